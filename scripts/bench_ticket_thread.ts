// A long comment thread against a short one, in the real app in Chromium at 4x CPU: two tickets of
// the local portal get 7 and 1,000 comments (posted through its own API, half by the resident and
// half by staff); each is opened on its comments as a notification opens it, timed until its newest
// comment shows, and the elements on the page are counted with the thread open.
// Run: npx tsx scripts/bench_ticket_thread.ts   (builds the test bundle first; BENCH_RUNS: openings
// of each, 5; BENCH_QUICK=1 opens each once, the long one of 100; BENCH_BUILT=<dir> uses a test bundle
// built in this run)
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
  throttleCpu,
  type Cleanup,
} from './bench_support';

const built = process.env['BENCH_BUILT'];
const outDir = built ?? 'dist-bench-e2e';
const runs = quick ? 1 : Number(process.env['BENCH_RUNS'] ?? 5);
const cpuSlowdown = 4;
// Quick mode proves the bench runs; a thread of 100 takes the same path as one of 1,000.
const sizes = { short: 7, long: quick ? 100 : 1000 };
const resident = { email: 'amina@orindale.example', password: 'resident123', type: 'Portal Contact' };
const staff = { email: 'sara@orindale.example', password: 'staff123', type: 'Portal Staff' };
type Account = typeof resident;

interface PortalTicket {
  incidentId: string;
  incidentFolderId: string;
  commentsCount: number;
}

/** The local portal's API as an account sees it: enough to find tickets and post comments. */
class PortalClient {
  private constructor(
    private readonly prefix: string,
    private readonly account: Account,
  ) {}

  static async signIn(baseUrl: string, account: Account): Promise<PortalClient> {
    const login = await fetch(`${baseUrl}/v2/ptl/c/cs/c-orindale/s-orindale/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    });
    if (!login.ok) throw new Error(`sign-in of ${account.email}: ${login.status}`);
    const hash = JSON.parse(await login.text()) as string;
    return new PortalClient(
      `${baseUrl}/v2/ptl/f/rms/data/w/c-orindale/s-orindale/${encodeURIComponent(hash)}`,
      account,
    );
  }

  async openTickets(): Promise<PortalTicket[]> {
    const query = new URLSearchParams({
      type: this.account.type,
      status: 'Open',
      value: '',
      limit: '10',
      offset: '0',
    });
    const answer = await fetch(`${this.prefix}/search?${query}`, { method: 'POST' });
    if (!answer.ok) throw new Error(`open tickets: ${answer.status}`);
    return ((await answer.json()) as { content: { incident: PortalTicket }[] }).content.map(
      (item) => item.incident,
    );
  }

  async comment(ticket: PortalTicket, text: string): Promise<void> {
    const answer = await fetch(
      `${this.prefix}/${encodeURIComponent(ticket.incidentId)}/comments?${new URLSearchParams({ value: text })}`,
      {
        method: 'POST',
      },
    );
    if (!answer.ok) throw new Error(`comment on ${ticket.incidentId}: ${answer.status}`);
  }
}

/** The text of a thread's newest comment, which the opening waits for. */
const lastText = (ticket: PortalTicket) => `newest comment of ${ticket.incidentId}`;

/** Tops the ticket's thread up to `size` comments, the resident and staff taking turns. */
async function fill(ticket: PortalTicket, size: number, authors: PortalClient[]): Promise<void> {
  const missing = size - ticket.commentsCount;
  if (missing < 1) throw new Error(`${ticket.incidentId} already has ${ticket.commentsCount} comments`);
  for (let i = 1; i < missing; i++) {
    await authors[i % authors.length]!.comment(
      ticket,
      `Comment ${i} on the ticket, long enough to wrap onto a second line of the bubble.`,
    );
  }
  await authors[0]!.comment(ticket, lastText(ticket));
}

interface Opening {
  ms: number;
  elements: number;
}

/** Opens the ticket on its comments; answers the time until its newest comment shows, and the elements then. */
async function open(page: Page, ticket: PortalTicket): Promise<Opening> {
  const opening = await page.evaluate(
    async ({ ticketId, text }) => {
      const start = performance.now();
      window.__app!.navigate('/load_ticket', { ticketId, isComment: true });
      const xpath = `//*[text()=${JSON.stringify(text)}]`;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const found = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
          .singleNodeValue as Element | null;
        if (found?.checkVisibility()) break;
        if (performance.now() - start > 60_000)
          throw new Error(`${ticketId}: the newest comment never showed`);
      }
      return { ms: performance.now() - start, elements: document.querySelectorAll('*').length };
    },
    { ticketId: ticket.incidentId, text: lastText(ticket) },
  );
  // Back to the home screen, as a fresh one, before the next opening.
  await page.evaluate(() => window.__app!.navigate('/dashboard', undefined, { replaceAll: true }));
  await page.locator('[data-testid="dashboard"]').waitFor();
  await page.waitForLoadState('networkidle');
  return opening;
}

async function bench(cleanup: Cleanup): Promise<void> {
  // Measured on a build of this run, never on one left from an earlier change.
  if (!built) await buildApp(outDir);
  const portal = await startPortal({ port: 0, test: true });
  cleanup.add(() => portal.close());
  const authors = [
    await PortalClient.signIn(portal.baseUrl, resident),
    await PortalClient.signIn(portal.baseUrl, staff),
  ];
  const [short, long] = (await authors[0]!.openTickets())
    .filter((ticket) => ticket.commentsCount < sizes.short)
    .slice(0, 2);
  if (!short || !long) throw new Error('the seed has fewer than two open tickets with a short thread');
  await fill(short, sizes.short, authors);
  await fill(long, sizes.long, authors);

  const appUrl = await serveBuild(cleanup, outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  cleanup.add(() => browser.close());
  const context = await phoneContext(browser, appUrl);
  const page = await context.newPage();
  await namePortal(page, portal);
  await signInThroughScreens(page, resident);
  await throttleCpu(page, cpuSlowdown);

  // The ticket screen's code loads on its first opening; that one is not counted.
  await open(page, short);
  const shortOpenings: Opening[] = [];
  const longOpenings: Opening[] = [];
  // Interleaved, so that drift of the machine weighs on both alike.
  for (let i = 0; i < runs; i++) {
    shortOpenings.push(await open(page, short));
    longOpenings.push(await open(page, long));
  }
  const ms = (list: Opening[]) => median(list.map((o) => o.ms));
  const elements = (list: Opening[]) => median(list.map((o) => o.elements));
  const ratios = shortOpenings.map((s, i) => longOpenings[i]!.ms / s.ms);
  console.log(`${cpuSlowdown}x CPU; opened on the comments as a notification opens them; medians of ${runs}`);
  console.log(
    `  ${sizes.short} comments: opened in ${Math.round(ms(shortOpenings))} ms, ${elements(shortOpenings)} elements on the page`,
  );
  console.log(
    `  ${sizes.long} comments: opened in ${Math.round(ms(longOpenings))} ms, ${elements(longOpenings)} elements on the page`,
  );
  console.log(
    `ratio opening ${sizes.long} / ${sizes.short} comments (goal: 1.5 or less): ${median(ratios).toFixed(2)}`,
  );
  console.log(`elements with ${sizes.long} comments open (goal: 1,500 or fewer): ${elements(longOpenings)}`);
}

void runBench(bench);
