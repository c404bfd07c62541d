import { format } from 'date-fns';
import { parseDateTime, parseDateTimeMicros } from './date_time_parser';

/**
 * A portal stamp (UTC when it carries no zone) as local "HH:mm dd/MM", with "/yy" appended when
 * it lies in an earlier year than now.
 */
export function getFormattedTime(text: string): string {
  const time = parseDateTime(text, 'utc');
  const short = format(time, 'HH:mm dd/MM');
  const year = time.getFullYear();
  if (year < new Date().getFullYear()) return `${short}/${String(year).replace(/^20/, '')}`;
  return short;
}

/** `getFormattedTime` for a stamp that may be missing or unreadable: "" then, so one bad stamp breaks no screen. */
export function formattedTimeOrEmpty(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  try {
    return getFormattedTime(text);
  } catch {
    return '';
  }
}

/** The date as "dd/MM/yyyy". */
export function getFormattedDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

const microsPerDay = 86_400_000_000;
const microsPerHour = 3_600_000_000;
const microsPerMinute = 60_000_000;

/**
 * Time left until a due stamp (UTC when it carries no zone) in whole days, hours or minutes,
 * truncated toward zero: "1d", "23h", "-2h"; "" within a minute either way.
 */
export function getDueDate(text: string): string {
  const left = parseDateTimeMicros(text, 'utc') - Date.now() * 1000;
  const days = Math.trunc(left / microsPerDay);
  if (days !== 0) return `${days}d`;
  const hours = Math.trunc(left / microsPerHour);
  if (hours !== 0) return `${hours}h`;
  const minutes = Math.trunc(left / microsPerMinute);
  if (minutes !== 0) return `${minutes}m`;
  return '';
}
