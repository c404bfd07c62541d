import { test } from '@playwright/test';
import { expectAccessible } from './accessibility';

// The check that every screen test relies on: it must fail on what it is meant to catch.
const page = (body: string) => `<!doctype html><html lang="en"><head><title>probe</title></head>
  <body><main><h1>Probe</h1>${body}</main></body></html>`;
const text = (colour: string, background: string) =>
  `<p style="color:${colour};background:${background}">Some text</p>`;

test('an icon-only button without a name fails the check', async ({ page: tab }) => {
  test.fail();
  await tab.setContent(page('<button><svg width="10" height="10"></svg></button>'));
  await expectAccessible(tab, 'probe');
});

test('faint text fails the check', async ({ page: tab }) => {
  test.fail();
  await tab.setContent(page(text('#bbbbbb', '#ffffff')));
  await expectAccessible(tab, 'probe');
});

test('faint text passes where its two colours are a pair the design fixes', async ({ page: tab }) => {
  // White on the toasts' grey, and the same at 80 % opacity on the own bubbles' blue.
  await tab.setContent(page(text('#ffffff', '#bdbdbd') + text('rgba(255,255,255,0.8)', '#2196f3')));
  await expectAccessible(tab, 'probe');
});

test('a fixed text colour on a background of its own choosing still fails', async ({ page: tab }) => {
  test.fail();
  // White is fixed on the toasts' grey, not on this lighter one.
  await tab.setContent(page(text('#ffffff', '#cccccc')));
  await expectAccessible(tab, 'probe');
});
