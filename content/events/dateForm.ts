// The event dates as the screens write them. Server dates and times are UTC; timed events are shown in the
// organisation's zone. An all-day event is a span of calendar dates, so its dates are shown as sent: moving
// midnight into another zone would put it on the wrong day.
import { convertDate, convertTime } from '../../frame/dates/convert';
import type { CalendarEntry } from '../../platform/calendar';
import type { EventDTO } from './types';

type Zone = string | null | undefined;
type EventDates = Pick<EventDTO, 'startedDate' | 'startTime' | 'endedDate' | 'endTime' | 'allDayEvent'>;

interface Day {
  year: number;
  month: number;
  day: number;
}
interface WallClock extends Day {
  /** "7:00 PM" */
  clock: string;
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The wall-clock time in `zone` of a UTC date and time, or null when either can't be read. */
function wallClock(zone: Zone, date: unknown, time: unknown): WallClock | null {
  const [dayPiece, timePiece] = convertTime(zone, date as string, time as string);
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(dayPiece);
  if (!match) return null;
  return { month: Number(match[1]), day: Number(match[2]), year: Number(match[3]), clock: timePiece.trim().toUpperCase() };
}

/** A date text as sent ("2024-03-15"), unshifted. */
function calendarDay(date: unknown): Day | null {
  if (typeof date !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

const monthName = (d: Day, long: boolean) => {
  const name = MONTHS[d.month - 1] ?? '';
  return long ? name : name.slice(0, 3);
};
/** "Mar 15, 7:00 PM" or "March 15, 7:00 PM". */
const full = (w: WallClock, long: boolean) => `${monthName(w, long)} ${pad(w.day)}, ${w.clock}`;
/** "15 March 2024" */
const dayMonthYear = (d: Day) => `${pad(d.day)} ${monthName(d, true)} ${d.year}`;
/** "Mar 15" */
const monthDay = (d: Day) => `${monthName(d, false)} ${pad(d.day)}`;
const sameDay = (a: Day, b: Day) => a.year === b.year && a.month === b.month && a.day === b.day;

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
    return `${full(start, long)} - ${end.clock}`;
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
  return `${full(start, true)} - ${end.clock}`;
}

/** "2024-03-15" with the style "short" and the text "2024-03-" gives " Mar" (the third piece is empty). */
export function getDateMonthFromDate(text: string, style: string): string {
  const pieces = text.split('-');
  const month = MONTHS[Number(pieces[1]) - 1] ?? '';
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
  let text: string;
  if (event.allDayEvent === true) {
    const first = calendarDay(event.startedDate);
    if (!first) return null;
    text = `${first.year}-${pad(first.month)}-${pad(first.day)}`;
  } else {
    const [date, time] = convertDate(zone, event.startedDate, event.startTime);
    if (date === '') return null;
    text = `${date} ${time.trim()}`;
  }
  // The year of the shown day: an event at 23:30 UTC on 31 December is in January for a zone ahead.
  return { month: getDateMonthFromDate(text.slice(0, 8), 'short'), day: text.slice(8, 10), year: text.slice(0, 4) };
}

const TIME_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?Z?$/;

/** "2024-03-15T19:00:00.000Z" for a UTC date and time, or null when they can't be read. */
export function utcDateToString(date: unknown, time: unknown): string | null {
  const day = calendarDay(date);
  const clock = typeof time === 'string' ? TIME_TEXT.exec(time.trim()) : null;
  if (!day || !clock) return null;
  const [hours, minutes, seconds] = [Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const instant = new Date(Date.UTC(day.year, day.month - 1, day.day, hours, minutes, seconds, Number((clock[4] ?? '0').padEnd(3, '0'))));
  if (instant.getUTCDate() !== day.day) return null;
  return instant.toISOString();
}

/**
 * What the device calendar is given: the event's own instants (or, for an all-day event, its dates), never the
 * zone-shifted wall-clock times of the page. Null when the start can't be read.
 */
export function calendarEntry(event: EventDTO): CalendarEntry | null {
  const title = event.title ?? 'default title';
  const notes = event.descreption ?? 'default event description';
  if (event.allDayEvent === true) {
    const first = calendarDay(event.startedDate);
    if (!first || typeof event.startedDate !== 'string') return null;
    const last = calendarDay(event.endedDate);
    const lastDay = last && typeof event.endedDate === 'string' && event.endedDate.trim() >= event.startedDate.trim() ? event.endedDate.trim() : event.startedDate.trim();
    return { title, notes, allDay: true, firstDay: event.startedDate.trim(), lastDay };
  }
  const startDate = utcDateToString(event.startedDate, event.startTime);
  if (startDate === null) return null;
  const end = utcDateToString(event.endedDate, event.endTime);
  // A missing or earlier end makes a zero-length entry rather than one that ends before it starts.
  const endDate = end !== null && end >= startDate ? end : startDate;
  return { title, notes, allDay: false, startDate, endDate };
}
