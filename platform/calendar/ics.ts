// A small iCalendar (RFC 5545) writer for one event: CRLF line ends, escaped text, folded lines, UTC instants.
import type { CalendarEntry } from './types';

/** TEXT values escape the backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets continue on lines that start with a blank; a character is never split. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const octets = encoder.encode(char).length;
    // Continuation lines carry the leading blank inside their 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    if (size + octets > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += octets;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "20240315T190000Z" for an instant text, or null when it can't be read. */
export function utcStamp(instant: string | Date): string | null {
  const date = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(date.getTime())) return null;
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

function dayStamp(day: string, addDays = 0): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + addDays));
  if (Number.isNaN(date.getTime())) return null;
  return `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}`;
}

export interface IcsOptions {
  /** Unique id of the entry. */
  uid: string;
  /** When the file is made. */
  now: Date;
}

/** The .ics text of the entry, or null when its dates can't be read. */
export function writeIcs(entry: CalendarEntry, { uid, now }: IcsOptions): string | null {
  let start: string | null;
  let end: string | null;
  if (entry.allDay) {
    start = dayStamp(entry.firstDay);
    // DTEND of whole days is the day after the last one.
    end = dayStamp(entry.lastDay, 1);
    if (start === null || end === null || end <= start) return null;
    start = `DTSTART;VALUE=DATE:${start}`;
    end = `DTEND;VALUE=DATE:${end}`;
  } else {
    start = utcStamp(entry.startDate);
    end = utcStamp(entry.endDate);
    if (start === null || end === null || end < start) return null;
    start = `DTSTART:${start}`;
    end = `DTEND:${end}`;
  }
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Lumaret//Events//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${escapeText(uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    start,
    end,
    `SUMMARY:${escapeText(entry.title)}`,
    `DESCRIPTION:${escapeText(entry.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name from the title: letters, digits and hyphens only. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}
