// The event dates as the screens write them. Server dates and times are UTC; timed events are shown in the
// organisation's zone. An all-day event is a span of calendar dates, so its dates are shown as sent: moving
// midnight into another zone would put it on the wrong day.
import { tz } from '@date-fns/tz/tz';
import { format } from 'date-fns/format';
import { utcDay, utcInstant, zoneOrUtc } from '../../frame/dates/convert';
import type { CalendarEntry } from '../../platform/calendar';
import type { EventDTO } from './types';

type Zone = string | null | undefined;
type EventDates = Pick<EventDTO, 'startedDate' | 'startTime' | 'endedDate' | 'endTime' | 'allDayEvent'>;

/** A moment and the zone it is written in. */
interface Shown {
  instant: number;
  zone: ReturnType<typeof tz>;
}

const write = (shown: Shown, pattern: string) => format(shown.instant, pattern, { in: shown.zone });

/** A UTC date and time as the wall clock of `zone` shows it, or null when either can't be read. */
function wallClock(zone: Zone, date: unknown, time: unknown): Shown | null {
  const instant = utcInstant(date, time);
  return instant === null ? null : { instant, zone: tz(zoneOrUtc(zone)) };
}

/** A date text as sent ("2024-03-15"), unshifted: written in UTC, where it was given. */
function calendarDay(date: unknown): Shown | null {
  const instant = utcDay(date);
  return instant === null ? null : { instant, zone: tz('UTC') };
}

/** "7:00 PM" */
const clock = (w: Shown) => write(w, 'h:mm a');
/** "Mar 15, 7:00 PM" or "March 15, 7:00 PM". */
const full = (w: Shown, long: boolean) => write(w, long ? 'MMMM dd, h:mm a' : 'MMM dd, h:mm a');
/** "15 March 2024" */
const dayMonthYear = (d: Shown) => write(d, 'dd MMMM yyyy');
/** "Mar 15" */
const monthDay = (d: Shown) => write(d, 'MMM dd');
const sameDay = (a: Shown, b: Shown) => write(a, 'yyyy-MM-dd') === write(b, 'yyyy-MM-dd');

function allDayForm(event: EventDates): string {
  const first = calendarDay(event.startedDate);
  if (!first) return '';
  const last = calendarDay(event.endedDate);
  if (event.startedDate === event.endedDate || !last || sameDay(first, last)) return dayMonthYear(first);
  return `${monthDay(first)} - ${monthDay(last)}`;
}

/** A timed event whose times can't be read still shows the day it was given. */
function undatedForm(event: EventDates): string {
  const first = calendarDay(event.startedDate);
  return first ? monthDay(first) : '';
}

/**
 * The time range of an event: "Mar 15, 7:00 PM - 9:00 PM"-like forms, chosen by comparing the texts as sent.
 * `long` writes full month names in the timed forms (the detail page).
 */
export function dateForm(event: EventDates, zone: Zone, long = false): string {
  if (event.allDayEvent === true) return allDayForm(event);
  const start = wallClock(zone, event.startedDate, event.startTime);
  if (!start) return undatedForm(event);
  const end = wallClock(zone, event.endedDate, event.endTime);
  if (!end) return full(start, long);
  if (event.startedDate === event.endedDate && event.startTime === event.endTime && event.allDayEvent === false) {
    return `${full(start, long)} - ${clock(end)}`;
  }
  return `${full(start, long)} - ${full(end, long)}`;
}

/** The date line of the registration form; an end on another day than the start always shows its date. */
export function registrationDateLine(event: EventDates, zone: Zone): string {
  if (event.allDayEvent === true) return allDayForm(event);
  const start = wallClock(zone, event.startedDate, event.startTime);
  if (!start) return undatedForm(event);
  const end = wallClock(zone, event.endedDate, event.endTime);
  if (!end) return full(start, true);
  const sameTime = event.startTime === event.endTime;
  if (event.startedDate === event.endedDate && sameTime) return full(start, true);
  if (sameTime || !sameDay(start, end)) return `${full(start, true)} - ${full(end, true)}`;
  return `${full(start, true)} - ${clock(end)}`;
}

/** The name of month `n` (1 to 12), or "" for anything else. */
function monthName(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= 12 ? format(Date.UTC(2000, n - 1, 1), 'MMMM', { in: tz('UTC') }) : '';
}

/** "2024-03-15" with the style "short" and the text "2024-03-" gives " Mar" (the third piece is empty). */
export function getDateMonthFromDate(text: string, style: string): string {
  const pieces = text.split('-');
  const month = monthName(Number(pieces[1]));
  return `${pieces[2] ?? ''} ${style === 'short' ? month.slice(0, 3) : month}`;
}

export interface StartParts {
  /** " Mar" */
  month: string;
  /** "15" */
  day: string;
  /** "2024" */
  year: string;
}

/** Month, day and year of the event's start for the badge and the date tile, in the organisation's zone. */
export function startParts(event: EventDates, zone: Zone): StartParts | null {
  // An all-day event's first date as sent; a timed one's start as the zone shows it, so an event at
  // 23:30 UTC on 31 December is in January for a zone ahead.
  const start = event.allDayEvent === true ? calendarDay(event.startedDate) : wallClock(zone, event.startedDate, event.startTime);
  if (!start) return null;
  return { month: ` ${write(start, 'MMM')}`, day: write(start, 'dd'), year: write(start, 'yyyy') };
}

/** "2024-03-15T19:00:00.000Z" for a UTC date and time, or null when they can't be read. */
export function utcDateToString(date: unknown, time: unknown): string | null {
  const instant = utcInstant(date, time);
  return instant === null ? null : new Date(instant).toISOString();
}

/**
 * What the device calendar is given: the event's own instants (or, for an all-day event, its dates), never the
 * zone-shifted wall-clock times of the page. Null when the start can't be read.
 */
export function calendarEntry(event: EventDTO): CalendarEntry | null {
  const title = event.title ?? 'default title';
  const notes = event.descreption ?? 'default event description';
  if (event.allDayEvent === true) {
    if (utcDay(event.startedDate) === null || typeof event.startedDate !== 'string') return null;
    const lastDay = utcDay(event.endedDate) !== null && typeof event.endedDate === 'string' && event.endedDate.trim() >= event.startedDate.trim() ? event.endedDate.trim() : event.startedDate.trim();
    return { title, notes, allDay: true, firstDay: event.startedDate.trim(), lastDay };
  }
  const startDate = utcDateToString(event.startedDate, event.startTime);
  if (startDate === null) return null;
  const end = utcDateToString(event.endedDate, event.endTime);
  // A missing or earlier end makes a zero-length entry rather than one that ends before it starts.
  const endDate = end !== null && end >= startDate ? end : startDate;
  return { title, notes, allDay: false, startDate, endDate };
}
