// Creating news posts and advertisements with pictures, against the local portal: what is sent,
// what the lists then show, and each write under a slow answer, a reset, a 500 and offline.
import type { Locator, Page } from '@playwright/test';
import { test, expect, stack, type JournalEntry } from './fixtures';
import {
  accounts,
  attachSeedFile,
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

const { sara } = accounts;

const newsList = (page: Page) => top(page, 'broadcast_list');
const newsForm = (page: Page) => top(page, 'create_broadcast');
const adList = (page: Page) => top(page, 'advertisement_list');
const adForm = (page: Page) => top(page, 'advertisement_create');

/**
 * Reading a list uses the same kind of path, so the method is tested as well. Journal order is
 * kept: the first entry is the earliest post and at(-1) the latest.
 */
const posts = (journal: JournalEntry[], what: 'news' | 'ads') =>
  journal.filter((e) => e.method === 'POST' && e.path.endsWith(`/${what}`));

/** What provoked faults print to the console on purpose. */
const provokedFailures = {
  expectedStatuses: [400, 500],
  expectedNetworkErrors: ['ERR_CONNECTION_RESET', 'ERR_EMPTY_RESPONSE', 'ERR_INTERNET_DISCONNECTED'],
};

/**
 * Signs in and stops on the empty form, with the list beneath it on the stack. The list is awaited
 * before the press, and the later checks rely on exactly these three routes.
 */
async function openNewsForm(page: Page) {
  await signIn(page, sara.company, sara.email, sara.password);
  await openSection(page, 'News Section');
  await expect(newsList(page).getByRole('list', { name: 'News' })).toBeVisible();
  await newsList(page).getByRole('button', { name: 'Create post' }).click();
  await expect(newsForm(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/dashboard', '/broadcast_route', '/broadcast/create']);
}

/**
 * The counterpart for advertisements. It signs in too, so a test can call only one of the two
 * openers.
 */
async function openAdForm(page: Page) {
  await signIn(page, sara.company, sara.email, sara.password);
  await openSection(page, 'Advertisement');
  await expect(adList(page).getByRole('list', { name: 'Advertisements' })).toBeVisible();
  await adList(page).getByRole('button', { name: 'Create advertisement' }).click();
  await expect(adForm(page)).toBeVisible();
}

/**
 * Replaces whatever the fields held and does not submit. An empty string clears a field.
 */
async function fill(screen: Locator, title: string, description: string) {
  await screen.getByRole('textbox', { name: 'Title' }).fill(title);
  await screen.getByRole('textbox', { name: 'Description' }).fill(description);
}

/**
 * Titles in the order they are drawn, so index 0 is the top of the list. It reads once without
 * waiting, so callers poll it while the list is being read again.
 */
const newsTitles = async (page: Page) =>
  (await newsList(page).locator('.broadcast-row-title').allTextContents()).map((t) => t.trim());

test('sara posts news with a picture; the list says so and shows it first', async ({ app, portal }) => {
  await openNewsForm(app);
  const form = newsForm(app);
  await expect(form.getByRole('heading', { name: 'Create Broadcast' })).toBeVisible();
  // The title takes 50 characters at most.
  await form.getByRole('textbox', { name: 'Title' }).fill('x'.repeat(60));
  // Of the 60 characters put in, 50 remain. The next fill replaces them, so they never reach the
  // portal.
  await expect(form.getByRole('textbox', { name: 'Title' })).toHaveValue('x'.repeat(50));
  // The line break is deliberate: the body checked below must carry it unchanged.
  await fill(form, 'Playground reopens', 'The new swings are in.\nSee you there!');
  await attachSeedFile(app, form, 'Gallery', 'garden.jpg');
  await expect(form.locator('.kn-add-attachment')).toHaveCount(1);
  await expectAccessible(app, 'news creation');

  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(app, 'Post created')).toBeAttached();
  // A successful post removes the form from the stack, leaving the list on top.
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/broadcast_route']);
  // An empty list gives undefined here, which simply fails the comparison and is polled again.
  await expect.poll(() => newsTitles(app).then((t) => t[0])).toBe('Playground reopens');

  const [sent] = posts(await portal.journal(), 'news');
  const body = sent?.body as { title: string; description: string; resources: Record<string, unknown>[] };
  expect([body.title, body.description]).toEqual([
    'Playground reopens',
    'The new swings are in.\nSee you there!',
  ]);
  expect(body.resources).toHaveLength(1);
  expect(body.resources[0]).toMatchObject({ fileName: 'garden.jpg', fileType: 'image/jpeg' });
  // The post carries an https address for the picture, not the picture's data.
  expect(String(body.resources[0]?.['fileUri'])).toMatch(/^https:\/\//);

  // The new post opens with its picture.
  await newsList(app)
    .getByRole('button', { name: /^Playground reopens/ })
    .click();
  await expect(top(app, 'broadcast_detail').getByRole('button', { name: 'Open picture' })).toHaveCount(1);
});

test.describe('an empty news post', () => {
  test.use({ expectedStatuses: [400] });
  test('is sent, and the portal’s refusal is shown with the form kept', async ({ app, portal }) => {
    await openNewsForm(app);
    await newsForm(app).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'Something went wrong: Title and description are required')).toBeAttached();
    expect(await stack(app)).toEqual(['/dashboard', '/broadcast_route', '/broadcast/create']);
    // The news form does no check of its own: both empty fields go out as empty strings and the
    // portal decides. The advertisement form holds back incomplete input instead.
    const [sent] = posts(await portal.journal(), 'news');
    // Nothing was ever attached: no "resources" at all.
    expect(sent?.body).toEqual({ title: '', description: '' });
  });
});

test('an advertisement with two pictures: the checks in order, the preview, then the list', async ({
  app,
  portal,
}) => {
  test.setTimeout(90_000);
  await openAdForm(app);
  const form = adForm(app);
  await expect(form.getByRole('heading', { name: 'Create Advertisement' })).toBeVisible();
  await expectAccessible(app, 'advertisement creation');

  // Nothing attached: only the picture is asked for, whatever else is missing.
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(app, 'Please attach an image')).toBeAttached();
  // Title and description are missing too, but only the first failed check speaks. The picture's
  // toast is awaited first, so this absence is tested after the press has had its effect.
  await expect(toast(app, 'Title can not be empty')).toHaveCount(0);
  // The order of these two matters twice: the first one feeds the preview, and the request must
  // list them in this sequence.
  await attachSeedFile(app, form, 'Camera', 'ad-bakery.png');
  await attachSeedFile(app, form, 'Gallery', 'garden.jpg');
  // The preview shows the first picture attached, and only that one.
  const preview = form.getByRole('region', { name: 'Preview' }).locator('img.kn-ad-picture');
  await expect(preview).toHaveCount(1);
  await expect(preview).toBeVisible();
  await expect(preview).toHaveAttribute('src', /ad-bakery\.png$/);
  await expectAccessible(app, 'advertisement creation with a preview');
  // Only the title is missing now, so the next press reaches the second check. After that the
  // title is filled and the description cleared, to reach the third.
  await form.getByRole('textbox', { name: 'Description' }).fill('Cakes to order');
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(app, 'Title can not be empty')).toBeAttached();
  await form.getByRole('textbox', { name: 'Title' }).fill('Birthday cakes');
  await form.getByRole('textbox', { name: 'Description' }).fill('');
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(app, 'Description can not be empty')).toBeAttached();
  // Three presses were refused by the form itself, so the portal has seen no request.
  expect(posts(await portal.journal(), 'ads')).toHaveLength(0);

  await form.getByRole('textbox', { name: 'Description' }).fill('Cakes to order');
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(app, 'Advertisement created')).toBeAttached();
  // The creation form is gone from the stack, so Back from the list would not return to it.
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/advertisement/list']);
  await expect(adList(app).locator('.ad-entry-title').first()).toHaveText('Birthday cakes');
  const sent = posts(await portal.journal(), 'ads');
  expect(sent).toHaveLength(1);
  const body = sent[0]?.body as { title: string; resources: { fileName: string }[] };
  expect(body.title).toBe('Birthday cakes');
  // toEqual on the array checks the order as well as the names.
  expect(body.resources.map((r) => r.fileName)).toEqual(['ad-bakery.png', 'garden.jpg']);
});

test('a picture removed again takes the preview with it', async ({ app, portal }) => {
  await openAdForm(app);
  const form = adForm(app);
  await attachSeedFile(app, form, 'Gallery', 'garden.jpg');
  await expect(form.getByRole('region', { name: 'Preview' })).toBeVisible();
  // Pressing the thumbnail opens the picture, and its Delete button is looked up from the page
  // because it is not part of the form.
  await form.getByRole('button', { name: 'Attached picture' }).click();
  await app.getByRole('button', { name: 'Delete' }).click();
  await expect(form.locator('.kn-add-attachment')).toHaveCount(0);
  await expect(form.getByRole('region', { name: 'Preview' })).toHaveCount(0);
  // With both texts filled in, the picture is the only thing missing, so the refusal below can
  // only come from its removal.
  await fill(form, 'Bikes', 'Repairs');
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(app, 'Please attach an image')).toBeAttached();
  expect(posts(await portal.journal(), 'ads')).toHaveLength(0);
});

// Both forms go through the same steps. "as const" keeps the two values as literal types, which
// posts requires; the same word also ends the path of the fault.
for (const kind of ['news', 'ads'] as const) {
  const what = kind === 'news' ? 'news' : 'an advertisement';
  test(`${what} under a slow answer: the button stays busy, a second press sends nothing, one is published`, async ({
    app,
    portal,
  }) => {
    if (kind === 'news') await openNewsForm(app);
    else await openAdForm(app);
    const form = kind === 'news' ? newsForm(app) : adForm(app);
    await attachSeedFile(app, form, 'Gallery', 'garden.jpg');
    await fill(form, 'Slow post', 'Slowly');
    // Set once the form is open and filled, and limited to POST, so reading the lists is not
    // slowed.
    await portal.fault({ method: 'POST', path: `**/${kind}`, delayMs: 3_000 });
    const button = form.getByRole('button', { name: kind === 'news' ? 'Submit' : 'Create' });
    await button.click();
    // Confirms that the first request is still under way; without this the second press might come
    // too early or too late to test anything.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await button.click();
    await expect(toast(app, kind === 'news' ? 'Post created' : 'Advertisement created')).toBeAttached({
      timeout: 20_000,
    });
    const list = kind === 'news' ? newsList(app) : adList(app);
    const entries = list.locator(kind === 'news' ? '.broadcast-row-title' : '.ad-entry-title');
    await expect(entries.filter({ hasText: 'Slow post' })).toHaveCount(1);
    // The list shows one entry and the journal one request, so the second press was not sent at
    // all, rather than sent and dropped by the portal.
    expect(posts(await portal.journal(), kind)).toHaveLength(1);
  });
}

test.describe('a creation under faults', () => {
  test.setTimeout(90_000);
  test.use(provokedFailures);

  // A row's fault is merged into the call to portal.fault, and undefined stands for offline. The
  // lost answer and the reset have the same message because the app cannot tell them apart,
  // although only the first leaves a stored post.
  const rows = [
    {
      name: 'its answer lost after the portal stored it',
      fault: { answerDelayMs: 12_000 },
      said: 'The portal did not answer. The post may have been published.',
      stored: true,
    },
    {
      name: 'a reset',
      fault: { close: true, count: 12 },
      said: 'The portal did not answer. The post may have been published.',
      stored: false,
    },
    {
      name: 'a 500',
      fault: { status: 500, body: { message: 'Database unavailable' } },
      said: 'Something went wrong: Database unavailable',
      stored: false,
    },
    {
      name: 'offline',
      fault: undefined,
      said: 'The portal could not be reached, so nothing was sent. Please try again.',
      stored: false,
    },
  ];

  // Two kinds times four rows gives eight tests.
  for (const kind of ['news', 'ads'] as const) {
    for (const row of rows) {
      test(`${kind === 'news' ? 'news' : 'an advertisement'}: ${row.name}`, async ({
        app,
        portal,
        context,
      }) => {
        // A title of its own for each row, such as "Fault a 500", lets the journal and the list be
        // filtered down to this post.
        const title = `Fault ${row.name}`;
        if (kind === 'news') await openNewsForm(app);
        else await openAdForm(app);
        const form = kind === 'news' ? newsForm(app) : adForm(app);
        // The picture is attached while the network still works; only the creation request is
        // meant to fail.
        await attachSeedFile(app, form, 'Gallery', 'garden.jpg');
        await fill(form, title, 'Under a fault');
        if (row.fault) await portal.fault({ method: 'POST', path: `**/${kind}`, ...row.fault });
        else {
          // Requests still running would be cut off by going offline and blur what the press
          // itself does, so the page first has to fall quiet.
          await app.waitForLoadState('networkidle');
          await goOffline(app);
        }
        const submit = kind === 'news' ? 'Submit' : 'Create';
        await form.getByRole('button', { name: submit }).click();
        // The dialog stands between the press and the form's own message, so it is answered before
        // the toast is awaited.
        if (!row.fault) {
          const offline = app.locator('ion-modal').filter({ hasText: 'No internet' });
          await offline.getByRole('button', { name: 'Ok' }).click();
        }
        // Must outlast the 12 seconds for which the first row's answer is held back.
        await expect(toast(app, row.said)).toBeAttached({ timeout: 20_000 });
        // Both resets run for every row and change nothing where they do not apply. Without them
        // the second press further down would meet the same failure.
        await context.setOffline(false);
        await portal.clearFaults();

        // Nothing reported as done: the form stays with what was typed and attached.
        expect((await stack(app)).at(-1)).toBe(
          kind === 'news' ? '/broadcast/create' : '/advertisement/create',
        );
        await expect(form.getByRole('textbox', { name: 'Title' })).toHaveValue(title);
        await expect(form.locator('.kn-add-attachment')).toHaveCount(1);
        // Sent once at most, never again on its own.
        await quietPeriod(app, 1_000);
        // Taken after the quiet period, so a late repeat would be in it. The title filter leaves
        // out other posts.
        const sent = posts(await portal.journal(), kind).filter(
          (e) => (e.body as { title?: string }).title === title,
        );
        // A reset connection may be re-sent by the browser itself; the portal stores none of them.
        if (row.name !== 'a reset') expect(sent.length).toBe(row.fault ? 1 : 0);

        const created = kind === 'news' ? 'Post created' : 'Advertisement created';
        // Where nothing was stored, pressing again is right and must work. Where the post was
        // stored, a second press would publish it twice, so that branch only goes back.
        if (!row.stored) {
          // Nothing was lost: the same form, pressed again, publishes it with its picture.
          await form.getByRole('button', { name: submit }).click();
          await expect(toast(app, created)).toBeAttached({ timeout: 20_000 });
          // The failed attempt may be in the journal as well, so the latest entry is the one that
          // succeeded. Its single picture was never attached again.
          const last = posts(await portal.journal(), kind).at(-1);
          expect((last?.body as { resources?: unknown[] }).resources).toHaveLength(1);
        } else {
          // It may exist: Back reads the list again, without saying it was created.
          await form.getByRole('button', { name: 'Back' }).click();
        }
        const list = kind === 'news' ? newsList(app) : adList(app);
        await expect(list).toBeVisible();
        const entries = list.locator(kind === 'news' ? '.broadcast-row-title' : '.ad-entry-title');
        // Each row ends with exactly one entry: the one stored behind the lost answer, or the one
        // from the second press.
        await expect(entries.filter({ hasText: title })).toHaveCount(1);
        // A post whose answer was lost must not be announced as created, even though the list now
        // shows it.
        if (row.stored) await expect(toast(app, created)).toHaveCount(0);
      });
    }
  }
});

/** Each field's title ends where its field ends, on the right; the English typed in reads left to right. */
async function expectTitlesOnTheRight(screen: Locator) {
  for (const name of ['Title', 'Description']) {
    // Where the title's letters are, not its line's box.
    const title = await screen.getByText(name, { exact: true }).evaluate((element) => {
      // A range around the contents measures the text itself, while the element's box may span the
      // full width and would look the same in either direction.
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });
    const field = screen.getByRole('textbox', { name });
    const fieldBox = (await field.boundingBox())!;
    // For a field at x 20 and 300 wide, the right edge is 320 and the middle 170. The title must
    // then end between 296 and 344 and begin beyond 170, so a long title cannot pass by merely
    // reaching the right side.
    expect(Math.abs(title.right - (fieldBox.x + fieldBox.width))).toBeLessThan(24);
    expect(title.left).toBeGreaterThan(fieldBox.x + fieldBox.width / 2);
    // The page's direction must not carry over to English text typed into the field.
    expect(await readsLeftToRight(field)).toBe(true);
  }
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the creation screens lay out right to left', async ({ app }) => {
    await openAdForm(app);
    // The measurements below mean something only once the page has switched to right to left.
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await attachSeedFile(app, adForm(app), 'Gallery', 'garden.jpg');
    await fill(adForm(app), 'Birthday cakes', 'Cakes to order');
    await expectTitlesOnTheRight(adForm(app));
    await expect(adForm(app).getByRole('region', { name: 'Preview' }).locator('img').first()).toBeVisible();
    await expectAccessibleOnceSettled(app, 'advertisement creation in Arabic');
    await adForm(app).getByRole('button', { name: 'Back' }).click();
    // News is reached through its section and not with openNewsForm, which would sign in a second
    // time.
    await openSection(app, 'News Section');
    await newsList(app).getByRole('button', { name: 'Create post' }).click();
    await fill(newsForm(app), 'Playground', 'Open again');
    await expectTitlesOnTheRight(newsForm(app));
    await expectAccessibleOnceSettled(app, 'news creation in Arabic');
  });
});
