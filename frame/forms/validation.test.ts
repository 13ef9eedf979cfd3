/*
 * Checks each form rule against a table of texts and the answer expected for them. The accepted
 * texts mark what a pattern allows, and the refused ones mostly differ from a valid text in a
 * single respect.
 */
import { isBlank, isEmail, isOrgId, isPhone, isZip } from './validation';

describe('isEmail', () => {
  // The domain needs a label before the last one, so ada@org fails, and the last label needs two
  // letters or more, so example.o fails too.
  it.each([
    ['a plain address', 'ada@example.org', true],
    ['dotted atoms and a subdomain', 'ada.king+events@mail.example.co.uk', true],
    ['capitals', 'Ada@Example.ORG', true],
    ['a one-letter last label', 'ada@example.o', false],
    ['no at sign', 'ada.example.org', false],
    ['no domain label before the last', 'ada@org', false],
    ['two dots in a row', 'ada..l@example.org', false],
    ['a leading dot', '.ada@example.org', false],
    ['a blank in the address', 'ada l@example.org', false],
    ['a blank after the address (nothing is trimmed)', 'ada@example.org ', false],
    ['a blank before the address', ' ada@example.org', false],
    // The services refuse these, so the forms do too.
    ['a quoted local part', '"ada lovelace"@example.org', false],
    ['a quoted local part without blanks', '"x"@example.org', false],
    ['an address literal', 'x@[127.0.0.1]', false],
    ['a digit in the last label', 'ada@example.o2', false],
  ])('%s', (_label, text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('isPhone, isZip, isBlank, isOrgId', () => {
  // Five and fifteen digits are the limits, with four and sixteen just outside. Only 0 to 9 count
  // as digits, so the Arabic-Indic number is refused.
  it.each([
    ['12345', true],
    ['123456789012345', true],
    ['12345-6789', true],
    ['1234', false],
    ['1234567890123456', false],
    ['+13125550123', false],
    ['312 5550123', false],
    ['312-555-0123', false],
    ['٣١٢٥٥٥٠١٢٣', false],
    ['', false],
  ])('phone %p: %p', (text, valid) => {
    expect(isPhone(text)).toBe(valid);
  });

  // The extension is all or nothing: a hyphen needs exactly four digits after it.
  it.each([
    ['60201', true],
    ['60201-1234', true],
    ['6020', false],
    ['60201-12', false],
    ['60201 ', false],
  ])('zip %p: %p', (text, valid) => {
    expect(isZip(text)).toBe(valid);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t', true],
    [' Ada', false],
  ])('blank %p: %p', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  // One character other than a digit refuses the whole text, including a sign, a point or a
  // leading blank.
  it.each([
    ['102', true],
    ['0', true],
    ['', false],
    [' 102', false],
    ['10a', false],
    ['5&foo=bar', false],
    ['-1', false],
    ['1.5', false],
  ])('organisation id %p: %p', (text, valid) => {
    expect(isOrgId(text)).toBe(valid);
  });
});
