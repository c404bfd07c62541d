// A long comment thread: drawn in part, opened at the newest comment, scrolled back to the first,
// and steady while comments arrive.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Portal } from './fixtures';
import { accounts, openTicket, portalSession, signIn } from './helpers';

const { amina, sara } = accounts;
const W = '/v2/ptl/f/rms/data/w/c-orindale/s-orindale';
/** Amina's ticket whose one comment, Sara's, is the newest of its thread. */
const ticketId = 'inc-ori-004';
const newest = 'We are looking into it.';

async function lengthenThread(portal: Portal, count: number): Promise<void> {
  const response = await fetch(`${portal.baseUrl}/__test/comments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ incidentId: ticketId, count }),
  });
  expect(response.ok).toBe(true);
}

/** Signs Amina in and opens the ticket from its folder, on its comments. */
async function openThread(page: Page): Promise<{ screen: Locator; thread: Locator; scroller: Locator }> {
  await signIn(page, amina.company, amina.email, amina.password);
  const screen = await openTicket(page, /^25 OPEN$/, 'ORD-1004');
  await screen.getByRole('tab', { name: /^Comments/ }).click();
  const thread = screen.getByRole('list', { name: 'Comments' });
  await expect(thread.getByText(newest)).toBeInViewport();
  return { screen, thread, scroller: screen.getByTestId('comment-list') };
}

/** Another user's comment, posted through the portal, and the push message that tells the app. */
async function commentFromSara(page: Page, portal: Portal, text: string): Promise<void> {
  const { hash } = await portalSession(portal, sara);
  const posted = await fetch(
    `${portal.baseUrl}${W}/${encodeURIComponent(hash)}/${ticketId}/comments?value=${encodeURIComponent(text)}`,
    { method: 'POST' },
  );
  expect(posted.ok).toBe(true);
  await page.evaluate(
    (incidentId) =>
      window.__app!.push({ data: { message: JSON.stringify({ type: 'Comment', incidentId }) } }),
    ticketId,
  );
}

/** Where an element comes to rest once the list has measured what it drew. */
async function restingPlace(element: Locator): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await element.boundingBox())!.y;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  return last;
}

const bottomGap = (scroller: Locator) =>
  scroller.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight);

test('a thousand comments open at the newest, draw only what shows, and scroll back to the first', async ({
  app,
  portal,
}) => {
  test.setTimeout(90_000);
  await lengthenThread(portal, 1000);
  const { thread, scroller } = await openThread(app);
  await expect.poll(() => bottomGap(scroller)).toBeLessThanOrEqual(1);
  // The whole page, the folder list below the ticket included.
  const elements = await app.evaluate(() => document.getElementsByTagName('*').length);
  expect(elements).toBeLessThanOrEqual(1500);
  await expect(thread.getByText('Long thread comment 1', { exact: true })).toHaveCount(0);

  const first = thread.getByText('Long thread comment 1', { exact: true });
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, 0));
      return first.isVisible();
    })
    .toBe(true);
  await expect(first).toBeInViewport();
  await expect(thread.getByText(newest)).toHaveCount(0);
});

test('a comment that arrives leaves the reader in place up the thread, and shows at the bottom', async ({
  app,
  portal,
}) => {
  await lengthenThread(portal, 60);
  const { screen, thread, scroller } = await openThread(app);

  await scroller.evaluate((element) => element.scrollBy(0, -1500));
  const reading = thread
    .locator('.bubble-text')
    .filter({ hasText: /^Long thread comment/ })
    .nth(3);
  const text = (await reading.textContent()) ?? '';
  const place = await restingPlace(thread.getByText(text, { exact: true }));
  const height = await scroller.evaluate((element) => element.scrollHeight);
  await commentFromSara(app, portal, 'Plumber booked for Monday');
  // Read again and drawn below.
  await expect.poll(() => scroller.evaluate((element) => element.scrollHeight)).toBeGreaterThan(height);
  await expect(thread.getByText('Plumber booked for Monday')).not.toBeInViewport();
  expect((await thread.getByText(text, { exact: true }).boundingBox())!.y).toBe(place);

  // Back at the bottom, the next one is followed.
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return bottomGap(scroller);
    })
    .toBeLessThanOrEqual(1);
  await expect(thread.getByText('Plumber booked for Monday')).toBeInViewport();
  await commentFromSara(app, portal, 'He is on his way');
  await expect(thread.getByText('He is on his way')).toBeInViewport();

  // A post from up the thread goes to the newest end, where its echo shows.
  await scroller.evaluate((element) => element.scrollBy(0, -2000));
  await expect(thread.getByText('He is on his way')).not.toBeInViewport();
  await screen.getByRole('textbox', { name: 'Type a message' }).fill('Thank you both');
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(thread.locator('[data-own="true"]').filter({ hasText: 'Thank you both' })).toBeInViewport();
});

test('a reader at the bottom stays there while bubbles grow after they arrive', async ({ app, portal }) => {
  await lengthenThread(portal, 60);
  const { thread, scroller } = await openThread(app);
  await commentFromSara(app, portal, 'Photo of the meter below');
  const arrived = thread.getByRole('listitem').filter({ hasText: 'Photo of the meter below' });
  await expect(arrived).toBeInViewport();
  await restingPlace(arrived);

  // What a picture or voice note that loads late does to a bubble: the newest one, then one above it.
  const grow = (item: Locator) =>
    item.locator('.bubble').evaluate((bubble: HTMLElement) => {
      bubble.style.paddingBottom = `${bubble.offsetHeight + 240}px`;
    });
  const time = arrived.locator('.bubble-time');
  await grow(arrived);
  await expect.poll(() => bottomGap(scroller)).toBeLessThanOrEqual(1);
  await expect(time).toBeInViewport({ ratio: 1 });
  await grow(thread.getByRole('listitem').filter({ hasText: newest }));
  await expect.poll(() => bottomGap(scroller)).toBeLessThanOrEqual(1);
  await expect(time).toBeInViewport({ ratio: 1 });
});
