// Online forms against the local portal: the submissions dashboard, the form list, filling and
// submitting the seeded forms, the required rule, portal HTML, and submissions under faults.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, stack, type JournalEntry, type Portal } from './fixtures';
import {
  accounts,
  chooseFile,
  pickFile,
  portalSession,
  signIn,
  toast,
  top,
  type Account,
  goOffline,
} from './helpers';

/**
 * The tests below read seeded numbers for this account, such as two documents in Open, while
 * several of them add a document to that folder. So each test has to start from the portal's
 * seeded state, not from what the test before it left behind.
 */
const { amina } = accounts;
/**
 * Used by the move-in test alone. Her home screen has no button to the forms, so openDashboard and
 * startForm cannot be used with this account.
 */
const lena: Account = { company: 'brookfield', email: 'lena@brookfield.example', password: 'resident123' };

/** Submissions the portal received, with their bodies. */
async function submissions(portal: Portal, weblink: string): Promise<JournalEntry[]> {
  // The weblink has to be the second to last segment, and the pattern is anchored at both ends. A
  // search POST under the same prefix ends in "<hash>/search", so it is not mistaken for a
  // submission. The weblink goes into the pattern unescaped: "car-sticker" is fine, but a name
  // with regex characters would need escaping.
  const path = new RegExp(`^/v2/ptl/f/rms/data/w/document/[^/]+/[^/]+/${weblink}/[^/]+$`);
  // The journal also holds requests that a fault closed, marked by their fault field. Callers
  // therefore count what was sent, not what was stored; documentsOf answers the second question.
  return (await portal.journal()).filter((e) => e.method === 'POST' && path.test(e.path));
}

/** The documents of one status that the portal lists for the account, newest first. */
async function documentsOf(portal: Portal, account: Account, status: string) {
  // The ids and the hash come from a portal session of the account, so this lookup does not depend
  // on what the app in the browser holds.
  const { companyId, spaceId, hash } = await portalSession(portal, account);
  // Both accounts asked about here are residents.
  const query = new URLSearchParams({ type: 'Portal Contact', status, value: '', limit: '50', offset: '0' });
  // This fetch runs in the test process, so the browser being offline and the routes set on the
  // page do not touch it. The hash is encoded because a slash in it would otherwise add a path
  // segment.
  const response = await fetch(
    `${portal.baseUrl}/v2/ptl/f/rms/data/w/document/${companyId}/${spaceId}/${encodeURIComponent(hash)}/search?${query}`,
    { method: 'POST' },
  );
  // A 202 counts as a folder with no documents. The return comes before json(), so such an answer
  // need not carry a JSON body.
  if (response.status === 202) return [];
  // The cast checks nothing at run time and names just the fields the tests read. An answer of
  // another shape fails at the map below.
  const page = (await response.json()) as {
    content: { document: { channels: { body: string; elements: { name: string; value?: string }[] } } }[];
  };
  // The order is the portal's own, nothing is sorted here. Callers that take the first entry as
  // the newest rely on it, and a document beyond the limit of 50 would not be seen.
  return page.content.map((d) => d.document.channels);
}

/** The submissions dashboard, also while a screen covers it. */
const dashboardOf = (page: Page) =>
  page.locator(
    '.stack-entry[data-route="/online_forms_ticket_dashboard"] [data-testid="online_forms_ticket_dashboard"]',
  );

/** The count on a folder card of the submissions dashboard. */
async function countOn(dashboard: Locator, folder: string): Promise<number> {
  // hasText matches a part of the card's text, ignoring case. The folder name must therefore fit
  // one card, because reading the text of two matches throws.
  const card = dashboard.locator('.documents-folder-card').filter({ hasText: folder });
  // innerText waits for the element to exist but reads its text once. After something that changes
  // a count, wrap this call in expect.poll, or the old number may be read.
  return Number(await card.locator('.documents-folder-count').innerText());
}

async function openDashboard(page: Page): Promise<Locator> {
  // Precondition: the signed-in account's home screen is on top and offers this button.
  await top(page).getByRole('button', { name: 'ONLINE FORMS' }).click();
  await expect(top(page, 'online_forms_ticket_dashboard')).toBeVisible();
  // Returns the wider locator and not the one for the top screen, so callers can still read the
  // counts after openForm has laid the list and the form over the dashboard.
  return dashboardOf(page);
}

async function openForm(page: Page, dashboard: Locator, name: string): Promise<Locator> {
  // The dashboard must be the screen on top here. The path is dashboard, list, form, so two more
  // entries lie on the stack when this returns.
  await dashboard.getByRole('button', { name: 'Online Forms' }).click();
  const list = top(page, 'online_forms_list');
  // A string name matches as a part of the button's accessible name and is taken literally. That
  // lets the portal HTML test pass a name that contains markup.
  await list.getByRole('button', { name }).click();
  const form = top(page, 'online_forms_create');
  // Waiting for the heading makes sure the form that was asked for is the one shown before a
  // caller starts to fill it.
  await expect(form.getByRole('heading', { name })).toBeVisible();
  return form;
}

/** Signs a resident in and opens a form from the submissions dashboard. */
async function startForm(page: Page, name: string, account: Account = amina) {
  await signIn(page, account.company, account.email, account.password);
  // This goes through the home screen's button, so it suits accounts that have one. The dashboard
  // is returned along with the form for tests that compare its counts.
  const dashboard = await openDashboard(page);
  const form = await openForm(page, dashboard, name);
  return { dashboard, form };
}

/**
 * The newest document of the Open folder is the submission: as the portal lists it, and in the
 * app's own Open folder, which the submission reloaded.
 */
async function expectNewestOpen(
  page: Page,
  portal: Portal,
  body: string,
  first: { name: string; value: string },
) {
  // Takes the first entry as the newest and always asks for amina's documents, so it fits tests
  // signed in as her. With an empty folder newest is undefined and the next line fails.
  const [newest] = await documentsOf(portal, amina, 'Open');
  expect(newest?.body).toBe(body);
  // toMatchObject compares just the name and the value given, so other fields of the stored answer
  // do not matter. The caller has to pass the form's first question.
  expect(newest?.elements[0]).toMatchObject(first);
  // Runs inside the page and sends back plain strings, as a result must be serialisable to leave
  // the browser. The optional chaining turns a document without elements into undefined instead of
  // an exception.
  const held = await page.evaluate(async () =>
    (await window.__app!.documentFolder('Open', 10)).map((d) => d.document?.channels?.elements?.[0]?.value),
  );
  expect(held).toContain(first.value);
}

/**
 * Picks the 15th of the month the date picker opens on, by the keyboard: the arrow keys move the
 * calendar's own day, so no press lands on a month that is still sliding into place. Answers the
 * text the field then shows.
 */
async function pickDate(page: Page, form: Locator, question: string): Promise<string> {
  // The pattern is tied to the start of the accessible name and stops at the colon, so the locator
  // does not depend on what follows it. The same locator can then read the field before and after
  // the pick.
  const field = form.getByRole('button', { name: new RegExp(`^${question}:`) });
  await field.click();
  const picker = page.locator('ion-modal.kn-picker-modal');
  // The calendar's days must be in place before one of them can take focus. The ready class of
  // ion-datetime is the sign of that.
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  // The month and year come from the test's own clock, while the picker uses the browser's. Both
  // must agree on the date.
  const now = new Date();
  // getMonth counts from 0 and data-month from 1, so January gives 0 + 1 = 1.
  const month = now.getMonth() + 1;
  // The calendar keeps the neighbouring months in the page too, so a selector by day number alone
  // could match several buttons. Month and year narrow it to one.
  const day = (n: number) =>
    picker.locator(
      `.calendar-month button[data-day="${n}"][data-month="${month}"][data-year="${now.getFullYear()}"]`,
    );
  // The picker opens on today; from there, a week at a time, then a day at a time.
  let at = now.getDate();
  // Puts the keyboard on a known day. The variable at and the focused day must stay equal from
  // here on, since the loop works out each press from at.
  await day(at).focus();
  await expect(day(at)).toBeFocused();
  while (at !== 15) {
    // A week's step is taken just while at least 7 days remain, so the walk cannot pass the 15th
    // or leave the month. From the 28th: 13 days off, up to the 21st, then six single days back.
    // From the 3rd: down to the 10th, then five days forward. On the 15th the loop does not run.
    const step = Math.abs(15 - at) >= 7 ? 7 : 1;
    const down = at < 15;
    await page.keyboard.press(
      step === 7 ? (down ? 'ArrowDown' : 'ArrowUp') : down ? 'ArrowRight' : 'ArrowLeft',
    );
    at += down ? step : -step;
    // Waits until the focus has arrived before the next press. A press sent too early would start
    // from the day before, and at would no longer tell where the calendar is.
    await expect(day(at)).toBeFocused();
  }
  // Enter selects the focused day; the arrow keys only moved the focus. The selection is confirmed
  // before OK, so that OK does not take over another day.
  await page.keyboard.press('Enter');
  await expect(day(15)).toHaveAttribute('aria-selected', 'true');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  // The day needs no padding as it is always 15, but the month does: March 2027 gives
  // "15/03/2027". Callers compare this same text with the value sent to the portal.
  const shown = `15/${String(month).padStart(2, '0')}/${now.getFullYear()}`;
  await expect(field).toHaveText(shown);
  return shown;
}

/** Opens the time picker and takes the time it offers, which is now. */
async function pickTime(page: Page, form: Locator, question: string): Promise<string> {
  await form.getByRole('button', { name: new RegExp(`^${question}:`) }).click();
  const picker = page.locator('ion-modal.kn-picker-modal');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  // The time is read back from the field and not worked out from a clock, because the minute may
  // turn while the picker is open. Only the form of two digits, colon, two digits is checked.
  const shown = await form.getByRole('button', { name: new RegExp(`^${question}:`) }).innerText();
  expect(shown).toMatch(/^\d{2}:\d{2}$/);
  return shown;
}

/** Answers the car-sticker request up to its attachment, the way a resident would. */
async function fillCarSticker(page: Page, form: Locator) {
  // The introductory text is waited for first, which shows that the form's content has been drawn
  // before the first answer is typed.
  await expect(form.locator('.online-form-text')).toContainText('Please fill in all fields.');
  await form.getByLabel('Vehicle Number').fill('LEB-4411');
  // The number field stops at its limit of 11.
  await form.getByLabel('Mobile').fill('0300111222333');
  // 13 digits were entered and the last two are dropped: 0300111222333 becomes 03001112223. The
  // submission test expects this shortened value.
  await expect(form.getByLabel('Mobile')).toHaveValue('03001112223');
  // A line break and double quotes need escaping in JSON, so the submission test can tell whether
  // the text arrives unchanged.
  await form.getByLabel('Remarks').fill('Second line\nwith "quotes"');
  // The options open in a popover outside the form, hence the lookup on the page. It must be gone
  // before the next click, as it would lie over the form and catch it.
  await form.locator('ion-select').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Van' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await form.getByRole('checkbox', { name: 'The vehicle is registered to me' }).click();
  await form.getByRole('checkbox', { name: 'I accept the parking rules' }).click();
  // Two choices in a row show that the second replaces the first: the submission is expected to
  // hold Green alone.
  await form.getByRole('radio', { name: 'Blue' }).click();
  await form.getByRole('radio', { name: 'Green' }).click();
  const date = await pickDate(page, form, 'Start Date');
  const time = await pickTime(page, form, 'Pick-up Time');
  // Both texts depend on the day and minute of the run, so they are returned for comparison. The
  // e-mail is left blank on purpose of the tests: it is expected to be sent as an empty answer.
  return { date, time };
}

/** Fills the renovation permit: every required answer, the optional drawings left out. */
async function fillRenovation(page: Page, form: Locator, contractor = 'Fixit Ltd'): Promise<string> {
  await form.getByLabel('Contractor Name').fill(contractor);
  await form.getByLabel('Planned Work').fill('New kitchen\nand "tiles"');
  // Returns the date as shown, which the submission test needs for its expected body. Drawings
  // stays untouched and is later expected as an empty value.
  return pickDate(page, form, 'Start Date');
}

test.describe('the submissions dashboard and the form list', () => {
  test('a resident sees four folders with counts, the forms, and an inactive one that does not open', async ({
    app,
  }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    const dashboard = await openDashboard(app);
    const cards = dashboard.locator('.documents-folder-card');
    // An array given to toHaveText fixes the number and the order of the cards as well as their
    // texts. The optional white space allows for name and count being separate elements.
    await expect(cards).toHaveText([/^Open\s*2$/, /^In Process\s*0$/, /^Accepted\s*1$/, /^Rejected\s*1$/]);
    await expectAccessible(app, 'submissions dashboard');

    await dashboard.getByRole('button', { name: 'Online Forms' }).click();
    const list = top(app, 'online_forms_list');
    await expect(list.locator('.online-forms-row')).toHaveText([
      'Car Sticker Request',
      'Renovation Permit',
      'Guest Parking',
    ]);
    await expect(list.locator('.online-forms-row-inactive')).toHaveText(['Guest Parking']);
    await expectAccessible(app, 'online form list');
    await list.getByRole('button', { name: 'Guest Parking' }).click();
    await expect(toast(app, 'Temporarily Unavailable')).toBeAttached();
    // The stack still ends at the list, so the press on the inactive form pushed no screen.
    expect(await stack(app)).toEqual(['/dashboard', '/online_forms_ticket_dashboard', '/online_forms_list']);

    // A folder card opens that folder's documents.
    await list.getByRole('button', { name: 'Back' }).click();
    // The dashboard locator made before the list was opened still works, since locators look the
    // element up again at each use. The stack is polled afterwards because the new screen arrives
    // some time after the click.
    await dashboard.locator('.documents-folder-card').filter({ hasText: 'Accepted' }).click();
    await expect
      .poll(() => stack(app))
      .toEqual(['/dashboard', '/online_forms_ticket_dashboard', '/online_forms_ticket_list']);
  });

  test.describe('counts that cannot be loaded', () => {
    test.use({ expectedStatuses: [500] });
    test('keep the counts shown, say so, and load again on "Try again"', async ({ app, portal }) => {
      await signIn(app, amina.company, amina.email, amina.password);
      const dashboard = await openDashboard(app);
      // The first load must be finished before the fault is set. Otherwise the fault could hit
      // that load, and there would be no earlier count to keep.
      await expect.poll(() => countOn(dashboard, 'Open')).toBe(2);
      // Nothing clears this fault later, yet "Try again" is expected to succeed. The test relies
      // on the refresh using it up.
      await portal.fault({
        method: 'GET',
        path: '/v2/ptl/f/rms/data/q/document/**',
        status: 500,
        body: 'down',
      });
      await dashboard.getByRole('button', { name: 'Refresh' }).click();
      await expect(dashboard.getByText('The counts could not be loaded.')).toBeVisible();
      await expectAccessible(app, 'submissions dashboard with old counts');
      // Not "0": the portal never said the folder was empty.
      expect(await countOn(dashboard, 'Open')).toBe(2);
      await dashboard.getByRole('button', { name: 'Try again' }).click();
      await expect(dashboard.getByText('The counts could not be loaded.')).toHaveCount(0);
      expect(await countOn(dashboard, 'Open')).toBe(2);
    });
  });

  test('staff see six folders, and the refresh reloads the counts', async ({ app, portal }) => {
    await signIn(app, 'orindale', 'sara@orindale.example', 'staff123');
    const dashboard = await openDashboard(app);
    await expect(dashboard.locator('.documents-folder-name')).toHaveText([
      'Open',
      'Recommended',
      'Escalated',
      'Approved',
      'Accepted',
      'Rejected',
    ]);
    // Read before the other device submits, so the check does not depend on how many documents are
    // seeded for staff.
    const before = await countOn(dashboard, 'Open');
    // Another device submits a form meanwhile.
    const { companyId, spaceId, hash } = await portalSession(portal, amina);
    // Sent from the test process and not through the app, so the open dashboard learns nothing of
    // it by itself. The optional drawings and the two hidden entries that the app adds are left
    // out here.
    const renovation = await fetch(
      `${portal.baseUrl}/v2/ptl/f/rms/data/w/document/${companyId}/${spaceId}/renovation/${encodeURIComponent(hash)}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          channel: {
            type: 'Documents',
            body: 'Renovation Permit',
            elements: [
              { id: 1, type: 'single_input_widget', name: 'Contractor Name', value: 'Other device' },
              { id: 2, type: 'text_area_widget', name: 'Planned Work', value: 'Paint' },
              { id: 3, type: 'date_widget', name: 'Start Date', value: '01/02/2027' },
            ],
          },
        }),
      },
    );
    // Checked at once, so a refused submission fails here and not later as a count that never
    // rises.
    expect(renovation.status).toBe(200);
    await dashboard.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => countOn(dashboard, 'Open')).toBe(before + 1);
    await expect(dashboard.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});

test.describe('filling and submitting a form', () => {
  test('the renovation permit reaches the portal, thanks with its processing time and shows in Open', async ({
    app,
    portal,
  }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    const dashboard = await openDashboard(app);
    // Taken before the form covers the dashboard, and compared after the submission as openBefore
    // + 1.
    const openBefore = await countOn(dashboard, 'Open');
    const form = await openForm(app, dashboard, 'Renovation Permit');
    await expectAccessible(app, 'online form');
    const date = await fillRenovation(app, form);
    await form.getByRole('button', { name: 'Submit' }).click();

    const thanks = app.locator('ion-alert').filter({ hasText: 'Thank You!' });
    await expect(thanks).toContainText(
      'Your submission has been received. Processing time will take aprox. 7 Days',
    );
    await expectAccessible(app, 'thank-you message');
    await thanks.getByRole('button', { name: 'Ok' }).click();
    // Closing the message takes both the form and the list off the stack. The count below is then
    // expected to rise without a press on Refresh.
    expect(await stack(app)).toEqual(['/dashboard', '/online_forms_ticket_dashboard']);
    await expect.poll(() => countOn(dashboard, 'Open')).toBe(openBefore + 1);

    // Taking the rest into more and comparing it with an empty list proves that exactly one
    // request was sent, not merely that one was.
    const [sent, ...more] = await submissions(portal, 'renovation');
    expect(more).toEqual([]);
    // The whole body is compared, so an added, missing or reordered element fails. The
    // DocumentExpiry value of 7 agrees with the "7 Days" in the message above.
    expect(sent?.body).toEqual({
      channel: {
        type: 'Documents',
        body: 'Renovation Permit',
        elements: [
          { id: 1, type: 'single_input_widget', name: 'Contractor Name', value: 'Fixit Ltd' },
          { id: 2, type: 'text_area_widget', name: 'Planned Work', value: 'New kitchen\nand "tiles"' },
          { id: 3, type: 'date_widget', name: 'Start Date', value: date },
          // An attachment left out is sent as an empty answer.
          { id: 4, type: 'file_upload_widget', name: 'Drawings', value: '' },
          { id: -1, type: 'isActive', name: 'isActive', value: 'true' },
          { id: -1, type: 'DocumentExpiry', name: 'DocumentExpiry', value: '7' },
        ],
      },
    });
    await expectNewestOpen(app, portal, 'Renovation Permit', { name: 'Contractor Name', value: 'Fixit Ltd' });
  });

  test('the car sticker request: every kind of answer, sent in order as the portal expects', async ({
    app,
    portal,
  }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    const dashboard = await openDashboard(app);
    const before = await countOn(dashboard, 'Open');
    const form = await openForm(app, dashboard, 'Car Sticker Request');
    // The e-mail is still unanswered and no file is attached at this point. One box is unticked
    // next, so that the first press on Submit is refused for the declarations and not for a
    // missing attachment.
    const { date, time } = await fillCarSticker(app, form);
    // A required group of boxes needs every box: one unticked again refuses.
    await form.getByRole('checkbox', { name: 'I accept the parking rules' }).click();
    await pickFile(app, form, 'Document', 'invoice.pdf');
    await pickFile(app, form, 'Document', 'leak.png');
    await expect(form.getByRole('img', { name: 'PDF file' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Attached picture' })).toBeVisible();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'Please enter required fields')).toBeAttached();
    // The row is found by its question, because the form has one line for required answers per row
    // and only this row's line is of interest.
    const declarations = form.locator('.online-form-row').filter({ hasText: 'Declarations' });
    await expect(declarations.locator('.online-form-required')).toHaveText('Required');
    expect(await submissions(portal, 'car-sticker')).toEqual([]);
    await form.getByRole('checkbox', { name: 'I accept the parking rules' }).click();
    await expectAccessible(app, 'filled online form');
    await form.getByRole('button', { name: 'Submit' }).click();

    const thanks = app.locator('ion-alert').filter({ hasText: 'Thank You!' });
    await expect(thanks).toContainText('Processing time will take aprox. 3 Days');
    await thanks.getByRole('button', { name: 'Ok' }).click();
    expect(await stack(app)).toEqual(['/dashboard', '/online_forms_ticket_dashboard']);
    await expect.poll(() => countOn(dashboard, 'Open')).toBe(before + 1);

    const [sent, ...more] = await submissions(portal, 'car-sticker');
    expect(more).toEqual([]);
    const { channel } = sent?.body as {
      channel: { type: string; body: string; elements: Record<string, unknown>[] };
    };
    expect([channel.type, channel.body]).toEqual(['Documents', 'Car Sticker Request']);
    // An attachment answer is a JSON string inside the JSON body, so it has to be parsed a second
    // time. The element itself is kept, because the comparison below finds it by identity and puts
    // "files" in place of its value.
    const papers = channel.elements.find((e) => e['name'] === 'Registration Papers');
    // The uploads' records as the portal answered them, with the file on the device beside each.
    const files = JSON.parse(String(papers?.['value'])) as Record<string, unknown>[];
    expect(files.map((f) => [f['fileName'], f['fileType']])).toEqual([
      ['invoice.pdf', 'application/pdf'],
      ['leak.png', 'image/png'],
    ]);
    // The addresses and paths differ from run to run, so only their kind is checked: an https
    // address from the portal and a path that is a string.
    expect(
      files.every((f) => String(f['fileUri']).startsWith('https://') && typeof f['filePath'] === 'string'),
    ).toBe(true);
    // No text block, no submit button; the unanswered e-mail as ""; hidden entries last, as the form has them.
    expect(channel.elements.map((e) => ({ ...e, ...(e === papers ? { value: 'files' } : {}) }))).toEqual([
      { id: 2, type: 'single_input_widget', name: 'Vehicle Number', value: 'LEB-4411' },
      { id: 3, type: 'single_input_widget', name: 'Mobile', value: '03001112223' },
      { id: 4, type: 'single_input_widget', name: 'Email', value: '' },
      { id: 5, type: 'text_area_widget', name: 'Remarks', value: 'Second line\nwith "quotes"' },
      { id: 6, type: 'dropdown_widget', name: 'Vehicle Type', value: 'Van' },
      {
        id: 7,
        type: 'checkbox_widget',
        name: 'Declarations',
        nameValues: [{ value: 'The vehicle is registered to me' }, { value: 'I accept the parking rules' }],
      },
      { id: 8, type: 'radiogroup_widget', name: 'Sticker Colour', value: 'Green' },
      { id: 9, type: 'date_widget', name: 'Start Date', value: date },
      { id: 10, type: 'time_widget', name: 'Pick-up Time', value: time },
      { id: 11, type: 'file_upload_widget', name: 'Registration Papers', value: 'files' },
      { id: 12, type: 'image_widget', name: expect.stringMatching(/^https:\/\//), value: '' },
      { id: -1, type: 'isActive', name: 'isActive', value: 'true' },
      { id: -1, type: 'DocumentExpiry', name: 'DocumentExpiry', value: '3' },
    ]);
    await expectNewestOpen(app, portal, 'Car Sticker Request', { name: 'Vehicle Number', value: 'LEB-4411' });
  });

  test('an attached picture removed again leaves the required attachment unanswered', async ({
    app,
    portal,
  }) => {
    const { form } = await startForm(app, 'Car Sticker Request');
    await fillCarSticker(app, form);
    await pickFile(app, form, 'Document', 'leak.png');
    // Pressing the picture opens a view that offers Delete. That button is looked up on the whole
    // app because it need not lie inside the form.
    await form.getByRole('button', { name: 'Attached picture' }).click();
    await app.getByRole('button', { name: 'Delete' }).click();
    await expect(form.getByRole('button', { name: 'Attached picture' })).toHaveCount(0);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'Please enter required fields')).toBeAttached();
    const papers = form.locator('.online-form-row').filter({ hasText: 'Registration Papers' });
    await expect(papers.locator('.online-form-required')).toHaveText('Required');
    expect(await submissions(portal, 'car-sticker')).toEqual([]);
    await pickFile(app, form, 'Document', 'invoice.pdf');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(app.locator('ion-alert').filter({ hasText: 'Thank You!' })).toBeVisible();
    // One submission in total: the refused press before sent nothing, and the press after the new
    // attachment sent one.
    expect(await submissions(portal, 'car-sticker')).toHaveLength(1);
  });

  test('a form opened again starts empty', async ({ app, portal }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    const dashboard = await openDashboard(app);
    let form = await openForm(app, dashboard, 'Renovation Permit');
    await form.getByLabel('Contractor Name').fill('Left behind');
    await form.getByRole('button', { name: 'Back' }).click();
    const list = top(app, 'online_forms_list');
    await list.getByRole('button', { name: 'Renovation Permit' }).click();
    // Assigned again after the form was reopened, so the checks below address the screen now on
    // top.
    form = top(app, 'online_forms_create');
    await expect(form.getByLabel('Contractor Name')).toHaveValue('');
    await expect(form.getByRole('button', { name: /^Start Date:/ })).toHaveText('Select a Date');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'Please enter required fields')).toBeAttached();
    expect(await submissions(portal, 'renovation')).toEqual([]);
  });

  test('a required answer left empty refuses with no request, and says which', async ({ app, portal }) => {
    const { form } = await startForm(app, 'Renovation Permit');
    await form.getByLabel('Contractor Name').fill('Fixit Ltd');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'Please enter required fields')).toBeAttached();
    const required = form.locator('.online-form-required');
    // One entry per line, in the form's order. The first belongs to the answered Contractor Name,
    // the next two to Planned Work and Start Date, then comes the optional Drawings. Rows with
    // nothing to report keep an empty line, so the array must list them too.
    await expect(required).toHaveText(['', 'Required', 'Required', '', '']);
    await expectAccessible(app, 'online form with required answers');
    expect(await submissions(portal, 'renovation')).toEqual([]);
    expect(await stack(app)).toEqual([
      '/dashboard',
      '/online_forms_ticket_dashboard',
      '/online_forms_list',
      '/online_forms_create',
    ]);

    // The lines change on the next press, not while typing; then the form goes.
    await form.getByLabel('Planned Work').fill('Paint');
    // Planned Work has just been answered, yet its line still says Required. The list is the same
    // as before the typing.
    await expect(required).toHaveText(['', 'Required', 'Required', '', '']);
    await pickDate(app, form, 'Start Date');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(app.locator('ion-alert').filter({ hasText: 'Thank You!' })).toBeVisible();
    expect(await submissions(portal, 'renovation')).toHaveLength(1);
  });

  test("Brookfield's move-in request: a date and a radio choice", async ({ app, portal }) => {
    await signIn(app, lena.company, lena.email, lena.password);
    // Brookfield has no billing access, so its home screen offers no shortcut to the forms.
    await app.evaluate(() => window.__app!.navigate('/online_forms_ticket_dashboard'));
    // openDashboard would look for the home screen's button, so the locator is built directly and
    // its visibility is awaited here instead.
    const dashboard = dashboardOf(app);
    await expect(dashboard).toBeVisible();
    const form = await openForm(app, dashboard, 'Move-in Request');
    const date = await pickDate(app, form, 'Move-in Date');
    await form.getByRole('radio', { name: 'Yes' }).click();
    await form.getByRole('radio', { name: 'No' }).click();
    await form.getByRole('button', { name: 'Submit' }).click();
    // The number of days is the form's own: 2 here, the same value that the DocumentExpiry entry
    // carries in the expected body below.
    await expect(app.locator('ion-alert').filter({ hasText: 'Thank You!' })).toContainText('aprox. 2 Days');
    const [sent] = await submissions(portal, 'move-in');
    expect((sent?.body as { channel: { elements: unknown[] } }).channel.elements).toEqual([
      { id: 1, type: 'date_widget', name: 'Move-in Date', value: date },
      { id: 2, type: 'radiogroup_widget', name: 'Lift Needed', value: 'No' },
      { id: -1, type: 'isActive', name: 'isActive', value: 'true' },
      { id: -1, type: 'DocumentExpiry', name: 'DocumentExpiry', value: '2' },
    ]);
    const [newest] = await documentsOf(portal, lena, 'Open');
    expect(newest?.body).toBe('Move-in Request');
  });
});

test.describe('portal HTML', () => {
  test('a hostile form shows as harmless text: nothing runs, nothing loads, links open outside', async ({
    app,
    context,
  }) => {
    // The portal's answer, as a compromised portal might send it.
    await app.route('**/v2/ptl/f/rms/data/w/document/*/*/*/documents', async (route) => {
      // The real answer is fetched first and then changed, so the rest of the list stays as the
      // portal sends it. The route must be set before the sign-in, or the forms could be loaded
      // without the change.
      const response = await route.fetch();
      const forms = (await response.json()) as {
        name: string;
        channels: { elements: Record<string, unknown>[] };
      }[];
      const renovation = forms.find((f) => f.name === 'Renovation Permit')!;
      // Each piece of markup that could run sets __hacked to its own number: 1 for the name, 2 for
      // the link, 3 for the script, 4 for the picture in the text. If a check fails, the value
      // tells which one ran.
      renovation.name = 'Permit <img src=x onerror="window.__hacked=1">';
      // Put in front of the existing questions, so it is the form's first element when the text is
      // looked up.
      renovation.channels.elements.unshift({
        id: 0,
        type: 'text_widget',
        nameValues: [],
        value:
          '<p>Read <a href="https://estate.example/rules">the rules</a> or <a href="javascript:window.__hacked=2">this</a>.</p>' +
          '<script>window.__hacked=3</script><img src="x" onerror="window.__hacked=4">' +
          '<iframe src="https://estate.example/"></iframe><style>body{display:none}</style>' +
          '<form action="https://estate.example/"><input name="password"></form>' +
          '<p style="position:fixed;inset:0;background:red">cover</p>',
      });
      // Passing the fetched response keeps its status and headers; only the body is replaced by
      // the changed list.
      await route.fulfill({ response, json: forms });
    });
    // The outside page the link names, answered here: this network reaches no outside host.
    await context.route('https://estate.example/**', (route) =>
      route.fulfill({ body: 'rules', contentType: 'text/plain' }),
    );
    await signIn(app, amina.company, amina.email, amina.password);
    const dashboard = await openDashboard(app);
    // The same text as the changed name above. openForm finds the row and the heading by it, which
    // works only if the markup is shown as plain characters.
    const name = 'Permit <img src=x onerror="window.__hacked=1">';
    const form = await openForm(app, dashboard, name);
    const text = form.locator('.online-form-text');
    await expect(text).toContainText('Read the rules or this.');
    // Covers both forbidden elements and forbidden attributes. An element that stays but keeps its
    // onerror or style attribute would fail as well.
    await expect(
      text.locator('script, iframe, style, form, input, img[src="x"], [onerror], [style]'),
    ).toHaveCount(0);
    // The paragraph itself stays and only its styling goes, so the words remain readable without
    // covering the screen.
    await expect(text.getByText('cover')).toBeVisible();
    await expect(form.locator('.online-form-heading img')).toHaveCount(0);
    expect(await app.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();

    // The script link is no link; the https one opens outside the app's own window.
    await expect(text.getByRole('link')).toHaveText(['the rules']);
    await text.getByText('this').click();
    // The wait starts before the click. If it started afterwards, the new page could open first
    // and the event would be missed.
    const opened = context.waitForEvent('page');
    await text.getByRole('link', { name: 'the rules' }).click();
    const page = await opened;
    expect(page.url()).toContain('https://estate.example/rules');
    await page.close();
    // The stack is unchanged, so neither the click on the dead link nor the one on the outside
    // link moved the app away from the form.
    expect(await stack(app)).toEqual([
      '/dashboard',
      '/online_forms_ticket_dashboard',
      '/online_forms_list',
      '/online_forms_create',
    ]);
    // Checked a second time, because the link that would set 2 could act only when clicked, and
    // that click came after the first check.
    expect(await app.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });
});

test.describe('a submission under faults: nothing lost, nothing hangs, nothing claimed', () => {
  // Some rows wait long by design: a 12 second delay, up to 20 seconds for the message and up to
  // 15 for the count, on top of signing in and filling the form.
  test.setTimeout(90_000);

  const said = 'The portal did not answer. The form may have been submitted.';
  // For each row, said is the message the resident must see and stored is the number of documents
  // the portal must hold afterwards. A lost answer stores 1 although the app cannot know it; the
  // other rows store 0.
  const rows = [
    // Slow enough to press again while the first press waits.
    {
      name: 'a lost answer (the portal stored it)',
      fault: { answerDelayMs: 12_000 },
      said,
      stored: 1,
      slow: true,
    },
    {
      name: 'a connection reset after sending',
      // Chromium sends a request again by itself, unseen by the app, on each kept-alive connection
      // that breaks before any answer, until a new connection breaks; the fault covers them all.
      fault: { close: true, count: 20 },
      said,
      stored: 0,
    },
    {
      name: 'a 500 with the portal’s words',
      fault: { status: 500, body: { message: 'Forms are down' } },
      said: 'Forms are down',
      stored: 0,
    },
    {
      name: 'a 500 without words',
      fault: { status: 500, body: '' },
      said: 'The form could not be submitted.',
      stored: 0,
    },
  ];
  for (const row of rows) {
    test.describe(row.name, () => {
      // Options set by test.use apply to a whole describe block and cannot be set within a test,
      // so each row gets a block of its own.
      test.use({
        expectedStatuses: [500],
        expectedNetworkErrors: ['ERR_EMPTY_RESPONSE', 'ERR_CONNECTION_RESET'],
      });
      test('is sent once, says what happened, and keeps the form', async ({ app, portal }) => {
        await signIn(app, amina.company, amina.email, amina.password);
        const dashboard = await openDashboard(app);
        const before = await countOn(dashboard, 'Open');
        const form = await openForm(app, dashboard, 'Renovation Permit');
        await fillRenovation(app, form);
        // Set after the form is filled, and tied to the POST for this one form, so signing in and
        // loading the counts are not affected.
        await portal.fault({
          method: 'POST',
          path: '/v2/ptl/f/rms/data/w/document/*/*/renovation/*',
          ...row.fault,
        });
        const submit = form.getByRole('button', { name: 'Submit' });
        await submit.click();
        if ('slow' in row) {
          // A second press while the first runs sends nothing more.
          await expect(submit).toHaveAttribute('aria-busy', 'true');
          // force skips Playwright's own check that the button can be pressed. Without it the
          // click could wait until the first submission has ended, and the double press would not
          // be tested.
          await submit.click({ force: true });
        }
        // The limit must be longer than the 12 second delay of the first row.
        await expect(toast(app, row.said)).toBeAttached({ timeout: 20_000 });
        await expect(submit).toHaveAttribute('aria-busy', 'false');
        await expect(app.locator('ion-alert').filter({ hasText: 'Thank You!' })).toHaveCount(0);
        expect(await stack(app)).toEqual([
          '/dashboard',
          '/online_forms_ticket_dashboard',
          '/online_forms_list',
          '/online_forms_create',
        ]);
        await expect(form.getByLabel('Contractor Name')).toHaveValue('Fixit Ltd');
        const sent = await submissions(portal, 'renovation');
        // With closed connections the number of requests is up to the browser, so the check is
        // that each one met the fault. In the other rows the request ran normally up to the
        // answer, and exactly one is expected, also after the second press.
        if ('close' in row.fault) expect(sent.every((e) => e.fault === 'close')).toBe(true);
        else expect(sent).toHaveLength(1);
        // The dashboard beneath shows the portal's state: a stored submission counts once.
        await expect.poll(() => countOn(dashboard, 'Open'), { timeout: 15_000 }).toBe(before + row.stored);
        // Asks the portal directly, so the result does not rest on the dashboard alone. Contractor
        // Name is the form's first element, and "Fixit Ltd" is what fillRenovation entered.
        expect(
          (await documentsOf(portal, amina, 'Open')).filter((d) => d.elements[0]?.value === 'Fixit Ltd'),
        ).toHaveLength(row.stored);
      });
    });
  }

  // The text must match the app's message letter for letter. The reset and the 500 are both
  // expected to show it, so it does not tell the two apart.
  const failedUpload = 'Faild to upload, size it too big';
  const notSent = 'The portal could not be reached, so nothing was sent. Please try again.';
  // Two undefined values steer the test: no fault means that the browser goes offline instead, and
  // no message means that the upload is expected to succeed, just late.
  for (const { name, fault, said } of [
    { name: 'a slow upload', fault: { delayMs: 3_000 }, said: undefined },
    // Chromium sends a request again on other kept-open connections; the fault outlasts them all.
    { name: 'an upload reset', fault: { close: true, count: 12 }, said: failedUpload },
    {
      name: 'an upload answered 500',
      fault: { status: 500, body: { message: 'Disk full' } },
      said: failedUpload,
    },
    // Offline the file is not sent at all, and the picker says so.
    { name: 'an upload while offline', fault: undefined, said: notSent },
  ]) {
    test.describe(name, () => {
      test.use({
        expectedStatuses: [500],
        expectedNetworkErrors: ['ERR_EMPTY_RESPONSE', 'ERR_CONNECTION_RESET', 'ERR_INTERNET_DISCONNECTED'],
      });
      test('keeps every answer, adds only a file that arrived, and the form goes once it has one', async ({
        app,
        portal,
        context,
      }) => {
        const { form } = await startForm(app, 'Car Sticker Request');
        await fillCarSticker(app, form);
        if (fault === undefined) await goOffline(app);
        else await portal.fault({ method: 'POST', path: '**/formid/userId/umf', ...fault });
        // The picker is returned still usable, because after a failed upload the second try is
        // made from the same picker.
        const picker = await pickFile(app, form, 'Document', 'leak.png');
        if (said !== undefined) {
          await expect(toast(app, said)).toBeAttached({ timeout: 15_000 });
          await expect(picker.getByRole('button', { name: 'Document' })).toBeVisible();
          await expect(form.getByRole('button', { name: 'Attached picture' })).toHaveCount(0);
          // Both remedies are applied whichever row is running. Going online when already online,
          // or clearing when no fault is set, changes nothing for the steps that follow.
          await context.setOffline(false);
          await portal.clearFaults();
          // chooseFile works on the picker that stayed open, as the check for its Document button
          // just showed. A second picker is not opened.
          await chooseFile(app, picker, 'Document', 'leak.png');
        } else {
          // The upload is held for 3 seconds, which gives time to see the progress text before the
          // picker closes.
          await expect(picker.getByText('Uploading File')).toBeVisible();
        }
        await expect(picker).toBeHidden({ timeout: 15_000 });
        // Exactly one picture: after a failure and a second try, the first attempt must not have
        // left an entry behind.
        await expect(form.getByRole('button', { name: 'Attached picture' })).toHaveCount(1);
        await expect(form.getByLabel('Vehicle Number')).toHaveValue('LEB-4411');
        await expect(form.getByRole('radio', { name: 'Green' })).toBeChecked();
        await form.getByRole('button', { name: 'Submit' }).click();
        await expect(app.locator('ion-alert').filter({ hasText: 'Thank You!' })).toBeVisible();
        const [sent, ...more] = await submissions(portal, 'car-sticker');
        expect(more).toEqual([]);
        const elements = (sent?.body as { channel: { elements: Record<string, unknown>[] } }).channel
          .elements;
        const papers = elements.find((e) => e['name'] === 'Registration Papers');
        // The answer is a JSON list of the uploaded files. Length 1 shows that the failed attempt
        // was not sent along with the one that arrived.
        expect(JSON.parse(String(papers?.['value']))).toHaveLength(1);
      });
    });
  }

  test.describe('offline', () => {
    test.use({ expectedNetworkErrors: ['ERR_INTERNET_DISCONNECTED'] });
    test('shows one no-internet dialog, sends nothing, and the button works again', async ({
      app,
      portal,
      context,
    }) => {
      const { form } = await startForm(app, 'Renovation Permit');
      await fillRenovation(app, form);
      // The form is filled while online and the connection is cut just before Submit, so the
      // submission is the first thing to meet the lost connection.
      await goOffline(app);
      await form.getByRole('button', { name: 'Submit' }).click();
      const offline = app.locator('ion-modal').filter({ hasText: 'No internet' });
      await expect(offline).toHaveCount(1);
      await offline.getByRole('button', { name: 'Ok' }).click();
      await expect(offline).toHaveCount(0);
      await expect(
        toast(app, 'The portal could not be reached, so nothing was sent. Please try again.'),
      ).toBeAttached();
      await context.setOffline(false);
      // Read after the connection is back, so it also shows that the failed submission was not
      // sent by itself at that moment. The journal is asked from the test process.
      expect(await submissions(portal, 'renovation')).toEqual([]);
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect(app.locator('ion-alert').filter({ hasText: 'Thank You!' })).toBeVisible();
      // The total is still one: the press while offline added nothing, and the second press sent
      // the answers that the form had kept.
      expect(await submissions(portal, 'renovation')).toHaveLength(1);
    });
  });
});

test.describe('in Arabic', () => {
  // Only the browser's language changes. The steps below still look for English labels such as
  // "ONLINE FORMS" and "Submit", so they rely on those being shown in Arabic as well.
  test.use({ locale: 'ar-SA' });
  test('the form screens run right to left and stay accessible', async ({ app }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    const dashboard = await openDashboard(app);
    await expectAccessible(app, 'submissions dashboard in Arabic');
    const form = await openForm(app, dashboard, 'Car Sticker Request');
    // Submitting the empty form brings up the Required lines, so that the accessibility check
    // below covers them too.
    await form.getByRole('button', { name: 'Submit' }).click();
    // Several rows are required, and a visibility check on more than one match would throw, hence
    // the first.
    await expect(form.locator('.online-form-required').filter({ hasText: 'Required' }).first()).toBeVisible();
    await expectAccessible(app, 'online form in Arabic');
  });
});
