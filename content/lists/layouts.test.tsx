/*
 * Holds the three list layouts to one shared contract by running the same tests over each: test
 * ids, taps, placeholders, live badges, headers, refreshing, partial drawing and title colours.
 * Every layout is wrapped in a function that takes the common props, so a test needs no knowledge
 * of which one it draws. `navigateItem` is replaced by a mock, so a tap can be observed without
 * opening a screen. The last block checks how a layout name is matched to its list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { navigateItem } from '../navigateItem';
import DesignedList from './DesignedList';
import GridTypeItems from './GridTypeItems';
import ListTypeItems from './ListTypeItems';
import StackTypeItem from './StackTypeItem';
import { TEST_TOKEN, renderWithNavigationStub } from '../../frame/testing/render';
import { styleOf } from '../../frame/testing/queries';
import type { ContentItem, LayoutProps, ListLayoutKind } from './types';

// Only `navigateItem` is replaced. The rest of the module stays real because the layouts take
// `imageColor` from it to choose their placeholder.
jest.mock('../navigateItem', () => ({ ...jest.requireActual('../navigateItem'), navigateItem: jest.fn() }));

/**
 * Rows draw a thumbnail only for 'IMAGE', which the image tests need. The props are spread after
 * that default, so a test can still override it.
 */
const LAYOUTS: [ListLayoutKind, (props: LayoutProps) => React.ReactElement | null][] = [
  ['ROWS', (props) => <ListTypeItems itemDisplay="IMAGE" {...props} />],
  ['STACKED', (props) => <StackTypeItem {...props} />],
  ['GRID', (props) => <GridTypeItems {...props} />],
];

const item = (id: number, fields: Partial<ContentItem> = {}): ContentItem => ({
  id,
  type: 'MEDIA_ITEM',
  title: `Item ${id}`,
  status: 'PUBLISHED',
  ...fields,
});

const base: LayoutProps = { data: [], listDesign: {}, screenType: 'welcome', theme: 'LIGHT', itemImages: 'SQUARE' };

// The mock is shared by all tests, so without clearing it, taps from earlier ones would add to the
// expected count of 1.
beforeEach(() => jest.mocked(navigateItem).mockClear());

describe.each(LAYOUTS)('%s layout', (kind, Layout) => {
  it('draws its list with one element per item, keyed by id and title', async () => {
    // Two items share the id 2 and differ only in their title, so a key made from the id alone
    // would clash.
    await renderWithNavigationStub(<Layout {...base} data={[item(1), item(2), item(2, { title: 'Other' })]} />);
    expect(screen.getByTestId(`list.${kind}`)).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^list\.item\./)).toHaveLength(3);
  });

  it('opens a tapped item with the token and the screen navigation', async () => {
    const tapped = item(7, { type: 'EVENT' });
    // The tapped item is the second one, so a layout that passed on the wrong item would be
    // caught.
    const { navigation } = await renderWithNavigationStub(<Layout {...base} data={[item(6), tapped]} />);
    fireEvent.press(screen.getByTestId('list.item.7'));
    expect(navigateItem).toHaveBeenCalledTimes(1);
    expect(navigateItem).toHaveBeenCalledWith(tapped, TEST_TOKEN, navigation);
  });

  it('hands a tap to the caller when it asks for it', async () => {
    const onItemPress = jest.fn();
    await renderWithNavigationStub(<Layout {...base} data={[item(1)]} onItemPress={onItemPress} />);
    fireEvent.press(screen.getByTestId('list.item.1'));
    expect(onItemPress).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    // A handler from the caller takes the place of navigation; it does not run in addition to it.
    expect(navigateItem).not.toHaveBeenCalled();
  });

  it('shows the welcome address and the placeholder colour until the image has loaded', async () => {
    await renderWithNavigationStub(<Layout {...base} data={[item(1, { newImage: 'https://img/1', squareArtworkImageColor: '#abcdef' })]} />);
    expect(screen.getByTestId('list.image.1.image').props.source).toEqual({ uri: 'https://img/1' });
    expect(styleOf('list.image.1').backgroundColor).toBe('#abcdef');
    // The load event is fired by hand, as nothing is fetched in the test. After it the placeholder
    // colour has to give way to 'transparent'.
    fireEvent(screen.getByTestId('list.image.1.image'), 'load');
    expect(styleOf('list.image.1').backgroundColor).toBe('transparent');
  });

  // The second case puts null at each depth in turn: the group, its document and the document's
  // id.
  it.each<[string, Partial<ContentItem>]>([
    ['no artwork at all', {}],
    ['null artwork groups', { squareArtwork: null, wideArtwork: { document: null }, bannerArtwork: { document: { id: null } } }],
  ])('draws a catalogue item with %s on the default grey', async (_name, fields) => {
    await renderWithNavigationStub(<Layout {...base} screenType="vod" data={[item(1, fields)]} />);
    expect(screen.queryByTestId('list.image.1.image')).toBeNull();
    expect(styleOf('list.image.1').backgroundColor).toBe('#e6e6e6');
  });

  // Both conditions are needed: item 2 is a stream that has ended, and item 3 has the right status
  // but is no stream.
  it('marks only live streams that are on air', async () => {
    const data = [
      item(1, { contentType: 'LIVE_STREAMING', liveStatus: 'LIVE' }),
      item(2, { contentType: 'LIVE_STREAMING', liveStatus: 'ENDED' }),
      item(3, { liveStatus: 'LIVE' }),
    ];
    await renderWithNavigationStub(<Layout {...base} data={data} />);
    expect(screen.getAllByTestId(/^list\.live\./).map((badge) => badge.props.testID)).toEqual(['list.live.1']);
    expect(within(screen.getByTestId('list.live.1')).getByText('Live')).toBeOnTheScreen();
    expect(styleOf('list.live.1')).toMatchObject({ position: 'absolute', backgroundColor: 'red', borderRadius: 5 });
  });

  it('draws the header alone for an empty list', async () => {
    // With no items there is no first row to measure, and the header must still appear.
    await renderWithNavigationStub(<Layout {...base} listDesign={{ headerType: 'STATIC', staticType: 'WIDE', staticImageId: 9 }} />);
    expect(screen.getByTestId('listHeader')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^list\.item\./)).toHaveLength(0);
  });

  it("puts the caller's own header first when given", async () => {
    // The design asks for a static header as well, so the test shows that the caller's header
    // replaces it.
    await renderWithNavigationStub(<Layout {...base} header={<Text testID="own.header">Top</Text>} listDesign={{ headerType: 'STATIC', staticImageId: 9 }} />);
    expect(screen.getByTestId('own.header')).toBeOnTheScreen();
    expect(screen.queryByTestId('listHeader')).toBeNull();
  });

  it('binds pull to refresh', async () => {
    const onRefresh = jest.fn();
    await renderWithNavigationStub(<Layout {...base} data={[item(1)]} refreshing onRefresh={onRefresh} />);
    // The refresh control is read from the list's props and its handler called directly, so no
    // pull gesture has to be simulated.
    const control = screen.getByTestId(`list.${kind}`).props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The limit of 100 is loose on purpose of the check: it leaves room for layouts that draw
  // different amounts at first, yet fails clearly if all 2000 items are drawn.
  it('draws only the items near the visible part of a long list', async () => {
    const data = Array.from({ length: 2000 }, (_, index) => item(index));
    await renderWithNavigationStub(<Layout {...base} data={data} />);
    const drawn = screen.getAllByTestId(/^list\.item\./).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('titles in the theme colour', async () => {
    // Sets both options at once because each layout reads its own: rows look at `itemDisplay`,
    // stacked cards at `itemTitle`.
    const design = { ...base, itemTitle: 'BELOW', itemDisplay: 'TITLEONLY' };
    await renderWithNavigationStub(
      <View>
        <Layout {...design} theme="DARK" data={[item(1, { title: 'Dark title' })]} />
        <Layout {...design} theme="SEPIA" data={[item(2, { title: 'Other title' })]} />
      </View>,
    );
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(colour('Dark title')).toMatchObject({ color: '#fff' });
    expect(colour('Other title')).toMatchObject({ color: '#000' });
  });
});

describe('layout chooser', () => {
  it.each(['ROWS', 'STACKED', 'GRID'])('draws %s with its layout', async (layout) => {
    await renderWithNavigationStub(<DesignedList {...base} layout={layout} data={[item(1)]} />);
    expect(screen.getByTestId(`list.${layout}`)).toBeOnTheScreen();
    expect(screen.getByTestId('list.item.1')).toBeOnTheScreen();
  });

  // The lower-case 'grid' shows that names are matched exactly. The pattern covers lists and items
  // alike, so nothing at all may be drawn.
  it.each([undefined, null, 'CAROUSEL', 'grid'])('draws no list for the layout %p', async (layout) => {
    await renderWithNavigationStub(<DesignedList {...base} layout={layout} data={[item(1)]} />);
    expect(screen.queryByTestId(/^list\./)).toBeNull();
  });
});
