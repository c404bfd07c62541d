// The ticket screen as residents and staff use it: details, timeline and comment thread, the
// status, category and feedback changes by permission, and every write under faults.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, stack, type Portal } from './fixtures';
import {
  accounts,
  attachSeedFile,
  home,
  openTicket,
  portalSession,
  portalTimeline,
  quietPeriod,
  signIn,
  expectAccessibleOnceSettled,
  toast,
  top,
  writes,
  type Account,
  goOffline,
} from './helpers';
import { answerOffline, commentFaults, commentNetworkErrors, sendUnderFault } from './comment_faults';

const { amina, omar, sara } = accounts;
/**
 * Start of the path `portalComments` reads from; the session hash, the ticket id and the thread id
 * follow. It names orindale, so the accounts used with it have to belong there.
 */
const W = '/v2/ptl/f/rms/data/w/c-orindale/s-orindale';

const ticketScreen = (page: Page) => top(page, 'ticket_detail');
const listScreen = (page: Page) => top(page, 'ticket_list');

/** The thread of a ticket as the portal keeps it, newest first. */
async function portalComments(portal: Portal, account: Account, incidentId: string): Promise<string[]> {
  // Asks the portal directly with a session for the account, not through the app, so a check on
  // the result does not depend on what the screen shows.
  const { hash } = await portalSession(portal, account);
  const response = await fetch(
    `${portal.baseUrl}${W}/${encodeURIComponent(hash)}/${incidentId}/IF-${incidentId}/comments`,
  );
  return ((await response.json()) as { comment: string }[]).map((c) => c.comment);
}

async function comments(screen: Locator): Promise<Locator> {
  // Only the start of the tab's name is matched, because it reads 'Comments, 4 unread' before the
  // thread is seen and plain 'Comments' after. Waiting for the list means callers get a thread
  // that is already showing.
  await screen.getByRole('tab', { name: /^Comments/ }).click();
  const list = screen.getByRole('list', { name: 'Comments' });
  await expect(list).toBeVisible();
  return list;
}

test('a resident reads a ticket in its three tabs and answers it', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  // The pattern is the dashboard button with its count, so this also checks that the resident sees
  // 25 open tickets.
  const screen = await openTicket(app, /^25 OPEN$/, 'ORD-1001');
  expect(await stack(app)).toEqual(['/dashboard', '/ticket_list', '/ticket_detail']);

  // Details: every row, and the three that fold away.
  await expect(screen.locator('ion-title')).toHaveText('Ticket Details');
  const details = screen.getByRole('tabpanel');
  for (const row of [
    'NAME Amina Khan',
    'TICKET NO ORD-1001',
    'LOCATION Street 4',
    'RESIDENT ADDRESS 12 C Block',
  ]) {
    await expect(details.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(details.getByText('TICKET DETAILS Street light not working (#1)')).toBeVisible();
  // The date is fixed but only the shape of the time is checked, so any hour and minute will do.
  await expect(details.getByText(/^CREATED DATE \d\d:\d\d 30\/01\/25$/)).toBeVisible();
  await details.getByRole('button', { name: 'Hide number and dates' }).click();
  // A count of zero means that folding takes the rows out of the page and does not just hide them.
  // The location row checked below is outside the fold and stays.
  await expect(details.getByText('TICKET NO ORD-1001')).toHaveCount(0);
  await expect(details.getByText(/^CREATED DATE/)).toHaveCount(0);
  await expect(details.getByText('LOCATION Street 4')).toBeVisible();
  await details.getByRole('button', { name: 'Show number and dates' }).click();
  await expect(details.getByText('TICKET NO ORD-1001')).toBeVisible();
  // A resident without the status permission: no action button, and no menu at all.
  await expect(screen.getByRole('button', { name: 'Change status' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'More' })).toHaveCount(0);
  // Without this check, a menu that was still loading would look the same as a menu the resident
  // does not have.
  await expect(screen.getByRole('status', { name: 'Loading the menu' })).toHaveCount(0);
  await expect(screen.getByRole('tab', { name: 'Comments, 4 unread' })).toBeVisible();
  await expectAccessible(app, 'ticket details');

  await screen.getByRole('tab', { name: 'Timeline' }).click();
  const timeline = screen.getByRole('tabpanel');
  await expect(timeline.getByText('Ticket created')).toBeVisible();
  await expect(timeline.locator('[data-testid="timeline-start"]')).toHaveText('Start');
  await expect(timeline.locator('[data-testid="timeline-entry"]').first()).toHaveAttribute(
    'data-colour',
    '#F44336',
  );
  await expectAccessible(app, 'ticket timeline');

  const thread = await comments(screen);
  // The badge goes as soon as the comments show.
  await expect(screen.getByRole('tab', { name: 'Comments', exact: true })).toBeVisible();
  await expect(screen.getByTestId('description-bar')).toHaveText(
    'Description: Street light not working (#1)',
  );
  const bubbles = thread.locator('[data-testid="comment"]');
  // Wait for the full thread before comparing positions, since `first` and `last` would be other
  // bubbles in a half-loaded list.
  await expect(bubbles).toHaveCount(7);
  // Newest at the bottom, next to the input row.
  await expect(bubbles.last()).toHaveAttribute('data-own', 'false');
  // A larger y is lower on the screen, so the last bubble in the page's order is also the lowest
  // one.
  expect((await bubbles.last().boundingBox())!.y).toBeGreaterThan((await bubbles.first().boundingBox())!.y);
  await expect(
    thread.locator('[data-own="true"]').filter({ hasText: 'The leak is getting worse' }),
  ).toBeVisible();
  await expect(thread.locator('[data-own="false"]').filter({ hasText: 'Sara Malik' }).first()).toBeVisible();
  await expect(thread.getByText('This message was deleted')).toBeVisible();
  await expect(thread.getByRole('button', { name: 'Open PDF' })).toBeVisible();
  await expect(thread.getByRole('button', { name: 'Open picture' })).toBeVisible();
  await expectAccessible(app, 'ticket comments');

  // Text in comments stays text, addresses and all.
  const field = screen.getByRole('textbox', { name: 'Type a message' });
  // The address looks like a link to an uploaded picture, and the ampersand would be altered by
  // careless escaping. The text must come through unchanged in the bubble, in the request and at
  // the portal.
  const text = 'Is the plumber coming? https://localhost/amazon/x.png & more';
  await field.fill(text);
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  // Matches the echo as well as the server's copy. The checks on it need exactly one match, so the
  // two standing side by side would fail the time check below.
  const mine = thread.locator('[data-own="true"]').filter({ hasText: text });
  await expect(mine).toBeVisible();
  // The server's copy takes the echo's place a second later, with its time.
  await expect(mine.locator('.bubble-time')).toHaveText(/\d\d:\d\d \d\d\/\d\d/);
  // Still the one picture from before: the '.png' address in the new comment has not become a
  // second one.
  await expect(thread.getByRole('button', { name: 'Open picture' })).toHaveCount(1);
  const posted = writes(await portal.journal(), /\/comments$/);
  expect(posted.map((e) => e.query['value'])).toEqual([text]);
  // The portal lists the newest first, the reverse of the screen, so the new comment is at index
  // 0.
  expect((await portalComments(portal, amina, 'inc-ori-001'))[0]).toBe(text);
  // A user who may record: the mic face comes back after sending.
  await expect(screen.getByRole('button', { name: 'Hold to record a voice comment' })).toBeVisible();

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/ticket_list']);
  await expect(listScreen(app).locator('[data-testid="ticket-card"]')).toHaveCount(1);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the thread and the details run right to left, portal texts in their own direction', async ({
    app,
  }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    // The same 25 open tickets as in English, under the translated button text.
    const screen = await openTicket(app, /^25 مفتوحة$/, 'ORD-1001');
    await expectAccessible(app, 'ticket details in Arabic');
    const thread = await comments(screen);
    const field = screen.getByRole('textbox', { name: 'اكتب رسالة' });
    await expect(field).toBeVisible();
    // The own bubble sits at the end side, which is the left in Arabic.
    const own = thread.locator('[data-own="true"] .bubble').first();
    const other = thread.locator('[data-own="false"] .bubble').first();
    // x is the left edge of each bubble, so the smaller value belongs to the one further left.
    expect((await own.boundingBox())!.x).toBeLessThan((await other.boundingBox())!.x);
    await expectAccessibleOnceSettled(app, 'ticket comments in Arabic');
  });

  test('the recording label stays whole on screen', async ({ app }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    const screen = await openTicket(app, /^25 مفتوحة$/, 'ORD-1004');
    await comments(screen);
    const field = screen.getByRole('textbox', { name: 'اكتب رسالة' });
    // Typing and clearing changes the send button into the mic. `micButton` is not used here
    // because it looks for the field by its English name.
    await field.fill('a');
    await field.fill('');
    // The mic's accessible name is in English under the Arabic locale too, unlike that of the
    // field.
    const mic = screen.getByRole('button', { name: 'Hold to record a voice comment' });
    const box = (await mic.boundingBox())!;
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.mouse.down();
    // The mic stands at the left: the label starts 60 px before the finger, off the screen.
    await expectRecordingLabelWhole(screen, 'left');
    // Moving 300 px up before letting go crosses the cancel line, so the recording is dropped and
    // not posted.
    await app.mouse.move(box.x + box.width / 2, box.y - 300, { steps: 5 });
    await app.mouse.up();
  });
});

test('a resident leaves feedback on a closed ticket and the list reloads', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  const screen = await openTicket(app, /^3 CLOSED$/, 'ORD-1032');
  // Confirms the starting point: without it, a card that had been there all along would pass the
  // checks after the submit.
  await expect(screen.getByTestId('feedback-card')).toHaveCount(0);
  await screen.getByRole('button', { name: 'FEEDBACK' }).click();
  // Filtered by its heading text, because other dialogs and sheets in the app are `ion-modal`
  // elements as well.
  const dialog = app.locator('ion-modal').filter({ hasText: 'Leave Feedback' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '4 stars' }).click();
  await dialog.getByLabel('Add a comment').fill('Fixed within a day');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  // The screen stays, the card shows and the button is gone.
  const card = screen.getByTestId('feedback-card');
  await expect(card).toContainText('FEEDBACK');
  await expect(card).toContainText('Fixed within a day');
  await expect(card.getByRole('img', { name: 'rating 4' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'FEEDBACK' })).toHaveCount(0);
  await expectAccessible(app, 'ticket with feedback');
  const sent = writes(await portal.journal(), /\/feedback$/);
  // The report box was left alone, and it is still sent, as 'false'. One row also means that the
  // feedback went out once.
  expect(sent.map((e) => [e.query['value'], e.query['rating'], e.query['report']])).toEqual([
    ['Fixed within a day', '4.0', 'false'],
  ]);

  // The mark is set after the feedback was sent and before going back, so a search found after it
  // comes from returning to the list and not from opening it.
  const before = (await portal.journal()).length;
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/ticket_list']);
  // The change sends the list back to the portal.
  await expect
    .poll(async () => (await portal.journal()).slice(before).some((e) => e.path.endsWith('/search')))
    .toBe(true);
});

test('staff see who read a ticket, change its category and then its status', async ({ app, portal }) => {
  await signIn(app, sara.company, sara.email, sara.password);
  // The receipt expected next is a write to the ticket id and the user id joined by a dot, with
  // the value 'true'. It is polled for because it is sent while the screen is already showing.
  const screen = await openTicket(app, /^29 OPEN$/, 'ORD-1003');
  // Sara has not read it yet: the screen sends the read receipt.
  await expect
    .poll(async () =>
      writes(await portal.journal(), /\/inc-ori-003\.u-ord-sara$/).map((e) => e.query['value']),
    )
    .toEqual(['true']);

  await screen.getByRole('button', { name: 'More' }).click();
  await app.getByRole('menuitem', { name: 'Info' }).click();
  const sheet = app.locator('ion-modal.read-by-sheet');
  await expect(sheet.getByRole('heading', { name: /^Read By: \d+$/ })).toBeVisible();
  await expect(sheet.getByRole('heading', { name: /^Delivered to: \d+$/ })).toBeVisible();
  await expect(sheet.getByText('Amina Khan')).toBeVisible();
  await expectAccessible(app, 'read receipts');
  await app.keyboard.press('Escape');
  // The sheet must be gone before the menu is opened again, or it could still lie over the button.
  await expect(sheet).toHaveCount(0);

  await screen.getByRole('button', { name: 'More' }).click();
  await app.getByRole('menuitem', { name: 'Change Category' }).click();
  const dialog = app.locator('ion-modal').filter({ hasText: 'Update Ticket Category' });
  // The exact match keeps this from finding other labels that merely contain the word 'Category'.
  const select = dialog.getByLabel('Category', { exact: true });
  // `allTextContents` does not wait for anything, so the options have to be there first; otherwise
  // the list could be empty and no other category would be found.
  await expect(select.locator('option:not([value=""])').first()).toBeAttached();
  const current = (await screen.locator('.detail-category').textContent()) ?? '';
  // Picks the first real option that differs from the category shown, so that submitting is a true
  // change whatever the ticket's category was.
  const other = (await select.locator('option:not([value=""])').allTextContents()).find(
    (t) => t !== current,
  )!;
  await select.selectOption({ label: other });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // A successful change closes the ticket and the list beneath it, which is why the ticket is
  // opened from the dashboard again for the status change.
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await expect(app.getByText('Success')).toBeVisible();
  const changed = writes(await portal.journal(), /\/category$/);
  expect(changed).toHaveLength(1);

  // Still 29 open: the category change does not move the ticket out of the folder.
  const again = await openTicket(app, /^29 OPEN$/, 'ORD-1003');
  await again.getByRole('button', { name: 'Change status' }).click();
  const status = app.locator('ion-modal').filter({ hasText: 'Update Ticket Status' });
  await status.getByLabel('Add a comment').fill('Plumber assigned');
  await status.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  // The status change takes one ticket out of the open ones, so 29 becomes 28. The dashboard can
  // hold more than one button with that text, hence `first`.
  await expect(
    home(app)
      .getByRole('button', { name: /^28 OPEN$/ })
      .first(),
  ).toBeVisible();
  // Read from the portal, where each change must have left exactly one entry; a change sent twice
  // would leave two.
  const entries = await portalTimeline(portal, sara, 'inc-ori-003');
  expect(entries.filter((e) => e.endsWith('with comment: Plumber assigned'))).toHaveLength(1);
  expect(entries.filter((e) => e.startsWith(`Category changed from`))).toHaveLength(1);
});

test("the staff card's priority chip moves into the details and back; reduced motion keeps it still", async ({
  app,
}) => {
  // Every move of a tagged element, as the page asks the browser to animate it.
  await app.addInitScript(() => {
    // An init script runs at the start of each page load, before the page's own code, so it has to
    // be added before sign-in. The list is kept on `window` for the test to read later.
    const moves: { tag: string; testId: string | null; from: string }[] = [];
    (window as unknown as { moves: typeof moves }).moves = moves;
    // The browser's own function is kept and called at the end with the same element and
    // arguments, so the animations still run while they are being recorded.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const tag = this.getAttribute('data-shared-element');
      // Keyframes may be given as an array or as one object; only an array has a first frame to
      // read. In the other case `from` becomes the text 'undefined', which the `translate(` check
      // refuses.
      const first = Array.isArray(keyframes) ? keyframes[0] : undefined;
      if (tag !== null)
        moves.push({ tag, testId: this.getAttribute('data-testid'), from: String(first?.transform) });
      return animate.call(this, keyframes, options);
    };
  });
  const moves = () =>
    app.evaluate(
      () => (window as unknown as { moves: { tag: string; testId: string | null; from: string }[] }).moves,
    );
  // Both chips carry the ticket id as their tag, and the test id tells them apart: the details'
  // chip moves on opening, the card's on going back. A first frame starting with `translate(`
  // shows that the chip sets off from another place.
  const move = (testId: string) => ({
    tag: 'inc-ori-003',
    testId,
    from: expect.stringMatching(/^translate\(/),
  });

  await signIn(app, sara.company, sara.email, sara.password);
  let screen = await openTicket(app, /^29 OPEN$/, 'ORD-1003');
  await expect(screen.getByTestId('detail-priority')).toBeVisible();
  expect(await moves()).toEqual([move('detail-priority')]);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(listScreen(app).locator('[data-testid="ticket-card"]')).toBeVisible();
  // Polled because the move back may start just after the card is visible. The whole list is
  // compared, so an extra move in either direction would fail too.
  await expect.poll(moves).toEqual([move('detail-priority'), move('priority-chip')]);

  // Switched on within the same session, so the recorder and its two moves stay and the count can
  // be compared.
  await app.emulateMedia({ reducedMotion: 'reduce' });
  await listScreen(app).locator('[data-testid="ticket-card"]').click();
  screen = ticketScreen(app);
  await expect(screen.getByTestId('detail-priority')).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(listScreen(app).locator('[data-testid="ticket-card"]')).toBeVisible();
  // Neither way does the chip move.
  await quietPeriod(app, 500);
  // The list is never cleared, so two still means the pair from the first visit; a move under
  // reduced motion would make it three or more.
  expect(await moves()).toHaveLength(2);
});

test('the list shows what the ticket screen read: no unread mark after coming back', async ({ app }) => {
  await signIn(app, omar.company, omar.email, omar.password);
  // The number of open tickets does not matter to this test, so any count is accepted.
  await home(app)
    .getByRole('button', { name: /^\d+ OPEN$/ })
    .first()
    .click();
  const list = listScreen(app);
  await list.getByRole('button', { name: 'Search' }).click();
  await list.getByRole('searchbox', { name: 'Search tickets' }).fill('ORD-1001');
  await list.getByRole('searchbox', { name: 'Search tickets' }).press('Enter');
  const card = list.locator('[data-testid="ticket-card"]');
  // Fixes the starting count, so the later absence of the badge is a change and not a card that
  // never had one.
  await expect(card.getByTestId('unread-badge')).toHaveText('7');
  await card.click();
  const screen = ticketScreen(app);
  await expect(screen.getByRole('tab', { name: 'Comments, 7 unread' })).toBeVisible();
  // Showing the thread is what marks the comments as read; opening the ticket alone leaves the tab
  // at 7 unread.
  await comments(screen);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(card.getByTestId('unread-badge')).toHaveCount(0);
});

test('a ticket opened by id reads its timeline, thread and read receipts once', async ({ app, portal }) => {
  await signIn(app, sara.company, sara.email, sara.password);
  // Set after sign-in, so reads made while the dashboard loads are not counted as this ticket's.
  const before = (await portal.journal()).length;
  // As a notification opens it.
  await app.evaluate(() =>
    window.__app!.navigate('/load_ticket', { ticketId: 'inc-ori-004', isComment: false }),
  );
  const screen = ticketScreen(app);
  await expect(screen.getByRole('button', { name: 'More' })).toBeVisible();
  // The loading route is not left on the stack, so Back from here leads straight to the dashboard.
  expect(await stack(app)).toEqual(['/dashboard', '/ticket_detail']);
  await screen.getByRole('tab', { name: /^Comments/ }).click();
  await expect(
    screen.getByRole('list', { name: 'Comments' }).getByText('We are looking into it.'),
  ).toBeVisible();
  // Nothing is read a second time.
  await quietPeriod(app, 1_000);
  // Keeps the last two parts of each path, enough to tell the three reads apart without the
  // session part in front.
  const reads = (await portal.journal())
    .slice(before)
    .filter((e) => e.method === 'GET' && /\/(activity|comments|seenBy)$/.test(e.path))
    .map((e) => e.path.split('/').slice(-2).join('/'));
  // Sorted because the reads may finish in any order. Duplicates are kept, so a second read of any
  // of them would make the list longer and fail the test.
  expect(reads.sort()).toEqual(['IF-inc-ori-004/comments', 'inc-ori-004/activity', 'inc-ori-004/seenBy']);
});

test('a second ticket opened on top leaves the first its own thread', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  const first = await openTicket(app, /^25 OPEN$/, 'ORD-1001');
  const thread = await comments(first);
  await expect(thread.locator('[data-testid="comment"]')).toHaveCount(7);
  // As a notification would: another ticket's screen over this one.
  await app.evaluate(async () => {
    // Asks for all 25 open tickets that the dashboard button counted, so that ORD-1004 is certain
    // to be among them.
    const tickets = await window.__app!.ticketFolder('Open', 25);
    const other = tickets.find((t) => t.incidentNumber === 'ORD-1004');
    // Makes the ticket's screen open on its comments: the checks below find the description bar
    // and the list without pressing the tab.
    other!.setGoToComment();
    window.__app!.navigate('/ticket_detail', other);
  });
  await expect
    .poll(() => stack(app))
    .toEqual(['/dashboard', '/ticket_list', '/ticket_detail', '/ticket_detail']);
  const second = ticketScreen(app);
  await expect(second.getByTestId('description-bar')).toContainText('Low water pressure');
  // One comment, not seven or eight: the second screen shows its own thread, with nothing carried
  // over from the first.
  await expect(second.getByRole('list', { name: 'Comments' }).locator('[data-testid="comment"]')).toHaveCount(
    1,
  );
  await second.getByRole('button', { name: 'Back' }).click();

  await expect(first.getByTestId('description-bar')).toContainText('Street light not working (#1)');
  await expect(thread.locator('[data-testid="comment"]')).toHaveCount(7);
  const field = first.getByRole('textbox', { name: 'Type a message' });
  await field.fill('Back on the first ticket');
  await first.getByRole('button', { name: 'Send' }).click();
  const mine = thread.locator('[data-own="true"]').filter({ hasText: 'Back on the first ticket' });
  await expect(mine).toBeVisible();
  const posted = writes(await portal.journal(), /\/comments$/);
  // In a post, the part before 'comments' is the ticket id, whereas the read in `portalComments`
  // has the 'IF-' thread id there. It must name the first ticket, although the second was opened
  // last.
  expect(posted.map((e) => e.path.split('/').at(-2))).toEqual(['inc-ori-001']);
  // The server's copy, with its time, takes the echo's place rather than joining it.
  await expect(mine.locator('.bubble-time')).toHaveText(/\d\d:\d\d \d\d\/\d\d/);
  // Seven from before and one new one. Nine would mean that the echo stayed beside the server's
  // copy.
  await expect(thread.locator('[data-testid="comment"]')).toHaveCount(8);
});

/** Attaches a file through the picker's "Document" source. */
const attachFile = (page: Page, screen: Locator, name: string) =>
  attachSeedFile(page, screen, 'Document', name, { opener: 'Attach a picture or file' });

/**
 * The mic face: the field starts on the send face, and typing and clearing it brings the mic (for
 * users who may record).
 */
async function micButton(screen: Locator): Promise<Locator> {
  const mic = screen.getByRole('button', { name: 'Hold to record a voice comment' });
  // `isVisible` answers at once without waiting, so a mic that already shows is used as it is and
  // the field is left untouched.
  if (await mic.isVisible()) return mic;
  const field = screen.getByRole('textbox', { name: 'Type a message' });
  await field.fill('a');
  await field.fill('');
  await expect(mic).toBeVisible();
  return mic;
}

/**
 * Presses the mic and holds it until the recording has run for `seconds` by its own label (moving
 * the finger by `dy` once it records), then lets go.
 */
async function holdMic(page: Page, screen: Locator, seconds: number, dy = 0): Promise<void> {
  // Fetched before the mouse goes down, because it may type into the field, and only then is the
  // button's position the one to press.
  const mic = await micButton(screen);
  const box = (await mic.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The label comes a moment after the press, when recording has really begun; time is counted
  // from there and not from the press.
  const label = screen.getByRole('status').filter({ hasText: /^Recording/ });
  await expect(label).toBeVisible({ timeout: 8_000 });
  // A negative `dy` moves up. The steps send several move events on the way, as a finger would,
  // instead of one jump.
  if (dy !== 0) await page.mouse.move(x - 10, y + dy, { steps: 5 });
  // Lets go by the app's own timer, so a slow machine does not shorten the recording. The label is
  // built with one digit after '00:0', so `seconds` has to be from 1 to 9, and short enough for
  // the 8 second limit.
  await expect(label).toHaveText(`Recording 00:0${seconds}`, { timeout: 8_000 });
  await page.mouse.up();
}

test('a resident posts a picture, a PDF and a voice comment, and plays the voice note', async ({
  app,
  portal,
  consoleLines,
}) => {
  test.setTimeout(120_000);
  await signIn(app, amina.company, amina.email, amina.password);
  const screen = await openTicket(app, /^25 OPEN$/, 'ORD-1004');
  const thread = await comments(screen);
  const own = thread.locator('[data-own="true"]');

  await attachFile(app, screen, 'leak.png');
  const picture = own.getByRole('button', { name: 'Open picture' });
  // The picture must show before the PDF is attached, which keeps the two posts in the order
  // checked below.
  await expect(picture.locator('img')).toBeVisible();
  await attachFile(app, screen, 'invoice.pdf');
  await expect(own.getByRole('button', { name: 'Open PDF' })).toHaveText('PDF');
  const bodies = () =>
    portal.journal().then((j) => writes(j, /\/comments$/).map((e) => String(e.query['value'])));
  // Port and folder may vary between runs, but each file keeps its name. Comparing the whole list
  // also shows that each file was posted once.
  await expect
    .poll(bodies)
    .toEqual([
      expect.stringMatching(/^https:\/\/localhost:\d+\/amazon-s3\/files\/[^/]+\/leak\.png$/),
      expect.stringMatching(/^https:\/\/localhost:\d+\/amazon-s3\/files\/[^/]+\/invoice\.pdf$/),
    ]);
  await expectAccessible(app, 'thread with files');

  // The picture full screen, and back to the thread.
  await picture.click();
  const dialog = app.getByTestId('image-dialog');
  await expect(dialog.locator('img').first()).toBeVisible();
  await expectAccessible(app, 'comment picture');
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeHidden();

  // A hold of about three seconds records, uploads and posts a voice comment.
  await holdMic(app, screen, 3);
  // The second number in the name is the length in microseconds. The pattern takes seven digits
  // starting with 25 to 49, so 2.5 up to just under 5 seconds: 3120000 fits, and a 2 second
  // recording does not.
  await expect
    .poll(async () => (await bodies()).at(-1) ?? '', { timeout: 20_000 })
    // About three seconds: a loaded machine lets go a little after the label says so.
    .toMatch(/\/voice-recording-\d{16}-(?:2[5-9]|[34]\d)\d{5}\.mp3$/);
  // The note shows the whole seconds of the length its name carries.
  const micros = Number(/-(\d+)\.mp3$/.exec((await bodies()).at(-1) ?? '')?.[1]);
  // For a name ending in '-3120000.mp3', 3120000 divided by 1000000 is 3.12, which is rounded down
  // to 3 and shown as '00:03'.
  const shownLength = `00:0${Math.floor(micros / 1_000_000)}`;
  // The sound goes up in a request of its own, before the comment that carries its address, so it
  // is counted apart from the comments.
  const audio = (await portal.journal()).filter(
    (e) => e.method === 'POST' && e.path.endsWith('/hash/hash/audio'),
  );
  expect(audio).toHaveLength(1);
  // The upload is labelled as AAC although the name in the comment ends in '.mp3'.
  expect((audio[0]!.body as { multipart: { contentType: string }[] }).multipart[0]!.contentType).toBe(
    'audio/aac',
  );
  const note = own.getByTestId('voice-recorder');
  await expect(note.getByTestId('voice-time')).toHaveText(shownLength);
  await note.getByRole('button', { name: 'Download voice note' }).click();
  // The note has to be downloaded before it can play, so the Play button is pressed only after
  // Download.
  await note.getByRole('button', { name: 'Play' }).click();
  await expect(note.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Play coming back without a press means that the note ran to its end; ten seconds leave room
  // for one of up to five.
  await expect(note.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });

  // Too short, or let go above the cancel line: each is dropped for its reason, nothing is uploaded.
  await holdMic(app, screen, 1);
  // Two seconds is long enough to be kept, so only the 300 px upward move can be the reason for
  // dropping this one.
  await holdMic(app, screen, 2, -300);
  // The app names the reason in the console, and the order follows the two holds: first too short,
  // then cancelled.
  await expect
    .poll(() => consoleLines.filter((line) => /^recording .*dropped$/.test(line)))
    .toEqual(['recording too short, dropped', 'recording dropped']);
  expect((await portal.journal()).filter((e) => e.path.endsWith('/hash/hash/audio'))).toHaveLength(1);
  // The picture, the PDF and the first voice note; neither dropped recording added a comment.
  expect(await bodies()).toHaveLength(3);
});

/**
 * The recording label, once its timer runs, lies whole on the 390 px wide screen, drawn back no
 * further than it has to be: against the edge the mic stands at.
 */
async function expectRecordingLabelWhole(screen: Locator, micEdge: 'left' | 'right'): Promise<void> {
  // '00:00' is left out, so the label is measured only once its timer has moved on.
  const label = screen.getByRole('status').filter({ hasText: /^Recording 00:0[1-9]$/ });
  await expect(label).toBeVisible({ timeout: 8_000 });
  const box = (await label.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // Being on the screen is not enough: the label must end within 5 px of the mic's edge, so one
  // pushed to the middle fails as well.
  if (micEdge === 'right') expect(box.x + box.width).toBeGreaterThan(385);
  else expect(box.x).toBeLessThan(5);
}

test('the cancel target turns red above the line and grey again below it', async ({ app }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  const screen = await openTicket(app, /^25 OPEN$/, 'ORD-1004');
  await comments(screen);
  // The input row starts with the send button, so `micButton` has to do its typing and clearing
  // here.
  await expect(screen.getByRole('button', { name: 'Send' })).toBeVisible();
  const mic = await micButton(screen);
  const box = (await mic.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  // The ring belongs to the short time between pressing and recording, and is gone once the label
  // shows. It has to be checked straight after the press.
  await expect(screen.getByTestId('record-ring')).toBeVisible();
  const target = screen.getByTestId('record-cancel-target');
  await expect(target).toHaveAttribute('data-armed', 'false');
  await expect(screen.getByRole('status').filter({ hasText: /^Recording/ })).toBeVisible();
  await expect(screen.getByTestId('record-ring')).toHaveCount(0);
  // The finger is within 50 px of the right edge: the label keeps its timer on screen.
  await expectRecordingLabelWhole(screen, 'right');
  // Still holding the button, the finger goes 300 px above the mic, past the cancel line.
  await app.mouse.move(box.x, box.y - 300, { steps: 5 });
  await expect(target).toHaveAttribute('data-armed', 'true');
  // Back at the height of the mic: crossing the line does not cancel by itself, and what counts is
  // where the finger is when it lets go.
  await app.mouse.move(box.x, box.y + box.height / 2, { steps: 5 });
  await expect(target).toHaveAttribute('data-armed', 'false');
  await app.mouse.up();
  await expect(target).toHaveCount(0);
});

test('the details show the voice note and the attachments of a ticket', async ({ app }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  const screen = await openTicket(app, /^25 OPEN$/, 'ORD-1001');
  const details = screen.getByRole('tabpanel');
  // The cells are told apart by their heading text, so the voice note and the files are each
  // looked for in their own cell.
  const audio = details.locator('.detail-cell').filter({ hasText: 'AUDIO' });
  await expect(audio.getByTestId('voice-recorder')).toHaveCount(1);
  await expect(audio.getByTestId('voice-time')).toHaveText('00:03');
  const files = details.locator('.detail-cell').filter({ hasText: 'ATTACHMENTS' });
  await expect(files.getByRole('button', { name: 'Open PDF file' })).toHaveText('PDF');
  await expect(files.getByRole('button', { name: 'Open picture' }).locator('img')).toBeVisible();
  await expectAccessible(app, 'ticket details with files');
  await files.getByRole('button', { name: 'Open picture' }).click();
  await expect(top(app, 'image_view')).toBeVisible();
  // From the details a picture opens as a screen of its own on the stack, whereas a picture in the
  // thread opens in a dialog.
  expect(await stack(app)).toEqual(['/dashboard', '/ticket_list', '/ticket_detail', '/image']);
});

test.describe('files and voice notes under faults', () => {
  test.setTimeout(90_000);
  // Lists the failures these tests cause on purpose, by a refusal or by cutting the network.
  test.use({
    expectedStatuses: [500],
    expectedNetworkErrors: ['ERR_INTERNET_DISCONNECTED', 'ERR_FAILED'],
  });

  // In the first row the portal accepts the post but holds its answer for 12 seconds, so the app
  // gives up not knowing the outcome, and the picture is then shown from the portal. In the second
  // row the post is refused, so nothing may remain.
  for (const row of [
    {
      name: 'a picture whose post gets no answer shows once, from the portal',
      fault: { method: 'POST', path: '**/comments', answerDelayMs: 12_000 },
      said: 'The comment may have been posted',
      shown: 1,
    },
    {
      name: 'a picture whose post is refused is taken back',
      fault: { method: 'POST', path: '**/comments', status: 500 },
      said: 'The comment could not be posted.',
      shown: 0,
    },
  ]) {
    test(row.name, async ({ app, portal }) => {
      await signIn(app, amina.company, amina.email, amina.password);
      const screen = await openTicket(app, /^25 OPEN$/, 'ORD-1004');
      const thread = await comments(screen);
      // Set after the thread has loaded and limited to POST, so reading the comments is not
      // affected, either now or when the app looks again.
      await portal.fault(row.fault);
      await attachFile(app, screen, 'leak.png');
      // The echo shows while the post is on its way (a refusal takes it back at once).
      if (row.shown === 1) await expect(thread.getByText('Sending...')).toBeVisible();
      await expect(toast(app, row.said)).toBeAttached({ timeout: 20_000 });
      // What shows then stays, and nothing is sent again.
      await quietPeriod(app, 1_500);
      await expect(thread.getByText('Sending...')).toHaveCount(0);
      await expect(thread.getByRole('button', { name: 'Open picture' })).toHaveCount(row.shown);
      // One post in both rows: the journal counts the refused request too, so a silent second try
      // would show up as two.
      expect(writes(await portal.journal(), /\/comments$/)).toHaveLength(1);
    });
  }

  // Offline from the start: the recorder's code came with the screen, so it still records.
  for (const fault of ['500', 'offline', 'offline from the start'] as const) {
    test(`a voice note whose upload fails (${fault}) posts nothing and says so`, async ({
      app,
      portal,
      context,
    }) => {
      await signIn(app, amina.company, amina.email, amina.password);
      const screen = await openTicket(app, /^25 OPEN$/, 'ORD-1004');
      const thread = await comments(screen);
      // The mic is brought out before any fault is set, so that all three cases differ only in how
      // the upload fails.
      const mic = await micButton(screen);
      // The failures come at different moments: the 500 waits for the upload, one case has no
      // network before recording starts, and the other loses it just before the finger lifts.
      if (fault === '500') await portal.fault({ method: 'POST', path: '**/hash/hash/audio', status: 500 });
      if (fault === 'offline from the start') await goOffline(app);
      const box = (await mic.boundingBox())!;
      await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await app.mouse.down();
      // Two seconds, because a recording of one second is dropped as too short and would never get
      // as far as the upload.
      await expect(screen.getByRole('status').filter({ hasText: /^Recording 00:02/ })).toBeVisible({
        timeout: 8_000,
      });
      // Cut while the recording runs and before letting go, since letting go starts the upload.
      if (fault === 'offline') await goOffline(app);
      await app.mouse.up();
      await expect(toast(app, 'The voice note could not be uploaded, so nothing was posted.')).toBeAttached({
        timeout: 20_000,
      });
      await context.setOffline(false);
      await expect(thread.getByText('Uploading...')).toHaveCount(0);
      // The comment consists of the address of the uploaded file, so without an upload there is
      // nothing to post.
      expect(writes(await portal.journal(), /\/comments$/)).toHaveLength(0);
    });
  }
});

test.describe('a comment under faults', () => {
  test.setTimeout(90_000);
  test.use({ expectedStatuses: [500], expectedNetworkErrors: commentNetworkErrors });

  // Each row gives the fault, the message expected for it, and in `arrives` whether the comment
  // reaches the portal despite the fault.
  for (const row of commentFaults) {
    test(row.name, async ({ app, portal, context }) => {
      await signIn(app, amina.company, amina.email, amina.password);
      const screen = await openTicket(app, /^25 OPEN$/, 'ORD-1004');
      const thread = await comments(screen);
      // Waits for the comment already there, so the fault set later meets the post and not the
      // first loading of the thread.
      await expect(thread.locator('[data-testid="comment"]')).toHaveCount(1);
      // The row's name makes the text unique, so the filters below find only the comment of this
      // test.
      const text = `Any news? (${row.name})`;
      const field = screen.getByRole('textbox', { name: 'Type a message' });
      await field.fill(text);
      const { resets } = await sendUnderFault(app, portal, context, screen, row.fault);

      await expect(toast(app, row.said)).toBeAttached({ timeout: 20_000 });
      const mine = thread.locator('[data-own="true"]').filter({ hasText: text });
      // When the comment has arrived there must be one bubble and not two, even though both an
      // echo and the portal's copy have existed.
      await expect(mine).toHaveCount(row.arrives ? 1 : 0, { timeout: 5_000 });
      // Nothing reported as done and nothing sent twice. The text is back for the user to decide
      // unless the thread shows it arrived, where one more Send would post it again.
      await expect(field).toHaveValue(row.arrives ? '' : text);
      // The same two checks follow again after a pause, to catch a late second try or a bubble
      // that comes or goes afterwards.
      await quietPeriod(app, 1_500);
      await expect(mine).toHaveCount(row.arrives ? 1 : 0);
      await expect(field).toHaveValue(row.arrives ? '' : text);
      const sent = writes(await portal.journal(), /\/comments$/);
      // `resets()` is added to the journal's count to give all attempts together. That must be
      // one, or none when offline, so no fault leads to a second attempt.
      expect(sent.length + resets()).toBe(row.fault === 'offline' ? 0 : 1);
      // The portal's own thread decides in the end: the comment is there once, or not at all.
      expect((await portalComments(portal, amina, 'inc-ori-004')).filter((c) => c === text)).toHaveLength(
        row.arrives ? 1 : 0,
      );
    });
  }
});

/** Omar on an open ticket of Amina's, its status dialog open. */
async function omarsStatusDialog(page: Page) {
  await signIn(page, omar.company, omar.email, omar.password);
  const screen = await openTicket(page, /^\d+ OPEN$/, 'ORD-1003');
  await screen.getByRole('button', { name: 'Change status' }).click();
  // The screen is returned along with the dialog because the tests also check what the ticket
  // shows once the dialog is done.
  return { screen, dialog: page.locator('ion-modal').filter({ hasText: 'Update Ticket Status' }) };
}

test.describe('a status change from the ticket screen under faults', () => {
  test.setTimeout(90_000);
  test.use({ expectedStatuses: [500], expectedNetworkErrors: ['ERR_INTERNET_DISCONNECTED'] });

  test("whose answer is lost: said so, sent once, and the screen shows the portal's ticket", async ({
    app,
    portal,
  }) => {
    const { screen, dialog } = await omarsStatusDialog(app);
    await dialog.getByLabel('Add a comment').fill('slow one');
    // Set after the ticket has loaded and just before the submit, so that only this status request
    // is held back.
    await portal.fault({ method: 'PUT', path: '**/statuses', answerDelayMs: 12_000 });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'The portal did not answer. The status may have been changed.')).toBeAttached({
      timeout: 20_000,
    });
    // With a lost answer the dialog closes, because another submit might make the change twice.
    // After a clear refusal it stays open for another try.
    await expect(dialog).toHaveCount(0);
    await expect(app.getByText('Success')).toHaveCount(0);
    // The screen stays and shows the ticket as the portal now holds it.
    expect(await stack(app)).toEqual(['/dashboard', '/ticket_list', '/ticket_detail']);
    // The test never reloads the page, so the new status shows that the app has read the ticket
    // again after the lost answer.
    await expect(screen.getByTestId('detail-status')).toHaveText('In Progress');
    await screen.getByRole('tab', { name: 'Timeline' }).click();
    await expect(screen.getByText(/with comment: slow one$/)).toHaveCount(1);
    // Not sent again later.
    await quietPeriod(app, 1_000);
    expect(writes(await portal.journal(), /\/statuses$/)).toHaveLength(1);
    // The timeline at the portal confirms that the change was made, and made once, whatever the
    // app was able to report.
    const entries = await portalTimeline(portal, omar, 'inc-ori-003');
    expect(entries.filter((e) => e.endsWith('with comment: slow one'))).toHaveLength(1);
  });

  test("a priority change whose answer is lost shows the portal's priority and goes once", async ({
    app,
    portal,
  }) => {
    const { screen, dialog } = await omarsStatusDialog(app);
    await dialog.getByLabel('Priority').selectOption({ label: 'P1 - 1 Hour' });
    // Priority is the first of the two requests the dialog sends, so the fault hits before the
    // status has been sent.
    await portal.fault({ method: 'PUT', path: '**/priority', answerDelayMs: 12_000 });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'The portal did not answer. The priority may have been changed.')).toBeAttached({
      timeout: 20_000,
    });
    await expect(dialog).toHaveCount(0);
    await expect(screen.getByTestId('detail-priority')).toHaveText('P1');
    // The status is still the old one: with the priority's answer lost, the dialog does not go on
    // to the second request.
    await expect(screen.getByTestId('detail-status')).toHaveText('Open');
    const sent = writes(await portal.journal(), /\/(priority|statuses)$/);
    // One entry proves both points: the priority was not repeated, and no status request followed
    // it.
    expect(sent.map((e) => e.path.split('/').at(-1))).toEqual(['priority']);
  });

  test("a category change whose answer is lost shows the portal's category and goes once", async ({
    app,
    portal,
  }) => {
    await signIn(app, sara.company, sara.email, sara.password);
    const screen = await openTicket(app, /^29 OPEN$/, 'ORD-1003');
    // Remembers the category before the change, so that the one picked is different and the last
    // check cannot pass on the old value.
    const before = (await screen.locator('.detail-category').textContent()) ?? '';
    await screen.getByRole('button', { name: 'More' }).click();
    await app.getByRole('menuitem', { name: 'Change Category' }).click();
    const dialog = app.locator('ion-modal').filter({ hasText: 'Update Ticket Category' });
    const select = dialog.getByLabel('Category', { exact: true });
    await expect(select.locator('option:not([value=""])').first()).toBeAttached();
    const other = (await select.locator('option:not([value=""])').allTextContents()).find(
      (t) => t !== before,
    )!;
    await select.selectOption({ label: other });
    await portal.fault({ method: 'PUT', path: '**/category', answerDelayMs: 12_000 });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'The portal did not answer. The category may have been changed.')).toBeAttached({
      timeout: 20_000,
    });
    // The screen shows the new category although its request was never answered in time, so it
    // must come from a fresh read.
    await expect(screen.locator('.detail-category')).toHaveText(other);
    // A confirmed category change returns to the dashboard; with an unknown outcome the ticket
    // stays open, so the user can see what became of it.
    expect(await stack(app)).toEqual(['/dashboard', '/ticket_list', '/ticket_detail']);
    expect(writes(await portal.journal(), /\/category$/)).toHaveLength(1);
  });

  test('refused with 500: the dialog stays open and says so; offline: nothing sent', async ({
    app,
    portal,
    context,
  }) => {
    const { screen, dialog } = await omarsStatusDialog(app);
    await dialog.getByLabel('Add a comment').fill('refused one');
    await portal.fault({ method: 'PUT', path: '**/statuses', status: 500, body: { message: 'Try later' } });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, /The status could not be changed/)).toBeAttached();
    await expect(dialog).toBeVisible();
    // The comment is kept after the refusal, so the user can submit again without typing it a
    // second time.
    await expect(dialog.getByLabel('Add a comment')).toHaveValue('refused one');

    await goOffline(app);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // A change is sent once: without a network it says nothing was sent (and asks no dialog).
    await expect(toast(app, /nothing was sent/)).toBeAttached();
    await expect(app.locator('ion-modal').filter({ hasText: 'No internet' })).toHaveCount(0);
    await context.setOffline(false);
    await expect(dialog).toBeVisible();
    // Only the refused request is there. The offline press reached nobody, and it was not stored
    // to be sent once the network came back.
    expect(writes(await portal.journal(), /\/statuses$/)).toHaveLength(1);
    expect(await stack(app)).toEqual(['/dashboard', '/ticket_list', '/ticket_detail']);
    // Neither try changed the ticket, so the screen must not show the new status in advance.
    await expect(screen.getByTestId('detail-status')).toHaveText('Open');
  });
});

/** Amina's closed ticket without feedback, its feedback dialog open and filled in. */
async function feedbackDialog(page: Page, stars: string, comment: string) {
  await signIn(page, amina.company, amina.email, amina.password);
  const screen = await openTicket(page, /^3 CLOSED$/, 'ORD-1032');
  await screen.getByRole('button', { name: 'FEEDBACK' }).click();
  const dialog = page.locator('ion-modal').filter({ hasText: 'Leave Feedback' });
  // `stars` is the full name of the button, such as '5 stars', and not a number.
  await dialog.getByRole('button', { name: stars }).click();
  await dialog.getByLabel('Add a comment').fill(comment);
  return { screen, dialog };
}

test.describe('feedback under faults', () => {
  test.setTimeout(90_000);
  test.use({ expectedStatuses: [500], expectedNetworkErrors: ['ERR_INTERNET_DISCONNECTED'] });

  test('whose answer is lost: the screen reads the ticket back and shows the saved feedback', async ({
    app,
    portal,
  }) => {
    const { screen, dialog } = await feedbackDialog(app, '5 stars', 'Great work');
    await portal.fault({ method: 'POST', path: '**/feedback', answerDelayMs: 12_000 });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, /may have been saved/)).toBeAttached({ timeout: 20_000 });
    await expect(dialog).toHaveCount(0);
    // The card appears although no answer to the feedback came, so it shows what the portal saved.
    await expect(screen.getByTestId('feedback-card')).toContainText('Great work');
    await expect(screen.getByRole('button', { name: 'FEEDBACK' })).toHaveCount(0);
    // The feedback was saved the first time, so reading the ticket back must not be joined by a
    // second send.
    expect(writes(await portal.journal(), /\/feedback$/)).toHaveLength(1);
  });

  test('refused with 500 or offline: no feedback shows and the dialog can try again', async ({
    app,
    portal,
    context,
  }) => {
    const { screen, dialog } = await feedbackDialog(app, '3 stars', 'Took long');
    // No `count` is given, yet the third press is expected to succeed, so the test relies on this
    // fault ending with the first request.
    await portal.fault({ method: 'POST', path: '**/feedback', status: 500 });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, /could not be sent/)).toBeAttached();
    await expect(dialog).toBeVisible();
    await goOffline(app);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The third press needs a network, and nothing else in this test restores it, so this step has
    // to leave the page online again.
    await answerOffline(app, context);
    await expect(toast(app, /nothing was sent/)).toBeAttached();
    await expect(screen.getByTestId('feedback-card')).toHaveCount(0);
    // Still one, the refused request: the offline press left nothing at the portal, and the
    // network's return did not send it either.
    expect(writes(await portal.journal(), /\/feedback$/)).toHaveLength(1);
    // The third press goes through.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByTestId('feedback-card')).toContainText('Took long');
    // The refused request and the successful third one; the offline press in between is not in the
    // journal.
    expect(writes(await portal.journal(), /\/feedback$/)).toHaveLength(2);
  });
});

test.describe('a read receipt under faults', () => {
  test.use({ expectedStatuses: [500] });
  test('that fails leaves the ticket unread in the list and reports nothing', async ({ app, portal }) => {
    await signIn(app, omar.company, omar.email, omar.password);
    // The pattern covers the ticket id, a dot and any user id, which is how a read receipt is
    // addressed, so other writes are left alone.
    await portal.fault({ method: 'PUT', path: '**/inc-ori-002.*', status: 500 });
    const screen = await openTicket(app, /^\d+ OPEN$/, 'ORD-1002');
    // Waits until the refused receipt has reached the portal; checked earlier, the missing message
    // would prove nothing. Exactly one also means that it was not tried again.
    await expect.poll(async () => writes(await portal.journal(), /inc-ori-002\./).length).toBe(1);
    await expect(app.locator('ion-toast')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Back' }).click();
    // The app must not count the ticket as read by itself: with the receipt refused, the card
    // keeps its badge after coming back.
    await expect(listScreen(app).locator('[data-testid="unread-badge"]')).toHaveCount(1);
  });
});
