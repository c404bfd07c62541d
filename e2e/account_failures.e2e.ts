// The account writes under faults: a slow answer still ends, a reset or a lost answer is never
// taken for a refusal nor sent again on its own, a 500 is a refusal, offline sends nothing; the
// user's input stays on the screen.
import type { Page } from '@playwright/test';
import { test, expect, stack, type JournalEntry, type Portal } from './fixtures';
import {
  accounts,
  home,
  openSettings,
  openSignUp,
  signIn,
  storedEmails,
  toast,
  top,
  goOffline,
} from './helpers';

/**
 * Start of a regular expression, left open at the end so that a write can add its own. With "$" it
 * matches /v2/ptl/c/cs/c-orindale/s-orindale itself; with "/[^/]+$" it matches one segment below
 * that.
 */
const CS = '^/v2/ptl/c/cs/[^/]+/[^/]+';
/**
 * The wording that all five writes share for an unsent request, be it shown in a dialog or in a
 * toast.
 */
const notSent = 'The portal could not be reached, so nothing was sent. Please try again.';

/**
 * What can go wrong with one request; provoke turns the name into a portal rule or cuts the
 * network. "reset" and "lost" look alike to the app, as no answer comes, but after "lost" the
 * portal has carried the request out.
 */
type Fault = 'slow' | 'reset' | 'lost' | '500' | '400' | 'offline';

/**
 * One account write as a row of the table below. The loop at the end runs reach, sets the fault,
 * calls press and then the check for that fault. A fault without a check gets no test.
 */
interface Write {
  /**
   * Forms the test title together with the fault, as in "registration: lost".
   */
  name: string;
  method: string;
  /**
   * Source of a regular expression. It picks the requests to break as well as the journal entries
   * to count, so together with the method it must fit this write and no other request of the flow.
   */
  path: string;
  /** The screen, filled in, up to the press that sends. */
  reach(page: Page): Promise<void>;
  /**
   * Kept apart from reach because the fault is put in place between the two; the steps before it
   * must run undisturbed.
   */
  press(page: Page): Promise<void>;
  /** The button that shows the spinner while the request runs. */
  button(page: Page): ReturnType<Page['locator']>;
  /**
   * How many attempts a reset breaks off: Chromium itself sends a request again when a kept-alive
   * connection breaks, on as many kept-alive connections as it holds, so a write sent once gets
   * enough to fail; a write the app may repeat gets two and goes through.
   */
  resets: number;
  /** POST checks the network first and says so; PUT and DELETE go straight to the platform. */
  offlineDialog: boolean;
  /** What the screen shows once the request has ended, per fault. */
  expect: Partial<Record<Fault, (page: Page, portal: Portal) => Promise<void>>>;
}

/** The write's requests that reached the portal, those its faults broke off included. */
const sent = async (portal: Portal, write: Pick<Write, 'method' | 'path'>): Promise<JournalEntry[]> =>
  (await portal.journal()).filter((e) => e.method === write.method && new RegExp(write.path).test(e.path));

/** Those the portal carried out. */
const carriedOut = async (portal: Portal, write: Pick<Write, 'method' | 'path'>): Promise<JournalEntry[]> =>
  (await sent(portal, write)).filter((e) => e.fault === undefined || e.fault.startsWith('answer delay'));

/**
 * Stops before VALIDATE, since for the validation write that press is the one under test. The
 * registration goes on with fillRegistration, which presses it.
 */
async function fillValidation(page: Page): Promise<void> {
  await openSignUp(page, 'orindale');
  const validation = top(page, 'validation');
  await validation.getByLabel('Membership No').fill('ORD-1002');
  await validation.getByLabel('CNIC').fill('3520112345672');
}

/**
 * Needs the validation screen filled in by fillValidation. It passes the validation first, and the
 * registration fields are there after that.
 */
async function fillRegistration(page: Page): Promise<void> {
  await top(page, 'validation').getByRole('button', { name: 'VALIDATE' }).click();
  const screen = top(page, 'registration');
  for (const [label, value] of [
    ['First Name', 'Nia'],
    ['Last Name', 'West'],
    ['Email', 'nia@orindale.example'],
    ['Mobile', '0300'],
    ['House No', '7'],
    ['Password', 'nia-pass-1'],
  ])
    await screen.getByLabel(label!).fill(value!);
  // A choice list cannot be filled like the text fields above, so it stands outside the loop.
  await screen.getByRole('combobox', { name: 'Block No' }).selectOption('B');
}

/**
 * Ends on the settings screen, from where the profile, deletion and password writes and the logout
 * test go on.
 */
async function openProfile(page: Page, account: { company: string; email: string; password: string }) {
  await signIn(page, account.company, account.email, account.password);
  await openSettings(page);
}

/** The dialog of the error dialog kind, its text and its button. */
async function errorDialogSays(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  // A string matches as part of the text, so callers may pass just the telling words. The 20 s
  // leave room for a "lost" answer, which is held back for 12 s.
  await expect(dialog).toContainText(text, { timeout: 20_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog is gone, so that what the caller checks or presses next is the screen
  // beneath it.
  await expect(dialog).toHaveCount(0);
}

/**
 * Asks the portal directly, past the app, to learn what really happened to an account. It works
 * while the page is offline, and the fault rules do not touch it: the one path pattern that fits
 * .../login belongs to DELETE. An answer other than 200 counts as no.
 */
async function canSignIn(portal: Portal, email: string, password: string): Promise<boolean> {
  const answer = await fetch(`${portal.baseUrl}/v2/ptl/c/cs/c-orindale/s-orindale/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return answer.status === 200;
}

/**
 * The order of the rows matters: the checks refer to their own row by index, from writes[1] for
 * the registration to writes[4] for the password change. A row inserted or moved means changing
 * those numbers.
 */
const writes: Write[] = [
  {
    name: 'validation',
    resets: 2,
    offlineDialog: true,
    method: 'POST',
    path: '/validate$',
    reach: fillValidation,
    press: (page) => top(page, 'validation').getByRole('button', { name: 'VALIDATE' }).click(),
    button: (page) => top(page, 'validation').getByRole('button', { name: 'VALIDATE' }),
    expect: {
      // The delay postpones the answer without changing it, so the next screen opens as usual.
      slow: async (page) => void (await expect(top(page, 'registration')).toBeVisible()),
      // A check may be repeated: the transport sends it again and it goes through.
      reset: async (page) => void (await expect(top(page, 'registration')).toBeVisible({ timeout: 15_000 })),
      '500': async (page) => {
        await errorDialogSays(page, 'Please try again');
        // After the dialog is closed the typed number is still there, so the user can press again
        // without retyping.
        await expect(top(page, 'validation').getByLabel('Membership No')).toHaveValue('ORD-1002');
      },
      // By now the loop has closed the "No internet" dialog; this is the error dialog that follows
      // it.
      offline: async (page) => {
        await errorDialogSays(page, notSent);
        await expect(top(page, 'validation').getByLabel('CNIC')).toHaveValue('3520112345672');
      },
    },
  },
  {
    name: 'registration',
    resets: 8,
    offlineDialog: true,
    method: 'POST',
    path: `${CS}$`,
    // Passes the validation before the fault is set, so that the registration request is the one
    // that meets it.
    reach: async (page) => {
      await fillValidation(page);
      await fillRegistration(page);
    },
    press: (page) => top(page, 'registration').getByRole('button', { name: 'SIGN UP' }).click(),
    button: (page) => top(page, 'registration').getByRole('button', { name: 'SIGN UP' }),
    expect: {
      slow: async (page) => void (await expect(home(page)).toBeVisible({ timeout: 20_000 })),
      reset: async (page, portal) => {
        await errorDialogSays(
          page,
          'The portal did not answer. Your account may have been created: try signing in.',
        );
        // The resets reached the journal but are not counted as carried out. The app cannot know
        // that, hence its careful wording above.
        expect(await carriedOut(portal, writes[1]!)).toHaveLength(0);
        // It was not: the kept fields sign up on the next press, which is the one request made.
        await portal.clearFaults();
        // Checked after the faults are cleared: resets left over from the 8 would otherwise break
        // the second press too.
        await expect(top(page, 'registration').getByLabel('Email')).toHaveValue('nia@orindale.example');
        await writes[1]!.press(page);
        await expect(home(page)).toBeVisible({ timeout: 20_000 });
        // One across both presses: the first added none, and the second was not doubled.
        expect(await carriedOut(portal, writes[1]!)).toHaveLength(1);
      },
      lost: async (page, portal) => {
        await errorDialogSays(page, 'Your account may have been created: try signing in.');
        // The request arrived once. A silent repeat would show here as a second entry.
        expect(await sent(portal, writes[1]!)).toHaveLength(1);
        // The account exists although the app saw no answer, which is why the message advises
        // signing in.
        expect(await canSignIn(portal, 'nia@orindale.example', 'nia-pass-1')).toBe(true);
        // The device must not keep an account whose creation was never confirmed.
        expect(await storedEmails(page)).toEqual([]);
      },
      '500': async (page, portal) => {
        // These are the portal's own words, taken from the body that provoke sets for a 500.
        await errorDialogSays(page, 'Internal error');
        expect(await canSignIn(portal, 'nia@orindale.example', 'nia-pass-1')).toBe(false);
      },
      offline: async (page, portal) => {
        await errorDialogSays(page, notSent);
        // Counts arrivals, not successes: offline, not even a broken attempt may show in the
        // journal.
        expect(await sent(portal, writes[1]!)).toEqual([]);
      },
    },
  },
  {
    name: 'profile update',
    resets: 8,
    offlineDialog: false,
    method: 'PUT',
    path: `${CS}$`,
    reach: async (page) => {
      await openProfile(page, accounts.bilal);
      await top(page, 'settings').getByRole('button', { name: 'Edit Profile' }).click();
      // Differs from the stored number, so the checks below can tell kept input from a form that
      // was loaded again.
      await top(page, 'edit_profile').getByLabel('Mobile').fill('03335550000');
    },
    press: (page) => top(page, 'edit_profile').getByRole('button', { name: 'Update' }).click(),
    button: (page) => top(page, 'edit_profile').getByRole('button', { name: 'Update' }),
    expect: {
      slow: async (page) => {
        await expect(toast(page, 'Profile Updated successfully')).toBeAttached();
        // Success restarts the app on home, whereas the failures below stay on the edit screen.
        await expect(home(page)).toBeVisible({ timeout: 15_000 });
      },
      // The message leaves the outcome open, because a broken connection does not tell whether the
      // portal saved the changes.
      reset: async (page) => {
        await expect(
          toast(page, 'The portal did not answer. Your changes may have been saved.'),
        ).toBeAttached({
          timeout: 20_000,
        });
        await expect(top(page, 'edit_profile').getByLabel('Mobile')).toHaveValue('03335550000');
        // The spinner has to end, or the button would stay busy and the kept values could not be
        // sent again.
        await expect(writes[2]!.button(page)).toHaveAttribute('aria-busy', 'false');
      },
      // A refusal says so with the portal's words; the typed values stay for another try.
      '500': async (page) => {
        await expect(toast(page, 'Your profile could not be updated: Internal error')).toBeAttached();
        await expect(writes[2]!.button(page)).toHaveAttribute('aria-busy', 'false');
        await expect(top(page, 'edit_profile').getByLabel('Mobile')).toHaveValue('03335550000');
        // A refusal must not be followed by the success message as well.
        await expect(toast(page, 'Profile Updated successfully')).toHaveCount(0);
      },
      '400': async (page) => {
        await expect(toast(page, 'Your profile could not be updated: Request rejected')).toBeAttached();
        await expect(top(page, 'edit_profile').getByLabel('Mobile')).toHaveValue('03335550000');
        // The edit screen is still on top, so there was neither a restart nor a step back to
        // settings.
        expect(await stack(page)).toEqual(['/dashboard', '/settings', '/edit_profile']);
      },
      offline: async (page, portal) => {
        await expect(toast(page, notSent)).toBeAttached({ timeout: 20_000 });
        expect(await sent(portal, writes[2]!)).toEqual([]);
      },
    },
  },
  {
    name: 'account deletion',
    resets: 2,
    offlineDialog: false,
    method: 'DELETE',
    path: `${CS}/[^/]+$`,
    // Goes as far as the open question, because its "Yes" is what sends the request. Waiting for
    // that button makes sure press finds it.
    reach: async (page) => {
      await openProfile(page, accounts.amina);
      await top(page, 'settings').getByRole('button', { name: 'Edit Profile' }).click();
      await top(page, 'edit_profile').getByRole('button', { name: 'Delete Account' }).click();
      await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Yes' })).toBeVisible();
    },
    press: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click(),
    // Not the button that was pressed: "Yes" belongs to the question, while the spinner runs on
    // the screen beneath.
    button: (page) => top(page, 'edit_profile').getByRole('button', { name: 'Delete Account' }),
    expect: {
      slow: async (page) => {
        await expect(toast(page, 'Account has been deleted')).toBeAttached();
        // Amina is the one account on the device here, so its deletion leads to the start screen
        // instead of home.
        await expect(top(page, 'login_or_register')).toBeVisible({ timeout: 15_000 });
        expect(await storedEmails(page)).toEqual([]);
      },
      // A deletion may be repeated: the transport sends it again and it goes through.
      reset: async (page, portal) => {
        await expect(toast(page, 'Account has been deleted')).toBeAttached({ timeout: 15_000 });
        await expect(top(page, 'login_or_register')).toBeVisible({ timeout: 15_000 });
        // The message alone could be wrong; the portal has to refuse the deleted user.
        expect(await canSignIn(portal, accounts.amina.email, accounts.amina.password)).toBe(false);
      },
      '500': async (page, portal) => {
        await expect(toast(page, 'Your account could not be deleted: Internal error')).toBeAttached();
        await expect(writes[3]!.button(page)).toHaveAttribute('aria-busy', 'false');
        // A refused deletion changes neither side: the device keeps the account, and the next line
        // shows that the portal does too.
        expect(await storedEmails(page)).toEqual([accounts.amina.email]);
        expect(await canSignIn(portal, accounts.amina.email, accounts.amina.password)).toBe(true);
      },
      '400': async (page, portal) => {
        await expect(toast(page, 'Your account could not be deleted: Request rejected')).toBeAttached();
        expect(await storedEmails(page)).toEqual([accounts.amina.email]);
        expect(await canSignIn(portal, accounts.amina.email, accounts.amina.password)).toBe(true);
      },
      offline: async (page, portal) => {
        await expect(toast(page, notSent)).toBeAttached({ timeout: 20_000 });
        expect(await storedEmails(page)).toEqual([accounts.amina.email]);
        // A DELETE may be repeated by the transport, but without a network none of its attempts
        // may arrive.
        expect(await sent(portal, writes[3]!)).toEqual([]);
      },
    },
  },
  {
    name: 'password change',
    resets: 8,
    offlineDialog: true,
    method: 'POST',
    path: '/changePassword$',
    reach: async (page) => {
      await openProfile(page, accounts.amina);
      await top(page, 'settings').getByRole('button', { name: 'Change Password' }).click();
      const screen = top(page, 'change_password');
      await screen.getByLabel('Old Password').fill(accounts.amina.password);
      // Exact, as the label is also part of "Retype New Password".
      await screen.getByLabel('New Password', { exact: true }).fill('fresh-pass-9');
      await screen.getByLabel('Retype New Password').fill('fresh-pass-9');
    },
    press: (page) => top(page, 'change_password').getByRole('button', { name: 'Submit' }).click(),
    button: (page) => top(page, 'change_password').getByRole('button', { name: 'Submit' }),
    expect: {
      slow: async (page) => {
        await expect(toast(page, 'Password Changed Successfull')).toBeAttached();
        await expect.poll(() => stack(page)).toEqual(['/dashboard', '/settings']);
      },
      reset: async (page, portal) => {
        await expect(
          toast(page, 'The portal did not answer. The password may have been changed.'),
        ).toBeAttached({
          timeout: 20_000,
        });
        // A broken connection must not be blamed on the user's entry; that message is reserved for
        // the portal's 400.
        await expect(toast(page, 'Old password is incorrect')).toHaveCount(0);
        expect(await carriedOut(portal, writes[4]!)).toHaveLength(0);
        // The old password still signs in, so the change did not happen although the toast has to
        // leave it open.
        expect(await canSignIn(portal, accounts.amina.email, accounts.amina.password)).toBe(true);
        expect(await stack(page)).toEqual(['/dashboard', '/settings', '/settings/changepassword']);
        await expect(writes[4]!.button(page)).toHaveAttribute('aria-busy', 'false');
      },
      lost: async (page, portal) => {
        // Matches the second sentence of the message that the reset case checks in full.
        await expect(toast(page, 'The password may have been changed.')).toBeAttached({ timeout: 20_000 });
        await expect(toast(page, 'Old password is incorrect')).toHaveCount(0);
        expect(await sent(portal, writes[4]!)).toHaveLength(1);
        // Here the change did take effect: the new password is accepted although the app never got
        // the answer. Together with the single request above, this shows that one attempt was
        // enough.
        expect(await canSignIn(portal, accounts.amina.email, 'fresh-pass-9')).toBe(true);
      },
      '500': async (page) => {
        await expect(toast(page, 'Your password could not be changed: Internal error')).toBeAttached();
        await expect(writes[4]!.button(page)).toHaveAttribute('aria-busy', 'false');
        await expect(toast(page, 'Old password is incorrect')).toHaveCount(0);
        // The screen stays open after a refusal, so the user can try again from there.
        expect(await stack(page)).toEqual(['/dashboard', '/settings', '/settings/changepassword']);
      },
      // The portal's 400 is a wrong old password, told once in those words.
      '400': async (page) => {
        await expect(toast(page, 'Old password is incorrect')).toBeAttached();
        await expect(writes[4]!.button(page)).toHaveAttribute('aria-busy', 'false');
        // The general refusal text must not appear beside the specific one.
        await expect(toast(page, 'could not be changed')).toHaveCount(0);
        expect(await stack(page)).toEqual(['/dashboard', '/settings', '/settings/changepassword']);
      },
      // Offline speaks twice for this POST: first the "No internet" dialog, which the loop closes,
      // then this toast.
      offline: async (page, portal) => {
        await expect(toast(page, notSent)).toBeAttached({ timeout: 20_000 });
        expect(await sent(portal, writes[4]!)).toEqual([]);
      },
    },
  },
];

/**
 * Puts the fault in place for one write. Offline acts on the page; the other faults are rules on
 * the portal, limited to the write's method and path so that sign-ins and page loads go through.
 */
async function provoke(fault: Fault, write: Write, portal: Portal, page: Page): Promise<void> {
  const rule = { method: write.method, path: write.path };
  // 2.5 s is long enough to see the button busy and short enough for the request to succeed.
  if (fault === 'slow') await portal.fault({ ...rule, delayMs: 2_500 });
  // The count decides the outcome: 2 resets are outlasted by a write that may be repeated, while 8
  // are meant to use up what the browser retries by itself.
  if (fault === 'reset') await portal.fault({ ...rule, close: true, count: write.resets });
  // Longer than an attempt may take: the portal carries the request out, its answer never comes.
  if (fault === 'lost') await portal.fault({ ...rule, answerDelayMs: 12_000 });
  // The checks look for this message on the screen, which proves that the portal's words are
  // passed on.
  if (fault === '500') await portal.fault({ ...rule, status: 500, body: { message: 'Internal error' } });
  if (fault === '400') await portal.fault({ ...rule, status: 400, body: { message: 'Request rejected' } });
  if (fault === 'offline') await goOffline(page);
}

test.describe('account writes under faults', () => {
  test.use({
    expectedStatuses: [400, 500],
    expectedNetworkErrors: [
      'ERR_CONNECTION_RESET',
      'ERR_EMPTY_RESPONSE',
      'ERR_FAILED',
      'ERR_INTERNET_DISCONNECTED',
    ],
  });
  // A single test can hold several waits of 15 to 20 s on top of the sign-in.
  test.setTimeout(90_000);

  for (const write of writes) {
    // Makes one test for each fault that has a check, so the validation yields four. Keys that
    // look like whole numbers come first in Object.entries, so "400" and "500" run before "slow"
    // wherever they stand in the table. The cast restores the key type, which Object.entries
    // widens to string.
    for (const [fault, check] of Object.entries(write.expect) as [
      Fault,
      NonNullable<Write['expect'][Fault]>,
    ][]) {
      test(`${write.name}: ${fault}`, async ({ app, portal, context }) => {
        await write.reach(app);
        await provoke(fault, write, portal, app);
        await write.press(app);
        // Has to come right after the press, while the answer is still held back; later the button
        // would be free again.
        if (fault === 'slow') await expect(write.button(app)).toHaveAttribute('aria-busy', 'true');
        // The POST writes open this dialog before they report. It is closed first so that the
        // check meets the app's final message.
        if (fault === 'offline' && write.offlineDialog) {
          const offline = app.locator('ion-modal').filter({ hasText: 'No internet' });
          await offline.getByRole('button', { name: 'Ok' }).click();
        }
        await check(app, portal);
        // What a fault did not use up must not meet a later request.
        await portal.clearFaults();
        // Undoes goOffline; after the other faults the context is online already and nothing
        // changes.
        await context.setOffline(false);
      });
    }
  }

  // Forgetting an account is done on the device: the emails are gone while the network is still
  // off.
  test('logout needs no network', async ({ app, context }) => {
    await openProfile(app, accounts.amina);
    await goOffline(app);
    await top(app, 'settings').getByRole('button', { name: 'Logout' }).click();
    await app.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    // Polled, because the logout goes on after the click and a single read could come too early.
    await expect.poll(() => storedEmails(app)).toEqual([]);
    // The start-up that follows waits for the network, and goes on once it is back.
    const offline = app.locator('ion-modal').filter({ hasText: 'No internet' });
    await expect(offline).toBeVisible();
    // The network must be back before "Try Again" is pressed, or the start-up would meet the same
    // dialog once more.
    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Try Again' }).click();
    await expect(top(app, 'login_or_register')).toBeVisible({ timeout: 20_000 });
  });
});
