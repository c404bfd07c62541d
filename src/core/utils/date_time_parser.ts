/** How to read a stamp that carries no zone. */
export type ZoneDefault = 'local' | 'utc';

// Extended: yyyy-MM-dd, then optionally a 'T' or blank, HH:mm[:ss[.f]] and a zone (Z, ±HH, ±HHmm,
// ±HH:mm). Basic: yyyyMMdd, then optionally 'T', HHmm[ss[.f]] and a zone. Servers write up to nine
// fraction digits (nanoseconds); the digits after the sixth are dropped.
const extended =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
const basic =
  /^(\d{4})(\d{2})(\d{2})(?:[Tt](\d{2})(\d{2})(?:(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time: "${text}"`);
    this.name = 'DateTimeFormatError';
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Reads a portal or stored stamp ("2024-03-05T07:09:00.123456Z", "2024-03-05 07:09:00.123",
 * "2024-03-05T07:09:00.123456789+05:00", "20240305T070900Z", ...) as microseconds since the epoch.
 * A stamp without a zone is taken in `zoneDefault`. Throws on anything else, so no invalid time
 * travels on.
 */
export function parseDateTimeMicros(text: string, zoneDefault: ZoneDefault = 'local'): number {
  const trimmed = text.trim();
  const match = extended.exec(trimmed) ?? basic.exec(trimmed);
  if (match === null) throw new DateTimeFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    throw new DateTimeFormatError(text);
  if (hour > 23 || minute > 59 || second > 59) throw new DateTimeFormatError(text);
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  const millis = Math.floor(micros / 1000);

  let epochMillis: number;
  if (zone === undefined && zoneDefault === 'local') {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    epochMillis = local.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
    utc.setUTCFullYear(year, month - 1, day);
    epochMillis = utc.getTime() - zoneOffsetMinutes(zone, text) * 60_000;
  }
  if (!Number.isFinite(epochMillis)) throw new DateTimeFormatError(text);
  return epochMillis * 1000 + (micros % 1000);
}

/** The same reading as `parseDateTimeMicros`, as a Date (microseconds dropped). */
export function parseDateTime(text: string, zoneDefault: ZoneDefault = 'local'): Date {
  return new Date(Math.floor(parseDateTimeMicros(text, zoneDefault) / 1000));
}

function zoneOffsetMinutes(zone: string | undefined, text: string): number {
  if (zone === undefined || zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) throw new DateTimeFormatError(text);
  return sign * (hours * 60 + minutes);
}
