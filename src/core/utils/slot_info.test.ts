/*
 * Checks how a slot name is filled in from a list of named details.
 */
import { describe, expect, it } from 'vitest';
import { getSlotInfo } from './slot_info';

const details = [
  { name: 'Block', value: '12' },
  { name: 'House', value: '4' },
  { name: 'Category', value: 'Plumbing' },
  { name: 'Category', value: 'Electric' },
];

describe('getSlotInfo', () => {
  // A single name gives its value, the last one when repeated, or "" when unknown. Names joined by
  // "&" are each followed by a blank, and unknown ones stay as text. Blanks count: " House" is not
  // matched.
  it.each([
    ['Block', details, '12'],
    ['Category', details, 'Electric'],
    ['Street', details, ''],
    ['Block&House', details, '12 4 '],
    ['House&Block', details, '4 12 '],
    ['Block&Street', details, '12 Street '],
    ['Road&Lane', details, 'Road Lane '],
    ['Block& House', details, '12  House '],
    ['Block', [], ''],
    // A value that is itself a later detail's name is replaced again, in list order.
    [
      'A&B',
      [
        { name: 'A', value: 'B' },
        { name: 'B', value: 'x' },
      ],
      'x x ',
    ],
    ['Floor', [{ name: 'Floor', value: 3 }], '3'],
    ['Floor', [{ name: 'Floor', value: null }, 'junk'], ''],
  ])('%s gives %j', (slot, list, expected) => {
    expect(getSlotInfo(slot, list)).toBe(expected);
  });
});
