/*
 * Drives the app's admin panel in a browser: who gets to see it, and what the administrator can do
 * from it. The panel depends on two addresses, the one put into the page by configureAdministrator
 * and the one of the signed-in account. An init script acts on documents loaded after it was
 * added, so the address has to be set before the sign-in. The tests then compare the drawer's
 * sections, the routes and the stack of open pages with what that pair of addresses allows.
 */
import type { Page } from '@playwright/test';
import { test, expect, stack } from './fixtures';
import { expectAccessible } from './accessibility';
import {
  accounts,
  drawer,
  drawerSections,
  home,
  portalSession,
  signIn,
  storedAccounts,
  top,
} from './helpers';

/** The administrator address of the build, as a deployment would configure it. */
async function configureAdministrator(page: Page, email: string): Promise<void> {
  // Playwright runs this in each new document before the page's own scripts, so the app finds the
  // address as it starts. The callback runs in the browser and cannot see this function's
  // variables, which is why the address is passed as an argument.
  await page.addInitScript((admin) => {
    (window as unknown as Record<string, string>).__E2E_ADMIN_EMAIL__ = admin;
  }, email);
}

test('without a configured administrator there is no admin entry and the route shows nothing', async ({
  app,
}) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  expect(await drawerSections(app)).not.toContain('Admin Panel');
  // The key goes to a button inside the drawer, so that the drawer receives it before the routes
  // are looked at.
  await drawer(app).getByRole('button', { name: 'Home' }).press('Escape');
  for (const route of ['/admin', '/admin/api_test']) {
    // Going to the route directly matters because a missing drawer entry alone would not keep
    // anyone from the page. The sub-route is tried too, since it could be reached without passing
    // the panel.
    await app.evaluate((name) => window.__app!.navigate(name), route);
    await expect(app.getByText(`Route for ${route} is not defined`)).toBeVisible();
    await expect(top(app, 'admin')).toHaveCount(0);
  }
});

test('another account than the administrator finds no admin panel', async ({ app }) => {
  // An administrator does exist here, but it is sara while amina signs in. A check for a
  // configured address alone, without comparing it to the account, would fail this test.
  await configureAdministrator(app, accounts.sara.email);
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  expect(await drawerSections(app)).not.toContain('Admin Panel');
  await app.evaluate(() => window.__app!.navigate('/admin'));
  await expect(app.getByText('Route for /admin is not defined')).toBeVisible();
});

test('the administrator runs the API test and adds a test account by its hash', async ({
  app,
  portal,
  consoleLines,
}) => {
  await configureAdministrator(app, accounts.amina.email);
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  expect(await drawerSections(app)).toContain('Admin Panel');
  await drawer(app).getByRole('button', { name: 'Admin Panel' }).click();
  const panel = top(app, 'admin');
  await expect(panel.getByRole('button', { name: 'Add test account' })).toBeVisible();
  await expectAccessible(app, 'admin panel');

  await panel.getByRole('button', { name: 'Run Api test' }).click();
  const apiTest = top(app, 'api_test');
  // Before the run, while "Run API test" shows.
  await expect(apiTest.getByRole('button', { name: 'Run API test' })).toBeVisible();
  await expectAccessible(app, 'API test before its run');
  await apiTest.getByRole('button', { name: 'Run API test' }).click();
  // Given an array, the matcher wants exactly these two items in this order, and it waits until
  // both results are in.
  await expect(apiTest.getByRole('listitem')).toHaveText([
    'Get domains successful',
    'Get company settings successful',
  ]);
  await apiTest.getByRole('button', { name: 'Run again' }).click();
  // Results added below those of the first run would make four items.
  await expect(apiTest.getByRole('listitem')).toHaveCount(2);
  await expectAccessible(app, 'API test');
  await apiTest.getByRole('button', { name: 'Back' }).click();

  const { hash } = await portalSession(portal, accounts.bilal);
  await panel.getByRole('button', { name: 'Add test account' }).click();
  const dialog = app.locator('ion-modal');
  // The spaces around the hash stand for a careless paste: the account is found only if they are
  // taken off first.
  await dialog.getByRole('textbox', { name: 'User Hash' }).fill(`  ${hash} `);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(home(app)).toBeVisible({ timeout: 15_000 });
  // The admin page has left the stack as well, so Back cannot lead the new account into it.
  expect(await stack(app)).toEqual(['/dashboard']);
  const stored = await storedAccounts(app);
  // The added account comes first and amina stays stored behind it. The test mark belongs to the
  // account added by hash, not to the one that signed in with a password.
  expect(stored.map((a) => [a.email, a.isTestAccount])).toEqual([
    [accounts.bilal.email, true],
    [accounts.amina.email, false],
  ]);
  // The bilal user is now current, so the panel is gone with the administrator's account.
  expect(await drawerSections(app)).not.toContain('Admin Panel');
  // The hash alone was enough to enter bilal's account, so it must not turn up in the console
  // output.
  expect(consoleLines.filter((line) => line.includes(hash))).toEqual([]);
});

test.describe('a hash that finds nobody', () => {
  // The 404 is the answer this test is about, so it is declared as expected for this block alone.
  test.use({ expectedStatuses: [404] });
  test('says so and keeps the administrator signed in', async ({ app }) => {
    await configureAdministrator(app, accounts.amina.email);
    await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
    await app.evaluate(() => window.__app!.navigate('/admin'));
    await top(app, 'admin').getByRole('button', { name: 'Add test account' }).click();
    const dialog = app.locator('ion-modal');
    await dialog.getByRole('textbox', { name: 'User Hash' }).fill('no-such-hash');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(
      app.locator('ion-toast').filter({ hasText: 'No user could be found for this hash' }),
    ).toBeAttached();
    // A successful add would have left the dashboard alone on the stack; here the panel stays
    // open.
    expect(await stack(app)).toEqual(['/dashboard', '/admin']);
    // The app goes on with the administrator's own account.
    await top(app, 'admin').getByRole('button', { name: 'Back' }).click();
    await home(app).getByRole('button', { name: 'Refresh' }).click();
    await expect(home(app).getByRole('button', { name: '25 OPEN' })).toBeVisible();
  });
});
