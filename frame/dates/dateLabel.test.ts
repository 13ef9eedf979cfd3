/*
 * Checks the short labels that lists show: the time for today, "yesterday", or the day and month.
 * "Now" is passed in wherever getDate is called, so the results don't depend on when the tests
 * run. Texts that getDate labels with nothing are also given to utcDateTime, which must answer
 * null for them, and tConvert is tested by itself at the turns of the 12-hour clock.
 */
import { getDate, tConvert, utcDateTime } from './dateLabel';

// Jest runs in UTC; each row names the zone it is seen in and the moment of "now" there.
type Row = [what: string, text: string, now: string, zone: string | undefined, label: string];

/**
 * Calendar days in the viewer's zone decide, not hours elapsed: 23:50 seen twenty minutes later,
 * at 00:10, is already "yesterday". In the last row, 01:00 at +02:00 is 23:00 UTC on the 14th,
 * hence "yesterday" on the 15th. A later date gives a negative difference and falls through to the
 * day and month.
 */
const rows: Row[] = [
  ['today just after midnight', '2026-03-15T00:30:00Z', '2026-03-15T12:00:00Z', undefined, '12:30 AM'],
  ['today at noon', '2026-03-15 12:00:00', '2026-03-15T18:00:00Z', undefined, '12:00 PM'],
  ['today, late', '2026-03-15T23:59:00', '2026-03-15T23:59:30Z', undefined, '11:59 PM'],
  ['today, one-digit hour', '2026-03-15T09:05', '2026-03-15T10:00:00Z', undefined, '9:05 AM'],
  ['yesterday, late', '2026-03-14T23:50:00Z', '2026-03-15T00:10:00Z', undefined, 'yesterday'],
  ['yesterday across the new year', '2025-12-31T10:00:00Z', '2026-01-01T08:00:00Z', undefined, 'yesterday'],
  // 23:30 UTC the day before is 4:30 the next morning five hours ahead: today there, not yesterday.
  ['the day before in UTC, today five hours ahead', '2026-03-14 23:30:00', '2026-03-15T04:00:00Z', 'Asia/Karachi', '4:30 AM'],
  ['today in UTC, yesterday five hours behind', '2026-03-15T02:00:00Z', '2026-03-15T20:00:00Z', 'America/Bogota', 'yesterday'],
  ['two days back', '2026-03-13T10:00:00Z', '2026-03-15T10:00:00Z', undefined, '13th Mar'],
  ['the 2nd of last month, seen on the 2nd', '2026-02-02T10:00:00Z', '2026-03-02T10:00:00Z', undefined, '2nd Feb'],
  ['the 2nd of last month, seen on the 3rd', '2026-02-02T10:00:00Z', '2026-03-03T10:00:00Z', undefined, '2nd Feb'],
  ['a later date', '2026-11-22T10:00:00Z', '2026-03-15T10:00:00Z', undefined, '22nd Nov'],
  ['a zone in the text', '2026-03-15T01:00:00+02:00', '2026-03-15T12:00:00Z', undefined, 'yesterday'],
];

describe('getDate', () => {
  it.each(rows)('%s: %s -> %s', (_what, text, now, zone, label) => {
    expect(getDate(text, new Date(now), zone)).toBe(label);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22 and 23 follow their last digit
  // again.
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'], [20, '20th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [24, '24th'], [30, '30th'], [31, '31st'],
  ])('day %i of an earlier month reads %s', (day, expected) => {
    const text = `2026-01-${String(day).padStart(2, '0')}T12:00:00Z`;
    expect(getDate(text, new Date('2026-03-15T12:00:00Z'))).toBe(`${expected} Jan`);
  });

  it('names every month by its three letters', () => {
    const months = Array.from({ length: 12 }, (_, i) => getDate(`2025-${String(i + 1).padStart(2, '0')}-05T12:00:00Z`, new Date('2026-06-01T00:00:00Z')));
    expect(months).toEqual(['5th Jan', '5th Feb', '5th Mar', '5th Apr', '5th May', '5th Jun', '5th Jul', '5th Aug', '5th Sep', '5th Oct', '5th Nov', '5th Dec']);
  });

  // A date without a time is refused as well, and so are a day that doesn't exist and an hour past
  // 23.
  it.each([null, undefined, '', '2026-03-15', '2026-02-30T10:00:00Z', '2026-03-15T25:00:00Z', 'yesterday', 42])('labels %p with nothing', (text) => {
    expect(getDate(text, new Date('2026-03-15T12:00:00Z'))).toBe('');
    expect(utcDateTime(text)).toBeNull();
  });
});

describe('tConvert', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and are shown as 12; only the AM or PM tells
  // them apart.
  it.each([
    [0, 5, '12:05 AM'], [9, 30, '9:30 AM'], [11, 59, '11:59 AM'], [12, 0, '12:00 PM'], [13, 7, '1:07 PM'], [23, 59, '11:59 PM'],
  ])('%i:%i is %s', (hours, minutes, text) => {
    expect(tConvert(hours, minutes)).toBe(text);
  });
});
