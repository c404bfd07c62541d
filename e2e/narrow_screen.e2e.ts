// A small phone, 320 px wide: no text cut in the middle of a word, nothing covering a control it
// should not, and a finger's room on the small controls.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  accounts,
  drawer,
  enterCompany,
  home,
  openDrawer,
  openSection,
  openSignUp,
  signIn,
  top,
} from './helpers';
import { expectAccessible } from './accessibility';
import { cutTexts, hitArea } from './layout';

// Set at file level, so it holds for each test below. At 568 px of height many controls start
// below the fold, which is why several steps scroll a control into view before touching or
// measuring it.
test.use({ viewport: { width: 320, height: 568 } });

/**
 * The check is soft: a cut text marks the test as failed but lets it go on, so one run reports the
 * later screens too. Comparing with an empty list makes the failure print the cut texts
 * themselves. The page is read once, without a retry, so callers first wait for the screen's
 * content.
 */
async function expectNothingCut(page: Page, screen: string): Promise<void> {
  expect.soft(await cutTexts(page), `texts cut without an ellipsis or a fade on the ${screen}`).toEqual([]);
}

/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so boxes that just
 * touch do not count: a toast from y 500 with height 40 and a button at y 540 give 540 < 540,
 * which is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("a staff user's screens and dialogs cut no text in the middle", async ({ app }) => {
  await signIn(app, accounts.sara.company, accounts.sara.email, accounts.sara.password);
  await expectNothingCut(app, 'home screen');
  await home(app).getByRole('button', { name: 'Menu' }).click();
  await expectNothingCut(app, 'drawer');
  await app.keyboard.press('Escape');

  // The name is matched from start to end with any number in front, so the test does not depend on
  // how many tickets are open.
  await home(app)
    .getByRole('button', { name: /^\d+ OPEN$/ })
    .click();
  const list = top(app, 'ticket_list');
  // A list still without cards holds no text to cut and would pass for nothing, so a card has to
  // show first.
  await expect(list.locator('[data-testid="ticket-card"]').first()).toBeVisible();
  await expectNothingCut(app, 'ticket list');

  // The selector asks for the class and the role on the same element, so a card that cannot be
  // pressed is passed over.
  await list.locator('.ticket-card[role="button"]').first().click();
  const ticket = top(app, 'ticket_detail');
  await expect(ticket.getByRole('button', { name: 'More' })).toBeVisible();
  await expectNothingCut(app, 'ticket screen');
  await ticket.getByRole('button', { name: 'More' }).click();
  await app.getByRole('menuitem', { name: /^Change / }).click();
  const dialog = app.locator('ion-modal.form-dialog');
  // The heading shows that the dialog's content is there. The ticket's own part of the title is
  // left open, as is the end of the "Change" entry above.
  await expect(dialog.getByRole('heading', { name: /^Update Ticket / })).toBeVisible();
  await expectNothingCut(app, 'category dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  // The dialog has to be gone from the page before the route changes, or its texts could be
  // measured along with the next screen's.
  await expect(dialog).toHaveCount(0);

  // Goes straight to the route through the app's own object on window, so this test does not
  // depend on the menu that leads there.
  await app.evaluate(() => window.__app!.navigate('/online_forms_ticket_dashboard'));
  await expect(top(app, 'online_forms_ticket_dashboard')).toBeVisible();
  await expectNothingCut(app, 'submissions');
});

test("registration cuts nothing and starts every field's text at the same place", async ({ app }) => {
  await openSignUp(app, 'orindale');
  const validation = top(app, 'validation');
  await validation.getByLabel('Membership No').fill('ORD-1002');
  await validation.getByLabel('CNIC').fill('3520112345672');
  await validation.getByRole('button', { name: 'VALIDATE' }).click();
  const screen = top(app, 'registration');
  // The block list is the sign that the membership was accepted and the registration form is
  // drawn. The wait is longer because the validation's answer comes in between.
  await expect(screen.getByRole('combobox', { name: 'Block No' })).toBeVisible({ timeout: 10_000 });
  await expectNothingCut(app, 'registration');
  // Where the text begins is the control's left edge plus its left padding: an edge at 16 px with
  // a padding of "12px" gives 28. Comparing the sums lets a combobox and a text field be built
  // differently and still line up for the eye. parseFloat drops the unit.
  const textStart = (control: Locator) =>
    control.evaluate(
      (element) => element.getBoundingClientRect().left + parseFloat(getComputedStyle(element).paddingLeft),
    );
  const choice = await textStart(screen.getByRole('combobox', { name: 'Block No' }));
  // Each field is compared with the combobox, not with its neighbour, so small differences cannot
  // add up down the form. Less than 1 px apart is accepted as rounding, and the label in the
  // message tells which field is off.
  for (const label of ['First Name', 'Last Name', 'Email']) {
    expect(Math.abs(choice - (await textStart(screen.getByLabel(label)))), label).toBeLessThan(1);
  }
});

test('the error toast of the create-ticket screen leaves "SUBMIT" uncovered', async ({ app }) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  await home(app).getByRole('button', { name: 'Create Ticket' }).click();
  const submit = top(app, 'create_ticket').getByRole('button', { name: 'SUBMIT' });
  await submit.scrollIntoViewIfNeeded();
  // Nothing filled in: refused before anything is sent.
  await submit.click();
  // The wrapper is the box that is drawn. The ion-toast element around it spans the whole page, so
  // its own box would overlap the button wherever the toast stood.
  const toast = app.locator('ion-toast .toast-wrapper').filter({ hasText: 'Error, something went wrong' });
  await expect(toast).toBeVisible();
  // Both boxes are read anew at each try, because the toast may still be sliding in. boundingBox
  // gives null for an element that is not visible, so the wait for the toast has to come first.
  await expect
    .poll(async () => overlap((await toast.boundingBox())!, (await submit.boundingBox())!))
    .toBe(false);
});

test('the "More options" menu opens over the screen, without moving or clipping the bar', async ({ app }) => {
  await signIn(app, accounts.sara.company, accounts.sara.email, accounts.sara.password);
  await openSection(app, 'News Section');
  await top(app, 'broadcast_list').locator('.broadcast-row-button').first().click();
  const bar = top(app).locator('ion-header');
  const title = bar.getByRole('heading', { name: 'Details' });
  await expect(title).toBeVisible();
  // Taken before the menu opens and compared whole afterwards, position and size, so a bar that
  // shifts or grows by even a fraction of a pixel fails.
  const before = await title.boundingBox();
  await bar.getByRole('button', { name: 'More options' }).click();
  const entry = app.getByRole('menuitem', { name: 'Delete' });
  // Focus on the entry shows that the menu is open and ready for the keyboard. Only then are the
  // title and the entry measured.
  await expect(entry).toBeFocused();
  expect(await title.boundingBox()).toEqual(before);
  // The whole entry shows and takes a touch: the bar does not cut it off.
  expect((await hitArea(entry)).height).toBeGreaterThanOrEqual(44);
  await expectNothingCut(app, 'news details with its menu');
});

test('the small controls give a finger its room', async ({ app }) => {
  // Names of the controls that were measured. The count at the end fails if a step is dropped
  // without notice.
  const checked: string[] = [];
  // The smaller side decides: an area of 120 x 40 counts as 40 and fails against 44. The check is
  // soft, so the remaining controls are still measured after one that is too small.
  const expectRoom = async (name: string, control: Locator) => {
    await control.scrollIntoViewIfNeeded();
    const area = await hitArea(control);
    expect
      .soft(Math.min(area.width, area.height), `${name} gives a finger its room`)
      .toBeGreaterThanOrEqual(44);
    checked.push(name);
  };
  // Signs in step by step instead of through signIn, because the login screen has a control to
  // measure on the way.
  await enterCompany(app, accounts.amina.company);
  await top(app, 'login_or_register').getByRole('button', { name: 'SIGN IN' }).click();
  const login = top(app, 'login');
  await expectRoom('"Forgot password?"', login.getByRole('button', { name: 'Forgot password?' }));
  await login.getByLabel('Email address').fill(accounts.amina.email);
  await login.getByLabel('Password').fill(accounts.amina.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(home(app)).toBeVisible({ timeout: 20_000 });
  await expectRoom('"VIEW MORE"', home(app).getByRole('button', { name: 'VIEW MORE' }));

  await home(app)
    .getByRole('button', { name: /^\d+ OPEN$/ })
    .click();
  await top(app, 'ticket_list').locator('.ticket-card[role="button"]').first().click();
  const ticket = top(app, 'ticket_detail');
  await expectRoom('"Hide number and dates"', ticket.getByRole('button', { name: 'Hide number and dates' }));
  for (const tab of ['Details', 'Timeline'])
    await expectRoom(`the ${tab} tab`, ticket.getByRole('tab', { name: tab }));

  // A dialog's text buttons and the feedback's report box, over the ticket screen.
  await app.evaluate(
    () => void window.__app!.dialog('addressNull' as never, { argumentOne: async () => undefined }),
  );
  // The two dialogs of this test carry different classes, dialog-material here and form-dialog for
  // the feedback, so each locator finds its own.
  const address = app.locator('ion-modal.dialog-material');
  await expectRoom('"Cancel" of a dialog', address.getByRole('button', { name: 'Cancel' }));
  await expectRoom('"Submit" of a dialog', address.getByRole('button', { name: 'Submit' }));
  await address.getByRole('button', { name: 'Cancel' }).click();
  // The first dialog must have left the page before the second opens, or it could lie over the
  // controls measured next.
  await expect(address).toHaveCount(0);
  // The void drops what dialog returns. Otherwise evaluate would wait for a returned promise to
  // settle, while the test still has to work in the open dialog.
  await app.evaluate(() => void window.__app!.dialog('feedback' as never, { argumentOne: 'inc-ori-001' }));
  const feedback = app.locator('ion-modal.form-dialog');
  await expectRoom('the report box', feedback.getByRole('checkbox'));
  await feedback.getByRole('button', { name: 'Close' }).click();
  await expect(feedback).toHaveCount(0);

  await app.evaluate(() => window.__app!.navigate('/broadcast/create'));
  await expectRoom(
    '"Submit" of the news',
    top(app, 'create_broadcast').getByRole('button', { name: 'Submit' }),
  );

  await app.evaluate(() => window.__app!.navigate('/billing'));
  await top(app, 'billing').getByTestId('bill-card').first().click();
  await expectRoom('"click here"', top(app, 'billing_details').getByRole('button', { name: 'click here' }));
  // Ten in all: two before the ticket, three on it, three in the dialogs, one on the news form and
  // one in the bill.
  expect(checked).toHaveLength(10);
});

// The same test runs once per language. Logout, No and Yes are looked up in their translation; the
// other controls are found by the same English names in both runs.
for (const { locale, texts } of [
  { locale: 'en-US', texts: { logout: 'Logout', no: 'No', yes: 'Yes' } },
  { locale: 'ar-SA', texts: { logout: 'تسجيل الخروج', no: 'لا', yes: 'نعم' } },
]) {
  test.describe(`in ${locale}`, () => {
    // The locale belongs to the browser context, which is made before the test body starts, so
    // each language needs its own describe block.
    test.use({ locale });
    test("the controls drawn under 44 px take a finger's 44 px where it taps", async ({ app }) => {
      const { amina } = accounts;
      /** Across and down through its middle: its box or its invisible extension, not its label. */
      const rooms: [string, { width: number; height: number }][] = [];
      // Collects the sizes without judging them. The one check at the end can then list all the
      // controls that are too small, each with its width and height.
      const measure = async (name: string, control: Locator) => {
        await control.scrollIntoViewIfNeeded();
        rooms.push([name, await hitArea(control, { labels: false })]);
      };

      await enterCompany(app, amina.company);
      await top(app, 'login_or_register').getByRole('button', { name: 'SIGN IN' }).click();
      const login = top(app, 'login');
      await measure("the sign-in bar's Back", login.getByRole('button', { name: 'Back' }));
      await measure('the e-mail field', login.getByLabel('Email address'));
      await measure('the password field', login.getByLabel('Password'));
      await login.getByLabel('Email address').fill(amina.email);
      await login.getByLabel('Password').fill(amina.password);
      await login.getByRole('button', { name: 'LOGIN' }).click();
      await expect(home(app)).toBeVisible({ timeout: 20_000 });

      // A second account, stored by an older install without its name: its row holds one line.
      await app.evaluate(() => {
        // The key is found by its ending, so whatever prefix the storage puts before it does not
        // matter.
        const key = Object.keys(localStorage).find((k) => k.endsWith('companyAndUserList'))!;
        const list = JSON.parse(localStorage.getItem(key)!) as string[];
        // The stored value is a JSON array whose items are JSON strings themselves, so it is
        // parsed twice here and written back through stringify twice. The copy gets its own id,
        // which keeps it apart from the account it was made from.
        const older = { ...(JSON.parse(list[0]!) as object), id: 'older-install', userName: null };
        localStorage.setItem(key, JSON.stringify([...list, JSON.stringify(older)]));
      });
      // A page gets no storage event for its own writes, so the app is started again to read the
      // changed list.
      await app.reload();
      await expect(home(app)).toBeVisible({ timeout: 20_000 });
      await openDrawer(app);
      // The collapsed button unfolds the account list, whose rows are measured next.
      await drawer(app).getByRole('button', { expanded: false }).click();
      const accountRows = drawer(app).getByRole('navigation', { name: 'Accounts' }).getByRole('button');
      await measure('a drawer account row', accountRows.first());
      await expectAccessible(app, `drawer accounts in ${locale}`);
      await app.keyboard.press('Escape');
      await expect(drawer(app)).toHaveCount(0);

      // The ticket with a voice note.
      await app.evaluate(async () => {
        // The ticket is picked by its number from the open folder and handed to the route as its
        // argument, so its place in the list does not matter.
        const tickets = await window.__app!.ticketFolder('Open', 10);
        window.__app!.navigate(
          '/ticket_detail',
          tickets.find((ticket) => ticket.incidentNumber === 'ORD-1001'),
        );
      });
      const ticket = top(app, 'ticket_detail');
      // The pattern fixes just the beginning of the tab's name, so more text may follow the word.
      for (const tab of ['Details', 'Timeline', 'Comments'])
        await measure(`the ${tab} tab`, ticket.getByRole('tab', { name: new RegExp(`^${tab}`) }));
      await measure('the voice-note slider', ticket.getByRole('slider', { name: 'Playback position' }));
      await ticket.getByRole('tab', { name: /^Comments/ }).click();
      await measure('the paper clip', ticket.getByRole('button', { name: 'Attach a picture or file' }));
      await expectAccessible(app, `comments in ${locale}`);

      await app.evaluate(
        () => void window.__app!.dialog('feedback' as never, { argumentOne: 'inc-ori-001' }),
      );
      const form = app.locator('ion-modal.form-dialog');
      await measure("a form dialog's Close", form.getByRole('button', { name: 'Close' }));
      await form.getByRole('button', { name: 'Close' }).click();
      await expect(form).toHaveCount(0);
      await app.evaluate(
        () => void window.__app!.dialog('error' as never, { argumentOne: { description: 'Not now.' } }),
      );
      // A locator is looked up anew at each use, so this one serves the error alert now and the
      // logout alert later. The first must be gone before the second opens.
      const alert = app.locator('ion-alert');
      await measure("an error alert's Ok", alert.getByRole('button', { name: 'Ok' }));
      await expectAccessible(app, `error alert in ${locale}`);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);

      await app.evaluate(() => window.__app!.navigate('/settings'));
      await top(app, 'settings').getByRole('button', { name: texts.logout }).click();
      await measure(`the logout alert's "${texts.no}"`, alert.getByRole('button', { name: texts.no }));
      await measure(`the logout alert's "${texts.yes}"`, alert.getByRole('button', { name: texts.yes }));
      await expectAccessible(app, `logout alert in ${locale}`);
      // Answering No keeps the session, which the profile and the forms below still need.
      await alert.getByRole('button', { name: texts.no }).click();
      await expect(alert).toHaveCount(0);
      await app.evaluate(() => window.__app!.navigate('/edit_profile'));
      await measure('a profile field', top(app, 'edit_profile').getByLabel('First Name'));

      await app.evaluate(() => window.__app!.navigate('/online_forms_ticket_dashboard'));
      await top(app, 'online_forms_ticket_dashboard').getByRole('button', { name: 'Online Forms' }).click();
      await top(app, 'online_forms_list').getByRole('button', { name: 'Car Sticker Request' }).click();
      const sticker = top(app, 'online_forms_create');
      await measure(
        "a form's checkbox",
        sticker.getByRole('checkbox', { name: 'I accept the parking rules' }),
      );
      await measure("a form's radio", sticker.getByRole('radio', { name: 'Green' }));

      // One short side is enough to be listed: a field of 300 x 40 is reported although it is
      // wide.
      const short = rooms.filter(([, room]) => Math.min(room.width, room.height) < 44);
      expect(short, 'the controls a finger cannot hit over 44 x 44 px').toEqual([]);
      // An empty list of short controls proves little if some were never measured, so the number
      // of measurements is fixed too.
      expect(rooms).toHaveLength(16);
    });
  });
}
