/*
 * Checks the pure giving rules with tables of input and expected result, without rendering a
 * screen or touching a store. The rows sit on the edges where a rule changes its answer. Dates are
 * passed in, so no result depends on the day of the run.
 */
import { amountAccepted, expiryLabel, expiryTooFar, filterAmount, normaliseField, type CardTextField } from './rules';

describe('the amount field', () => {
  it.each([
    ['digits', '1', '12', '12'],
    ['the empty text', '12', '', ''],
    ['leading zeros', '', '007', '007'],
    ['a very long number', '', '9'.repeat(40), '9'.repeat(40)],
    ['a decimal point', '1', '1.5', '1'],
    ['a minus sign', '', '-1', ''],
    ['a group separator', '1', '1,000', '1'],
    ['a leading blank', '1', ' 1', '1'],
    ['another digit system', '', '١٢', ''],
  ])('%s: %p then %p shows %p', (_case, before, typed, shown) => {
    // `before` is what a refused change falls back to: '1' followed by '1,000' still shows '1'.
    expect(filterAmount(before, typed)).toBe(shown);
  });

  it.each([
    ['', false],
    ['0', false],
    ['00', false],
    ['1', true],
    ['007', true],
  ])('%p goes on to the card form: %p', (amount, accepted) => {
    // '00' fails because its number is 0, while '007' counts as 7.
    expect(amountAccepted(amount)).toBe(accepted);
  });
});

describe('the add-card text fields', () => {
  it.each<[CardTextField, string, string]>([
    ['city', ' ', ''],
    ['city', 'a', 'a'],
    ['city', 'New   York', 'New York'],
    ['address', '1\t Main  St', '1 Main St'],
    ['name', ' Jo', ' Jo'],
    ['zip', '12 345', '12345'],
    ['zip', ' 1', '1'],
    ['zip', 'SW1A 1AA', 'SW1A1AA'],
  ])('%s: %p is kept as %p', (field, typed, kept) => {
    // A lone blank vanishes, but the leading blank of ' Jo' stays, since only runs are shortened.
    expect(normaliseField(field, typed)).toBe(kept);
  });
});

describe('the expiry limit', () => {
  it.each([
    ['2025', 75, false],
    ['2025', 76, true],
    ['2050', 99, false],
    ['2050', 30, false],
    ['2049', 99, false],
    ['2026', null, false],
  ])('in %s a card of year %p is refused: %p', (year, expiryYear, refused) => {
    // In 2025 the limit is 2075, so 75 passes and 76 is refused. The June date keeps the year the
    // same in any time zone.
    expect(expiryTooFar(expiryYear, new Date(`${year}-06-01T00:00:00Z`))).toBe(refused);
  });
});

it.each([
  [{ expMonth: 4, expYear: 2027 }, '4/27'],
  [{ expMonth: 12, expYear: '2030' }, '12/30'],
  [{ expMonth: null, expYear: null }, '/'],
])('the card picture shows %p as %p', (card, label) => {
  expect(expiryLabel(card)).toBe(label);
});
