/*
 * Pins each status to its exact CSS colour, for tickets and documents separately, so a changed
 * table entry fails with the status in the test name.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, complaintColor, folderColor, yellowColor } from './colors';

describe('status colours', () => {
  it.each([
    ['Open', '#EF5350'],
    ['In Progress', '#FFB915'],
    ['Closed', '#0EC263'],
    ['Dropped', '#9C27B0'],
  ])('ticket status %s is %s', (status, css) => {
    expect(argbToCss(complaintColor.get(status)!)).toBe(css);
  });

  it.each([
    ['Open', '#EF5350'],
    ['Recommended', '#FFB915'],
    ['In Process', '#FFB915'],
    ['Escalated', '#FFB915'],
    ['Approved', '#FFB915'],
    ['Accepted', '#0EC263'],
    ['Rejected', '#9C27B0'],
  ])('document status %s is %s', (status, css) => {
    expect(argbToCss(folderColor.get(status)!)).toBe(css);
  });

  // Lookups are exact on case and spaces, and a Map, unlike a plain object, finds no inherited key
  // such as 'constructor'.
  it.each(['open', 'In progress', 'Approved ', 'constructor', ''])('%j has no ticket colour', (status) => {
    expect(complaintColor.get(status)).toBeUndefined();
  });

  it('keeps ticket and document tables apart', () => {
    expect(complaintColor.get('Approved')).toBeUndefined();
    expect(folderColor.get('Closed')).toBeUndefined();
    expect(argbToCss(yellowColor)).toBe('#FBC02D');
    // The alpha byte 0x80 moves from the front to the end; the opaque colours above drop theirs.
    expect(argbToCss(0x80000000)).toBe('#00000080');
  });
});
