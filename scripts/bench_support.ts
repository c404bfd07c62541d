// What the browser benchmarks share: builds and static servers made in this process, so that every
// server a bench starts is closed with it, also when the bench fails or is interrupted.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { build, preview, type InlineConfig } from 'vite';
import type { PortalHandle } from '../portal/server';

type Closer = () => Promise<unknown> | unknown;

/** Things to close, closed in reverse order; a failing close does not keep the others open. */
export class Cleanup {
  private readonly closers: Closer[] = [];
  private ran = false;

  add(close: Closer): void {
    this.closers.push(close);
  }

  async run(): Promise<void> {
    if (this.ran) return;
    this.ran = true;
    for (const close of this.closers.reverse()) {
      try {
        await close();
      } catch (error) {
        console.log(`clean-up: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}

/**
 * Runs a bench with a clean-up that also runs on Ctrl-C or a kill; failures set the exit code.
 */
export async function runBench(bench: (cleanup: Cleanup) => Promise<void>): Promise<void> {
  const cleanup = new Cleanup();
  const onSignal = (signal: NodeJS.Signals) => {
    void cleanup.run().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    await bench(cleanup);
  } catch (error) {
    console.log(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 1;
  } finally {
    await cleanup.run();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

/**
 * Builds the app: by default as the browser tests use it (test hooks, the portal named by the
 * page); in another mode with the build settings given (`VITE_…`).
 */
export async function buildApp(
  outDir: string,
  { mode = 'e2e', settings = {} }: { mode?: string; settings?: Record<string, string> } = {},
): Promise<void> {
  const before = Object.keys(settings).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, settings);
  try {
    await build({ mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of before) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** Builds a page of its own (another root, no project configuration). */
export async function buildPage(config: InlineConfig): Promise<void> {
  await build({ configFile: false, logLevel: 'error', ...config });
}

/** Serves a build on a free port until the clean-up runs; answers its address. */
export async function serveBuild(
  cleanup: Cleanup,
  outDir: string,
  config: InlineConfig = { mode: 'e2e' },
): Promise<string> {
  const server = await preview({
    ...config,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  cleanup.add(() => server.close());
  const { port } = server.httpServer.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Names the local portal to the browser-test build before it loads, as the browser tests do. */
export async function namePortal(target: BrowserContext | Page, portal: PortalHandle): Promise<void> {
  await target.addInitScript(
    ([baseUrl, suffix]) => {
      const w = window as unknown as Record<string, string>;
      w['__E2E_PORTAL__'] = baseUrl!;
      w['__E2E_PORTAL_SUFFIX__'] = suffix!;
    },
    [portal.baseUrl, portal.domainSuffix],
  );
}

/** Quick mode (`BENCH_QUICK=1`, as `npm test` runs the benches): one round of each, sizes kept small. */
export const quick = process.env['BENCH_QUICK'] === '1';

/** Slows a page's CPU down as a phone's is (Chromium's own throttling, through CDP). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Marks, in page time, the frame in which the first element matching `selector` is drawn. */
export async function markShown(target: BrowserContext | Page, selector: string): Promise<void> {
  await target.addInitScript((wanted) => {
    const w = window as unknown as { __shownAt?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__shownAt = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
}

/** When (page time, ms) the element that `markShown` waits for was drawn. */
export async function shownAt(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt, null, {
    timeout,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * The paths of the page's own scripts (entry, preloads, chunks) whose fetch began by `until`
 * (page time, ms), as the browser's resource timing records them.
 */
export function scriptsFetchedBy(page: Page, until: number): Promise<string[]> {
  // No named functions inside: the bench's compiler would wrap them in a helper the page lacks.
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ start: entry.startTime, url: new URL(entry.name) }))
        .filter(
          ({ start, url }) => start <= limit && url.origin === location.origin && /\.js$/.test(url.pathname),
        )
        .map(({ url }) => url.pathname),
    until,
  );
}

/** The gzip size, in bytes, of each of a build's files named by their paths under the build. */
export function gzipSizes(outDir: string, paths: readonly string[]): Map<string, number> {
  return new Map(
    [...new Set(paths)].map((path) => [path, gzipSync(readFileSync(join(outDir, path))).length]),
  );
}

export const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

/** A phone-sized touch context, as the browser tests use. */
export function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
  });
}

/** Signs in through the screens, from the company search of `url` to the home screen of Orindale. */
export async function signInThroughScreens(
  page: Page,
  account: { email: string; password: string },
  url = '/',
): Promise<void> {
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Company name' }).pressSequentially('orin');
  await page.getByRole('option', { name: 'orindale' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const login = page.locator('[data-testid="login"]');
  await login.getByLabel('Email address').fill(account.email);
  await login.getByLabel('Password').fill(account.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('[data-testid="dashboard"]').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

/** The machine's load averages (1, 5, 15 min), to print beside timings taken on a shared machine. */
export function loadAverage(): string {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
}

/**
 * Waits until the page has had no request in flight for `quietMs`, then for an idle moment of its
 * main thread: what a screen loads after it is drawn (and any prefetch) is done by then.
 */
export async function settle(page: Page, quietMs = 500, timeout = 30_000): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const started = (): void => {
    inFlight++;
    lastChange = Date.now();
  };
  const ended = (): void => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    // Requests made just before this call are not seen: give them time to announce themselves.
    const deadline = Date.now() + timeout;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (inFlight === 0 && Date.now() - lastChange >= quietMs) break;
      if (Date.now() > deadline) throw new Error(`the page was still loading after ${timeout} ms`);
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
}

/**
 * Taps the element `tap` finds and answers the time (ms, page time) until the frame in which an
 * element matching `shown` is first drawn, outside a hidden (covered) screen.
 */
export async function timeTap(page: Page, tap: Locator, shown: string, timeout = 30_000): Promise<number> {
  const target = await tap.elementHandle({ timeout });
  try {
    // No named functions inside: the bench's compiler would wrap them in a helper the page lacks.
    return await page.evaluate(
      async ({ element, wanted, limit }) => {
        const start = performance.now();
        (element as HTMLElement).click();
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`${wanted} never showed`)), limit);
          const observer = new MutationObserver(() => {
            // Not inside a covered screen (hidden), found without laying the page out, which
            // would add to what is measured.
            const found = document.querySelector(wanted);
            if (found === null || found.closest('[hidden]') !== null) return;
            observer.disconnect();
            clearTimeout(timer);
            requestAnimationFrame(() => resolve());
          });
          observer.observe(document, { childList: true, subtree: true, attributes: true });
        });
        return performance.now() - start;
      },
      { element: target, wanted: shown, limit: timeout },
    );
  } finally {
    await target.dispose();
  }
}

/**
 * The main thread's tasks while `work` runs, from Chromium's own trace: answers the longest (ms)
 * and how many ran over 50 ms.
 */
export async function mainThreadTasks(
  page: Page,
  work: () => Promise<void>,
): Promise<{ longest: number; over50: number }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to trace');
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  let trace: Buffer;
  try {
    await page.evaluate(() => performance.mark('bench-work-start'));
    await work();
    await page.evaluate(() => performance.mark('bench-work-end'));
  } finally {
    trace = await browser.stopTracing();
  }
  interface TraceEvent {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    pid: number;
    tid: number;
    args?: { name?: string };
  }
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === 'bench-work-start');
  const end = events.find((e) => e.name === 'bench-work-end');
  if (!start || !end) throw new Error('the trace holds no marks of the work');
  // The marks come from the page's main thread: its tasks are the ones on that thread.
  const tasks = events.filter(
    (e) =>
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ph === 'X' &&
      e.name === 'ThreadControllerImpl::RunTask' &&
      e.ts + (e.dur ?? 0) >= start.ts &&
      e.ts <= end.ts,
  );
  const durations = tasks.map((e) => (e.dur ?? 0) / 1000);
  return { longest: Math.max(0, ...durations), over50: durations.filter((d) => d > 50).length };
}
