/*
 * Pins down the exact text of the receipt's address, number and file name, using plain values and
 * no rendering or requests.
 */
import { pointClientsAt } from '../../frame/api/clients';
import { fileStem, receiptAddress, receiptFileName, receiptNumber } from './receipt';

describe('the receipt', () => {
  it('is fetched from the admin base with two slashes before the receipt path, its ids encoded', () => {
    // The address is built from the client's base at the time of the call, so the client must be
    // pointed first.
    pointClientsAt('http://127.0.0.1:4999');
    expect(receiptAddress('g1', 'i1')).toBe('http://127.0.0.1:4999/admin-service/api/v1//giving/getGivingReceipt/g1/i1');
    expect(receiptAddress('g/1', undefined)).toBe('http://127.0.0.1:4999/admin-service/api/v1//giving/getGivingReceipt/g%2F1/undefined');
  });

  it('is numbered by the epoch milliseconds plus half the seconds of the minute', () => {
    const now = new Date('2026-05-04T10:20:37.250Z');
    // 37 seconds halved is 18.5, rounded down to 18.
    expect(receiptNumber(now)).toBe(now.getTime() + 18);
    expect(receiptFileName('Grace Church', now)).toBe(`Grace Church${now.getTime() + 18}.pdf`);
  });

  it.each([
    ['Grace Church', 'Grace Church'],
    ['A/B', 'A-B'],
    ['St. Mary / St. John', 'St. Mary - St. John'],
    ['..\\up:here*?', '-up-here--'],
    ['"Quoted" <angle> |pipe|', '-Quoted- -angle- -pipe-'],
    ['line\nbreak\u0007', 'line-break-'],
    ['. . .hidden', 'hidden'],
    ['', 'Receipt'],
    [null, 'Receipt'],
    ['...', 'Receipt'],
    ['x'.repeat(200), 'x'.repeat(80)],
  ])('the name %p is saved as %p', (name, stem) => {
    expect(fileStem(name)).toBe(stem);
  });
});
