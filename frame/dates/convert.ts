// Imported by function, so the bundle takes only what is used.
import { tz } from '@date-fns/tz/tz';
import { format } from 'date-fns/format';

/** [date piece, time piece]; the time piece starts with a blank (" 1:30 pm"). */
export type DateTimePieces = [string, string];

// What callers get when the server's texts can't be read: the same two pieces, empty, never "Invalid Date".
const UNREADABLE: DateTimePieces = ['', ''];

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?Z?$/;

/** The instant of a UTC date text ("2024-03-15") at midnight, or null when it can't be read. */
export function utcDay(date: unknown): number | null {
  if (typeof date !== 'string') return null;
  const d = DATE_TEXT.exec(date.trim());
  if (!d) return null;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const instant = Date.UTC(year, month - 1, day);
  // Date.UTC rolls 2024-02-30 over into March; such a date is unreadable, not another day.
  const check = new Date(instant);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return instant;
}

/** The instant of a UTC date ("2024-03-15") and time ("17:30:00") text, or null when either can't be read. */
export function utcInstant(date: unknown, time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const day = utcDay(date);
  const t = TIME_TEXT.exec(time.trim());
  if (day === null || !t) return null;
  const [hours, minutes, seconds] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  const millis = Number((t[4] ?? '0').padEnd(3, '0'));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return day + ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis;
}

const zoneKnown = new Map<string, boolean>();

function isKnownZone(zone: string): boolean {
  let known = zoneKnown.get(zone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      known = true;
    } catch {
      known = false;
    }
    zoneKnown.set(zone, known);
  }
  return known;
}

/** The organisation's zone; without a usable one the server's own UTC is shown rather than the device's zone. */
export function zoneOrUtc(zone: unknown): string {
  if (typeof zone !== 'string') return 'UTC';
  const name = zone.trim();
  return name !== '' && isKnownZone(name) ? name : 'UTC';
}

function pieces(zone: unknown, date: unknown, time: unknown, datePattern: string): DateTimePieces {
  const instant = utcInstant(date, time);
  if (instant === null) return [...UNREADABLE];
  const text = format(instant, `${datePattern}, h:mm aaa`, { in: tz(zoneOrUtc(zone)) });
  const comma = text.indexOf(',');
  return [text.slice(0, comma), text.slice(comma + 1)];
}

/** A UTC date and time shown in `zone`: ["03/15/2024", " 1:30 pm"]. */
export function convertTime(zone: string | null | undefined, date: string | null | undefined, time: string | null | undefined): DateTimePieces {
  return pieces(zone, date, time, 'MM/dd/yyyy');
}

/** A UTC date and time shown in `zone`: ["2024-03-15", " 1:30 pm"]. */
export function convertDate(zone: string | null | undefined, date: string | null | undefined, time: string | null | undefined): DateTimePieces {
  return pieces(zone, date, time, 'yyyy-MM-dd');
}
