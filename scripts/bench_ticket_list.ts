// How the ticket folder list holds up as it grows: in the real app in Chromium, a folder is paged
// until it holds 1,000 tickets; appending one page and scrolling are timed at 10 and at 1,000
// loaded tickets. The local portal answers every page with ten tickets of a folder that never ends.
// Run: npx tsx scripts/bench_ticket_list.ts   (builds the test bundle first; BENCH_QUICK=1 pages to
// 100 tickets with few samples; BENCH_BUILT=<dir> uses a test bundle built in this same run)
import { chromium, type Page } from '@playwright/test';
import { startPortal } from '../portal/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import {
  buildApp,
  median,
  namePortal,
  phoneContext,
  quick,
  runBench,
  serveBuild,
  signInThroughScreens,
  type Cleanup,
} from './bench_support';

const built = process.env['BENCH_BUILT'];
const outDir = built ?? 'dist-bench-e2e';
const target = quick ? 100 : 1000;
const samples = quick ? 2 : 7;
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

/** Forty finger-sized scroll steps back and forth in the middle of the list, each rendered; ms per step. */
function scrollSteps(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="ticket-list"]');
    if (!scroller) throw new Error('no list');
    // Clear of the footer, so no page is asked for while scrolling.
    const room = scroller.scrollHeight - scroller.clientHeight * 2;
    scroller.scrollTop = Math.max(0, room / 2);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const steps = 40;
    const start = performance.now();
    for (let i = 0; i < steps; i++) {
      scroller.scrollTop += i % 2 === 0 ? 90 : -60;
      // Reading the layout makes each step pay for its rendering work.
      void scroller.querySelectorAll('[data-index]').length;
      void scroller.getBoundingClientRect();
      await new Promise((r) => requestAnimationFrame(r));
    }
    return (performance.now() - start) / steps;
  });
}

async function bench(cleanup: Cleanup): Promise<void> {
  // Measured on a build of this run, never on one left from an earlier change.
  if (!built) await buildApp(outDir);
  const portal = await startPortal({ port: 0, test: true });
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
  // The folder card is named by what it shows: its count, then the folder.
  await page
    .getByRole('button', { name: /^\d+ OPEN$/ })
    .first()
    .click();
  await page.locator('[data-testid="ticket-list"] [data-index="0"]').waitFor();
  await page.waitForTimeout(500);

  let loaded = await countLoaded(portal.baseUrl);
  const smallScroll: number[] = [];
  for (let i = 0; i < samples; i++) smallScroll.push(await scrollSteps(page));
  const smallAt = loaded;
  const small: number[] = [];
  for (let i = 0; i < samples; i++) {
    small.push(await appendOnePage(page, loaded));
    loaded += 10;
  }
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
  const largeScroll: number[] = [];
  for (let i = 0; i < samples; i++) largeScroll.push(await scrollSteps(page));
  const nodes = await page.evaluate(() => document.querySelectorAll('[data-testid="ticket-list"] *').length);

  const appendRatio = median(large) / median(small);
  const scrollRatio = median(largeScroll) / median(smallScroll);
  console.log(
    `page appended to ${smallAt} to ${smallAt + samples * 10 - 10} tickets: median ${median(small).toFixed(1)} ms`,
  );
  console.log(
    `page appended to ${largeAt} to ${largeAt + samples * 10 - 10} tickets: median ${median(large).toFixed(1)} ms`,
  );
  console.log(`append ratio (${largeAt} / ${smallAt} tickets): ${appendRatio.toFixed(2)}`);
  console.log(
    `scroll step with ${smallAt} tickets: ${median(smallScroll).toFixed(1)} ms; with ${loaded} tickets: ${median(largeScroll).toFixed(1)} ms`,
  );
  console.log(`scroll ratio: ${scrollRatio.toFixed(2)}`);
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
