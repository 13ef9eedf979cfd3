/*
 * Checks the two halves of the header state: how adoptDesign merges a design into the earlier
 * state, and which content headerContent chooses from the result. Tests of kept settings adopt one
 * design and then a second on top of it; the others start from INITIAL_HEADER_STATE. Expected
 * picture addresses are built with load, from the base address the app itself defines.
 */
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import type { ContentItem, ListDesign } from '../lists/types';
import { adoptDesign, headerContent, INITIAL_HEADER_STATE, type HeaderState } from './headerState';

/**
 * The size is part of the expected address, so a picture asked for in the wrong shape fails even
 * when its id is right.
 */
const load = (id: string | number, size: string) => `${IMAGE_LOAD_URL}/${id}?${size}`;
const WIDE = 'height=540&width=960';
const BANNER = 'height=346&width=960';

/**
 * Wide and banner artwork get different ids and colours, w1 with #000001 against b1 with #111111,
 * so a slide built from the wrong one shows up. A key in groups replaces that artwork whole.
 */
function entry(id: number, groups: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    type: 'MEDIA_ITEM',
    title: `Item ${id}`,
    wideArtwork: { document: { id: `w${id}`, imageColur: `#00000${id}` } },
    bannerArtwork: { document: { id: `b${id}`, imageColur: `#11111${id}` } },
    ...groups,
  };
}

/**
 * Swaps the arguments of adoptDesign so that the earlier state can be left out.
 */
const adopt = (design: ListDesign, from: HeaderState = INITIAL_HEADER_STATE) => adoptDesign(from, design);

describe('adopting a design', () => {
  // The columns are the design, the expected address and the expected placeholder colour. In the
  // row with an empty colour, the landscape colour makes the design count as giving one, but a
  // wide picture does not borrow it and gets the default, '#e6e6e6'.
  it.each<[string, ListDesign, string | null, string | null]>([
    ['a wide picture', { headerType: 'STATIC', staticType: 'WIDE', staticImageId: 11, staticImageColor: '#123456' }, load(11, WIDE), '#123456'],
    ['a banner picture', { headerType: 'STATIC', staticType: 'BANNER', landscapeImageId: 12, landscapeImageColor: '#654321' }, load(12, BANNER), '#654321'],
    ['any other kind is a banner', { headerType: 'STATIC', staticType: 'SOMETHING', landscapeImageId: 13, staticImageId: 99 }, load(13, BANNER), null],
    ['a wide picture whose own colour is empty', { headerType: 'STATIC', staticType: 'WIDE', staticImageId: 14, staticImageColor: '', landscapeImageColor: '#abcdef' }, load(14, WIDE), '#e6e6e6'],
    ['a wide picture without an id', { headerType: 'STATIC', staticType: 'WIDE', staticImageId: null }, null, null],
    ['a header video asks for no picture', { headerType: 'STATIC', staticType: 'VIDEO', landscapeImageId: 15, videoUrl: 'http://x/v.mp4' }, null, null],
  ])('%s', (_case, design, image, color) => {
    const state = adopt(design);
    expect(state.staticImage).toBe(image);
    expect(state.staticColor).toBe(color);
  });

  it('keeps the earlier placeholder colour when the new design gives neither', () => {
    const first = adopt({ headerType: 'STATIC', staticType: 'WIDE', staticImageId: 1, staticImageColor: '#222222' });
    expect(adopt({ headerType: 'STATIC', staticType: 'WIDE', staticImageId: 2 }, first).staticColor).toBe('#222222');
  });

  it.each<[string, string | undefined, string[], (string | null)[]]>([
    ['wide slides', 'WIDE', [load('w1', WIDE), load('w2', WIDE)], ['#000001', '#000002']],
    ['banner slides', 'BANNER', [load('b1', BANNER), load('b2', BANNER)], ['#111111', '#111112']],
    ['slides of no stated kind are banners', undefined, [load('b1', BANNER), load('b2', BANNER)], ['#111111', '#111112']],
  ])('%s take their picture and colour from that artwork', (_case, carouselType, images, colors) => {
    const state = adopt({ headerType: 'CAROUSEL', carouselType, carouselContentsList: [entry(1), entry(2)] });
    expect(state.slides.map((slide) => slide.image)).toEqual(images);
    expect(state.slides.map((slide) => slide.color)).toEqual(colors);
    expect(state.slides.map((slide) => slide.item.id)).toEqual([1, 2]);
  });

  // Entries 2 to 4 lack a wide id in three ways: null artwork, a document with a null id, and
  // artwork without a document.
  it('skips entries without the artwork, so no picture address names a missing id', () => {
    const list = [entry(1), entry(2, { wideArtwork: null }), entry(3, { wideArtwork: { document: { id: null } } }), entry(4, { wideArtwork: {} }), entry(5)];
    const state = adopt({ headerType: 'CAROUSEL', carouselType: 'WIDE', carouselContentsList: list });
    expect(state.slides.map((slide) => slide.item.id)).toEqual([1, 5]);
    expect(state.slides.some((slide) => /null|undefined/.test(slide.image))).toBe(false);
  });

  it.each<[string, ListDesign['carouselContentsList']]>([
    ['an empty list', []],
    ['no list', undefined],
    ['a list of entries without artwork', [entry(9, { wideArtwork: null })]],
  ])('keeps the earlier slides on %s', (_case, carouselContentsList) => {
    const first = adopt({ headerType: 'CAROUSEL', carouselType: 'WIDE', carouselContentsList: [entry(1)] });
    const next = adopt({ headerType: 'CAROUSEL', carouselType: 'WIDE', carouselContentsList }, first);
    // Compares by identity: the earlier array itself must be carried over, not rebuilt.
    expect(next.slides).toBe(first.slides);
  });

  // Each row is adopted over true, THIN and CURVE. Null and missing differ: null keeps a setting,
  // missing empties it, and null margins also block the type and edges given beside them.
  it.each<[string, Partial<ListDesign>, Pick<HeaderState, 'margin' | 'marginType' | 'marginEdges'>]>([
    ['all three given', { margins: true, marginType: 'THICK', marginEdges: 'SQUARE' }, { margin: true, marginType: 'THICK', marginEdges: 'SQUARE' }],
    ['null margins keep all three', { margins: null, marginType: 'THICK', marginEdges: 'SQUARE' }, { margin: true, marginType: 'THIN', marginEdges: 'CURVE' }],
    ['null type and edges keep theirs', { margins: false, marginType: null, marginEdges: null }, { margin: false, marginType: 'THIN', marginEdges: 'CURVE' }],
    ['missing fields empty their settings', {}, { margin: undefined, marginType: undefined, marginEdges: undefined }],
  ])('margins: %s', (_case, fields, expected) => {
    const first = adopt({ margins: true, marginType: 'THIN', marginEdges: 'CURVE' });
    const { margin, marginType, marginEdges } = adopt(fields, first);
    expect({ margin, marginType, marginEdges }).toEqual(expected);
  });
});

// Each design goes through adoptDesign first, so these rows cover both steps together. OFF and the
// unknown kind carry a picture id, which must not lead to a picture: the header type decides.
describe('what the header draws', () => {
  it.each<[string, ListDesign, ReturnType<typeof headerContent>]>([
    ['OFF', { headerType: 'OFF', staticType: 'WIDE', staticImageId: 1 }, 'none'],
    ['a static picture', { headerType: 'STATIC', staticType: 'WIDE', staticImageId: 1 }, 'picture'],
    ['a static picture without an id', { headerType: 'STATIC', staticType: 'BANNER' }, 'none'],
    ['a header video', { headerType: 'STATIC', staticType: 'VIDEO', videoUrl: 'http://x/v.mp4' }, 'video'],
    ['a header video without an address', { headerType: 'STATIC', staticType: 'VIDEO' }, 'none'],
    ['a carousel', { headerType: 'CAROUSEL', carouselContentsList: [entry(1)] }, 'carousel'],
    ['a carousel without slides', { headerType: 'CAROUSEL', carouselContentsList: [] }, 'none'],
    ['an unknown kind', { headerType: 'PARALLAX', staticType: 'WIDE', staticImageId: 1 }, 'none'],
  ])('%s', (_case, design, expected) => {
    expect(headerContent(adopt(design))).toBe(expected);
  });
});
