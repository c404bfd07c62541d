/*
 * Checks the parser that turns stamps into microseconds since the epoch, or throws. Accepted forms
 * are compared with values built from plain UTC text, and refused ones must raise the parser's own
 * error type. The local zone is set to UTC+5, so that reading a zoneless stamp as local or as UTC
 * gives results five hours apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeFormatError, parseDateTime, parseDateTimeMicros } from './date_time_parser';

const originalTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Karachi'; // UTC+5, no daylight saving
});
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * Date.parse stops at milliseconds, so the expected values below add the remaining microseconds by
 * hand: .123456 is .123 plus 456.
 */
const utc = (text: string) => Date.parse(text) * 1000;

describe('parseDateTimeMicros', () => {
  // A zone in the stamp beats the default: 02:09 at -0500 is 07:09 UTC even with 'local'.
  it.each([
    ['2024-03-05T07:09:00Z', 'utc', utc('2024-03-05T07:09:00Z')],
    ['2024-03-05T07:09:00.123456Z', 'utc', utc('2024-03-05T07:09:00.123Z') + 456],
    ['2024-03-05 07:09:00.123', 'utc', utc('2024-03-05T07:09:00.123Z')],
    ['2024-03-05T07:09', 'utc', utc('2024-03-05T07:09:00Z')],
    ['2024-03-05T07:09:00.5', 'utc', utc('2024-03-05T07:09:00.500Z')],
    ['2024-03-05T12:09:00+05:00', 'utc', utc('2024-03-05T07:09:00Z')],
    ['2024-03-05T02:09:00-0500', 'local', utc('2024-03-05T07:09:00Z')],
    ['2024-03-05T07:09:00z', 'local', utc('2024-03-05T07:09:00Z')],
    // Stored stamps carry no zone and are local time.
    ['2024-03-05 12:09:00.123', 'local', utc('2024-03-05T07:09:00.123Z')],
    ['2024-03-05 12:09:00.000001', 'local', utc('2024-03-05T07:09:00Z') + 1],
    ['2024-02-29', 'utc', utc('2024-02-29T00:00:00Z')],
    // As servers write them: nanoseconds (digits past the sixth dropped), basic format, offsets.
    ['2024-03-05T07:09:00.1234567Z', 'local', utc('2024-03-05T07:09:00.123Z') + 456],
    ['2024-03-05T07:09:00.123456789Z', 'local', utc('2024-03-05T07:09:00.123Z') + 456],
    ['2024-03-05T12:09:00.987654321+05:00', 'utc', utc('2024-03-05T07:09:00.987Z') + 654],
    ['2024-03-05T12:09:00.12345678+0500', 'local', utc('2024-03-05T07:09:00.123Z') + 456],
    ['20240305T070900Z', 'local', utc('2024-03-05T07:09:00Z')],
    ['20240305T120900.123456789+0500', 'utc', utc('2024-03-05T07:09:00.123Z') + 456],
    ['20240305T0709-02', 'utc', utc('2024-03-05T09:09:00Z')],
    ['20240305', 'utc', utc('2024-03-05T00:00:00Z')],
    ['20240305T120900', 'local', utc('2024-03-05T07:09:00Z')],
  ] as const)('%s (%s when zoneless)', (text, zone, expected) => {
    expect(parseDateTimeMicros(text, zone)).toBe(expected);
  });

  // Some of these fail the pattern, such as ten fraction digits or a mix of basic and extended
  // form. Others match it and fail the range checks: month 13, 29 February 2023, hour 24, or an
  // offset of 25 hours.
  it.each([
    '',
    'yesterday',
    '2024-03-05T07:09:00.1234567890',
    '2024-03-05T07:09:00.',
    '20240305T07:09:00',
    '2024-03-05T070900',
    '20241305T070900',
    '20240305T0709Z00',
    '2024-13-05T07:09:00',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '2024-03-05T07:60:00',
    '2024-03-05T07:09:00+25:00',
    '05/03/2024 07:09',
    '2024-03-05T07:09:00ZZ',
  ])('throws on %j instead of giving an invalid time', (text) => {
    expect(() => parseDateTimeMicros(text)).toThrow(DateTimeFormatError);
  });

  it('orders stamps by microseconds', () => {
    expect(parseDateTimeMicros('2024-03-05 07:09:00.000002')).toBeGreaterThan(
      parseDateTimeMicros('2024-03-05 07:09:00.000001'),
    );
    // A Date holds whole milliseconds, so this compares stamps a full second apart.
    expect(
      parseDateTime('2024-03-05 07:09:01').getTime() - parseDateTime('2024-03-05 07:09:00').getTime(),
    ).toBe(1000);
  });
});
