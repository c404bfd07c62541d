/*
 * Opens the app, raises its error dialog, presses Ok and, 1.5 seconds later, prints the ion-alert
 * elements left in the page.
 */
import { test } from './fixtures';
test('debug', async ({ app }) => {
  app.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  await app.goto('/');
  await app.locator('[data-route]').first().waitFor({ state: 'attached' });
  // With void, evaluate does not wait for the call's result.
  await app.evaluate(() => { void window.__app!.dialog('error' as never, { arrgumentOne: { title: 'E', description: 'D', buttonTitle: 'Ok' } }); });
  await app.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await app.waitForTimeout(1500);
  console.log('AFTER', await app.evaluate(() => [...document.querySelectorAll('ion-alert')].map((e) => e.outerHTML.slice(0, 300) + ' parent=' + e.parentElement?.tagName)));
});
