// Start-up of the release bundle in Chromium under 4x CPU throttling, with no HTTP cache: the
// first screen of a new user (the company search) and the launch to the dashboard with a stored
// account, each beside the first paint of a blank Ionic React page measured in the same run, on a
// phone (the app's files local, every portal answer 150 ms late). Then, served from the web with
// 150 ms on every request, the company search again and the requests made before it, in waves.
// Run: npx tsx scripts/bench_startup.ts   (BENCH_RUNS sets the number of launches of each;
// BENCH_VERBOSE=1 lists the requests made before each first screen, with their waves)
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startPortal, type PortalHandle } from '../portal/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { buildApp, buildPage, median, runBench, serveBuild, type Cleanup } from './bench_support';

const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const blankRoot = 'scripts/bench_blank';
const blankDir = 'dist-bench-blank';
const latencyMs = 150;
const cpuSlowdown = 4;
/** Round trips the start-up decision makes before the dashboard: domains, stamps, counts. */
const decisionRoundTrips = 3;

const selectors = {
  blank: '#painted',
  companySearch: '[data-testid="domain"] input[aria-label="Company name"]',
  dashboard: '[data-testid="dashboard"]',
};

/**
 * The blank page needs `@ionic/react`, which the app no longer depends on: it has its own
 * package.json and lockfile, installed (with integrity checks) into its own folder on first use.
 */
function installBlankPage(): void {
  const marker = `${blankRoot}/node_modules/.package-lock.json`;
  const lock = `${blankRoot}/package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('installing the blank page’s @ionic/react into scripts/bench_blank/node_modules');
  execFileSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: blankRoot,
    stdio: 'inherit',
  });
}

/** Marks the frame in which the first element matching `selector` is drawn, in page time. */
async function markShown(target: BrowserContext | Page, selector: string): Promise<void> {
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

interface RequestTiming {
  url: string;
  start: number;
  end: number;
}

/**
 * Throttles a page's CPU as a phone's, adds `latency` to each of its requests, and records when
 * each of them starts and ends (ms).
 */
async function throttle(page: Page, latency: number): Promise<RequestTiming[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  // Every start parses and compiles all of its code, as the first start on a phone does.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (latency > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  const timings: RequestTiming[] = [];
  const open = new Map<string, RequestTiming>();
  cdp.on('Network.requestWillBeSent', (event) => {
    // A CORS preflight belongs to the request it clears.
    if (!/^https?:/.test(event.request.url) || event.request.method === 'OPTIONS') return;
    const timing = { url: event.request.url, start: event.timestamp * 1000, end: Infinity };
    open.set(event.requestId, timing);
    timings.push(timing);
  });
  const finish = (event: { requestId: string; timestamp: number }) => {
    const timing = open.get(event.requestId);
    if (timing) timing.end = event.timestamp * 1000;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return timings;
}

/**
 * Requests made before `until` (ms after the page's own request) and the number of sequential
 * waves among them: a request is one wave later than the latest wave that had ended when it began.
 */
function waves(timings: RequestTiming[], until: number): Omit<Launch, 'shownAt'> {
  const origin = timings[0]?.start ?? 0;
  const before = timings.filter((t) => t.start - origin <= until).sort((a, b) => a.start - b.start);
  const wave = new Map<RequestTiming, number>();
  for (const timing of before) {
    let depth = 1;
    for (const [earlier, w] of wave) if (earlier.end <= timing.start) depth = Math.max(depth, w + 1);
    wave.set(timing, depth);
  }
  const timeline = before.map(
    (t) =>
      `  wave ${wave.get(t)}: ${Math.round(t.start - origin)}-${Math.round(t.end - origin)} ms ${new URL(t.url).pathname}`,
  );
  return { requests: before.length, waves: Math.max(0, ...wave.values()), timeline };
}

interface Launch {
  shownAt: number;
  requests: number;
  waves: number;
  timeline: string[];
}

/** Opens `url` in a throttled page of `context` and answers when `selector` was first drawn. */
async function launch(
  context: BrowserContext,
  url: string,
  selector: string,
  latency: number,
): Promise<Launch> {
  const page = await context.newPage();
  try {
    await markShown(page, selector);
    const timings = await throttle(page, latency);
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt, null, {
      timeout: 60_000,
    });
    const at = (await shownAt.jsonValue()) as number;
    return { shownAt: at, ...waves(timings, at) };
  } finally {
    await page.close();
  }
}

function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
  });
}

/** Signs in once, unthrottled, so that the context holds a stored account. */
async function signIn(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('textbox', { name: 'Company name' }).pressSequentially('orin');
  await page.getByRole('option', { name: 'orindale' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByLabel('Email address').fill('amina@orindale.example');
  await page.getByLabel('Password').fill('resident123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator(selectors.dashboard).waitFor({ timeout: 60_000 });
  await page.close();
}

interface Setting {
  portal: PortalHandle;
  /** The app, built to talk to this setting's portal. */
  app: string;
  /** Latency added to every request of the page by Chromium; 0 leaves the app's files local. */
  requestLatencyMs: number;
}

interface Results {
  blank: Launch[];
  first: Launch[];
  dashboard: Launch[];
  portalRequests: number[];
}

async function measure(
  browser: Browser,
  setting: Setting,
  blankUrl: string,
  withDashboard: boolean,
): Promise<Results> {
  const { portal, app } = setting;
  const signedIn = withDashboard ? await phoneContext(browser) : undefined;
  if (signedIn) await signIn(signedIn, app);
  const results: Results = { blank: [], first: [], dashboard: [], portalRequests: [] };
  // Interleaved, so that drift of the machine weighs on all of them alike.
  for (let i = 0; i < runs; i++) {
    const fresh = await phoneContext(browser);
    results.blank.push(await launch(fresh, `${blankUrl}/`, selectors.blank, setting.requestLatencyMs));
    results.first.push(await launch(fresh, `${app}/`, selectors.companySearch, setting.requestLatencyMs));
    await fresh.close();
    if (!signedIn) continue;
    await fetch(`${portal.baseUrl}/__test/journal`, { method: 'DELETE' });
    results.dashboard.push(await launch(signedIn, `${app}/`, selectors.dashboard, setting.requestLatencyMs));
    results.portalRequests.push(
      ((await (await fetch(`${portal.baseUrl}/__test/journal`)).json()) as unknown[]).length,
    );
  }
  await signedIn?.close();
  return results;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const typical = (list: Launch[]) => list.find((l) => l.shownAt === median(list.map((x) => x.shownAt)))!;

async function bench(cleanup: Cleanup): Promise<void> {
  installBlankPage();
  await buildPage({
    root: blankRoot,
    // React's own JSX runtime, from the page's own packages (the app itself runs on Preact).
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    build: { outDir: resolve(blankDir), emptyOutDir: true },
  });
  const blankUrl = await serveBuild(cleanup, resolve(blankDir), { configFile: false });
  // On a phone the app's files are on the device and only the portal is far away; served from
  // the web, every request is. The app is the bundle of the release, built for each portal.
  const setting = async (name: string, portalLatencyMs: number, requestLatencyMs: number) => {
    const portal = await startPortal({ port: 0, test: true, latencyMs: portalLatencyMs });
    cleanup.add(() => portal.close());
    const outDir = `dist-bench-${name}`;
    await buildApp(outDir, {
      mode: 'demo',
      settings: { VITE_PORTAL_BASE_URL: portal.baseUrl, VITE_PORTAL_DOMAIN_SUFFIX: portal.domainSuffix },
    });
    return { portal, app: await serveBuild(cleanup, outDir, { mode: 'demo' }), requestLatencyMs };
  };
  const phoneSetting = await setting('phone', latencyMs, 0);
  const webSetting = await setting('web', 0, latencyMs);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  cleanup.add(() => browser.close());

  const phone = await measure(browser, phoneSetting, blankUrl, true);
  const web = await measure(browser, webSetting, blankUrl, false);

  const paint = median(phone.blank.map((b) => b.shownAt));
  const shown = median(phone.first.map((f) => f.shownAt));
  const toDashboard = median(phone.dashboard.map((d) => d.shownAt));
  console.log(`${cpuSlowdown}x CPU, no cache; medians of ${runs} launches each, in page time`);
  console.log(`phone: the app's files local, every portal answer ${latencyMs} ms late`);
  console.log(`  blank @ionic/react page, first paint: ${ms(paint)}`);
  console.log(`  first screen (company search): ${ms(shown)}`);
  console.log(`  launch to the dashboard (stored account): ${ms(toDashboard)}`);
  console.log(`  portal requests until the dashboard: ${median(phone.portalRequests)}`);
  if (process.env['BENCH_VERBOSE']) {
    console.log(`  requests before the company search:\n${typical(phone.first).timeline.join('\n')}`);
    console.log(`  requests before the dashboard:\n${typical(phone.dashboard).timeline.join('\n')}`);
  }
  console.log(
    `  dashboard goal, blank page + ${decisionRoundTrips} round trips: ${ms(paint + decisionRoundTrips * latencyMs)}`,
  );
  const webPaint = median(web.blank.map((b) => b.shownAt));
  const webShown = median(web.first.map((f) => f.shownAt));
  const b = typical(web.blank);
  const f = typical(web.first);
  console.log(`web: every request ${latencyMs} ms late`);
  console.log(`  blank page, first paint: ${ms(webPaint)}, after ${b.requests} requests in ${b.waves} waves`);
  console.log(
    `  company search: ${ms(webShown)} (${(webShown / webPaint).toFixed(2)}x), after ${f.requests} requests in ${f.waves} waves`,
  );
  if (process.env['BENCH_VERBOSE']) console.log(f.timeline.join('\n'));
  console.log(`ratio first screen / blank page: ${(shown / paint).toFixed(2)}`);
  console.log(`ratio dashboard / blank page: ${(toDashboard / paint).toFixed(2)}`);
}

void runBench(bench);
