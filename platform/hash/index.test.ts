import { shortHash } from '../../platform/hash';

describe('shortHash', () => {
  // Reference values of 32-bit FNV-1a; a change here would orphan every cached file on the devices.
  it.each([
    ['', (0x811c9dc5).toString(36)],
    ['a', (0xe40c292c).toString(36)],
    ['foobar', (0xbf9cf968).toString(36)],
  ])('hashes %j like FNV-1a', (input, expected) => {
    expect(shortHash(input)).toBe(expected);
  });

  it('gives a short, name-safe, stable text that tells addresses apart', () => {
    const a = 'http://127.0.0.1:4010/image-service/api/v1/upload/load/9101';
    const b = 'http://127.0.0.1:4010/image-service/api/v1/upload/load/9102';
    expect(shortHash(a)).toBe(shortHash(a));
    expect(shortHash(a)).not.toBe(shortHash(b));
    expect(shortHash(a)).toMatch(/^[0-9a-z]{1,7}$/);
    expect(shortHash('é'.repeat(1000))).toMatch(/^[0-9a-z]{1,7}$/);
  });
});
