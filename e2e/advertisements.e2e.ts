// The advertisement list, the details with their view count, and the delete, against the local portal.
import type { Page } from '@playwright/test';
import { test, expect, stack, type Portal } from './fixtures';
import {
  accounts,
  deleteFromMenu,
  openSection,
  portalSession,
  quietPeriod,
  readsLeftToRight,
  signIn,
  expectAccessibleOnceSettled,
  toast,
  top,
  goOffline,
} from './helpers';
import { expectAccessible } from './accessibility';

const { amina, sara } = accounts;
/**
 * The part of the path shared by the portal's data addresses; an account's hash and the resource
 * follow it, as in views.
 */
const P = '/v2/ptl/f/rms/data/c-orindale/s-orindale';

const list = (page: Page) => top(page, 'advertisement_list');
const details = (page: Page) => top(page, 'advertisement_details');
const entries = (page: Page) =>
  list(page).getByRole('list', { name: 'Advertisements' }).getByRole('listitem');
/**
 * A text filter matches part of the text, so 'Fresh bread' is enough to find 'Fresh bread every
 * morning'.
 */
const entry = (page: Page, title: string) => entries(page).filter({ hasText: title }).getByRole('button');

/**
 * The order counts: openList compares the whole array, not just which titles are there.
 */
const seededTitles = ['Fresh bread every morning', 'Gym membership', 'Tutor available'];

/** The view counts as the portal holds them, read by another device. */
async function views(portal: Portal, id: string): Promise<number> {
  // The hash comes from a portal session of its own, apart from the app's. The request goes to the
  // stats address, not to the advertisement itself, whose GET is what counts as a view, so polling
  // this function does not raise the number it reads.
  const { hash } = await portalSession(portal, sara);
  const response = await fetch(`${portal.baseUrl}${P}/${hash}/ads/${id}/stats`);
  return ((await response.json()) as { count: number }).count;
}

async function openList(page: Page) {
  await openSection(page, 'Advertisement');
  await expect(list(page)).toBeVisible();
  // The page shows before its entries have arrived, so the titles are polled. After this, a test
  // can click an entry or count them without waiting again.
  await expect
    .poll(async () => (await entries(page).locator('.ad-entry-title').allTextContents()).map((t) => t.trim()))
    .toEqual(seededTitles);
}

test('sara sees the list, and each visit of the details counts one view that she is shown', async ({
  app,
  portal,
}) => {
  await signIn(app, sara.company, sara.email, sara.password);
  await openList(app);
  expect(await stack(app)).toEqual(['/dashboard', '/advertisement/list']);
  // Pictures for the advertisements that have files, none for the one without.
  await expect(entries(app).filter({ hasText: 'Fresh bread' }).locator('img.kn-ad-picture')).toHaveCount(1);
  await expect(entries(app).filter({ hasText: 'Tutor available' }).locator('.kn-ad-slider')).toHaveCount(0);
  await expect(list(app).getByRole('button', { name: 'Create advertisement' })).toBeVisible();
  await expectAccessible(app, 'advertisement list');

  await entry(app, 'Fresh bread').click();
  await expect(details(app)).toBeVisible();
  await expect(details(app).getByRole('heading', { name: 'Promotions' })).toBeVisible();
  await expect(details(app).getByText('Corner Bakery, Block C.', { exact: false })).toBeVisible();
  await expect(details(app).locator('img.ad-details-picture')).toBeVisible();
  // The count is read while this visit is being counted: twelve seeded views, maybe this one.
  await expect(details(app).getByText(/^Total Views: 1[23]$/)).toBeVisible();
  await expect(details(app).getByRole('button', { name: 'More options' })).toBeVisible();
  await expectAccessible(app, 'advertisement details');
  // Twelve seeded views and this visit make 13. The number is polled because the app's request may
  // still be on its way when the page already shows.
  await expect.poll(() => views(portal, 'ad-ord-1')).toBe(13);

  // Back reads the list again; the next visit counts and shows one more.
  const listLoads = async () =>
    (await portal.journal()).filter((e) => e.method === 'GET' && e.path.endsWith('/ads')).length;
  // The number is taken before Back, so the next check can ask for exactly one more load. The
  // filter wants a path ending in '/ads', which leaves out the requests for one advertisement and
  // for its stats.
  const before = await listLoads();
  await details(app).getByRole('button', { name: 'Back' }).click();
  await expect.poll(listLoads).toBe(before + 1);
  await entry(app, 'Fresh bread').click();
  // With 13 views counted before this visit, the page reads 13 or 14, depending on whether the
  // count is read before or after the visit is added. The portal itself has to arrive at 14.
  await expect(details(app).getByText(/^Total Views: 1[34]$/)).toBeVisible();
  await expect.poll(() => views(portal, 'ad-ord-1')).toBe(14);
});

test('a resident’s visit is counted, but shows no count and no menu', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  const home = top(app, 'dashboard');
  // The resident has no list in the drawer; the home carousel opens the details.
  await home.locator('.kn-ad-card-tappable').first().click();
  await expect(details(app)).toBeVisible();
  await expect(details(app).getByText(/Total Views/)).toHaveCount(0);
  await expect(details(app).getByRole('button', { name: 'More options' })).toHaveCount(0);
  // The pattern wants one path part after '/ads/' and then the end: '/ads/ad-ord-1' matches, while
  // '/ads' and '/ads/ad-ord-1/stats' do not. What is left are the requests that count a view.
  const viewed = (await portal.journal()).filter((e) => e.method === 'GET' && /\/ads\/[^/]+$/.test(e.path));
  expect(viewed).toHaveLength(1);
  await expectAccessible(app, 'advertisement details for a resident');
});

test('a delete from the home carousel closes the details and the carousel loses it', async ({ app }) => {
  await signIn(app, sara.company, sara.email, sara.password);
  const home = top(app, 'dashboard');
  const pages = home.locator('.kn-ad-card');
  // The starting number is pinned, so that the single card at the end proves one was removed.
  await expect(pages).toHaveCount(2);
  await home.locator('.kn-ad-card-tappable').first().click();
  await expect(details(app)).toBeVisible();
  await deleteFromMenu(details(app));
  await expect(toast(app, 'Advertisement deleted')).toBeAttached();
  // The details were opened straight from the dashboard, so closing them has to lead back there
  // and not to the advertisement list.
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await expect(pages).toHaveCount(1);
});

test.describe('an advertisement delete under faults', () => {
  // One row holds the answer back for 12 seconds and the toast may take up to 30, on top of the
  // sign-in and the list.
  test.setTimeout(90_000);
  // A 404 is allowed next to the 500 because a delete that is sent again can find the
  // advertisement already gone, which still counts as done.
  test.use({ expectedStatuses: [404, 500] });
  const faults = [
    {
      name: 'an answer lost after the portal deleted it: done',
      fault: { answerDelayMs: 12_000 },
      deleted: true,
    },
    { name: 'a broken connection: sent again, done', fault: { close: true }, deleted: true },
    { name: 'a 500: refused, the details stay', fault: { status: 500 }, deleted: false },
  ];
  for (const row of faults) {
    test(row.name, async ({ app, portal }) => {
      await signIn(app, sara.company, sara.email, sara.password);
      await openList(app);
      await entry(app, 'Gym membership').click();
      await expect(details(app)).toBeVisible();
      // The fault is set once the details are open and names the method and the one advertisement,
      // so the requests that led here are not touched by it.
      await portal.fault({ method: 'DELETE', path: '**/ads/ad-ord-2', ...row.fault });
      await deleteFromMenu(details(app));
      const said = row.deleted ? 'Advertisement deleted' : 'Failed to delete Advertisement';
      await expect(toast(app, said)).toBeAttached({ timeout: 30_000 });
      // The page closes some time after the toast, so the stack is polled until the details are
      // gone.
      if (row.deleted) await expect.poll(() => stack(app)).toEqual(['/dashboard', '/advertisement/list']);
      else {
        // After a refusal the details must still be on top. Back is pressed here so that both
        // outcomes end on the list for the checks below.
        expect(await stack(app)).toEqual(['/dashboard', '/advertisement/list', '/advertisement/details']);
        await details(app).getByRole('button', { name: 'Back' }).click();
      }
      await expect(list(app)).toBeVisible();
      await expect(entries(app).filter({ hasText: 'Gym membership' })).toHaveCount(row.deleted ? 0 : 1);
    });
  }

  test.describe('offline', () => {
    test.use({ expectedNetworkErrors: ['ERR_INTERNET_DISCONNECTED'] });
    test('nothing is sent and the details stay', async ({ app, portal, context }) => {
      await signIn(app, sara.company, sara.email, sara.password);
      await openList(app);
      await entry(app, 'Gym membership').click();
      // The view count is the last thing the details load, so waiting for it keeps that request
      // from running into the faults and the lost connection that follow.
      await expect(details(app).getByText(/Total Views/)).toBeVisible();
      // A refusal first: its toast also brings the toast's code, which offline could not load.
      await portal.fault({ method: 'DELETE', path: '**/ads/ad-ord-2', status: 500 });
      await deleteFromMenu(details(app));
      await expect(toast(app, 'Failed to delete Advertisement')).toBeAttached();
      // The connection may be cut only after the toast's code has arrived, or the offline message
      // could not be shown.
      await app.waitForLoadState('networkidle');
      await goOffline(app);
      await deleteFromMenu(details(app));
      await expect(toast(app, 'nothing was sent')).toBeAttached({ timeout: 20_000 });
      expect(await stack(app)).toEqual(['/dashboard', '/advertisement/list', '/advertisement/details']);
      // The one DELETE is the refused one from before. A second would mean that the offline
      // attempt reached the portal or that the 500 was sent again.
      expect((await portal.journal()).filter((e) => e.method === 'DELETE')).toHaveLength(1);
      await context.setOffline(false);
    });
  });
});

test.describe('a view count under faults', () => {
  test.setTimeout(60_000);
  test.use({ expectedStatuses: [500] });
  test('a lost view answer is counted once; failed counts leave the line out', async ({ app, portal }) => {
    await signIn(app, sara.company, sara.email, sara.password);
    await openList(app);
    // The view request and the stats request have separate addresses and need a fault each. The
    // first is counted by the portal and only its answer is late; the second fails outright.
    await portal.fault({ method: 'GET', path: '**/ads/ad-ord-2', answerDelayMs: 9_000 });
    await portal.fault({ method: 'GET', path: '**/ads/ad-ord-2/stats', status: 500 });
    // The view's answer is held past its time-out, where the app gives the request up.
    const givenUp = app.waitForEvent('requestfailed', {
      // The wait is set up before the click and awaited after it, so the failure cannot slip by in
      // between. Matching the end of the address keeps the stats request from being taken for the
      // view.
      predicate: (request) => request.url().endsWith('/ads/ad-ord-2'),
      timeout: 20_000,
    });
    await entry(app, 'Gym membership').click();
    // The text has to show even though the view's answer never arrives in time.
    await expect(details(app).getByText('FitLife gym opens next to the main gate.')).toBeVisible();
    await givenUp;
    // It does not ask again: a repeat would follow within the retry's back-off.
    await quietPeriod(app, 1_000);
    await expect(details(app).getByText(/Total Views/)).toHaveCount(0);
    // The portal counted the visit although the app gave its answer up. A repeated request would
    // have made it five.
    expect(await views(portal, 'ad-ord-2')).toBe(4);
    const viewRequests = (await portal.journal()).filter(
      (e) => e.method === 'GET' && e.path.endsWith('/ads/ad-ord-2'),
    );
    expect(viewRequests).toHaveLength(1);
  });
});

test.describe('a failed list load', () => {
  test.use({ expectedStatuses: [503] });
  test('says so, and Try again shows the advertisements', async ({ app, portal }) => {
    await signIn(app, sara.company, sara.email, sara.password);
    // The fault has to be over by the time Try again is pressed, because the same request must
    // then succeed.
    await portal.fault({ method: 'GET', path: '**/ads', status: 503, body: 'busy' });
    await openSection(app, 'Advertisement');
    await expect(list(app).getByText('The advertisements could not be loaded.')).toBeVisible();
    // A failed load must not be told as an empty list, which would read as if there were no
    // advertisements.
    await expect(list(app).getByText('No advertisements found')).toHaveCount(0);
    await list(app).getByRole('button', { name: 'Try again' }).click();
    await expect(entries(app)).toHaveCount(3);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the list and the details lay out right to left, the texts keep their direction', async ({ app }) => {
    await signIn(app, sara.company, sara.email, sara.password);
    await openList(app);
    // The title is English inside a right-to-left page: its place follows the page, but its words
    // must still run from the left.
    expect(await readsLeftToRight(entries(app).first().locator('.ad-entry-title > span'))).toBe(true);
    await expectAccessibleOnceSettled(app, 'advertisement list in Arabic');
    await entry(app, 'Fresh bread').click();
    await expect(details(app).getByText(/Total Views/)).toBeVisible();
    await expectAccessibleOnceSettled(app, 'advertisement details in Arabic');
  });
});
