import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A text colour on a background colour, both as the design fixes them (#RRGGBB). */
export interface FixedColourPair {
  text: string;
  /** The text's opacity, where it is drawn see-through (axe reports the blended colour). */
  opacity?: number;
  background: string;
  /** A background that swings between `background` and this one (a blinking badge). */
  backgroundTo?: string;
  /** Where the design uses the pair. */
  where: string;
}

const white = '#FFFFFF';

/**
 * The colour pairs that the design fixes and that fall short of the contrast rule. A contrast
 * finding is let through only when its text and background are one of these pairs; any other
 * colour, whoever's control it sits in, must pass.
 */
export const fixedColourPairs: readonly FixedColourPair[] = [
  // Shared controls and dialogs.
  { text: white, background: '#BDBDBD', where: 'the grey toasts' },
  { text: white, background: '#2196F3', where: 'blue buttons and badges, "Try Again", own comment bubbles' },
  { text: white, opacity: 0.8, background: '#2196F3', where: '"You deleted this message"' },
  { text: '#9E9E9E', opacity: 0.9, background: '#EEEEEE', where: '"This message was deleted"' },
  { text: white, background: '#4CAF50', where: "the form dialogs' Submit and Add; FEEDBACK" },
  { text: white, background: '#68C260', where: '"Continue"' },
  { text: white, background: '#FBC02D', where: '"SIGN UP"; the "Remarks" strip' },
  { text: white, background: '#5BA4E1', where: 'the create-ticket bar and its "SUBMIT"' },
  { text: white, background: '#448AFF', where: '"Cancel" of the new-account frame' },
  { text: white, background: '#9E9E9E', where: 'the "PDF" tile of an attachment field' },
  { text: white, background: '#FF9800', where: 'the "Recording" label; "Run API test"' },
  { text: '#ED7878', background: white, where: 'the no-internet and not-authorised titles' },
  { text: white, background: '#ED7878', where: 'the buttons of those two dialogs' },
  { text: '#9E9E9E', background: white, where: 'the message of those two; inactive form names' },
  { text: '#2196F3', background: white, where: 'the text buttons of the iOS-style alerts' },
  { text: '#2196F3', background: '#F9F9F9', where: 'the same on the iOS-style alert panel' },
  { text: '#448AFF', background: white, where: 'the contact rows of the contact dialog' },
  { text: '#F44336', background: white, where: 'red error texts, "Required", the recorder\'s "Cancel"' },
  // Tickets and documents in their status and priority colours.
  { text: white, background: '#EF5350', where: '"Open" bars and chips' },
  { text: white, background: '#FFB915', where: '"In Progress" and the document statuses between' },
  { text: white, background: '#0EC263', where: '"Closed" and "Accepted" bars and chips' },
  { text: white, background: '#F44336', where: "the timeline's red badges" },
  { text: '#EF5350', background: white, where: 'the "Open" folder card of the submissions' },
  { text: '#FFB915', background: white, where: 'the folder cards between' },
  { text: '#0EC263', background: white, where: 'the "Accepted" folder card' },
  { text: white, background: '#FF2323', where: 'P1' },
  { text: white, background: '#FC8C10', where: 'P2' },
  { text: white, background: '#F3C719', where: 'P3' },
  { text: white, background: '#71CE55', where: 'P4' },
  { text: white, background: '#00B8D4', where: 'the unread badge of the comments tab' },
  { text: '#388E3C', background: white, where: 'the green due time of a ticket card' },
  { text: '#EF5350', background: '#FAFBFF', where: 'the timeline\'s "Start"' },
  // Home.
  { text: white, background: '#FBC02D', backgroundTo: '#FDD835', where: 'the blinking "New" badge' },
  {
    text: '#3F94E7',
    background: '#C5DFF8',
    where: "the drawer's current section (its colour at 30 % on white)",
  },
];

function channels(hex: string): number[] {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
}

/** Up to the rounding of blended colours, `colour` is `from`, or lies between `from` and `to`. */
function withinColours(colour: string, from: string, to = from): boolean {
  const [c, a, b] = [channels(colour), channels(from), channels(to)];
  return c.every((value, index) => {
    const [low, high] = [a[index] ?? 0, b[index] ?? 0].sort((x, y) => x - y);
    return value >= (low ?? 0) - 2 && value <= (high ?? 0) + 2;
  });
}

/** The colour that text of this colour and opacity shows on the background. */
function blended({ text, opacity = 1, background }: FixedColourPair): string {
  const [front, back] = [channels(text), channels(background)];
  return (
    '#' +
    front
      .map((value, index) => Math.round(value * opacity + (back[index] ?? 0) * (1 - opacity)))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')
  );
}

function isFixedPair(text: string | undefined, background: string | undefined): boolean {
  if (text === undefined || background === undefined) return false;
  return fixedColourPairs.some(
    (pair) =>
      withinColours(text, blended(pair)) && withinColours(background, pair.background, pair.backgroundTo),
  );
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
}

/** Findings of these impacts fail a test; moderate and minor ones are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now and fails (softly, so one test reports every screen
 * it reaches) on any serious or critical finding; a contrast finding only when its colours are not
 * a pair the design fixes. The shown screen must have exactly one heading of level 1. Call it once
 * a screen or dialog has settled:
 *
 *   await expectAccessible(page, 'home screen');
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (!failingImpacts.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const where = node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' | ');
      let colours = '';
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        if (isFixedPair(data.fgColor, data.bgColor)) continue;
        colours = ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1, ${data.fontSize} ${data.fontWeight})`;
      }
      findings.push(
        `${violation.id} (${violation.impact}): ${violation.help}${colours} at ${where}\n    ${node.html}`,
      );
    }
  }
  expect.soft(findings, `accessibility findings on the ${screen}:\n${findings.join('\n')}`).toEqual([]);
  // The screen shown is announced by one heading, whatever lies over it.
  const headings = await page.locator('h1:visible').allTextContents();
  expect.soft(headings, `the headings of level 1 on the ${screen}`).toHaveLength(1);
}

/**
 * Waits until no finite animation runs: an opening dialog or sliding drawer has faded in fully,
 * also inside the shadow trees where Ionic's overlays (toasts, alerts) animate.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++) {
      for (const element of roots[index]!.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
  });
}
