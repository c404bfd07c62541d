import type { Page } from '@playwright/test';
import { expect, stack } from './fixtures';

/**
 * Signs an account in through the sign-in screens: the company search, the sign-in chooser and the
 * login form, and waits for the home screen. Starts the app unless the company search is already
 * showing (as after "Add another account").
 */
export async function signIn(page: Page, company: string, email: string, password: string): Promise<void> {
  const domain = page.locator('.stack-entry:not([hidden]) [data-testid="domain"]');
  if (!(await domain.isVisible())) {
    await page.goto('/');
    await expect(domain).toBeVisible({ timeout: 15_000 });
  }
  const field = domain.getByRole('textbox', { name: 'Company name' });
  await field.fill(company);
  await field.press('Enter');
  const chooser = page.locator('.stack-entry:not([hidden]) [data-testid="login_or_register"]');
  await expect(chooser).toBeVisible({ timeout: 15_000 });
  await chooser.getByRole('button', { name: 'SIGN IN' }).click();
  const login = page.locator('.stack-entry:not([hidden]) [data-testid="login"]');
  await expect(login).toBeVisible();
  await login.getByLabel('Email address').fill(email);
  await login.getByLabel('Password').fill(password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('.stack-entry[data-route="/dashboard"]')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => stack(page)).toEqual(['/dashboard']);
}
