import type { Page } from '@playwright/test';
import { test, expect, stack, type Portal } from './fixtures';

// Demo accounts of the local portal (portal/README.md).
const amina = { email: 'amina@orindale.example', password: 'resident123' };
const nadia = { email: 'nadia@orindale.example', password: 'resident123' };

async function signInAs(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  const field = page.getByRole('textbox', { name: 'Company name' });
  await field.click();
  await field.pressSequentially('orin');
  await page.getByRole('option', { name: 'orindale' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const login = page.locator('[data-testid="login"]');
  await login.getByLabel('Email address').fill(account.email);
  await login.getByLabel('Password').fill(account.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
}

/** Signs in through the portal itself, as another device would, and answers the ids and hash. */
async function portalSession(portal: Portal, email: string, password: string) {
  const check = await fetch(`${portal.baseUrl}/portal/domain/validation/check?domain=orindale`);
  const { companyId, spaceId } = (await check.json()) as { companyId: string; spaceId: string };
  const login = await fetch(`${portal.baseUrl}/v2/ptl/c/cs/${companyId}/${spaceId}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const text = await login.text();
  return { companyId, spaceId, hash: text.startsWith('"') ? (JSON.parse(text) as string) : text };
}

async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(names);
}

test('a fresh install of the generic build opens the company search', async ({ app }) => {
  await app.goto('/');
  await expectStack(app, ['/domain']);
});

test('a single-company build goes straight to the sign-in choice for its company', async ({ app, portal }) => {
  await app.route('**/config/company_details.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ portalUrl: `https://brookfield${portal.domainSuffix}`, iosAppLink: '', androidAppLink: '' }),
    }),
  );
  await app.goto('/');
  await expectStack(app, ['/login_or_register']);
  const lookups = (await portal.journal()).filter((e) => e.path === '/portal/domain/validation/check');
  // The stored domain of another company is not what a single-company build looks up.
  expect(lookups.map((e) => e.query['domain'])).toEqual([`https://brookfield${portal.domainSuffix}`]);
});

test('a stored account lands on the home screen at the next start, with the preloads made', async ({ app, portal }) => {
  await signInAs(app, amina);
  await expectStack(app, ['/dashboard']);
  await app.reload();
  await expectStack(app, ['/dashboard']);
  const paths = (await portal.journal()).map((e) => `${e.method} ${e.path}`);
  expect(paths.some((p) => p.endsWith('/stats'))).toBe(true);
  expect(paths.some((p) => p.endsWith('/search'))).toBe(true);
  expect(paths.some((p) => p.endsWith('/companyConfig/lastUpdatedTime'))).toBe(true);
});

test('a user without permissions sees the not-authorised dialog', async ({ app }) => {
  await signInAs(app, nadia);
  await expect(app.locator('ion-alert, ion-modal').filter({ hasText: /authori[sz]ed/i }).first()).toBeVisible({
    timeout: 15_000,
  });
  expect(await stack(app)).not.toContain('/dashboard');
});

test('an account the portal deleted is forgotten at the next start', async ({ app, portal }) => {
  await signInAs(app, amina);
  await expectStack(app, ['/dashboard']);
  const session = await portalSession(portal, amina.email, amina.password);
  const gone = await fetch(`${portal.baseUrl}/v2/ptl/c/cs/${session.companyId}/${session.spaceId}/${session.hash}`, {
    method: 'DELETE',
  });
  expect(gone.ok).toBe(true);
  await app.reload();
  await expectStack(app, ['/login_or_register']);
  const accounts = await app.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.endsWith('companyAndUserList'))
      .map((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as string[]),
  );
  expect(accounts.flat()).toEqual([]);
});

test('the notification that launched the app opens its ticket over the home screen', async ({ app }) => {
  await signInAs(app, amina);
  await expectStack(app, ['/dashboard']);
  await app.evaluate(() => {
    window.__app!.push({
      data: { message: JSON.stringify({ type: 'incident', incidentId: '101' }) },
      delivery: 'launch',
    } as never);
    window.__app!.navigate('/', undefined, { replaceAll: true });
  });
  await expectStack(app, ['/dashboard', '/load_ticket']);
});
