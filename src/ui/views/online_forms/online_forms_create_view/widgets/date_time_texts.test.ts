/*
 * Checks the conversions between picker values and answer texts, including the inputs that must
 * give no answer, and the start value and year limits for a fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { pickedDateText, pickedTimeText, pickerBounds, pickerStart } from './date_time_texts';

describe('picker texts', () => {
  it.each([
    ['2026-03-04', '04/03/2026'],
    ['2026-12-31T23:59:00', '31/12/2026'],
    ['2024-02-29', '29/02/2024'],
    ['not a date', undefined],
  ])('the date %s is answered as %s', (value, text) => {
    expect(pickedDateText(value)).toBe(text);
  });

  // An offset is ignored, not converted. "9:5" fails for its one-digit minute, 24:00 for its hour.
  it.each([
    ['2026-03-04T09:05', '09:05'],
    ['2026-03-04T00:00:00+05:00', '00:00'],
    ['23:59', '23:59'],
    ['9:5', undefined],
    ['2026-03-04T24:00', undefined],
    ['', undefined],
  ])('the time %s is answered as %s', (value, text) => {
    expect(pickedTimeText(value)).toBe(text);
  });

  it('opens on today or now, and offers 1 January five years back to five years ahead', () => {
    // Months count from 0, so 6 is July.
    const now = new Date(2026, 6, 9, 7, 3);
    expect(pickerStart(now, false)).toBe('2026-07-09');
    expect(pickerStart(now, true)).toBe('2026-07-09T07:03');
    expect(pickerBounds(now)).toEqual({ min: '2021-01-01', max: '2031-01-01' });
  });
});
