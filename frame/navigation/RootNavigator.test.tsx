/*
 * Mounts the root stack with placeholder screens and checks its first route, route table,
 * transitions, headers and ways of opening routes. Tests start with renderRoot, which waits until
 * the shared navigationRef is ready; the open helper then navigates through that ref and
 * assertions read the root state or the drawn tree. Header colours are found by walking the
 * rendered tree, because the painted layer is not an ancestor of the title. Placeholders print
 * their parameters as JSON, so a test can compare what a route received with what was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import RootNavigator, { firstRouteName, ROOT_ROUTE_TABLE } from './RootNavigator';
import { navigate, navigationRef } from './navigationRef';
import { GET_BRANDING, LOGIN_SUCCESS, LOGOUT, SHOW_LOGIN_SCREEN } from '../store/actionTypes';
import { setTestFlavour } from '../../platform/flavour/testing';
import { clearSecureStore } from '../../platform/secureStore/testing';
import { renderWithProviders } from '../testing/render';
import * as account from '../../account/screens';
import * as livetv from '../../livetv/screens';
import * as media from '../../media/screens';
import * as content from '../../content/screens';
import { NoteStackScreen } from '../../reading/screens';
import { GivingStackScreen } from '../../giving/GivingStackScreen';
import { Auth } from '../../account/screens';

// Route and header tests: every content screen is a stand-in that shows its route and parameters.
jest.mock('../../content/screens', () => {
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  // The real module is loaded for its export names alone. Each export gets a placeholder of its
  // own, so the component identity checks in the route table can still tell screens apart.
  const real = jest.requireActual<Record<string, unknown>>('../../content/screens');
  return Object.fromEntries(Object.keys(real).map((name) => [name, placeholderScreen(name)]));
});

// The media screens draw headers of their own and read the services; stand-ins keep to the route table.
jest.mock('../../media/screens', () => {
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  const real = jest.requireActual<Record<string, unknown>>('../../media/screens');
  return Object.fromEntries(Object.keys(real).map((name) => [name, placeholderScreen(name)]));
});

// The live TV screens read the services; stand-ins keep to the route table.
jest.mock('../../livetv/screens', () => {
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  const real = jest.requireActual<Record<string, unknown>>('../../livetv/screens');
  return Object.fromEntries(Object.keys(real).map((name) => [name, placeholderScreen(name)]));
});

// The giving screens draw headers of their own; stand-ins leave the header to the route table.
jest.mock('../../giving/lazyScreens', () => {
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  const real = jest.requireActual<Record<string, unknown>>('../../giving/lazyScreens');
  return Object.fromEntries(Object.keys(real).map((name) => [name, placeholderScreen(name)]));
});

// The e-book screens read the services and draw headers of their own; stand-ins keep to the route table.
jest.mock('../../reading/screens', () => {
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  const real = jest.requireActual<Record<string, unknown>>('../../reading/screens');
  // These four are replaced and the other exports stay real, NoteStackScreen among them, which is
  // why a later test can look inside the actual note editor.
  const books = ['Ebook', 'Epub', 'EbookDetail', 'EbookItem'];
  return { ...real, ...Object.fromEntries(books.map((name) => [name, placeholderScreen(name)])) };
});

// The sign-in screens route away on their own once somebody signs in; stand-ins keep the stack still.
jest.mock('../../account/signin/LoginScreen', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').placeholderScreen('LoginScreen'),
}));
jest.mock('../../account/signin/RegisterScreen', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').placeholderScreen('RegisterScreen'),
}));
jest.mock('../../account/signin/ForgotScreen', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').placeholderScreen('ForgotScreen'),
}));

// The drawer's own sections load from the network; here a small nested stack stands for it, which is all the
// root stack sees of it: a navigator whose screens navigate by name.
jest.mock('./DrawerNavigator', () => {
  const { createStackNavigator } = jest.requireActual<typeof import('@react-navigation/stack')>('@react-navigation/stack');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Inner = createStackNavigator();
  // EventDetail is not a screen of this inner stack, so the navigate call bubbles up to the root
  // stack, as it would from inside the real drawer.
  function Home({ navigation }: { navigation: { navigate: (name: string, params?: object) => void } }) {
    return (
      <View testID="route.Home">
        <Pressable testID="home.openEvent" onPress={() => navigation.navigate('EventDetail', { eventId: 5, title: 'Gala' })}>
          <Text>open</Text>
        </Pressable>
      </View>
    );
  }
  function FakeDrawer() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name="Home" component={Home} />
      </Inner.Navigator>
    );
  }
  return { __esModule: true, default: FakeDrawer };
});

/**
 * For showLoginScreen, null differs from leaving it out: the default of false replaces undefined,
 * while null is passed on as it is.
 */
type Setup = { showLoginScreen?: boolean | null; signedIn?: boolean; brandColor?: string; mobileTheme?: string | null };

async function renderRoot({ showLoginScreen = false, signedIn = false, brandColor = '#123456', mobileTheme = 'LIGHT' }: Setup = {}) {
  const { store } = await renderWithProviders(<RootNavigator />, {
    showLoginScreen,
    branding: { brandColor, mobileTheme },
    viewer: signedIn ? { kind: 'member', token: 't' } : undefined,
    theme: 'branding',
  });
  // The helpers below navigate and read state through navigationRef, which cannot serve them
  // before the container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return store;
}

/**
 * Throws on a missing state, so a test fails with a clear message and callers need no undefined
 * checks.
 */
function rootNavState() {
  const state = navigationRef.getRootState();
  if (state === undefined) throw new Error('the navigation container has no state yet');
  return state;
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the route in front.
 */
function rootState() {
  const state = rootNavState();
  return { names: state.routes.map((r) => r.name), routes: state.routes };
}

/**
 * Goes through the ref's own navigate, which can return to a route that is already open. The
 * imported navigate helper behaves differently and pushes a new one.
 */
function open(name: string, params?: object) {
  act(() => navigationRef.navigate(name, params));
}

/** The focused screen's header title (hidden screens below are skipped by the query). */
function headerTitle(): ReactTestInstance {
  return screen.getByRole('heading');
}

/**
 * Gives the colour a node paints itself. "transparent" counts as no colour, so a search passes
 * through the see-through cards to what lies behind them.
 */
function ownBackground(node: ReactTestInstance): string | undefined {
  const style = StyleSheet.flatten(node.props.style as object) as { backgroundColor?: string } | undefined;
  const colour = style?.backgroundColor;
  return colour !== undefined && colour !== 'transparent' ? colour : undefined;
}

/**
 * Searches depth first and checks a node before its children, so the outermost colour of a branch
 * wins. String children are text and have no style.
 */
function firstBackgroundIn(node: ReactTestInstance): string | undefined {
  const own = ownBackground(node);
  if (own !== undefined) return own;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const found = firstBackgroundIn(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The nearest colour that an ancestor of a page paints below the page itself. */
function backgroundBelow(page: ReactTestInstance): string | undefined {
  for (let at: ReactTestInstance | null = page; at; at = at.parent) {
    // The View component and its host node both carry the page's test ID and style. Skipping them
    // keeps the page's own background from being returned as the one below it.
    if (at.props.testID === page.props.testID) continue;
    const own = ownBackground(at);
    if (own !== undefined) return own;
  }
  return undefined;
}

/** The colour behind a header title: the header draws it on a layer beside the title, not under it. */
function backgroundBehind(node: ReactTestInstance): string | undefined {
  // At each level this tries the node itself, then the subtrees beside it, then moves to the
  // parent, so the closest painted layer wins. For a title in a transparent row, the header's
  // background is found as a sibling of one of the title's ancestors.
  for (let at: ReactTestInstance = node; at.parent; at = at.parent) {
    const own = ownBackground(at);
    if (own !== undefined) return own;
    for (const sibling of at.parent.children) {
      if (typeof sibling === 'string' || sibling === at) continue;
      const found = firstBackgroundIn(sibling);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

function titleStyle(): { color?: string; textTransform?: string } {
  return StyleSheet.flatten(headerTitle().props.style as object) as { color?: string; textTransform?: string };
}

// The flavour is reset because some tests switch it to iOS, and both stores are emptied so that
// nothing saved by one test reaches the next.
beforeEach(async () => {
  setTestFlavour('android');
  await AsyncStorage.clear();
  clearSecureStore();
});

describe('first route', () => {
  // Auth comes first in one case: sign-in is demanded and nobody is signed in. A null demand
  // counts as no demand.
  it.each([
    [true, false, 'Auth'],
    [true, true, 'DrawerNavigator'],
    [false, false, 'DrawerNavigator'],
    [false, true, 'DrawerNavigator'],
    [null, false, 'DrawerNavigator'],
  ] as const)('showLoginScreen %p, signed in %p: opens on %s', async (showLoginScreen, signedIn, expected) => {
    expect(firstRouteName(showLoginScreen, signedIn)).toBe(expected);
    await renderRoot({ showLoginScreen, signedIn });
    // Exactly one route is open, so Auth has no drawer beneath it to go back to.
    expect(rootState().names).toEqual([expected]);
    expect(await screen.findByTestId(expected === 'Auth' ? 'route.LoginScreen' : 'route.Home')).toBeOnTheScreen();
  });

  it('does not move when the sign-in state or the sign-in demand changes later', async () => {
    const store = await renderRoot({ showLoginScreen: true });
    await screen.findByTestId('route.LoginScreen');
    // The two changes get separate acts, so the navigator renders after each. With sign-in done
    // and the demand gone, firstRouteName(false, true) would give DrawerNavigator, yet the open
    // stack must stay on Auth.
    act(() => {
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token: 't', userDetails: { id: 7 } } });
    });
    act(() => {
      store.dispatch({ type: SHOW_LOGIN_SCREEN, payload: false });
    });
    expect(rootState().names).toEqual(['Auth']);
    expect(screen.getByTestId('route.LoginScreen')).toBeOnTheScreen();
  });

  it('keeps the drawer when somebody signs out and sign-in becomes required', async () => {
    const store = await renderRoot({ showLoginScreen: false, signedIn: true });
    // Afterwards firstRouteName(true, false) would give Auth. The drawer stays because the first
    // route is chosen when the stack mounts and is not applied again.
    act(() => {
      store.dispatch({ type: SHOW_LOGIN_SCREEN, payload: true });
      store.dispatch({ type: LOGOUT });
    });
    expect(rootState().names).toEqual(['DrawerNavigator']);
  });
});

describe('route table', () => {
  const ORDER = [
    'Auth', 'DrawerNavigator', 'VideoOnDemand', 'VideoSeries', 'MediaItem', 'VideoPlayer', 'AppLink', 'EventDetail',
    'RegisterForm', 'RegisterSuccess', 'BlogDetail', 'AudioPlayer', 'SubscriptionDetails', 'NotLoggedInSubscriptionDetails',
    'CardForm', 'GivingCollectData', 'ThankYouScreen', 'Calendar', 'RssFeed', 'NoteStackScreen', 'ContactUsStackScreen',
    'DownloadsStackScreen', 'QuerySent', 'Bible', 'Ebook', 'Epub', 'EbookDetail', 'EbookItem', 'GivingStackScreen',
    'AlbumDetail', 'LinkItem', 'RssFeedItem', 'M3UVOD', 'M3uNetworkMain', 'ChannelPlayer', 'Channels', 'LiveTv',
    'DescriptionPage',
  ];

  it('registers all 38 routes in order under their exact names', async () => {
    await renderRoot();
    // routeNames lists the registered routes, not the open ones. toEqual also compares order, so a
    // new route has to be added to ORDER at its exact position.
    expect(rootNavState().routeNames).toEqual(ORDER);
  });

  // Several routes mount a screen exported under another name, such as LiveTv with M3ULive or
  // BlogDetail with BlogDetails, so the pairs are spelled out here.
  it.each([
    ['Auth', Auth],
    ['BlogDetail', content.BlogDetails],
    ['ContactUsStackScreen', account.contactUsFea],
    ['DownloadsStackScreen', media.Downloads],
    ['NoteStackScreen', NoteStackScreen],
    ['GivingStackScreen', GivingStackScreen],
    ['M3UVOD', livetv.M3uVod],
    ['M3uNetworkMain', livetv.M3uNetwork],
    ['LiveTv', livetv.M3ULive],
    ['DescriptionPage', livetv.VodDescription],
  ] as const)('%s mounts the screen the contract names', (name, component) => {
    // toBe compares identity. The table and this test import the same mocked modules, so both hold
    // the same placeholder function.
    expect(ROOT_ROUTE_TABLE.find((row) => row.name === name)?.component).toBe(component);
  });

  it.each([
    ['VideoPlayer', { fromHeader: true, videoId: 'm1', videoUrlHeader: 'https://v/x.mp4', currentTimeHeader: 12 }],
    ['VideoPlayer', { data: { fromHeader: true, videouUrlType: 'YOUTUBE', videoId: 'm1', videoUrl: 'https://y/abc' } }],
    ['AppLink', { pathUr: 'https://example.org/page' }],
    ['RssFeed', { id: 44 }],
  ])('%s opened with parameters shows them', async (name, params) => {
    await renderRoot();
    open(name, params);
    const page = await screen.findByTestId(`route.${name}`);
    // The placeholder prints its parameters with JSON.stringify, so parsing the text back allows a
    // comparison of the whole record, nested objects included.
    expect(JSON.parse(String(within(page).getByTestId('route.params').props.children))).toEqual(params);
  });

  it('hands a nested child its own record', async () => {
    await renderRoot();
    // The outer record names the child screen, and just the inner params reach it: the editor sees
    // videoTitle and MediaBanner, not the screen key.
    open('NoteStackScreen', { screen: 'AddNote', params: { MediaBanner: 'b.png', videoTitle: 'Talk', mediaItemId: 9 } });
    // The note editor shows the item it was handed.
    const page = await screen.findByTestId('notes.add.screen');
    expect(within(page).getByTestId('notes.card')).toHaveTextContent(/Talk/);
    expect(within(page).getByTestId('notes.card.picture').props.source).toEqual({ uri: 'b.png' });
    open('GivingStackScreen', { screen: 'GivingCollectData', params: { fromItem: true, mediaItemId: 3 } });
    expect(await screen.findByTestId('route.GivingCollectData')).toBeOnTheScreen();
    // Each nested stack counts as one route in the root, whatever child it shows, so the two opens
    // add two names above the drawer.
    expect(rootState().names).toEqual(['DrawerNavigator', 'NoteStackScreen', 'GivingStackScreen']);
  });
});

describe('stack defaults and transitions', () => {
  it.each([
    ['android', 0],
    ['ios', undefined],
  ] as const)('on %s the header takes status-bar inset %p and every card stays attached and transparent', async (flavour, inset) => {
    // Set before rendering so that the options are worked out for this flavour from the first
    // render on.
    setTestFlavour(flavour);
    await renderRoot();
    open('CardForm', { amount: 1 });
    await screen.findByTestId('route.CardForm');
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      presentation: 'modal',
      animation: 'none',
      detachPreviousScreen: false,
      cardStyle: { backgroundColor: 'transparent', opacity: 1 },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerBackAccessibilityLabel: 'Go back',
    });
    // Checked apart from the others because on iOS the expected value is undefined, which toBe
    // accepts whether the option is unset or absent. The stack then uses its own default inset.
    expect((navigationRef.getCurrentOptions() as StackNavigationOptions).headerStatusBarHeight).toBe(inset);
  });

  const look = { brandColor: '#123456', mobileTheme: 'LIGHT' };
  // These are the options a route sets for itself. CardForm has no animation of its own here, yet
  // the test above sees "none" on it, because the stack's defaults fill the gap.
  it.each([
    ['DrawerNavigator', 'fade_from_bottom', CardStyleInterpolators.forFadeFromBottomAndroid],
    ['Ebook', 'slide_from_right', CardStyleInterpolators.forHorizontalIOS],
    ['Epub', 'slide_from_right', CardStyleInterpolators.forHorizontalIOS],
    ['VideoPlayer', 'default', CardStyleInterpolators.forNoAnimation],
    ['ChannelPlayer', 'default', CardStyleInterpolators.forNoAnimation],
    ['MediaItem', undefined, undefined],
    ['CardForm', undefined, undefined],
  ] as const)('%s: animation %p', (name, animation, interpolator) => {
    // Calls the row's options function directly with a branding look and empty parameters, so
    // nothing has to be rendered.
    const options = ROOT_ROUTE_TABLE.find((row) => row.name === name)?.options(look, {});
    expect(options?.animation).toBe(animation);
    expect(options?.cardStyleInterpolator).toBe(interpolator);
  });
});

describe('headers', () => {
  const BRAND = '#123456';

  // The rows cover each source of a title: a title parameter, the route name when none is given, a
  // fixed text that ignores the parameter, and an empty title. Tints are compared as strings, so
  // "white" and "#fff" are different values here.
  it.each([
    // route, params, shown title, upper-cased, tint
    ['EventDetail', { eventId: 1, title: 'Summer Gala' }, 'Summer Gala', true, 'white'],
    ['EventDetail', { eventId: 1 }, 'EventDetail', true, 'white'],
    ['VideoSeries', undefined, 'VideoSeries', true, 'white'],
    ['Calendar', { calendarId: 3, title: 'Services' }, 'Services', true, 'white'],
    ['GivingCollectData', {}, 'GivingCollectData', true, 'white'],
    ['RegisterForm', { eventId: 1, title: 'Ignored' }, 'EVENT FORM', true, 'white'],
    ['CardForm', { amount: 5 }, 'Card Form', true, 'white'],
    ['SubscriptionDetails', undefined, 'Details', true, 'white'],
    ['RegisterSuccess', { eventTitle: 'Gala' }, '', true, 'white'],
    ['AppLink', { pathUr: 'https://x' }, '', true, 'white'],
    ['RssFeed', { id: 1 }, '', true, 'white'],
    ['ContactUsStackScreen', undefined, 'Contact Us', false, '#fff'],
    ['DownloadsStackScreen', undefined, 'Downloads', false, '#fff'],
    ['QuerySent', undefined, '', false, '#fff'],
    ['EbookDetail', { seriesId: 2, title: 'Not shown' }, '', false, '#fff'],
    ['M3UVOD', { channelId: 1 }, 'M3UVOD', false, '#fff'],
    ['LiveTv', { channelId: 1 }, 'LiveTv', false, '#fff'],
    ['GivingStackScreen', undefined, 'DONATE', false, 'white'],
  ] as const)('%s %j: title %p on the brand colour', async (name, params, title, upper, tint) => {
    await renderRoot({ brandColor: BRAND });
    open(name, params);
    // An exact match is needed because an empty string would otherwise match a title with text in
    // it. Upper-casing is a style, so "Summer Gala" keeps its own letters in the tree.
    await waitFor(() => expect(headerTitle()).toHaveTextContent(title, { exact: true }));
    expect(titleStyle().textTransform === 'uppercase').toBe(upper);
    expect(titleStyle().color).toBe(tint);
    expect(backgroundBehind(headerTitle())).toBe(BRAND);
  });

  it.each([
    ['LinkItem', 'Link'],
    ['RssFeedItem', 'RssFeed'],
  ])('%s shows %p in the navigation theme', async (name, title) => {
    await renderRoot({ mobileTheme: 'DARK' });
    open(name, { itemId: 4 });
    await waitFor(() => expect(headerTitle()).toHaveTextContent(title, { exact: true }));
    // These two routes take the card colour of the navigation theme and not the brand colour, so
    // the dark theme alone decides the result.
    expect(backgroundBehind(headerTitle())).toBe(DarkTheme.colors.card);
    expect(titleStyle().color).toBe(DarkTheme.colors.text);
  });

  // Bible picks black or white from the branding theme, and a null theme gives the same colours as
  // LIGHT.
  it.each([
    ['DARK', '#000', '#fff'],
    ['LIGHT', '#fff', '#000'],
    [null, '#fff', '#000'],
  ])('Bible under theme %p: background %s, tint %s, route name as title', async (mobileTheme, background, tint) => {
    await renderRoot({ mobileTheme });
    open('Bible', { fromHome: true });
    await waitFor(() => expect(headerTitle()).toHaveTextContent('Bible', { exact: true }));
    expect(backgroundBehind(headerTitle())).toBe(background);
    expect(titleStyle().color).toBe(tint);
  });

  it.each([
    ['DARK', DarkTheme.colors.text],
    ['LIGHT', DefaultTheme.colors.text],
  ])('the sign-in notice has a white header with the %s theme tint and no title', async (mobileTheme, tint) => {
    await renderRoot({ mobileTheme });
    open('NotLoggedInSubscriptionDetails');
    // The real notice screen is mounted here, not a placeholder, so it is found by its own test
    // ID.
    await screen.findByTestId('profileGuest.screen');
    expect(headerTitle()).toHaveTextContent('', { exact: true });
    expect(backgroundBehind(headerTitle())).toBe('#fff');
    expect(titleStyle()).toMatchObject({ color: tint, textTransform: 'uppercase' });
  });

  it.each(['MediaItem', 'VideoPlayer', 'AudioPlayer', 'ThankYouScreen', 'Ebook', 'Epub', 'EbookItem', 'AlbumDetail', 'ChannelPlayer', 'DescriptionPage'])(
    '%s has no header',
    async (name) => {
      await renderRoot();
      open(name, { any: 1 });
      // Waits for the page first. The drawer below has no heading either, so checking too early
      // would pass before the route had opened.
      await screen.findByTestId(`route.${name}`);
      expect(screen.queryByRole('heading')).toBeNull();
    },
  );

  // No navigation happens between a dispatch and its check, so the open header itself has to
  // redraw from the store.
  it('follows brand colour and theme changes at once', async () => {
    const store = await renderRoot({ brandColor: '#111111' });
    open('CardForm', { amount: 1 });
    await waitFor(() => expect(backgroundBehind(headerTitle())).toBe('#111111'));
    act(() => {
      store.dispatch({ type: GET_BRANDING, payload: { brandColor: '#222222' } });
    });
    expect(backgroundBehind(headerTitle())).toBe('#222222');
    // Bible now covers CardForm, and the heading query sees the focused screen alone. Its colour
    // follows the theme, so the next dispatch has to turn it from white to black.
    open('Bible');
    await waitFor(() => expect(backgroundBehind(headerTitle())).toBe('#fff'));
    act(() => {
      store.dispatch({ type: GET_BRANDING, payload: { mobileTheme: 'DARK' } });
    });
    expect(backgroundBehind(headerTitle())).toBe('#000');
  });

  it('shows the back arrow without a back title', async () => {
    setTestFlavour('ios');
    await renderRoot();
    open('CardForm', { amount: 1 });
    // The pattern matches the end of the "Go back" accessibility label, which belongs to the
    // button and is not drawn as text.
    const back = await screen.findByRole('button', { name: /back$/ });
    // /./ matches text of at least one character, so this fails if a back title appears beside the
    // arrow.
    expect(within(back).queryByText(/./)).toBeNull();
  });
});

describe('sign-in and giving stacks', () => {
  it('the sign-in stack starts at LoginScreen and holds the three screens in brand-coloured headers', async () => {
    await renderRoot({ showLoginScreen: true, brandColor: '#0a0a0a' });
    await screen.findByTestId('route.LoginScreen');
    expect(backgroundBehind(headerTitle())).toBe('#0a0a0a');
    expect(titleStyle().color).toBe('#fff');
    // The sign-in stack keeps its own state nested under the first root route, which is where its
    // three route names are read.
    const auth = rootNavState().routes[0]?.state;
    expect(auth?.routeNames).toEqual(['LoginScreen', 'RegisterScreen', 'ForgotScreen']);
    // ForgotScreen is not a root route. The call reaches it because navigation starts at the
    // focused navigator, here the sign-in stack.
    open('ForgotScreen');
    expect(await screen.findByTestId('route.ForgotScreen')).toBeOnTheScreen();
  });

  it('opens the sign-in stack on a named child with its return record', async () => {
    await renderRoot();
    act(() => navigate('Auth', { screen: 'RegisterScreen', params: { linkAccessRequired: true, itemId: 12 } }));
    const page = await screen.findByTestId('route.RegisterScreen');
    expect(JSON.parse(String(within(page).getByTestId('route.params').props.children))).toEqual({ linkAccessRequired: true, itemId: 12 });
  });

  // The placeholder page paints a background of its own, so the colour under test is looked up
  // among its ancestors with backgroundBelow.
  it.each([
    ['DARK', '#000'],
    ['LIGHT', '#fff'],
  ])('the giving page sits on its own background under %s without a header of its own', async (mobileTheme, background) => {
    await renderRoot({ mobileTheme });
    open('GivingStackScreen', { screen: 'GivingCollectData' });
    const page = await screen.findByTestId('route.GivingCollectData');
    // Only the root route's "DONATE" header is shown.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    // The stand-in page paints the theme's own background; the stack's card lies below it.
    expect(backgroundBelow(page)).toBe(background);
  });
});

describe('opening routes', () => {
  it('a detail opened from inside the drawer covers it, and back returns there', async () => {
    await renderRoot();
    fireEvent.press(await screen.findByTestId('home.openEvent'));
    expect(await screen.findByTestId('route.EventDetail')).toBeOnTheScreen();
    expect(rootState().names).toEqual(['DrawerNavigator', 'EventDetail']);
    // The default query skips covered screens and the hidden one finds them, so together the two
    // lines show that Home is out of sight but still mounted.
    expect(screen.queryByTestId('route.Home')).toBeNull();
    expect(screen.getByTestId('route.Home', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /back$/ }));
    // Waits because the press starts a pop, and the route leaves the state once that has finished.
    await waitFor(() => expect(rootState().names).toEqual(['DrawerNavigator']));
    expect(screen.getByTestId('route.Home')).toBeOnTheScreen();
  });

  it('navigate by name returns to an open route with new parameters; the outside navigate pushes another', async () => {
    await renderRoot();
    open('MediaItem', { mediaItemId: 1 });
    open('EventDetail', { eventId: 8 });
    open('MediaItem', { mediaItemId: 2 });
    // Returning to the open MediaItem removes the EventDetail above it and replaces the
    // parameters, so two routes remain and not four.
    expect(rootState().names).toEqual(['DrawerNavigator', 'MediaItem']);
    expect(rootState().routes[1]?.params).toEqual({ mediaItemId: 2 });

    // The imported helper pushes even though MediaItem is already in front, leaving two copies
    // that each keep their own parameters.
    act(() => navigate('MediaItem', { mediaItemId: 3 }));
    expect(rootState().names).toEqual(['DrawerNavigator', 'MediaItem', 'MediaItem']);
    expect(rootState().routes.map((r) => r.params)).toEqual([undefined, { mediaItemId: 2 }, { mediaItemId: 3 }]);
  });

  it('replace swaps the current route', async () => {
    await renderRoot({ showLoginScreen: true });
    await screen.findByTestId('route.LoginScreen');
    const { StackActions } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
    // Replace removes Auth from the stack instead of covering it, so going back cannot return to
    // the sign-in screen.
    act(() => navigationRef.dispatch(StackActions.replace('DrawerNavigator')));
    expect(rootState().names).toEqual(['DrawerNavigator']);
    expect(await screen.findByTestId('route.Home')).toBeOnTheScreen();
  });
});
