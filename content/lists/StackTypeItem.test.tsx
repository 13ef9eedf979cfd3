/*
 * Checks the stacked list by rendering it through the navigation stub and reading the props and
 * flattened styles that reach the list, its header and its cards. The small helpers look the list
 * up by its test id at the moment they are called, so they also work after a redraw. Tables pair
 * settings for margins, edges, artwork and theme with the expected numbers. Where `redraw` is
 * used, the same tree gets new props, which shows that the memoised styles follow them.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import ThemeConstants from '../../frame/theme/theme';
import { scale } from '../../frame/theme/sizing';
import StackTypeItem from './StackTypeItem';
import { renderWithNavigationStub } from '../../frame/testing/render';
import { styleOf } from '../../frame/testing/queries';
import type { ContentItem, LayoutProps } from './types';

/**
 * The extra fields are spread last, so a case can replace even the type or the title.
 */
const item = (id: number, fields: Partial<ContentItem> = {}): ContentItem => ({ id, type: 'MEDIA_ITEM', title: `Item ${id}`, ...fields });
/**
 * The header is off here, so a case that expects space below the header has to pass its own
 * `listDesign`.
 */
const base: LayoutProps = { data: [], listDesign: { headerType: 'OFF' }, screenType: 'welcome', theme: 'LIGHT', itemImages: 'WIDE' };
const three = [item(1), item(2), item(3)];
const list = () => screen.getByTestId('list.STACKED');
/**
 * Calls the separator as a plain function to read its style, which works as long as that component
 * uses no hooks. A list without a separator counts as a gap of 0.
 */
const separatorHeight = () => {
  const Separator = list().props.ItemSeparatorComponent;
  return Separator ? StyleSheet.flatten(Separator().props.style).height : 0;
};
/**
 * Reads the style handed to the header element, not what that element draws from it.
 */
const headerWrapper = () => StyleSheet.flatten(list().props.ListHeaderComponent.props.style);

describe('stacked cards', () => {
  // The last row is the special one: with titles below the image the outer margin stays, but the
  // gap between cards drops to 0.
  it.each([
    ['VERYTHIN', 'OVERLAY', ThemeConstants.MARGIN_VERY_THIN, ThemeConstants.MARGIN_VERY_THIN],
    ['THIN', 'OFF', ThemeConstants.MARGIN_THIN, ThemeConstants.MARGIN_THIN],
    ['THICK', 'OVERLAY', ThemeConstants.MARGIN_THICK, ThemeConstants.MARGIN_THICK],
    ['THICK', 'BELOW', ThemeConstants.MARGIN_THICK, 0],
  ])('margins %s with titles %s: margin %d, gap %d', async (marginType, itemTitle, m, gap) => {
    await renderWithNavigationStub(<StackTypeItem {...base} data={three} margin marginType={marginType} itemTitle={itemTitle} />);
    expect(list().props.contentContainerStyle).toEqual({ margin: m, paddingBottom: m + 5 });
    expect(separatorHeight()).toBe(gap);
  });

  it('has no margin, padding or gap without margins', async () => {
    await renderWithNavigationStub(<StackTypeItem {...base} data={three} margin={false} marginType="THICK" itemTitle="OVERLAY" />);
    expect(list().props.contentContainerStyle).toBeUndefined();
    expect(separatorHeight()).toBe(0);
    // A card without margins is pulled one point outwards on each side.
    expect(styleOf('list.image.1').margin).toBe(-1);
  });

  // Curved edges count only together with margins, as the last row shows. The second row keeps the
  // header's radius of 10 but loses its bottom margin, because the header is off.
  it.each([
    [true, 'CURVE', { headerType: 'STATIC' }, { borderRadius: 10, marginBottom: ThemeConstants.MARGIN_THIN }, scale(12)],
    [true, 'CURVE', { headerType: 'OFF' }, { borderRadius: 10, marginBottom: 0 }, scale(12)],
    [true, 'SQUARE', { headerType: 'STATIC' }, { borderRadius: 0, marginBottom: ThemeConstants.MARGIN_THIN }, 0],
    [false, 'CURVE', { headerType: 'STATIC' }, { borderRadius: 0, marginBottom: 0 }, 0],
  ])('margins %p, edges %p, header %o', async (margin, marginEdges, listDesign, wrapper, radius) => {
    await renderWithNavigationStub(
      <StackTypeItem {...base} listDesign={listDesign} data={[item(1)]} margin={margin} marginType="THIN" marginEdges={marginEdges} itemTitle="OVERLAY" />,
    );
    expect(headerWrapper()).toMatchObject({ overflow: 'hidden', ...wrapper });
    expect(styleOf('list.image.1').borderRadius).toBe(radius);
  });

  // Only 'BANNER' has an aspect of its own; 'SQUARE' falls back to the wide one. For a width of
  // 960 that makes 346 high for a banner and 540 for the others.
  it.each([
    ['BANNER', 960 / 346],
    ['WIDE', 16 / 9],
    ['SQUARE', 16 / 9],
  ])('draws %s artwork at its aspect', async (itemImages, aspectRatio) => {
    await renderWithNavigationStub(<StackTypeItem {...base} itemImages={itemImages} data={[item(1)]} />);
    expect(styleOf('list.image.1')).toMatchObject({ width: '100%', aspectRatio });
  });

  // The shadow needs the switch, margins and the 'LIGHT' theme all at once. Elevation is expected
  // to go with it: 1 * 5 = 5 when shown, 0 when not.
  it.each([
    [true, true, 'LIGHT', 1],
    [true, true, 'DARK', 0],
    [true, true, 'SEPIA', 0],
    [true, false, 'LIGHT', 0],
    [false, true, 'LIGHT', 0],
  ])('shadow %p with margins %p in the %s theme has opacity %d', async (shadow, margin, theme, opacity) => {
    await renderWithNavigationStub(<StackTypeItem {...base} shadow={shadow} margin={margin} theme={theme} data={[item(1)]} />);
    expect(styleOf('list.image.1')).toMatchObject({ shadowOpacity: opacity, elevation: opacity * 5 });
  });

  it('tints every card as high as itself, the last one of a list without margins 110 %', async () => {
    const design = { ...base, itemTitle: 'OVERLAY', showTransparency: true, transparencyColor: '#102030', transparencyCount: 3 };
    const { redraw } = await renderWithNavigationStub(<StackTypeItem {...design} data={three} margin={false} />);
    // Index 2 is the last of three cards, so it alone gets the extra height, and only while the
    // margins are off.
    expect(['1', '2', '3'].map((id) => styleOf(`list.tint.${id}`).height)).toEqual(['100%', '100%', '110%']);
    expect(styleOf('list.tint.1')).toMatchObject({ backgroundColor: '#102030', margin: -2 });
    expect(styleOf('list.tint.1').opacity).toBeCloseTo(0.3);
    // Turning margins on must bring the last tint back to 100% and remove its margin of -2, so
    // both the card renderer and the memoised styles have to react to the change.
    redraw(<StackTypeItem {...design} data={three} margin />);
    expect(['1', '2', '3'].map((id) => styleOf(`list.tint.${id}`).height)).toEqual(['100%', '100%', '100%']);
    expect(styleOf('list.tint.3').margin).toBeUndefined();
    redraw(<StackTypeItem {...design} data={three} margin transparencyCount={0} />);
    expect(styleOf('list.tint.1').opacity).toBe(0);
  });

  // The first two rows have the switch on but the wrong title mode, the third the reverse: a tint
  // needs both.
  it.each([
    ['BELOW', true],
    ['OFF', true],
    ['OVERLAY', false],
  ])('draws no tint under titles %s or without the switch', async (itemTitle, showTransparency) => {
    await renderWithNavigationStub(<StackTypeItem {...base} itemTitle={itemTitle} showTransparency={showTransparency} data={[item(1)]} />);
    expect(screen.queryByTestId('list.tint.1')).toBeNull();
  });

  it('reads only `subtitle` over the image, and either spelling below it', async () => {
    // The second item carries both spellings with different texts, so the test can tell which one
    // was read.
    const data = [item(1, { subTitle: 'only the variant' }), item(2, { subtitle: 'proper', subTitle: 'variant' })];
    const { redraw } = await renderWithNavigationStub(<StackTypeItem {...base} itemTitle="OVERLAY" data={data} />);
    expect(screen.queryByText('only the variant')).toBeNull();
    expect(screen.getByText('Item 1')).toBeOnTheScreen();
    expect(screen.getByText('proper')).toHaveStyle({ color: '#fff' });
    redraw(<StackTypeItem {...base} itemTitle="BELOW" theme="DARK" data={data} />);
    // The dark theme turns the title white, while the subtitle below the image has a fixed colour
    // and stays gray.
    expect(screen.getByText('only the variant')).toHaveStyle({ color: 'gray' });
    expect(screen.getByText('Item 1')).toHaveStyle({ color: '#fff' });
  });

  it('shows the image alone with titles off', async () => {
    await renderWithNavigationStub(<StackTypeItem {...base} itemTitle="OFF" data={[item(1, { subtitle: 'sub' })]} />);
    // The pattern matches any text of at least one character, so neither the title nor the
    // subtitle may appear inside the card.
    expect(within(screen.getByTestId('list.item.1')).queryAllByText(/./)).toHaveLength(0);
  });

  // In the second case the wide group is there but its document is empty, so finding the group is
  // not enough to choose it.
  it.each([
    ['its wide artwork', { wideArtwork: { document: { newImage: 'wd' } }, bannerArtwork: { document: { newImage: 'bn' } } }, 'wd'],
    ['its banner artwork without a wide one', { wideArtwork: { document: {} }, bannerArtwork: { document: { newImage: 'bn' } } }, 'bn'],
  ])('shows a catalogue card with %s', async (_name, fields, uri) => {
    await renderWithNavigationStub(<StackTypeItem {...base} screenType="vod" data={[item(1, fields)]} />);
    expect(screen.getByTestId('list.image.1.image').props.source).toEqual({ uri });
  });

  it('puts the live badge in front of the card', async () => {
    await renderWithNavigationStub(<StackTypeItem {...base} itemTitle="OVERLAY" data={[item(1, { contentType: 'LIVE_STREAMING', liveStatus: 'LIVE' })]} />);
    // These numbers come from this layout's own badge style, which is merged over the shared one.
    expect(styleOf('list.live.1')).toMatchObject({ top: 8, right: 8, zIndex: 10, elevation: 2 });
    expect(screen.getByText('Live')).toHaveStyle({ color: '#fff' });
  });
});
