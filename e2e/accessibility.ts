import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

export interface AccessibleOptions {
  /**
   * CSS selectors of this screen's elements whose colours the design fixes (a gradient card, a
   * tinted chip), beside `sharedFixedColours`. Colour-contrast findings on them, or inside them,
   * are noted in the test's annotations instead of failing; every other finding, and contrast
   * anywhere else, still fails.
   */
  fixedColours?: readonly string[];
}

/**
 * Shared controls whose colours the design fixes, so that no screen needs to name them: the grey
 * toasts, the red message dialogs, the blue text buttons of the alert and Material dialogs, the
 * dialogs' filled action buttons, the accent-blue contact rows and the shared blue, yellow and
 * green buttons.
 */
export const sharedFixedColours: readonly string[] = [
  'ion-toast',
  'ion-alert',
  '.status-message-panel',
  '.dialog-text-button',
  '.dialog-filled-button',
  '.contact-text',
  '.kn-button',
  '.kn-green-button',
];

/** Findings of these impacts fail a test; moderate and minor ones are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now and fails (softly, so one test reports every screen
 * it reaches) on any serious or critical finding. Call it once a screen or dialog has settled:
 *
 *   await expectAccessible(page, 'home screen', { fixedColours: ['.dashboard-badge'] });
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AccessibleOptions = {},
): Promise<void> {
  const fixedColours = [...sharedFixedColours, ...(options.fixedColours ?? [])];
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  const tolerated: string[] = [];
  for (const violation of results.violations) {
    if (!failingImpacts.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const where = node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' | ');
      const line = `${violation.id} (${violation.impact}): ${violation.help} at ${where}\n    ${node.html}`;
      const fixed = violation.id === 'color-contrast' && (await insideAny(page, node.target, fixedColours));
      (fixed ? tolerated : findings).push(line);
    }
  }
  for (const line of tolerated)
    test.info().annotations.push({ type: `contrast fixed by design (${screen})`, description: line });
  expect.soft(findings, `accessibility findings on the ${screen}:\n${findings.join('\n')}`).toEqual([]);
}

/** Waits until no finite animation runs: an opening dialog or sliding drawer has faded in fully. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Whether the element that axe names lies within an element matching one of the selectors. */
async function insideAny(
  page: Page,
  target: readonly (string | readonly string[])[],
  selectors: readonly string[],
): Promise<boolean> {
  return page.evaluate(
    ({ target, selectors }) => {
      // Only the last part names the element; earlier parts are frames, which the app has none of.
      const last = target[target.length - 1];
      const path = typeof last === 'string' ? [last] : (last ?? []);
      let root: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const selector of path) {
        element = root.querySelector(selector);
        if (element === null) return false;
        root = element.shadowRoot ?? root;
      }
      const joined = selectors.join(', ');
      for (let at: Element | null = element; at !== null;) {
        if (at.closest(joined) !== null) return true;
        const host: Node = at.getRootNode();
        at = host instanceof ShadowRoot ? host.host : null;
      }
      return false;
    },
    {
      target: target.map((part) => (typeof part === 'string' ? part : [...part])),
      selectors: [...selectors],
    },
  );
}
