/*
 * Checks the parsing and decision functions behind the e-book screens on hand-written payloads,
 * with no rendering and no service. Payloads go through the parsers first, and the books given to
 * `decideCover` and `readerFor` are themselves built by `readEbook`, so a fault in that parser
 * shows up in the later groups too.
 */
import { decideCover, readerFor } from './access';
import { processSeriesData, processTabData, readEbook, type EbookRecord } from './record';

/**
 * The artwork part of a payload, ready to be set as `ebookArtwork`; the id also ends the address,
 * so an expected cover is easy to match.
 */
const cover = (id: number, colour = '#123456') => ({ document: { id, path: `http://x/upload/load/${id}`, imageColur: colour } });

describe('grid entries of a series', () => {
  // Each row holds a payload item and only the entry fields that matter for it. A document without
  // a path still counts as a document, but its reader falls back to 'epub'.
  it.each([
    ['a PDF', { id: 1, status: 'PUBLISHED', document: { path: 'http://x/a.pdf' }, ebookArtwork: cover(11) }, { id: 1, type: 'pdf', hasDocument: true, cover: 'http://x/upload/load/11', imageColur: '#123456' }],
    ['an EPUB', { id: 2, status: 'PUBLISHED', document: { path: 'http://x/a.epub' } }, { id: 2, type: 'epub', hasDocument: true, cover: null, imageColur: null }],
    ['a path in capitals', { id: 3, status: 'PUBLISHED', document: { path: 'http://x/A.PDF' } }, { id: 3, type: 'pdf' }],
    ['a document without a path', { id: 4, status: 'PUBLISHED', document: { id: 40 } }, { id: 4, type: 'epub', hasDocument: true }],
    ['no document', { id: 5, status: 'PUBLISHED', ebookArtwork: cover(51, '#abcdef') }, { id: 5, type: 'epub', hasDocument: false, imageColur: '#abcdef' }],
  ])('%s', (_name, item, entry) => {
    expect(processSeriesData({ mediaItemDTO: [item] })).toEqual([expect.objectContaining(entry)]);
  });

  it('keeps only published items with an id, in the service order', () => {
    // Only ids 3 and 2 survive: the others are a draft, two without a usable id, a null and one
    // without a status. Having 3 before 2 shows that nothing is sorted.
    const items = [
      { id: 3, status: 'PUBLISHED' },
      { id: 1, status: 'DRAFT' },
      { id: 2, status: 'PUBLISHED' },
      { status: 'PUBLISHED' },
      { id: '', status: 'PUBLISHED' },
      null,
      { id: 4 },
    ];
    expect(processSeriesData({ mediaItemDTO: items }).map((entry) => entry.id)).toEqual([3, 2]);
  });

  it.each([
    ['no first record', []],
    ['no series in it', [{ tabBasicInfo: {} }]],
    ['a series without items', [{ mediaSeriesDTO: { id: 7 } }]],
    ['no list at all', null],
  ])('a tab answer with %s is a series without books', (_name, payload) => {
    expect(processTabData(payload).entries).toEqual([]);
  });

  it('takes the series id from a tab answer', () => {
    expect(processTabData([{ mediaSeriesDTO: { id: 71101, mediaItemDTO: [{ id: 1, status: 'PUBLISHED' }] } }])).toEqual({
      seriesId: 71101,
      entries: [expect.objectContaining({ id: 1 })],
    });
  });
});

describe('a book record', () => {
  it('reads the fields the page uses and nothing mistyped', () => {
    // `subTitle` and `isGivingEnabled` are mistyped on purpose: the number becomes null, and 'yes'
    // becomes false because only a real true counts.
    const record = readEbook({
      id: 9,
      title: 'T',
      subTitle: 5,
      date: '2024-03-05',
      mediaAccessType: 'FREE',
      isGivingEnabled: 'yes',
      document: { id: 91, path: 'http://x/b.epub' },
      ebookArtwork: cover(92),
    });
    expect(record).toMatchObject({ id: 9, title: 'T', subTitle: null, date: '2024-03-05', cover: 'http://x/upload/load/92', document: { id: 91, path: 'http://x/b.epub' }, isGivingEnabled: false });
    expect(readEbook('no record')).toBeNull();
  });
});

describe('a tap on the cover', () => {
  // Starts from a parsed record with just an id, so the access type is the only thing that varies.
  const book = (mediaAccessType: string | null): EbookRecord => ({ ...(readEbook({ id: 1 }) as EbookRecord), mediaAccessType });

  // For a guest the platforms differ on 'PAID' too: iOS asks for a login, Android does nothing.
  it.each([
    ['android', 'FREE', false, 'read'],
    ['android', 'ACCESSREQUIRED', false, 'guestPrompt'],
    ['android', 'ACCESSREQUIRED', true, 'read'],
    ['android', 'PAID', false, 'nothing'],
    ['android', null, true, 'nothing'],
    ['ios', 'FREE', false, 'read'],
    ['ios', 'ACCESSREQUIRED', false, 'loginRequired'],
    ['ios', 'PAID', false, 'loginRequired'],
    ['ios', 'ACCESSREQUIRED', true, 'read'],
    ['ios', 'PAID', true, 'nothing'],
  ] as const)('%s, %s, signed in %s: %s', (flavour, access, signedIn, kind) => {
    expect(decideCover(book(access), { flavour, signedIn }).kind).toBe(kind);
  });

  it('before the book could be read there is nothing to decide on', () => {
    expect(decideCover(null, { flavour: 'android', signedIn: true }).kind).toBe('notLoaded');
  });
});

describe('the reader a book opens in', () => {
  const withPath = (path: string | null) => readEbook({ id: 1, document: path === null ? undefined : { id: 2, path } });
  // The first two rows set the type against the file's extension to show that a named reader wins.
  it.each([
    ['pdf', 'http://x/a.epub', 'pdf'],
    ['epub', 'http://x/a.pdf', 'epub'],
    [undefined, 'http://x/a.pdf', 'pdf'],
    [undefined, 'http://x/a.PDF', 'pdf'],
    ['MEDIA_ITEM', 'http://x/a.pdf', 'pdf'],
    ['EBOOK', 'http://x/a.epub', 'epub'],
    [undefined, null, 'epub'],
  ])('route type %s, file %s: %s', (type, path, reader) => {
    expect(readerFor(type, withPath(path))).toBe(reader);
  });
});
