import type { Locator, Page } from '@playwright/test';
import { test, expect, stack } from './fixtures';
import { accounts, signIn } from './helpers';

const { amina } = accounts;

/** Opens a folder from the home screen, finds the ticket by its number and opens it. */
async function openTicket(page: Page, folder: RegExp, number: string): Promise<Locator> {
  await page.getByRole('button', { name: folder }).first().click();
  const list = page.locator('[data-testid="ticket_list"]');
  await expect(list.locator('[data-testid="ticket-card"]').first()).toBeVisible();
  await list.getByRole('button', { name: 'Search' }).click();
  const field = list.getByRole('searchbox', { name: 'Search tickets' });
  await field.fill(number);
  await field.press('Enter');
  await list.locator('[data-testid="ticket-card"]').first().click();
  const screen = page.locator('[data-testid="ticket_detail"]');
  await expect(screen).toBeVisible();
  return screen;
}

test('smoke', async ({ app }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  const screen = await openTicket(app, /^OPEN 25$/, 'ORD-1001');
  await app.waitForTimeout(1000);
  await app.screenshot({ path: '/tmp/e2e22/details.png' });
  await screen.getByRole('tab', { name: 'Timeline' }).click();
  await app.waitForTimeout(500);
  await app.screenshot({ path: '/tmp/e2e22/timeline.png' });
  await screen.getByRole('tab', { name: /Comments/ }).click();
  await app.waitForTimeout(1000);
  await app.screenshot({ path: '/tmp/e2e22/comments.png' });
  expect(await stack(app)).toEqual(['/dashboard', '/ticket_list', '/ticket_detail']);
});
