// Fails when the JavaScript a real browser fetches before the company search is usable grows past
// the budget. The build is served as it is and opened in Chromium as a new install opens it; its
// portal (named by the page's preconnect) is answered by the local portal, so that the start-up
// decision runs its real course to the company search. Every script the page had asked for by the
// time the search field is drawn counts, with its gzip size.
// Run: npx tsx scripts/size_budget.ts <build folder>   (SIZE_BUDGET_KB sets the budget, 100)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startPortal } from '../portal/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import {
  gzipSizes,
  kB,
  markShown,
  runBench,
  scriptsFetchedBy,
  serveBuild,
  shownAt,
  type Cleanup,
} from './bench_support';

const budgetKb = Number(process.env['SIZE_BUDGET_KB'] ?? 100);
const outDir = resolve(process.argv[2] ?? 'dist');
const companySearch = '[data-testid="domain"] input[aria-label="Company name"]';

/** The portal the build talks to: its page opens a connection to it early. */
function portalOf(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const href = /<link[^>]+rel="preconnect"[^>]+href="([^"]+)"/.exec(html)?.[1];
  if (!href)
    throw new Error(`${dir}/index.html names no portal to connect to: is it a build for browser tests?`);
  return new URL(href).origin;
}

async function budget(cleanup: Cleanup): Promise<void> {
  const portalOrigin = portalOf(outDir);
  const portal = await startPortal({ port: 0 });
  cleanup.add(() => portal.close());
  const appUrl = await serveBuild(cleanup, outDir, { configFile: false });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  cleanup.add(() => browser.close());
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // The build's portal requests go to the local portal instead, answered as it answers them.
  await context.route(`${portalOrigin}/**`, async (route) => {
    const url = portal.baseUrl + route.request().url().slice(portalOrigin.length);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  const page = await context.newPage();
  await markShown(page, companySearch);
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  const scripts = await scriptsFetchedBy(page, await shownAt(page));
  const sizes = gzipSizes(outDir, scripts);
  let total = 0;
  for (const [path, bytes] of [...sizes].sort((a, b) => b[1] - a[1])) {
    total += bytes;
    console.log(`  ${path}: ${kB(bytes)} gzip`);
  }
  console.log(
    `JavaScript fetched before the company search is usable: ${kB(total)} gzip in ${sizes.size} files (budget ${budgetKb} kB)`,
  );
  if (total / 1024 > budgetKb) {
    console.error(`Over budget by ${kB(total - budgetKb * 1024)}`);
    process.exitCode = 1;
  }
}

void runBench(budget);
