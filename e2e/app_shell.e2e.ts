import { test, expect, stack } from './fixtures';

test('the app boots to the start-up screen', async ({ app }) => {
  await app.goto('/');
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  expect(await stack(app)).toEqual(['/']);
  await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('an unknown route shows the undefined-route screen with its name', async ({ app }) => {
  await app.goto('/');
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await app.evaluate(() => window.__app!.navigate('/Dashboard'));
  await expect(app.getByText('Route for /Dashboard is not defined')).toBeVisible();
  // The covered screen stays mounted but hidden.
  await expect(app.locator('.stack-entry[data-route="/"]')).toBeHidden();
  expect(await stack(app)).toEqual(['/', '/Dashboard']);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the document runs right to left', async ({ app }) => {
    await app.goto('/');
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(app.locator('html')).toHaveAttribute('lang', 'ar');
  });
});
