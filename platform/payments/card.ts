// The card checks of the browser's card field: the brand from the leading digits, the Luhn sum, and the
// expiry and security-code rules. Pure, so they run the same in the browser and in Node.
import type { CardReport, FieldValidity } from './types';

/**
 * Each brand has one accepted number length and one code length. The patterns match from the first
 * digits typed, so a lone "3" has no brand until the second digit separates 34, 35 and 36.
 */
const BRANDS: readonly { brand: string; pattern: RegExp; length: number; cvc: number }[] = [
  { brand: 'American Express', pattern: /^3[47]/, length: 15, cvc: 4 },
  { brand: 'Visa', pattern: /^4/, length: 16, cvc: 3 },
  { brand: 'Mastercard', pattern: /^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/, length: 16, cvc: 3 },
  { brand: 'Discover', pattern: /^(6011|65|64[4-9])/, length: 16, cvc: 3 },
  { brand: 'JCB', pattern: /^35/, length: 16, cvc: 3 },
  { brand: 'Diners Club', pattern: /^3(0[0-5]|[68])/, length: 14, cvc: 3 },
];

/**
 * Numbers of no listed brand, and an empty one, are held to 16 digits and a three-digit code.
 */
const UNKNOWN = { brand: 'Unknown', length: 16, cvc: 3 };

export function brandOf(digits: string): { brand: string; length: number; cvc: number } {
  return BRANDS.find((entry) => entry.pattern.test(digits)) ?? UNKNOWN;
}

/**
 * Walks from the right and doubles every second digit, so the positions come out right for 15
 * digits as well as 16. For 4242424242424242 the eight 2s add 16 and the eight 4s, doubled, add
 * 64: 80 divides by ten, so it passes.
 */
export function luhnValid(digits: string): boolean {
  // Without this an empty string would sum to 0 and pass.
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Taking off 9 equals adding the two digits: 7 doubled is 14, which counts as 5.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The number as the field shows it: groups of four (Amex 4-6-5). */
export function groupDigits(digits: string): string {
  // Only American Express has length 15 in the table. The last group of three leaves room for 19
  // digits.
  const groups = brandOf(digits).length === 15 ? [4, 6, 5] : [4, 4, 4, 4, 3];
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    // Stopping here avoids empty groups, which would leave trailing spaces: "42424" gives "4242
    // 4".
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/** "MMYY" typed so far, shown as "MM/YY". */
export function formatExpiry(digits: string): string {
  // The slash waits for the third digit: "04" stays as it is and "043" shows "04/3". Added at two
  // digits, it would come back each time the user deleted it.
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/**
 * A null postal code means none is asked for; an empty string means it is asked for but not typed.
 */
export type FieldInput = { number: string; expiry: string; cvc: string; postalCode: string | null };

function numberValidity(digits: string): FieldValidity {
  if (digits === '') return 'Unknown';
  const { length } = brandOf(digits);
  // Length is judged before the check sum, so a number still being typed is never called invalid;
  // one too long for its brand is.
  if (digits.length < length) return 'Incomplete';
  return digits.length === length && luhnValid(digits) ? 'Valid' : 'Invalid';
}

function expiryValidity(digits: string, now: Date): FieldValidity {
  if (digits === '') return 'Unknown';
  const month = Number(digits.slice(0, 2));
  // A bad month is refused as soon as both its digits are there: "13" is 'Invalid' without a year,
  // while "1" is still 'Incomplete'.
  if (digits.length >= 2 && (month < 1 || month > 12)) return 'Invalid';
  if (digits.length < 4) return 'Incomplete';
  const year = 2000 + Number(digits.slice(2, 4));
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  // A card is good through the whole of its month: in June 2026 "0626" passes and "0526" does not.
  return year > thisYear || (year === thisYear && month >= thisMonth) ? 'Valid' : 'Invalid';
}

function cvcValidity(cvc: string, number: string): FieldValidity {
  if (cvc === '') return 'Unknown';
  // The number's brand sets the length, so "123" is valid with a Visa number but incomplete with
  // an American Express one.
  return cvc.length === brandOf(number).cvc ? 'Valid' : 'Incomplete';
}

/** The report of what is typed: never the number or the code, only what the app may know. */
export function reportOf(input: FieldInput, now: Date = new Date()): CardReport {
  const validNumber = numberValidity(input.number);
  const validExpiryDate = expiryValidity(input.expiry, now);
  const validCVC = cvcValidity(input.cvc, input.number);
  // Spaces alone do not count as a postal code.
  const postalOk = input.postalCode === null || input.postalCode.trim() !== '';
  const complete = validNumber === 'Valid' && validExpiryDate === 'Valid' && validCVC === 'Valid' && postalOk;
  // The last four digits appear only once the whole number is valid; before that they could be
  // part of a half-typed number. The month is given from two digits on, even when out of range,
  // and the year, two digits as typed, only with all four.
  return {
    complete,
    brand: input.number === '' ? 'Unknown' : brandOf(input.number).brand,
    last4: validNumber === 'Valid' ? input.number.slice(-4) : '',
    expiryMonth: input.expiry.length >= 2 ? Number(input.expiry.slice(0, 2)) : null,
    expiryYear: input.expiry.length === 4 ? Number(input.expiry.slice(2, 4)) : null,
    validNumber,
    validCVC,
    validExpiryDate,
    postalCode: input.postalCode,
  };
}
