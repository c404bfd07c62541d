/*
 * Drives the ticket folder list in a browser: paging, search, a failed page, bulk status changes
 * and text direction. Most tests check two sides, what the screen shows and which requests the
 * portal's journal recorded. The journal is read as a growing list, so a test notes its length or
 * a count first, acts, and then looks only at the entries after that mark. The starting counts (25
 * open for amina, 29 for sara) require a portal that the other tests have not changed. The staff
 * tests that need particular tickets go through one shared helper that selects them and opens the
 * status dialog.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, stack, type JournalEntry, type Portal } from './fixtures';
import {
  accounts,
  holdPress,
  homeLoadsArrived,
  openTicketFolder,
  portalSession,
  quietPeriod,
  readsLeftToRight,
  scrollToRow,
  signIn,
  expectAccessibleOnceSettled,
} from './helpers';

const { amina, omar, sara } = accounts;

/**
 * Changes portal data directly, without the app, so a test can set up its folder before signing
 * in. The hash goes into the path encoded, since a reserved character such as a slash would
 * otherwise split the segment. A refused request fails here rather than later as a puzzling ticket
 * count.
 */
async function closeThroughPortal(portal: Portal, hash: string, incidentIds: string[]): Promise<void> {
  const response = await fetch(
    `${portal.baseUrl}/v2/ptl/f/rms/data/w/c-orindale/s-orindale/${encodeURIComponent(hash)}/statuses?status=Closed&comment=`,
    { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ incidentIds }) },
  );
  expect(response.status).toBe(200);
}

/**
 * Keeps the journal's order, which callers rely on when they slice by an earlier count. That count
 * must come from this same filter and status, not from the whole journal.
 */
function folderSearches(journal: JournalEntry[], status: string): JournalEntry[] {
  return journal.filter(
    (e) => e.method === 'POST' && e.path.endsWith('/search') && e.query['status'] === status,
  );
}

/**
 * The rows argument is how far to go, not necessarily the size of the folder: passing 10 on a
 * folder of 25 stops at the end of the first page.
 */
const scrollToEnd = (page: Page, list: Locator, rows: number) => scrollToRow(page, list, rows, 'ticket-card');

test('a folder of 23 tickets scrolls to its end in three pages and no more', async ({ app, portal }) => {
  // Done before signing in, so the home screen already counts 25 - 2 = 23 open tickets when it
  // loads.
  await closeThroughPortal(portal, (await portalSession(portal, amina)).hash, ['inc-ori-024', 'inc-ori-025']);
  await signIn(app, amina.company, amina.email, amina.password);
  // The start-up's loads (the first page of each folder among them) go out once the home is drawn.
  await homeLoadsArrived(portal);
  // Taken only after the start-up loads have arrived. A start-up search landing later would fall
  // behind this mark and be counted as one the list made.
  const before = folderSearches(await portal.journal(), 'Open').length;
  const screen = await openTicketFolder(app, /^23 OPEN$/);
  const list = screen.locator('[data-testid="ticket-list"]');
  await expect(screen.locator('[data-testid="ticket-card"]').first()).toBeVisible();
  await expectAccessibleOnceSettled(app, 'ticket list');

  await scrollToEnd(app, list, 23);
  await expect(screen.locator('[data-testid="pagination-loader"]')).toHaveCount(0);
  // A little more scrolling at the end asks for nothing.
  await app.mouse.wheel(0, 2000);
  // Gives an unwanted request time to reach the journal. Reading it at once could miss a fourth
  // page that was still on its way.
  await quietPeriod(app, 500);
  // Start-up may search this folder more than once, so the entries before the mark are reduced to
  // a set. They are joined into strings because a set compares arrays by identity and would keep
  // equal pairs apart.
  const searches = folderSearches(await portal.journal(), 'Open');
  // The first page came with the start-up; the list asked for the two after it and nothing more.
  expect(new Set(searches.slice(0, before).map((e) => [e.query['value'], e.query['offset']].join()))).toEqual(
    new Set([',0']),
  );
  // With ten tickets a page, 23 tickets take offsets 0, 10 and 20, and the last page holds three.
  // The short page has to end the paging, so an entry with offset 30 would fail here.
  expect(searches.slice(before).map((e) => [e.query['value'], e.query['offset']])).toEqual([
    ['', '10'],
    ['', '20'],
  ]);
  // Residents get the plain card: no select cells, badges or status button.
  await expect(screen.locator('[data-testid="unread-badge"]')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Change status' })).toHaveCount(0);
});

test('a search shows its own results and leaving it brings the folder back', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  const screen = await openTicketFolder(app, /^25 OPEN$/);
  await expect(screen.locator('[data-testid="ticket-card"]').first()).toBeVisible();

  await screen.getByRole('button', { name: 'Search' }).click();
  const field = screen.getByRole('searchbox', { name: 'Search tickets' });
  await expect(field).toBeFocused();
  await expect(screen.getByText('No Tickets found')).toBeVisible();
  await field.fill('Street light');
  await field.press('Enter');
  const cards = screen.locator('[data-testid="ticket-card"]');
  await expect(cards).toHaveCount(3);
  // The same count with and without the text filter means no card outside the search is left in
  // the list.
  await expect(cards.filter({ hasText: 'Street light not working' })).toHaveCount(3);
  await expectAccessible(app, 'ticket search results');
  await expect(screen.locator('[data-testid="pagination-loader"]')).toHaveCount(0);
  // The folder's own loads carry an empty value, so dropping those leaves just the searches that
  // were typed. Three results fit in one page, hence the single entry at offset 0.
  const searches = folderSearches(await portal.journal(), 'Open').filter((e) => e.query['value'] !== '');
  expect(searches.map((e) => [e.query['value'], e.query['offset']])).toEqual([['Street light', '0']]);

  await screen.getByRole('button', { name: 'Leave search' }).click();
  await expect(screen.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(cards.filter({ hasText: 'Street light not working' }).first()).toBeVisible();
  // A card that does not match the search shows that the folder itself is back, not just the
  // earlier results.
  await expect(cards.filter({ hasNotText: 'Street light not working' }).first()).toBeVisible();

  // Entering again starts with an empty field and no results of the earlier search.
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(screen.getByRole('searchbox', { name: 'Search tickets' })).toHaveValue('');
  await expect(screen.getByText('No Tickets found')).toBeVisible();
  expect(await stack(app)).toEqual(['/dashboard', '/ticket_list']);
});

test('a failed next page keeps the tickets shown and can be asked again', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  // The fault must be set after the start-up searches are over. Set earlier, it could hit a first
  // page instead of the next page this test is about.
  await app.waitForLoadState('networkidle');
  const before = folderSearches(await portal.journal(), 'Open').length;
  // An answer the app cannot read (a failed request that logs no browser error).
  await portal.fault({ method: 'POST', path: '**/search', status: 200, body: 'not a page' });
  const screen = await openTicketFolder(app, /^25 OPEN$/);
  const list = screen.locator('[data-testid="ticket-list"]');
  await expect(screen.locator('[data-testid="ticket-card"]').first()).toBeVisible();
  await scrollToEnd(app, list, 10);
  const retry = screen.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // Indexes start at 0, so this is the tenth card, the last one of the page that did load.
  await expect(list.locator('[data-index="9"] [data-testid="ticket-card"]')).toBeVisible();
  await expectAccessible(app, 'ticket list with a failed page');
  await retry.click();
  await scrollToEnd(app, list, 25);
  const offsets = folderSearches(await portal.journal(), 'Open')
    .slice(before)
    .map((e) => e.query['offset']);
  // Offset 10 appears twice, once for the unreadable answer and once for the retry. Then 20 brings
  // the last five of 25. A retry that started over would show 0, and one that skipped the failed
  // page would go straight to 20.
  expect(offsets).toEqual(['10', '10', '20']);
});

test('staff change two open tickets to in progress together and the counts follow', async ({
  app,
  portal,
}) => {
  await signIn(app, sara.company, sara.email, sara.password);
  // Matching any number and then checking the name makes a failure report the count actually
  // shown, instead of only a missing button.
  await expect(app.getByRole('button', { name: /^\d+ OPEN$/ }).first()).toHaveAccessibleName('29 OPEN');
  const screen = await openTicketFolder(app, /^29 OPEN$/);
  const cards = screen.locator('[data-testid="ticket-card"]');
  await expect(cards.first()).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Select ticket' })).toHaveCount(0);

  // A held press starts select mode without opening the ticket.
  const leave = screen.getByRole('button', { name: 'Leave selection' });
  await holdPress(app, cards.nth(0).locator('.ticket-card'), leave);
  await expect(leave).toBeVisible();
  expect(await stack(app)).toEqual(['/dashboard', '/ticket_list']);
  // The held press enters select mode but selects nothing, so there is no status to change yet.
  await expect(screen.getByRole('button', { name: 'Change status' })).toHaveCount(0);

  // Read before submitting, because the list closes afterwards. The order matters too: it is the
  // order of the clicks below and is compared with the ids in the request body.
  const chosen = [
    await cards.nth(0).getAttribute('data-incident'),
    await cards.nth(1).getAttribute('data-incident'),
  ];
  await cards.nth(0).getByRole('button', { name: 'Select ticket' }).click();
  await cards.nth(1).getByRole('button', { name: 'Select ticket' }).click();
  await expect(screen.getByRole('button', { name: 'Select ticket', pressed: true })).toHaveCount(2);
  await expectAccessible(app, 'staff ticket list selecting');
  await screen.getByRole('button', { name: 'Change status' }).click();

  const dialog = app.locator('ion-modal').filter({ hasText: 'Update Ticket Status' });
  await expect(dialog).toBeVisible();
  await expectAccessible(app, 'bulk status dialog');
  await dialog.getByRole('button', { name: 'Submit' }).click();

  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await expect(app.getByText('Success')).toBeVisible();
  await expect(app.getByRole('button', { name: /^27 OPEN$/ }).first()).toBeVisible();
  await expect(app.getByRole('button', { name: /^7 IN PROGRESS$/ }).first()).toBeVisible();
  const changes = (await portal.journal()).filter((e) => e.method === 'PUT' && e.path.endsWith('/statuses'));
  // Both tickets must travel in one request; two requests with one id each would fail.
  expect(changes.map((e) => [e.query['status'], e.body])).toEqual([['In Progress', { incidentIds: chosen }]]);
});

/** Selects the tickets by id in a staff folder list and opens the status dialog over them. */
async function changeStatusOf(page: Page, screen: Locator, ids: string[]): Promise<Locator> {
  const cards = screen.locator('[data-testid="ticket-card"]');
  await expect(cards.first()).toBeVisible();
  // The first card serves only to enter select mode and need not be among the ids. Those are
  // clicked one by one afterwards, in the order given, which is the order the requests are
  // expected to carry. Their cards must already be in the list, as nothing here scrolls to load
  // more.
  await holdPress(
    page,
    cards.first().locator('.ticket-card'),
    screen.getByRole('button', { name: 'Leave selection' }),
  );
  for (const id of ids)
    await screen.locator(`[data-incident="${id}"]`).getByRole('button', { name: 'Select ticket' }).click();
  await screen.getByRole('button', { name: 'Change status' }).click();
  const dialog = page.locator('ion-modal').filter({ hasText: 'Update Ticket Status' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The text a drop-down shows for its chosen option. */
async function shownChoice(select: Locator): Promise<string | undefined> {
  // Reads the option's text rather than the value, because the text is what the user sees. With no
  // option selected the result is undefined, so a blank drop-down fails the comparison.
  return select.evaluate((element: HTMLSelectElement) => element.selectedOptions[0]?.text);
}

test('the status dialog applies the priority it shows, for a P5 ticket and for tickets that differ', async ({
  app,
  portal,
}) => {
  await signIn(app, omar.company, omar.email, omar.password);
  // Reduces each write to its last path segment, its value and its body. Priority writes carry the
  // query value and status writes the query status, hence the fallback. Journal order is kept, so
  // the expectations also fix that the priority is set before the status.
  const writes = async (from: number) =>
    (await portal.journal())
      .slice(from)
      .filter((e) => e.method === 'PUT' && /\/(priority|statuses)$/.test(e.path))
      .map((e) => [e.path.split('/').at(-1), e.query['value'] ?? e.query['status'], e.body]);

  // P5 is none of the offered priorities: the dialog shows P1, and Submit sets it.
  let start = (await portal.journal()).length;
  let dialog = await changeStatusOf(app, await openTicketFolder(app, /^\d+ OPEN$/), ['inc-ori-004']);
  const priority = dialog.getByLabel('Priority');
  await expect(priority).toHaveValue('P1 - 1 Hour');
  expect(await shownChoice(priority)).toBe('P1 - 1 Hour');
  await expectAccessible(app, 'status dialog of a P5 ticket');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The return to the dashboard is awaited first, since the journal is then read once, without
  // retrying.
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  const p5 = { incidentIds: ['inc-ori-004'] };
  expect(await writes(start)).toEqual([
    ['priority', 'P1', p5],
    ['statuses', 'In Progress', p5],
  ]);

  // Two tickets of different priorities (P2, P4): the first one's is shown; the one picked goes to both.
  start = (await portal.journal()).length;
  // Submitted tickets move to In Progress, so each round picks ids not used before, and the folder
  // is matched by any number because its count keeps falling.
  dialog = await changeStatusOf(app, await openTicketFolder(app, /^\d+ OPEN$/), [
    'inc-ori-001',
    'inc-ori-003',
  ]);
  // The ticket selected first, inc-ori-001, is the P2 one.
  expect(await shownChoice(dialog.getByLabel('Priority'))).toBe('P2 - 1 Day');
  await dialog.getByLabel('Priority').selectOption({ label: 'P3 - 3 Days' });
  expect(await shownChoice(dialog.getByLabel('Priority'))).toBe('P3 - 3 Days');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  const both = { incidentIds: ['inc-ori-001', 'inc-ori-003'] };
  expect(await writes(start)).toEqual([
    ['priority', 'P3', both],
    ['statuses', 'In Progress', both],
  ]);

  // A shared priority is what the drop-down starts at, and Submit leaves it as it is.
  start = (await portal.journal()).length;
  dialog = await changeStatusOf(app, await openTicketFolder(app, /^\d+ OPEN$/), [
    'inc-ori-035',
    'inc-ori-005',
  ]);
  expect(await shownChoice(dialog.getByLabel('Priority'))).toBe('P1 - 1 Hour');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  // The lack of a priority entry is the point: P1 was shown and already shared, so only the status
  // is written.
  expect(await writes(start)).toEqual([
    ['statuses', 'In Progress', { incidentIds: ['inc-ori-035', 'inc-ori-005'] }],
  ]);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('English ticket texts and a typed English comment read left to right', async ({ app }) => {
    await signIn(app, sara.company, sara.email, sara.password);
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    const screen = await openTicketFolder(app, /مفتوحة/);
    const description = screen.locator('[data-incident="inc-ori-001"] .ticket-card-description > *');
    await expect(description).toHaveText('Street light not working (#1)');
    // The closing bracket makes this text a telling case: in a right-to-left paragraph, trailing
    // punctuation moves to the left end of the line.
    expect(await readsLeftToRight(description)).toBe(true);
    await expectAccessibleOnceSettled(app, 'ticket list in Arabic');

    const dialog = await changeStatusOf(app, screen, ['inc-ori-001']);
    const comment = dialog.getByLabel('Add a comment');
    await comment.fill('Fixed the lamp (pole 4).');
    expect(await readsLeftToRight(comment)).toBe(true);
    // The heading is the counterexample: it must still read right to left, so forcing the whole
    // dialog to left to right would not pass.
    expect(await readsLeftToRight(dialog.getByRole('heading'))).toBe(false);
    await expectAccessibleOnceSettled(app, 'status dialog in Arabic');
  });
});
