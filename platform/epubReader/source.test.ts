/*
 * Pins down how a source string is sorted by its text alone, which sources are refused and with
 * what reason, and how inline base64 is cleaned. Nothing is fetched or opened.
 */
import { base64Body, refusal, sourceKind } from './source';

describe('book sources', () => {
  // 5 characters times 300 gives 1500, past the 1000 limit above which any source counts as
  // base64.
  const longText = 'UEsDB'.repeat(300);
  it.each([
    ['a data address', 'data:application/epub+zip;base64,UEsDBAoAAAAAAA', 'base64'],
    ['long text without a marker (a whole book as base64)', longText, 'base64'],
    ['a long address is read as text too, as the phone kit does', `https://books.example/${'a'.repeat(1000)}.epub`, 'base64'],
    ['an EPUB file address', 'https://books.example/media/books/short.epub', 'epub'],
    ['an EPUB address with a query', 'https://books.example/short.epub?v=2', 'epub'],
    ['a device file', 'file:///data/user/0/app/files/books/short.epub', 'epub'],
    ['an unpacked package', 'https://books.example/book/OEBPS/content.opf', 'opf'],
    ['a PDF book address', 'https://books.example/media/books/study-5.pdf', null],
    ['capitals are another name', 'https://books.example/SHORT.EPUB', null],
    ['nothing', '', null],
  ])('%s', (_case, source, kind) => {
    // The order of the tests matters: the long address contains ".epub" too, but its length is
    // checked first.
    expect(sourceKind(source)).toBe(kind);
  });

  it('refuses what no reader opens, naming the source only in the reason', () => {
    expect(refusal('')).toBe('No book source');
    expect(refusal('https://books.example/study-5.pdf')).toBe('Invalid source type: https://books.example/study-5.pdf');
    expect(refusal('https://books.example/short.epub')).toBeNull();
  });

  // The first input loses its prefix and a line break; the second has no marker and loses only its
  // space.
  it('takes the base64 text after a data-address prefix, without line breaks', () => {
    expect(base64Body('data:application/epub+zip;base64,UEsD\nBAoA')).toBe('UEsDBAoA');
    expect(base64Body('UEsD BAoA')).toBe('UEsDBAoA');
  });
});
