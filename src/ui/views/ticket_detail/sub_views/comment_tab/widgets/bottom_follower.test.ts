/*
 * Runs a BottomFollower through sequences of scroll positions and size changes, and checks when it
 * asks for a jump to the end. Each case feeds its readings in order to one fresh follower, because
 * the answer to a size change depends on the readings before it. Two results are compared: the
 * verdicts of the size changes, and whether the follower still follows afterwards.
 */
import { describe, expect, it } from 'vitest';
import { BottomFollower, type ScrollBox } from './bottom_follower';

interface Reading {
  after: 'scroll' | 'resize';
  box: ScrollBox;
}
/**
 * With this height, content of 2000 is at its end when scrollTop is 1400 (1400 + 600 = 2000); a
 * scrollTop of 1370 leaves 30 below.
 */
const view = 600;
/** A reading after a scroll, and one after a size change. */
const s = (scrollTop: number, scrollHeight: number, clientHeight = view): Reading => ({
  after: 'scroll',
  box: { scrollTop, scrollHeight, clientHeight },
});
const r = (scrollTop: number, scrollHeight: number, clientHeight = view): Reading => ({
  after: 'resize',
  box: { scrollTop, scrollHeight, clientHeight },
});

/** Feeds the readings in order; answers each size change's verdict (true: go to the end). */
function run(follower: BottomFollower, readings: Reading[]): boolean[] {
  // A scroll yields an empty array, which flatMap drops, so the verdicts line up with the `r`
  // readings alone: r, s, r gives two.
  return readings.flatMap(({ after, box }) => {
    if (after === 'resize') return [follower.resized(box)];
    follower.scrolled(box);
    return [];
  });
}

describe('bottom follower', () => {
  // [what happens, readings, verdicts of the size changes, following at the end]
  const cases: [string, Reading[], boolean[], boolean][] = [
    ['opens at the end and the newest bubble grows', [r(1400, 2000), r(1400, 2240)], [false, true], true],
    [
      'a bubble above grows and the list keeps what shows: nothing more to do',
      [r(1400, 2000), r(1400, 2240), s(1640, 2240), r(1640, 2240)],
      [false, true, false],
      true,
    ],
    [
      'content shrinks and the browser clamps',
      [r(1400, 2000), s(1300, 1900), r(1300, 1900)],
      [false, false],
      true,
    ],
    ['the view gets shorter (the keyboard)', [r(1400, 2000), r(1400, 2000, 300)], [false, true], true],
    [
      'a small move up is not pulled back, and growth then goes to the end',
      [r(1400, 2000), s(1370, 2000), r(1370, 2100)],
      [false, true],
      true,
    ],
    [
      'the reader scrolls up: growth below leaves them in place',
      [r(1400, 2000), s(600, 2000), r(600, 2300)],
      [false, false],
      false,
    ],
    [
      'back at the end, growth is followed again',
      [r(1400, 2000), s(600, 2000), s(1400, 2000), r(1400, 2100)],
      [false, true],
      true,
    ],
    [
      'a scroll to the end read only after the content grew still reached it',
      [r(1400, 2000), s(600, 2000), s(1400, 2100), r(1400, 2100)],
      [false, true],
      true,
    ],
    [
      'a hidden screen comes back: its reset position is no move of the reader',
      [r(1400, 2000), r(0, 2000, 0), s(0, 2000), r(0, 2000)],
      [false, false, true],
      true,
    ],
  ];
  it.each(cases)('%s', (_, readings, verdicts, following) => {
    const follower = new BottomFollower(40);
    // The run comes first, since isFollowing is read from the state its last reading left.
    expect(run(follower, readings)).toEqual(verdicts);
    expect(follower.isFollowing).toBe(following);
  });

  it('follows again when the newest end is asked for, wherever the reader was', () => {
    const follower = new BottomFollower(40);
    // This leaves 1200 below the view (2000 - 200 - 600), so following stops.
    run(follower, [r(1400, 2000), s(200, 2000)]);
    expect(follower.isFollowing).toBe(false);
    follower.follow();
    expect(follower.resized({ scrollTop: 200, scrollHeight: 2100, clientHeight: view })).toBe(true);
  });
});
