/*
 * Checks what surrounds the individual screens: start-up, the language and direction of the
 * document, the screen for an unknown route, and the one shown when a screen cannot be built. No
 * account is needed; the tests load the root page and then look at the document or call `navigate`
 * from inside it. Those that navigate first wait for the stack to hold a screen, so the app has
 * finished starting by then. The stack lists covered screens too, which is how the tests tell a
 * screen laid on top from one that was replaced.
 */
import { expectAccessible } from './accessibility';
import { test, expect, stack } from './fixtures';

test('the app boots through the start-up screen, left to right in English', async ({ app }) => {
  // The domain list is held back until the start-up screen has been looked at.
  let answer!: () => void;
  // The executor runs at once, so `answer` is set before anything can call it; the `!` in its
  // declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Has to be in place before `goto`, because the domain list is requested during start-up. Once
  // released, the request goes on to the portal and gets its real answer.
  await app.route('**/portal/domain/listing', async (route) => {
    await held;
    await route.continue();
  });
  await app.goto('/');
  await expect(app.locator('[data-testid="startup"] [role="progressbar"]')).toBeVisible();
  await expectAccessible(app, 'start-up screen');
  // The check saw the start-up screen, not the one after it.
  await expect(app.locator('[data-testid="startup"] [role="progressbar"]')).toBeVisible({ timeout: 1 });
  answer();
  await expect.poll(() => stack(app)).toEqual(['/domain']);
  await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(app.locator('html')).toHaveAttribute('lang', 'en');
  // Pinch zoom stays available.
  const viewport = await app.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  // Turns down `user-scalable=no` and `user-scalable=0`, with or without spaces around the sign,
  // and a `maximum-scale` of whatever value.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});

test('an unknown route shows the undefined-route screen with its name', async ({ app }) => {
  await app.goto('/');
  await expect.poll(() => stack(app)).toEqual(['/domain']);
  // Route names are case-sensitive: `/dashboard` is the home screen, but with a capital D the name
  // is unknown.
  await app.evaluate(() => window.__app!.navigate('/Dashboard'));
  await expect(app.getByText('Route for /Dashboard is not defined')).toBeVisible();
  await expectAccessible(app, 'undefined-route screen');
  // The covered screen stays mounted but hidden.
  await expect(app.locator('.stack-entry[data-route="/domain"]')).toBeHidden();
  expect(await stack(app)).toEqual(['/domain', '/Dashboard']);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the document runs right to left', async ({ app }) => {
    await app.goto('/');
    // No language is chosen in the app; the direction follows from the browser's locale alone.
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(app.locator('html')).toHaveAttribute('lang', 'ar');
  });
});

test('a screen that cannot be built shows the error screen, and "Try Again" starts over', async ({
  app,
  consoleLines,
}) => {
  await app.goto('/');
  await expect.poll(() => stack(app)).not.toEqual([]);
  // The screen is handed a string where it needs a ticket, so it fails while it is being built.
  await app.evaluate(() => window.__app!.navigate('/ticket_detail', 'not a ticket'));
  await expect(app.getByText('Error appeared.')).toBeVisible();
  await expectAccessible(app, 'error screen');
  const before = await stack(app);
  await app.getByRole('button', { name: 'Try Again' }).click();
  await expect(app.getByText('Error appeared.')).toBeHidden();
  const after = await stack(app);
  // Starting over must leave at least one screen, and the failed one must not be among them. Which
  // screen comes first is left open.
  expect(after.length).toBeGreaterThanOrEqual(1);
  expect(after).not.toContain('/ticket_detail');
  expect(before.at(-1)).toBe('/ticket_detail');
  expect(consoleLines.some((line) => line.includes('screen failed'))).toBe(true);
});
