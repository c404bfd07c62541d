/*
 * Opens the app's dialogs directly through `window.__app.dialog` and checks their content, focus,
 * accessible names and the answer each button gives. A request is started in the page without
 * being awaited, because its promise may settle only after a button is pressed; the answer is
 * parked on `window` and read back later. `openDialog` has one slot for it, so a test collects an
 * answer before asking for the next dialog. Requests that need a callback or overlap are made by
 * hand. Every test calls `overAScreen` first, so that the app has started.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './accessibility';
import { dialogAnswer, expectAccessibleOnceSettled } from './helpers';

/** Asks for a dialog without waiting; the answer lands in `window.__answer`. */
async function openDialog(app: Page, type: string, argumentOne?: unknown) {
  // `evaluate` waits for a promise its function returns. The block body returns nothing, so the
  // test goes on while the dialog is open.
  await app.evaluate(
    ({ type, argumentOne }) => {
      const page = window as unknown as { __answer?: unknown };
      // Overwrites the previous answer, which could otherwise be taken for that of the new dialog.
      page.__answer = 'pending';
      void window
        .__app!.dialog(type as never, { argumentOne })
        .then((answer) => (page.__answer = { ...answer }));
    },
    { type, argumentOne },
  );
}

/** A dialog is showing: the accessibility check. */
const checkDialog = (app: Page, name: string) => expectAccessibleOnceSettled(app, `${name} dialog`);

/** Focus has moved into the dialog. */
async function expectFocusInside(dialog: Locator) {
  // Polled because focus may move a moment after the dialog shows. `contains` is also true when
  // the dialog element itself has the focus.
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
}

/**
 * A route element on the page shows that the app has rendered. `openDialog` uses `window.__app`
 * without checking that it exists.
 */
async function overAScreen(app: Page) {
  await app.goto('/');
  await expect(app.locator('[data-route]').first()).toBeAttached();
}

/**
 * `buttonTitle` labels the button that confirms; the one that declines reads "Cancel".
 */
const deleteAccount = {
  title: 'Delete Account',
  description: 'Are you sure you want to delete your account?',
  buttonTitle: 'Yes',
};

test('each dialog kind over a screen, and the answer of its buttons', async ({ app }) => {
  await overAScreen(app);

  await openDialog(app, 'error', { title: 'Error', description: 'Something went wrong.', buttonTitle: 'Ok' });
  const error = app.locator('ion-alert');
  await expect(error.getByText('Something went wrong.')).toBeVisible();
  await expectFocusInside(error);
  await checkDialog(app, 'error');
  await error.getByRole('button', { name: 'Ok' }).click();
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: false });
  // The next dialog is found by the same `ion-alert` locator, so this one must be gone before it
  // opens, or the locator would match two elements.
  await expect(error).toHaveCount(0);

  await openDialog(app, 'confirmation', deleteAccount);
  const confirmation = app.locator('ion-alert');
  await expect(confirmation.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await checkDialog(app, 'confirmation');
  await confirmation.getByRole('button', { name: 'Yes' }).click();
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: true });
  await expect(confirmation).toHaveCount(0);

  await openDialog(app, 'noInternet', true);
  const noInternet = app.locator('ion-modal');
  await expect(noInternet.getByRole('heading', { name: 'No internet' })).toBeVisible();
  // `complete` is also true for an image that failed to load, so the width above 0 that follows is
  // what proves the picture is there.
  await expect(noInternet.locator('img')).toHaveJSProperty('complete', true);
  expect(
    await noInternet.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await expectFocusInside(noInternet);
  await checkDialog(app, 'no-internet');
  await noInternet.getByRole('button', { name: 'Try Again' }).click();
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: true });
  await expect(noInternet).toHaveCount(0);

  await openDialog(app, 'noPermission');
  const noPermission = app.locator('ion-modal');
  await expect(noPermission.getByRole('heading', { name: 'Not Authorised' })).toBeVisible();
  await checkDialog(app, 'no-permission');
  await noPermission.getByRole('button', { name: 'Ok' }).click();
  // "Ok" confirms here, whereas the "Ok" of the error dialog answers `confirmed: false`.
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: true });
  await expect(noPermission).toHaveCount(0);

  await openDialog(app, 'testAccount');
  const testAccount = app.locator('ion-modal');
  const hashField = testAccount.getByLabel('User Hash', { exact: true });
  await expect(hashField).toHaveAttribute('type', 'password');
  // With no hash typed there is nothing to add, so the button must be disabled until the field is
  // filled.
  await expect(testAccount.getByRole('button', { name: 'Add' })).toBeDisabled();
  await hashField.fill('demo-test-hash');
  await checkDialog(app, 'test-account');
  await testAccount.getByRole('button', { name: 'Add' }).click();
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: true, fieldOne: 'demo-test-hash' });
  await expect(testAccount).toHaveCount(0);

  // The save runs until the test ends it, so that both presses of a double tap land while it runs.
  await app.evaluate(() => {
    const page = window as unknown as { __saved?: string[][]; __answer?: unknown; __endSave?: () => void };
    page.__saved = [];
    page.__answer = 'pending';
    // Built inside the page because a function cannot be passed as an argument to `evaluate`,
    // which also rules out `openDialog` here. Each call is recorded and stays pending until
    // `__endSave` resolves it.
    const save = (houseNumber: string, block: string) =>
      new Promise<void>((resolve) => {
        page.__saved!.push([houseNumber, block]);
        page.__endSave = resolve;
      });
    void window
      .__app!.dialog('addressNull' as never, { argumentOne: save })
      .then((a) => (page.__answer = { ...a }));
  });
  const saved = () => app.evaluate(() => (window as unknown as { __saved?: string[][] }).__saved);
  const address = app.locator('ion-modal');
  await address.getByLabel('House Number').fill('12');
  await address.getByLabel('Block').fill('B');
  await checkDialog(app, 'address');
  // The second click lands while the first save is still pending. One recorded call shows that it
  // was ignored.
  await address.getByRole('button', { name: 'Submit' }).dblclick();
  await expect.poll(saved).toEqual([['12', 'B']]);
  await app.evaluate(() => (window as unknown as { __endSave?: () => void }).__endSave?.());
  await expect(address).toHaveCount(0);
  // Looked at again after the dialog has closed, so a second save started when the first one ended
  // would show too.
  expect(await saved()).toEqual([['12', 'B']]);

  await openDialog(app, 'success');
  // No button is pressed: the answer comes while the bar is still up, and the bar then leaves by
  // itself within four seconds.
  expect(await dialogAnswer(app)).toMatchObject({ confirmed: false });
  const bar = app.locator('ion-toast.success-bar');
  await expect(bar).toBeVisible();
  // The bar leaves the company search beneath it in reach.
  await expectAccessibleOnceSettled(app, 'success bar');
  await expect(bar).toHaveCount(0, { timeout: 4000 });
});

test('an alert is named by its title, or by its message when it has none', async ({ app }) => {
  await overAScreen(app);
  // The first two requests have no title and take their name from the description. The last has
  // both, and its title wins.
  for (const { type, request, name } of [
    {
      type: 'error',
      request: { description: 'The portal did not answer.' },
      name: 'The portal did not answer.',
    },
    {
      type: 'confirmation',
      request: { description: 'Delete this comment?', buttonTitle: 'Delete' },
      name: 'Delete this comment?',
    },
    { type: 'confirmation', request: deleteAccount, name: 'Delete Account' },
  ]) {
    await openDialog(app, type, request);
    const alert = app.getByRole('alertdialog');
    await expect(alert).toHaveAccessibleName(name);
    await expectAccessible(app, `${type} dialog named "${name}"`);
    // Covers both kinds: the error is dismissed with "Ok", the confirmation with "Cancel". Neither
    // counts as confirmed.
    await alert.getByRole('button', { name: /^(Ok|Cancel)$/ }).click();
    expect(await dialogAnswer(app)).toMatchObject({ confirmed: false });
    await expect(app.locator('ion-alert')).toHaveCount(0);
  }
});

// One group per locale, because `test.use` applies to a group or a whole file and cannot be called
// inside a test.
for (const { locale, dir } of [
  { locale: 'en-US', dir: 'ltr' },
  { locale: 'ar-SA', dir: 'rtl' },
]) {
  test.describe(`contact us (${dir})`, () => {
    test.use({ locale });
    test('lists the contacts and closes with Close', async ({ app }) => {
      await overAScreen(app);
      await expect(app.locator('html')).toHaveAttribute('dir', dir);
      await openDialog(app, 'contactUs', 'office@example.com, +92 300 1234567');
      const dialog = app.locator('ion-modal');
      await expect(dialog.getByText('Contact Support at')).toBeVisible();
      // The argument is one comma-separated string, and each of its two parts must become a button
      // of its own.
      await expect(dialog.getByRole('button', { name: /office@example.com|\+92/ })).toHaveCount(2);
      await checkDialog(app, `contact-us-${dir}`);
      await dialog.getByRole('button', { name: 'Close' }).click();
      expect(await dialogAnswer(app)).toMatchObject({ confirmed: false });
    });
  });
}

test('two dialogs open at once each get their own answer', async ({ app }) => {
  await overAScreen(app);
  await app.evaluate(() => {
    const page = window as unknown as { __both?: unknown[] };
    // Holds both answers, filled by fixed index: 1 for the first request, 0 for the second. The
    // single `__answer` slot could not tell them apart.
    page.__both = [];
    void window
      .__app!.dialog('noInternet' as never, { argumentOne: true })
      .then((a) => (page.__both![1] = { ...a }));
  });
  await expect(app.locator('ion-modal').getByRole('button', { name: 'Try Again' })).toBeVisible();
  // The second request opens over the first.
  await app.evaluate(() => {
    const page = window as unknown as { __both?: unknown[] };
    void window
      .__app!.dialog('confirmation' as never, {
        argumentOne: { title: 'Delete Account', description: 'Sure?', buttonTitle: 'Yes' },
      })
      .then((a) => (page.__both![0] = { ...a }));
  });
  // The upper dialog is answered first and differently from the lower one. Swapped answers would
  // read true, false instead of the expected false, true.
  await app.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(app.locator('ion-alert')).toHaveCount(0);
  await app.locator('ion-modal').getByRole('button', { name: 'Try Again' }).click();
  await expect(app.locator('ion-modal')).toHaveCount(0);
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { __both?: unknown[] }).__both))
    .toEqual([expect.objectContaining({ confirmed: false }), expect.objectContaining({ confirmed: true })]);
});
