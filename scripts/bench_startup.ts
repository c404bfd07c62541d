// Start-up on a phone's terms: the app's files local and unthrottled, every portal answer 150 ms
// late (the local portal's own latency), the CPU 4x slower (Chromium's throttling), no HTTP cache.
// Measured, in rounds that interleave all four so that the machine's drift weighs on each alike:
// - the floor: a blank page of Ionic's core elements (ion-app, ion-content, ion-button), no framework;
// - the peer: a blank @ionic/react page (React and Ionic's React wrapper);
// - the company search of a fresh install, usable (blank + 1 round trip: the domain list);
// - the home screen after a relaunch with a stored account (blank + 3 round trips: the start-up
//   decision's domains, stamps and counts).
// Each app figure is reported against both references as app / (reference + its round trips), the
// median of the rounds' ratios; and the JavaScript fetched before each first screen (gzip).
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
  markShown,
  median,
  phoneContext,
  quick,
  runBench,
  scriptsFetchedBy,
  serveBuild,
  shownAt,
  signInThroughScreens,
  throttleCpu,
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
};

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

/** Opens `url` in a new throttled page of `context`; answers when `selector` was first drawn. */
async function launch(
  context: BrowserContext,
  url: string,
  selector: string,
  outDir: string,
): Promise<Launch> {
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
    return {
      at,
      scripts: [...sizes].map(([path, bytes]) => `${path} ${kB(bytes)}`),
      scriptBytes: [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0),
      requests: verbose ? await requestsBy(page, at) : [],
    };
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

interface Round {
  floor: Launch;
  peer: Launch;
  search: Launch;
  home: Launch;
}

const ms = (value: number) => `${Math.round(value)} ms`;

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

  const rounds: Round[] = [];
  for (let i = 0; i < runs; i++) {
    const fresh = await phoneContext(browser);
    const floor = await launch(fresh, `${floorUrl}/`, selectors.blank, pages.floor.outDir);
    const peer = await launch(fresh, `${peerUrl}/`, selectors.blank, pages.peer.outDir);
    const search = await launch(fresh, `${appUrl}/`, selectors.companySearch, pages.app.outDir);
    await fresh.close();
    const home = await launch(signedIn, `${appUrl}/`, selectors.dashboard, pages.app.outDir);
    rounds.push({ floor, peer, search, home });
  }

  const at = (key: keyof Round) => median(rounds.map((r) => r[key].at));
  const typical = (key: keyof Round) => rounds.find((r) => r[key].at === at(key))![key];
  console.log(
    `phone: the app's files local, every portal answer ${latencyMs} ms late, ${cpuSlowdown}x CPU, no cache`,
  );
  console.log(`medians of ${runs} interleaved rounds, page time`);
  console.log(`  floor, blank @ionic/core page: ${ms(at('floor'))}, ${kB(typical('floor').scriptBytes)} JS`);
  console.log(`  peer, blank @ionic/react page: ${ms(at('peer'))}, ${kB(typical('peer').scriptBytes)} JS`);
  console.log(`  company search usable (fresh install): ${ms(at('search'))}`);
  console.log(`  home screen after a relaunch (stored account): ${ms(at('home'))}`);
  console.log(`  JavaScript fetched before the company search: ${kB(typical('search').scriptBytes)} gzip`);
  console.log(`  JavaScript fetched before the home screen: ${kB(typical('home').scriptBytes)} gzip`);
  if (verbose) {
    for (const key of ['search', 'home'] as const) {
      console.log(`  scripts before the ${key === 'search' ? 'company search' : 'home screen'}:`);
      for (const line of typical(key).scripts) console.log(`    ${line}`);
      console.log(`  requests:`);
      for (const line of typical(key).requests) console.log(`    ${line}`);
    }
  }
  console.log('ratios (goal: 1.5 or less), median of the rounds:');
  console.log(`  company search / (floor + 1 round trip): ${ratio(rounds, 'search', 'floor', 1).toFixed(2)}`);
  console.log(`  company search / (peer + 1 round trip): ${ratio(rounds, 'search', 'peer', 1).toFixed(2)}`);
  console.log(`  relaunch / (floor + 3 round trips): ${ratio(rounds, 'home', 'floor', 3).toFixed(2)}`);
  console.log(`  relaunch / (peer + 3 round trips): ${ratio(rounds, 'home', 'peer', 3).toFixed(2)}`);
}

void runBench(bench);
