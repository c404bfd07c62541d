/*
 * Walks the account screens in the running app: viewing and editing the profile, changing the
 * password, logging out and deleting the account. The tests sign in through the real screens, act
 * on the topmost one, and then judge the result from several sides: what is shown, which screens
 * are stacked, which emails the device keeps, and what the portal received or still accepts.
 * Accounts pile up on the device within a test, so the order of sign-ins decides which one is
 * current. Accessibility is checked once a screen or question is open, before the test moves on.
 */
import type { Page } from '@playwright/test';
import { test, expect, stack, type JournalEntry } from './fixtures';
import { expectAccessible } from './accessibility';
import { USER_KEYS } from '../portal/routes_account';
import {
  accounts,
  drawer,
  home,
  openDrawer,
  openSettings,
  signIn,
  storedEmails,
  toast,
  top,
} from './helpers';

/** The profile as shown: label and value of every row. */
async function profile(page: Page): Promise<string[][]> {
  const list = top(page, 'settings').locator('dl.profile-rows');
  // Reading all texts does not wait for elements to appear, so the rows must already be shown when
  // this is called.
  const names = await list.locator('dt').allTextContents();
  const values = await list.locator('dd').allTextContents();
  // Pairs by position, which relies on one dd for each dt in the same order. A label left without
  // a value at the end gives ['Block', ''] instead of undefined.
  return names.map((name, i) => [name, values[i] ?? '']);
}

/** Signs a further account in; it becomes the current one. */
async function addAccount(page: Page, account: { company: string; email: string; password: string }) {
  await openDrawer(page);
  // Finds the account switcher by its collapsed state, not by a name. A click needs a single
  // match, so no other collapsed button may be in the drawer. Opening it brings up "Add another
  // account".
  await drawer(page).getByRole('button', { expanded: false }).click();
  await drawer(page).getByRole('button', { name: 'Add another account' }).click();
  await signIn(page, account.company, account.email, account.password);
}

/**
 * Bodies of the PUTs to the record itself. The pattern ends after two segments:
 * /v2/ptl/c/cs/c-orindale/s-orindale matches, the same path with /login behind it does not.
 */
const profileUpdates = (journal: JournalEntry[]) =>
  journal
    .filter((e) => e.method === 'PUT' && /^\/v2\/ptl\/c\/cs\/[^/]+\/[^/]+$/.test(e.path))
    .map((e) => e.body);

test('the profile follows the company layout; a resident without an address sees empty values', async ({
  app,
}) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  await openSettings(app);
  // Comparing the whole list fixes the order too: a row that is added, dropped or moved fails, not
  // just a wrong value.
  expect(await profile(app)).toEqual([
    ['COMPANY NAME', 'Orindale'],
    ['Name', 'Amina Khan'],
    ['Email', 'amina@orindale.example'],
    ['Mobile', '03001234567'],
    ['CNIC', '3520112345671'],
    ['Membership No', 'ORD-1001'],
    ['House', '12'],
    ['Block', 'C'],
    ['Relationship', 'Owner'],
  ]);
  await expectAccessible(app, 'profile');

  // Back to home through the app's own navigation, because addAccount starts by opening the
  // drawer.
  await app.evaluate(() => window.__app!.navigate('/', undefined, { replaceAll: true }));
  await expect(home(app)).toBeVisible({ timeout: 15_000 });
  await addAccount(app, accounts.bilal);
  await openSettings(app);
  const rows = await profile(app);
  // The filter keeps the rows whatever their value, so this also proves that House and Block are
  // still listed. A layout that dropped empty rows would give a shorter list and fail.
  expect(rows.filter(([name]) => name === 'House' || name === 'Block')).toEqual([
    ['House', ''],
    ['Block', ''],
  ]);
  // Flattened to single strings, the list is searched for an entry that is exactly 'null', which
  // is how an unhandled null would read once turned into text.
  expect(rows.flat()).not.toContain('null');
});

test('edit profile sends the own record with the edits and the hash, and restarts with the new values', async ({
  app,
  portal,
}) => {
  await signIn(app, accounts.bilal.company, accounts.bilal.email, accounts.bilal.password);
  await openSettings(app);
  await top(app, 'settings').getByRole('button', { name: 'Edit Profile' }).click();
  const edit = top(app, 'edit_profile');
  // Waits until the form holds the stored record. Filling earlier could let the loaded values
  // overwrite the edits.
  await expect(edit.getByLabel('First Name')).toHaveValue('Bilal');
  // The missing address shows as nothing, never as a marker.
  await expect(edit.getByLabel('House No')).toHaveValue('');
  await edit.getByLabel('Mobile').fill('03339998877');
  await edit.getByRole('combobox').selectOption('Tenant');
  await expectAccessible(app, 'edit profile');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(toast(app, 'Profile Updated successfully')).toBeAttached();
  await expect(home(app)).toBeVisible({ timeout: 15_000 });
  // The restart leaves home alone on the stack; settings and the edit screen are gone, so going
  // back cannot reach the old values.
  expect(await stack(app)).toEqual(['/dashboard']);

  // Takes the first update. With none sent, body is undefined and the next line throws, which
  // fails the test as well.
  const [body] = profileUpdates(await portal.journal()) as Record<string, unknown>[];
  // Arrays are compared in order, so the body must carry exactly these keys in this sequence, with
  // the hash last.
  expect(Object.keys(body!)).toEqual([...USER_KEYS, 'hash']);
  // The portal's own values go back: its nulls for the missing address, the edits over the rest.
  expect(body).toMatchObject({ mobile: '03339998877', relationship: 'Tenant', houseNo: null, blockNo: null });
  expect(typeof body!['hash']).toBe('string');

  await openSettings(app);
  // Matches a whole pair, so the new number has to stand beside its own label and not just
  // somewhere in the profile.
  expect(await profile(app)).toContainEqual(['Mobile', '03339998877']);
  expect(await profile(app)).toContainEqual(['Relationship', 'Tenant']);
});

test('a changed password signs in, the old one no longer does', async ({ app, portal }) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  await openSettings(app);
  await top(app, 'settings').getByRole('button', { name: 'Change Password' }).click();
  const screen = top(app, 'change_password');
  // Submitted with all three fields empty: the old password is the first one asked for.
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(app, 'Enter Your Old Password')).toBeAttached();
  await screen.getByLabel('Old Password').fill(accounts.amina.password);
  // Labels match by substring unless exact is set, and "New Password" is also part of "Retype New
  // Password".
  await screen.getByLabel('New Password', { exact: true }).fill('fresh-pass-9');
  // The trailing space is deliberate: the two entries differ by it alone, so a comparison that
  // trimmed them would let this through.
  await screen.getByLabel('Retype New Password').fill('fresh-pass-9 ');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(app, "Your Retyped password doesn't match")).toBeAttached();
  await screen.getByLabel('Retype New Password').fill('fresh-pass-9');
  await expectAccessible(app, 'change password');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(app, 'Password Changed Successfull')).toBeAttached();
  // The stack is read once per call, so it is polled until the password screen has closed and
  // settings is on top again.
  await expect.poll(() => stack(app)).toEqual(['/dashboard', '/settings']);

  // Sign out (the company stays chosen) and in again with the new password.
  await top(app, 'settings').getByRole('button', { name: 'Logout' }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(top(app, 'login_or_register')).toBeVisible({ timeout: 15_000 });
  // The account was the sole one on the device, so nothing may be left after the logout.
  expect(await storedEmails(app)).toEqual([]);
  await top(app, 'login_or_register').getByRole('button', { name: 'SIGN IN' }).click();
  await top(app, 'login').getByLabel('Email address').fill(accounts.amina.email);
  await top(app, 'login').getByLabel('Password').fill('fresh-pass-9');
  await top(app, 'login').getByRole('button', { name: 'LOGIN' }).click();
  await expect(home(app)).toBeVisible({ timeout: 15_000 });
  expect(await storedEmails(app)).toEqual([accounts.amina.email]);
  // Asked straight from the test process, so the new session in the app stays untouched and the
  // answer is the portal's own.
  const old = await fetch(`${portal.baseUrl}/v2/ptl/c/cs/c-orindale/s-orindale/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: accounts.amina.email, password: accounts.amina.password }),
  });
  expect(old.status).toBe(401);
});

test('logout with two accounts forgets the current one and its hash and lands on the other', async ({
  app,
}) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  await addAccount(app, accounts.bilal);
  // The current account comes first: Bilal signed in last and stands before Amina.
  expect(await storedEmails(app)).toEqual([accounts.bilal.email, accounts.amina.email]);
  await openSettings(app);
  await top(app, 'settings').getByRole('button', { name: 'Logout' }).click();
  const question = app.getByRole('alertdialog');
  await expect(question.getByText('Are you sure you want to logout?')).toBeVisible();
  // The buttons read as written, not in Material's capitals.
  await expect(question.getByRole('button')).toHaveText(['No', 'Yes'], { useInnerText: true });
  await expectAccessible(app, 'logout question');
  // "No" changes nothing.
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  // Both accounts must survive a declined logout before the second attempt confirms it.
  expect(await storedEmails(app)).toHaveLength(2);
  await top(app, 'settings').getByRole('button', { name: 'Logout' }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(home(app)).toBeVisible({ timeout: 15_000 });
  expect(await storedEmails(app)).toEqual([accounts.amina.email]);
  // The stored list alone does not show whose session runs; the drawer names the account that took
  // over.
  await openDrawer(app);
  await expect(drawer(app).getByText('Amina Khan')).toBeVisible();
});

test.describe('deletion', () => {
  // Set inside its own describe, so a 404 is expected for the deletion and not for the tests
  // around it.
  test.use({ expectedStatuses: [404] });
  test('a deleted account is gone from the portal, the drawer and the device; the other stays', async ({
    app,
    portal,
  }) => {
    await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
    await addAccount(app, accounts.bilal);
    await openSettings(app);
    await top(app, 'settings').getByRole('button', { name: 'Edit Profile' }).click();
    const edit = top(app, 'edit_profile');
    await edit.getByRole('button', { name: 'Delete Account' }).click();
    const confirm = app.getByRole('alertdialog');
    await expect(confirm.getByText('Are you sure you want to delete your account?')).toBeVisible();
    await expectAccessible(app, 'deletion question');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    // Cancelling has to release the button. The second press waits for that, or it could land
    // while the first one still counts as running.
    await expect(edit.getByRole('button', { name: 'Delete Account' })).toHaveAttribute('aria-busy', 'false');
    await edit.getByRole('button', { name: 'Delete Account' }).click();
    await app.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(app, 'Account has been deleted')).toBeAttached();
    await expect(home(app)).toBeVisible({ timeout: 15_000 });

    expect(await storedEmails(app)).toEqual([accounts.amina.email]);
    // Runs inside the page and finds the entry by the end of its key, whatever stands before it. A
    // missing entry gives an empty list, so the length check below reports it.
    const hashes = await app.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('userHash'));
      return key === undefined ? [] : (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]);
    });
    // One account left means one hash left: Bilal's must go together with his email.
    expect(hashes).toHaveLength(1);
    await openDrawer(app);
    await expect(drawer(app).getByText('Amina Khan')).toBeVisible();
    // Opens the account list first, so that a leftover Bilal would have a place to show up.
    await drawer(app).getByRole('button', { expanded: false }).click();
    await expect(drawer(app).getByText('Bilal Ahmed')).toHaveCount(0);
    const deletions = (await portal.journal()).filter((e) => e.method === 'DELETE');
    // A single DELETE also proves that the question answered with "Cancel" sent nothing.
    expect(deletions).toHaveLength(1);
    // The portal no longer signs the deleted user in.
    const check = await fetch(`${portal.baseUrl}/v2/ptl/c/cs/c-orindale/s-orindale/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: accounts.bilal.email, password: accounts.bilal.password }),
    });
    expect(check.status).toBe(401);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  // The screens are found by the same keys as in the other tests, while buttons and questions are
  // found by their Arabic text, so a missing translation fails the lookup.
  test('the account screens run right to left with the translated actions', async ({ app }) => {
    await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
    await openSettings(app);
    const settings = top(app, 'settings');
    await expect(settings.getByRole('button', { name: 'تعديل الملف الشخصي' })).toBeVisible();
    await expectAccessible(app, 'profile in Arabic');
    await settings.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(app.getByRole('alertdialog').getByText('هل أنت متأكد أنك تريد تسجيل الخروج؟')).toBeVisible();
    await expectAccessible(app, 'logout question in Arabic');
    // Declines the logout, so that the session lives on for the edit screen.
    await app.getByRole('alertdialog').getByRole('button', { name: 'لا' }).click();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await settings.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    await expect(top(app, 'edit_profile').getByRole('button', { name: 'تحديث' })).toBeVisible();
    await expectAccessible(app, 'edit profile in Arabic');
  });
});
