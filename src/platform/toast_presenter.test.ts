/*
 * Checks when a toast may be anchored to a control: its box must lie wholly within the viewport
 * height. A stub page stands in for the document, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { anchorOnScreen } from './toast_presenter';

describe('anchorOnScreen', () => {
  // Knows only the id `submit`, and without a box acts as if that element were gone.
  const page = (box?: { top: number; bottom: number }) => ({
    getElementById: (id: string) =>
      id === 'submit' && box ? ({ getBoundingClientRect: () => box } as HTMLElement) : null,
  });

  // With a height of 844, a bottom of exactly 844 still counts as on screen, while 864 or a top of
  // -10 does not.
  it.each<[string, string | undefined, { top: number; bottom: number } | undefined, string | undefined]>([
    ['wholly on screen', 'submit', { top: 700, bottom: 744 }, 'submit'],
    ['touching the bottom edge', 'submit', { top: 800, bottom: 844 }, 'submit'],
    ['scrolled below the screen', 'submit', { top: 820, bottom: 864 }, undefined],
    ['scrolled above the screen', 'submit', { top: -10, bottom: 34 }, undefined],
    ['gone from the page', 'submit', undefined, undefined],
    ['not asked for', undefined, { top: 700, bottom: 744 }, undefined],
  ])('a control %s', (_case, id, box, anchor) => {
    expect(anchorOnScreen(id, page(box), 844)).toBe(anchor);
  });
});
