// The ticket screen gives back what it took once it closes: opened and closed again and again, the
// heap after garbage collection stays where it was.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { test, expect, stack } from './fixtures';
import { accounts, openTicket, signIn, top } from './helpers';

// V8 compiles the functions that run often into faster code, which lives in the same heap and
// grows for a while as the screen's code gets hot. That is the engine's, not the app's: with the
// optimising tiers off, what the measure counts is what the app keeps.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  },
});

const { amina } = accounts;
/** The screen is opened and closed this often before the first reading, so that what loads once has loaded. */
const warmUps = 5;
const rounds = 30;
const allowedGrowth = 500_000;

/** Bytes of the JavaScript heap once nothing unreachable is left in it. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Objects freed by one collection may release others (weak maps, finalisers): until it settles.
  let last = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= last) return usedSize;
    last = usedSize;
  }
  return last;
}

/** Opens the ticket from the list on its comments (every kind of bubble), and goes back. */
async function openAndClose(page: Page, list: Locator): Promise<void> {
  await list.locator('[data-testid="ticket-card"]').click();
  const screen = top(page, 'ticket_detail');
  await screen.getByRole('tab', { name: 'Timeline' }).click();
  await expect(screen.getByRole('tabpanel').getByText('Ticket created')).toBeVisible();
  await screen.getByRole('tab', { name: /^Comments/ }).click();
  await expect(screen.locator('[data-testid="comment"]')).toHaveCount(7);
  await expect(screen.locator('.bubble-image img')).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual(['/dashboard', '/ticket_list']);
  await expect(page.locator('[data-testid="ticket_detail"]')).toHaveCount(0);
}

test('a ticket opened and closed 30 times leaves the heap as it found it', async ({ app }) => {
  test.setTimeout(120_000);
  await signIn(app, amina.company, amina.email, amina.password);
  const screen = await openTicket(app, /^25 OPEN$/, 'ORD-1001');
  await screen.getByRole('button', { name: 'Back' }).click();
  const list = top(app, 'ticket_list');
  await expect(list.locator('[data-testid="ticket-card"]')).toHaveCount(1);

  const cdp = await app.context().newCDPSession(app);
  for (let i = 0; i < warmUps; i++) await openAndClose(app, list);
  const before = await heapAfterGc(cdp);
  for (let i = 0; i < rounds; i++) await openAndClose(app, list);
  const after = await heapAfterGc(cdp);
  console.log(`heap after ${rounds} rounds: ${before} -> ${after} bytes (${after - before})`);
  expect(after - before).toBeLessThan(allowedGrowth);
});
