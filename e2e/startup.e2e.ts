/*
 * Checks where the app lands when it starts, depending on its configuration, its stored accounts,
 * the user's permissions and a notification that launched it. Most tests sign in or prepare the
 * page, start the app by goto or reload, and let expectStack wait until the route stack settles on
 * the expected list. The portal's journal shows which requests a start made, and localStorage
 * shows which accounts outlive it. Whatever shapes a start, such as an init script or a replaced
 * configuration, has to be in place before the page loads.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, stack } from './fixtures';
import {
  accounts,
  drawer,
  failureMessagesCode,
  failureMessagesFetched,
  home,
  homeLoadsArrived,
  openDrawer,
  portalSession,
  signIn,
  storedAccounts,
  submitSignIn,
  top,
  goOffline,
} from './helpers';

const { amina, nadia } = accounts;

/**
 * Polled, because a start passes through other routes before it settles. The whole list is
 * compared, so an extra route below the expected one fails too.
 */
async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(names);
}

test('a fresh install of the generic build opens the company search', async ({ app }) => {
  await app.goto('/');
  await expectStack(app, ['/domain']);
});

test('the code of the failure messages loads after the company search, and the no-internet dialog shows offline', async ({
  app,
  context,
}) => {
  // When the search field is drawn, in the page's own time.
  await app.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer is watching before the
    // app draws anything.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="domain"] input')) return;
      // Stops at the first match, so the mark is set once; the next animation frame puts it close
      // to when the field is drawn.
      observer.disconnect();
      requestAnimationFrame(() => performance.mark('company search'));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await app.goto('/');
  await expectStack(app, ['/domain']);
  // Awaited first, because an empty list of fetches would let the loop below pass without
  // comparing anything.
  await failureMessagesFetched(app);
  // The pattern crosses into the page as its source text and is rebuilt there. Mark and fetches
  // share the page's performance clock, so their start times can be compared.
  const { shown, fetched } = await app.evaluate((pattern) => {
    const drawn = performance.getEntriesByName('company search')[0]?.startTime;
    const starts = performance
      .getEntriesByType('resource')
      .filter((entry) => new RegExp(pattern).test(entry.name))
      .map((entry) => entry.startTime);
    return { shown: drawn, fetched: starts };
  }, failureMessagesCode.source);
  // Without the mark the time is undefined, and this fails before the comparisons do.
  expect(shown).toBeDefined();
  for (const start of fetched) expect(start).toBeGreaterThan(shown!);

  await goOffline(app);
  await app.getByRole('textbox', { name: 'Company name' }).fill('orindale');
  await app.getByRole('button', { name: 'Continue' }).click();
  const offline = app.locator('ion-modal').filter({ hasText: 'No internet' });
  await expect(offline).toBeVisible();
  await offline.getByRole('button', { name: 'Ok' }).click();
  await expect(offline).toHaveCount(0);
  await expect(app.getByText('The portal could not be reached. Please try again.')).toBeVisible();
  await context.setOffline(false);
});

test('a single-company build goes straight to the sign-in choice for its company', async ({
  app,
  portal,
}) => {
  // Registered before goto, so the first read of the configuration already names a company. That
  // alone turns the generic build into a single-company one.
  await app.route('**/config/company_details.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        portalUrl: `https://brookfield${portal.domainSuffix}`,
        iosAppLink: '',
        androidAppLink: '',
      }),
    }),
  );
  await app.goto('/');
  await expectStack(app, ['/login_or_register']);
  await expectAccessible(app, 'sign-in choice of a single-company build');
  const lookups = (await portal.journal()).filter((e) => e.path === '/portal/domain/validation/check');
  // The stored domain of another company is not what a single-company build looks up.
  expect(lookups.map((e) => e.query['domain'])).toEqual([`https://brookfield${portal.domainSuffix}`]);
});

test('a stored account lands on the home screen at the next start, with the preloads made', async ({
  app,
  portal,
}) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await expectStack(app, ['/dashboard']);
  // A reload keeps localStorage, so this start finds the account stored by the sign-in.
  await app.reload();
  await expectStack(app, ['/dashboard']);
  const paths = (await portal.journal()).map((e) => `${e.method} ${e.path}`);
  expect(paths.some((p) => p.endsWith('/stats'))).toBe(true);
  expect(paths.some((p) => p.endsWith('/search'))).toBe(true);
  expect(paths.some((p) => p.endsWith('/companyConfig/lastUpdatedTime'))).toBe(true);
});

/** Answers the not-authorised dialog; the web build cannot close itself, so the app stays usable. */
async function dismissNotAuthorised(page: Page): Promise<void> {
  const dialog = page.locator('ion-modal').filter({ hasText: 'Not Authorised' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // Read while the dialog is open: the home screen must not have been entered behind it.
  expect(await stack(page)).not.toContain('/dashboard');
  await expectAccessible(page, 'not-authorised dialog');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * A missing name becomes an empty string, so such an account still counts in the list.
 */
async function storedAccountNames(page: Page): Promise<string[]> {
  return (await storedAccounts(page)).map((account) => String(account['userName'] ?? ''));
}

test('a user without permissions is told so and is left on the sign-in choice to try again', async ({
  app,
}) => {
  await submitSignIn(app, nadia.company, nadia.email, nadia.password);
  await dismissNotAuthorised(app);
  const chooser = top(app, 'login_or_register');
  await expect(chooser).toBeVisible({ timeout: 15_000 });
  await expectStack(app, ['/login_or_register']);
  await expect(app.getByText('Loading...')).toHaveCount(0);
  // The portal accepted the password, yet an account without permissions is not kept.
  expect(await storedAccountNames(app)).toEqual([]);

  // Signing in again works from here, with another account of the same company.
  await chooser.getByRole('button', { name: 'SIGN IN' }).click();
  const login = top(app, 'login');
  await login.getByLabel('Email address').fill(amina.email);
  await login.getByLabel('Password').fill(amina.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expectStack(app, ['/dashboard']);
});

test('a user without permissions added beside a stored account leaves the app on that account', async ({
  app,
}) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await openDrawer(app);
  await drawer(app).getByRole('button', { expanded: false }).click();
  await drawer(app).getByRole('button', { name: 'Add another account' }).click();
  await expectStack(app, ['/domain']);

  await submitSignIn(app, nadia.company, nadia.email, nadia.password);
  await dismissNotAuthorised(app);
  await expectStack(app, ['/dashboard']);
  await expect(home(app).getByRole('heading', { name: 'HOME' })).toBeVisible();
  // One entry exactly: the refused account is gone and the earlier one is untouched.
  expect(await storedAccountNames(app)).toEqual([expect.stringContaining('Amina')]);

  // The next start goes straight to the remaining account, without the dialog.
  await app.reload();
  await expectStack(app, ['/dashboard']);
  await expect(app.locator('ion-modal').filter({ hasText: 'Not Authorised' })).toHaveCount(0);
});

test('an account the portal deleted is forgotten at the next start', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await expectStack(app, ['/dashboard']);
  // Deleted while the app is at rest: a load still on its way would be refused, and say so.
  await homeLoadsArrived(portal);
  const session = await portalSession(portal, amina);
  // Sent from the test process straight to the portal, so the app learns nothing of the deletion
  // until it starts again.
  const gone = await fetch(
    `${portal.baseUrl}/v2/ptl/c/cs/${session.companyId}/${session.spaceId}/${session.hash}`,
    {
      method: 'DELETE',
    },
  );
  expect(gone.ok).toBe(true);
  await app.reload();
  await expectStack(app, ['/login_or_register']);
  // The lists are found by the end of their key, whatever precedes it, and each has to be empty.
  // This local name hides the imported accounts for the rest of the test.
  const accounts = await app.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.endsWith('companyAndUserList'))
      .map((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as string[]),
  );
  expect(accounts.flat()).toEqual([]);
});

test('the notification that launched the app opens its ticket over the home screen', async ({
  app,
  portal,
}) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await expectStack(app, ['/dashboard']);
  // The ticket's answer is held back, so the loading screen stays long enough to be seen.
  await portal.fault({ method: 'GET', path: '**/incidentMessage/*', delayMs: 8_000 });
  // The notification is handed over before the navigation, so the start that follows finds it
  // waiting. Its message is itself a JSON string inside the data.
  await app.evaluate(() => {
    window.__app!.push({
      data: { message: JSON.stringify({ type: 'incident', incidentId: '101' }) },
      delivery: 'launch',
    } as never);
    // replaceAll empties the stack, so the "/dashboard" expected below was put there by this start
    // and not left from the sign-in.
    window.__app!.navigate('/', undefined, { replaceAll: true });
  });
  await expectStack(app, ['/dashboard', '/load_ticket']);
});
