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

async function openCount(page: Page): Promise<string> {
  const card = home(page).getByRole('button', { name: /^OPEN \d+$/ });
  return (await card.getAttribute('aria-label'))!.slice('OPEN '.length);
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
