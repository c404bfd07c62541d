import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { accounts, enterCompany, home, openSection, signIn, top } from './helpers';

/**
 * The design is light only: with the phone switched to dark mode the screen must look exactly as it
 * does in light mode. The same page is shot in both schemes, so nothing but the scheme differs.
 * Moving parts (the advertisement carousel) are masked; CSS animations are stopped for the shots.
 */
async function expectSameInDarkMode(page: Page, screen: string): Promise<void> {
  const shot = async (scheme: 'light' | 'dark') => {
    await page.emulateMedia({ colorScheme: scheme });
    return page.screenshot({ animations: 'disabled', caret: 'hide', mask: [page.locator('.kn-ad-slider')] });
  };
  // A moving part that has not settled (the carousel sizing itself) can change between two shots,
  // while a difference the scheme makes shows in every pair: a few pairs are taken before it counts.
  let light = await shot('light');
  let dark = await shot('dark');
  for (let pair = 1; pair < 5 && !light.equals(dark); pair++) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    light = await shot('light');
    dark = await shot('dark');
  }
  await page.emulateMedia({ colorScheme: 'light' });
  if (!light.equals(dark)) {
    await test.info().attach(`${screen} light`, { body: light, contentType: 'image/png' });
    await test.info().attach(`${screen} dark`, { body: dark, contentType: 'image/png' });
  }
  expect.soft(light.equals(dark), `the ${screen} looks different in dark mode`).toBe(true);
}

test('the sign-in screens look the same with the phone in dark mode', async ({ app }) => {
  await app.goto('/');
  await expect(top(app, 'domain')).toBeVisible({ timeout: 15_000 });
  await expectSameInDarkMode(app, 'company search');

  await enterCompany(app, accounts.amina.company);
  await expectSameInDarkMode(app, 'sign-in choice');

  await top(app, 'login_or_register').getByRole('button', { name: 'SIGN IN' }).click();
  await expect(top(app, 'login').getByLabel('Email address')).toBeVisible();
  await expectSameInDarkMode(app, 'login');

  await top(app, 'login').getByText('Forgot password?').click();
  await expect(top(app, 'reset_password').getByLabel('Email')).toBeVisible();
  await expectSameInDarkMode(app, 'password reset');

  await top(app, 'reset_password').getByRole('button', { name: 'Back' }).click();
  await top(app, 'login').getByRole('button', { name: 'Back' }).click();
  await top(app, 'login_or_register').getByRole('button', { name: 'SIGN UP' }).click();
  await expect(top(app, 'validation').getByLabel('CNIC')).toBeVisible();
  await expectSameInDarkMode(app, 'validation');
});

test('registration looks the same with the phone in dark mode', async ({ app }) => {
  // This company has no resident validation: "SIGN UP" leads straight to registration.
  await enterCompany(app, 'brookfield');
  await top(app, 'login_or_register').getByRole('button', { name: 'SIGN UP' }).click();
  await expect(top(app, 'registration').getByLabel('First Name')).toBeVisible({ timeout: 10_000 });
  await expectSameInDarkMode(app, 'registration');
});

test('the home screen and the profile look the same with the phone in dark mode', async ({ app }) => {
  await signIn(app, accounts.amina.company, accounts.amina.email, accounts.amina.password);
  await expect(home(app).getByText('Spring fair on Saturday')).toBeVisible();
  await expectSameInDarkMode(app, 'home screen');

  await openSection(app, 'Settings');
  await expect(top(app, 'settings').getByText('COMPANY NAME')).toBeVisible();
  await expectSameInDarkMode(app, 'profile');
});
