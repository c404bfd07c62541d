import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// The first two go to the network images, the rest to the carousel.
const pictureIds = [
  'leak/leak.png',
  'garden/garden.jpg',
  'ad-gym/ad-gym.jpg',
  'ad-bakery/ad-bakery.png',
  'street-light/street-light.jpg',
];

async function showGallery(app: Page, filesUrl: string) {
  await app.goto('/');
  await expect(app.locator('[data-route]').first()).toBeAttached();
  const pictures = pictureIds.map((id) => `${filesUrl}/amazon-s3/files/${id}`);
  await app.evaluate((list) => window.__app!.showWidgetGallery(list), pictures);
  await expect(app.locator('.widget-gallery')).toBeVisible();
}

/**
 * The carousel's active page each time it changes, with the time (ms after the first reading), until
 * `count` pages were seen or the time is up.
 */
async function activePages(
  app: Page,
  forMs: number,
  count: number,
): Promise<{ at: number; page: string | null }[]> {
  return app.evaluate(
    ([duration, wanted]) =>
      new Promise<{ at: number; page: string | null }[]>((resolve) => {
        const slider = document.querySelector('.kn-ad-slider')!;
        const read = () => slider.querySelector('.swiper-slide-active')?.getAttribute('data-page') ?? null;
        const start = performance.now();
        const seen = [{ at: 0, page: read() }];
        const done = () => {
          observer.disconnect();
          clearTimeout(cap);
          resolve(seen);
        };
        // Each change of the slides' classes is seen as it happens.
        const observer = new MutationObserver(() => {
          const page = read();
          if (page !== seen[seen.length - 1]!.page) seen.push({ at: performance.now() - start, page });
          if (seen.length >= wanted) done();
        });
        observer.observe(slider, { subtree: true, attributes: true, attributeFilter: ['class'] });
        const cap = setTimeout(done, duration);
      }),
    [forMs, count] as const,
  );
}

/** The gallery's sections without pictures from the network or a moving carousel. */
const stillSections = [
  'KnButton',
  'GreenButton',
  'CustomInputField',
  'CustomInputFieldBorder',
  'DetailsCell',
  'DropdownCustom',
  'ProfileButton',
  'NewAccountContainer',
];

for (const { locale, dir } of [
  { locale: 'en-US', dir: 'ltr' },
  { locale: 'ar-SA', dir: 'rtl' },
]) {
  test.describe(`shared controls (${locale})`, () => {
    test.use({ locale });

    test('show their states and the pictures load', async ({ app, portal }) => {
      await showGallery(app, portal.filesUrl);
      await expect(app.locator('html')).toHaveAttribute('dir', dir);
      const plain = app.getByTestId('image-plain').locator('img');
      await expect(plain).toBeVisible();
      expect(await plain.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expect(app.getByTestId('image-broken')).toContainText('Failed to download');
      await expect(app.getByTestId('image-zoom').locator('.yarl__slide img')).toBeVisible();
      await expect(app.locator('.kn-ad-slider img').first()).toBeVisible();
      await expect(app.getByRole('button', { name: 'Cancel' })).toBeVisible();
      await expectAccessible(app, 'shared controls');
      // The look of each control is what this gallery proves: every section that depends neither on
      // the network nor on time is compared with its committed picture (widgets.e2e.ts-snapshots/;
      // `npx playwright test e2e/widgets.e2e.ts --update-snapshots` writes them after a wanted change).
      // The tolerance takes a stray edge pixel; a changed colour, size, spacing, direction or a text
      // one pixel larger (some 200 pixels) exceeds it.
      for (const name of stillSections) {
        const section = app.locator(`[data-widget="${name}"]`);
        await section.scrollIntoViewIfNeeded();
        await expect(section).toHaveScreenshot(`${locale}-${name}.png`, { maxDiffPixels: 20 });
      }
    });
  });
}

test('a busy button ignores presses, a plain one takes them', async ({ app, portal }) => {
  await showGallery(app, portal.filesUrl);
  const buttons = app.locator('[data-widget="KnButton"] button');
  // Forced: the busy button reports itself disabled, which Playwright would wait out.
  await buttons.nth(1).click({ force: true });
  await expect(app.getByTestId('presses')).toHaveText('0');
  await buttons.nth(0).click();
  await expect(app.getByTestId('presses')).toHaveText('1');
  await expect(buttons.nth(2)).toBeDisabled();
});

test('a picture is downloaded once and then comes from the cache, also after a reload', async ({
  app,
  portal,
}) => {
  const requests: string[] = [];
  app.on('request', (request) => {
    if (request.url().includes('/amazon-s3/files/leak/')) requests.push(request.url());
  });
  await showGallery(app, portal.filesUrl);
  await expect(app.getByTestId('image-plain').locator('img')).toBeVisible();
  await app.reload();
  await showGallery(app, portal.filesUrl);
  await expect(app.getByTestId('image-plain').locator('img')).toBeVisible();
  expect(requests).toHaveLength(1);
});

test('the carousel moves every two seconds and returns from the last page to the first', async ({
  app,
  portal,
}) => {
  await showGallery(app, portal.filesUrl);
  await expect(app.locator('.kn-ad-slider .swiper-slide-active')).toHaveAttribute('data-page', '0');
  // A loaded machine may read late: stop at the first return to page 0 rather than after a set time.
  const seen = await activePages(app, 9000, 4);
  expect(seen.map((s) => s.page)).toEqual(['0', '1', '2', '0']);
  const gaps = seen.slice(1).map((s, i) => s.at - seen[i]!.at);
  // The first change comes 2 s after the carousel started, which was before the first reading.
  expect(gaps[0]!).toBeLessThanOrEqual(2200);
  for (const gap of gaps.slice(1)) {
    expect(gap).toBeGreaterThan(1700);
    expect(gap).toBeLessThan(2400);
  }
});
