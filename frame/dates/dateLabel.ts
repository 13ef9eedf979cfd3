// The short label of when something happened, as lists show it beside an entry: the time today,
// "yesterday", or the day and month.
import { tz } from '@date-fns/tz/tz';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

// ISO 8601 date-time, "T" or a blank between the parts; without a zone it is UTC.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** The instant of a date-time text read as UTC unless it names its zone, or null when it can't be read. */
export function utcDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const millis = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  let instant = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
  const check = new Date(instant);
  // 2024-02-30 would roll over into March: unreadable, not another day.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    instant -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
  }
  return instant;
}

/** An hour and minutes in the 12-hour form: "12:05 AM", "9:30 AM", "11:59 PM". */
export function tConvert(hours: number, minutes: number): string {
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

/**
 * The label of a UTC date-time text seen at `now` in `zone` (the device's own zone unless given): the time
 * of day when it is today there, "yesterday" for the day before, else "1st Mar". An empty text when the
 * date-time can't be read.
 */
export function getDate(text: unknown, now: Date | number = Date.now(), zone?: string): string {
  const instant = utcDateTime(text);
  if (instant === null) return '';
  const options = zone ? { in: tz(zone) } : {};
  const days = differenceInCalendarDays(now, instant, options);
  if (days === 0) {
    const [hours, minutes] = format(instant, 'H:m', options).split(':').map(Number) as [number, number];
    return tConvert(hours, minutes);
  }
  if (days === 1) return 'yesterday';
  const [day, month] = format(instant, 'd MMM', options).split(' ') as [string, string];
  return `${ordinal(Number(day))} ${month}`;
}
