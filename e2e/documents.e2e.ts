// Submitted forms (documents): their details, their status change by portal role, and the
// notifications that open a document.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, stack, type JournalEntry, type Portal } from './fixtures';
import {
  accounts,
  openSettings,
  portalSession,
  pressBackKey,
  quietPeriod,
  readsLeftToRight,
  scrollToRow,
  signIn,
  expectAccessibleOnceSettled,
  toast,
  top,
  goOffline,
} from './helpers';
import { commentFaults, commentNetworkErrors, sendUnderFault } from './comment_faults';

/**
 * Sara is the manager who may change a document's status; Amina is the resident whose documents
 * and tickets are opened.
 */
const { sara, amina } = accounts;

/**
 * A locator is evaluated at each use, so this one can be made before the screen is open.
 */
const details = (page: Page) => top(page, 'online_forms_ticket_details');

/**
 * In these tests the two Document types open a document and the other two a ticket. The two
 * comment types land on the comments tab, "Status" on the details.
 */
type NotificationType = 'Document' | 'Document Comment' | 'Comment' | 'Status';

/** A notification about a ticket or a document: tapped while the app runs, or the one that launched it. */
function documentMessage(type: NotificationType, id: string) {
  // The content travels as a JSON string inside `data`, and the id goes under `incidentId` even
  // when it is a document's.
  return { data: { message: JSON.stringify({ type, incidentId: id }) } };
}

/** Makes the next start of the app one that a tap on this notification launched. */
async function launchWith(page: Page, type: NotificationType, id: string): Promise<void> {
  // An init script runs before the page's own scripts, so the message is in place when the app
  // starts. It takes effect at the next load, so callers reload after this.
  await page.addInitScript(
    (message) => {
      // Only the next start is launched by the notification.
      if (sessionStorage.getItem('launched') !== null) return;
      // The init script stays registered and runs at each load with a fresh `window`. The mark is
      // kept in sessionStorage because that outlives a reload in the same tab.
      sessionStorage.setItem('launched', 'yes');
      (window as unknown as Record<string, unknown>)['__E2E_LAUNCH_PUSH__'] = message;
    },
    documentMessage(type, id),
  );
}

/**
 * Hands the message to the running app as a tapped one, so the app must have started before this
 * is called. `launchWith` covers the case where it had not.
 */
async function tap(page: Page, type: NotificationType, id: string): Promise<void> {
  await page.evaluate(
    (message) => window.__app!.push({ ...message, delivery: 'tapped' }),
    documentMessage(type, id),
  );
}

/** Records what the app hands to the platform to open outside it. */
async function recordLaunches(page: Page): Promise<void> {
  // Must be called before the page is loaded, since it swaps `window.open` at the start of a load.
  // The list starts empty again at each load, and `null` is what a browser returns when no window
  // opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The label and the text under it of every cell of a card. */
async function cells(page: Page, card: string): Promise<string[][]> {
  // Gives one entry per cell with the texts of its children, such as ['Amount', '1500'].
  // `evaluateAll` does not wait for elements, so callers first make sure that the details are
  // showing.
  return details(page)
    .getByRole('region', { name: card })
    .getByTestId('info-cell')
    .evaluateAll((nodes) => nodes.map((n) => [...n.children].map((c) => c.textContent.trim())));
}

test('a tapped document notification opens its details; the challan PDF opens outside the app', async ({
  app,
  portal,
}) => {
  // Comes before the sign-in because the recorder is installed at page load.
  await recordLaunches(app);
  await signIn(app, amina.company, amina.email, amina.password);
  await tap(app, 'Document', 'doc-ori-005');
  await expect(details(app)).toBeVisible();
  expect(await stack(app)).toEqual(['/dashboard', '/online_forms_ticket_details']);

  // Compared as a whole, so a missing, extra or reordered cell fails as well as a wrong value.
  expect(await cells(app, 'Document')).toEqual([
    ['Document Name', 'Car Sticker Request'],
    ['Submitted To', 'Estate Office'],
    ['Document Number', 'ORD-DOC-205'],
    ['Amount', '1500'],
    ['Discount', '10%'],
    ['Download PDF', 'Challan'],
  ]);
  expect(await cells(app, 'Remarks')).toEqual([
    ['Manager Remarks', 'Sticker to be collected from the estate office.'],
  ]);
  // The first three answers are checked. The first two need no more than some text, while the
  // unanswered Email must read "(Blank)" and not be left out.
  const answers = await cells(app, 'Form Details');
  expect(answers.slice(0, 3)).toEqual([
    ['Vehicle Number', expect.any(String)],
    ['Mobile', expect.any(String)],
    ['Email', '(Blank)'],
  ]);
  await expect(details(app).getByTestId('document-status')).toHaveText('Accepted');
  // A resident may change nothing.
  await expect(details(app).getByRole('button', { name: 'Change status' })).toHaveCount(0);
  await expectAccessible(app, 'document details');

  await details(app).getByRole('button', { name: 'Challan' }).click();
  const challan = (await portal.journal()).length; // nothing fetched by the app itself
  await expect.poll(() => opened(app)).toEqual([expect.stringMatching(/^https:\/\/.*\/invoice\.pdf$/)]);
  expect((await portal.journal()).length).toBe(challan);
});

test.describe('a document that cannot be had', () => {
  // Declares the 404 that the unknown document brings about as part of this scenario.
  test.use({ expectedStatuses: [404] });

  test('closes its loading screen and says so', async ({ app }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    await tap(app, 'Document', 'doc-unknown');
    await expect(toast(app, 'Failed to open document ticket')).toBeAttached();
    await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  });

  test('left before the answer, opens nothing and closes nothing; a failure still says so', async ({
    app,
    portal,
  }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    // A journal entry without a status has not been answered yet, so a request that has merely
    // arrived does not count.
    const answered = async (id: string) =>
      (await portal.journal()).some(
        (e) => e.path.endsWith(`/documentMessage/${id}`) && e.status !== undefined,
      );
    // Both rounds run in one session: the second starts from the home screen that the first must
    // have left untouched.
    for (const [id, fails] of [
      ['doc-ori-001', false],
      ['doc-unknown', true],
    ] as const) {
      // Four seconds leave time to see the loading screen and press Back before the answer comes.
      // It is set anew in each round.
      await portal.fault({ method: 'GET', path: '**/documentMessage/*', delayMs: 4_000 });
      await tap(app, 'Document', id);
      await expect.poll(() => stack(app)).toEqual(['/dashboard', '/load_document_ticket']);
      if (!fails) {
        await expect(top(app, 'load_document_ticket')).toBeVisible();
        await expectAccessible(app, 'loading screen');
      }
      await pressBackKey(app);
      await expect.poll(() => stack(app)).toEqual(['/dashboard']);
      // The two rounds need different signs that the answer is in. A failure shows a toast, but a
      // success must leave nothing on the screen, so the portal's journal is asked instead. Eight
      // seconds outlast the delay of four.
      if (fails) await expect(toast(app, 'Failed to open document ticket')).toBeAttached({ timeout: 8_000 });
      else await expect.poll(() => answered(id), { timeout: 8_000 }).toBe(true);
      // The late answer opens nothing.
      await quietPeriod(app, 500);
      // Read once after the quiet time. A poll would pass at once, before a late screen had a
      // chance to open.
      expect(await stack(app)).toEqual(['/dashboard']);
    }
  });
});

/**
 * Common start of the portal's document paths, used by the direct requests and by the journal
 * filter. Direct requests add the user's hash, encoded because it has to stay one path segment.
 */
const D = '/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale';

/** The document's status as the portal holds it. */
async function portalStatus(portal: Portal, id: string): Promise<string> {
  // Asks the portal in a session of its own, so the result does not depend on what the app shows
  // or has cached.
  const { hash } = await portalSession(portal, sara);
  const response = await fetch(`${portal.baseUrl}${D}/${encodeURIComponent(hash)}/documentMessage/${id}`);
  return ((await response.json()) as { document: { status: string } }).document.status;
}

/**
 * The journal is cumulative, so the length is the total of status changes in the test so far, and
 * a repeated attempt adds to it.
 */
async function statusWrites(portal: Portal): Promise<JournalEntry[]> {
  return (await portal.journal()).filter((e) => e.method === 'PUT' && e.path.endsWith('/statuses'));
}

/** The status dialog of the document the details show, with a comment typed. */
async function openStatusDialog(page: Page, comment: string) {
  // The details must be the top screen, and the user's role must allow a change: residents do not
  // get this button.
  await details(page).getByRole('button', { name: 'Change status' }).click();
  const dialog = page.locator('ion-modal').filter({ hasText: 'Update Status' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Add a comment').fill(comment);
  // The locator is returned and not a snapshot, so callers can later check that the dialog has
  // closed or that it still holds the comment.
  return dialog;
}

/** Opens the document from a tapped notification and its status dialog, with a comment typed. */
async function statusDialog(page: Page, id: string, comment: string) {
  await tap(page, 'Document', id);
  await expect(details(page)).toBeVisible();
  return openStatusDialog(page, comment);
}

/** Submits Renovation Permits as a resident through the portal itself, one per contractor. */
async function submitPermits(portal: Portal, contractors: string[]): Promise<void> {
  const { hash } = await portalSession(portal, amina);
  // Sent one after another, each having to be accepted before the next. A rejected permit thus
  // fails here and not later as a puzzling row count.
  for (const contractor of contractors) {
    const response = await fetch(`${portal.baseUrl}${D}/renovation/${encodeURIComponent(hash)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        channel: {
          body: 'Renovation Permit',
          elements: [
            { id: 1, name: 'Contractor Name', type: 'single_input_widget', value: contractor },
            { id: 2, name: 'Planned Work', type: 'text_area_widget', value: 'New kitchen' },
            { id: 3, name: 'Start Date', type: 'date_widget', value: '01/03/2025' },
          ],
        },
      }),
    });
    expect(response.status).toBe(200);
  }
}

/**
 * Plain folder pages and text searches share this path. They differ in `value`, which is empty for
 * a folder page, while `offset` tells which page was asked for.
 */
function documentSearches(journal: JournalEntry[], status: string): JournalEntry[] {
  return journal.filter(
    (e) =>
      e.method === 'POST' &&
      e.path.startsWith(D) &&
      e.path.endsWith('/search') &&
      e.query['status'] === status,
  );
}

const folderScreen = (page: Page) => top(page, 'online_forms_ticket_list');

/** Opens a folder's list from its card on the submissions, going there from home when needed. */
async function openDocumentFolder(page: Page, name: string) {
  // `isVisible` answers at once without waiting, so the choice of way depends on the screen
  // showing at that moment.
  const submissions = top(page, 'online_forms_ticket_dashboard');
  if (!(await submissions.isVisible())) {
    await top(page).getByRole('button', { name: 'ONLINE FORMS' }).click();
  }
  await submissions.locator('.documents-folder-card').filter({ hasText: name }).click();
  await expect(folderScreen(page)).toBeVisible();
  return folderScreen(page);
}

/**
 * Fixes the row's test id for this list; `rows` is the number of rows to reach.
 */
const scrollToDocument = (page: Page, list: Locator, rows: number) =>
  scrollToRow(page, list, rows, 'document-row');

test('a folder of 23 documents pages to its end; a search pages with its own text and keeps it', async ({
  app,
  portal,
}) => {
  // These 21 permits join two documents already in the Open folder, which gives the 23 rows
  // expected below.
  await submitPermits(
    portal,
    Array.from({ length: 21 }, (_, i) => `Builder ${i + 1}`),
  );
  await signIn(app, sara.company, sara.email, sara.password);
  await app.waitForLoadState('networkidle');
  // Searches made by the start-up are counted once the network is idle. Slicing them off later
  // leaves those the list itself made.
  const before = documentSearches(await portal.journal(), 'Open').length;
  const screen = await openDocumentFolder(app, 'Open');
  const rows = screen.getByTestId('document-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText(/Renovation Permit \(ORD-DOC-\d+\)/);
  await expectAccessible(app, 'document folder');

  const list = screen.getByTestId('document-list');
  // Pages hold ten rows, so 23 documents come as 10, 10 and 3. The last two pages are the requests
  // with offsets 10 and 20 checked below.
  await scrollToDocument(app, list, 23);
  await expect(screen.getByTestId('pagination-loader')).toHaveCount(0);
  // A little more scrolling at the end asks for nothing.
  await app.mouse.wheel(0, 2000);
  await quietPeriod(app, 500);
  // The first page came with the start-up; the list asked for the two after it and nothing more.
  expect(
    documentSearches(await portal.journal(), 'Open')
      .slice(before)
      .map((e) => [e.query['value'], e.query['offset']]),
  ).toEqual([
    ['', '10'],
    ['', '20'],
  ]);

  await screen.getByRole('button', { name: 'Search' }).click();
  const field = screen.getByRole('searchbox', { name: 'Search documents' });
  await expect(field).toBeFocused();
  // Entering search mode hides the folder's rows, and the empty text stands there until a search
  // is submitted.
  await expect(screen.getByText('No Tickets found')).toBeVisible();
  // An empty submission asks for nothing.
  await field.press('Enter');
  await field.fill('Builder 1');
  await field.press('Enter');
  // "Builder 1" and "Builder 10" to "Builder 19": eleven, in two pages.
  await expect(rows.first()).toBeVisible();
  await scrollToDocument(app, list, 11);
  await expect(screen.getByTestId('pagination-loader')).toHaveCount(0);
  // Leaves out the folder pages counted above, whose `value` is empty. Eleven matches take two
  // pages, so offsets 0 and 10 remain, both with the same text.
  const searches = documentSearches(await portal.journal(), 'Open').filter((e) => e.query['value'] !== '');
  expect(searches.map((e) => [e.query['value'], e.query['offset']])).toEqual([
    ['Builder 1', '0'],
    ['Builder 1', '10'],
  ]);

  await screen.getByRole('button', { name: 'Leave search' }).click();
  await expect(rows.first()).toBeVisible();
  // Back in search mode the field still holds the text, but the results wait for a new search.
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(screen.getByRole('searchbox', { name: 'Search documents' })).toHaveValue('Builder 1');
  await expect(screen.getByText('No Tickets found')).toBeVisible();
  // Search is a mode of the list screen: entering and leaving it twice over has added no entry to
  // the stack.
  expect(await stack(app)).toEqual([
    '/dashboard',
    '/online_forms_ticket_dashboard',
    '/online_forms_ticket_list',
  ]);
});

test.describe('a manager moves a document on through its details', () => {
  // Two ways to the same details that differ in the screens beneath. `beneath` is the stack
  // expected under the details, bottom first.
  const rows = [
    {
      name: 'opened from a notification, over the home screen',
      open: (page: Page) => tap(page, 'Document', 'doc-ori-001'),
      beneath: ['/dashboard'],
    },
    {
      name: 'opened from its folder',
      open: async (page: Page) => {
        const open = await openDocumentFolder(page, 'Open');
        await open.locator('[data-testid="document-row"][data-document="doc-ori-001"]').click();
      },
      beneath: ['/dashboard', '/online_forms_ticket_dashboard', '/online_forms_ticket_list'],
    },
  ];
  for (const row of rows) {
    test(`${row.name}: it lands on the submissions, and the folders show it moved`, async ({
      app,
      portal,
    }) => {
      await signIn(app, sara.company, sara.email, sara.password);
      await row.open(app);
      await expect(details(app)).toBeVisible();
      expect(await stack(app)).toEqual([...row.beneath, '/online_forms_ticket_details']);
      // The "&" would end the comment early in a query string if it were not encoded. The journal
      // check below expects the whole text back.
      const dialog = await openStatusDialog(app, 'Looks fine & complete');
      await expectAccessible(app, 'document status dialog');
      await dialog.getByRole('button', { name: 'Submit' }).click();
      // Both ways end on the same two screens: from the folder, the list and the details leave the
      // stack, so four entries become two.
      await expect.poll(() => stack(app)).toEqual(['/dashboard', '/online_forms_ticket_dashboard']);
      await expect(app.getByText('Success')).toBeVisible();
      // Comparing the whole list also proves there was a single request. The test chose no status
      // itself: "Recommended" is what the dialog submits for this open document. Amount and
      // discount, which were not given, travel as the text "null".
      expect((await statusWrites(portal)).map((e) => [e.query, e.body])).toEqual([
        [
          { status: 'Recommended', comment: 'Looks fine & complete', amount: 'null', discount: 'null' },
          { documentsIds: ['doc-ori-001'] },
        ],
      ]);
      // Confirms the change at the portal itself, apart from what the app reports.
      expect(await portalStatus(portal, 'doc-ori-001')).toBe('Recommended');

      // The reload the change started shows the document in its new folder and no longer in the old.
      const recommended = await openDocumentFolder(app, 'Recommended');
      await expect(recommended.locator('[data-document="doc-ori-001"]')).toBeVisible({ timeout: 15_000 });
      await recommended.getByRole('button', { name: 'Back' }).click();
      const openAgain = await openDocumentFolder(app, 'Open');
      // Waits for a row first, because the absence check after it would also pass on a list that
      // has not loaded yet.
      await expect(openAgain.getByTestId('document-row').first()).toBeVisible();
      await expect(openAgain.locator('[data-document="doc-ori-001"]')).toHaveCount(0);
    });
  }
});

test.describe('a status change that gets no answer or a refusal', () => {
  test.use({
    expectedStatuses: [500],
    expectedNetworkErrors: ['ERR_EMPTY_RESPONSE', 'ERR_CONNECTION_RESET', 'ERR_INTERNET_DISCONNECTED'],
  });
  // The waits add up: an answer held back for 12 seconds, up to 20 for the toast and up to 15 for
  // the portal's status.
  test.setTimeout(90_000);

  // `made` says whether the portal carried out the change although the app got no answer. It
  // decides the status and the number of writes expected at the end.
  const rows = [
    // The portal makes the change but its answer is lost.
    { name: 'a slow answer', fault: { answerDelayMs: 12_000 }, made: true },
    // The connection breaks before the portal does anything (Chromium itself sends a PUT again on
    // another connection, so every try breaks).
    { name: 'a reset', fault: { close: true, count: 12 }, made: false },
  ];
  for (const row of rows) {
    test(`${row.name}: may have been changed, sent once, and the lists show what the portal holds`, async ({
      app,
      portal,
    }) => {
      await signIn(app, sara.company, sara.email, sara.password);
      const dialog = await statusDialog(app, 'doc-ori-001', 'slow one');
      // Set when the dialog is already open and limited to the status PUT, so the sign-in and the
      // loading of the document run undisturbed.
      await portal.fault({ method: 'PUT', path: '**/statuses', ...row.fault });
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(app, 'The portal did not answer. The status may have been changed.')).toBeAttached({
        timeout: 20_000,
      });
      // With the outcome unknown, the dialog closes and no success is claimed. A known failure, as
      // in the tests further down, keeps it open instead.
      await expect(dialog).toHaveCount(0);
      await expect(app.getByText('Success')).toHaveCount(0);
      await expect.poll(() => stack(app)).toEqual(['/dashboard', '/online_forms_ticket_dashboard']);
      // The late answer belongs to a change that was made, so the portal must hold "Recommended";
      // after the reset it must still hold "Open".
      await expect
        .poll(() => portalStatus(portal, 'doc-ori-001'), { timeout: 15_000 })
        .toBe(row.made ? 'Recommended' : 'Open');
      // The app sent it once: whatever reached the portal beyond a broken connection is one request.
      expect((await statusWrites(portal)).filter((e) => e.fault === undefined || row.made)).toHaveLength(
        row.made ? 1 : 0,
      );
      // The reset was allowed twelve uses, and some of them may be left over.
      await portal.clearFaults();
    });
  }

  // In both cases it is certain that nothing changed, so the user may safely try again. `sent` is
  // the number of requests that reached the portal at the first Submit: one that was refused, none
  // while offline.
  const kept = [
    {
      name: 'a refusal keeps the dialog and the comment; Submit then makes the change',
      comment: 'second try',
      fault: { status: 500, body: { message: 'Server busy' } },
      said: 'The status could not be changed. Please try again. Server busy',
      sent: 1,
    },
    {
      name: 'offline sends nothing and keeps the dialog; back online Submit makes the change',
      comment: 'from the basement',
      fault: undefined,
      said: 'The portal could not be reached, so nothing was sent. Please try again.',
      sent: 0,
    },
  ];
  for (const row of kept) {
    test(row.name, async ({ app, portal, context }) => {
      await signIn(app, sara.company, sara.email, sara.password);
      const dialog = await statusDialog(app, 'doc-ori-001', row.comment);
      // A row without a fault is the offline one.
      if (row.fault) await portal.fault({ method: 'PUT', path: '**/statuses', ...row.fault });
      else await goOffline(app);
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(app, row.said)).toBeAttached({ timeout: 20_000 });
      // Runs for both rows; where the connection was never cut it changes nothing.
      await context.setOffline(false);
      await expect(dialog.getByLabel('Add a comment')).toHaveValue(row.comment);
      expect(await stack(app)).toEqual(['/dashboard', '/online_forms_ticket_details']);
      // Together with the status still being "Open", this separates a request that was refused
      // from one that was never sent.
      expect(await statusWrites(portal)).toHaveLength(row.sent);
      expect(await portalStatus(portal, 'doc-ori-001')).toBe('Open');
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => stack(app)).toEqual(['/dashboard', '/online_forms_ticket_dashboard']);
      // The second Submit adds exactly one request: two in all after the refusal, one after being
      // offline.
      expect(await statusWrites(portal)).toHaveLength(row.sent + 1);
      expect(await portalStatus(portal, 'doc-ori-001')).toBe('Recommended');
    });
  }
});

test('the notification that launched the app opens its document on the comments', async ({ app }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  // Comes after the sign-in, whose page load would otherwise use up the launch message, and before
  // the reload, which then starts the app with the account already signed in.
  await launchWith(app, 'Document Comment', 'doc-ori-001');
  await app.reload();
  await expect(details(app)).toBeVisible({ timeout: 20_000 });
  expect(await stack(app)).toEqual(['/dashboard', '/online_forms_ticket_details']);
  // The type "Document Comment" decides the tab. It is checked on the screen's own attribute and
  // on the tab as assistive technology reads it.
  await expect(details(app)).toHaveAttribute('data-tab', 'comments');
  await expect(details(app).getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');
  await expect(details(app).locator('[data-testid="comment"]')).toHaveCount(2);
});

/**
 * Counterpart of `details` for tickets.
 */
const ticketScreen = (page: Page) => top(page, 'ticket_detail');

test.describe('ticket notifications', () => {
  // `as const` keeps the types as literals, which `tap` needs to accept them as a notification
  // type.
  const rows = [
    { type: 'Comment', tab: 'Comments' },
    { type: 'Status', tab: 'Details' },
  ] as const;
  for (const row of rows) {
    test(`a tapped "${row.type}" notification opens the ticket on its ${row.tab.toLowerCase()}`, async ({
      app,
    }) => {
      await signIn(app, amina.company, amina.email, amina.password);
      await tap(app, row.type, 'inc-ori-004');
      await expect(ticketScreen(app)).toBeVisible();
      expect(await stack(app)).toEqual(['/dashboard', '/ticket_detail']);
      await expect(ticketScreen(app).getByRole('tab', { name: row.tab })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The title may stand in more than one place on the screen, and a locator matching several
      // elements would fail the check without `first`.
      await expect(
        ticketScreen(app)
          .getByText(/Low water pressure \(#4\)/)
          .first(),
      ).toBeVisible();
      // Back leads to the screen beneath the loading screen.
      await pressBackKey(app);
      await expect.poll(() => stack(app)).toEqual(['/dashboard']);
    });
  }

  test('a comment notification that launched the app opens the ticket on its comments, badge cleared', async ({
    app,
  }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    await launchWith(app, 'Comment', 'inc-ori-004');
    await app.reload();
    await expect(ticketScreen(app)).toBeVisible({ timeout: 20_000 });
    expect(await stack(app)).toEqual(['/dashboard', '/ticket_detail']);
    await expect(ticketScreen(app).getByRole('tab', { name: 'Comments' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Looked for once the comments tab is selected, since opening the thread is what clears the
    // badge.
    await expect(ticketScreen(app).getByTestId('unread-comments-badge')).toHaveCount(0);
    await expect(ticketScreen(app).locator('[data-testid="comment"]').first()).toBeVisible();
  });

  test.describe('a ticket that cannot be had', () => {
    test.use({ expectedStatuses: [404] });
    test('closes the loading screen and says so', async ({ app }) => {
      await signIn(app, amina.company, amina.email, amina.password);
      await tap(app, 'Comment', 'inc-unknown');
      await expect(toast(app, 'Failed to open ticket')).toBeAttached();
      await expect.poll(() => stack(app)).toEqual(['/dashboard']);
    });
  });
});

test.describe('a notification tapped with no account signed in', () => {
  // Each `start` brings the app to a state without an account and returns the stack it ends on,
  // which must be unchanged after the taps.
  const starts = [
    {
      name: 'before the first sign-in',
      start: async (page: Page) => {
        await page.goto('/');
        await expect(top(page, 'domain')).toBeVisible({ timeout: 15_000 });
        return ['/domain'];
      },
    },
    {
      name: 'after the last account logged out',
      start: async (page: Page) => {
        await signIn(page, amina.company, amina.email, amina.password);
        await openSettings(page);
        await top(page, 'settings').getByRole('button', { name: 'Logout' }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
        // Waits for the logout to finish, so that the notification does not arrive while the
        // account is still being removed.
        await expect(top(page, 'login_or_register')).toBeVisible({ timeout: 15_000 });
        return ['/login_or_register'];
      },
    },
  ];
  for (const { name, start } of starts) {
    test(`${name}: sends nothing, opens nothing, and says which type it was`, async ({
      app,
      portal,
      consoleLines,
    }) => {
      const screens = await start(app);
      for (const type of ['Comment', 'Document Comment'] as const) {
        const line = `tapped "${type}" notification not opened: no account is signed in`;
        // Each type gets an id of its own kind, a ticket for "Comment" and a document for
        // "Document Comment", so that an attempt to open either one would be recognisable in the
        // journal.
        await tap(app, type, type === 'Comment' ? 'inc-ori-003' : 'doc-ori-001');
        // `includes` on an array compares whole lines, so the wording has to match exactly.
        // Waiting for the line also shows that the tap was handled before the checks below look
        // for its effects.
        await expect.poll(() => consoleLines.includes(line)).toBe(true);
      }
      expect(await stack(app)).toEqual(screens);
      // Searches the paths of the whole journal for either id, so a request for the ticket or the
      // document by any method would be found.
      const asked = (await portal.journal()).filter((e) => /inc-ori-003|doc-ori-001/.test(e.path));
      expect(asked).toEqual([]);
      const traces = consoleLines.filter((l) => l.includes('not opened'));
      // The trace may name the type but not the id of the ticket or document.
      expect(traces.join('\n')).not.toMatch(/inc-ori-003|doc-ori-001/);
    });
  }
});

/** The thread of a document as the portal keeps it, newest first. */
async function portalDocumentComments(portal: Portal, id: string): Promise<string[]> {
  // The thread's part of the path is the document's id with "DF-" before it: doc-ori-001 gives
  // DF-doc-ori-001.
  const { hash } = await portalSession(portal, amina);
  const response = await fetch(`${portal.baseUrl}${D}/${encodeURIComponent(hash)}/${id}/DF-${id}/comments`);
  return ((await response.json()) as { comment: string }[]).map((c) => c.comment);
}

test.describe('a document comment', () => {
  test.setTimeout(90_000);
  test.use({ expectedStatuses: [500], expectedNetworkErrors: commentNetworkErrors });

  /** Amina's comment on her document, opened from a comment notification on its thread. */
  async function typeComment(page: Page, name: string) {
    await signIn(page, amina.company, amina.email, amina.password);
    await tap(page, 'Document Comment', 'doc-ori-001');
    const screen = details(page);
    const thread = screen.getByRole('list', { name: 'Comments' });
    // Waits for the two comments already there, so that typing starts on a loaded thread.
    await expect(thread.locator('[data-testid="comment"]')).toHaveCount(2);
    // The row's name makes the text unlike any other comment, so `mine` and the count at the
    // portal cannot pick up a different one.
    const text = `When can I collect it? (${name})`;
    const field = screen.getByRole('textbox', { name: 'Type a message' });
    await field.fill(text);
    // Requires both the user's own mark and the text. It is evaluated at each use, so it also
    // finds the comment once it has been sent.
    const mine = thread.locator('[data-own="true"]').filter({ hasText: text });
    return { screen, field, text, mine };
  }

  // Keeps the last two path segments, such as "doc-ori-001/comments", which show what the comment
  // was posted to. Reads of the thread are left out by the method.
  const posted = async (portal: Portal) =>
    (await portal.journal())
      .filter((e) => e.method === 'POST' && e.path.endsWith('/comments'))
      .map((e) => e.path.split('/').slice(-2).join('/'));

  test('is posted on the document through its own thread', async ({ app, portal }) => {
    const { screen, field, text, mine } = await typeComment(app, 'plain');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(mine).toHaveCount(1);
    await expect(field).toHaveValue('');
    await expectAccessible(app, 'document comments');
    expect(await posted(portal)).toEqual(['doc-ori-001/comments']);
    // One bubble on the screen could hide a double post, so the portal's own thread is counted as
    // well.
    expect((await portalDocumentComments(portal, 'doc-ori-001')).filter((c) => c === text)).toHaveLength(1);
  });

  for (const row of commentFaults) {
    test(row.name, async ({ app, portal, context }) => {
      const { screen, field, text, mine } = await typeComment(app, row.name);
      // The first Send happens in here, under the row's fault. `resets` is called later, so that
      // it counts breaks up to that moment.
      const { resets } = await sendUnderFault(app, portal, context, screen, row.fault);
      await expect(toast(app, row.said)).toBeAttached({ timeout: 20_000 });
      await expect(mine).toHaveCount(row.arrives ? 1 : 0, { timeout: 5_000 });
      // Nothing reported as done and nothing sent twice. The text is back for the user to decide
      // unless the thread shows it arrived, where one more Send would post it again.
      await expect(field).toHaveValue(row.arrives ? '' : text);
      // Gives a late resend or reload time to show. The same checks are then repeated, because the
      // first ones could pass before it happened.
      await quietPeriod(app, 1_500);
      await expect(mine).toHaveCount(row.arrives ? 1 : 0);
      await expect(field).toHaveValue(row.arrives ? '' : text);
      // A request whose connection broke may be missing from the journal, so the breaks are added
      // to the posts. The sum must be one attempt, or none while offline.
      expect((await posted(portal)).length + resets()).toBe(row.fault === 'offline' ? 0 : 1);
      expect((await portalDocumentComments(portal, 'doc-ori-001')).filter((c) => c === text)).toHaveLength(
        row.arrives ? 1 : 0,
      );
    });
  }
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('a document reads right to left, its English texts in their own direction', async ({ app }) => {
    await signIn(app, sara.company, sara.email, sara.password);
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await tap(app, 'Document', 'doc-ori-005');
    const screen = details(app);
    await expect(screen).toBeVisible();
    // `bdi` isolates its text from the direction around it, so an English remark can run left to
    // right on a right-to-left page.
    const remark = screen.getByRole('region', { name: 'Remarks' }).locator('.document-info-value bdi');
    await expect(remark).toHaveText('Sticker to be collected from the estate office.');
    expect(await readsLeftToRight(remark)).toBe(true);
    // The badge keeps to the card's reading end.
    const badge = await screen.getByTestId('document-status').boundingBox();
    const card = await screen.getByRole('region', { name: 'Document' }).boundingBox();
    // In a right-to-left layout the reading end is the left edge. A card at x 16 with its badge at
    // x 18 differs by 2 and passes, while a badge on the right would be far beyond 5.
    expect(badge!.x - card!.x).toBeLessThan(5);
    await expectAccessibleOnceSettled(app, 'document details in Arabic');
    // The comments are a separate tab with other content, so they get their own accessibility
    // check.
    await screen.getByRole('tab', { name: 'Comments' }).click();
    await expect(screen.getByRole('textbox')).toBeVisible();
    await expectAccessibleOnceSettled(app, 'document comments in Arabic');
  });
});
