/*
 * Drives the company search, the sign-in chooser, the login and password reset forms and the
 * welcome screen in a browser page, then checks the outcome on the page itself, in the app's route
 * stack, in its stored accounts or in the portal's request journal. The helpers form a chain:
 * openCompanySearch ends on the search, chooseCompany goes from there to the chooser, and signIn
 * goes from the chooser through the login form, so they have to run in that order. Groups that
 * provoke a refusal declare its status through expectedStatuses.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, stack } from './fixtures';
import { storedAccounts, goOffline } from './helpers';

// Demo accounts of the local portal (portal/seed/users.json).
const amina = { email: 'amina@orindale.example', password: 'resident123' };
/**
 * A second resident of the same company, for the test that needs two accounts stored side by side.
 */
const bilal = { email: 'bilal@orindale.example', password: 'resident123' };

/** A fresh install opens the company search. */
async function openCompanySearch(page: Page): Promise<void> {
  // The start route first decides where to go and then gives way to another screen, so the search
  // gets a limit of its own.
  await page.goto('/');
  await expect(page.locator('[data-testid="domain"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Typed text and picked option are separate: "ori" brings up "orindale", which is then clicked.
 * Has to start on the company search and returns once the chooser is visible, so signIn can follow
 * directly.
 */
async function chooseCompany(page: Page, typed: string, pick: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Company name' });
  // A host name gets no spelling suggestions.
  await expect(field).toHaveAttribute('spellcheck', 'false');
  await field.click();
  // Sends one key at a time, so the suggestions react as they would to a person; fill would set
  // the whole value in one step.
  await field.pressSequentially(typed);
  await expect(page.getByRole('option', { name: pick })).toBeVisible();
  // Has to run while the list is open, because picking an option closes it.
  await expectAccessible(page, 'company suggestions');
  await page.getByRole('option', { name: pick }).click();
  // The exact match proves that the pick replaced the typed part: "orindale", no longer "ori".
  await expect(field).toHaveValue(pick);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-testid="login_or_register"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Stops at the click without waiting for an answer, so the same helper serves accepted and refused
 * logins. The caller has to wait for the dashboard or the toast before it checks anything else.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  // Lookups are confined to the login screen, because the chooser stays in the stack beneath it.
  const login = page.locator('[data-testid="login"]');
  await expect(login).toBeVisible();
  await login.getByLabel('Email address').fill(account.email);
  await login.getByLabel('Password').fill(account.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
}

async function expectDashboard(page: Page): Promise<void> {
  await expect(page.locator('.stack-entry[data-route="/dashboard"]')).toBeVisible({ timeout: 15_000 });
  // The stack is read once, without retries, so the wait above has to come first. The exact list
  // also proves that the chooser and the login were cleared away: no route is left to go back to.
  expect(await stack(page)).toEqual(['/dashboard']);
}

test('a fresh install finds its company by part of the name and signs the resident in', async ({
  app,
  portal,
  consoleLines,
}) => {
  await openCompanySearch(app);
  await expectAccessible(app, 'company search');
  // Typed with a capital here and in lower case elsewhere, so both spellings have to find the
  // company.
  await chooseCompany(app, 'Ori', 'orindale');
  await expectAccessible(app, 'sign-in choice');
  await signIn(app, amina);
  await expectDashboard(app);

  const accounts = await storedAccounts(app);
  // The stored name is the display name "Orindale", while the search field held the lower-case
  // "orindale".
  expect(accounts.map((a) => `${a.companyName} ${a.email}`)).toEqual(['Orindale amina@orindale.example']);
  const logins = (await portal.journal()).filter(
    (entry) => entry.method === 'POST' && entry.path.endsWith('/login'),
  );
  // Exactly one entry also rules out a login sent twice by a single click.
  expect(logins).toHaveLength(1);
  // The password went to the portal and nowhere else.
  expect(consoleLines.filter((line) => line.includes(amina.password))).toEqual([]);
});

test('the sign-in chooser and the login screen have bars without a shadow', async ({ app }) => {
  await openCompanySearch(app);
  await chooseCompany(app, 'ori', 'orindale');
  // Reads the computed style, so a shadow from any stylesheet counts. It is a single reading,
  // which is why the login screen is awaited before its bar is measured.
  const shadowOf = (screen: string) =>
    app.locator(`[data-testid="${screen}"] ion-header`).evaluate((bar) => getComputedStyle(bar).boxShadow);
  expect(await shadowOf('login_or_register')).toBe('none');
  await app.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(app.locator('[data-testid="login"]')).toBeVisible();
  expect(await shadowOf('login')).toBe('none');
});

test.describe('a refused company', () => {
  test.use({ expectedStatuses: [404] });
  test('shows the error under the field and stays', async ({ app }) => {
    await openCompanySearch(app);
    const field = app.getByRole('textbox', { name: 'Company name' });
    // Filled without picking a suggestion, so the name reaches the portal as typed.
    await field.fill('nowhere');
    await app.getByRole('button', { name: 'Continue' }).click();
    await expect(app.getByText('Incorrect Domain, Please try again')).toBeVisible();
    await expectAccessible(app, 'company search with its error');
    await expect(field).toHaveValue('nowhere');
    expect(await stack(app)).toEqual(['/domain']);
  });
});

test.describe('a wrong password', () => {
  test.use({ expectedStatuses: [401] });
  test("shows the portal's message and keeps the login screen", async ({ app }) => {
    await openCompanySearch(app);
    await chooseCompany(app, 'ori', 'orindale');
    // The address is a real account's, so the password alone causes the refusal.
    await signIn(app, { email: amina.email, password: 'wrong-password' });
    await expect(app.locator('ion-toast')).toContainText('Invalid email or password');
    const login = app.locator('[data-testid="login"]');
    // The button is marked busy while the login runs; back at "false", the resident can try again.
    await expect(login.getByRole('button', { name: 'LOGIN' })).toHaveAttribute('aria-busy', 'false');
    await expect(login.getByLabel('Password')).toHaveValue('wrong-password');
    await expect(login.getByLabel('Password')).toHaveAttribute('type', 'password');
    await expectAccessible(app, 'login with a refused password');
    // The login is still on top with the chooser below it, and the next check shows that a refused
    // login stores no account.
    expect(await stack(app)).toEqual(['/login_or_register', '/login']);
    expect(await storedAccounts(app)).toEqual([]);
  });
});

test.describe('an e-mail of blanks', () => {
  test.use({ expectedStatuses: [401] });
  test('is sent as typed, and the portal answers it', async ({ app, portal }) => {
    await openCompanySearch(app);
    await chooseCompany(app, 'ori', 'orindale');
    await signIn(app, { email: '   ', password: 'resident123' });
    await expect(app.locator('ion-toast')).toContainText('Invalid email or password');
    await expect(app.locator('[data-testid="login"]').getByLabel('Email address')).toHaveValue('   ');
    const logins = (await portal.journal()).filter((e) => e.method === 'POST' && e.path.endsWith('/login'));
    // The body still holds the three blanks: the app neither trims the address nor stops the login
    // itself.
    expect(logins.map((e) => e.body)).toEqual([{ email: '   ', password: 'resident123' }]);
  });
});

test('a login offline says that nothing was sent, keeps the fields and signs in once back online', async ({
  app,
  portal,
  context,
}) => {
  await openCompanySearch(app);
  await chooseCompany(app, 'ori', 'orindale');
  // signIn is not used here, because the connection has to be cut between filling the fields and
  // pressing LOGIN.
  await app.getByRole('button', { name: 'SIGN IN' }).click();
  const login = app.locator('[data-testid="login"]');
  await login.getByLabel('Email address').fill(amina.email);
  await login.getByLabel('Password').fill(amina.password);
  // Lets loads already under way finish, so that the login is the request that meets the cut
  // connection.
  await app.waitForLoadState('networkidle');
  await goOffline(app);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await app
    .locator('ion-modal')
    .filter({ hasText: 'No internet' })
    .getByRole('button', { name: 'Ok' })
    .click();
  // Takes the last toast, since an earlier one may still be in the page, and reads the text from
  // the element's message property.
  await expect(app.locator('ion-toast').last()).toHaveJSProperty(
    'message',
    'The portal could not be reached, so nothing was sent. Please try again.',
  );
  await expect(login.getByLabel('Email address')).toHaveValue(amina.email);
  await expect(login.getByRole('button', { name: 'LOGIN' })).toHaveAttribute('aria-busy', 'false');
  // A function, because the journal is read twice: empty after the offline attempt, one entry
  // after the second.
  const logins = async () =>
    (await portal.journal()).filter((e) => e.method === 'POST' && e.path.endsWith('/login'));
  expect(await logins()).toEqual([]);
  await context.setOffline(false);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expectDashboard(app);
  // One entry, not two: the offline attempt was not kept back and sent later.
  expect(await logins()).toHaveLength(1);
});

test('the password reset mails the instructions and returns to the login screen', async ({ app, portal }) => {
  await openCompanySearch(app);
  await chooseCompany(app, 'ori', 'orindale');
  await app.getByRole('button', { name: 'SIGN IN' }).click();
  await app.getByRole('button', { name: 'Forgot password?' }).click();
  const reset = app.locator('[data-testid="reset_password"]');
  await expect(reset.getByText('Reset Password')).toBeVisible();
  await reset.getByLabel('Email').fill(amina.email);
  await expectAccessible(app, 'password reset');
  await reset.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(app.locator('ion-toast')).toContainText('Email has been sent successfully');
  // Polled, because the return to the login may come a moment after the toast.
  await expect.poll(() => stack(app)).toEqual(['/login_or_register', '/login']);
  const sent = (await portal.journal()).filter((entry) => entry.path === '/public/customer/forgotPassword');
  // The test types nothing but the address; the company and space ids come from the company chosen
  // earlier.
  expect(sent.map((entry) => entry.body)).toEqual([
    { username: amina.email, type: 'MobileAccount', companyId: 'c-orindale', spaceId: 's-orindale' },
  ]);
});

test('a second account keeps the first, and signing in again adds no copy', async ({ app }) => {
  await openCompanySearch(app);
  await chooseCompany(app, 'ori', 'orindale');
  await signIn(app, amina);
  await expectDashboard(app);

  // bilal adds a second account, then amina repeats the first.
  for (const account of [bilal, amina]) {
    // Moves inside the running app, so the company chosen before still applies and the search is
    // skipped.
    await app.evaluate(() => window.__app!.navigate('/login_or_register'));
    await expect(app.locator('[data-testid="login_or_register"]')).toBeVisible();
    await signIn(app, account);
    await expectDashboard(app);
  }
  const accounts = await storedAccounts(app);
  // The order counts: signing in again leaves amina first instead of moving her to the end.
  expect(accounts.map((a) => a.email)).toEqual([amina.email, bilal.email]);
  expect(new Set(accounts.map((a) => a.id)).size).toBe(2);
});

test('the welcome screen greets the company, then opens the start-up screen over itself', async ({ app }) => {
  await openCompanySearch(app);
  await chooseCompany(app, 'ori', 'orindale');
  await app.evaluate(() => window.__app!.navigate('/welcome'));
  const welcome = app.locator('[data-testid="welcome"]');
  await expect(welcome.getByText('Welcome To Orindale')).toBeVisible();
  await expect(welcome.getByText('Powered by')).toBeVisible();
  await expectAccessible(app, 'welcome screen');
  // Has to be read within the five seconds, before a third route joins the stack.
  expect(await stack(app)).toEqual(['/login_or_register', '/welcome']);
  // After five seconds "/" is pushed; its decision then replaces it with the chooser.
  await expect(welcome).toBeHidden({ timeout: 8_000 });
  const routes = await stack(app);
  expect(routes.slice(0, 2)).toEqual(['/login_or_register', '/welcome']);
  // The third route is left unnamed, because the reading may catch either "/" or the chooser that
  // replaces it.
  expect(routes).toHaveLength(3);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the sign-in screens run right to left', async ({ app }) => {
    await openCompanySearch(app);
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectAccessible(app, 'company search in Arabic');
    // The helpers look for the same English names under this locale, so those have to be found
    // here too.
    await chooseCompany(app, 'ori', 'orindale');
    await expectAccessible(app, 'sign-in choice in Arabic');
    await app.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(app.locator('[data-testid="login"]')).toBeVisible();
    await expectAccessible(app, 'login in Arabic');
  });
});

test('the company search heading shrinks to fit a narrow phone and keeps its size where it fits', async ({
  app,
}) => {
  await openCompanySearch(app);
  const heading = app.getByRole('heading', { name: 'Enter your company name' });
  // Overflow is the width the text needs less the width it has: 310 in a box of 280 gives 30, and
  // text that fits gives 0.
  const measure = () =>
    heading.evaluate((element) => ({
      overflow: element.scrollWidth - element.clientWidth,
      font: parseFloat(getComputedStyle(element).fontSize),
      right: element.getBoundingClientRect().right,
    }));
  // The widths rise, so 600 also proves that the font returns to 25 after being smaller at 320.
  // The widths between are checked for fit alone.
  for (const width of [320, 360, 390, 600]) {
    await app.setViewportSize({ width, height: 740 });
    // Polled, because the heading may adapt a moment after the resize; font and edge are measured
    // afresh afterwards.
    await expect.poll(async () => (await measure()).overflow).toBeLessThanOrEqual(0);
    const { font, right } = await measure();
    expect(right).toBeLessThanOrEqual(width);
    if (width === 600) expect(font).toBe(25);
    if (width === 320) {
      expect(font).toBeLessThan(25);
      expect(font).toBeGreaterThan(16);
    }
  }
});
