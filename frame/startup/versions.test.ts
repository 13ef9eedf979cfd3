/*
 * Tables of inputs and results for version ordering and for the year label, including numeric
 * parts such as 1.10.0 over 1.9.9.
 */
import { compareVersions } from './forcedUpdate';
import { yearString } from './yearString';

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', '2.0.0', 0],
    // A text that is a prefix of another sorts first, so 1.2.0 is required over 1.2.
    ['1.2.0', '1.2', 1],
    ['1.2', '1.2.0', -1],
    ['10.0', '9.12.4', 1],
    ['1.0.10', '1.0.9', 1],
  ])('%s against %s', (first, second, sign) => {
    // Only the sign is compared, so the size of the returned number is free to vary.
    expect(Math.sign(compareVersions(first, second))).toBe(sign);
  });
});

describe('yearString', () => {
  it.each([
    [2024, '2024-25'],
    [2099, '2099-100'],
    [2005, '2005-6'],
    [2000, '2000-1'],
    [2026, '2026-27'],
  ])('%i gives %s', (year, text) => {
    expect(yearString(new Date(year, 5, 1))).toBe(text);
  });
});
