// Screen readers and keyboards: the drawer as a modal, one heading per screen that takes the focus
// after a navigation, the focus given back after Back, the tabs pattern of the ticket and document
// screens, the list scrollers as tab stops, and a walk with the keyboard alone.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { accounts, drawer, enterCompany, home, pressBackKey, signIn, top, writes } from './helpers';

/** The focused element's text and tag, for messages. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // For an element inside a shadow root the browser reports its host here, so a message may name
    // the outer component and not the inner control.
    const active = document.activeElement;
    return active === null ? 'nothing' : `${active.tagName.toLowerCase()} "${active.textContent.trim()}"`;
  });

/** The shown screen has one heading of level 1, it has the focus, and it reads `name`. */
async function expectAnnounced(page: Page, name: string | RegExp): Promise<void> {
  // Looks within the top screen alone, since screens further down the stack may still be in the
  // page with headings of their own. The count comes first because the text and focus checks need
  // a locator that matches one element. A plain string has to equal the whole heading, so "Open"
  // does not accept "Open Tickets".
  const headings = top(page).locator('h1');
  await expect(headings).toHaveCount(1);
  await expect(headings).toHaveText(name);
  // The message is built before the wait begins. It names the element that had the focus at that
  // moment, which may differ from the one that has it when the wait runs out.
  await expect(headings, `the focus is on the heading, not on ${await focused(page)}`).toBeFocused();
}

/** axe's findings of these rules, whatever their impact. */
async function findings(page: Page, rules: string[]): Promise<string[]> {
  // Runs the named rules and no others. The result has one line for each failing element, not for
  // each rule, so comparing it with an empty list prints the markup of all the offenders.
  const { violations } = await new AxeBuilder({ page }).withRules(rules).analyze();
  return violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html}`));
}

test('the drawer takes the focus, keeps it from the screen behind and gives it back to "Menu"', async ({
  app,
}) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  const menu = home(app).getByRole('button', { name: 'Menu' });
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  // "Menu" is focused and opened by key because the rest of the test depends on the drawer
  // remembering which control had the focus when it opened.
  await menu.focus();
  await app.keyboard.press('Enter');
  const panel = drawer(app);
  await expect(panel).toBeVisible();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  expect(await panel.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  expect(await findings(app, ['aria-allowed-role', 'region', 'aria-dialog-name'])).toEqual([]);

  // Tab goes round the drawer and never into the home screen behind it.
  const behind = home(app).locator('.dashboard-content, .dashboard-bar');
  // Checked after each press, not once at the end, because the focus could enter the screen behind
  // and leave it again in between. `some` on an empty list is false, so the two class names above
  // must go on matching the home screen for this check to mean anything.
  for (let press = 0; press < 12; press++) {
    await app.keyboard.press('Tab');
    const inBehind = await behind.evaluateAll((parts) =>
      parts.some((part) => part.contains(document.activeElement)),
    );
    expect(inBehind, `Tab reached ${await focused(app)} behind the drawer`).toBe(false);
  }

  // The drawer has to be gone before the focus is checked. While it is open the focus belongs
  // inside it, and it returns to "Menu" on closing.
  await app.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(menu).toBeFocused();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');

  // A tap outside closes it the same way.
  await menu.click();
  await expect(panel).toBeVisible();
  // The position counts from the top left corner of the backdrop and must miss the drawer's panel.
  // The test screen has to be wider than 370 px and taller than 400 px for the click to land.
  await app.getByTestId('drawer-backdrop').click({ position: { x: 370, y: 400 } });
  await expect(panel).toHaveCount(0);
  await expect(menu).toBeFocused();

  // A section opened from it is announced; Back returns to "Menu".
  await menu.press('Enter');
  // The button pressed here disappears with the drawer, so it cannot take the focus back after
  // Back. "Menu", which opened the drawer, stands in for it.
  await panel.getByRole('button', { name: 'News Section' }).press('Enter');
  await expectAnnounced(app, 'News Section');
  await pressBackKey(app);
  await expect(home(app)).toBeVisible();
  await expect(menu, `the focus is on ${await focused(app)}`).toBeFocused();
});

test('each sign-in screen is announced by its heading; Back gives the focus back', async ({ app }) => {
  await app.goto('/');
  // The first screen gets 15 s because the whole app has to load before it. The later screens make
  // do with the default wait.
  await expect(top(app, 'domain')).toBeVisible({ timeout: 15_000 });
  await expectAnnounced(app, 'Enter your company name');
  await enterCompany(app, accounts.amina.company);
  await expectAnnounced(app, 'Sign in or sign up');
  const signInButton = top(app, 'login_or_register').getByRole('button', { name: 'SIGN IN' });
  // `press` focuses the button before it sends the key, so the button is on record as the opener
  // when the next screen appears.
  await signInButton.press('Enter');
  await expectAnnounced(app, 'Login');
  const forgot = top(app, 'login').getByRole('button', { name: 'Forgot password?' });
  await forgot.press('Enter');
  await expectAnnounced(app, 'Reset Password');
  // The two Backs undo the path in reverse: from the reset screen to "Forgot password?", then from
  // the login to "SIGN IN". A single remembered element would not be enough, because the second
  // opener overwrites nothing of the first.
  await pressBackKey(app);
  await expect(forgot).toBeFocused();
  await pressBackKey(app);
  await expect(signInButton).toBeFocused();
  await top(app, 'login_or_register').getByRole('button', { name: 'SIGN UP' }).press('Enter');
  await expectAnnounced(app, 'Validate yourself');
});

/**
 * One stop of the walk through the home screen. The opener is a function because the table is
 * built when the module loads, before there is a page to look in.
 */
interface Visit {
  /** The control on the home screen that opens the screen. */
  opener: (home: Locator) => Locator;
  /**
   * Handed to `expectAnnounced` as it is, so a string stands for the whole text of the heading.
   */
  heading: string | RegExp;
}

/**
 * The folder buttons are matched by a number and a name, so the walk does not depend on how many
 * tickets the test data holds. Their headings carry the name alone.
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
  // All visits share one sign-in. Each round has to end on the home screen, because the next
  // opener is looked up there; a visit that does not come back breaks those after it.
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
  const card = top(app, 'ticket_list').locator('.ticket-card[role="button"]').first();
  await card.press('Enter');
  await expectAnnounced(app, 'Ticket Details');
  const ticket = top(app, 'ticket_detail');
  const picture = ticket.getByRole('button', { name: 'Open picture' }).first();
  // The gallery lies on top of the ticket, so Back first returns to the picture. The Back at the
  // end of the test then has one level left and leads to the card in the list.
  await picture.press('Enter');
  await expectAnnounced(app, 'Pictures');
  await pressBackKey(app);
  await expect(picture).toBeFocused();

  await ticket.getByRole('button', { name: 'More' }).click();
  await expect(app.getByRole('menuitem', { name: 'Info' })).toBeFocused();
  // Run while the menu is open, because the rule judges what is on the page at that moment and
  // would not see a closed menu.
  expect(await findings(app, ['region'])).toEqual([]);
  // Closes the menu before Back is pressed, so that Back is left to act on the ticket screen.
  await app.keyboard.press('Escape');

  await pressBackKey(app);
  await expect(card).toBeFocused();
});

/** Whether the element, or something in its shadow or below it, has the focus. */
const hasFocus = (target: Locator) =>
  target.evaluate(
    (element) => element === document.activeElement || element.contains(document.activeElement),
  );

/** Presses Tab until the target has the focus; answers what the focus passed on the way. */
async function tabTo(page: Page, target: Locator, most = 30): Promise<string[]> {
  // The check follows a press, so a target that has the focus already is left first and found
  // again only if Tab comes round to it. Call this from a place before the target. By default the
  // target has to lie within 30 presses.
  const passed: string[] = [];
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    if (await hasFocus(target)) return passed;
    passed.push(await focused(page));
  }
  // The list of elements passed shows where the order of the stops went wrong, which a plain
  // timeout would not tell.
  throw new Error(`Tab never reached the target; it passed ${passed.join(', ')}`);
}

/** Opens the first item of a folder through the test hooks, as a notification would. */
async function openFirst(page: Page, screen: 'ticket' | 'document'): Promise<Locator> {
  // The kind goes in as an argument because the function runs in the page and cannot see the
  // variables of the test. The item itself is handed to the screen, as the route alone does not
  // say which ticket or document to show.
  await page.evaluate(async (kind) => {
    const hooks = window.__app!;
    const [item] = kind === 'ticket' ? await hooks.ticketFolder('Open') : await hooks.documentFolder('Open');
    hooks.navigate(kind === 'ticket' ? '/ticket_detail' : '/online_forms_ticket_details', item);
  }, screen);
  const shown = top(page, screen === 'ticket' ? 'ticket_detail' : 'online_forms_ticket_details');
  // Waiting for the heading settles the focus. If it arrived later, it would pull the focus away
  // from the tabs in the middle of the key presses.
  await expect(shown.locator('h1')).toBeFocused();
  return shown;
}

/**
 * The names stand in the order of the row, which the check of the tab stops compares position by
 * position. Three tabs and two give different wraps: with two, the next and the previous tab are
 * the same one.
 */
const tabbedScreens = [
  { screen: 'ticket', tabs: ['Details', 'Timeline', 'Comments'] },
  { screen: 'document', tabs: ['Details', 'Comments'] },
] as const;

// Arabic is laid out from right to left, so the tab that follows lies to the left and the two
// arrows change places. The steps are written as next and previous, so both directions share them.
for (const { locale, next, previous } of [
  { locale: 'en-US', next: 'ArrowRight', previous: 'ArrowLeft' },
  { locale: 'ar-SA', next: 'ArrowLeft', previous: 'ArrowRight' },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`${next} and ${previous} move the focus and the selection of the tabs together and wrap; Home and End; the row is one tab stop`, async ({
      app,
    }) => {
      await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
      for (const { screen, tabs } of tabbedScreens) {
        const shown = await openFirst(app, screen);
        const row = shown.getByRole('tablist');
        // The name is matched by its start, which leaves room for more text behind it. The same
        // English names are used in both languages, so it is the direction that differs here and
        // not the labels.
        const tab = (name: string) => row.getByRole('tab', { name: new RegExp(`^${name}`) });
        /** The named tab has the focus and the selection, its panel shows, and it alone is a tab stop. */
        const expectOn = async (name: string, after: string) => {
          const at = `${screen} screen, after ${after}`;
          await expect(tab(name), `${at}: the focus is on ${await focused(app)}`).toBeFocused();
          await expect(tab(name), at).toHaveAttribute('aria-selected', 'true');
          await expect(shown.getByRole('tabpanel'), at).toHaveAccessibleName(new RegExp(`^${name}`));
          // Reads `tabIndex` for the whole row at once. With Timeline selected on the ticket
          // screen the result has to be [-1, 0, -1]: one tab stop, and it moves with the
          // selection.
          const stops = await row
            .getByRole('tab')
            .evaluateAll((all) => all.map((t) => (t as HTMLElement).tabIndex));
          expect(stops, at).toEqual(tabs.map((t) => (t === name ? 0 : -1)));
        };
        await tabTo(app, tab('Details'));
        // On the ticket screen `last` is 2 and the steps land on Timeline, Comments, Details, then
        // back over the start on Comments, Home on Details, End on Comments, previous on Timeline,
        // and Enter stays there. On the document screen `last` is 1 and they alternate between
        // Comments and Details, ending on Details.
        const last = tabs.length - 1;
        // Forward round the row and back to the first, then back over the start to the last.
        const steps: [string, string][] = [
          ...tabs.map((_, index): [string, string] => [next, tabs[(index + 1) % tabs.length]!]),
          [previous, tabs[last]!],
          ['Home', tabs[0]],
          ['End', tabs[last]!],
          [previous, tabs[last - 1]!],
          // Enter on the focused tab keeps it.
          ['Enter', tabs[last - 1]!],
        ];
        // The steps build on each other: each key acts on the tab where the one before it left the
        // focus, so a step cannot be moved or dropped without working out the names after it
        // again.
        for (const [key, name] of steps) {
          await app.keyboard.press(key);
          await expectOn(name, key);
        }
        // Tab leaves the row, and Shift+Tab comes back to the selected tab, not to its neighbour.
        await app.keyboard.press('Tab');
        expect(await hasFocus(row), `Tab stayed in the row, on ${await focused(app)}`).toBe(false);
        await app.keyboard.press('Shift+Tab');
        // On the ticket screen this is Timeline, the middle tab. A row that let the focus in at
        // its first or its last tab would be caught here.
        await expectOn(tabs[last - 1]!, 'Tab and Shift+Tab');
        await expectAccessible(app, `${screen} screen with the keyboard in ${locale}`);
        await pressBackKey(app);
      }
    });
  });
}

test('the thread is a named stop that shows its focus and scrolls by keys; the folder lists pass to their rows', async ({
  app,
  portal,
}) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  // The folder lists: from the bar's last control, Tab goes straight to the first row.
  for (const { open, screen, row } of [
    { open: /^25 OPEN$/, screen: 'ticket_list', row: '.ticket-card[role="button"]' },
    { open: 'ONLINE FORMS', screen: 'online_forms_ticket_list', row: '[data-testid="document-row"]' },
  ]) {
    await home(app).getByRole('button', { name: open }).press('Enter');
    // Online forms have a screen of folder cards between home and the list, so this route needs
    // one more press than the tickets do.
    if (screen === 'online_forms_ticket_list') {
      await top(app, 'online_forms_ticket_dashboard')
        .locator('.documents-folder-card')
        .filter({ hasText: 'Open' })
        .press('Enter');
    }
    const list = top(app, screen);
    const first = list.locator(row).first();
    await expect(first).toBeVisible();
    // The focus is put on "Search" directly, so that the single Tab which follows is all that is
    // tested. A list scroller that was a stop itself would take the focus in place of the first
    // row.
    await list.getByRole('button', { name: 'Search' }).focus();
    await app.keyboard.press('Tab');
    await expect(first, `after the bar, the focus is on ${await focused(app)}`).toBeFocused();
    await expectAccessible(app, `${screen} with the keyboard`);
    // Goes home in one step whatever the depth: the ticket list lies one screen above home, the
    // document list two. Nothing stays on the stack for the next round.
    await app.evaluate(() => window.__app!.navigate('/', undefined, { replaceAll: true }));
    await expect(home(app)).toBeVisible();
  }

  // A thread longer than the screen.
  const incidentId = await app.evaluate(
    async () => (await window.__app!.ticketFolder('Open'))[0]?.incidentId,
  );
  // The comments are added at the portal before the ticket is opened, so the thread has them when
  // it loads. They go to the first open ticket, the same one that `openFirst` takes.
  const lengthened = await fetch(`${portal.baseUrl}/__test/comments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ incidentId, count: 30 }),
  });
  expect(lengthened.ok).toBe(true);
  const ticket = await openFirst(app, 'ticket');
  await tabTo(app, ticket.getByRole('tab', { name: 'Details' }));
  // End goes from Details to the last tab, Comments, and selects it. Its panel is then in place,
  // and one Tab leads out of the row into the thread.
  await app.keyboard.press('End');
  await app.keyboard.press('Tab');
  const thread = ticket.getByRole('region', { name: 'Comments' });
  await expect(thread, `after the tabs, the focus is on ${await focused(app)}`).toBeFocused();
  // A ring at least 2 px wide, of at least 3:1 against the thread's white.
  const ring = await thread.evaluate((element) => {
    const style = getComputedStyle(element);
    const [r, g, b] = (style.outlineColor.match(/\d+/g) ?? []).map(Number);
    // Turns a channel of 0 to 255 into linear light; the division happens inside the condition, so
    // both branches work with the scaled value. For 128 that is 0.502, which gives about 0.216. A
    // grey of three such channels has that luminance too, and against white 1.05 / (0.216 + 0.05)
    // is about 3.9, enough for the 3 required.
    const linear = (c = 0) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      contrast: 1.05 / (luminance + 0.05),
    };
  });
  // The style is tested apart from the width, because an outline of style `none` is not drawn
  // whatever its width says.
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.contrast).toBeGreaterThanOrEqual(3);
  await expectAccessible(app, 'comment thread with the keyboard');
  // It opens at the newest comment; the keys scroll it back.
  const scrollTop = () => thread.evaluate((element) => element.scrollTop);
  // A position above 0 proves two things at once: the thread is longer than its box, and it did
  // not open at its top. Without that, PageUp would have nowhere to go.
  await expect.poll(scrollTop).toBeGreaterThan(0);
  const before = await scrollTop();
  await app.keyboard.press('PageUp');
  await expect.poll(scrollTop).toBeLessThan(before);
});

test('with the keyboard alone: sign in, open a ticket, reach its comments through the tabs and post one', async ({
  app,
  portal,
}) => {
  const { amina } = accounts;
  await app.goto('/');
  // The heading has to hold the focus before the first Tab, since `tabTo` counts from wherever the
  // focus is. The same wait is repeated on each new screen of this walk.
  await expect(top(app, 'domain').locator('h1')).toBeFocused({ timeout: 15_000 });
  await tabTo(app, top(app, 'domain').getByRole('textbox', { name: 'Company name' }));
  // `keyboard.type` writes into whatever has the focus and names no field, so a wrong stop would
  // send the text elsewhere. That is why `tabTo` and not `fill` leads here.
  await app.keyboard.type(amina.company);
  await app.keyboard.press('Enter');
  await expect(top(app, 'login_or_register').locator('h1')).toBeFocused({ timeout: 15_000 });
  await tabTo(app, top(app, 'login_or_register').getByRole('button', { name: 'SIGN IN' }));
  await app.keyboard.press('Enter');
  const login = top(app, 'login');
  await expect(login.locator('h1')).toBeFocused();
  await tabTo(app, login.getByLabel('Email address'));
  await app.keyboard.type(amina.email);
  // Enter goes on to the password, and from there signs in.
  await app.keyboard.press('Enter');
  await expect(login.getByLabel('Password')).toBeFocused();
  await app.keyboard.type(amina.password);
  await app.keyboard.press('Enter');
  await expect(home(app).locator('h1')).toBeFocused({ timeout: 20_000 });

  await tabTo(app, home(app).getByRole('button', { name: /^\d+ OPEN$/ }));
  await app.keyboard.press('Enter');
  const list = top(app, 'ticket_list');
  await expect(list.locator('h1')).toBeFocused();
  const card = list.locator('.ticket-card[role="button"]').first();
  await tabTo(app, card);
  await app.keyboard.press('Enter');
  const ticket = top(app, 'ticket_detail');
  await expect(ticket.locator('h1')).toBeFocused();

  await tabTo(app, ticket.getByRole('tab', { name: 'Details' }));
  // Two steps to the right lead from Details over Timeline to Comments. This holds for a layout
  // from left to right; in Arabic the same keys would go the other way.
  await app.keyboard.press('ArrowRight');
  await app.keyboard.press('ArrowRight');
  await expect(ticket.getByRole('tab', { name: /^Comments/ })).toBeFocused();
  await app.keyboard.press('Tab');
  await expect(ticket.getByRole('region', { name: 'Comments' })).toBeFocused();
  const field = ticket.getByRole('textbox', { name: 'Type a message' });
  // Starts from the thread, which is a stop of its own, and goes on to the message field, so the
  // thread must not trap the focus.
  await tabTo(app, field);
  const text = 'Typed with the keyboard alone.';
  await app.keyboard.type(text);
  await tabTo(app, ticket.getByRole('button', { name: 'Send' }));
  await app.keyboard.press('Enter');
  await expect(ticket.getByRole('list', { name: 'Comments' }).getByText(text)).toBeVisible();
  // The text of a comment travels in the query as `value`, not in the body. Comparing with a list
  // of one shows that it reached the portal unchanged and was sent a single time.
  await expect
    .poll(async () => writes(await portal.journal(), /\/comments$/).map((e) => e.query['value']))
    .toEqual([text]);
  // The field is empty again after the post, so a further Enter on "Send" would not find the same
  // text waiting.
  await expect(field).toHaveValue('');
});
