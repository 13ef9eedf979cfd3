/*
 * Feeds UTC date and time texts to the date functions and compares the exact strings, parts and
 * calendar records that come back. A small builder supplies the start, the end and the all-day
 * mark, and the display tests pass the zone in as an argument, so a result depends on both. They
 * cover shifts over midnight and the new year, whole days that must stay put, and input that can't
 * be read. The calendar tests check the opposite rule: those records take no zone and keep the UTC
 * instants.
 */
import { calendarEntry, dateForm, getDateMonthFromDate, registrationDateLine, startParts, utcDateToString } from './dateForm';
import type { EventDTO } from './types';

type Dates = Pick<EventDTO, 'startedDate' | 'startTime' | 'endedDate' | 'endTime' | 'allDayEvent'>;
/**
 * Leaves `allDayEvent` out altogether when no fifth argument is given. The difference matters:
 * `dateForm` shortens an event of one instant only when the mark is exactly false, so an absent
 * mark must not turn into false here.
 */
const ev = (startedDate: string, startTime: string, endedDate: string, endTime: string, allDayEvent?: boolean | null): Dates => ({
  startedDate,
  startTime,
  endedDate,
  endTime,
  ...(allDayEvent === undefined ? {} : { allDayEvent }),
});

describe('dateForm', () => {
  // [zone, event, list text, detail text]
  const cases: [string | null, Dates, string, string][] = [
    // A: a timed event whose start and end are the same instant
    ['UTC', ev('2024-03-15', '19:00:00', '2024-03-15', '19:00:00', false), 'Mar 15, 7:00 PM - 7:00 PM', 'March 15, 7:00 PM - 7:00 PM'],
    // the same, with allDayEvent absent, is case B
    ['UTC', ev('2024-03-15', '19:00:00', '2024-03-15', '19:00:00'), 'Mar 15, 7:00 PM - Mar 15, 7:00 PM', 'March 15, 7:00 PM - March 15, 7:00 PM'],
    // B on one day, and over midnight
    ['UTC', ev('2024-03-15', '19:00:00', '2024-03-15', '21:00:00', false), 'Mar 15, 7:00 PM - Mar 15, 9:00 PM', 'March 15, 7:00 PM - March 15, 9:00 PM'],
    ['UTC', ev('2024-03-15', '19:00:00', '2024-03-16', '09:30:00', false), 'Mar 15, 7:00 PM - Mar 16, 9:30 AM', 'March 15, 7:00 PM - March 16, 9:30 AM'],
    // shown in the organisation's zone: back across midnight, and a multi-day event keeps its end
    ['America/New_York', ev('2024-03-16', '01:00:00', '2024-03-16', '03:00:00', false), 'Mar 15, 9:00 PM - Mar 15, 11:00 PM', 'March 15, 9:00 PM - March 15, 11:00 PM'],
    ['America/Chicago', ev('2027-01-30', '00:00:00', '2027-01-31', '19:00:00', false), 'Jan 29, 6:00 PM - Jan 31, 1:00 PM', 'January 29, 6:00 PM - January 31, 1:00 PM'],
    // forward across the new year
    ['Asia/Tokyo', ev('2024-12-31', '23:30:00', '2025-01-01', '01:00:00', false), 'Jan 01, 8:30 AM - Jan 01, 10:00 AM', 'January 01, 8:30 AM - January 01, 10:00 AM'],
    // noon and midnight
    ['UTC', ev('2024-06-01', '12:00:00', '2024-06-02', '00:00:00', false), 'Jun 01, 12:00 PM - Jun 02, 12:00 AM', 'June 01, 12:00 PM - June 02, 12:00 AM'],
    // C and D: whole days, shown as the dates they are, whatever the zone
    ['UTC', ev('2024-03-15', '00:00:00', '2024-03-15', '00:00:00', true), '15 March 2024', '15 March 2024'],
    ['America/Los_Angeles', ev('2024-03-15', '00:00:00', '2024-03-15', '00:00:00', true), '15 March 2024', '15 March 2024'],
    ['UTC', ev('2024-03-15', '00:00:00', '2024-03-17', '00:00:00', true), 'Mar 15 - Mar 17', 'Mar 15 - Mar 17'],
    ['Pacific/Honolulu', ev('2024-03-15', '00:00:00', '2024-03-16', '00:00:00', true), 'Mar 15 - Mar 16', 'Mar 15 - Mar 16'],
    // without a usable zone: UTC, not the device's zone
    [null, ev('2024-03-16', '02:00:00', '2024-03-16', '03:00:00', false), 'Mar 16, 2:00 AM - Mar 16, 3:00 AM', 'March 16, 2:00 AM - March 16, 3:00 AM'],
    ['Not/AZone', ev('2024-03-16', '02:00:00', '2024-03-16', '03:00:00', false), 'Mar 16, 2:00 AM - Mar 16, 3:00 AM', 'March 16, 2:00 AM - March 16, 3:00 AM'],
  ];

  // Runs each row twice, without and with `long`. The all-day rows expect one text for both,
  // because that path ignores `long`.
  it.each(cases)('%s %j', (zone, event, list, detail) => {
    expect(dateForm(event, zone)).toBe(list);
    expect(dateForm(event, zone, true)).toBe(detail);
  });

  // New York is four hours behind UTC on this date, so 19:00 becomes 3:00 PM. Without a readable
  // start the end is not used, and the given day is written unshifted. An all-day event whose
  // first date is impossible gives an empty text even though its end is sound.
  it.each([
    ['no end time', { ...ev('2024-03-15', '19:00:00', '2024-03-15', '', false) }, 'Mar 15, 3:00 PM'],
    ['no start time', { ...ev('2024-03-15', '', '2024-03-15', '21:00:00', false) }, 'Mar 15'],
    ['no times at all', { startedDate: '2024-03-15', allDayEvent: false }, 'Mar 15'],
    ['nothing readable', { startedDate: 'soon', startTime: null, allDayEvent: null }, ''],
    ['an all-day event without an end', { startedDate: '2024-03-15', allDayEvent: true }, '15 March 2024'],
    ['an all-day date that does not exist', { startedDate: '2024-02-30', endedDate: '2024-03-02', allDayEvent: true }, ''],
  ])('writes what it can for %s, never "Invalid Date"', (_label, event, text) => {
    // The cast is needed because some rows leave fields out or hold null, as a service answer may.
    expect(dateForm(event as Dates, 'America/New_York')).toBe(text);
  });
});

describe('registrationDateLine', () => {
  // Chicago is five hours behind UTC in May: 14:00 becomes 9:00 AM. Whether the end repeats its
  // date is decided by the local day, so 22:00 to 02:00 UTC is 5:00 PM to 9:00 PM on May 1 and
  // shows one date. Equal time texts on different dates keep both dates.
  it.each([
    ['one instant', ev('2024-05-01', '23:00:00', '2024-05-01', '23:00:00'), 'May 01, 6:00 PM'],
    ['equal times on other dates', ev('2024-05-01', '23:00:00', '2024-05-03', '23:00:00'), 'May 01, 6:00 PM - May 03, 6:00 PM'],
    ['other times on one day', ev('2024-05-01', '14:00:00', '2024-05-01', '16:30:00'), 'May 01, 9:00 AM - 11:30 AM'],
    // the end on a later day keeps its date
    ['an end on a later day', ev('2024-05-01', '14:00:00', '2024-05-02', '16:30:00'), 'May 01, 9:00 AM - May 02, 11:30 AM'],
    // UTC dates that differ while the local day is one
    ['a local evening over UTC midnight', ev('2024-05-01', '22:00:00', '2024-05-02', '02:00:00'), 'May 01, 5:00 PM - 9:00 PM'],
    ['whole days', ev('2024-05-01', '00:00:00', '2024-05-02', '00:00:00', true), 'May 01 - May 02'],
  ])('%s', (_label, event, text) => {
    expect(registrationDateLine(event, 'America/Chicago')).toBe(text);
  });
});

describe('badge and tile', () => {
  // What follows the second dash is put before the month. With nothing there, the separating space
  // remains, which is why " Mar" starts with one; `startParts` writes its month the same way.
  it('splits the month text as the service code does', () => {
    expect(getDateMonthFromDate('2024-03-', 'short')).toBe(' Mar');
    expect(getDateMonthFromDate('2024-12-31', 'short')).toBe('31 Dec');
  });

  // Berlin is an hour ahead in December, so 23:30 on the 31st is 00:30 on January 1 and the year
  // changes with the day. The all-day row must not be shifted: midnight UTC on March 1 is still
  // February 29 in Los Angeles.
  it.each([
    ['a plain start', 'UTC', ev('2024-03-15', '19:00:00', '2024-03-15', '20:00:00', false), { month: ' Mar', day: '15', year: '2024' }],
    // the shown day, month and year are all those of the converted start
    ['a start into the new year', 'Europe/Berlin', ev('2024-12-31', '23:30:00', '2025-01-01', '01:00:00', false), { month: ' Jan', day: '01', year: '2025' }],
    ['a start back into the old day', 'America/New_York', ev('2024-03-16', '02:00:00', '2024-03-16', '03:00:00', false), { month: ' Mar', day: '15', year: '2024' }],
    ['an all-day event behind UTC', 'America/Los_Angeles', ev('2024-03-01', '00:00:00', '2024-03-01', '00:00:00', true), { month: ' Mar', day: '01', year: '2024' }],
  ])('%s', (_label, zone, event, parts) => {
    expect(startParts(event, zone)).toEqual(parts);
  });

  it('has nothing to show for an unreadable start', () => {
    // Unlike `dateForm`, which falls back to the bare date, `startParts` gives null for a timed
    // event as soon as its time is unreadable.
    expect(startParts({ startedDate: '2024-03-15', startTime: null }, 'UTC')).toBeNull();
  });
});

describe('calendar entry', () => {
  // A timed event running over midnight UTC; the tests below spread their changes over it.
  const base: EventDTO = { id: 1, title: 'Harvest', descreption: 'Bring a dish', ...ev('2024-03-15', '19:00:00', '2024-03-16', '01:30:00', false) };

  it('carries the event’s own UTC instants, not the zone-shifted clock of the page', () => {
    expect(calendarEntry(base)).toEqual({
      title: 'Harvest',
      notes: 'Bring a dish',
      allDay: false,
      startDate: '2024-03-15T19:00:00.000Z',
      endDate: '2024-03-16T01:30:00.000Z',
    });
  });

  it('gives whole days for an all-day event, the last day included', () => {
    expect(calendarEntry({ ...base, ...ev('2024-03-15', '00:00:00', '2024-03-17', '00:00:00', true) })).toMatchObject({
      allDay: true,
      firstDay: '2024-03-15',
      lastDay: '2024-03-17',
    });
  });

  // Only null or undefined brings in the default texts, so an empty title stays empty. In the last
  // row the end becomes 01:30 on March 14, before the start, and the start is used for both.
  it.each([
    ['a missing title and description', { title: null, descreption: undefined }, { title: 'default title', notes: 'default event description' }],
    ['an empty title', { title: '' }, { title: '', notes: 'Bring a dish' }],
    ['no end', { endedDate: null, endTime: null }, { startDate: '2024-03-15T19:00:00.000Z', endDate: '2024-03-15T19:00:00.000Z' }],
    ['an end before the start', { endedDate: '2024-03-14' }, { endDate: '2024-03-15T19:00:00.000Z' }],
  ])('handles %s', (_label, change, expected) => {
    expect(calendarEntry({ ...base, ...change })).toMatchObject(expected);
  });

  it('makes no entry without a readable start', () => {
    expect(calendarEntry({ ...base, startTime: '7pm' })).toBeNull();
    // February 30 is refused rather than rolled over into March, while February 29 exists in 2024.
    // A time without seconds is read as a full minute.
    expect(utcDateToString('2024-02-30', '10:00:00')).toBeNull();
    expect(utcDateToString('2024-02-29', '10:00')).toBe('2024-02-29T10:00:00.000Z');
  });
});
