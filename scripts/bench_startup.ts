// The app on a phone's terms: the app's files local and unthrottled, every portal answer 150 ms late
// (the local portal's own latency), the CPU 4x slower (Chromium's throttling), no HTTP cache.
// Measured, in rounds that interleave them so that the machine's drift weighs on each alike:
// - the floor: a blank page of Ionic's core elements (ion-app, ion-content, ion-button), no framework;
// - the peer: a blank @ionic/react page (React and Ionic's React wrapper);
// - the company search of a fresh install, usable (blank + 1 round trip: the domain list);
// - the home screen after a relaunch with a stored account (blank + 3 round trips: the start-up
//   decision's domains, stamps and counts);
// - then, on that relaunched page once it has settled (its loads done, its main thread idle, as when
//   a user taps a moment after the home screen shows): the first visit to a ticket folder (until its
//   first ticket is drawn), a repeat visit, and the longest main-thread task while a ticket whose
//   code is loaded opens (from the tap until its loads have answered and been drawn).
// The launches are reported against both references as app / (reference + its round trips), the
// median of the rounds' ratios; the visits as first / repeat, the median of the rounds' ratios; and
// the JavaScript fetched before each first screen (gzip). The machine's load average is printed at
// the start and the end: a busy machine makes every figure noisier.
// Run: npx tsx scripts/bench_startup.ts   (BENCH_RUNS: rounds, 5; BENCH_VERBOSE=1 lists the requests
// and scripts before each first screen; BENCH_QUICK=1 makes one round)
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { startPortal } from '../portal/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { ionicModules } from './first_screen_chunks';
import {
  buildApp,
  buildPage,
  gzipSizes,
  kB,
  loadAverage,
  mainThreadTasks,
  markShown,
  median,
  phoneContext,
  quick,
  runBench,
  scriptsFetchedBy,
  serveBuild,
  settle,
  shownAt,
  signInThroughScreens,
  throttleCpu,
  timeTap,
  type Cleanup,
} from './bench_support';

const runs = quick ? 1 : Number(process.env['BENCH_RUNS'] ?? 5);
const verbose = Boolean(process.env['BENCH_VERBOSE']);
const latencyMs = 150;
const cpuSlowdown = 4;

const pages = {
  floor: { root: 'scripts/bench_floor', outDir: 'dist-bench-floor' },
  peer: { root: 'scripts/bench_blank', outDir: 'dist-bench-peer' },
  app: { outDir: 'dist-bench-app' },
};

const selectors = {
  blank: '#painted',
  companySearch: '[data-testid="domain"] input[aria-label="Company name"]',
  dashboard: '[data-testid="dashboard"]',
  firstTicket: '[data-testid="ticket-list"] [data-index="0"]',
  ticketScreen: '[data-testid="ticket_detail"]',
};

/** The goals of the figures, each reported beside its goal. */
const goals = { launch: 1.2, visit: 1.3, taskMs: 50 };

/**
 * The peer page needs `@ionic/react`, which the app does not depend on: it has its own
 * package.json and lockfile, installed (with integrity checks) into its own folder on first use.
 */
function installPeerPage(): void {
  const root = pages.peer.root;
  const marker = `${root}/node_modules/.package-lock.json`;
  const lock = `${root}/package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('installing the peer page’s @ionic/react into scripts/bench_blank/node_modules');
  execFileSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: 'inherit',
  });
}

interface Launch {
  /** When the awaited element was drawn, page time (ms). */
  at: number;
  /** Gzip bytes of the page's own scripts fetched by then. */
  scriptBytes: number;
  scripts: string[];
  /** The page's requests by then, as start-end offsets (verbose only). */
  requests: string[];
}

/**
 * Opens `url` in a new throttled page of `context`; answers when `selector` was first drawn, and what
 * `then` measures on the page afterwards.
 */
async function launch(
  context: BrowserContext,
  url: string,
  selector: string,
  outDir: string,
): Promise<Launch>;
async function launch<T>(
  context: BrowserContext,
  url: string,
  selector: string,
  outDir: string,
  then: (page: Page) => Promise<T>,
): Promise<Launch & { then: T }>;
async function launch<T>(
  context: BrowserContext,
  url: string,
  selector: string,
  outDir: string,
  then?: (page: Page) => Promise<T>,
): Promise<Launch & { then?: T }> {
  const page = await context.newPage();
  try {
    await markShown(page, selector);
    await throttleCpu(page, cpuSlowdown);
    const cdp = await context.newCDPSession(page);
    // Every start parses and compiles all of its code, as the first start on a phone does.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    const at = await shownAt(page);
    const scripts = await scriptsFetchedBy(page, at);
    const sizes = gzipSizes(outDir, scripts);
    const measured = {
      at,
      scripts: [...sizes].map(([path, bytes]) => `${path} ${kB(bytes)}`),
      scriptBytes: [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0),
      requests: verbose ? await requestsBy(page, at) : [],
    };
    return then ? { ...measured, then: await then(page) } : measured;
  } finally {
    await page.close();
  }
}

function requestsBy(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit)
        .map((entry) => entry as PerformanceResourceTiming)
        .map((e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ms ${e.name}`),
    until,
  );
}

interface Visits {
  /** Tap to first ticket drawn, ms: the folder's first visit, its code not yet loaded. */
  firstFolder: number;
  /** The same on a repeat visit. */
  repeatFolder: number;
  /** The longest main-thread task while a ticket whose code is loaded opens, ms. */
  ticketTask: number;
  /** Its tasks over 50 ms. */
  ticketLongTasks: number;
}

interface Round {
  floor: Launch;
  peer: Launch;
  search: Launch;
  home: Launch;
  visits: Visits;
}

/**
 * On the relaunched home screen, settled: the Open folder twice, then a ticket of it twice, the
 * second opening traced.
 */
async function visits(page: Page): Promise<Visits> {
  // The folder card is named by what it shows: its count, then the folder.
  const openFolder = page.getByRole('button', { name: /^\d+ OPEN$/ });
  const back = (screen: string) =>
    page.locator(`[data-testid="${screen}"]`).getByRole('button', { name: 'Back', exact: true }).click();
  const dashboardAgain = () => page.locator(`${selectors.dashboard}:visible`).waitFor();
  await settle(page);
  const firstFolder = await timeTap(page, openFolder, selectors.firstTicket);
  await settle(page);
  await back('ticket_list');
  await dashboardAgain();
  await settle(page);
  const repeatFolder = await timeTap(page, openFolder, selectors.firstTicket);
  await settle(page);
  // A ticket's first opening loads whatever of its code is not loaded yet; it is not counted.
  const ticketCard = page.locator(`${selectors.firstTicket} [data-testid="ticket-card"]`);
  await timeTap(page, ticketCard, selectors.ticketScreen);
  await settle(page);
  await back('ticket_detail');
  await page.locator(`[data-testid="ticket_list"]:visible`).waitFor();
  await settle(page);
  const tasks = await mainThreadTasks(page, async () => {
    await timeTap(page, ticketCard, selectors.ticketScreen);
    await settle(page);
  });
  return { firstFolder, repeatFolder, ticketTask: tasks.longest, ticketLongTasks: tasks.over50 };
}

const ms = (value: number) => `${Math.round(value)} ms`;

type LaunchKey = Exclude<keyof Round, 'visits'>;

/** The median of the rounds' ratios of an app figure to a reference plus its round trips. */
function ratio(rounds: Round[], app: 'search' | 'home', ref: 'floor' | 'peer', trips: number): number {
  return median(rounds.map((r) => r[app].at / (r[ref].at + trips * latencyMs)));
}

async function bench(cleanup: Cleanup): Promise<void> {
  installPeerPage();
  // Every page is built afresh, so that a measurement never runs on a stale build.
  await buildPage({
    root: pages.floor.root,
    build: {
      outDir: resolve(pages.floor.outDir),
      emptyOutDir: true,
      rolldownOptions: { treeshake: { moduleSideEffects: [ionicModules] } },
    },
  });
  await buildPage({
    root: pages.peer.root,
    // React's own JSX runtime, from the page's own packages.
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    build: { outDir: resolve(pages.peer.outDir), emptyOutDir: true },
  });
  const portal = await startPortal({ port: 0, test: true, latencyMs });
  cleanup.add(() => portal.close());
  // The release bundle, built to talk to this portal.
  await buildApp(pages.app.outDir, {
    mode: 'demo',
    settings: { VITE_PORTAL_BASE_URL: portal.baseUrl, VITE_PORTAL_DOMAIN_SUFFIX: portal.domainSuffix },
  });
  const floorUrl = await serveBuild(cleanup, resolve(pages.floor.outDir), { configFile: false });
  const peerUrl = await serveBuild(cleanup, resolve(pages.peer.outDir), { configFile: false });
  const appUrl = await serveBuild(cleanup, pages.app.outDir, { mode: 'demo' });

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  cleanup.add(() => browser.close());
  const signedIn = await phoneContext(browser);
  cleanup.add(() => signedIn.close());
  const first = await signedIn.newPage();
  await signInThroughScreens(first, { email: 'amina@orindale.example', password: 'resident123' }, appUrl);
  await first.close();

  const loadBefore = loadAverage();
  const rounds: Round[] = [];
  for (let i = 0; i < runs; i++) {
    const fresh = await phoneContext(browser);
    const floor = await launch(fresh, `${floorUrl}/`, selectors.blank, pages.floor.outDir);
    const peer = await launch(fresh, `${peerUrl}/`, selectors.blank, pages.peer.outDir);
    const search = await launch(fresh, `${appUrl}/`, selectors.companySearch, pages.app.outDir);
    await fresh.close();
    const { then: measured, ...home } = await launch(
      signedIn,
      `${appUrl}/`,
      selectors.dashboard,
      pages.app.outDir,
      visits,
    );
    rounds.push({ floor, peer, search, home, visits: measured });
  }

  const at = (key: LaunchKey) => median(rounds.map((r) => r[key].at));
  const typical = (key: LaunchKey) => rounds.find((r) => r[key].at === at(key))![key];
  const visit = (key: keyof Visits) => median(rounds.map((r) => r.visits[key]));
  console.log(
    `phone: the app's files local, every portal answer ${latencyMs} ms late, ${cpuSlowdown}x CPU, no cache`,
  );
  console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${loadAverage()} after`);
  console.log(`medians of ${runs} interleaved rounds, page time`);
  console.log(`  floor, blank @ionic/core page: ${ms(at('floor'))}, ${kB(typical('floor').scriptBytes)} JS`);
  console.log(`  peer, blank @ionic/react page: ${ms(at('peer'))}, ${kB(typical('peer').scriptBytes)} JS`);
  console.log(`  company search usable (fresh install): ${ms(at('search'))}`);
  console.log(`  home screen after a relaunch (stored account): ${ms(at('home'))}`);
  console.log(`  JavaScript fetched before the company search: ${kB(typical('search').scriptBytes)} gzip`);
  console.log(`  JavaScript fetched before the home screen: ${kB(typical('home').scriptBytes)} gzip`);
  console.log(
    `  a ticket folder, tap to first ticket: first visit ${ms(visit('firstFolder'))}, repeat visit ${ms(visit('repeatFolder'))}`,
  );
  console.log(
    `  opening a ticket whose code is loaded: longest task ${ms(visit('ticketTask'))}, tasks over 50 ms ${visit('ticketLongTasks')}`,
  );
  if (verbose) {
    for (const key of ['search', 'home'] as const) {
      console.log(`  scripts before the ${key === 'search' ? 'company search' : 'home screen'}:`);
      for (const line of typical(key).scripts) console.log(`    ${line}`);
      console.log(`  requests:`);
      for (const line of typical(key).requests) console.log(`    ${line}`);
    }
  }
  const figures: [string, number, string][] = [
    ['company search / (floor + 1 round trip)', ratio(rounds, 'search', 'floor', 1), `≤ ${goals.launch}`],
    ['relaunch to home / (floor + 3 round trips)', ratio(rounds, 'home', 'floor', 3), `≤ ${goals.launch}`],
    [
      'first visit to a ticket folder / a repeat visit',
      median(rounds.map((r) => r.visits.firstFolder / r.visits.repeatFolder)),
      `≤ ${goals.visit}`,
    ],
    [
      'longest task while opening a ticket whose code is loaded (ms)',
      visit('ticketTask'),
      `≤ ${goals.taskMs}`,
    ],
    ['company search / (peer + 1 round trip)', ratio(rounds, 'search', 'peer', 1), ''],
    ['relaunch to home / (peer + 3 round trips)', ratio(rounds, 'home', 'peer', 3), ''],
  ];
  console.log('figures, median of the rounds (goal beside each):');
  for (const [what, value, goal] of figures) {
    const shown = what.endsWith('(ms)') ? String(Math.round(value)) : value.toFixed(2);
    console.log(`  ${what}: ${shown}${goal ? `   goal ${goal}` : ''}`);
  }
}

void runBench(bench);
