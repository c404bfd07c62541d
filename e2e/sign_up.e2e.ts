/*
 * Takes new users through validation and registration, as residents and as staff, and compares
 * what they typed with what the portal received. openSignUp leads to the form of the chosen
 * company; validate and register then fill and submit one screen each, and expectSignedIn waits
 * for the home screen and returns the drawer's sections. sent picks request bodies out of the
 * portal's journal, so it is called after a screen has shown that the request was answered. Other
 * tests cover refusals, the fallback to a remaining account after logout, the icon font and the
 * right-to-left layout.
 */
import type { Page } from '@playwright/test';
import { test, expect, stack, type JournalEntry } from './fixtures';
import { expectAccessible } from './accessibility';
import {
  drawer,
  drawerSections,
  holdPress,
  home,
  openSignUp,
  signIn,
  storedEmails,
  toast,
  top,
} from './helpers';

/**
 * The keys of values are field labels. Fields that are not named keep what they hold, which the
 * retry after a refusal relies on. Returns right after the click, so the caller waits for the next
 * screen or the dialog.
 */
async function validate(page: Page, values: Record<string, string>): Promise<void> {
  const screen = top(page, 'validation');
  for (const [label, value] of Object.entries(values)) await screen.getByLabel(label).fill(value);
  await screen.getByRole('button', { name: 'VALIDATE' }).click();
}

/**
 * The first four fields are on the form of each company used here. The keys of more are the labels
 * of a company's own text fields, such as "House No" or "Flat"; block is separate because it is
 * picked from a list instead of typed.
 */
interface NewUser {
  first: string;
  last: string;
  email: string;
  password: string;
  more?: Record<string, string>;
  block?: string;
}

async function register(page: Page, user: NewUser): Promise<void> {
  const screen = top(page, 'registration');
  await expect(screen.getByLabel('First Name')).toBeVisible();
  await screen.getByLabel('First Name').fill(user.first);
  await screen.getByLabel('Last Name').fill(user.last);
  await screen.getByLabel('Email').fill(user.email);
  for (const [label, value] of Object.entries(user.more ?? {})) await screen.getByLabel(label).fill(value);
  // Compared with undefined, so a form without a block is left alone while an empty string would
  // still be selected.
  if (user.block !== undefined)
    await screen.getByRole('combobox', { name: 'Block No' }).selectOption(user.block);
  await screen.getByLabel('Password').fill(user.password);
  // Checked after filling, so the password has to stay masked with text in it.
  await expect(screen.getByLabel('Password')).toHaveAttribute('type', 'password');
  await screen.getByRole('button', { name: 'SIGN UP' }).click();
}

/** The home screen of the new account: its name in the drawer; answers the drawer's sections. */
async function expectSignedIn(page: Page, name: string): Promise<string[]> {
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  // Leaves the drawer open, which the next check and callers that go on to click in the drawer
  // depend on.
  const sections = await drawerSections(page);
  await expect(drawer(page).getByText(name)).toBeVisible();
  return sections;
}

/**
 * Bodies come back in journal order. A path matches anywhere unless the pattern is anchored, and
 * the patterns carry no g flag, which would make test() remember its position from one entry to
 * the next.
 */
const sent = (journal: JournalEntry[], method: string, path: RegExp) =>
  journal.filter((e) => e.method === method && path.test(e.path)).map((e) => e.body);

test('an Orindale resident validates, registers and lands on the home screen with the new account', async ({
  app,
  portal,
}) => {
  await openSignUp(app, 'orindale');
  await expect(top(app, 'validation').getByText('Validate yourself')).toBeVisible();
  await expectAccessible(app, 'resident validation');
  // Typed untidily on purpose. The portal has to receive "ORD-1002", without blanks but with its
  // dash, and "3520112345672", without dashes.
  await validate(app, { 'Membership No': ' ORD - 1002 ', CNIC: '35201-1234567-2' });
  await expect(top(app, 'registration')).toBeVisible();
  // The validation screen stays below, for the back arrow.
  expect(await stack(app)).toEqual(['/login_or_register', '/validation', '/registraion']);
  await expectAccessible(app, 'registration');
  await register(app, {
    first: 'Nia',
    last: 'West',
    email: 'nia@orindale.example',
    password: 'nia-pass-1',
    more: { Mobile: '03001234567', 'House No': '7' },
    block: 'B',
  });
  await expectSignedIn(app, 'Nia West');
  // Only the registration screen was replaced by the restart.
  expect(await stack(app)).toEqual(['/login_or_register', '/validation', '/dashboard']);

  // Read once the home screen is up, when both the validation and the registration have been
  // answered.
  const journal = await portal.journal();
  expect(sent(journal, 'POST', /\/validate$/)).toEqual([{ membershipNo: 'ORD-1002', cnic: '3520112345672' }]);
  // Exactly two segments may follow "cs/", so a longer path that goes on to name a single contact
  // is not taken for a registration.
  const [created] = sent(journal, 'POST', /^\/v2\/ptl\/c\/cs\/[^/]+\/[^/]+$/) as Record<string, unknown>[];
  // Entries are compared as a list because toEqual on an object ignores the order of its keys.
  // "Block No" is sent under its label, while "House No" becomes houseNo; cnic and membershipNo
  // are carried over from the validation screen.
  expect(Object.entries(created!)).toEqual([
    ['id', ''],
    ['type', 'Portal Contact'],
    ['firstName', 'Nia'],
    ['lastName', 'West'],
    ['email', 'nia@orindale.example'],
    ['mobile', '03001234567'],
    ['houseNo', '7'],
    ['Block No', 'B'],
    ['password', 'nia-pass-1'],
    ['cnic', '3520112345672'],
    ['membershipNo', 'ORD-1002'],
  ]);
});

test('every field icon is the Material Icons glyph of its code point, fetched only with the form', async ({
  app,
}) => {
  // Filled by a listener attached before the first screen opens, so an early request for the font
  // would be recorded as well.
  const fontRequests: string[] = [];
  app.on('request', (request) => {
    if (/material-icons/i.test(request.url())) fontRequests.push(request.url());
  });
  await openSignUp(app, 'orindale');
  await expect(top(app, 'validation').getByLabel('CNIC')).toBeVisible();
  // The screens before the form never ask for the font.
  expect(fontRequests).toEqual([]);
  await validate(app, { 'Membership No': 'ORD-1002', CNIC: '3520112345672' });
  const screen = top(app, 'registration');
  await expect(screen.getByLabel('First Name')).toBeVisible();
  // The seed names "apartment" (59968) for the block: a code point the app once had no icon for.
  const blockIcon = screen.locator('.kn-dropdown-row', {
    has: app.getByRole('combobox', { name: 'Block No' }),
  });
  const drawn = await blockIcon.locator('.field-icon').evaluate(async (icon) => {
    const font = getComputedStyle(icon).fontFamily;
    // A canvas does not wait for a font: without this load it could draw with a fallback. The
    // icon's text is passed so that the face containing it is loaded.
    await document.fonts.load(`24px ${font}`, icon.textContent);
    // The font draws the code point exactly as it draws the icon's name through its ligature.
    const paint = (text: string) => {
      // A new canvas for each text, equal in size and position, so two data URLs are equal when
      // the pixels are.
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.font = `40px ${font}`;
      context.fillText(text, 4, 44);
      return canvas.toDataURL();
    };
    // Comparing with the name alone is not enough, since two empty drawings are equal too; blank
    // rules that out.
    const glyph = paint(icon.textContent);
    return {
      font,
      codePoint: icon.textContent.codePointAt(0),
      sameAsName: glyph === paint('apartment'),
      blank: glyph === paint(''),
    };
  });
  // 59968 is U+EA40, in Unicode's private use area, so its shape depends entirely on the font.
  expect(drawn).toEqual({ font: '"Material Icons"', codePoint: 59968, sameAsName: true, blank: false });
  expect(fontRequests.some((url) => url.endsWith('.woff2'))).toBe(true);
});

test('a staff member reaches the staff validation by a long press and registers as staff', async ({
  app,
  portal,
}) => {
  await openSignUp(app, 'orindale');
  const validation = top(app, 'validation');
  const staffSwitch = validation.getByRole('button', { name: 'Staff sign-up (long press)' });
  // A tap does nothing.
  await staffSwitch.click();
  await expect(validation.getByText('Validate yourself')).toBeVisible();
  await holdPress(app, staffSwitch, validation.getByText('Staff Validation'));
  await expect(validation.getByText('Staff Validation')).toBeVisible();
  // The switch works one way: once the staff form is shown, the button is gone.
  await expect(staffSwitch).toHaveCount(0);
  await expectAccessible(app, 'staff validation');
  await validate(app, { 'Employee Id': 'EMP-77', CNIC: '3520199999991' });
  await register(app, {
    first: 'Ali',
    last: 'Raza',
    email: 'ali@orindale.example',
    password: 'ali-pass-1',
    more: { Mobile: '03007654321', Designation: 'Electrician' },
  });
  await expectSignedIn(app, 'Ali Raza');
  const journal = await portal.journal();
  const [created] = sent(journal, 'POST', /^\/v2\/ptl\/c\/cs\/[^/]+\/[^/]+$/) as Record<string, unknown>[];
  // null is matched exactly, so membershipNo has to be sent as null and not left out; staff
  // identify themselves by employee id instead.
  expect(created).toMatchObject({ type: 'Portal Staff', cnic: '3520199999991', membershipNo: null });
  expect(await storedEmails(app)).toEqual(['ali@orindale.example']);
});

test('a company without a resident form goes on to registration after a second', async ({ app, portal }) => {
  await openSignUp(app, 'brookfield');
  await expect(top(app, 'registration')).toBeVisible({ timeout: 5_000 });
  // "/validation" is not in the stack here, whereas Orindale's stays below the registration.
  expect(await stack(app)).toEqual(['/login_or_register', '/registraion']);
  await register(app, {
    first: 'Mia',
    last: 'Holt',
    email: 'mia@brookfield.example',
    password: 'mia-pass-1',
    more: { Flat: '4A' },
  });
  await expectSignedIn(app, 'Mia Holt');
  const [created] = sent(await portal.journal(), 'POST', /^\/v2\/ptl\/c\/cs\/[^/]+\/[^/]+$/);
  // This company labels the field "Flat", yet the value arrives under the same houseNo key as
  // Orindale's "House No".
  expect(created).toMatchObject({ type: 'Portal Contact', houseNo: '4A', cnic: null });
});

test('permissions follow the account: a resident signed up beside a staff member, then logged out', async ({
  app,
}) => {
  await signIn(app, 'orindale', 'sara@orindale.example', 'staff123');
  expect(await drawerSections(app)).toContain('Advertisement');
  // Finds the collapsed control by its expanded state; opening it brings up "Add another account".
  await drawer(app).getByRole('button', { expanded: false }).click();
  await drawer(app).getByRole('button', { name: 'Add another account' }).click();
  await openSignUp(app, 'orindale');
  await validate(app, { 'Membership No': 'ORD-1001', CNIC: '3520112345671' });
  await register(app, {
    first: 'Omar',
    last: 'Farooq',
    email: 'omar.f@orindale.example',
    password: 'omar-pass-1',
    more: { Mobile: '1', 'House No': '3' },
    block: 'A',
  });
  // The resident has to lose the section the staff member had, although both accounts are now
  // stored.
  expect(await expectSignedIn(app, 'Omar Farooq')).not.toContain('Advertisement');
  await drawer(app).getByRole('button', { name: 'Settings' }).click();
  await top(app, 'settings').getByRole('button', { name: 'Logout' }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  // Logging out ends one account; the app goes on with the staff member who is still stored, so no
  // sign-in follows.
  await expect(home(app)).toBeVisible({ timeout: 15_000 });
  expect(await drawerSections(app)).toContain('Advertisement');
});

test.describe('refusals', () => {
  // One list for the group: each test in it provokes a refusal of its own.
  test.use({ expectedStatuses: [404, 409] });
  test('an unknown person is refused, keeps the typed values and may try again', async ({ app, portal }) => {
    await openSignUp(app, 'orindale');
    await validate(app, { 'Membership No': 'ORD-9999', CNIC: '3520112345672' });
    const dialog = app.getByRole('alertdialog');
    await expect(dialog.getByText('Please try again')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(top(app, 'validation').getByLabel('Membership No')).toHaveValue('ORD-9999');
    // Only the membership number is typed again. The CNIC comes from the first attempt, so
    // reaching the registration proves that it was kept.
    await validate(app, { 'Membership No': 'ORD-1002' });
    await expect(top(app, 'registration')).toBeVisible();
    // The refused attempt and the accepted one each sent a request.
    expect(sent(await portal.journal(), 'POST', /\/validate$/)).toHaveLength(2);
  });

  test('an e-mail already taken: the error dialog and the fields keep their values', async ({ app }) => {
    await openSignUp(app, 'orindale');
    await validate(app, { 'Membership No': 'ORD-1002', CNIC: '3520112345672' });
    await register(app, {
      first: 'Amina',
      last: 'Again',
      email: 'amina@orindale.example',
      password: 'x-pass',
      more: { Mobile: '1', 'House No': '2' },
      block: 'A',
    });
    const dialog = app.getByRole('alertdialog');
    await expect(dialog.getByText('Registration Error')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(top(app, 'registration').getByLabel('Email')).toHaveValue('amina@orindale.example');
    // No longer busy, so the form can be sent again with another address.
    await expect(top(app, 'registration').getByRole('button', { name: 'SIGN UP' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the sign-up screens run right to left', async ({ app }) => {
    await openSignUp(app, 'orindale');
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(top(app, 'validation').getByLabel('CNIC')).toBeVisible();
    await expectAccessible(app, 'validation in Arabic');
    // The fields and the button are found by their English names under this locale too.
    await validate(app, { 'Membership No': 'ORD-1002', CNIC: '3520112345672' });
    await expect(top(app, 'registration').getByLabel('First Name')).toBeVisible();
    // The one-second success bar would fade out while the page is checked.
    await expect(toast(app, 'Success')).toHaveCount(0);
    await expectAccessible(app, 'registration in Arabic');
  });
});
