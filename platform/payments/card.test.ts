/*
 * Checks the card rules as pure functions: check sum and brand of sample numbers, the report for
 * typed entries, what that report leaves out, and digit grouping. Reports are made against a fixed
 * date, so the expiry cases do not change with the calendar.
 */
import { brandOf, groupDigits, luhnValid, reportOf } from './card';

/**
 * Puts "0526" in the past and "0626" in the current month. The code reads the local date, and the
 * middle of a month falls in the same month in every time zone.
 */
const NOW = new Date('2026-06-15T12:00:00Z');
/**
 * The defaults complete a three-digit-code card with no postal code asked for, so each row spells
 * out only what it tests.
 */
const entry = (number: string, expiry = '0430', cvc = '123', postalCode: string | null = null) => ({ number, expiry, cvc, postalCode });

describe('the browser card field', () => {
  // The second row changes only the last digit: the sum drops from 80 to 79 and fails, while the
  // brand, read from the leading digits, stays.
  it.each([
    ['4242424242424242', true, 'Visa'],
    ['4242424242424241', false, 'Visa'],
    ['5555555555554444', true, 'Mastercard'],
    ['2223003122003222', true, 'Mastercard'],
    ['378282246310005', true, 'American Express'],
    ['6011111111111117', true, 'Discover'],
  ])('%s: check sum %p, brand %s', (number, valid, brand) => {
    expect(luhnValid(number)).toBe(valid);
    expect(brandOf(number).brand).toBe(brand);
  });

  it.each([
    ['a complete card', entry('4242424242424242'), { complete: true, last4: '4242', expiryMonth: 4, expiryYear: 30, validNumber: 'Valid' }],
    ['a short number', entry('424242424242'), { complete: false, last4: '', validNumber: 'Incomplete' }],
    ['a failed check sum', entry('4242424242424241'), { complete: false, last4: '', validNumber: 'Invalid' }],
    ['an expired card', entry('4242424242424242', '0526'), { complete: false, validExpiryDate: 'Invalid' }],
    ['this month', entry('4242424242424242', '0626'), { complete: true, validExpiryDate: 'Valid' }],
    ['month 13', entry('4242424242424242', '13'), { complete: false, validExpiryDate: 'Invalid' }],
    ['a half-typed expiry', entry('4242424242424242', '04'), { complete: false, validExpiryDate: 'Incomplete', expiryYear: null }],
    ['a short code', entry('4242424242424242', '0430', '12'), { complete: false, validCVC: 'Incomplete' }],
    ['an Amex wants four digits', entry('378282246310005', '0430', '123'), { complete: false, validCVC: 'Incomplete' }],
    ['a postal code asked for and missing', entry('4242424242424242', '0430', '123', ''), { complete: false }],
    ['a postal code given', entry('4242424242424242', '0430', '123', '12345'), { complete: true }],
  ])('%s', (_case, typed, report) => {
    // toMatchObject compares only the fields a row lists, so the others may hold anything.
    expect(reportOf(typed, NOW)).toMatchObject(report);
  });

  it('reports nothing of the number or code beyond the last four digits', () => {
    // The code 987 shares no digits with the number, so finding it would prove a leak; last4 gives
    // "4242", too short to match the six-digit pattern.
    const report = JSON.stringify(reportOf(entry('4242424242424242', '0430', '987'), NOW));
    expect(report).not.toMatch(/424242|987/);
    // The exact list of keys makes the test fail as soon as a field is added to the report.
    expect(Object.keys(JSON.parse(report)).sort()).toEqual(
      ['brand', 'complete', 'expiryMonth', 'expiryYear', 'last4', 'postalCode', 'validCVC', 'validExpiryDate', 'validNumber'],
    );
  });

  it('groups the number as printed on the card', () => {
    expect(groupDigits('4242424242424242')).toBe('4242 4242 4242 4242');
    expect(groupDigits('378282246310005')).toBe('3782 822463 10005');
    expect(groupDigits('42424')).toBe('4242 4');
  });
});
