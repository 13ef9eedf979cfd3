/*
 * Checks, in tables of input and result, the two pure functions behind the reader's "Go to Page"
 * dialog: what the field keeps of a text, and which page is accepted.
 */
import { pageFieldText, pageToGo } from './goTo';

describe('the page field', () => {
  it.each([
    ['', ''],
    ['12', '12'],
    ['007', '007'],
    ['3.5', '3'],
    ['12a', '12'],
    ['-4', ''],
    ['a', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(pageFieldText(typed)).toBe(kept);
  });

  it('ends up with the digits typed one by one, whatever came between them', () => {
    let field = '';
    // Each result is fed back, as the field does: "3", then "3." cut to "3", then "35".
    for (const key of ['3', '.', '5']) field = pageFieldText(field + key);
    expect(field).toBe('35');
  });
});

describe('the page "Go" moves to', () => {
  it.each([
    ['', '5', null],
    ['7', '5', null],
    ['0', '5', null],
    ['6', '5', null],
    ['1', '5', 1],
    ['3', '5', 3],
    ['5', '5', 5],
    ['03', '5', 3],
    [' 3 ', '5', 3],
    ['3.5', '5', null],
    ['3', '', null],
    ['1', '', null],
  ])('%j in a book of %j pages: %p', (input, count, page) => {
    expect(pageToGo(input, count)).toBe(page);
  });
});
