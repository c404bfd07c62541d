import { getFormattedDate } from '@/core/utils/date_format';

const two = (n: number) => String(n).padStart(2, '0');

/** Where a picker opens: today, or the time of day now, as the picker writes its values. */
export function pickerStart(now: Date, isTime: boolean): string {
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return isTime ? `${day}T${two(now.getHours())}:${two(now.getMinutes())}` : day;
}

/** A date may be picked from 1 January five years back to 1 January five years ahead. */
export function pickerBounds(now: Date): { min: string; max: string } {
  const year = now.getFullYear();
  return { min: `${year - 5}-01-01`, max: `${year + 5}-01-01` };
}

/** The picker's date ("yyyy-MM-dd…") as the answer "dd/MM/yyyy"; none for anything else. */
export function pickedDateText(value: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return undefined;
  return getFormattedDate(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/** The picker's time ("…THH:mm" or "HH:mm") as the answer "HH:mm", hours 0 to 23. */
export function pickedTimeText(value: string): string | undefined {
  const match = /(?:^|T)(\d{1,2}):(\d{2})/.exec(value);
  if (match === null) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return `${two(hour)}:${two(minute)}`;
}
