// How the ticket folder list holds up as it grows, on a phone's terms (every portal answer 150 ms
// late, 4x CPU): in the real app in Chromium, a folder is paged until it holds 1,000 tickets.
// Appending one page is timed (its round trip included) on the first pages and at 1,000 tickets; a
// finger scrolling down the list and back, once the first pages are in (50 tickets or more) and at
// 1,000 tickets, is watched for the frames it drops and the tasks over 50 ms it runs.
// The local portal answers every page with ten tickets of a folder that never ends.
// Run: npx tsx scripts/bench_ticket_list.ts   (builds the test bundle first; BENCH_QUICK=1 pages to
// 100 tickets with few samples; BENCH_BUILT=<dir> uses a test bundle built in this same run)
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startPortal } from '../portal/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import {
  buildApp,
  loadAverage,
  median,
  namePortal,
  phoneContext,
  quick,
  runBench,
  serveBuild,
  signInThroughScreens,
  throttleCpu,
  type Cleanup,
} from './bench_support';

const built = process.env['BENCH_BUILT'];
const outDir = built ?? 'dist-bench-e2e';
const target = quick ? 100 : 1000;
const samples = quick ? 2 : 7;
const latencyMs = 150;
const cpuSlowdown = 4;
/** The smaller list of the comparison: enough tickets for a scroll that stays clear of its end. */
const smallSize = 50;
/** One display frame at 60 Hz. */
const frameMs = 1000 / 60;
const staff = { email: 'sara@orindale.example', password: 'staff123', type: 'Portal Staff' };

/** One search answer of the portal, used as the template of the endless folder's pages. */
async function templatePage(baseUrl: string): Promise<unknown[]> {
  const login = await fetch(`${baseUrl}/v2/ptl/c/cs/c-orindale/s-orindale/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: staff.email, password: staff.password }),
  });
  if (!login.ok) throw new Error(`sign-in for the template page: ${login.status}`);
  const hash = JSON.parse(await login.text()) as string;
  // The portal refuses a search whose type is not the signed-in user's.
  const query = new URLSearchParams({
    type: staff.type,
    status: 'Open',
    value: '',
    limit: '10',
    offset: '0',
  });
  const answer = await fetch(
    `${baseUrl}/v2/ptl/f/rms/data/w/c-orindale/s-orindale/${encodeURIComponent(hash)}/search?${query}`,
    { method: 'POST' },
  );
  if (!answer.ok) throw new Error(`template page: ${answer.status}`);
  const content = ((await answer.json()) as { content: unknown[] }).content;
  if (content.length === 0) throw new Error('template page: the folder is empty');
  return content;
}

/** Scrolls to the end and times until the next page's last row is in the list, in ms. */
function appendOnePage(page: Page, loaded: number): Promise<number> {
  return page.evaluate(async (n) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="ticket-list"]');
    if (!scroller) throw new Error('no list');
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      if (document.querySelector(`[data-testid="ticket-list"] [data-index="${n + 9}"]`)) break;
      scroller.scrollTop = scroller.scrollHeight;
      if (performance.now() - start > 10_000) throw new Error(`page after ${n} did not arrive`);
    }
    return performance.now() - start;
  }, loaded);
}

interface Scrolled {
  /** Frames drawn while the list moved. */
  frames: number;
  /** Display frames that went by without a new one. */
  dropped: number;
  /** Main-thread tasks over 50 ms meanwhile. */
  longTasks: number;
}

interface ScrollRecord {
  frames: number[];
  long: number;
  stop: boolean;
  /** How far from its start the list got. */
  moved: number;
}

/**
 * A finger on the list, drawn `dy` px (negative: up, so the list scrolls down) at about 1,200 px a
 * second in steps of a display frame. (Chromium's synthesized touch scroll gesture does not scroll
 * in this browser; touch events do.)
 */
async function drag(cdp: CDPSession, centre: { x: number; y: number }, dy: number): Promise<void> {
  const steps = Math.round(Math.abs(dy) / 20);
  // The stroke is centred on the list, so that the finger stays on it.
  const point = (k: number) => [{ x: centre.x, y: centre.y - dy / 2 + (dy * k) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let k = 1; k <= steps; k++) {
    await new Promise((resolve) => setTimeout(resolve, frameMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(k) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger scrolling down the middle of the list and back, clear of its end (so that no page is asked
 * for); answers what the page drew meanwhile, counted from its animation frames.
 */
async function fingerScroll(page: Page, cdp: CDPSession): Promise<Scrolled> {
  const distance = 1200;
  const box = await page.evaluate((travel) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="ticket-list"]');
    if (!scroller) throw new Error('no list');
    const room = scroller.scrollHeight - scroller.clientHeight * 3 - travel;
    if (room < 0) throw new Error(`the list is too short for a scroll of ${travel} px`);
    scroller.scrollTop = room / 2;
    const rect = scroller.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  }, distance);
  // The frames are counted by the page itself: every animation frame's time, and its long tasks.
  await page.evaluate(() => {
    const w = window as unknown as { __scrolled: ScrollRecord };
    const scroller = document.querySelector<HTMLElement>('[data-testid="ticket-list"]')!;
    const from = scroller.scrollTop;
    const record = { frames: [] as number[], long: 0, stop: false, moved: 0 };
    w.__scrolled = record;
    scroller.addEventListener('scroll', () => {
      record.moved = Math.max(record.moved, Math.abs(scroller.scrollTop - from));
    });
    new PerformanceObserver((list) => {
      record.long += list.getEntries().length;
    }).observe({ type: 'longtask' });
    // No named functions inside: the bench's compiler would wrap them in a helper the page lacks.
    void (async () => {
      while (!record.stop) record.frames.push(await new Promise<number>((r) => requestAnimationFrame(r)));
    })();
  });
  // Strokes of a finger's length, as a thumb scrolls a phone's list.
  const stroke = 400;
  for (let done = 0; done < distance; done += stroke) await drag(cdp, box, -stroke);
  for (let done = 0; done < distance; done += stroke) await drag(cdp, box, stroke);
  const { frames, long, moved } = await page.evaluate(async () => {
    const w = window as unknown as { __scrolled: ScrollRecord };
    // A last frame, so that the work of the gesture's end is counted too.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    w.__scrolled.stop = true;
    return w.__scrolled;
  });
  if (moved < distance / 2) throw new Error(`the finger moved the list ${moved} px only`);
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(0, Math.round((frames[i]! - frames[i - 1]!) / frameMs) - 1);
  }
  return { frames: frames.length - 1, dropped, longTasks: long };
}

async function bench(cleanup: Cleanup): Promise<void> {
  // Measured on a build of this run, never on one left from an earlier change.
  if (!built) await buildApp(outDir);
  const portal = await startPortal({ port: 0, test: true, latencyMs });
  cleanup.add(() => portal.close());
  const appUrl = await serveBuild(cleanup, outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  cleanup.add(() => browser.close());
  const content = await templatePage(portal.baseUrl);
  const endless = { content: content.slice(0, 10), totalElements: 1_000_000 };
  const context = await phoneContext(browser, appUrl);
  const page = await context.newPage();
  await namePortal(page, portal);
  // Every folder page, the first ones of the start-up too, comes from a folder that never ends.
  await fetch(`${portal.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '**/search', count: 100_000, status: 200, body: endless }),
  });
  // Staff cards: the richer of the two.
  await signInThroughScreens(page, staff);
  const loadBefore = loadAverage();
  await throttleCpu(page, cpuSlowdown);
  const cdp = await context.newCDPSession(page);
  // The folder card is named by what it shows: its count, then the folder.
  await page
    .getByRole('button', { name: /^\d+ OPEN$/ })
    .first()
    .click();
  await page.locator('[data-testid="ticket-list"] [data-index="0"]').waitFor();
  await page.waitForTimeout(500);

  let loaded = await countLoaded(portal.baseUrl);
  const smallAt = loaded;
  const small: number[] = [];
  for (let i = 0; i < samples; i++) {
    small.push(await appendOnePage(page, loaded));
    loaded += 10;
  }
  while (loaded < smallSize) {
    await appendOnePage(page, loaded);
    loaded += 10;
  }
  const smallScrollAt = loaded;
  const smallScrolls: Scrolled[] = [];
  for (let i = 0; i < samples; i++) smallScrolls.push(await fingerScroll(page, cdp));
  while (loaded < target - samples * 10) {
    await appendOnePage(page, loaded);
    loaded += 10;
  }
  const largeAt = loaded;
  const large: number[] = [];
  for (let i = 0; i < samples; i++) {
    large.push(await appendOnePage(page, loaded));
    loaded += 10;
  }
  const largeScrolls: Scrolled[] = [];
  for (let i = 0; i < samples; i++) largeScrolls.push(await fingerScroll(page, cdp));
  const nodes = await page.evaluate(() => document.querySelectorAll('[data-testid="ticket-list"] *').length);

  const appendRatio = median(large) / median(small);
  const scrolls = (list: Scrolled[]) => {
    const med = (key: keyof Scrolled) => median(list.map((f) => f[key]));
    return `${med('dropped')} of ${med('frames')} frames dropped, ${med('longTasks')} tasks over 50 ms`;
  };
  console.log(
    `phone: every portal answer ${latencyMs} ms late, ${cpuSlowdown}x CPU; medians of ${samples}; load average ${loadBefore} before, ${loadAverage()} after`,
  );
  console.log(
    `page appended to ${smallAt} to ${smallAt + samples * 10 - 10} tickets: median ${median(small).toFixed(1)} ms`,
  );
  console.log(
    `page appended to ${largeAt} to ${largeAt + samples * 10 - 10} tickets: median ${median(large).toFixed(1)} ms`,
  );
  console.log(`append ratio (${largeAt} / ${smallAt} tickets): ${appendRatio.toFixed(2)}`);
  console.log(`scrolled by a finger, down and back, with ${smallScrollAt} tickets: ${scrolls(smallScrolls)}`);
  console.log(`scrolled by a finger, down and back, with ${loaded} tickets: ${scrolls(largeScrolls)}`);
  console.log(`elements in the list with ${loaded} tickets loaded: ${nodes}`);
}

/** Tickets in the list: the portal answers ten per request, so the last page asked says it. */
async function countLoaded(baseUrl: string): Promise<number> {
  const journal = (await (await fetch(`${baseUrl}/__test/journal`)).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  const offsets = journal
    .filter((e) => e.path.endsWith('/search') && e.query['status'] === 'Open' && e.query['value'] === '')
    .map((e) => Number(e.query['offset']));
  return Math.max(...offsets) + 10;
}

void runBench(bench);
