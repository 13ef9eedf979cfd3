/*
 * Checks how a raw tab answer becomes the state of the list screen, from sizing one image address,
 * through laying a design over the settings, to processing a whole body. The tests build small
 * entries and answers with two helpers, call the functions directly and compare what comes back.
 * INITIAL_SETTINGS is shared as the starting state, so the tests depend on adoptDesign working on
 * a copy. The last group runs the pieces together: the design is merged first, and the merged
 * layout and image kind then decide the addresses of the published entries.
 */
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import type { ContentItem, ListDesign } from '../lists/types';
import { INITIAL_SETTINGS, adoptDesign, itemImageAddress, processTabAnswer, type ListSettings } from './process';

/**
 * Each artwork id carries the entry's number behind its own prefix, so an address with wd1 shows
 * that the wide artwork of entry 1 was picked. The overrides are spread last and can replace a
 * default even with null or undefined.
 */
const entry = (id: number, fields: Partial<ContentItem> = {}): ContentItem => ({
  id,
  type: 'MEDIA_ITEM',
  title: `Item ${id}`,
  status: 'PUBLISHED',
  squareArtworkId: `sq${id}`,
  wideArtworkId: `wd${id}`,
  bannerArtworkId: `bn${id}`,
  ...fields,
});

const answer = (tabType: string, groups: Record<string, unknown>) => ({
  data: [{ tabBasicInfo: { tabType }, ...groups }],
  message: 'ok',
});

describe('itemImageAddress', () => {
  // A banner has one size whatever the layout, while wide and square images have a small size for
  // ROWS and share a larger one otherwise: SQUARE gives 250 by 250 in ROWS but 600 by 600 in both
  // GRID and STACKED.
  it.each([
    ['BANNER', 'ROWS', 'bn1', 'height=692&width=1920'],
    ['BANNER', 'GRID', 'bn1', 'height=692&width=1920'],
    ['BANNER', 'STACKED', 'bn1', 'height=692&width=1920'],
    ['WIDE', 'ROWS', 'wd1', 'height=360&width=640'],
    ['WIDE', 'GRID', 'wd1', 'height=540&width=960'],
    ['WIDE', 'STACKED', 'wd1', 'height=540&width=960'],
    ['SQUARE', 'ROWS', 'sq1', 'height=250&width=250'],
    ['SQUARE', 'GRID', 'sq1', 'height=600&width=600'],
    ['SQUARE', 'STACKED', 'sq1', 'height=600&width=600'],
  ])('%s images in %s take %s at %s', (itemImages, layout, id, size) => {
    expect(itemImageAddress(entry(1), itemImages, layout)).toBe(`${IMAGE_LOAD_URL}/${id}?${size}`);
  });

  it.each([
    ['an entry without that artwork', entry(1, { wideArtworkId: null }), 'WIDE'],
    ['an entry with an empty id', entry(1, { bannerArtworkId: '' }), 'BANNER'],
    ['an unknown image kind', entry(1), 'PORTRAIT'],
    ['no image kind', entry(1), null],
  ])('gives no address for %s', (_label, item, itemImages) => {
    expect(itemImageAddress(item, itemImages, 'GRID')).toBeNull();
  });

  it('encodes the id into the path', () => {
    // An unencoded slash would add path segments and an unencoded question mark would start the
    // query early, so both must come out as %2F and %3F. Dots stay as they are.
    expect(itemImageAddress(entry(1, { squareArtworkId: 'a/../b?c' }), 'SQUARE', 'GRID')).toBe(
      `${IMAGE_LOAD_URL}/a%2F..%2Fb%3Fc?height=600&width=600`,
    );
  });
});

describe('adoptDesign', () => {
  // Every value here differs from its counterpart in INITIAL_SETTINGS, so a field that adoptDesign
  // failed to copy would show up as a default.
  const full: ListDesign = {
    itemLayout: 'STACKED',
    itemImages: 'BANNER',
    itemTitles: 'BELOW',
    itemDisplay: 'DATE',
    margins: true,
    marginType: 'THICK',
    marginEdges: 'SQUARE',
    shadow: true,
    showTransparency: true,
    showBannerTransparency: true,
    transparencyColor: '#102030',
    transparencyCount: 4,
  };
  const adopted: ListSettings = {
    layout: 'STACKED',
    itemImages: 'BANNER',
    itemTitle: 'BELOW',
    itemDisplay: 'DATE',
    margin: true,
    marginType: 'THICK',
    marginEdges: 'SQUARE',
    shadow: true,
    showTransparency: true,
    showBannerTransparency: true,
    transparencyColor: '#102030',
    transparencyCount: 4,
  };

  it('takes every field of a full design', () => {
    expect(adoptDesign(INITIAL_SETTINGS, full)).toEqual(adopted);
  });

  it.each([
    ['an empty design', {}],
    ['a design of nulls', Object.fromEntries(Object.keys(full).map((key) => [key, null]))],
  ])('keeps the current settings for %s', (_label, design) => {
    expect(adoptDesign(INITIAL_SETTINGS, design)).toEqual(INITIAL_SETTINGS);
    // The second starting point matters: with the defaults alone, a null that reset a field to its
    // default would go unnoticed.
    expect(adoptDesign(adopted, design)).toEqual(adopted);
  });

  it('turns settings off when the design says false', () => {
    // False is a stated value and must overwrite; only null and undefined keep the current
    // setting. A plain truthiness test would leave these four switched on.
    const off = { margins: false, shadow: false, showTransparency: false, showBannerTransparency: false };
    expect(adoptDesign(adopted, off)).toMatchObject({
      margin: false,
      shadow: false,
      showTransparency: false,
      showBannerTransparency: false,
      // The margin kind and edges are only read beside stated margins.
      marginType: 'THICK',
      marginEdges: 'SQUARE',
    });
  });

  it('reads the margin kind and edges only beside stated margins', () => {
    expect(adoptDesign(INITIAL_SETTINGS, { margins: null, marginType: 'THICK', marginEdges: 'SQUARE' })).toEqual(
      INITIAL_SETTINGS,
    );
    // Stated margins open the way to the kind and the edges, but each is still checked for itself:
    // the null kind keeps VERYTHIN while the edges become SQUARE.
    expect(adoptDesign(INITIAL_SETTINGS, { margins: true, marginType: null, marginEdges: 'SQUARE' })).toEqual({
      ...INITIAL_SETTINGS,
      margin: true,
      marginEdges: 'SQUARE',
    });
  });

  it('does not change the settings it was given', () => {
    // The copy is needed because comparing the shared object with itself would pass even after a
    // change.
    const before = { ...INITIAL_SETTINGS };
    adoptDesign(INITIAL_SETTINGS, full);
    expect(INITIAL_SETTINGS).toEqual(before);
  });
});

describe('processTabAnswer', () => {
  it('keeps only published entries, in order, each with its sized image', () => {
    // Entries 2, 3 and 4 fall out because the status must equal PUBLISHED exactly, including its
    // case. Entry 5 stays: missing artwork costs an entry its image, not its place in the list.
    const contents = [
      entry(1),
      entry(2, { status: 'DRAFT' }),
      entry(3, { status: 'published' }),
      entry(4, { status: null }),
      entry(5, { wideArtworkId: null }),
      entry(6),
    ];
    const result = processTabAnswer(
      answer('BUILD_YOUR_OWN', { buildYourOwnDTO: { design: { itemLayout: 'ROWS', itemImages: 'WIDE' }, contents } }),
      INITIAL_SETTINGS,
    );
    expect(result?.items.map((item) => item.id)).toEqual([1, 5, 6]);
    expect(result?.items.map((item) => item.newImage)).toEqual([
      `${IMAGE_LOAD_URL}/wd1?height=360&width=640`,
      undefined,
      `${IMAGE_LOAD_URL}/wd6?height=360&width=640`,
    ]);
    expect(result?.settings.layout).toBe('ROWS');
    expect(result?.listDesign).toEqual({ itemLayout: 'ROWS', itemImages: 'WIDE' });
    // The answer's own records stay as they came.
    expect(contents[0]).not.toHaveProperty('newImage');
  });

  it('sizes images by the layout in effect when the design leaves fields out', () => {
    // The design names no layout, so ROWS from the current settings applies and the square image
    // comes out at 250, not the 600 that GRID would give.
    const result = processTabAnswer(
      answer('MUSIC', { smartListDTO: { design: { itemImages: 'SQUARE' }, contents: [entry(1)] } }),
      { ...INITIAL_SETTINGS, layout: 'ROWS' },
    );
    expect(result?.items[0]?.newImage).toBe(`${IMAGE_LOAD_URL}/sq1?height=250&width=250`);
  });

  // Design and contents are looked up separately, own-build group first, so one result can mix
  // both groups: in the third case the layout comes from the smart list and the items from the
  // own-build group.
  it.each([
    [
      'the own-build group before the smart list',
      { buildYourOwnDTO: { design: { itemLayout: 'ROWS' }, contents: [entry(1)] }, smartListDTO: { design: { itemLayout: 'STACKED' }, contents: [entry(2)] } },
      'ROWS',
      [1],
    ],
    [
      'the smart list when the own-build group is null',
      { buildYourOwnDTO: null, smartListDTO: { design: { itemLayout: 'STACKED' }, contents: [entry(2)] } },
      'STACKED',
      [2],
    ],
    [
      'the smart list for the part the own-build group lacks',
      { buildYourOwnDTO: { design: null, contents: [entry(1)] }, smartListDTO: { design: { itemLayout: 'STACKED' }, contents: [entry(2)] } },
      'STACKED',
      [1],
    ],
    ['an empty design and no items without either group', {}, 'GRID', []],
  ])('takes %s', (_label, groups, layout, ids) => {
    const result = processTabAnswer(answer('BUILD_YOUR_OWN', groups), INITIAL_SETTINGS);
    expect(result?.settings.layout).toBe(layout);
    expect(result?.items.map((item) => item.id)).toEqual(ids);
  });

  it('skips entries that are not records or of a kind the app cannot open', () => {
    // One bad element must not cost the whole list. The null, the text and the number are dropped,
    // as are the unknown and the missing type, which leaves 1 and 4.
    const contents = [null, 'x', 7, entry(1), entry(2, { type: 'PODCAST' }), entry(3, { type: undefined }), entry(4, { type: 'EVENT' })];
    const result = processTabAnswer(answer('MUSIC', { smartListDTO: { contents } }), INITIAL_SETTINGS);
    expect(result?.items.map((item) => item.id)).toEqual([1, 4]);
  });

  it.each([
    ['another kind of tab', answer('ABOUT', { buildYourOwnDTO: { contents: [entry(1)] } })],
    ['an empty list', { data: [] }],
    ['no list', { data: null }],
    ['a tab without its basic record', { data: [{ buildYourOwnDTO: { contents: [entry(1)] } }] }],
    ['a tab without a kind', { data: [{ tabBasicInfo: {}, buildYourOwnDTO: { contents: [entry(1)] } }] }],
    ['no body', null],
    ['a text body', '<html>'],
  ])('ignores %s', (_label, body) => {
    // Null differs from a result with no items: it tells the caller that this was no list tab, so
    // the screen keeps what it shows.
    expect(processTabAnswer(body, INITIAL_SETTINGS)).toBeNull();
  });
});
