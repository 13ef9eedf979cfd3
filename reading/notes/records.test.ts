/*
 * Checks the two conversions of the note records: building a new device note from the editor's
 * parameters, and reading any raw value into the shown form. The building cases compare key order
 * as well as values, because the record is stored as JSON in that order. The reading cases feed
 * damaged or partial notes and expect defaults, with null only where there is no usable id.
 */
import type { AddNoteParams } from '../../frame/navigation/routes';
import { buildLocalNote, shownNoteOf } from './records';

/**
 * Has to equal the IMAGE_LOAD_URL the module sees, since the linked server note below is compared
 * with a full address built from it.
 */
const IMAGES = 'http://127.0.0.1:4010/image-service/api/v1/upload/load';
const made = { id: 'b5b9c1de-2f4e-4c53-9a3e-1f2d3c4b5a69', now: new Date('2026-03-15T10:20:30.456Z') };
const fields = { title: 'T', description: 'D' };
const head = { id: made.id, title: 'T', description: 'D', createdDate: '2026-03-15T10:20:30.456Z' };

type Built = [what: string, params: AddNoteParams | undefined, image: string, expected: Record<string, unknown>];

/**
 * The order of keys in each expected record is part of the check. MediaBanner and setrender are
 * handed in but must not turn up in the result; the picture comes only from the separate image
 * argument.
 */
const built: Built[] = [
  ['a free note from the list', { setrender: () => undefined }, '', { ...head, image: '', isSelected: false, type: null }],
  ['a free note without parameters', undefined, '', { ...head, image: '', isSelected: false, type: null }],
  [
    'a media note with its artwork',
    { MediaBanner: `${IMAGES}/9?height=540&width=960`, videoTitle: 'Anchored', mediaItemId: 21001 },
    `${IMAGES}/210011?height=800&width=800`,
    { ...head, image: `${IMAGES}/210011?height=800&width=800`, isSelected: false, videoTitle: 'Anchored', mediaItemId: 21001, type: 'MEDIA_ITEM' },
  ],
  [
    'a media note whose artwork had not come',
    { MediaBanner: null, videoTitle: 'Anchored', mediaItemId: 21001 },
    '',
    { ...head, image: '', isSelected: false, videoTitle: 'Anchored', mediaItemId: 21001, type: 'MEDIA_ITEM' },
  ],
  [
    'an e-book note',
    { ebookTitle: 'Psalms', bookCover: 'https://x/c.png', ebookItemId: 61102, imageBgColor: '#b82c8e' },
    '',
    { ...head, image: '', isSelected: false, videoTitle: 'Psalms', ebookItemId: 61102, ebookTitle: 'Psalms', bookCover: 'https://x/c.png', imageBgColor: '#b82c8e', type: 'EBOOK' },
  ],
  [
    'an e-book note taken before the page loaded: nulls kept, the colour left out',
    { ebookTitle: null as unknown as string, bookCover: null, ebookItemId: 61102 },
    '',
    { ...head, image: '', isSelected: false, videoTitle: null, ebookItemId: 61102, ebookTitle: null, bookCover: null, type: 'EBOOK' },
  ],
];

describe('buildLocalNote', () => {
  it.each(built)('%s', (_what, params, image, expected) => {
    const note = buildLocalNote(params, fields, { ...made, image });
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    expect(note).toEqual(expected);
    // Written field by field in this order, `type` last; nothing as undefined.
    expect(Object.keys(note)).toEqual(Object.keys(expected));
    // A trip through JSON must change nothing: nulls survive it, while an undefined field would
    // vanish.
    expect(JSON.parse(JSON.stringify(note))).toEqual(expected);
  });
});

describe('shownNoteOf', () => {
  // Artwork counts only together with a mediaItemId: id 4 has artwork 7 but no link and gets '',
  // while id 5 has both and gets the address for 611023.
  it.each([
    ['no title', { id: 1, description: 'x', createdDate: '2026-03-15T10:00:00' }, { title: '', description: 'x', image: '' }],
    ['an unparsable date', { id: 2, title: 'a', createdDate: 'soon' }, { createdDate: 'soon' }],
    ['a media link without artwork', { id: 3, title: 'a', mediaItemId: 21001, type: 'MEDIA_ITEM' }, { image: '', mediaItemId: 21001 }],
    ['artwork without a link', { id: 4, title: 'a', squareArtworkId: 7 }, { image: '' }],
    ['a linked note', { id: 5, title: 'a', mediaItemId: 61102, squareArtworkId: 611023, type: 'EBOOK' }, { image: `${IMAGES}/611023?height=800&width=800`, type: 'EBOOK' }],
    ['an unknown type', { id: 6, title: 'a', type: 'PODCAST' }, { type: null }],
  ])('a server note with %s is still shown', (_what, raw, expected) => {
    // toMatchObject looks only at the fields named, so each row lists just what its case is about.
    expect(shownNoteOf(raw, 'server')).toMatchObject({ isSelected: false, ...expected });
  });

  // Each row is an argument list, so [[1]] passes the array [1] and [null] passes null itself.
  it.each([[null], ['text'], [[1]], [{ title: 'no id' }], [{ id: '' }], [{ id: { nested: 1 } }]])('leaves out %j, which names no note', (raw) => {
    expect(shownNoteOf(raw, 'server')).toBeNull();
    expect(shownNoteOf(raw, 'device')).toBeNull();
  });
});
