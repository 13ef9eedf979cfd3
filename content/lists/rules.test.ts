/*
 * Table-driven checks of the pure rules the content lists are drawn by: the image address of an
 * item, its live badge, margins and corners, row and thumbnail sizes, subtitle, key, layout kind
 * and tint opacity. The rules take plain values and keep no state, so nothing is mocked or
 * rendered and the cases may run in any order. Expected margins are read from the theme constants,
 * so these tests pin the mapping and the order of the sizes, not the sizes themselves.
 */
import ThemeConstants from '../../frame/theme/theme';
import {
  isLiveItem,
  itemImageUri,
  itemKey,
  layoutKind,
  marginSize,
  roundedCorners,
  rowHeight,
  rowThumbnailSize,
  subtitleText,
  tintOpacity,
} from './rules';
import type { ContentItem, ListLayoutKind, ScreenType } from './types';

/**
 * Builds the nesting `itemImageUri` reads, artwork to document to `newImage`; the id and colour
 * play no part in that rule.
 */
const art = (newImage: string | null) => ({ document: { id: 'doc', imageColur: '#123456', newImage } });

describe('image address of an item', () => {
  // Each address names its own source, so a failing case shows at once which artwork was picked.
  const full: ContentItem = {
    id: 1,
    newImage: 'own',
    squareArtwork: art('square'),
    wideArtwork: art('wide'),
    bannerArtwork: art('banner'),
  };
  const noSquare: ContentItem = { ...full, squareArtwork: art(null) };
  // An empty address must count as missing, like the null above: `??` alone would keep '' and
  // never reach the banner.
  const noWide: ContentItem = { ...full, wideArtwork: art('') };
  const bare: ContentItem = { id: 2, newImage: 'own' };
  const nullGroups: ContentItem = { id: 3, squareArtwork: null, wideArtwork: { document: null }, bannerArtwork: null };

  // A wide grid is decided before the screen type, which is why `bare` yields 'own' there on a vod
  // list, while vod rows and stacked cards never fall back to the item's own address and give
  // null.
  it.each<[string, ContentItem, ScreenType, ListLayoutKind, string, string | null]>([
    // Tab contents: the address the list screen wrote, whatever the layout.
    ['welcome rows', full, 'welcome', 'ROWS', 'SQUARE', 'own'],
    ['welcome stacked', full, 'welcome', 'STACKED', 'BANNER', 'own'],
    ['welcome square grid', full, 'welcome', 'GRID', 'SQUARE', 'own'],
    ['welcome wide grid, artwork group without address', { ...full, wideArtwork: { document: { id: 'doc' } } }, 'welcome', 'GRID', 'WIDE', 'own'],
    ['welcome without an address', { id: 4 }, 'welcome', 'ROWS', 'WIDE', null],
    // Catalogue contents: the nested artworks, with their fallbacks.
    ['vod rows', full, 'vod', 'ROWS', 'SQUARE', 'square'],
    ['vod rows without square', noSquare, 'vod', 'ROWS', 'WIDE', 'wide'],
    ['vod stacked', full, 'vod', 'STACKED', 'WIDE', 'wide'],
    ['vod stacked without wide', noWide, 'vod', 'STACKED', 'BANNER', 'banner'],
    ['vod square grid', full, 'vod', 'GRID', 'SQUARE', 'square'],
    ['vod square grid without square', noSquare, 'vod', 'GRID', 'SQUARE', 'wide'],
    ['vod wide grid', full, 'vod', 'GRID', 'WIDE', 'wide'],
    ['vod wide grid without the group', bare, 'vod', 'GRID', 'WIDE', 'own'],
    ['vod rows without groups', bare, 'vod', 'ROWS', 'SQUARE', null],
    ['vod stacked with null groups', nullGroups, 'vod', 'STACKED', 'WIDE', null],
    ['vod grid with null groups', nullGroups, 'vod', 'GRID', 'SQUARE', null],
  ])('%s', (_name, item, screenType, layout, itemImages, expected) => {
    expect(itemImageUri(item, screenType, layout, itemImages)).toBe(expected);
  });
});

describe('live badge', () => {
  it.each([
    ['LIVE_STREAMING', 'LIVE', true],
    ['LIVE_STREAMING', 'OFFLINE', false],
    ['LIVE_STREAMING', null, false],
    ['VIDEO', 'LIVE', false],
    [undefined, 'LIVE', false],
  ])('contentType %s with liveStatus %s: %s', (contentType, liveStatus, live) => {
    expect(isLiveItem({ id: 1, contentType, liveStatus })).toBe(live);
  });
});

describe('margins and corners', () => {
  it.each([
    ['VERYTHIN', ThemeConstants.MARGIN_VERY_THIN],
    ['THIN', ThemeConstants.MARGIN_THIN],
    ['THICK', ThemeConstants.MARGIN_THICK],
    ['unknown', ThemeConstants.MARGIN_THICK],
    [null, ThemeConstants.MARGIN_THICK],
  ])('%s gives %d', (marginType, size) => {
    expect(marginSize(marginType)).toBe(size);
  });

  // If two of these constants were equal, the mapping cases above could no longer tell a wrong
  // branch from the right one.
  it('keeps the three sizes apart', () => {
    expect(ThemeConstants.MARGIN_VERY_THIN).toBeLessThan(ThemeConstants.MARGIN_THIN);
    expect(ThemeConstants.MARGIN_THIN).toBeLessThan(ThemeConstants.MARGIN_THICK);
  });

  it.each([
    [true, 'CURVE', true],
    [false, 'CURVE', false],
    [null, 'CURVE', false],
    [true, 'STRAIGHT', false],
    [true, undefined, false],
  ])('margins %p with edges %p: rounded %p', (margin, edges, rounded) => {
    expect(roundedCorners(margin, edges)).toBe(rounded);
  });
});

describe('rows', () => {
  // The comparison is strict, so a square window of 500 by 500 counts as landscape and gets 60.
  it.each([
    [{ width: 375, height: 812 }, 90],
    [{ width: 812, height: 375 }, 60],
    [{ width: 500, height: 500 }, 60],
  ])('window %o gives rows %d high', (window, height) => {
    expect(rowHeight(window)).toBe(height);
  });

  // Five units of padding above and below leave 90 - 10 = 80 for the thumbnail; only 'WIDE'
  // stretches the width by 16:9, so 'BANNER' stays square.
  it.each([
    [90, 'WIDE', { width: 80 * (16 / 9), height: 80 }],
    [90, 'SQUARE', { width: 80, height: 80 }],
    [60, 'WIDE', { width: 50 * (16 / 9), height: 50 }],
    [60, 'BANNER', { width: 50, height: 50 }],
  ])('a %d row with %s artwork has a thumbnail of %o', (height, itemImages, size) => {
    expect(rowThumbnailSize(height, itemImages)).toEqual(size);
  });
});

describe('item texts and keys', () => {
  it.each([
    [{ subtitle: 'a', subTitle: 'b' }, 'a'],
    [{ subtitle: '', subTitle: 'b' }, 'b'],
    [{ subTitle: 'b' }, 'b'],
    [{ subtitle: null, subTitle: null }, ''],
  ])('subtitle of %o is %p', (fields, text) => {
    expect(subtitleText({ id: 1, ...fields })).toBe(text);
  });

  it('keys items by id and title, so two entries of one id stay apart', () => {
    expect(itemKey({ id: 7, title: 'Intro' })).toBe('7Intro');
    // The id alone would give both entries the key '7'.
    expect(itemKey({ id: 7, title: 'Outro' })).not.toBe(itemKey({ id: 7, title: 'Intro' }));
    expect(itemKey({ id: 'x' })).toBe('x');
  });

  it.each([
    ['ROWS', 'ROWS'],
    ['STACKED', 'STACKED'],
    ['GRID', 'GRID'],
    ['rows', null],
    [undefined, null],
  ])('layout %p draws %p', (itemLayout, kind) => {
    expect(layoutKind(itemLayout)).toBe(kind);
  });

  // Counts pass through `Number`, so '7' becomes 0.7 and '' becomes 0, while 'lots' is NaN and
  // falls back to 0.
  it.each([
    [3, 0.3],
    ['7', 0.7],
    [0, 0],
    ['', 0],
    [null, 0],
    ['lots', 0],
  ])('tint count %p gives opacity %p', (count, opacity) => {
    expect(tintOpacity(count)).toBeCloseTo(opacity);
  });
});
