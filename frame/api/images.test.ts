/*
 * Pins down how an image id and an optional size become an address, and which ids give null
 * instead.
 */
import { imageAddress, pngImageAddress } from './images';
import { IMAGE_LOAD_URL, PNG_IMAGE_LOAD_URL } from './urls';
import { GRID_SQUARE, STACK_BANNER } from '../constants/tables';

describe('image addresses', () => {
  // The id is encoded as one path segment: in "../x?y#z" the slash, question mark and hash become
  // %2F, %3F and %23. The size is appended as written, and an empty one adds no bare "?". A blank
  // id counts as missing, while the number 42 is turned into text.
  it.each([
    ['an id with a named size', 'abc123', GRID_SQUARE, `${IMAGE_LOAD_URL}/abc123?height=600&width=600`],
    ['another size', 'abc123', STACK_BANNER, `${IMAGE_LOAD_URL}/abc123?height=692&width=1920`],
    ['a literal size', 'abc123', 'height=50&width=50', `${IMAGE_LOAD_URL}/abc123?height=50&width=50`],
    ['no size', 'abc123', undefined, `${IMAGE_LOAD_URL}/abc123`],
    ['an empty size', 'abc123', '', `${IMAGE_LOAD_URL}/abc123`],
    ['a numeric id', 42, GRID_SQUARE, `${IMAGE_LOAD_URL}/42?height=600&width=600`],
    ['an id that could leave its segment', '../x?y#z', undefined, `${IMAGE_LOAD_URL}/..%2Fx%3Fy%23z`],
    ['no id', undefined, GRID_SQUARE, null],
    ['a null id', null, GRID_SQUARE, null],
    ['an empty id', '', GRID_SQUARE, null],
    ['a blank id', '  ', undefined, null],
  ])('%s', (_case, id, size, expected) => {
    expect(imageAddress(id, size)).toBe(expected);
  });

  it.each([
    ['logo-1', `${PNG_IMAGE_LOAD_URL}/logo-1`],
    ['a/b', `${PNG_IMAGE_LOAD_URL}/a%2Fb`],
    [undefined, null],
    ['', null],
  ])('png address of %p', (id, expected) => {
    expect(pngImageAddress(id)).toBe(expected);
  });
});
