// Screen readers and keyboards: the drawer as a modal, one heading per screen that takes the focus
// after a navigation, and the focus given back after Back.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { accounts, drawer, enterCompany, home, pressBackKey, signIn, top } from './helpers';

/** The focused element's text and tag, for messages. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // For focus inside a shadow root, `activeElement` gives the host element, so a message may
    // name the Ionic component rather than its inner button.
    const active = document.activeElement;
    return active === null ? 'nothing' : `${active.tagName.toLowerCase()} "${active.textContent.trim()}"`;
  });

/** The shown screen has one heading of level 1, it has the focus, and it reads `name`. */
async function expectAnnounced(page: Page, name: string | RegExp): Promise<void> {
  // The count comes first because the two checks after it need a single match; with two headings
  // they would fail with a less clear error.
  const headings = top(page).locator('h1');
  await expect(headings).toHaveCount(1);
  await expect(headings).toHaveText(name);
  // The message is put together before the wait for the focus begins, so it names the element
  // focused at that moment, not at the end of the wait.
  await expect(headings, `the focus is on the heading, not on ${await focused(page)}`).toBeFocused();
}

/** axe's findings of these rules, whatever their impact. */
async function findings(page: Page, rules: string[]): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(rules).analyze();
  // Gives one line per offending element, so a rule broken in two places yields two lines, and
  // comparing with an empty list prints them all on failure.
  return violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html}`));
}

test('the drawer takes the focus, keeps it from the screen behind and gives it back to "Menu"', async ({
  app,
}) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  const menu = home(app).getByRole('button', { name: 'Menu' });
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  // Opened by keyboard from a focused button, so there is a definite place for the focus to return
  // to.
  await menu.focus();
  await app.keyboard.press('Enter');
  const panel = drawer(app);
  await expect(panel).toBeVisible();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  expect(await panel.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  expect(await findings(app, ['aria-allowed-role', 'region', 'aria-dialog-name'])).toEqual([]);

  // Tab goes round the drawer and never into the home screen behind it.
  const behind = home(app).locator('.dashboard-content, .dashboard-bar');
  // The check runs after each press, since a focus that strays behind the drawer and comes back
  // would go unnoticed at the end. `contains` also counts the part itself, not just what lies in
  // it.
  for (let press = 0; press < 12; press++) {
    await app.keyboard.press('Tab');
    const inBehind = await behind.evaluateAll((parts) =>
      parts.some((part) => part.contains(document.activeElement)),
    );
    expect(inBehind, `Tab reached ${await focused(app)} behind the drawer`).toBe(false);
  }

  await app.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(menu).toBeFocused();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');

  // A tap outside closes it the same way.
  await menu.click();
  await expect(panel).toBeVisible();
  // The point is measured from the backdrop's top left corner and must lie clear of the drawer, or
  // the tap would land on the panel instead.
  await app.getByTestId('drawer-backdrop').click({ position: { x: 370, y: 400 } });
  await expect(panel).toHaveCount(0);
  await expect(menu).toBeFocused();

  // A section opened from it is announced; Back returns to "Menu".
  await menu.press('Enter');
  await panel.getByRole('button', { name: 'News Section' }).press('Enter');
  await expectAnnounced(app, 'News Section');
  await pressBackKey(app);
  await expect(home(app)).toBeVisible();
  // The pressed item went away with the drawer, so the focus goes to the button that had opened
  // the drawer.
  await expect(menu, `the focus is on ${await focused(app)}`).toBeFocused();
});

test('each sign-in screen is announced by its heading; Back gives the focus back', async ({ app }) => {
  await app.goto('/');
  // The first screen gets a longer wait because the app has to start before it can show.
  await expect(top(app, 'domain')).toBeVisible({ timeout: 15_000 });
  await expectAnnounced(app, 'Enter your company name');
  await enterCompany(app, accounts.amina.company);
  await expectAnnounced(app, 'Sign in or sign up');
  const signInButton = top(app, 'login_or_register').getByRole('button', { name: 'SIGN IN' });
  await signInButton.press('Enter');
  await expectAnnounced(app, 'Login');
  const forgot = top(app, 'login').getByRole('button', { name: 'Forgot password?' });
  await forgot.press('Enter');
  await expectAnnounced(app, 'Reset Password');
  // Back is pressed twice and the focus checked after each: first on the link that opened the
  // reset screen, then on the button that opened the login. The sign-up branch then starts from
  // that same screen.
  await pressBackKey(app);
  await expect(forgot).toBeFocused();
  await pressBackKey(app);
  await expect(signInButton).toBeFocused();
  await top(app, 'login_or_register').getByRole('button', { name: 'SIGN UP' }).press('Enter');
  await expectAnnounced(app, 'Validate yourself');
});

/**
 * The opener is a function of the home screen, so the table can be written before any page exists.
 */
interface Visit {
  /** The control on the home screen that opens the screen. */
  opener: (home: Locator) => Locator;
  heading: string | RegExp;
}

/**
 * Counts are matched as any number, so the table does not depend on the test data. The heading
 * often differs from the label: "VIEW MORE" opens "News Section".
 */
const visits: Visit[] = [
  { opener: (h) => h.getByRole('button', { name: /^\d+ OPEN$/ }), heading: 'Open' },
  { opener: (h) => h.getByRole('button', { name: /^\d+ DROPPED$/ }), heading: 'Dropped' },
  { opener: (h) => h.getByRole('button', { name: /^\d+ FEEDBACK$/ }), heading: 'Feedback' },
  { opener: (h) => h.getByRole('button', { name: 'VIEW YOUR BILL' }), heading: 'Billing' },
  { opener: (h) => h.getByRole('button', { name: 'ONLINE FORMS' }), heading: 'Online Form Tickets' },
  { opener: (h) => h.getByRole('button', { name: 'VIEW MORE' }), heading: 'News Section' },
  { opener: (h) => h.getByRole('button', { name: 'Create Ticket' }), heading: 'Create Ticket' },
];

test('every screen from home is announced by its one heading, and Back returns to its opener', async ({
  app,
}) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  // All visits share one session, and each starts from the home screen that the previous Back
  // restored.
  for (const visit of visits) {
    const opener = visit.opener(home(app));
    await opener.focus();
    await app.keyboard.press('Enter');
    await expectAnnounced(app, visit.heading);
    await pressBackKey(app);
    await expect(home(app)).toBeVisible();
    await expect(opener, `the focus is back on the opener, not on ${await focused(app)}`).toBeFocused();
  }
});

test('the ticket screen, its gallery and its menu are announced; the menu lies within a landmark', async ({
  app,
}) => {
  await signIn(app, accounts.sara.company, accounts.sara.email, accounts.sara.password);
  await home(app)
    .getByRole('button', { name: /^\d+ OPEN$/ })
    .press('Enter');
  await expectAnnounced(app, 'Open');
  // Looked up again at the end of the test, so it is the same card only while the list keeps its
  // order.
  const card = top(app, 'ticket_list').locator('.ticket-card[role="button"]').first();
  await card.press('Enter');
  await expectAnnounced(app, 'Ticket Details');
  const ticket = top(app, 'ticket_detail');
  const picture = ticket.getByRole('button', { name: 'Open picture' }).first();
  await picture.press('Enter');
  await expectAnnounced(app, 'Pictures');
  await pressBackKey(app);
  await expect(picture).toBeFocused();

  await ticket.getByRole('button', { name: 'More' }).click();
  // The menu must be open and focused before axe runs, or the landmark rule would be checked
  // without it.
  await expect(app.getByRole('menuitem', { name: 'Info' })).toBeFocused();
  expect(await findings(app, ['region'])).toEqual([]);
  // Closes the menu first, so that the Back after it is left to act on the ticket screen.
  await app.keyboard.press('Escape');

  await pressBackKey(app);
  await expect(card).toBeFocused();
});
