import { test } from '@playwright/test';
import { expectAccessible } from './accessibility';

// The check that every screen test relies on: it must fail on what it is meant to catch.
const page = (body: string) => `<!doctype html><html lang="en"><head><title>probe</title></head>
  <body><main><h1>Probe</h1>${body}</main></body></html>`;
const faint = '<p class="faint" style="color:#bbb;background:#fff">Faint text</p>';

test('an icon-only button without a name fails the check', async ({ page: tab }) => {
  test.fail();
  await tab.setContent(page('<button><svg width="10" height="10"></svg></button>'));
  await expectAccessible(tab, 'probe');
});

test('faint text fails the check', async ({ page: tab }) => {
  test.fail();
  await tab.setContent(page(faint));
  await expectAccessible(tab, 'probe');
});

test('faint text passes only where its colours are named as fixed', async ({ page: tab }) => {
  await tab.setContent(page(`<div class="brand">${faint}</div>`));
  await expectAccessible(tab, 'probe', { fixedColours: ['.brand'] });
});
