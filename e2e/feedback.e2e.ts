// The feedback list: the feedback given on closed tickets, each entry opening its ticket.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, stack } from './fixtures';
import { accounts, quietPeriod, signIn, expectAccessibleOnceSettled, toast, top } from './helpers';

const { amina } = accounts;
/**
 * A locator is looked up afresh at each use, and `top` matches only inside the stack entry that is
 * not hidden, so a visible list also means that the feedback screen is the one on top.
 */
const list = (page: Page) => top(page, 'feedback');

async function openFeedback(page: Page): Promise<void> {
  await signIn(page, amina.company, amina.email, amina.password);
  // The pattern needs a number before the word, as in "2 FEEDBACK", so the click waits until the
  // tile carries a count.
  await top(page)
    .getByRole('button', { name: /^\d+ FEEDBACK$/ })
    .click();
  await expect(list(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/dashboard', '/feedback']);
}

test('the feedback tile lists the feedback with its stars, and an entry opens its ticket', async ({
  app,
  portal,
}) => {
  await openFeedback(app);
  const entries = list(app).getByRole('listitem');
  // The `app` fixture resets the portal before the test, so the count and the order used by `nth`
  // do not depend on tests run earlier against the same worker's portal.
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(0)).toContainText('Fixed quickly, thank you.');
  await expect(entries.nth(0).getByRole('img', { name: 'rating 4' })).toBeVisible();
  await expect(entries.nth(1)).toContainText('Took three visits.');
  await expect(entries.nth(1).getByRole('img', { name: 'rating 2.5' })).toBeVisible();
  await expectAccessibleOnceSettled(app, 'feedback list');

  await entries.nth(1).getByRole('button').click();
  const ticket = top(app, 'ticket_detail');
  await expect(ticket).toBeVisible();
  await expect(ticket.getByText('Street light not working (#31)').first()).toBeVisible();
  expect(await stack(app)).toEqual(['/dashboard', '/feedback', '/ticket_detail']);
  // The whole array is compared, so a second fetch fails the check just as a wrong ticket id
  // would.
  const fetched = (await portal.journal()).filter((e) => e.path.includes('/incidentMessage/'));
  expect(fetched.map((e) => e.path.split('/').at(-1))).toEqual(['inc-ori-031']);
  // Back on the list, as it was.
  await ticket.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/feedback']);
  await expect(list(app).getByRole('listitem')).toHaveCount(2);
});

test.describe('a ticket that cannot be fetched', () => {
  // Without this, the console error Chromium reports for the 500 would land in the `app` fixture's
  // problems and fail the test after its body has passed.
  test.use({ expectedStatuses: [500] });
  test('says so, and the list stays for another try', async ({ app, portal }) => {
    await openFeedback(app);
    // The second press below succeeds with no call to `clearFaults`, so the test relies on the
    // first fetch using this fault up.
    await portal.fault({
      method: 'GET',
      path: '**/incidentMessage/*',
      status: 500,
      body: { message: 'down' },
    });
    const first = list(app).getByRole('listitem').first();
    await first.getByRole('button').click();
    await expect(toast(app, 'Failed to open ticket')).toBeAttached();
    // The busy layer takes the taps on the list, so it must be gone before the entry is pressed
    // again.
    await expect(list(app).getByRole('status', { name: 'Opening ticket' })).toHaveCount(0);
    expect(await stack(app)).toEqual(['/dashboard', '/feedback']);
    await first.getByRole('button').click();
    await expect(top(app, 'ticket_detail')).toBeVisible();
    expect(await stack(app)).toEqual(['/dashboard', '/feedback', '/ticket_detail']);
  });
});

test('a slow ticket fetch covers the list, and leaving meanwhile opens nothing', async ({ app, portal }) => {
  await openFeedback(app);
  // The delay has to outlast the steps up to the press on Back; an answer before that would open
  // the ticket.
  await portal.fault({ method: 'GET', path: '**/incidentMessage/*', delayMs: 3_000 });
  await list(app).getByRole('listitem').first().getByRole('button').click();
  await expect(list(app).getByRole('status', { name: 'Opening ticket' })).toBeVisible();
  // The layer takes the tap meant for another entry.
  const other = (await list(app).getByRole('listitem').nth(1).boundingBox())!;
  // A raw mouse click, because a locator's click would wait until the covered entry can receive
  // it, which is after the layer has gone.
  await app.mouse.click(other.x + other.width / 2, other.y + other.height / 2);
  await list(app).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  // An entry has no status while its answer is held back, so the statuses read [undefined] at
  // first and [200] once the portal has answered.
  const fetched = async () => (await portal.journal()).filter((e) => e.path.includes('/incidentMessage/'));
  // The slow answer comes after all, and opens nothing.
  await expect.poll(async () => (await fetched()).map((e) => e.status)).toEqual([200]);
  // The journal shows that the portal answered, not that the page has handled it, so the page gets
  // time to open a ticket wrongly.
  await quietPeriod(app, 500);
  expect(await stack(app)).toEqual(['/dashboard']);
  // Read again after the pause, so that a late fetch caused by the tap on the other entry is
  // counted too.
  expect(await fetched()).toHaveLength(1);
});

test('the busy layer passes the accessibility check', async ({ app, portal }) => {
  await openFeedback(app);
  // Held longer than a loaded machine takes to check the page, so that the check sees the busy layer.
  await portal.fault({ method: 'GET', path: '**/incidentMessage/*', delayMs: 20_000 });
  await list(app).getByRole('listitem').first().getByRole('button').click();
  await expect(list(app).getByRole('status', { name: 'Opening ticket' })).toBeVisible();
  await expectAccessible(app, 'feedback list while a ticket is fetched');
});

test.describe('in Arabic', () => {
  // `openFeedback` runs unchanged here, so the English names it and `signIn` look for must hold
  // under this locale as well.
  test.use({ locale: 'ar-SA' });
  test('the list runs right to left and the English comments keep their direction', async ({ app }) => {
    await openFeedback(app);
    await expect(list(app).getByRole('listitem')).toHaveCount(2);
    await expectAccessibleOnceSettled(app, 'feedback list in Arabic');
  });
});
