import type { Page } from '@playwright/test';
import { test, expect, stack, type JournalEntry } from './fixtures';
import { accounts, signIn } from './helpers';

const { amina } = accounts;

const home = (page: Page) => page.locator('.stack-entry[data-route="/dashboard"]:not([hidden])');
const form = (page: Page) => page.locator('.stack-entry[data-route="/create_ticket"]:not([hidden])');

function creates(journal: JournalEntry[]): JournalEntry[] {
  return journal.filter((e) => e.method === 'POST' && /\/lf-ord-ticket\/[^/]+$/.test(e.path));
}

async function openForm(page: Page) {
  await home(page).getByRole('button', { name: 'Create Ticket' }).click();
  await expect(form(page).getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/dashboard', '/create_ticket']);
}

/** The fields the form needs: the category (with a sub-category), the group, the description and the time. */
async function fillRequired(page: Page, description = 'Water under the sink') {
  const screen = form(page);
  await screen.getByRole('combobox', { name: 'Category' }).selectOption('Plumbing');
  await screen.getByRole('combobox', { name: 'Category: sub-options' }).selectOption('Leak');
  await screen.getByRole('combobox', { name: 'Assign To' }).selectOption('Estate Office');
  await screen.getByRole('textbox', { name: 'Description' }).fill(description);
  await screen.getByRole('combobox', { name: 'Preferred Time' }).selectOption('Morning');
}

const faultOf = (entry: JournalEntry) => (entry as JournalEntry & { fault?: string }).fault;

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

async function openCount(page: Page): Promise<string> {
  const card = home(page).getByRole('button', { name: /^\d+ OPEN$/ });
  return (await card.locator('.folder-card-count').textContent()) ?? '';
}

test('a resident raises a ticket with a category and sub-category and a description', async ({
  app,
  portal,
}) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await expect.poll(() => openCount(app)).toBe('25');
  await openForm(app);
  const screen = form(app);
  await screen.getByRole('combobox', { name: 'Category' }).selectOption('Plumbing');
  await screen.getByRole('combobox', { name: 'Category: sub-options' }).selectOption('Leak');
  await screen.getByRole('combobox', { name: 'Assign To' }).selectOption('Estate Office');
  await screen.getByRole('textbox', { name: 'Location' }).fill('Street 4');
  await screen.getByRole('textbox', { name: 'Description' }).fill('Water under the sink');
  await screen.getByRole('combobox', { name: 'Preferred Time' }).selectOption('Morning');
  await app.screenshot({ path: test.info().outputPath('create-ticket-filled.png') });
  await screen.getByRole('button', { name: 'SUBMIT' }).click();

  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await expect.poll(() => openCount(app)).toBe('26');
  const [create] = creates(await portal.journal());
  const body = create?.body as { channel: { elements: Array<Record<string, unknown>> } };
  expect(body.channel.elements.map((e) => [e['value'], e['nameValues']])).toEqual([
    ['Category', [{ name: 'Leak', value: 'CAT-ORD-PLUMB-LEAK' }]],
    ['Assign To', [{ name: 'Estate Office', value: 'GRP-ORD-OFFICE' }]],
    ['Location', [{ value: 'Street 4' }]],
    ['Description', [{ value: 'Water under the sink' }]],
    ['Preferred Time', [{ name: 'Morning', value: 'morning' }]],
    ['Attachment', []],
    ['Voice note', []],
    ['submit', []],
  ]);
});

test('a form without its required entries is refused before anything is sent', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await openForm(app);
  const screen = form(app);
  await screen.getByRole('combobox', { name: 'Category' }).selectOption('Electrical');
  await screen.getByRole('textbox', { name: 'Location' }).fill('Block C');
  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(toast(app, 'Error, something went wrong. Please fill in every required field')).toBeAttached();
  await expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'false');
  expect(creates(await portal.journal())).toEqual([]);
  expect(await stack(app)).toEqual(['/dashboard', '/create_ticket']);

  // What was entered stays, also across a visit elsewhere, and is what is sent.
  await screen.getByLabel('Back').click();
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await openForm(app);
  await expect(form(app).getByRole('textbox', { name: 'Location' })).toHaveValue('Block C');
  await expect(form(app).getByRole('combobox', { name: 'Category' })).toHaveValue('1');
});

test('a double tap on submit raises one ticket', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await openForm(app);
  await fillRequired(app);
  await portal.fault({ method: 'POST', path: '**/lf-ord-ticket/*', delayMs: 1_500 });
  await form(app).getByRole('button', { name: 'SUBMIT' }).dblclick();
  await form(app).getByRole('button', { name: 'SUBMIT' }).tap({ force: true });
  await expect.poll(() => stack(app)).toEqual(['/dashboard']);
  await expect.poll(() => openCount(app)).toBe('26');
  expect(creates(await portal.journal())).toHaveLength(1);
});

test.describe('a create that fails', () => {
  test.setTimeout(90_000);
  test.use({
    expectedStatuses: [500],
    expectedNetworkErrors: ['ERR_CONNECTION_RESET', 'ERR_EMPTY_RESPONSE', 'ERR_INTERNET_DISCONNECTED'],
  });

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
        await portal.fault({ method: 'POST', path: '**/lf-ord-ticket/*', ...row.fault });
        await form(app).getByRole('button', { name: 'SUBMIT' }).click();
        await expect(toast(app, row.said)).toBeAttached({ timeout: 20_000 });
        await expect(form(app).getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'false');
        expect(await stack(app)).toEqual(['/dashboard', '/create_ticket']);
        await expect(app.getByText('Success')).toHaveCount(0);
        await expect(form(app).getByRole('textbox', { name: 'Description' })).toHaveValue(
          `Fault: ${row.name}`,
        );
        const failed = creates(await portal.journal());
        if ('close' in row.fault) expect(failed.every((e) => faultOf(e) === 'close')).toBe(true);
        else expect(failed).toHaveLength(1);
        await fetch(`${portal.baseUrl}/__test/faults`, { method: 'DELETE' });

        // The folder was reloaded: a ticket the portal stored is there to be seen before sending again.
        await form(app).getByLabel('Back').click();
        await expect.poll(() => openCount(app)).toBe(row.stored ? '26' : '25');
        await openForm(app);
        await form(app).getByRole('button', { name: 'SUBMIT' }).click();
        await expect.poll(() => stack(app)).toEqual(['/dashboard']);
        await expect.poll(() => openCount(app)).toBe(row.stored ? '27' : '26');
        expect(creates(await portal.journal())).toHaveLength(failed.length + 1);
      },
    );
  }

  test('offline: one no-internet dialog, nothing sent, and the entries stay', async ({
    app,
    portal,
    context,
  }) => {
    await signIn(app, amina.company, amina.email, amina.password);
    await openForm(app);
    await fillRequired(app, 'Sent once online');
    await app.waitForLoadState('networkidle');
    await context.setOffline(true);
    await form(app).getByRole('button', { name: 'SUBMIT' }).click();
    const dialogs = app.locator('ion-modal').filter({ hasText: 'No internet' });
    await expect(dialogs).toHaveCount(1);
    await dialogs.getByRole('button', { name: 'Ok' }).click();
    await expect(
      toast(app, 'The portal could not be reached, so nothing was sent. Please try again.'),
    ).toBeAttached();
    expect(creates(await portal.journal())).toEqual([]);
    await context.setOffline(false);
    await expect(form(app).getByRole('textbox', { name: 'Description' })).toHaveValue('Sent once online');
    await form(app).getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => stack(app)).toEqual(['/dashboard']);
    expect(creates(await portal.journal())).toHaveLength(1);
  });
});
