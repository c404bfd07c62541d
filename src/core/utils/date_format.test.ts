/*
 * Checks how portal stamps become local times, dates and time-left labels. The zone is pinned for
 * the whole run because stamps without one are read as UTC but printed in local time. The table
 * cases also freeze the clock, since the year suffix and the time left depend on now.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getDueDate, getFormattedDate, getFormattedTime } from './date_format';

const originalTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Africa/Cairo';
});
afterAll(() => {
  process.env.TZ = originalTz;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Date stands still at this instant until `afterEach` restores the real clock.
 */
function at(iso: string): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(iso));
}

describe('getFormattedTime', () => {
  // Cairo is UTC+2 in March (no daylight saving then).
  it.each([
    ['2024-03-05T05:09:00', '07:09 05/03'],
    ['2024-03-05T05:09:00Z', '07:09 05/03'],
    ['2024-03-05T23:30:00.123456', '01:30 06/03'],
    ['2019-03-05T05:09:00', '07:09 05/03/19'],
    ['2020-03-05 05:09:00.000', '07:09 05/03/20'],
    ['2024-03-05T09:09:00+04:00', '07:09 05/03'],
  ])('%s shows as %s', (text, expected) => {
    // With now in 2024, the 2019 and 2020 stamps gain a year suffix and the others don't.
    at('2024-06-01T12:00:00Z');
    expect(getFormattedTime(text)).toBe(expected);
  });

  it('throws on text that is not a date-time', () => {
    expect(() => getFormattedTime('soon')).toThrow('Invalid date-time: "soon"');
  });
});

describe('getFormattedDate', () => {
  it('gives dd/MM/yyyy', () => {
    // Months count from zero, so 2 is March.
    expect(getFormattedDate(new Date(2024, 2, 5, 23, 59))).toBe('05/03/2024');
  });
});

describe('getDueDate', () => {
  const now = '2024-03-05T12:00:00Z';
  it.each([
    ['2024-03-06T13:00:00', '1d'],
    ['2024-03-06T11:30:00', '23h'],
    ['2024-03-05T12:01:30', '1m'],
    ['2024-03-05T12:00:30', ''],
    ['2024-03-05T11:59:30', ''],
    ['2024-03-02T00:00:00', '-3d'],
    ['2024-03-05T09:30:00', '-2h'],
    ['2024-03-06T13:00:00.000000', '1d'],
    // Stamps that already carry a zone are read with it instead of failing.
    ['2024-03-06T13:00:00Z', '1d'],
    ['2024-03-05T17:00:00+05:00', ''],
    ['2024-03-05T19:00:00+05:00', '2h'],
  ])('%s from %s gives %j', (due, expected) => {
    at(now);
    // Truncation toward zero decides the unit: 23.5 hours left is 0 days, hence "23h", and 2.5
    // hours overdue gives "-2h".
    expect(getDueDate(due)).toBe(expected);
  });

  it('throws on text that is not a date-time', () => {
    // Empty text throws too, instead of giving the "" that means less than a minute.
    expect(() => getDueDate('')).toThrow('Invalid date-time');
  });
});
