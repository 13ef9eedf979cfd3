/*
 * Checks how the grid turns design settings into columns, spacing, rounding, shadows, titles and
 * images. The cases render the component with a navigation stub, then read the flattened styles of
 * elements found by test id, or the props handed to the FlatList where nothing drawn carries the
 * value. Expected sizes come from the theme constants, so a change of a constant does not break
 * them, while the literal numbers pin the component's own choices. The shared base props leave
 * margins and shadow unset, and each case adds just what it examines.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import ThemeConstants from '../../frame/theme/theme';
import { scale } from '../../frame/theme/sizing';
import GridTypeItems from './GridTypeItems';
import { renderWithNavigationStub } from '../../frame/testing/render';
import { styleOf } from '../../frame/testing/queries';
import type { ContentItem, LayoutProps } from './types';

const item = (id: number, fields: Partial<ContentItem> = {}): ContentItem => ({ id, type: 'MEDIA_ITEM', title: `Item ${id}`, ...fields });
const base: LayoutProps = { data: [], listDesign: { headerType: 'STATIC' }, screenType: 'welcome', theme: 'LIGHT', itemImages: 'SQUARE' };
const three = [item(1), item(2), item(3)];
const list = () => screen.getByTestId('list.GRID');
/**
 * The separator is called as a plain function, which works only while it uses no hooks. A list
 * without a separator counts as a gap of 0.
 */
const separatorHeight = () => {
  const Separator = list().props.ItemSeparatorComponent;
  return Separator ? StyleSheet.flatten(Separator().props.style).height : 0;
};
/** The grid row that holds the item: the nearest drawn element above it. */
const rowOf = (id: number) => {
  // Parents can be composite components, whose type is a function or object. Only host elements
  // have a string type, so the loop stops at the view that FlatList wraps around each pair.
  let node = screen.getByTestId(`list.item.${id}`).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no row');
  return node;
};

describe('grid', () => {
  it('ends an odd list with one item at the left, half the row wide', async () => {
    await renderWithNavigationStub(<GridTypeItems {...base} data={three} margin marginType="THIN" />);
    // Three items in two columns give one row of two and one row of one.
    expect(within(rowOf(1)).getAllByTestId(/^list\.item\./)).toHaveLength(2);
    expect(within(rowOf(3)).getAllByTestId(/^list\.item\./)).toHaveLength(1);
    // With space-between a lone child sits at the start of the row, and a flex of 0.5 lets it grow
    // into only half of the free width, so item 3 lines up with item 1.
    expect(StyleSheet.flatten(rowOf(3).props.style)).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between' });
    expect(styleOf('list.item.1')).toEqual({ flex: 0.5, marginRight: ThemeConstants.MARGIN_THIN });
    // Item 2 is in the right column, which has no neighbour to keep away from and so never gets
    // the margin.
    expect(styleOf('list.item.2')).toEqual({ flex: 0.5, marginRight: -1 });
    expect(styleOf('list.item.3')).toEqual({ flex: 0.5, marginRight: ThemeConstants.MARGIN_THIN });
  });

  it('sets every item -1 from its neighbour without margins', async () => {
    await renderWithNavigationStub(<GridTypeItems {...base} data={three} margin={false} />);
    expect(['1', '2', '3'].map((id) => styleOf(`list.item.${id}`).marginRight)).toEqual([-1, -1, -1]);
  });

  // The columns are margin type, title mode, expected margin, extra bottom padding and gap between
  // rows. An undefined type behaves like THICK, and titles below the cards remove the gap: the
  // last row expects 0 although its margin is thick.
  it.each([
    ['VERYTHIN', 'OVERLAY', ThemeConstants.MARGIN_VERY_THIN, 5, ThemeConstants.MARGIN_VERY_THIN],
    ['THIN', 'OFF', ThemeConstants.MARGIN_THIN, 5, ThemeConstants.MARGIN_THIN],
    ['THICK', 'OVERLAY', ThemeConstants.MARGIN_THICK, 8, ThemeConstants.MARGIN_THICK],
    [undefined, 'BELOW', ThemeConstants.MARGIN_THICK, 8, 0],
  ])('margins %p with titles %s: margin %d, bottom padding m + %d, gap %d', async (marginType, itemTitle, m, extra, gap) => {
    await renderWithNavigationStub(<GridTypeItems {...base} data={three} margin marginType={marginType} itemTitle={itemTitle} />);
    expect(list().props.contentContainerStyle).toEqual({ margin: m, paddingBottom: m + extra });
    expect(separatorHeight()).toBe(gap);
  });

  // Rounding needs both margins and CURVE, so the last row is square despite its edges setting.
  // The space under the header needs margins and a header type other than OFF; otherwise it is -1.
  it.each([
    [true, 'CURVE', { headerType: 'STATIC' }, { borderRadius: 10, marginBottom: ThemeConstants.MARGIN_VERY_THIN }, scale(14), scale(10)],
    [true, 'CURVE', { headerType: 'OFF' }, { borderRadius: 10, marginBottom: -1 }, scale(14), scale(10)],
    [true, 'SQUARE', { headerType: 'STATIC' }, { borderRadius: 0, marginBottom: ThemeConstants.MARGIN_VERY_THIN }, 0, 0],
    [false, 'CURVE', { headerType: 'STATIC' }, { borderRadius: 0, marginBottom: -1 }, 0, 0],
  ])('margins %p, edges %p, header %o', async (margin, marginEdges, listDesign, wrapper, cardRadius, imageRadius) => {
    await renderWithNavigationStub(
      <GridTypeItems {...base} listDesign={listDesign} data={[item(1, { newImage: 'img' })]} margin={margin} marginType="VERYTHIN" marginEdges={marginEdges} />,
    );
    // The style is read from the ListHeader element passed to the list, before that component puts
    // it on its own view.
    expect(StyleSheet.flatten(list().props.ListHeaderComponent.props.style)).toMatchObject({ overflow: 'hidden', ...wrapper });
    expect(styleOf('list.image.1').borderRadius).toBe(cardRadius);
    expect(styleOf('list.image.1.image').borderRadius).toBe(imageRadius);
  });

  // The colour follows the shadow flag and the theme, while opacity and elevation follow the
  // shadow flag and the margins. The third row therefore keeps a colour but has opacity 0, and the
  // dark row has elevation without a colour.
  it.each([
    [true, true, 'LIGHT', { shadowColor: ThemeConstants.SHADOW_COLOR, shadowOpacity: 1, elevation: 5, shadowRadius: 10 }],
    [true, true, 'DARK', { shadowColor: undefined, shadowOpacity: 1, elevation: 5 }],
    [true, false, 'LIGHT', { shadowColor: ThemeConstants.SHADOW_COLOR, shadowOpacity: 0, elevation: 0 }],
    [false, true, 'LIGHT', { shadowColor: undefined, shadowOpacity: 0, elevation: 0 }],
  ])('shadow %p with margins %p in the %s theme', async (shadow, margin, theme, look) => {
    await renderWithNavigationStub(<GridTypeItems {...base} shadow={shadow} margin={margin} theme={theme} data={[item(1)]} />);
    expect(styleOf('list.image.1')).toMatchObject(look);
  });

  // The lift of -2 applies only when margins are off and titles are OFF together; changing either
  // one gives 0.
  it.each([
    [false, 'OFF', -2],
    [false, 'BELOW', 0],
    [true, 'OFF', 0],
  ])('margins %p with titles %s lift the card by %d', async (margin, itemTitle, marginTop) => {
    await renderWithNavigationStub(<GridTypeItems {...base} margin={margin} itemTitle={itemTitle} data={[item(1)]} />);
    expect(styleOf('list.image.1').marginTop).toBe(marginTop);
  });

  it.each([
    ['OVERLAY', 0],
    ['OFF', 0],
    ['BELOW', 2],
  ])('titles %s draw %d lines under the card', async (itemTitle, lines) => {
    await renderWithNavigationStub(<GridTypeItems {...base} itemTitle={itemTitle} theme="DARK" data={[item(1, { subTitle: 'sub' })]} />);
    // The pattern matches any non-empty text, so BELOW counts title and subtitle as 2. The query
    // form is needed because the get form throws when nothing matches, as the other two modes
    // expect.
    expect(within(screen.getByTestId('list.item.1')).queryAllByText(/./)).toHaveLength(lines);
    if (lines) expect(screen.getByText('sub')).toHaveStyle({ color: '#fff' });
  });

  // The welcome screen shows the item's own image even for a wide design, while vod takes the
  // artwork. A null square document falls back to the wide artwork, yet the box stays at aspect 1,
  // because the aspect comes from the design and not from the picture found.
  it.each<[string, string, string, Partial<ContentItem>, string, number]>([
    ['welcome wide', 'welcome', 'WIDE', { newImage: 'own', wideArtwork: { document: { id: 5 } } }, 'own', 16 / 9],
    ['vod wide', 'vod', 'WIDE', { newImage: 'own', wideArtwork: { document: { newImage: 'wd' } } }, 'wd', 16 / 9],
    ['vod square', 'vod', 'SQUARE', { squareArtwork: { document: { newImage: 'sq' } }, wideArtwork: { document: { newImage: 'wd' } } }, 'sq', 1],
    ['vod square without square', 'vod', 'SQUARE', { squareArtwork: { document: null }, wideArtwork: { document: { newImage: 'wd' } } }, 'wd', 1],
  ])('%s shows the right image at the right aspect', async (_name, screenType, itemImages, fields, uri, aspectRatio) => {
    await renderWithNavigationStub(<GridTypeItems {...base} screenType={screenType as 'welcome' | 'vod'} itemImages={itemImages} data={[item(1, fields)]} />);
    expect(screen.getByTestId('list.image.1.image').props.source).toEqual({ uri });
    expect(styleOf('list.image.1').aspectRatio).toBe(aspectRatio);
  });

  it('tints its pull-to-refresh spinner grey', async () => {
    await renderWithNavigationStub(<GridTypeItems {...base} data={[item(1)]} />);
    expect(list().props.refreshControl.props.tintColor).toBe('gray');
  });
});
