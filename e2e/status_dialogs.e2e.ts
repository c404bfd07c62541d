/*
 * Opens the status, category, feedback and online form dialogs directly through the app's
 * `window.__app` hooks, submits them, and checks what reaches the portal. `openOver` loads the
 * records, starts the dialog and leaves its answer on the page, so a test can work the form first
 * and read the answer afterwards. Each test notes the journal's length before it opens a dialog,
 * and `writes` then picks out the requests made from that mark on. That order matters: a mark
 * taken later could miss a request, and one taken earlier could let in older ones.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, stack, type JournalEntry, type Portal } from './fixtures';
import {
  dialogAnswer,
  dialogPending,
  signIn,
  expectAccessibleOnceSettled,
  toast,
  writes as writesIn,
} from './helpers';

/**
 * The kind decides both the source and the argument: `onlineFormStatus` takes documents, the other
 * three take tickets, and `feedback` gets one id instead of the records.
 */
type Kind = 'status' | 'category' | 'feedback' | 'onlineFormStatus';

/**
 * Opens a dialog over the records of a loaded folder (the ids only for feedback) without waiting;
 * the answer lands in `window.__answer`. Answers the ids it used.
 */
async function openOver(app: Page, kind: Kind, folder: string, count = 1): Promise<string[]> {
  // The callback runs inside the page and cannot see the test's variables, so the three values are
  // passed in as an argument.
  return app.evaluate(
    async ({ kind, folder, count }) => {
      const hooks = window.__app!;
      const page = window as unknown as { __answer?: unknown };
      const documents = kind === 'onlineFormStatus';
      const records = documents
        ? await hooks.documentFolder(folder, count)
        : await hooks.ticketFolder(folder, count);
      // Documents are known by `documentId` and tickets by `incidentId`; a record with neither
      // gives an empty string, which keeps the ids in step with the records.
      const ids = records.map(
        (r) => ('documentId' in r ? r.documentId : (r as { incidentId?: string }).incidentId) ?? '',
      );
      const argument = kind === 'feedback' ? ids[0] : records;
      // Set before the dialog opens, so the answer of an earlier dialog on the same page cannot be
      // taken for this one's.
      page.__answer = 'pending';
      // Not awaited: the promise settles only with the dialog's answer, so waiting here would
      // block the test before it could press anything. The spread stores the answer as a plain
      // object.
      void hooks
        .dialog(kind as never, { argumentOne: argument })
        .then((answer) => (page.__answer = { ...answer }));
      return ids;
    },
    { kind, folder, count },
  );
}

function dialog(app: Page): Locator {
  // A locator is looked up afresh on each use, so one `box` serves for dialogs opened one after
  // the other.
  return app.locator('ion-modal.form-dialog');
}

/** The writes the portal received, from the given point of its journal on. */
async function writes(portal: Portal, from: number, pattern: RegExp): Promise<JournalEntry[]> {
  return writesIn((await portal.journal()).slice(from), pattern);
}

test("status and priority of one ticket, and a bulk change that sets the first ticket's priority on all", async ({
  app,
  portal,
}) => {
  await signIn(app, 'orindale', 'omar@orindale.example', 'staff123');
  const start = (await portal.journal()).length;
  const [id] = await openOver(app, 'status', 'Open');
  const box = dialog(app);
  await expect(box.getByRole('heading', { name: 'Update Ticket Status' })).toBeVisible();
  await box.getByLabel('Priority').selectOption({ label: 'P4 - 1 Week' });
  await box.getByLabel('Add a comment').fill('on it');
  await expectAccessibleOnceSettled(app, 'status-dialog');
  await box.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: true });
  await expect(box).toHaveCount(0);
  const sent = await writes(portal, start, /\/(priority|statuses)$/);
  // The order counts as well as the content: priority goes first, then status. The option 'P4 - 1
  // Week' is sent as just 'P4', and 'In Progress' is what the dialog offers without a choice being
  // made.
  expect(sent.map((e) => [e.method, e.path.split('/').at(-1), e.query, e.body])).toEqual([
    ['PUT', 'priority', { value: 'P4' }, { incidentIds: [id] }],
    ['PUT', 'statuses', { status: 'In Progress', comment: 'on it' }, { incidentIds: [id] }],
  ]);

  // Several open tickets with priorities of their own: the dialog shows the first one's and sets it
  // on all of them in one request, before the status.
  const next = (await portal.journal()).length;
  const ids = await openOver(app, 'status', 'Open', 3);
  expect(ids).toHaveLength(3);
  // Reads the same folder with the same count again, so `priorities[0]` belongs to `ids[0]` as
  // long as the folder keeps its order.
  const priorities = await app.evaluate(async () =>
    (await window.__app!.ticketFolder('Open', 3)).map((ticket) => ticket.priority),
  );
  // With equal priorities, the bulk change could not be told from one that leaves each ticket's
  // priority alone.
  expect(new Set(priorities).size).toBeGreaterThan(1);
  const first = priorities[0]!;
  const shown = await dialog(app)
    .getByLabel('Priority')
    .evaluate((select: HTMLSelectElement) => select.value);
  // The space after the code makes the match whole: 'P1 ' does not match a value starting with
  // 'P10'.
  expect(shown.startsWith(`${first} `)).toBe(true);
  await dialog(app).getByRole('button', { name: 'Submit' }).click();
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: true });
  const bulk = await writes(portal, next, /\/(priority|statuses)$/);
  // The status request has no `value` in its query, hence `undefined`; both requests name all
  // three tickets.
  expect(bulk.map((e) => [e.path.split('/').at(-1), e.query['value'], e.body])).toEqual([
    ['priority', first, { incidentIds: ids }],
    ['statuses', undefined, { incidentIds: ids }],
  ]);
});

test.describe('refused', () => {
  test.use({ expectedStatuses: [500] });

  test('a refused status change is reported, the dialog stays, and a retry goes through', async ({
    app,
    portal,
  }) => {
    await signIn(app, 'orindale', 'omar@orindale.example', 'staff123');
    const start = (await portal.journal()).length;
    // `count: 1` limits the fault to the first request, which lets the retry succeed.
    await portal.fault({
      method: 'PUT',
      path: '**/statuses',
      count: 1,
      status: 500,
      body: { message: 'down' },
    });
    await openOver(app, 'status', 'In Progress');
    const box = dialog(app);
    await box.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(app, 'The status could not be changed')).toBeAttached();
    await expectAccessibleOnceSettled(app, 'status-refused');
    expect(await dialogPending(app)).toBe(true);
    // Waits until the button has finished with the refused request, so the second click is not
    // made while it is still busy.
    await expect(box.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'false');
    await box.getByRole('button', { name: 'Submit' }).click();
    expect(await dialogAnswer(app)).toMatchObject({ confirmed: true });
    const sent = await writes(portal, start, /\/statuses$/);
    // The journal also holds the refused request, so one refusal and one retry make two equal
    // entries.
    expect(sent.map((e) => e.query['status'])).toEqual(['Closed', 'Closed']);
  });
});

test('feedback on a closed ticket carries stars, comment and the report flag', async ({ app, portal }) => {
  await signIn(app, 'orindale', 'amina@orindale.example', 'resident123');
  const start = (await portal.journal()).length;
  const [id] = await openOver(app, 'feedback', 'Closed');
  const box = dialog(app);
  await expect(box.getByRole('heading', { name: 'Leave Feedback' })).toBeVisible();
  await box.getByRole('button', { name: '4 stars' }).click();
  await box.getByLabel('Add a comment').fill('Quick fix, thanks');
  await box.getByRole('checkbox', { name: 'Do you want to report' }).check();
  await expectAccessibleOnceSettled(app, 'feedback-dialog');
  await box.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogAnswer(app)).toMatchObject({
    confirmed: true,
    data: { comment: 'Quick fix, thanks', rating: 4 },
  });
  const sent = await writes(portal, start, /\/feedback$/);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.path).toContain(`/${id}/feedback`);
  // Everything travels in the query as text: the 4 in the dialog's answer becomes '4.0', and the
  // ticked box becomes 'true'.
  expect(sent[0]!.query).toEqual({ value: 'Quick fix, thanks', rating: '4.0', report: 'true' });
});

test('category of a ticket, and the challan of an approved document', async ({ app, portal }) => {
  await signIn(app, 'orindale', 'sara@orindale.example', 'staff123');
  let start = (await portal.journal()).length;
  const [id] = await openOver(app, 'category', 'Open');
  const box = dialog(app);
  await expect(box.getByRole('heading', { name: /^Update Ticket / })).toBeVisible();
  const select = box.locator('select');
  // The present category is read so that a different one can be chosen; the option with an empty
  // value is left out of the choice.
  const current = await app.evaluate(async () => (await window.__app!.ticketFolder('Open'))[0]?.category);
  const other = (await select.locator('option:not([value=""])').allTextContents()).find(
    (t) => t !== current,
  )!;
  await select.selectOption({ label: other });
  await expectAccessibleOnceSettled(app, 'category-dialog');
  await box.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: true });
  const category = await writes(portal, start, /\/category$/);
  expect(category).toHaveLength(1);
  expect(category[0]!.path).toContain(`/${id}/category`);

  // The document screen lies beneath the dialog; the change removes it.
  await app.evaluate(() => window.__app!.navigate('/online_forms_ticket_dashboard'));
  // The screen must be in place before the dialog opens, because the last check expects the change
  // to take it off the stack.
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/online_forms_ticket_dashboard']);
  start = (await portal.journal()).length;
  const [docId] = await openOver(app, 'onlineFormStatus', 'Approved');
  await expect(box.getByRole('heading', { name: 'Update Status' })).toBeVisible();
  // 12.5 is turned down in the dialog itself. The single request checked below, with 1500, shows
  // that this first press sent nothing.
  await box.getByLabel('Enter challan amount').fill('12.5');
  await box.getByLabel('Add a comment').fill('Challan issued');
  await box.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(app, 'Please enter challan amount')).toBeAttached();
  await box.getByLabel('Enter challan amount').fill('1500');
  await box.getByLabel('Enter discount').fill('10');
  await expectAccessibleOnceSettled(app, 'online-form-status-dialog');
  await box.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: true });
  const sent = await writes(portal, start, /\/statuses$/);
  expect(sent.map((e) => [e.query, e.body])).toEqual([
    [
      { status: 'Accepted', comment: 'Challan issued', amount: '1500', discount: '10' },
      { documentsIds: [docId] },
    ],
  ]);
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
});
