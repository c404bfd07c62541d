/*
 * Drives the home screen through a browser: signs in as seeded residents and a staff user, then
 * compares the folder cards, the drawer and the route stack with exact expected values. `counts`
 * turns the five cards into an ordered list of texts, which the tests poll so that numbers still
 * loading or reloading get time to settle. Every test signs in itself, so none starts from a
 * screen another one reached. What a press did is read from the stack, bottom screen first, and
 * where the portal matters from its request journal.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expectAccessible } from './accessibility';
import { test, expect, stack } from './fixtures';
import {
  drawer,
  drawerSections,
  home,
  openDrawer,
  openTicketFolder,
  pressBackKey,
  readsLeftToRight,
  signIn,
  top,
  expectAccessibleOnceSettled,
} from './helpers';

/** The five counts as the cards show them: open, in progress, closed, dropped, feedback. */
async function counts(page: Page): Promise<string[]> {
  const screen = home(page);
  const labels = ['OPEN', 'IN PROGRESS', 'CLOSED', 'DROPPED', 'FEEDBACK'];
  // `Promise.all` keeps the order of `labels` whichever card answers first, so callers can compare
  // the result by position.
  return Promise.all(
    labels.map(async (label) => {
      // Anchored at both ends: "25 OPEN" is found for OPEN, while a button whose name has any
      // other words around it is not.
      const card = screen.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });
      // Either class is accepted, so the number is read whichever of the two the folder uses for
      // it.
      return (await card.locator('.folder-card-count, .folder-row-count').textContent()) ?? '';
    }),
  );
}

test('a resident lands on the home screen with the seeded counts and the Orindale shortcuts', async ({
  app,
}) => {
  await signIn(app, 'orindale', 'amina@orindale.example', 'resident123');
  const screen = home(app);
  await expect.poll(() => counts(app)).toEqual(['25', '4', '3', '2', '2']);
  await expect(screen.getByRole('heading', { name: 'HOME' })).toBeVisible();
  await expect(screen.getByRole('button', { name: /VIEW YOUR BILL/ })).toBeVisible();
  // Without `exact`, getByText matches parts of a text in any case, so a "News" text would match
  // as well.
  await expect(screen.getByText('New', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Create Ticket' })).toBeVisible();
  await expect(screen.locator('.kn-ad-slider')).toBeVisible();
  // An absence check passes as soon as nothing matches, so it stands after the checks that wait
  // for the screen's content.
  await expect(screen.getByText('No Posts Yet')).toHaveCount(0);
  await expectAccessibleOnceSettled(app, 'dashboard-en');

  // A folder opens its ticket list.
  await screen.getByRole('button', { name: /^\d+ OPEN$/ }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/ticket_list']);
});

test('the carousel rests while another screen covers the home screen, and moves again after Back', async ({
  app,
}) => {
  await signIn(app, 'orindale', 'amina@orindale.example', 'resident123');
  // Found through its route and not as part of the top screen, because it must still be readable
  // while the ticket list covers it.
  const slider = app.locator('[data-route="/dashboard"] .kn-ad-slider');
  await expect(slider).toBeVisible();
  // Swiper hangs its instance on the container element. Its autoplay flag is read anew on each
  // poll.
  const moving = () =>
    slider.evaluate(
      (element) =>
        (element as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running,
    );
  // The carousel must first be seen running, or the `false` below would also hold for one that
  // never started.
  await expect.poll(moving).toBe(true);
  await openTicketFolder(app, /^\d+ OPEN$/);
  await expect.poll(moving).toBe(false);
  await top(app, 'ticket_list').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await expect.poll(moving).toBe(true);
});

test('the refresh button reloads the counts', async ({ app, portal }) => {
  await signIn(app, 'orindale', 'amina@orindale.example', 'resident123');
  await expect.poll(() => counts(app)).toEqual(['25', '4', '3', '2', '2']);
  // Set after the seeded counts have shown, so that the first load cannot use up this single
  // replacement answer.
  await portal.fault({
    method: 'GET',
    path: '/v2/ptl/f/rms/data/q/*/*/*/stats',
    count: 1,
    status: 200,
    body: [{ name: 'Open', count: 7 }],
  });
  await home(app).getByRole('button', { name: 'Refresh' }).click();
  // The replaced answer names one folder, Open with 7. The four it leaves out must drop to 0 and
  // not keep 4, 3, 2 and 2 from before.
  await expect.poll(() => counts(app)).toEqual(['7', '0', '0', '0', '0']);
  await expect(home(app).getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('the staff user sees the role as title and the staff entries in the drawer', async ({ app }) => {
  await signIn(app, 'orindale', 'sara@orindale.example', 'staff123');
  await expect(home(app).getByRole('heading', { name: 'Manager' })).toBeVisible();
  await expect.poll(() => counts(app)).toEqual(['29', '5', '4', '2', '3']);
  // `toEqual` fixes the order too and fails on any extra entry. The drawer is still open
  // afterwards, which the next steps rely on.
  expect(await drawerSections(app)).toEqual([
    'Home',
    'News Section',
    'View Your bill',
    'Online Forms',
    'Advertisement',
    'Settings',
  ]);
  await expect(drawer(app).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expectAccessibleOnceSettled(app, 'drawer-en');
  await drawer(app).getByRole('button', { name: 'Advertisement' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/advertisement/list']);
});

test('switching to the second account shows its counts and its permissions, and back', async ({ app }) => {
  await signIn(app, 'orindale', 'sara@orindale.example', 'staff123');
  await openDrawer(app);
  // The account switcher is picked by its collapsed state, not by a name. Pressing it brings up
  // "Add another account".
  await drawer(app).getByRole('button', { expanded: false }).click();
  await drawer(app).getByRole('button', { name: 'Add another account' }).click();
  await expect.poll(() => stack(app)).toEqual(['/domain']);
  await signIn(app, 'brookfield', 'lena@brookfield.example', 'resident123');

  // Lena: her own counts, no billing company, and none of Sara's advertisement rights.
  await expect(home(app).getByRole('heading', { name: 'HOME' })).toBeVisible();
  await expect.poll(() => counts(app)).toEqual(['3', '1', '1', '1', '1']);
  await expect(home(app).getByRole('button', { name: /VIEW YOUR BILL/ })).toHaveCount(0);
  // Read as a whole list, so a section left over from Sara's permissions would fail here.
  expect(await drawerSections(app)).toEqual(['Home', 'News Section', 'Settings']);
  await drawer(app).getByRole('button', { expanded: false }).click();
  // An array makes `toHaveText` require exactly these two buttons in this order. Lena, the current
  // account, is therefore not among them.
  await expect(drawer(app).getByRole('navigation', { name: 'Accounts' }).getByRole('button')).toHaveText([
    /Sara/,
    'Add another account',
  ]);
  await expectAccessibleOnceSettled(app, 'drawer-accounts-en');

  await drawer(app).getByRole('button', { name: /Sara/ }).click();
  await expect(app.locator('.stack-entry[data-route="/dashboard"]')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await expect(home(app).getByRole('heading', { name: 'Manager' })).toBeVisible();
  await expect.poll(() => counts(app)).toEqual(['29', '5', '4', '2', '3']);
  expect(await drawerSections(app)).toContain('Advertisement');
  await expect(drawer(app).getByText('Orindale', { exact: true })).toBeVisible();
});

test('a resident without an address is asked for one before a ticket, and it reaches the portal', async ({
  app,
  portal,
}) => {
  await signIn(app, 'orindale', 'bilal@orindale.example', 'resident123');
  await home(app).getByRole('button', { name: 'Create Ticket' }).click();
  await app.getByLabel('House Number').fill('21');
  await app.getByLabel('Block').fill('B');
  await expectAccessible(app, 'address dialog');
  await app.getByRole('button', { name: 'Submit' }).click();
  // The restart at "/" reads the user again once the save went through.
  await expect
    .poll(async () => {
      // The PUT is looked up first and the GET only from there on, since reads made during sign-in
      // must not count. The `saved >= 0` guard matters because `slice(-1)` would otherwise inspect
      // the last entry while nothing is saved.
      const journal = await portal.journal();
      const saved = journal.findIndex((e) => e.method === 'PUT');
      return (
        saved >= 0 &&
        journal.slice(saved).some((e) => e.method === 'GET' && e.path.startsWith('/v2/ptl/c/cs/'))
      );
    })
    .toBe(true);
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  const put = (await portal.journal()).find((e) => e.method === 'PUT');
  expect(put?.body).toMatchObject({ houseNo: '21', blockNo: 'B' });
  // The match above ignores other fields, so this one looks through all values for an empty field
  // sent as the text "null".
  expect(Object.values(put!.body as object)).not.toContain('null');
  // The start-up decision read the saved address back, so the form opens straight away now.
  await expect(home(app).getByRole('button', { name: 'Create Ticket' })).toBeVisible();
  await home(app).getByRole('button', { name: 'Create Ticket' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/create_ticket']);
});

test('the back key closes the open drawer, then goes back as before', async ({ app }) => {
  await signIn(app, 'orindale', 'amina@orindale.example', 'resident123');
  await openDrawer(app);
  await pressBackKey(app);
  await expect(drawer(app)).toHaveCount(0);
  // Read after the drawer has gone: the key press was spent on the drawer and left the stack
  // alone.
  expect(await stack(app)).toEqual(['/dashboard']);
  await expect(home(app).getByRole('heading', { name: 'HOME' })).toBeVisible();

  // Closed again, the drawer leaves the key to the screens.
  await home(app)
    .getByRole('button', { name: /^\d+ OPEN$/ })
    .click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/ticket_list']);
  await pressBackKey(app);
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the drawer opens from the right and the cards use the Arabic titles', async ({ app }) => {
    await signIn(app, 'orindale', 'amina@orindale.example', 'resident123');
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    // `\d` matches 0 to 9 and no Arabic-Indic digits, so the counts must keep Western digits
    // beside the Arabic title.
    await expect(home(app).getByRole('button', { name: /^\d+ مفتوحة$/ })).toBeVisible();
    await expectAccessibleOnceSettled(app, 'dashboard-ar');
    await openDrawer(app);
    // Where the drawer lies once it has slid in.
    await animationsSettled(app);
    const box = (await drawer(app).boundingBox())!;
    const width = app.viewportSize()!.width;
    // The drawer's right edge must meet the viewport's: in a 390 wide view, x 90 plus width 300
    // gives 390. Rounding absorbs fractions of a pixel, and the x above 0 below shows that a strip
    // stays free on the left.
    expect(Math.round(box.x + box.width)).toBe(width);
    expect(box.x).toBeGreaterThan(0);
    await expectAccessibleOnceSettled(app, 'drawer-ar');
  });

  test('English news and names from the portal keep their own direction', async ({ app }) => {
    await signIn(app, 'orindale', 'amina@orindale.example', 'resident123');
    const news = home(app).getByText('Join us at the community park', { exact: false });
    await expect(news).toBeVisible();
    for (const text of [home(app).getByText('Spring fair on Saturday'), news])
      expect(await readsLeftToRight(text)).toBe(true);
    // The app's own Arabic texts still run right to left.
    expect(await readsLeftToRight(home(app).getByText('مفتوحة'))).toBe(false);
    await expectAccessibleOnceSettled(app, 'dashboard-ar-english-news');
    await openDrawer(app);
    expect(await readsLeftToRight(drawer(app).getByText('Amina Khan'))).toBe(true);
    expect(await readsLeftToRight(drawer(app).getByText('Orindale', { exact: true }))).toBe(true);
  });
});
