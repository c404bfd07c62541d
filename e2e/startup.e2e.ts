import type { Page } from '@playwright/test';
import { test, expect, stack } from './fixtures';
import { accounts, portalSession, signIn, submitSignIn } from './helpers';

const { amina, nadia } = accounts;

async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(names);
}

test('a fresh install of the generic build opens the company search', async ({ app }) => {
  await app.goto('/');
  await expectStack(app, ['/domain']);
});

test('a single-company build goes straight to the sign-in choice for its company', async ({
  app,
  portal,
}) => {
  await app.route('**/config/company_details.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        portalUrl: `https://brookfield${portal.domainSuffix}`,
        iosAppLink: '',
        androidAppLink: '',
      }),
    }),
  );
  await app.goto('/');
  await expectStack(app, ['/login_or_register']);
  const lookups = (await portal.journal()).filter((e) => e.path === '/portal/domain/validation/check');
  // The stored domain of another company is not what a single-company build looks up.
  expect(lookups.map((e) => e.query['domain'])).toEqual([`https://brookfield${portal.domainSuffix}`]);
});

test('a stored account lands on the home screen at the next start, with the preloads made', async ({
  app,
  portal,
}) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await expectStack(app, ['/dashboard']);
  await app.reload();
  await expectStack(app, ['/dashboard']);
  const paths = (await portal.journal()).map((e) => `${e.method} ${e.path}`);
  expect(paths.some((p) => p.endsWith('/stats'))).toBe(true);
  expect(paths.some((p) => p.endsWith('/search'))).toBe(true);
  expect(paths.some((p) => p.endsWith('/companyConfig/lastUpdatedTime'))).toBe(true);
});

test('a user without permissions sees the not-authorised dialog', async ({ app }) => {
  await submitSignIn(app, nadia.company, nadia.email, nadia.password);
  await expect(
    app
      .locator('ion-alert, ion-modal')
      .filter({ hasText: /authori[sz]ed/i })
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  expect(await stack(app)).not.toContain('/dashboard');
});

test('an account the portal deleted is forgotten at the next start', async ({ app, portal }) => {
  await signIn(app, amina.company, amina.email, amina.password);
  await expectStack(app, ['/dashboard']);
  const session = await portalSession(portal, amina);
  const gone = await fetch(
    `${portal.baseUrl}/v2/ptl/c/cs/${session.companyId}/${session.spaceId}/${session.hash}`,
    {
      method: 'DELETE',
    },
  );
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
  await signIn(app, amina.company, amina.email, amina.password);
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
