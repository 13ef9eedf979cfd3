/*
 * Checks how a catalogue answer becomes the view that the screen draws. One group covers merging
 * the design entries into the settings; the other covers the whole answer, with its published
 * items, their image sizes and the fallback to an earlier view. The expected images show both
 * which artwork was chosen and the size asked for.
 */
import { INITIAL_SETTINGS, mergeDesign, processCatalogResponseData, type CatalogueView } from './process';

const EMPTY: CatalogueView = { title: '', settings: INITIAL_SETTINGS, listDesign: {}, items: [] };
/**
 * Artwork ids are built from the item id: item 1 has 11 for square, 12 for wide and 13 for banner,
 * so an address shows which artwork it was made from.
 */
const item = (id: number, status = 'PUBLISHED') => ({
  id,
  status,
  squareArtwork: { document: { id: id * 10 + 1 } },
  wideArtwork: { document: { id: id * 10 + 2 } },
  bannerArtwork: { document: { id: id * 10 + 3 } },
});
/**
 * Gives a [square, wide, banner] triple per item, with the address cut down to the id and size,
 * and null where no newImage was set.
 */
const images = (view: CatalogueView) =>
  view.items.map((entry) =>
    [entry.squareArtwork?.document?.newImage, entry.wideArtwork?.document?.newImage, entry.bannerArtwork?.document?.newImage]
      .map((address) => (address ? address.replace(/^.*\/upload\/load\//, '') : null)),
  );

describe('catalogue design', () => {
  it.each([
    ['no list', null, INITIAL_SETTINGS],
    ['a list of nulls', [null, null], INITIAL_SETTINGS],
    [
      'the mobile entry after another: its values, with D\'s margin kind and edges',
      [
        { designType: 'WEBSITE', itemLayout: 'GRID', itemImages: 'SQUARE', marginType: 'THIN', marginEdges: 'STRAIGHT', margins: false },
        { designType: 'MOBILE_APP', itemLayout: 'STACKED', itemImages: 'WIDE', itemTitles: 'OVERLAY', itemDisplay: 'DATE', shadow: true, margins: true, marginType: 'THICK', marginEdges: 'CURVE' },
      ],
      { layout: 'STACKED', itemImages: 'WIDE', itemTitle: 'OVERLAY', itemDisplay: 'DATE', shadow: true, margin: true, marginType: 'THIN', marginEdges: 'STRAIGHT' },
    ],
    [
      'nulls of a mobile entry keep what was there, and no margins keeps the margin kind',
      [{ designType: 'MOBILE_APP', itemLayout: null, itemImages: 'SQUARE', shadow: null, margins: null, marginType: 'THICK' }],
      { ...INITIAL_SETTINGS, itemImages: 'SQUARE' },
    ],
    ['no mobile entry changes nothing', [{ designType: 'WEBSITE', itemLayout: 'GRID' }], INITIAL_SETTINGS],
  ])('%s', (_name, designs, settings) => {
    // In the third case the mobile entry says THICK and CURVE, yet THIN and STRAIGHT win, because
    // those two are read from the first entry once a mobile entry states margins. In the fourth,
    // margins is null, so THICK is passed over although that entry is itself the first.
    expect(mergeDesign(INITIAL_SETTINGS, designs).settings).toEqual(settings);
  });

  it('hands the first entry to the layouts for their header', () => {
    const first = { designType: 'WEBSITE', headerType: 'STATIC' };
    // toBe asks for the very same object: the first entry is handed on uncopied, even though it is
    // no mobile entry and sets nothing.
    expect(mergeDesign(INITIAL_SETTINGS, [first, { designType: 'MOBILE_APP' }]).listDesign).toBe(first);
  });
});

describe('catalogue answer', () => {
  // Item 2 is a draft, so each row of the table below expects a single triple.
  const withDesign = (design: object) => ({ title: 'C', listDesign: [{ designType: 'MOBILE_APP', ...design }], catalogContents: [item(1), item(2, 'DRAFT')] });

  it.each([
    ['SQUARE in ROWS', { itemLayout: 'ROWS', itemImages: 'SQUARE' }, [['11?height=250&width=250', null, null]]],
    ['SQUARE in GRID', { itemLayout: 'GRID', itemImages: 'SQUARE' }, [['11?height=600&width=600', null, null]]],
    ['SQUARE in STACKED', { itemLayout: 'STACKED', itemImages: 'SQUARE' }, [['11?height=600&width=600', null, null]]],
    ['WIDE in ROWS', { itemLayout: 'ROWS', itemImages: 'WIDE' }, [[null, '12?height=360&width=640', null]]],
    ['WIDE in GRID', { itemLayout: 'GRID', itemImages: 'WIDE' }, [[null, '12?height=540&width=960', null]]],
    ['BANNER', { itemLayout: 'STACKED', itemImages: 'BANNER' }, [[null, null, '13?height=692&width=1920']]],
    ['no artwork kind', { itemLayout: 'GRID' }, [[null, null, null]]],
  ])('%s: published items only, sized for the layout', (_name, design, expected) => {
    expect(images(processCatalogResponseData(withDesign(design), EMPTY))).toEqual(expected);
  });

  it('sizes by the layout the mobile entry adopts, not by the first entry', () => {
    const answer = { listDesign: [{ designType: 'WEBSITE', itemLayout: 'ROWS', itemImages: 'SQUARE' }, { designType: 'MOBILE_APP', itemLayout: 'GRID', itemImages: 'SQUARE' }], catalogContents: [item(1)] };
    // The settings are merged before the images are sized. The first entry's ROWS would give 250 x
    // 250; the mobile entry's GRID gives 600 x 600.
    expect(images(processCatalogResponseData(answer, EMPTY))).toEqual([['11?height=600&width=600', null, null]]);
  });

  it('keeps earlier items and settings when an answer leaves them out; no design builds no image', () => {
    const first = processCatalogResponseData(withDesign({ itemLayout: 'GRID', itemImages: 'SQUARE' }), EMPTY);
    const second = processCatalogResponseData({ title: 'Again', catalogContents: 'none' }, first);
    // Without a listDesign the settings pass through unchanged, and contents that are not an array
    // leave the earlier items in place.
    expect(second).toMatchObject({ title: 'Again', settings: first.settings, items: first.items });
    // The initial settings name no artwork kind, so sizeFor returns null and the item passes
    // through as it came.
    expect(images(processCatalogResponseData({ catalogContents: [item(3)] }, EMPTY))).toEqual([[null, null, null]]);
    expect(processCatalogResponseData('nothing', first)).toBe(first);
  });
});
