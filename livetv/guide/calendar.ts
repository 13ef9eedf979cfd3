// The guide's time axis: header slots, cell widths, the current programme and the pointer's scroll.
import { addMinutes, format, isValid, parse, type ContextFn } from 'date-fns';
import { moderateScale } from '../../frame/theme/sizing';

export type SlotSettings = { slotInterval: number; openTime: string; closeTime: string; date: string };
export type CalendarSlot = { date: string; start: string; end?: string };
export type TimedEntry = { startTime?: unknown; endTime?: unknown };

const SLOT_PATTERN = 'yyyy-MM-dd HH:mm';
const DAY_SECONDS = 24 * 60 * 60;

/** Layout points per second of programme. */
export const PIXELS_PER_SECOND = moderateScale(0.09);

let settings: SlotSettings | null = null;
/** The slot settings, fixed at the first showing of a guide: the guide keeps the day it opened on. */
export function DATE_CONSTANT(now: Date = new Date()): SlotSettings {
  settings ??= { slotInterval: 30, openTime: '00:00:00', closeTime: '23:59:59', date: format(now, 'yyyy-MM-dd') };
  return settings;
}

/**
 * Half-hour header slots of the settings' day, real elapsed half-hours (46 or 50 on a clock-change day).
 * `zone` reads the day in another time zone than the device's (tests).
 */
export function generateCalendar({ slotInterval, openTime, closeTime, date }: SlotSettings, zone?: ContextFn<Date>): CalendarSlot[] {
  const reference = new Date(0);
  const options = zone ? { in: zone } : {};
  let start: Date = parse(`${date} ${openTime.slice(0, 5)}`, SLOT_PATTERN, reference, options);
  const limit: Date = parse(`${date} ${closeTime.slice(0, 5)}`, SLOT_PATTERN, reference, options);
  if (!isValid(start) || !isValid(limit) || !(slotInterval > 0)) return [];
  const starts: string[] = [];
  while (start < limit) {
    starts.push(format(start, SLOT_PATTERN, options));
    start = addMinutes(start, slotInterval, options);
  }
  return starts.map((slot, at) => ({ date, start: slot, end: starts[at + 1] }));
}

/** "12:30 AM": the header's and the corner's form of a time. */
export const slotLabel = (slot: CalendarSlot): string => format(parse(slot.start, SLOT_PATTERN, new Date(0)), 'h:mm a');

/** Seconds after midnight of an "HH:mm:ss" text; null when it is none. */
export function clockSeconds(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (hours > 24 || minutes > 59 || seconds > 59) return null;
  return Math.min(hours * 3600 + minutes * 60 + seconds, DAY_SECONDS);
}

/**
 * Width of the span between two clock times; a span that runs past midnight ends at 24:00, the end of the
 * guide's day. Null for a time that cannot be read: such an entry gets no cell.
 */
export function calculateWidth(startTime: unknown, endTime: unknown, rate = PIXELS_PER_SECOND): number | null {
  const start = clockSeconds(startTime);
  const end = clockSeconds(endTime);
  if (start === null || end === null) return null;
  return (end >= start ? end - start : DAY_SECONDS - start) * rate;
}

/** The entry on air at `now` ("HH:mm:ss"): start and end both strictly around it; the last such entry wins. */
export function currentProgramme<T extends object = TimedEntry>(entries: unknown, now: string): T | null {
  if (!Array.isArray(entries)) return null;
  let found: T | null = null;
  for (const entry of entries as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { startTime, endTime } = entry as TimedEntry;
    if (typeof startTime !== 'string' || typeof endTime !== 'string') continue;
    if (now > startTime && now < endTime) found = entry as T;
  }
  return found;
}

/** The pointer's place on the axis for a moment of the day. */
export function pointerOffset(now: Date, rate = PIXELS_PER_SECOND): number {
  return (now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()) * rate;
}

/** Where the grid scrolls to keep the pointer in view (`keepPointerInCenter`); null leaves it where it is. */
export function centringScroll(value: number, windowWidth: number, margin = moderateScale(150)): number | null {
  const threshold = (windowWidth - margin) / 2;
  return value > threshold ? value - threshold : null;
}

const clock = (seconds: number): string =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map((part) => String(part).padStart(2, '0')).join(':');

export type M3uProgramme = { id?: number; tvgName?: string; startTime: string; endTime: string };

/** The day given to a live channel that comes without programmes: 48 half-hours, the last one second short. */
export const EMPTY_DAY_PLAYLIST: readonly M3uProgramme[] = Array.from({ length: 48 }, (_, at) => ({
  id: at + 1,
  tvgName: 'No Program Available',
  startTime: clock(at * 1800),
  endTime: at === 47 ? '23:59:59' : clock((at + 1) * 1800),
}));
