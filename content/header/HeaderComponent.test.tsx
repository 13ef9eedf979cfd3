/*
 * Renders the list header inside a small navigation stack and checks its static picture, carousel
 * and video forms. A design passes from show through a context to the List screen, so a later
 * design reaches the same mounted header. Two placeholder screens take the taps and expose the
 * params they were opened with. Carousel tests run on fake timers and feed scroll events by hand,
 * while video tests drive the player through its testing helpers. Nothing really scrolls or plays,
 * so results are read from props, styles and recorded calls.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { AppState, Dimensions, FlatList, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import { placeholderScreen } from '../../frame/navigation/PlaceholderScreen';
import ThemeConstants from '../../frame/theme/theme';
import { scale } from '../../frame/theme/sizing';
import { renderWithProviders } from '../../frame/testing/render';
import { bufferVideo, endVideo, isVideoPaused, loadVideo, playerProps, playingSource, progressVideo } from '../../platform/video/testing';
import type { ContentItem, ListDesign } from '../lists/types';
import HeaderComponent from './HeaderComponent';

/**
 * Stack.Screen takes a component, not an element with props, so the design reaches ListScreen by
 * context.
 */
const DesignContext = createContext<ListDesign | null>(null);
function ListScreen() {
  return <HeaderComponent listDesign={useContext(DesignContext)} />;
}
const Stack = createStackNavigator();
/**
 * Lets a test navigate or go back from outside the component tree.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const VideoPlayer = placeholderScreen('VideoPlayer');
const MediaItem = placeholderScreen('MediaItem');

/**
 * With animation off a screen change is complete at once, and tests can look for the new screen
 * right after a tap.
 */
function App({ design }: { design: ListDesign | null }) {
  return (
    <DesignContext.Provider value={design}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List" component={ListScreen} />
          <Stack.Screen name="VideoPlayer" component={VideoPlayer} />
          <Stack.Screen name="MediaItem" component={MediaItem} />
        </Stack.Navigator>
      </NavigationContainer>
    </DesignContext.Provider>
  );
}

/**
 * App brings its own NavigationContainer, hence navigation: false. Calling redesign renders the
 * same tree again, so the header keeps its state between designs.
 */
async function show(design: ListDesign | null) {
  const view = await renderWithProviders(<App design={design} />, { navigation: false });
  return { ...view, redesign: (next: ListDesign | null) => view.rerender(<App design={next} />) };
}

/**
 * These tests fire no layout event, so the carousel stays at the window's width and one page
 * equals WIDTH.
 */
const WIDTH = Dimensions.get('window').width;
const load = (id: string | number, size: string) => `${IMAGE_LOAD_URL}/${id}?${size}`;
/**
 * Flattening merges nested style arrays into one object with later entries winning, so a colour
 * that was taken away reads as undefined.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// What a scroll view reports once its content sits at `x`.
const scrolledTo = (x: number) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: WIDTH, height: 200 }, contentSize: { width: 3 * WIDTH, height: 200 } },
});
/**
 * Reads the position the carousel reports about itself, which changes when an automatic step
 * starts.
 */
const shownSlide = () => screen.getByTestId('carousel').props['aria-valuenow'] as number;
/**
 * The params have been through JSON, so one set to undefined looks the same as one left out.
 */
const params = () => JSON.parse(String(screen.getByTestId('route.params').props.children)) as Record<string, unknown>;

/**
 * The prefixes w and b and the two colours show which artwork a slide was drawn from: item 1 gives
 * w1 as wide and b1 as banner.
 */
function slide(id: number, fields: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    type: 'MEDIA_ITEM',
    title: `Slide ${id}`,
    subTitle: `About ${id}`,
    wideArtwork: { document: { id: `w${id}`, imageColur: '#0000aa' } },
    bannerArtwork: { document: { id: `b${id}`, imageColur: '#aa0000' } },
    ...fields,
  };
}

/**
 * Item ids start at 1 but slide positions at 0, so carousel.slide.1 shows item 2. A list passed in
 * fields replaces the generated one.
 */
const carousel = (count: number, fields: Partial<ListDesign> = {}): ListDesign => ({
  headerType: 'CAROUSEL',
  carouselType: 'WIDE',
  itemLayout: 'STACKED',
  carouselContentsList: Array.from({ length: count }, (_, index) => slide(index + 1)),
  ...fields,
});

/**
 * Looks at host elements only (their type is a string); otherwise a picture would be counted for
 * its component and again for its host view.
 */
function allImageAddresses(root: ReactTestInstance): string[] {
  return root.findAll((node) => typeof node.type === 'string' && node.props.source?.uri !== undefined).map((node) => String(node.props.source.uri));
}

describe('static picture', () => {
  // The sizes and aspects go together: 960 by 540 is 16:9, and a banner is 960 by 346. The last
  // case has no colour and falls back to grey.
  it.each([
    ['a wide picture', { staticType: 'WIDE', staticImageId: 41, staticImageColor: '#336699' }, load(41, 'height=540&width=960'), 16 / 9, '#336699'],
    ['a banner picture', { staticType: 'BANNER', landscapeImageId: 42, landscapeImageColor: '#996633' }, load(42, 'height=346&width=960'), 960 / 346, '#996633'],
    ['a picture without a colour', { staticType: 'WIDE', staticImageId: 43 }, load(43, 'height=540&width=960'), 16 / 9, '#e6e6e6'],
  ])('%s: its sized address and aspect, on its colour until it loads', async (_case, fields, address, aspectRatio, colour) => {
    await show({ headerType: 'STATIC', itemLayout: 'GRID', ...fields });
    expect(screen.getByTestId('listHeader.static.image').props.source).toEqual({ uri: address });
    expect(style('listHeader.static')).toMatchObject({ aspectRatio, backgroundColor: colour });
    // Nothing is downloaded in the test, so the load event is sent by hand; the colour behind the
    // picture must then go.
    fireEvent(screen.getByTestId('listHeader.static.image'), 'load');
    expect(style('listHeader.static').backgroundColor).toBeUndefined();
  });

  // The first case has what a curve needs. The others change the layout, the margins or the edges
  // and expect a radius of 0.
  it.each([
    ['curved in a card list', 'STACKED', true, 'CURVE', scale(14)],
    ['square in a rows list', 'ROWS', true, 'CURVE', 0],
    ['square without margins', 'GRID', false, 'CURVE', 0],
    ['square with other edges', 'GRID', true, 'SQUARE', 0],
  ])('corners: %s', async (_case, itemLayout, margins, marginEdges, radius) => {
    await show({ headerType: 'STATIC', staticType: 'WIDE', staticImageId: 1, itemLayout, margins, marginEdges, marginType: 'THIN' });
    expect(style('listHeader.static').borderRadius).toBe(radius);
  });

  // Opacity is a tenth of transparencyCount, so 3 gives 0.3. Null in the table stands for no tint
  // layer at all.
  it.each([
    ['titles over the picture with the tint on', 'OVERLAY', true, 0.3],
    ['titles below', 'BELOW', true, null],
    ['the tint off', 'OVERLAY', false, null],
  ])('tint layer: %s', async (_case, itemTitles, showBannerTransparency, opacity) => {
    await show({ headerType: 'STATIC', staticType: 'WIDE', staticImageId: 1, itemTitles, showBannerTransparency, transparencyColor: '#ff0000', transparencyCount: 3 });
    if (opacity === null) expect(screen.queryByTestId('listHeader.tint')).toBeNull();
    else expect(style('listHeader.tint')).toMatchObject({ backgroundColor: '#ff0000', opacity });
  });

  // The OFF and SPLIT cases carry a usable picture id, so it is the header type alone that keeps
  // the picture away.
  it.each([
    ['OFF', { headerType: 'OFF', staticType: 'WIDE', staticImageId: 1 }],
    ['a banner header without a picture id', { headerType: 'STATIC', staticType: 'BANNER', landscapeImageId: null }],
    ['an unknown header kind', { headerType: 'SPLIT', staticType: 'WIDE', staticImageId: 1 }],
    ['no design', null],
  ])('draws nothing for %s, and asks for no picture', async (_case, design) => {
    const { root } = await show(design);
    expect(screen.queryByTestId('listHeader')).toBeNull();
    // Covers more than the missing header: no element anywhere in the tree may hold a picture
    // address.
    expect(allImageAddresses(root)).toEqual([]);
  });
});

describe('carousel', () => {
  let scrollToIndex: jest.SpyInstance;
  // Fake timers have to be in place before the carousel mounts and starts its first wait. The spy
  // records each scrollToIndex call and still lets the original run.
  beforeEach(() => {
    jest.useFakeTimers();
    scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  });
  afterEach(() => {
    scrollToIndex.mockRestore();
    jest.useRealTimers();
  });
  // The next wait starts in an effect that runs once act has flushed the new position, so steps
  // are taken with separate ticks and not with one long one.
  const tick = (ms = 3000) => act(() => jest.advanceTimersByTime(ms));

  it('sweeps three slides forth and back, one step every 3000 ms', async () => {
    await show(carousel(3));
    const shown = [shownSlide()];
    // Seven ticks make five moves and two rests, one at each end, which is why seven steps leave
    // five scroll calls.
    for (let step = 0; step < 7; step += 1) {
      tick();
      shown.push(shownSlide());
    }
    expect(shown).toEqual([0, 1, 2, 2, 1, 0, 0, 1]);
    // Resting ticks at the ends do not scroll.
    expect(scrollToIndex.mock.calls.map(([target]) => target)).toEqual(
      [1, 2, 1, 0, 1].map((index) => ({ index, animated: true })),
    );
  });

  it('waits the full 3000 ms before each step', async () => {
    await show(carousel(3));
    // Stops one millisecond short of the step, so the single millisecond that follows is what sets
    // it off.
    tick(2999);
    expect(shownSlide()).toBe(0);
    tick(1);
    expect(shownSlide()).toBe(1);
  });

  it('goes on from where a swipe left it', async () => {
    await show(carousel(3));
    tick(1500);
    // Two widths is exactly the start of the third slide, so this one event is enough to count as
    // settled.
    fireEvent.scroll(screen.getByTestId('carousel.list'), scrolledTo(2 * WIDTH));
    expect(shownSlide()).toBe(2);
    // The swipe restarted the wait; at the end going forward, the sweep turns without moving.
    tick(2999);
    expect(shownSlide()).toBe(2);
    tick(1);
    expect(shownSlide()).toBe(2);
    tick();
    // The sweep needs two waits after the swipe: at 3000 ms it turns round on slide 2, and at 6000
    // ms it moves to slide 1.
    expect(shownSlide()).toBe(1);
  });

  it('counts only settled offsets, and not those an automatic step passes on its way', async () => {
    await show(carousel(3));
    const list = screen.getByTestId('carousel.list');
    const scrollTo = (x: number) => fireEvent.scroll(list, scrolledTo(x));
    // Half a page rounds to index 1 but lies half a width away from that slide's start, so it is
    // not settled.
    scrollTo(0.5 * WIDTH);
    expect(shownSlide()).toBe(0);
    tick();
    expect(shownSlide()).toBe(1);
    // The animation starts from the old slide.
    scrollTo(0);
    // Offset 0 is a proper slide start, yet it is ignored because the automatic step to slide 1
    // has not arrived.
    expect(shownSlide()).toBe(1);
    scrollTo(WIDTH);
    // Arrived: from here on the user's swipes count again.
    scrollTo(0);
    // The same offset that was ignored before now moves the position, since reaching WIDTH ended
    // the automatic step.
    expect(shownSlide()).toBe(0);
  });

  it('never moves a single slide', async () => {
    await show(carousel(1));
    // Four waits cover a turn in either direction, and none of them may ask the list to scroll.
    for (let step = 0; step < 4; step += 1) tick();
    expect(shownSlide()).toBe(0);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  // In each case width and marginRight add up to WIDTH, which paging relies on. A curved carousel
  // has a fixed radius of 10, unlike the scaled 14 of the static picture, and keeps it in a rows
  // list.
  it.each([
    ['margins in a card list leave one margin on the right', { margins: true, marginType: 'THIN', marginEdges: 'CURVE' }, WIDTH - ThemeConstants.MARGIN_THIN, ThemeConstants.MARGIN_THIN, 10],
    ['a rows list gives full-width slides, still curved', { margins: true, marginType: 'THIN', marginEdges: 'CURVE', itemLayout: 'ROWS' }, WIDTH, 0, 10],
    ['without margins, full width and square', { margins: false, marginEdges: 'CURVE' }, WIDTH, 0, 0],
    ['a thick margin', { margins: true, marginType: 'THICK', marginEdges: 'SQUARE' }, WIDTH - ThemeConstants.MARGIN_THICK, ThemeConstants.MARGIN_THICK, 0],
  ])('geometry: %s', async (_case, fields, width, marginRight, borderRadius) => {
    await show(carousel(2, fields));
    expect(style('carousel.slide.0')).toMatchObject({ width, marginRight, borderRadius, aspectRatio: 16 / 9 });
  });

  it('draws banner slides at 960:346 from the banner artwork, on its colour until loaded', async () => {
    await show(carousel(2, { carouselType: 'BANNER' }));
    // The id b1 shows that the address comes from bannerArtwork; the wide artwork would give w1.
    expect(screen.getByTestId('carousel.slide.0.image').props.source).toEqual({ uri: load('b1', 'height=346&width=960') });
    expect(style('carousel.slide.0')).toMatchObject({ aspectRatio: 960 / 346, backgroundColor: '#aa0000' });
    fireEvent(screen.getByTestId('carousel.slide.0.image'), 'load');
    expect(style('carousel.slide.0').backgroundColor).toBeUndefined();
  });

  it('skips a slide without artwork and asks for no ".../load/null" picture', async () => {
    const { root } = await show(carousel(0, { carouselContentsList: [slide(1), slide(2, { wideArtwork: { document: { id: null } } }), slide(3)] }));
    // Positions are counted after the slide without artwork is dropped, so item 3 takes position 1
    // and position 2 stays empty.
    expect(screen.getByTestId('carousel.slide.1.image').props.source).toEqual({ uri: load('w3', 'height=540&width=960') });
    expect(screen.queryByTestId('carousel.slide.2')).toBeNull();
    expect(allImageAddresses(root).filter((uri) => /null|undefined/.test(uri))).toEqual([]);
  });

  // The tint depends on the titles as well as on its own switch: with titles below, it is absent
  // even when switched on.
  it.each([
    ['titles over the slides, with the tint', { itemTitles: 'OVERLAY', showBannerTransparency: true }, true, 0.4],
    ['titles over the slides, no tint', { itemTitles: 'OVERLAY', showBannerTransparency: false }, true, null],
    ['titles below: the pictures alone', { itemTitles: 'BELOW', showBannerTransparency: true }, false, null],
  ])('%s', async (_case, fields, titles, opacity) => {
    await show(carousel(1, { ...fields, transparencyColor: '#00ff00', transparencyCount: 4 }));
    expect(screen.queryByText('Slide 1') !== null).toBe(titles);
    expect(screen.queryByText('About 1') !== null).toBe(titles);
    if (opacity === null) expect(screen.queryByTestId('listHeader.tint')).toBeNull();
    else expect(style('listHeader.tint')).toMatchObject({ backgroundColor: '#00ff00', opacity });
  });

  it('opens a tapped slide through the item dispatcher', async () => {
    await show(carousel(2));
    fireEvent.press(screen.getByTestId('carousel.slide.1'));
    expect(screen.getByTestId('route.MediaItem')).toBeTruthy();
    // The colour is the wide artwork's #0000aa, matching the WIDE carousel the tap came from.
    expect(params()).toEqual({ mediaItemId: 2, color: '#0000aa' });
  });

  // The order matters: an empty design draws nothing at first, but after two slides were shown the
  // same empty design leaves them standing.
  it('draws nothing for a first design with no slides, and keeps shown slides when a later one has none', async () => {
    const { redesign } = await show(carousel(0));
    expect(screen.queryByTestId('listHeader')).toBeNull();
    redesign(carousel(2));
    expect(screen.getByTestId('carousel.slide.1')).toBeTruthy();
    redesign(carousel(0));
    expect(screen.getByTestId('carousel.slide.1')).toBeTruthy();
  });
});

describe('header video', () => {
  const VIDEO = 'http://localhost/media/header.mp4';
  // The default is a directly playable address; tests override single fields, such as the YouTube
  // flag.
  const video = (fields: Partial<ListDesign> = {}): ListDesign => ({
    headerType: 'STATIC',
    staticType: 'VIDEO',
    videoUrl: VIDEO,
    mediaItemId: 'm77',
    isYoutubeUrl: false,
    itemLayout: 'GRID',
    ...fields,
  });

  it('plays the address muted and looping, with a spinner while it buffers', async () => {
    await show(video());
    expect(playingSource('headerVideo.player')).toBe(VIDEO);
    expect(playerProps('headerVideo.player')).toMatchObject({ muted: true, loop: true, paused: false });
    // The spinner is up before any player event, so the header counts as buffering from the start.
    expect(screen.getByTestId('headerVideo.buffering').props.color).toBe('#d3d3d3');
    // Loading ends the first spinner; after that, buffering events alone switch it on and off.
    act(() => loadVideo(30, 'headerVideo.player'));
    expect(screen.queryByTestId('headerVideo.buffering')).toBeNull();
    act(() => bufferVideo(true, 'headerVideo.player'));
    expect(screen.getByTestId('headerVideo.buffering')).toBeTruthy();
    act(() => bufferVideo(false, 'headerVideo.player'));
    expect(screen.queryByTestId('headerVideo.buffering')).toBeNull();
  });

  // Time is cut to whole seconds and not rounded: 12.7 gives 12, where rounding would give 13.
  it.each([
    ['after 12.7 s: the whole seconds', (): void => progressVideo(12.7, 'headerVideo.player'), { currentTimeHeader: 12 }],
    ['after the end: 0', (): void => {
      // Progress comes first so that the expected 0 can only result from the end of the video, not
      // from a video that never ran.
      progressVideo(29.9, 'headerVideo.player');
      endVideo('headerVideo.player');
    }, { currentTimeHeader: 0 }],
    ['before any progress: no time', (): void => undefined, {}],
  ])('a tap opens the full player where the header stands, %s', async (_case, play, time) => {
    await show(video());
    // Run inside act so that the player events have taken effect before the tap reads the time.
    act(play);
    fireEvent.press(screen.getByTestId('headerVideo'));
    expect(screen.getByTestId('route.VideoPlayer')).toBeTruthy();
    expect(params()).toEqual({ fromHeader: true, videoId: 'm77', videoUrlHeader: VIDEO, ...time });
  });

  // The pause must begin with the tap and end with the return, so that the header does not play on
  // under the full player.
  it('holds the video from the tap until the list is back in front, then plays on', async () => {
    await show(video());
    fireEvent.press(screen.getByTestId('headerVideo'));
    expect(screen.getByTestId('route.VideoPlayer')).toBeTruthy();
    expect(isVideoPaused('headerVideo.player')).toBe(true);
    act(() => navigation.goBack());
    expect(screen.queryByTestId('route.VideoPlayer')).toBeNull();
    expect(isVideoPaused('headerVideo.player')).toBe(false);
  });

  it('holds the video while another screen covers the list', async () => {
    await show(video());
    // Navigates through the ref and not by a tap on the header, which shows that losing the front
    // is enough to pause the video.
    act(() => navigation.navigate('MediaItem', { mediaItemId: 1 }));
    expect(isVideoPaused('headerVideo.player')).toBe(true);
    act(() => navigation.goBack());
    expect(isVideoPaused('headerVideo.player')).toBe(false);
  });

  it('holds the video while the app is in the background', async () => {
    await show(video());
    // Picks the handler registered last: in a recorded call, argument 0 is the event name and 1
    // the function. If nothing was registered, the optional calls do nothing and the next check
    // fails.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    act(() => onChange?.('background'));
    expect(isVideoPaused('headerVideo.player')).toBe(true);
    act(() => onChange?.('active'));
    expect(isVideoPaused('headerVideo.player')).toBe(false);
  });

  it('opens a YouTube header video in the full player with one data record', async () => {
    const url = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    await show(video({ videoUrl: url, isYoutubeUrl: true }));
    // A YouTube address is not given to the ordinary player; its own element gets the id from the
    // v parameter.
    expect(playingSource('headerVideo.player')).toBeNull();
    expect(screen.getByTestId('headerVideo.youtube').props.accessibilityLabel).toBe('dQw4w9WgXcQ');
    fireEvent.press(screen.getByTestId('headerVideo'));
    // Unlike a direct video, these params are wrapped in one data object, and the address appears
    // in it twice under different names.
    expect(params()).toEqual({ data: { fromHeader: true, videouUrlType: 'YOUTUBE', videoId: 'm77', videoUrlHeader: url, videoUrl: url } });
  });

  it.each([
    ['curved in a card list', 'STACKED', scale(14)],
    ['square in a rows list', 'ROWS', 0],
  ])('corners: %s', async (_case, itemLayout, radius) => {
    // The corners follow the list layout as they do for the static picture, while the background
    // is black instead of a picture colour.
    await show(video({ itemLayout, margins: true, marginEdges: 'CURVE' }));
    expect(style('headerVideo')).toMatchObject({ borderRadius: radius, aspectRatio: 16 / 9, backgroundColor: '#000' });
  });

  it('asks for no picture', async () => {
    // A picture id is supplied on purpose: the VIDEO type must leave it unused.
    const { root } = await show(video({ landscapeImageId: 5 }));
    expect(allImageAddresses(root)).toEqual([]);
  });
});
