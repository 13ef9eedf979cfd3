/*
 * Table-driven checks of the viewer badge, the list subtitle and the word-capitalising helper.
 */
import { listSubtitle, titleCase, viewerLabel } from './labels';

describe('viewerLabel', () => {
  // The unit is chosen before rounding: 999999 / 1000 is 999.999, which rounds to "1000.0K" and
  // not "1.0M".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2540000, '2.5M'],
  ])('%d reads %s', (count, label) => {
    expect(viewerLabel(count)).toBe(label);
  });
});

describe('list subtitle', () => {
  // Dates print in the local zone: 15:00 UTC is still Mar 05 for offsets below +9 hours.
  it.each([
    ['Sunday Service', '2024-03-05T15:00:00.000Z', 'Sunday Service • Mar 05 2024'],
    [null, '2024-03-05T15:00:00.000Z', 'Mar 05 2024'],
    ['', '2024-03-05T15:00:00.000Z', 'Mar 05 2024'],
    ['Sunday Service', 'not a date', 'Sunday Service'],
    ['Sunday Service', undefined, 'Sunday Service'],
    [undefined, 42, ''],
  ])('series %p with date %p reads %p', (series, date, text) => {
    expect(listSubtitle(series, date)).toBe(text);
  });

  it('upper-cases the first letter of every word only', () => {
    expect(titleCase('sunday  morning service • mar 05 2024')).toBe('Sunday  Morning Service • Mar 05 2024');
    expect(titleCase('iPhone users')).toBe('IPhone Users');
  });
});
