/*
 * Renders the headers with a test store and checks their colours, paddings, buttons and picture
 * layers by reading the flattened styles of elements found by test id. Each test starts on the
 * Android flavour with the cast fake reset, and switches flavour itself where the platform
 * matters. The two drawer headers run through one shared suite, while the detail header is mounted
 * in real stack navigators because it reads its route and goes back through them.
 */
import { NavigationContainer, createNavigationContainerRef, DrawerActions, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { setTestFlavour } from '../../platform/flavour/testing';
import { castDialogOpenings, failCastDialog, resetCast } from '../../platform/cast/testing';
import { renderWithProviders } from '../testing/render';
import type { BrandingData } from '../store/types';
import BlurredHeader, { BANNER_RATIO, WIDE_RATIO } from './BlurredHeader';
import GlobalAppHeader from './GlobalAppHeader';
import GlobalAppHeaderWithSearch from './GlobalAppHeaderWithSearch';
import MediaItemHeader from './MediaItemHeader';
import { headerColors } from './colors';

/**
 * Differs from the black and white of the Bible bars, so a match proves that the brand colour was
 * used.
 */
const BRAND = '#123456';

/**
 * Styles are passed as nested arrays; flattening gives the values that win in the end.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/** Colour of the glyph drawn inside a button. */
function iconColor(testID: string): unknown {
  // Vector icons render as text, so the first host Text inside the button is the glyph. Hidden
  // elements are included in case the button is hidden from accessibility queries.
  const glyph = screen.getByTestId(testID, { includeHiddenElements: true }).findAll((node) => (node.type as unknown) === 'Text')[0];
  if (!glyph) throw new Error(`no glyph inside ${testID}`);
  return styleOf(glyph).color;
}
const barStyle = () => styleOf(screen.getByTestId('header.bar'));

async function show(ui: ReactElement, branding: Partial<BrandingData> = {}) {
  // The branding argument is spread last, so a test can override even the brand colour. No
  // navigation is supplied here; tests that need it bring their own container.
  const made = await renderWithProviders(ui, { branding: { brandColor: BRAND, ...branding }, navigation: false });
  // Icon fonts load asynchronously.
  await act(async () => undefined);
  return made;
}

/**
 * Stands in for the drawer's navigation: the menu button needs only dispatch, and a new mock each
 * time keeps the recorded calls apart.
 */
const drawer = () => ({ dispatch: jest.fn() });

// The flavour and the cast fake are shared module state, so a test that switches to iOS or makes
// the dialog fail would otherwise affect the next one.
beforeEach(() => {
  setTestFlavour('android');
  resetCast();
});
afterAll(() => setTestFlavour('android'));

describe('headerColors', () => {
  // Two rows are easy to misread: the theme is compared by exact case, so "dark" counts as light,
  // and "Bibliography" does not contain "BIBLE", so it keeps the brand colour.
  it.each([
    ['Bible', 'LIGHT', '#fff', '#000'],
    ['Bible', 'DARK', '#000', '#fff'],
    ['Bible Study', null, '#fff', '#000'],
    ['my bible', 'DARK', '#000', '#fff'],
    ['BIBLE', 'dark', '#fff', '#000'],
    ['Bibliography', 'DARK', BRAND, '#fff'],
    ['Home', 'DARK', BRAND, '#fff'],
    ['', 'LIGHT', BRAND, '#fff'],
    [undefined, 'LIGHT', BRAND, '#fff'],
  ])('%s in theme %s: %s bar, %s foreground', (name, theme, background, foreground) => {
    expect(headerColors(name, theme, BRAND)).toEqual({ background, foreground });
  });
});

/**
 * Each entry pairs a name with a builder of the same signature, which lets one suite cover both
 * headers; the cast button tests look the builder up by that name.
 */
const bars = [
  ['GlobalAppHeader', (title: string, navigation = drawer()) => <GlobalAppHeader navigation={navigation} route={title} />],
  [
    'GlobalAppHeaderWithSearch',
    (title: string, navigation = drawer()) => (
      <GlobalAppHeaderWithSearch navigation={navigation} route={title} setSearch={jest.fn()} />
    ),
  ],
] as const;

describe.each(bars)('%s', (_, make) => {
  it.each([
    ['Bible', 'LIGHT', '#fff', '#000'],
    ['Bible', 'DARK', '#000', '#fff'],
    ['Bible Study', 'LIGHT', '#fff', '#000'],
    ['my bible', 'DARK', '#000', '#fff'],
    ['Home', 'LIGHT', BRAND, '#fff'],
    ['Events', 'DARK', BRAND, '#fff'],
  ])('titled %s in theme %s paints a %s bar with %s menu, title and icons', async (title, mobileTheme, background, foreground) => {
    await show(make(title), { mobileTheme });
    expect(barStyle().backgroundColor).toBe(background);
    expect(screen.getByTestId('header.title')).toHaveTextContent(title);
    expect(styleOf(screen.getByTestId('header.title'))).toMatchObject({ color: foreground, fontSize: 22, textAlign: 'center' });
    expect(iconColor('drawer.button')).toBe(foreground);
    expect(iconColor('header.cast')).toBe(foreground);
    // Only one of the two headers has a search button, so its icon is checked where it exists.
    if (screen.queryByTestId('header.search')) expect(iconColor('header.search')).toBe(foreground);
  });

  it('follows the brand colour when the branding changes', async () => {
    const { store } = await show(make('Home'));
    // Dispatched after the first render, so the new colour can appear only if the mounted header
    // listens to the store.
    act(() => {
      store.dispatch({ type: 'GET_BRANDING', payload: { brandColor: '#abcdef' } });
    });
    expect(barStyle().backgroundColor).toBe('#abcdef');
  });

  it.each([
    ['ios', 55, 10],
    ['android', 13, 15],
  ] as const)('on %s has top padding %i and bottom padding %i', async (flavour, top, bottom) => {
    setTestFlavour(flavour);
    await show(make('Home'));
    expect(barStyle()).toMatchObject({ paddingTop: top, paddingBottom: bottom, flexDirection: 'row', elevation: 0 });
  });

  it('toggles the drawer from its menu button', async () => {
    const navigation = drawer();
    await show(make('Home', navigation));
    fireEvent.press(screen.getByTestId('drawer.button'));
    // toggleDrawer() builds a new action at each call; the matcher compares by content, so the two
    // objects need not be the same one.
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
  });

  it('takes no title but text', async () => {
    // The double cast gets a value past the string type that can still arrive at run time. The bar
    // must show an empty title and not fail.
    await show(make(undefined as unknown as string));
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
  });
});

describe('the cast button', () => {
  it.each([
    ['GlobalAppHeader', 'android', true],
    ['GlobalAppHeader', 'ios', true],
    ['GlobalAppHeaderWithSearch', 'android', true],
    ['GlobalAppHeaderWithSearch', 'ios', false],
  ] as const)('of %s on %s shows: %s', async (name, flavour, shown) => {
    setTestFlavour(flavour);
    // The names in the table above match those in bars, so the lookup finds an entry; its second
    // element is the builder.
    const make = bars.find(([barName]) => barName === name)![1];
    await show(make('Home'));
    expect(screen.queryByTestId('header.cast') !== null).toBe(shown);
    if (shown) expect(styleOf(screen.getByTestId('header.cast'))).toMatchObject({ width: 25, height: 24 });
  });

  it('opens the cast device dialog on a tap', async () => {
    await show(<GlobalAppHeader navigation={drawer()} route="Home" />);
    fireEvent.press(screen.getByTestId('header.cast'));
    expect(castDialogOpenings()).toBe(1);
  });

  it('keeps a failing dialog to a log line of its message', async () => {
    const log = jest.spyOn(console, 'log');
    // The error carries request details next to its message, as errors of HTTP clients often do.
    // The log may contain the message only, which the last check confirms by searching every
    // logged argument.
    failCastDialog(Object.assign(new Error('no cast sender'), { config: { headers: { Authorization: 'Bearer secret' } } }));
    await show(<GlobalAppHeader navigation={drawer()} route="Home" />);
    // The act is awaited because a rejected dialog is logged from the promise's catch, which runs
    // only after the press has returned.
    await act(async () => {
      fireEvent.press(screen.getByTestId('header.cast'));
    });
    expect(castDialogOpenings()).toBe(1);
    expect(log).toHaveBeenCalledWith('[cast] no cast sender');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
  });
});

describe('GlobalAppHeaderWithSearch search button', () => {
  it('asks the screen for its search box', async () => {
    const setSearch = jest.fn();
    await show(<GlobalAppHeaderWithSearch navigation={drawer()} route="Sermons" setSearch={setSearch} />);
    fireEvent.press(screen.getByTestId('header.search'));
    expect(setSearch).toHaveBeenCalledWith(true);
  });
});

describe('MediaItemHeader', () => {
  const Stack = createStackNavigator();

  // Mounts the header on a Detail screen that is reached from List, so there is one step to go
  // back. With nestedFocus, Detail also holds a navigator of its own whose single screen has that
  // name.
  async function showInStack(header: ReactElement, branding: Partial<BrandingData> = {}, nestedFocus?: string) {
    const ref = createNavigationContainerRef<ParamListBase>();
    // Created outside Detail: a navigator made during rendering would be a new component type each
    // time and would remount its screens.
    const Nested = createStackNavigator();
    function Detail() {
      return (
        <View style={{ flex: 1 }}>
          {header}
          {nestedFocus !== undefined && (
            <Nested.Navigator screenOptions={{ headerShown: false }}>
              <Nested.Screen name={nestedFocus} component={Empty} />
            </Nested.Navigator>
          )}
        </View>
      );
    }
    const made = await show(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List" component={Empty} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
      branding,
    );
    // The screen parameter is React Navigation's way of naming the nested screen to open, so the
    // route carries the nested name as well.
    act(() => ref.navigate('Detail', nestedFocus === undefined ? undefined : { screen: nestedFocus }));
    await act(async () => undefined);
    return { ...made, ref };
  }

  it('goes one step back, whatever navigation a caller passes', async () => {
    // A usable-looking navigation object whose goBack must stay uncalled, while the real stack
    // moves from Detail to List.
    const wrong = { goBack: jest.fn(), canGoBack: () => true };
    const { ref } = await showInStack(<MediaItemHeader title="Series" navigation={wrong} />);
    expect(ref.getCurrentRoute()?.name).toBe('Detail');
    fireEvent.press(screen.getByTestId('header.back'));
    expect(ref.getCurrentRoute()?.name).toBe('List');
    expect(wrong.goBack).not.toHaveBeenCalled();
  });

  it('stays put when there is nowhere to go back to', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    await show(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Only">{() => <MediaItemHeader title="Series" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Watched from just before the tap. In development React Navigation reports a back action that
    // no navigator handles through console.error, so silence shows that the canGoBack check
    // stopped it.
    const error = jest.spyOn(console, 'error');
    fireEvent.press(screen.getByTestId('header.back'));
    expect(ref.getCurrentRoute()?.name).toBe('Only');
    expect(error).not.toHaveBeenCalled();
  });

  it('shows no search button unless asked', async () => {
    await showInStack(<MediaItemHeader title="Series" />);
    expect(screen.queryByTestId('header.search')).toBeNull();
  });

  it('asks for the search box from its search button', async () => {
    const setIsSearchVisible = jest.fn();
    await showInStack(<MediaItemHeader title="Series" showSearchIcon setIsSearchVisible={setIsSearchVisible} />);
    expect(styleOf(screen.getByTestId('header.search'))).toMatchObject({ width: 25, height: 24, margin: 8 });
    fireEvent.press(screen.getByTestId('header.search'));
    expect(setIsSearchVisible).toHaveBeenCalledWith(true);
  });

  it('is brand-coloured with a white arrow, title and magnifier, even when titled Bible', async () => {
    // The route here is Detail, so the word "Bible" in the title alone must leave the colours
    // unchanged, even in the DARK theme.
    await showInStack(<MediaItemHeader title="Bible" showSearchIcon setIsSearchVisible={jest.fn()} />, { mobileTheme: 'DARK' });
    expect(barStyle()).toMatchObject({ backgroundColor: BRAND, paddingTop: 3, paddingBottom: 15 });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Bible');
    expect(styleOf(screen.getByTestId('header.title'))).toMatchObject({ color: '#fff', fontSize: 22 });
    expect(iconColor('header.back')).toBe('#fff');
    expect(iconColor('header.search')).toBe('#fff');
  });

  it.each([
    ['LIGHT', '#fff', '#000'],
    ['DARK', '#000', '#fff'],
  ])('takes the Bible colours from the route focused inside its own (theme %s)', async (mobileTheme, background, foreground) => {
    // The reverse case: the shown title has no "Bible" in it, but the nested route does, and that
    // decides the colours.
    await showInStack(<MediaItemHeader title="Reading" />, { mobileTheme }, 'Bible Study');
    expect(barStyle().backgroundColor).toBe(background);
    expect(iconColor('header.back')).toBe(foreground);
    expect(styleOf(screen.getByTestId('header.title')).color).toBe(foreground);
  });
});

/**
 * A placeholder screen. Being a function declaration it is hoisted, so the suite above can use it.
 */
function Empty() {
  return <Text>empty</Text>;
}

describe('BlurredHeader', () => {
  // The component sizes itself from the window width, so the expected heights are worked out from
  // the same figure.
  const { width } = Dimensions.get('window');
  const IMAGE = 'https://images.example/banner.png';

  // Leaving the type out selects the banner ratio by default; "SQUARE" shows that any unknown type
  // falls back to 16:9.
  it.each([
    [undefined, BANNER_RATIO],
    ['banner', BANNER_RATIO],
    ['WIDE', WIDE_RATIO],
    ['SQUARE', WIDE_RATIO],
  ])('with type %s is as high as the width over %d', async (type, ratio) => {
    await show(<BlurredHeader color="#334455" bannerImg={IMAGE} type={type} />);
    expect(styleOf(screen.getByTestId('header.banner')).height).toBeCloseTo(width / ratio);
  });

  it('uses the wide banner ratio of 960 by 346', () => {
    expect(BANNER_RATIO).toBeCloseTo(2.7746, 4);
  });

  it('lays a sharp copy over the blur unless on a media item page', async () => {
    const made = await show(<BlurredHeader color="#334455" bannerImg={IMAGE} />);
    expect(styleOf(screen.getByTestId('header.bannerArt'))).toMatchObject({ width: '89%', alignSelf: 'center' });
    const sharp = screen.getByTestId('header.bannerImage');
    expect(sharp.props.source).toEqual({ uri: IMAGE });
    expect(styleOf(screen.getByTestId('header.bannerFrame')).aspectRatio).toBeCloseTo(BANNER_RATIO);
    // The same tree is rendered again with only the screen changed, so the sharp layer must
    // disappear from a mounted header.
    made.rerender(<BlurredHeader color="#334455" bannerImg={IMAGE} screen="mediaItem" />);
    expect(screen.queryByTestId('header.bannerArt')).toBeNull();
  });

  // At a width of 800, for instance, the 16:9 banner is 450 high; both the blur and the shade are
  // then 450 high on Android and 540 on iOS. The blur box is 1600 wide and starts at -400, which
  // centres it on the window.
  it.each([
    ['android', 1],
    ['ios', 1.2],
  ] as const)('on %s darkens a blur twice the window wide and %d times the banner high', async (flavour, factor) => {
    setTestFlavour(flavour);
    await show(<BlurredHeader color="#334455" bannerImg={IMAGE} type="WIDE" screen="mediaItem" />);
    const height = width / WIDE_RATIO;
    const blur = screen.getByTestId('header.bannerBlur');
    expect(styleOf(blur)).toMatchObject({ width: width * 2, left: -width / 2, backgroundColor: '#334455' });
    expect(styleOf(blur).height).toBeCloseTo(height * factor);
    // Host elements have a string as their type. Leaving them out selects the component instances,
    // whose source is still the object that was passed in.
    const blurred = blur.findAll((node) => node.props.blurRadius === 3 && typeof node.type !== 'string');
    expect(blurred[0]?.props.source).toEqual({ uri: IMAGE });
    const shade = styleOf(screen.getByTestId('header.bannerShade'));
    expect(shade.backgroundColor).toBe('rgba(0,0,0,0.6)');
    expect(shade.height).toBeCloseTo(height * factor);
  });

  // Null and the empty string take the same path: the component makes no source, so neither
  // picture is rendered.
  it.each([null, ''])('with no picture (%p) shows the colour alone', async (bannerImg) => {
    await show(<BlurredHeader color="#334455" bannerImg={bannerImg} />);
    expect(styleOf(screen.getByTestId('header.bannerBlur')).backgroundColor).toBe('#334455');
    expect(screen.queryByTestId('header.bannerImage')).toBeNull();
    // Looks at every node in the blur box, so an image with an empty address would be caught as
    // well.
    expect(screen.getByTestId('header.bannerBlur').findAll((node) => node.props.source !== undefined)).toEqual([]);
  });
});
