/*
 * Checks the row layout of a content list: its height in each orientation, what stands beside the
 * title, and the theme's colours and borders. Most cases render the component with a navigation
 * stub and read styles or texts by test id. Two pieces of shared state need care: the window
 * dimensions, which are put back after each test, and the call count of a spied helper, which
 * shows whether rows were drawn again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import ThemeConstants from '../../frame/theme/theme';
import { imageColor } from '../navigateItem';
import ListTypeItems from './ListTypeItems';
import { renderWithNavigationStub } from '../../frame/testing/render';
import { styleOf } from '../../frame/testing/queries';
import type { ContentItem, LayoutProps } from './types';

// Jest hoists this above the imports, so the component receives the spy too. The spy calls the
// real function, which keeps the colours genuine while its calls are counted.
jest.mock('../navigateItem', () => {
  const actual = jest.requireActual('../navigateItem');
  return { ...actual, imageColor: jest.fn(actual.imageColor) };
});

const item = (id: number, fields: Partial<ContentItem> = {}): ContentItem => ({ id, type: 'MEDIA_ITEM', title: `Item ${id}`, ...fields });
const base: LayoutProps = { data: [], listDesign: {}, screenType: 'welcome', theme: 'LIGHT', itemImages: 'SQUARE', itemDisplay: 'IMAGE' };

/**
 * Captured once, before any test turns the window, so that the afterEach hook has the original
 * size to return to.
 */
const portrait = Dimensions.get('window');
/**
 * Dimensions notifies its subscribers synchronously; act lets the resulting redraw finish before
 * the next expectation. Window and screen change together, so either source gives the same
 * orientation.
 */
const turn = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { ...portrait, width, height }, screen: { ...portrait, width, height } }));
afterEach(() => turn(portrait.width, portrait.height));

describe('rows', () => {
  // The thumbnail is 10 lower than its row and 16:9 wide: a 90 row gives 80 by about 142.2, a 60
  // row 50 by about 88.9. Turning back shows that the size follows the window and is not fixed at
  // mount.
  it('switches between 90 and 60 high rows as the phone turns', async () => {
    turn(375, 812);
    await renderWithNavigationStub(<ListTypeItems {...base} itemImages="WIDE" data={[item(1, { newImage: 'https://img/1' })]} />);
    expect(styleOf('list.item.1').height).toBe(90);
    expect(styleOf('list.image.1')).toMatchObject({ height: 80, width: (80 * 16) / 9 });
    turn(812, 375);
    expect(styleOf('list.item.1').height).toBe(60);
    expect(styleOf('list.image.1')).toMatchObject({ height: 50, width: (50 * 16) / 9 });
    turn(375, 812);
    expect(styleOf('list.item.1').height).toBe(90);
  });

  // The item has a date in every case, so an absent tile is due to itemDisplay alone. An undefined
  // display behaves like TITLEONLY, and the title is drawn in all four.
  it.each([
    ['IMAGE', true, false],
    ['DATE', false, true],
    ['TITLEONLY', false, false],
    [undefined, false, false],
  ])('with itemDisplay %p draws the thumbnail: %p, the date tile: %p', async (itemDisplay, thumb, tile) => {
    await renderWithNavigationStub(<ListTypeItems {...base} itemDisplay={itemDisplay} data={[item(1, { createdDate: '2024-03-05T10:00:00Z' })]} />);
    expect(screen.queryByTestId('list.image.1') !== null).toBe(thumb);
    expect(screen.queryByTestId('list.date.1') !== null).toBe(tile);
    expect(screen.getByText('Item 1')).toBeOnTheScreen();
  });

  // 23:30 on 5 March at five hours behind UTC is 04:30 on 6 March in UTC, so a tile formed from
  // the written local date would show 05.
  it('forms the date tile in UTC', async () => {
    await renderWithNavigationStub(<ListTypeItems {...base} itemDisplay="DATE" data={[item(1, { createdDate: '2024-03-05T23:30:00-05:00' })]} />);
    const tile = within(screen.getByTestId('list.date.1'));
    expect(tile.getByText('Mar')).toBeOnTheScreen();
    expect(tile.getByText(' 06')).toBeOnTheScreen();
    expect(tile.getByText('2024')).toBeOnTheScreen();
  });

  // The badge lies on the thumbnail when there is one and otherwise directly in the row, with the
  // same offsets in each case.
  it.each([
    ['IMAGE', 'list.image.1'],
    ['DATE', 'list.item.1'],
    [undefined, 'list.item.1'],
  ])('with itemDisplay %p puts the live badge in %s', async (itemDisplay, holder) => {
    await renderWithNavigationStub(<ListTypeItems {...base} itemDisplay={itemDisplay} data={[item(1, { contentType: 'LIVE_STREAMING', liveStatus: 'LIVE' })]} />);
    expect(within(screen.getByTestId(holder)).getByTestId('list.live.1')).toBeOnTheScreen();
    expect(styleOf('list.live.1')).toMatchObject({ top: 6, right: 6 });
  });

  // An empty image string counts as no artwork, so the second case moves on to the wide one. The
  // item's own image is present in both and must not win on the vod screen.
  it.each([
    ['the square artwork', { squareArtwork: { document: { newImage: 'sq' } }, wideArtwork: { document: { newImage: 'wd' } } }, 'sq'],
    ['the wide artwork without a square one', { squareArtwork: { document: { newImage: '' } }, wideArtwork: { document: { newImage: 'wd' } } }, 'wd'],
  ])('shows a catalogue item with %s', async (_name, fields, uri) => {
    await renderWithNavigationStub(<ListTypeItems {...base} screenType="vod" data={[item(1, { newImage: 'own', ...fields })]} />);
    expect(screen.getByTestId('list.image.1.image').props.source).toEqual({ uri });
  });

  // Opacity and elevation follow the shadow flag alone here, with no margin setting involved; the
  // theme decides only the colour.
  it.each([
    [true, 'LIGHT', { shadowColor: ThemeConstants.SHADOW_COLOR, shadowOpacity: 1, elevation: 5 }],
    [true, 'DARK', { shadowColor: undefined, shadowOpacity: 1, elevation: 5 }],
    [false, 'LIGHT', { shadowOpacity: 0, elevation: 0 }],
  ])('shadow %p in the %s theme', async (shadow, theme, look) => {
    await renderWithNavigationStub(<ListTypeItems {...base} shadow={shadow} theme={theme} data={[item(1)]} />);
    expect(styleOf('list.image.1')).toMatchObject(look);
  });

  // Capitalising is done by the style, so the text node keeps its lower-case content and can be
  // found by it.
  it.each([
    ['DARK', { borderBottomWidth: 0.7, borderBottomColor: '#8C8C8C' }, '#fff'],
    ['LIGHT', { borderBottomWidth: 1.4, borderBottomColor: '#f7f8fa' }, 'gray'],
  ])('rows of the %s theme', async (theme, border, subtitleColour) => {
    await renderWithNavigationStub(<ListTypeItems {...base} theme={theme} data={[item(1, { subTitle: 'second line' })]} />);
    expect(styleOf('list.item.1')).toMatchObject(border);
    expect(screen.getByText('second line')).toHaveStyle({ color: subtitleColour, textTransform: 'capitalize' });
  });

  // One field is an empty string and the other null, covering both empty forms; the single text
  // left is the title.
  it('draws no subtitle line when both spellings are empty', async () => {
    await renderWithNavigationStub(<ListTypeItems {...base} itemDisplay="TITLEONLY" data={[item(1, { subtitle: '', subTitle: null })]} />);
    expect(within(screen.getByTestId('list.item.1')).getAllByText(/./)).toHaveLength(1);
  });

  it('is not drawn again when the screen redraws with the same inputs', async () => {
    // Built once so that both renders share the same data array; an array written inline would be
    // a new prop each time and defeat the memoisation.
    const props = { ...base, data: [item(1), item(2)] };
    const { redraw } = await renderWithNavigationStub(<ListTypeItems {...props} />);
    const calls = jest.mocked(imageColor).mock.calls.length;
    // Guards the comparison below: if the spy were never reached, equal counts would prove
    // nothing.
    expect(calls).toBeGreaterThan(0);
    redraw(<ListTypeItems {...props} />);
    expect(jest.mocked(imageColor).mock.calls.length).toBe(calls);
    // The counter must also move when a prop really changes, which rules out a list that never
    // redraws.
    redraw(<ListTypeItems {...props} theme="DARK" />);
    expect(jest.mocked(imageColor).mock.calls.length).toBeGreaterThan(calls);
  });

  // Only a load event clears the placeholder, so after an error the box keeps its background
  // colour.
  it('keeps the placeholder of a box whose image failed', async () => {
    await renderWithNavigationStub(<ListTypeItems {...base} data={[item(1, { newImage: 'https://img/1' })]} />);
    fireEvent(screen.getByTestId('list.image.1.image'), 'error');
    expect(styleOf('list.image.1').backgroundColor).toBe('#e6e6e6');
  });
});
