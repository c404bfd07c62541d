// Launch-to-dashboard time of a stored account in Chromium with mobile throttling (4x CPU,
// 150 ms added to every portal answer), beside the paint of a blank Ionic React page in the same
// run, and the number of portal requests made before the dashboard shows.
// Run: npx tsx scripts/bench_startup.ts   (BENCH_RUNS sets the number of launches)
import { execFileSync, spawn } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startPortal } from '../portal/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const appPort = 4611;
const blankPort = 4612;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function serve(dir: string, port: number) {
  const child = spawn(
    'npx',
    ['vite', 'preview', '--outDir', dir, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      stdio: 'ignore',
    },
  );
  return child;
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function main(): Promise<void> {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e-bench', '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      'scripts/bench_blank',
      '--outDir',
      '../../dist-bench-blank',
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      stdio: 'inherit',
    },
  );
  const portal = await startPortal({ port: 0, test: true, latencyMs: 150 });
  const servers = [serve('dist-e2e-bench', appPort), serve('dist-bench-blank', blankPort)];
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    await waitFor(`http://127.0.0.1:${appPort}/`);
    await waitFor(`http://127.0.0.1:${blankPort}/`);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript(
      ([baseUrl, suffix]) => {
        const w = window as unknown as Record<string, string>;
        w['__E2E_PORTAL__'] = baseUrl!;
        w['__E2E_PORTAL_SUFFIX__'] = suffix!;
      },
      [portal.baseUrl, portal.domainSuffix],
    );
    const page = await context.newPage();
    const onDashboard = () =>
      page.waitForFunction(() => window.__app?.stack().join() === '/dashboard', null, { timeout: 60_000 });

    // Sign in once so that every measured launch has a stored account.
    await page.goto(`http://127.0.0.1:${appPort}/`);
    const field = page.getByRole('textbox', { name: 'Company name' });
    await field.pressSequentially('orin');
    await page.getByRole('option', { name: 'orindale' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByLabel('Email address').fill('amina@orindale.example');
    await page.getByLabel('Password').fill('resident123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await onDashboard();
    await throttle(page);

    const launches: number[] = [];
    const requests: number[] = [];
    for (let i = 0; i < runs; i++) {
      await fetch(`${portal.baseUrl}/__test/journal`, { method: 'DELETE' });
      const started = Date.now();
      await page.reload();
      await onDashboard();
      launches.push(Date.now() - started);
      requests.push(((await (await fetch(`${portal.baseUrl}/__test/journal`)).json()) as unknown[]).length);
    }

    const blankPage = await context.newPage();
    await throttle(blankPage);
    const blanks: number[] = [];
    for (let i = 0; i < runs; i++) {
      const started = Date.now();
      await blankPage.goto(`http://127.0.0.1:${blankPort}/?run=${i}`);
      await blankPage.locator('#painted').waitFor();
      blanks.push(Date.now() - started);
    }

    const launch = median(launches);
    const blank = median(blanks);
    console.log(`launch to dashboard: ${launch} ms (median of ${runs}), blank Ionic page: ${blank} ms`);
    console.log(`portal requests until the dashboard: ${median(requests)} (each answer 150 ms late)`);
    console.log(`ratio launch / blank page: ${(launch / blank).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    await portal.close();
  }
}

void main();
