// The news list, its search, the post detail and its delete, against the local portal.
import type { Page } from '@playwright/test';
import { test, expect, stack, type Portal } from './fixtures';
import {
  accounts,
  deleteFromMenu,
  openSection,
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

const list = (page: Page) => top(page, 'broadcast_list');
const detail = (page: Page) => top(page, 'broadcast_detail');
const rows = (page: Page) => list(page).getByRole('list', { name: 'News' }).getByRole('listitem');
/**
 * Reads the titles as they stand at that moment, without waiting, so callers poll it until the
 * list has settled. The texts are trimmed so that white space from the template does not count.
 */
const titles = async (page: Page) =>
  (await rows(page).locator('.broadcast-row-title').allTextContents()).map((t) => t.trim());

/**
 * The order matters: toEqual compares position by position, so these are also the expected order
 * of the list.
 */
const seededTitles = [
  'Spring fair on Saturday',
  'Water supply maintenance',
  'New security guards',
  'Old notice',
];

/**
 * Counts how often the portal was asked for the list. A request for a single post, such as one
 * ending in /news/news-ord-3, does not end in /news and is left out.
 */
async function newsLoads(portal: Portal): Promise<number> {
  return (await portal.journal()).filter((e) => e.method === 'GET' && e.path.endsWith('/news')).length;
}

/**
 * Returns once all four seeded posts are shown in order, so a test can search or open a row
 * straight away. The failed-load test cannot use it, because there the titles do not come at
 * first.
 */
async function openNewsList(page: Page) {
  await openSection(page, 'News Section');
  await expect(list(page)).toBeVisible();
  await expect.poll(() => titles(page)).toEqual(seededTitles);
}

test('a resident reads and searches the news, and opens a post without the delete menu', async ({
  app,
  portal,
}) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await openNewsList(app);
  // The stack lists the open routes from the bottom up, so the screen in front is the last entry.
  expect(await stack(app)).toEqual(['/dashboard', '/broadcast_route']);
  await expect(list(app).getByRole('button', { name: 'Create post' })).toHaveCount(0);
  await expect(app.getByRole('heading', { name: 'News Section' })).toBeVisible();
  await expectAccessible(app, 'news list');

  const search = list(app).getByRole('searchbox', { name: 'Search news' });
  // Upper case on purpose: the title says "Water", so the match must ignore case.
  await search.fill('WATER');
  await expect.poll(() => titles(app)).toEqual(['Water supply maintenance']);
  // The description is searched too.
  await search.fill('patrol');
  await expect.poll(() => titles(app)).toEqual(['New security guards']);
  await search.fill('no such post');
  await expect(rows(app)).toHaveCount(0);
  // The search field must outlive an empty result, or there would be no way back to the full list.
  await expect(search).toBeVisible();
  await list(app).getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect.poll(() => titles(app)).toEqual(seededTitles);

  // Taken after the searches, so the comparison further down covers just the way into the post and
  // back.
  const loads = await newsLoads(portal);
  await rows(app).filter({ hasText: 'Spring fair' }).getByRole('button').click();
  await expect(detail(app)).toBeVisible();
  await expect(detail(app).getByText('Join us at the community park', { exact: false })).toBeVisible();
  await expect(detail(app).getByText('Sara Malik')).toBeVisible();
  await expect(detail(app).getByRole('button', { name: 'More options' })).toHaveCount(0);
  // Its two pictures as tiles; a tile opens the gallery.
  const files = detail(app).getByTestId('multiple-image-widget');
  await expect(files.getByRole('button', { name: 'Open picture' })).toHaveCount(2);
  await expect(files.locator('img')).toHaveCount(2);
  await expectAccessible(app, 'news detail');
  // Opens the second tile, and the gallery becomes a route of its own on top of the detail. Back
  // then has to remove that one route and no more.
  await files.getByRole('button', { name: 'Open picture' }).nth(1).click();
  await expect
    .poll(() => stack(app))
    .toEqual(['/dashboard', '/broadcast_route', '/broadcast_detail_route', '/image']);
  await top(app).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/broadcast_route', '/broadcast_detail_route']);

  // Back without a delete reads nothing again.
  await detail(app).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/broadcast_route']);
  // That nothing happens cannot be polled for: the count would match at once. Half a second of
  // quiet gives a late request time to reach the journal before it is counted.
  await quietPeriod(app, 500);
  expect(await newsLoads(portal)).toBe(loads);

  // A post with a PDF file shows it as a PDF tile.
  await postButton(app, 'Water supply').click();
  await expect(detail(app).getByRole('button', { name: 'Open PDF file' })).toHaveText('PDF');
  await detail(app).getByRole('button', { name: 'Back' }).click();

  // Addresses in a post's text are links that open outside the app.
  await postButton(app, 'New security guards').click();
  const mail = detail(app).getByRole('link', { name: 'security@orindale.example' });
  await expect(mail).toHaveAttribute('href', 'mailto:security@orindale.example');
  const web = detail(app).getByRole('link', { name: 'https://orindale.example/security' });
  // Replaces window.open before the click, so no real tab opens and the arguments can be read.
  // They are joined with spaces into one string, which checks the address, the target and the
  // features together.
  await app.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push([String(url), target, features].join(' '));
      return null;
    };
  });
  await web.click();
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://orindale.example/security _blank noopener,noreferrer']);
  // The link must not have moved the app itself: the detail is still in front.
  expect(await stack(app)).toEqual(['/dashboard', '/broadcast_route', '/broadcast_detail_route']);
});

test('sara deletes a post found by a search: it leaves the search results and the portal', async ({
  app,
  portal,
}) => {
  await signIn(app, sara.company, sara.email, sara.password);
  await openNewsList(app);
  await expect(list(app).getByRole('button', { name: 'Create post' })).toBeVisible();
  // A search that keeps all four posts, so the later result shows the delete and not the filter.
  // "Old notice" has no s in its title and has to match by other text.
  await list(app).getByRole('searchbox', { name: 'Search news' }).fill('s');
  await expect.poll(() => titles(app)).toEqual(seededTitles);

  await rows(app).filter({ hasText: 'Water supply' }).getByRole('button').click();
  await expect(detail(app)).toBeVisible();
  await deleteFromMenu(detail(app));
  await expect(toast(app, 'Post deleted')).toBeAttached();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/broadcast_route']);
  // The search text stays and its results are those of the new list.
  await expect(list(app).getByRole('searchbox', { name: 'Search news' })).toHaveValue('s');
  // The three other posts stay in their order, still under the same search.
  await expect.poll(() => titles(app)).toEqual(seededTitles.filter((t) => t !== 'Water supply maintenance'));
  // The last part of the path is the post's id. Comparing the whole list also proves that the
  // delete was sent once and for no other post.
  const deletes = (await portal.journal()).filter((e) => e.method === 'DELETE');
  expect(deletes.map((e) => e.path.split('/').at(-1))).toEqual(['news-ord-2']);
});

test('a delete from the home news card returns home with the next post', async ({ app }) => {
  await signIn(app, sara.company, sara.email, sara.password);
  const home = top(app, 'dashboard');
  // Opened from the home card, the detail lies directly on the dashboard with no news list between
  // them, so closing it must lead home.
  await home.getByRole('region', { name: 'News Section' }).getByText('Spring fair on Saturday').click();
  await expect(detail(app)).toBeVisible();
  await deleteFromMenu(detail(app));
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await expect(home.getByText('Water supply maintenance')).toBeVisible();
});

test.describe('a news delete under faults', () => {
  // The waits add up: an answer held back for 12 s, a repeated request and up to 30 s for the
  // toast, on top of signing in.
  test.setTimeout(90_000);
  // A delete repeated after a lost answer finds the post gone (404): that counts as done.
  test.use({ expectedStatuses: [404, 500] });
  // Each row gives the fault, the toast it must lead to, whether the detail closes and whether the
  // post is gone from the list afterwards.
  const faults = [
    {
      name: 'an answer lost after the portal deleted it: done, once',
      fault: { answerDelayMs: 12_000 },
      said: 'Post deleted',
      closes: true,
      deleted: true,
    },
    {
      name: 'a broken connection: sent again, done',
      fault: { close: true },
      said: 'Post deleted',
      closes: true,
      deleted: true,
    },
    {
      name: 'a 500: refused, the detail stays',
      fault: { status: 500, body: { message: 'Database unavailable' } },
      said: 'Failed to delete post: Database unavailable',
      closes: false,
      deleted: false,
    },
  ];
  for (const row of faults) {
    test(row.name, async ({ app, portal }) => {
      await signIn(app, sara.company, sara.email, sara.password);
      await openNewsList(app);
      await postButton(app, 'New security guards').click();
      await expect(detail(app)).toBeVisible();
      // Set once the detail is open, and limited to the delete of this one post, so signing in and
      // loading the list run undisturbed.
      await portal.fault({ method: 'DELETE', path: '**/news/news-ord-3', ...row.fault });
      await deleteFromMenu(detail(app));
      await expect(toast(app, row.said)).toBeAttached({ timeout: 30_000 });
      // The toast has already appeared, so a detail that stays can be checked with a single read.
      // One that closes is polled, since the route may change a moment later. Both ways end on the
      // list, where the title is looked for.
      if (row.closes) {
        await expect.poll(() => stack(app)).toEqual(['/dashboard', '/broadcast_route']);
      } else {
        expect(await stack(app)).toEqual(['/dashboard', '/broadcast_route', '/broadcast_detail_route']);
        await detail(app).getByRole('button', { name: 'Back' }).click();
      }
      // A deleted post must be missing, so the expected value is the opposite of deleted: true in
      // the row means includes has to become false.
      await expect.poll(() => titles(app).then((t) => t.includes('New security guards'))).toBe(!row.deleted);
    });
  }

  test.describe('offline', () => {
    test.use({ expectedNetworkErrors: ['ERR_INTERNET_DISCONNECTED'] });
    test('nothing is sent, the detail stays, and the delete works once back online', async ({
      app,
      portal,
      context,
    }) => {
      await signIn(app, sara.company, sara.email, sara.password);
      await openNewsList(app);
      await postButton(app, 'New security guards').click();
      await expect(detail(app)).toBeVisible();
      // A refusal first: its toast also brings the toast's code, which offline could not load.
      await portal.fault({ method: 'DELETE', path: '**/news/news-ord-3', status: 500 });
      await deleteFromMenu(detail(app));
      await expect(toast(app, 'Failed to delete post')).toBeAttached();
      // Waits until loading has come to rest, so that the toast's code is complete before the
      // connection goes.
      await app.waitForLoadState('networkidle');
      await goOffline(app);
      await deleteFromMenu(detail(app));
      // A delete checks no connection first: its attempts fail at once, then it says so.
      await expect(toast(app, 'nothing was sent')).toBeAttached({ timeout: 20_000 });
      expect(await stack(app)).toEqual(['/dashboard', '/broadcast_route', '/broadcast_detail_route']);
      // The one delete is the refused one from before. The attempts made offline never reached the
      // portal's journal.
      expect((await portal.journal()).filter((e) => e.method === 'DELETE')).toHaveLength(1);

      // Nothing is reloaded: the same open detail has to be able to send the delete again.
      await context.setOffline(false);
      await deleteFromMenu(detail(app));
      await expect.poll(() => stack(app)).toEqual(['/dashboard', '/broadcast_route']);
      // The refused one and this last one. A third would mean that an offline attempt had been
      // kept and sent later.
      expect((await portal.journal()).filter((e) => e.method === 'DELETE')).toHaveLength(2);
    });
  });
});

/**
 * Finds the row by a part of its text, so the title may be shortened. It must fit a single row,
 * because a click on several matches is an error in Playwright.
 */
function postButton(page: Page, title: string) {
  return rows(page).filter({ hasText: title }).getByRole('button');
}

test.describe('a failed load', () => {
  test.use({ expectedStatuses: [503] });
  test('says so and Try again shows the news', async ({ app, portal }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    // Set before the section opens, because opening it loads the list. Nothing clears the fault
    // afterwards, so the test relies on it being used up by this one request when Try again is
    // pressed.
    await portal.fault({ method: 'GET', path: '**/news', status: 503, body: 'busy' });
    await openSection(app, 'News Section');
    await expect(list(app).getByText('The news could not be loaded.')).toBeVisible();
    // A failed load must not pass for an empty list, which has its own message.
    await expect(list(app).getByText('No posts found')).toHaveCount(0);
    await expectAccessible(app, 'news list after a failed load');
    await list(app).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => titles(app)).toEqual(seededTitles);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the list and the detail lay out right to left, the posts keep their direction', async ({ app }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    await openNewsList(app);
    const first = rows(app).first().locator('.broadcast-row-title');
    // The seeded titles are English, so they must still read from left to right inside the
    // mirrored page.
    expect(await readsLeftToRight(first)).toBe(true);
    await expectAccessibleOnceSettled(app, 'news list in Arabic');
    await postButton(app, 'Spring fair').click();
    await expect(detail(app)).toBeVisible();
    await expectAccessibleOnceSettled(app, 'news detail in Arabic');
  });
});
