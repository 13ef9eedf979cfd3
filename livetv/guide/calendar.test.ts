/*
 * Checks the arithmetic of the guide's time axis: header slots, cell widths, the programme at a
 * given time, the pointer and its scroll, and the filler day. Expected numbers are worked out from
 * seconds after midnight at a fixed rate. The day settings are module state that outlives a test,
 * so the order of calls to DATE_CONSTANT matters.
 */
import { tz } from '@date-fns/tz/tz';
import {
  DATE_CONSTANT,
  EMPTY_DAY_PLAYLIST,
  calculateWidth,
  centringScroll,
  currentProgramme,
  generateCalendar,
  pointerOffset,
  slotLabel,
} from './calendar';

/**
 * Closing at 23:59 admits a slot at 23:30 but none at the following midnight, because a start must
 * lie before the limit.
 */
const day = (date: string) => ({ slotInterval: 30, openTime: '00:00:00', closeTime: '23:59:59', date });
/**
 * A tenth of a point per second, passed explicitly so that results don't depend on the scaled
 * default rate.
 */
const RATE = 0.1;

describe('guide time axis', () => {
  // The suite's clock is UTC (jest.setup.js); clock-change days are read on London's clock.
  const london = tz('Europe/London');

  it('gives 48 half-hour slots from 12:00 AM to 11:30 PM, each ending where the next starts', () => {
    const slots = generateCalendar(day('2026-06-10'));
    expect(slots).toHaveLength(48);
    expect(generateCalendar(day('2026-06-10'), london).map(slotLabel)).toEqual(slots.map(slotLabel));
    expect(slots.map(slotLabel).slice(0, 3)).toEqual(['12:00 AM', '12:30 AM', '1:00 AM']);
    expect(slotLabel(slots[47]!)).toBe('11:30 PM');
    expect(slots[0]).toEqual({ date: '2026-06-10', start: '2026-06-10 00:00', end: '2026-06-10 00:30' });
    // An end is taken from the next slot's start, and the last slot has no next one.
    expect(slots[47]!.end).toBeUndefined();
  });

  // London skips from 1:00 to 2:00 in spring, leaving 23 hours or 46 slots. In autumn the hour
  // from 1:00 repeats, giving 25 hours or 50 slots, so 1:30 AM is followed by 1:00 AM.
  it.each([
    ['spring forward', '2026-03-29', 46, ['12:30 AM', '2:00 AM']],
    ['fall back', '2026-10-25', 50, ['1:30 AM', '1:00 AM']],
  ])('on the %s day keeps real half-hours (%s)', (_name, date, count, around) => {
    const labels = generateCalendar(day(date), london).map(slotLabel);
    expect(labels).toHaveLength(count);
    expect(labels.join(' ')).toContain(around.join(' '));
  });

  it('gives no slots for unreadable settings', () => {
    expect(generateCalendar(day('not a date'))).toEqual([]);
    // A zero interval would never move the start towards the limit, so it has to be refused before
    // the loop.
    expect(generateCalendar({ ...day('2026-06-10'), slotInterval: 0 })).toEqual([]);
  });

  it('fixes the day at the first call', () => {
    const first = DATE_CONSTANT(new Date(2026, 5, 10, 23, 59));
    expect(first.date).toBe('2026-06-10');
    // The second date is already the next day, yet the very same object comes back. This holds
    // only while no earlier test in the module calls DATE_CONSTANT.
    expect(DATE_CONSTANT(new Date(2026, 5, 11, 0, 1))).toBe(first);
  });

  it.each([
    ['a header cell', '00:00:00', '00:30:00', 1800 * RATE],
    ['an hour and a half', '10:00:00', '11:30:00', 5400 * RATE],
    ['nothing', '08:00:00', '08:00:00', 0],
    ['a span past midnight, cut at 24:00', '23:30:00', '00:30:00', 1800 * RATE],
    ['the last second of the day', '23:30:00', '23:59:59', 1799 * RATE],
    ['an unreadable start', 'soon', '01:00:00', null],
    ['a missing end', '01:00:00', undefined, null],
    ['a number', 3600, '02:00:00', null],
    ['minutes out of range', '01:75:00', '02:00:00', null],
  ])('measures %s', (_name, start, end, width) => {
    // From 23:30, second 84600, an end at 00:30 is cut at 86400 and gives 1800 seconds, while
    // 23:59:59 gives 1799.
    const measured = calculateWidth(start, end, RATE);
    if (width === null) expect(measured).toBeNull();
    else expect(measured).toBeCloseTo(width);
  });

  const SCHEDULE = [
    { name: 'Morning', startTime: '06:00:00', endTime: '12:30:00' },
    { name: 'Noon', startTime: '12:30:00', endTime: '13:00:00' },
    { name: 'Overlap', startTime: '12:00:00', endTime: '14:00:00' },
    { name: 'Late', startTime: '23:30:00', endTime: '00:30:00' },
    null,
    'text',
    { name: 'No times' },
  ];
  // Times are compared as text with both ends excluded. At 12:30:00 Morning has ended and Noon has
  // not begun, which leaves Overlap. At 23:45:00 Late fails, because its end '00:30:00' sorts
  // before the current time.
  it.each([
    ['12:15:00', 'Overlap'],
    ['12:30:00', 'Overlap'],
    ['12:30:01', 'Overlap'],
    ['06:00:00', null],
    ['06:00:01', 'Morning'],
    ['23:45:00', null],
    ['00:10:00', null],
  ])('at %s the programme on air is %s', (now, name) => {
    expect(currentProgramme<{ name: string }>(SCHEDULE, now)?.name ?? null).toBe(name);
  });

  it('takes the later of two entries around the time and starts strictly after the start', () => {
    const noon = [{ name: 'Noon', startTime: '12:30:00', endTime: '13:00:00' }];
    expect(currentProgramme(noon, '12:30:00')).toBeNull();
    // One second past the start is enough, and the original entry object is returned, not a copy.
    expect(currentProgramme(noon, '12:30:01')).toBe(noon[0]);
    expect(currentProgramme('not a list', '12:30:01')).toBeNull();
  });

  it('places the pointer by the seconds since midnight and centres it past the threshold only', () => {
    // One hour and 30 seconds is 3600 + 30 = 3630 seconds, or 363 points.
    expect(pointerOffset(new Date(2026, 5, 10, 1, 0, 30), RATE)).toBeCloseTo(3630 * RATE);
    expect(pointerOffset(new Date(2026, 5, 10, 0, 0, 0), RATE)).toBe(0);
    // Window 450, margin 150: threshold 150.
    expect(centringScroll(100, 450, 150)).toBeNull();
    expect(centringScroll(150, 450, 150)).toBeNull();
    // The scroll is the distance beyond the threshold, 400 - 150 = 250; a pointer exactly on the
    // threshold moves nothing.
    expect(centringScroll(400, 450, 150)).toBe(250);
  });

  it('fills an empty day with 48 half-hours, the last one second short', () => {
    expect(EMPTY_DAY_PLAYLIST).toHaveLength(48);
    expect(EMPTY_DAY_PLAYLIST[0]).toEqual({ id: 1, tvgName: 'No Program Available', startTime: '00:00:00', endTime: '00:30:00' });
    expect(EMPTY_DAY_PLAYLIST[1]).toMatchObject({ startTime: '00:30:00', endTime: '01:00:00' });
    expect(EMPTY_DAY_PLAYLIST[47]).toEqual({ id: 48, tvgName: 'No Program Available', startTime: '23:30:00', endTime: '23:59:59' });
    // Each entry starts where the one before it ends, so the filler day has no gaps; the first has
    // no predecessor and is exempt.
    expect(EMPTY_DAY_PLAYLIST.every((entry, at) => at === 0 || entry.startTime === EMPTY_DAY_PLAYLIST[at - 1]!.endTime)).toBe(true);
  });
});
