import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, expectAccessible } from './accessibility';
import { expect, stack, type JournalEntry, type Portal } from './fixtures';

/** Demo accounts of the local portal (portal/README.md). */
export const accounts = {
  amina: { company: 'orindale', email: 'amina@orindale.example', password: 'resident123' },
  bilal: { company: 'orindale', email: 'bilal@orindale.example', password: 'resident123' },
  nadia: { company: 'orindale', email: 'nadia@orindale.example', password: 'resident123' },
  sara: { company: 'orindale', email: 'sara@orindale.example', password: 'staff123' },
  omar: { company: 'orindale', email: 'omar@orindale.example', password: 'staff123' },
} as const;

export interface Account {
  company: string;
  email: string;
  password: string;
}

/** Signs in through the portal itself, as another device would; answers the ids and the hash. */
export async function portalSession(portal: Portal, account: Account) {
  const domain = encodeURIComponent(`https://${account.company}${portal.domainSuffix}`);
  const check = await fetch(`${portal.baseUrl}/portal/domain/validation/check?domain=${domain}`);
  const { companyId, spaceId } = (await check.json()) as { companyId: string; spaceId: string };
  const login = await fetch(`${portal.baseUrl}/v2/ptl/c/cs/${companyId}/${spaceId}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const text = await login.text();
  return { companyId, spaceId, hash: text.startsWith('"') ? (JSON.parse(text) as string) : text };
}

/**
 * Signs an account in through the sign-in screens: the company search, the sign-in chooser and the
 * login form, and waits for the home screen. Starts the app unless the company search is already
 * showing (as after "Add another account").
 */
export async function signIn(page: Page, company: string, email: string, password: string): Promise<void> {
  await submitSignIn(page, company, email, password);
  await expect(page.locator('.stack-entry[data-route="/dashboard"]')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => stack(page)).toEqual(['/dashboard']);
}

/**
 * Types the company into the company search and waits for the sign-in chooser. Starts the app unless
 * the company search is already showing (as after "Add another account").
 */
export async function enterCompany(page: Page, company: string): Promise<void> {
  const domain = top(page, 'domain');
  if (!(await domain.isVisible())) {
    await page.goto('/');
    await expect(domain).toBeVisible({ timeout: 15_000 });
  }
  const field = domain.getByRole('textbox', { name: 'Company name' });
  await field.fill(company);
  await field.press('Enter');
  await expect(top(page, 'login_or_register')).toBeVisible({ timeout: 15_000 });
}

/** The company, then "SIGN UP" on the sign-in chooser. */
export async function openSignUp(page: Page, company: string): Promise<void> {
  await enterCompany(page, company);
  await top(page, 'login_or_register').getByRole('button', { name: 'SIGN UP' }).click();
}

/** The sign-in steps up to the press on "LOGIN", for accounts that do not reach the home screen. */
export async function submitSignIn(
  page: Page,
  company: string,
  email: string,
  password: string,
): Promise<void> {
  await enterCompany(page, company);
  await top(page, 'login_or_register').getByRole('button', { name: 'SIGN IN' }).click();
  const login = top(page, 'login');
  await expect(login).toBeVisible();
  await login.getByLabel('Email address').fill(email);
  await login.getByLabel('Password').fill(password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * Waits until every load of the signed-in account that the home screen makes, those it waits for and
 * those it starts once it has been drawn, has reached the portal: a test that changes the portal's
 * data under that account starts from an app at rest. (A resident's home: both counts, the news,
 * the advertisements, the four ticket folders, the feedback, the forms and the seven document folders.)
 */
export async function homeLoadsArrived(portal: Portal): Promise<void> {
  await expect
    .poll(async () => {
      const paths = (await portal.journal()).map((entry) => entry.path);
      const documents = paths.filter((path) => path.includes('/document/'));
      const tickets = paths.filter((path) => !path.includes('/document/'));
      const count = (among: string[], end: string) => among.filter((path) => path.endsWith(end)).length;
      return (
        count(tickets, '/stats') >= 1 &&
        count(documents, '/stats') >= 1 &&
        count(tickets, '/news') >= 1 &&
        count(tickets, '/ads') >= 1 &&
        count(tickets, '/search') >= 4 &&
        count(tickets, '/feedbacks') >= 1 &&
        count(paths, '/documents') >= 1 &&
        count(documents, '/search') >= 7
      );
    })
    .toBe(true);
}

/** The code of the toasts and of the error and no-internet dialogs, which loads after the first screen. */
export const failureMessagesCode = /\/(no_internet_dialog|error_dialog|ion-toast)-[^/]+\.js$/;

/**
 * Waits until the page has fetched the code of the failure messages, as it does once its first screen
 * is up, and the picture the no-internet dialog shows, which that code asks for once it has run (so
 * the modules it imports are in as well): a test that cuts the connection at once must wait for
 * them, as no person could be that quick.
 */
export async function failureMessagesFetched(page: Page): Promise<void> {
  const fetched = (pattern: RegExp) =>
    page.evaluate(
      (source) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              new RegExp(source).test(entry.name) && (entry as PerformanceResourceTiming).responseEnd > 0,
          ).length,
      pattern.source,
    );
  await expect.poll(() => fetched(failureMessagesCode)).toBeGreaterThanOrEqual(3);
  await expect.poll(() => fetched(/\/images\/error\.png$/)).toBeGreaterThanOrEqual(1);
}

/**
 * Cuts the page's network once what the app loads ahead of need has come in: the failure messages
 * and their picture, and the screens the home screen loads before their first visit. A load still
 * on its way would fail in the console; on a phone the app's files are on the device, so going
 * offline never meets one.
 */
export async function goOffline(page: Page): Promise<void> {
  await failureMessagesFetched(page);
  await page.evaluate(() => window.__app?.screensPrefetched());
  await page.context().setOffline(true);
}

/** The screen of that test id on top of the stack; without one, the top entry of the stack itself. */
export function top(page: Page, testId?: string): Locator {
  const entry = page.locator('.stack-entry:not([hidden])');
  return testId === undefined ? entry : entry.locator(`[data-testid="${testId}"]`);
}
export const home = (page: Page) => page.locator('.stack-entry[data-route="/dashboard"]:not([hidden])');
export const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

/** The toast that says the text (or part of it). */
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').filter({ hasText: text });

export async function openDrawer(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** Opens the settings from the drawer of the home screen. */
export async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Settings' }).click();
  await expect(top(page, 'settings')).toBeVisible();
}

/** Opens a section from the drawer of the screen shown now. */
export async function openSection(page: Page, section: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await drawer(page).getByRole('button', { name: section }).click();
}

/** Opens the drawer of the home screen and answers the names of its sections. */
export async function drawerSections(page: Page): Promise<string[]> {
  await openDrawer(page);
  return drawer(page).getByRole('navigation', { name: 'Sections' }).getByRole('button').allTextContents();
}

/** Opens a ticket folder from its card on the home screen. */
export async function openTicketFolder(page: Page, card: RegExp): Promise<Locator> {
  await home(page).getByRole('button', { name: card }).first().click();
  const screen = top(page, 'ticket_list');
  await expect(screen).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/dashboard', '/ticket_list']);
  return screen;
}

/** Opens a folder from the home screen, finds the ticket by its number and opens it. */
export async function openTicket(page: Page, folder: RegExp, number: string): Promise<Locator> {
  const list = await openTicketFolder(page, folder);
  await expect(list.locator('[data-testid="ticket-card"]').first()).toBeVisible();
  await list.getByRole('button', { name: 'Search' }).click();
  const field = list.getByRole('searchbox', { name: 'Search tickets' });
  await field.fill(number);
  await field.press('Enter');
  const card = list.locator('[data-testid="ticket-card"]');
  await expect(card).toHaveCount(1);
  await card.click();
  const screen = top(page, 'ticket_detail');
  await expect(screen).toBeVisible();
  return screen;
}

/** Deletes what a details screen shows, through its menu. */
export async function deleteFromMenu(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'More options' }).click();
  await screen.getByRole('menuitem', { name: 'Delete' }).click();
}

/** The accessibility check of what the page shows once its animations have ended. */
export async function expectAccessibleOnceSettled(page: Page, screen: string): Promise<void> {
  await animationsSettled(page);
  await expectAccessible(page, screen);
}

/**
 * A pause for a check that something does not happen (a second dialog, a request sent again): there
 * is no event to wait for, so the app is given this long to do it wrongly. Keep it short.
 */
export async function quietPeriod(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/**
 * The answer of the dialog a test asked for through the test hooks, once it came; the test put
 * "pending" into `window.__answer` and the answer lands there.
 */
export async function dialogAnswer(page: Page): Promise<unknown> {
  const answer = () => page.evaluate(() => (window as unknown as { __answer?: unknown }).__answer);
  await expect.poll(answer).not.toBe('pending');
  return answer();
}

/** Whether that dialog is still without an answer. */
export async function dialogPending(page: Page): Promise<boolean> {
  return (await page.evaluate(() => (window as unknown as { __answer?: unknown }).__answer)) === 'pending';
}

/** The e-mails of the stored accounts, current first, as the web build's preference store keeps them. */
export async function storedEmails(page: Page): Promise<string[]> {
  return (await storedAccounts(page)).map((account) => account.email);
}

export interface StoredAccount {
  email: string;
  companyName?: string;
  id?: string;
  isTestAccount?: boolean;
  [key: string]: unknown;
}

/** The stored accounts, current first, as the web build's preference store keeps them. */
export async function storedAccounts(page: Page): Promise<StoredAccount[]> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('companyAndUserList'));
    const list = key === undefined ? [] : (JSON.parse(localStorage.getItem(key) ?? '[]') as string[]);
    return list.map((item) => JSON.parse(item) as StoredAccount);
  });
}

/** The hardware back key, as the native shell reports it to the page. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A finger held on the element until the long press shows its effect (`until`), then lifted. */
export async function holdPress(page: Page, target: Locator, until: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(until).toBeVisible();
  await page.mouse.up();
}

/** Whether the element's text runs left to right, whatever the page's direction. */
export async function readsLeftToRight(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element.matches(':dir(ltr)'));
}

/** The writes (every request but a GET) of a journal to addresses that match. */
export function writes(journal: JournalEntry[], path: RegExp): JournalEntry[] {
  return journal.filter((e) => e.method !== 'GET' && path.test(e.path));
}

/** The timeline of a ticket as the portal keeps it, newest first, read by another device. */
export async function portalTimeline(
  portal: Portal,
  account: Account,
  incidentId: string,
): Promise<string[]> {
  const { companyId, spaceId, hash } = await portalSession(portal, account);
  const response = await fetch(
    `${portal.baseUrl}/v2/ptl/f/rms/data/w/${companyId}/${spaceId}/${encodeURIComponent(hash)}/${incidentId}/activity`,
  );
  return ((await response.json()) as { activityLog: { value: string } }[]).map((e) => e.activityLog.value);
}

/** A file as the file chooser is given it. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A file of the local portal's seed, as the file chooser is given it. */
export const seedFile = (name: string): ChosenFile => ({
  name,
  mimeType: name.endsWith('.pdf') ? 'application/pdf' : name.endsWith('.png') ? 'image/png' : 'image/jpeg',
  buffer: readFileSync(new URL(`../portal/seed/files/${name}`, import.meta.url)),
});

export type AttachmentSource = 'Camera' | 'Gallery' | 'Document';

export interface PickOptions {
  /** The name of the screen's button that opens the picker. */
  opener?: string;
  /** Runs the accessibility check on the picker, under this name, before a source is pressed. */
  checkAs?: string;
}

/** Presses a source of the open attachment picker and gives the file chooser the file (a seed file's name). */
export async function chooseFile(
  page: Page,
  picker: Locator,
  source: AttachmentSource,
  file: string | ChosenFile,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(typeof file === 'string' ? seedFile(file) : file);
}

/** Opens a screen's attachment picker and chooses the file from a source; answers the picker, still open. */
export async function pickFile(
  page: Page,
  screen: Locator,
  source: AttachmentSource,
  file: string | ChosenFile,
  { opener = 'Add an attachment', checkAs }: PickOptions = {},
): Promise<Locator> {
  await screen.getByRole('button', { name: opener }).click();
  const picker = page.getByTestId('attachment-type');
  await expect(picker).toBeVisible();
  if (checkAs !== undefined) await expectAccessible(page, checkAs);
  await chooseFile(page, picker, source, file);
  return picker;
}

/** Adds one seed file through a screen's attachment picker, to its close (a gallery picture is confirmed). */
export async function attachSeedFile(
  page: Page,
  screen: Locator,
  source: AttachmentSource,
  file: string,
  options: PickOptions = {},
): Promise<void> {
  const picker = await pickFile(page, screen, source, file, options);
  if (source === 'Gallery') await picker.getByRole('button', { name: 'Attach', exact: true }).click();
  await expect(picker).toBeHidden();
}

/**
 * Scrolls a paged list by finger-sized steps until its row `rows - 1` (an element with the test id
 * `rowTestId`) shows, loading the pages on the way.
 */
export async function scrollToRow(page: Page, list: Locator, rows: number, rowTestId: string): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(list.locator(`[data-index="${rows - 1}"] [data-testid="${rowTestId}"]`)).toBeVisible({
      timeout: 500,
    });
  }).toPass({ timeout: 20_000 });
}
