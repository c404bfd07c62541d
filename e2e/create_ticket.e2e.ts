/*
 * Drives the ticket form in the browser against a test portal and checks three views of the
 * result: the screen stack, the Open count on the dashboard and the portal's journal of requests.
 * A test signs in, opens the form from the dashboard, fills it and presses SUBMIT; success brings
 * the stack back to the dashboard alone, while a refusal or failure leaves the form on top with
 * its entries. Faults have to be set before the press or pick that should meet them, and lifted
 * before the retry. The counts are absolute, so the tests that read them need a portal that starts
 * with 25 open tickets.
 */
import type { Page } from '@playwright/test';
import { test, expect, stack, type JournalEntry, type Portal } from './fixtures';
import { expectAccessible } from './accessibility';
import {
  accounts,
  attachSeedFile,
  home,
  pickFile,
  readsLeftToRight,
  seedFile,
  signIn,
  toast,
  top,
  goOffline,
} from './helpers';

const { amina } = accounts;

/**
 * The locator is looked up anew at each use, so a constant such as screen stays valid while the
 * form redraws. A hidden stack entry for the same route does not match.
 */
const form = (page: Page) => page.locator('.stack-entry[data-route="/create_ticket"]:not([hidden])');

/**
 * Counts requests, not stored tickets: a create that met a fault is in the journal too. The
 * pattern wants exactly one segment after lf-ord-ticket, so a POST to /lf-ord-ticket/abc counts
 * and one to /lf-ord-ticket/abc/def does not.
 */
function creates(journal: JournalEntry[]): JournalEntry[] {
  return journal.filter((e) => e.method === 'POST' && /\/lf-ord-ticket\/[^/]+$/.test(e.path));
}

/**
 * Has to start on the dashboard with nothing above it, because the stack must end as exactly these
 * two entries. Waiting for both the button and the stack keeps later steps from typing into a
 * screen that is still arriving.
 */
async function openForm(page: Page) {
  await home(page).getByRole('button', { name: 'Create Ticket' }).click();
  await expect(form(page).getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/dashboard', '/create_ticket']);
}

/** The fields the form needs: the category (with a sub-category), the group, the description and the time. */
async function fillRequired(page: Page, description = 'Water under the sink') {
  const screen = form(page);
  // The category has to come before its sub-option. A name given as a string also matches part of
  // a label, so with both fields on the page 'Category' would find 'Category: sub-options' as
  // well, and Playwright refuses an action on two matches.
  await screen.getByRole('combobox', { name: 'Category' }).selectOption('Plumbing');
  await screen.getByRole('combobox', { name: 'Category: sub-options' }).selectOption('Leak');
  await screen.getByRole('combobox', { name: 'Assign To' }).selectOption('Estate Office');
  await screen.getByRole('textbox', { name: 'Description' }).fill(description);
  await screen.getByRole('combobox', { name: 'Preferred Time' }).selectOption('Morning');
}

/** What the fault tests provoke on purpose: Chromium's console lines for them are let through. */
const provokedFailures = {
  expectedStatuses: [500],
  expectedNetworkErrors: ['ERR_CONNECTION_RESET', 'ERR_EMPTY_RESPONSE', 'ERR_INTERNET_DISCONNECTED'],
};

/** The next POST to the path meets the fault; without one, the network goes (once the page is quiet). */
async function provoke(page: Page, portal: Portal, path: string, fault?: Record<string, unknown>) {
  // The fault's own keys are spread last and would win over the method and path given here. Both
  // ways of failing last until the caller lifts them, with clearFaults for a fault and
  // setOffline(false) for the network.
  if (fault) return portal.fault({ method: 'POST', path, ...fault });
  await page.waitForLoadState('networkidle');
  await goOffline(page);
}

/** The screen's own back button, in its bar. */
const goBack = (page: Page) => form(page).locator('.create-ticket-bar').getByLabel('Back').click();

/** Amina on a form with every required field filled. */
async function startTicket(page: Page, description?: string) {
  // Leaving out the description passes undefined on, which makes fillRequired use its default
  // text.
  await signIn(page, amina.company, amina.email, amina.password);
  await openForm(page);
  await fillRequired(page, description);
}

/**
 * Reads the count once, as text, without waiting for it to change. Callers that expect a new
 * number therefore poll this function and compare with a string such as '26'.
 */
async function openCount(page: Page): Promise<string> {
  const card = home(page).getByRole('button', { name: /^\d+ OPEN$/ });
  return (await card.locator('.folder-card-count').textContent()) ?? '';
}

/** Records a note of about two seconds with Chromium's fake microphone. */
async function recordNote(page: Page) {
  // Works on the visible form, which must not hold a note yet: the recorder has to be offering its
  // record button.
  const recorder = form(page).getByTestId('voice-recorder');
  await recorder.getByRole('button', { name: 'Record a voice note' }).click();
  // The whole text must be 00:02, so the wait ends while the timer shows that second, and the note
  // is then stopped at about that length.
  await expect(recorder.getByRole('timer', { name: 'Recording time' })).toHaveText('00:02', {
    timeout: 6_000,
  });
  await recorder.getByRole('button', { name: 'Done' }).click();
  // Play appears once the note is ready, so a caller may submit or leave the screen straight after
  // this. The tests also use this button as the sign that a note was kept.
  await expect(recorder.getByRole('button', { name: 'Play' })).toBeVisible();
}

/**
 * Describes just the parts of the request the tests read. The journal's body is cast to it without
 * a check at run time, so a wrong shape shows up as a failed expectation further on.
 */
interface CreateBody {
  channel: { type: string; bool: boolean; elements: Array<Record<string, unknown>> };
  resources: { attachments: Array<Record<string, unknown>> };
}

test('a resident raises a ticket with a sub-category, two pictures, a PDF and a voice note', async ({
  app,
  portal,
}) => {
  // The limit has to hold three file uploads, a recording made in real time, an accessibility scan
  // and the waits for the submit.
  test.setTimeout(90_000);
  await signIn(app, amina.company, amina.email, amina.password);
  // Waiting for the starting count first makes the later 26 mean one ticket more, and not a count
  // that was still loading.
  await expect.poll(() => openCount(app)).toBe('25');
  await openForm(app);
  const screen = form(app);
  await screen.getByRole('combobox', { name: 'Category' }).selectOption('Plumbing');
  await screen.getByRole('combobox', { name: 'Category: sub-options' }).selectOption('Leak');
  await screen.getByRole('combobox', { name: 'Assign To' }).selectOption('Estate Office');
  await screen.getByRole('textbox', { name: 'Location' }).fill('Street 4');
  await screen.getByRole('textbox', { name: 'Description' }).fill('Water under the sink');
  await screen.getByRole('combobox', { name: 'Preferred Time' }).selectOption('Morning');
  // The order of picking matters: the request, the upload list and the stored ticket are all
  // compared with these three names in this order.
  await attachSeedFile(app, form(app), 'Camera', 'leak.png');
  await attachSeedFile(app, form(app), 'Gallery', 'garden.jpg');
  await attachSeedFile(app, form(app), 'Document', 'invoice.pdf');
  const tiles = screen.locator('.kn-add-attachment');
  await expect(tiles).toHaveCount(3);
  await expect(screen.getByRole('img', { name: 'PDF file' })).toHaveText('PDF');
  // Three tiles in all: the PNG and the JPG are pictures and the PDF is shown as a text tile, so
  // two images are expected.
  await expect(screen.getByRole('button', { name: 'Attached picture' }).locator('img')).toHaveCount(2);
  await recordNote(app);
  await expectAccessible(app, 'create-ticket screen');
  await screen.getByRole('button', { name: 'SUBMIT' }).click();

  // The form leaves the stack after the voice note's upload and the create have both gone through,
  // hence the longer wait.
  await expect.poll(() => stack(app), { timeout: 20_000 }).toEqual(['/dashboard']);
  await expect(app.getByText('Success')).toBeVisible();
  await expect.poll(() => openCount(app)).toBe('26');
  const journal = await portal.journal();
  const sent = creates(journal);
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as CreateBody;
  // The arrays are compared in order, so this also fixes that channel is written before resources
  // and that nothing else stands at the top level.
  expect(Object.keys(body)).toEqual(['channel', 'resources']);
  expect([body.channel.type, body.channel.bool]).toEqual(['WEB', true]);
  const files = ['leak.png', 'garden.jpg', 'invoice.pdf'];
  // The elements are read by position, which is the id less one: index 5 is id 6, Attachment, and
  // index 6 is id 7, Voice note.
  const uploaded = body.channel.elements[5]!['nameValues'] as Array<Record<string, unknown>>;
  // Name and type must equal the seed file's, while the address and the path are checked for being
  // strings and no further.
  expect(
    uploaded.map((f) => [f['fileName'], f['fileType'], typeof f['fileUri'], typeof f['filePath']]),
  ).toEqual(files.map((name) => [name, seedFile(name).mimeType, 'string', 'string']));
  const [note] = body.channel.elements[6]!['nameValues'] as Array<Record<string, unknown>>;
  // The file name must carry a 16-digit number and then a seven-digit one that starts with 2 or 3.
  expect(String(note?.['fileUri'])).toMatch(/\/voice-recording-\d{16}-[23]\d{6}\.mp3$/);
  expect(body.channel.elements.map((e) => [e['id'], e['value']])).toEqual([
    [1, 'Category'],
    [2, 'Assign To'],
    [3, 'Location'],
    [4, 'Description'],
    [5, 'Preferred Time'],
    [6, 'Attachment'],
    [7, 'Voice note'],
    [8, 'submit'],
  ]);
  // A chosen option is sent with its name and its value, typed text with a value alone. For the
  // category it is the sub-option that goes: Plumbing and then Leak gives the single entry Leak
  // with CAT-ORD-PLUMB-LEAK.
  expect(body.channel.elements.slice(0, 5).map((e) => e['nameValues'])).toEqual([
    [{ name: 'Leak', value: 'CAT-ORD-PLUMB-LEAK' }],
    [{ name: 'Estate Office', value: 'GRP-ORD-OFFICE' }],
    [{ value: 'Street 4' }],
    [{ value: 'Water under the sink' }],
    [{ name: 'Morning', value: 'morning' }],
  ]);
  expect(body.channel.elements[7]!['nameValues']).toEqual([]);
  // The same entries go twice in one request, under their elements and again here: the three files
  // first, then the note, four in all.
  expect(body.resources.attachments).toEqual([...uploaded, note]);
  // The uploads went first: three files and the note, then the one create.
  const order = journal
    .filter((e) => e.method === 'POST' && /(\/umf|\/audio|\/lf-ord-ticket\/[^/]+)$/.test(e.path))
    .map((e) => e.path.split('/').at(-1));
  // The last path segment names the kind of upload, but for the create it is a varying part. That
  // is why four names are compared and the fifth is merely counted; with one create found above,
  // the fifth has to be it.
  expect(order.slice(0, 4)).toEqual(['umf', 'umf', 'umf', 'audio']);
  expect(order).toHaveLength(5);

  // The new ticket heads the Open folder, with its files and its voice note.
  await home(app)
    .getByRole('button', { name: /^\d+ OPEN$/ })
    .click();
  const list = top(app, 'ticket_list');
  const card = list.locator('[data-testid="ticket-card"]').first();
  await expect(card).toContainText('Water under the sink');
  // Runs inside the page and takes the first ticket of the Open folder from the app's own data,
  // since the card's text does not show the file names.
  const ticket = await app.evaluate(async () => (await window.__app!.ticketFolder('Open'))[0]);
  expect(ticket?.attachments?.map((a) => a.fileName)).toEqual(files);
  expect(ticket?.audioList).toHaveLength(1);

  // Reopening the form shows it empty.
  await list.getByRole('button', { name: 'Back' }).click();
  await openForm(app);
  await expect(form(app).getByRole('combobox', { name: 'Category' })).toHaveValue('');
  await expect(form(app).getByRole('textbox', { name: 'Description' })).toHaveValue('');
  await expect(form(app).locator('.kn-add-attachment')).toHaveCount(0);
  // The record button stands where Play would be if the note had been kept.
  await expect(form(app).getByRole('button', { name: 'Record a voice note' })).toBeVisible();
});

// Group, description and preferred time are left out here. The category and the location are
// filled so that there is something to find again afterwards.
test('a form without its required entries is refused before anything is sent', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await openForm(app);
  const screen = form(app);
  await screen.getByRole('combobox', { name: 'Category' }).selectOption('Electrical');
  await screen.getByRole('textbox', { name: 'Location' }).fill('Block C');
  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  // The toast says that much and no more.
  await expect(app.locator('ion-toast').last()).toHaveJSProperty('message', 'Error, something went wrong');
  // Reading the journal after the button has stopped being busy makes its emptiness mean that
  // nothing was sent, and not that nothing was sent yet.
  await expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'false');
  expect(creates(await portal.journal())).toEqual([]);
  expect(await stack(app)).toEqual(['/dashboard', '/create_ticket']);

  // What was entered stays, also across a visit elsewhere, and is what is sent.
  await goBack(app);
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await openForm(app);
  await expect(form(app).getByRole('textbox', { name: 'Location' })).toHaveValue('Block C');
  // A select is compared by the value of its option and not by its label, so Electrical is
  // recognised here as '1'.
  await expect(form(app).getByRole('combobox', { name: 'Category' })).toHaveValue('1');
});

test('a double tap on submit raises one ticket', async ({ app, portal }) => {
  await startTicket(app);
  // Holding the request for 1.5 seconds keeps the first submit under way while the other presses
  // arrive. With a quick answer the form could be gone before them.
  await portal.fault({ method: 'POST', path: '**/lf-ord-ticket/*', delayMs: 1_500 });
  await form(app).getByRole('button', { name: 'SUBMIT' }).dblclick();
  // Force skips Playwright's wait for the button to be ready, so the third press is made even
  // while the button is busy.
  await form(app).getByRole('button', { name: 'SUBMIT' }).tap({ force: true });
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await expect.poll(() => openCount(app)).toBe('26');
  expect(creates(await portal.journal())).toHaveLength(1);
});

test.describe('a create that fails', () => {
  test.setTimeout(90_000);
  test.use(provokedFailures);

  // The first two rows expect the same message although only one of them stores a ticket: without
  // an answer the app cannot tell the two apart. For the first row the app has to give up before
  // the answer comes at 12 seconds. The stored flag sets the counts expected later.
  const rows = [
    {
      name: 'without an answer after the portal stored it',
      fault: { answerDelayMs: 12_000 },
      said: 'The portal did not answer. The ticket may have been created.',
      stored: true,
    },
    {
      name: 'with a connection reset',
      // Chromium itself sends a request again, unseen by the app, on each kept-alive connection
      // that breaks before any answer, until a new connection breaks; the fault covers them all.
      fault: { close: true, count: 20 },
      said: 'The portal did not answer. The ticket may have been created.',
      stored: false,
    },
    {
      name: 'with a portal error',
      fault: { status: 500, body: { message: 'Database unavailable' } },
      said: 'Error, something went wrong. Database unavailable',
      stored: false,
    },
  ];
  for (const row of rows) {
    test(
      row.name + ' is said as it is, not sent again by the app, and leaves the entries for another try',
      async ({ app, portal }) => {
        await signIn(app, amina.company, amina.email, amina.password);
        await expect.poll(() => openCount(app)).toBe('25');
        await openForm(app);
        await fillRequired(app, `Fault: ${row.name}`);
        // Set after the form is filled, and for POSTs to this path alone, so signing in and
        // loading the dashboard are not touched.
        await portal.fault({ method: 'POST', path: '**/lf-ord-ticket/*', ...row.fault });
        await form(app).getByRole('button', { name: 'SUBMIT' }).click();
        await expect(toast(app, row.said)).toBeAttached({ timeout: 20_000 });
        await expect(form(app).getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'false');
        expect(await stack(app)).toEqual(['/dashboard', '/create_ticket']);
        await expect(app.getByText('Success')).toHaveCount(0);
        await expect(form(app).getByRole('textbox', { name: 'Description' })).toHaveValue(
          `Fault: ${row.name}`,
        );
        // With a reset the journal may hold several entries for one press, as the browser repeats
        // the request itself, so each is checked for the fault and their number is left open. In
        // the other rows one press must give one entry.
        const failed = creates(await portal.journal());
        if ('close' in row.fault) expect(failed.every((e) => e.fault === 'close')).toBe(true);
        else expect(failed).toHaveLength(1);
        await portal.clearFaults();

        // The folder was reloaded: a ticket the portal stored is there to be seen before sending again.
        await goBack(app);
        // A stored ticket makes the count 26 before anything is sent again, otherwise it is still
        // 25. The retry adds one to either, which gives 27 or 26.
        await expect.poll(() => openCount(app)).toBe(row.stored ? '26' : '25');
        await openForm(app);
        // The fields are not filled again: the retry sends what the form kept across the visit to
        // the dashboard.
        await form(app).getByRole('button', { name: 'SUBMIT' }).click();
        await expect.poll(() => stack(app)).toEqual(['/dashboard']);
        await expect.poll(() => openCount(app)).toBe(row.stored ? '27' : '26');
        // Measured against the entries of the failed try, so that browser repeats do not matter:
        // three entries before must become four, one for the retry.
        expect(creates(await portal.journal())).toHaveLength(failed.length + 1);
      },
    );
  }

  test('offline: one no-internet dialog, nothing sent, and the entries stay', async ({
    app,
    portal,
    context,
  }) => {
    await startTicket(app, 'Sent once online');
    // Requests still running from the sign-in would otherwise be cut off and could raise failures
    // of their own beside the one under test.
    await app.waitForLoadState('networkidle');
    await goOffline(app);
    await form(app).getByRole('button', { name: 'SUBMIT' }).click();
    const dialogs = app.locator('ion-modal').filter({ hasText: 'No internet' });
    await expect(dialogs).toHaveCount(1);
    await dialogs.getByRole('button', { name: 'Ok' }).click();
    await expect(
      toast(app, 'The portal could not be reached, so nothing was sent. Please try again.'),
    ).toBeAttached();
    // Read while the page is still offline, so a request sent after the connection returns cannot
    // blur the result.
    expect(creates(await portal.journal())).toEqual([]);
    await context.setOffline(false);
    await expect(form(app).getByRole('textbox', { name: 'Description' })).toHaveValue('Sent once online');
    await form(app).getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => stack(app)).toEqual(['/dashboard']);
    expect(creates(await portal.journal())).toHaveLength(1);
  });
});

test('files and the voice note stay across visits; a picture is removed from its page', async ({ app }) => {
  test.setTimeout(90_000);
  await signIn(app, amina.company, amina.email, amina.password);
  await openForm(app);
  await attachSeedFile(app, form(app), 'Document', 'leak.png');
  // Both files come through Document, yet the PNG still becomes a picture tile: the kind of file
  // decides the tile, not the button it was picked with.
  await attachSeedFile(app, form(app), 'Document', 'notice.pdf');
  await recordNote(app);
  await goBack(app);
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);

  await openForm(app);
  const screen = form(app);
  await expect(screen.locator('.kn-add-attachment')).toHaveCount(2);
  await expect(screen.getByTestId('voice-recorder').getByRole('button', { name: 'Play' })).toBeVisible();
  await screen.getByRole('button', { name: 'Attached picture' }).click();
  // This page is the locator of the picture's dialog and not a Playwright Page; the browser page
  // is app.
  const page = app.getByTestId('image-dialog');
  await expect(page.locator('img.image-dialog-local')).toBeVisible();
  await expectAccessible(app, 'attached picture');
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page).toBeHidden();
  await expect(screen.locator('.kn-add-attachment')).toHaveCount(1);
  await expect(screen.getByRole('img', { name: 'PDF file' })).toBeVisible();
  // The picture opens over the form without an entry of its own in the stack, so closing it must
  // leave the same two routes.
  expect(await stack(app)).toEqual(['/dashboard', '/create_ticket']);
});

test.describe('uploads that fail', () => {
  test.setTimeout(90_000);
  test.use(provokedFailures);
  const failedUpload = 'Faild to upload, size it too big';
  // Each row runs twice, once for the voice note and once for a picture. The said text belongs to
  // the picture test; the voice note has one message for all three failures.
  const rows = [
    {
      name: 'a portal error',
      fault: { status: 500, body: { message: 'Internal error' } },
      said: failedUpload,
    },
    // Chromium repeats the request on each kept-alive connection before it gives up.
    { name: 'a reset', fault: { close: true, count: 12 }, said: failedUpload },
    // A picture is not sent at all then, and the picker says so.
    {
      name: 'no network',
      fault: undefined,
      said: 'The portal could not be reached, so nothing was sent. Please try again.',
    },
  ];

  for (const row of rows) {
    test(`a voice note whose upload meets ${row.name} stops the ticket, with every entry kept`, async ({
      app,
      portal,
      context,
    }) => {
      await startTicket(app, `Voice note and ${row.name}`);
      await attachSeedFile(app, form(app), 'Document', 'invoice.pdf');
      await recordNote(app);
      // A file goes up as soon as it is picked, the note not before SUBMIT. Set at this point, the
      // failure meets the note alone, and the PDF is already with the portal.
      await provoke(app, portal, '**/hash/hash/audio', row.fault);
      await form(app).getByRole('button', { name: 'SUBMIT' }).click();
      await expect(
        toast(app, 'Error, something went wrong. The voice note could not be uploaded'),
      ).toBeAttached({
        timeout: 20_000,
      });
      await expect(form(app).getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'false');
      // The create follows the note's upload, so a failed upload must leave no create behind.
      expect(creates(await portal.journal())).toEqual([]);
      expect(await stack(app)).toEqual(['/dashboard', '/create_ticket']);
      await expect(form(app).getByRole('img', { name: 'PDF file' })).toBeVisible();
      await expect(
        form(app).getByTestId('voice-recorder').getByRole('button', { name: 'Play' }),
      ).toBeVisible();

      // Both remedies run for each row, because the row may have used either the fault or the lost
      // network.
      await context.setOffline(false);
      await portal.clearFaults();
      await form(app).getByRole('button', { name: 'SUBMIT' }).click();
      await expect.poll(() => stack(app), { timeout: 20_000 }).toEqual(['/dashboard']);
      const [sent] = creates(await portal.journal());
      const body = sent!.body as CreateBody;
      // One PDF and one note, in that order, show that the retry neither lost the earlier upload
      // nor added the note twice.
      expect(body.resources.attachments.map((a) => a['fileType'])).toEqual(['application/pdf', 'audio/mpeg']);
    });

    test(`a picture whose upload meets ${row.name} is not attached, and the next try is`, async ({
      app,
      portal,
      context,
    }) => {
      await signIn(app, amina.company, amina.email, amina.password);
      await openForm(app);
      // The failure has to be in place before the pick, since picking is what starts the upload;
      // SUBMIT is not pressed in this test.
      await provoke(app, portal, '**/formid/userId/umf', row.fault);
      // The picker is kept because it stays open after a failed upload and has to be closed by
      // hand further down.
      const picker = await pickFile(app, form(app), 'Document', 'leak.png');
      await expect(toast(app, row.said)).toBeAttached({ timeout: 20_000 });
      await expect(picker.getByRole('button', { name: 'Document' })).toBeVisible();
      await context.setOffline(false);
      await portal.clearFaults();
      await picker.getByRole('button', { name: 'Close' }).click({ position: { x: 20, y: 20 } });
      await expect(picker).toBeHidden();
      // No tile may be left from the failed pick, so that the one tile after the next try is known
      // to come from that try.
      await expect(form(app).locator('.kn-add-attachment')).toHaveCount(0);
      await attachSeedFile(app, form(app), 'Document', 'leak.png');
      await expect(form(app).locator('.kn-add-attachment')).toHaveCount(1);
    });
  }

  test('a slow voice-note upload keeps the button busy, ignores more presses and then raises one ticket', async ({
    app,
    portal,
  }) => {
    await startTicket(app);
    await recordNote(app);
    // Four seconds leave room for the busy check and two more presses while the note is still
    // going up.
    await portal.fault({ method: 'POST', path: '**/hash/hash/audio', delayMs: 4_000 });
    const submit = form(app).getByRole('button', { name: 'SUBMIT' });
    await submit.click();
    // Checked before the further presses, so that they are known to fall within the running
    // submit.
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await submit.click({ force: true });
    await submit.click({ force: true });
    await expect.poll(() => stack(app), { timeout: 20_000 }).toEqual(['/dashboard']);
    const journal = await portal.journal();
    // The uploads are counted as well as the creates: a repeated press could send the note again
    // even if a single ticket came of it.
    expect(journal.filter((e) => e.method === 'POST' && e.path.endsWith('/hash/hash/audio'))).toHaveLength(1);
    expect(creates(journal)).toHaveLength(1);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test("the form runs from the right and keeps the portal's English labels readable", async ({ app }) => {
    test.setTimeout(90_000);
    await signIn(app, amina.company, amina.email, amina.password);
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await openForm(app);
    // A closing full stop has no direction of its own, and in a right-to-left paragraph it would
    // be drawn at the left end. That makes this text a fitting sample for the direction check
    // below.
    await fillRequired(app, 'Water under the sink.');
    await attachSeedFile(app, form(app), 'Document', 'leak.png');
    await recordNote(app);
    const screen = form(app);
    const title = screen.locator('.kn-title-text bdi', { hasText: 'Category' });
    // By now the sub-options field is on the page too, so the name has to match exactly to find
    // one field.
    const field = screen.getByRole('combobox', { name: 'Category', exact: true });
    // Both boxes are needed for their right edges, x plus width: a title at 300 that is 60 wide
    // and a field at 20 that is 340 wide both end at 360, a difference of 0.
    const [titleBox, fieldBox] = [(await title.boundingBox())!, (await field.boundingBox())!];
    // Titles, choices and arrows run from the right, as Arabic reads.
    expect(Math.abs(titleBox.x + titleBox.width - (fieldBox.x + fieldBox.width))).toBeLessThan(4);
    const arrow = (await screen.locator('.kn-dropdown-arrow').first().boundingBox())!;
    // The arrow must start within the left quarter of the field: for a field 320 wide, less than
    // 80 from its left edge.
    expect(arrow.x - fieldBox.x).toBeLessThan(fieldBox.width / 4);
    expect(await readsLeftToRight(title)).toBe(true);
    expect(await readsLeftToRight(screen.getByRole('textbox', { name: 'Description' }))).toBe(true);
    await expectAccessible(app, 'create-ticket screen in Arabic');
  });
});
