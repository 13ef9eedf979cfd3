// The root stack: the sign-in stack, the drawer and every detail screen that the app opens by name.
import { useMemo, type ReactElement } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import DrawerNavigator from './DrawerNavigator';
import {
  bibleHeader,
  brandHeader,
  fadeFromBottom,
  givingRootHeader,
  hiddenHeader,
  horizontalSlide,
  plainBrandHeader,
  rootStackDefaults,
  signInNoticeHeader,
  stillCard,
  themeHeader,
  type HeaderLook,
} from './headers';
import { returnToOpenRoute } from './returnToOpenRoute';
import { firstRouteName, ROOT_ROUTES, type RootRouteName, type RootScreenProps, type RootStackParamList } from './routes';
import { useAppSelector } from '../store';
import { ROOT_SCREENS, type ScreenEntry } from '../screens/registry';
import { isAndroid } from '../../platform/flavour';

export { firstRouteName, type FirstRouteName } from './routes';

// Header builders read the opener's record only for its `title`, and check it as they read it.
type RouteOptions = (look: HeaderLook, params: unknown) => StackNavigationOptions;

/** One root route: its screen, typed by the route's record, and its header. */
export type RootRouteRow<R extends RootRouteName = RootRouteName> = {
  name: R;
  component: ScreenEntry<RootScreenProps<R>>;
  options: RouteOptions;
};

/**
 * The mapped type asks for a screen for each root route, so a route added to the list without one
 * stops compiling. DrawerNavigator stands after the spread, so it would win over an entry of the
 * same name there.
 */
const SCREENS: { readonly [R in RootRouteName]: ScreenEntry<RootScreenProps<R>> } = { ...ROOT_SCREENS, DrawerNavigator };

const hidden: RouteOptions = () => hiddenHeader;

/**
 * Key order has no effect here, because ROOT_ROUTES sets the order of registration. Entries that
 * pass `params` let the opener's record reach the header; the others leave it out, so nothing the
 * opener sends can change their header.
 */
const OPTIONS: { readonly [R in RootRouteName]: RouteOptions } = {
  Auth: hidden,
  // Spreading builds a new object, so the shared hiddenHeader stays unchanged for the other
  // routes. On a key present in both, the later spread wins.
  DrawerNavigator: () => ({ ...hiddenHeader, ...fadeFromBottom }),
  VideoOnDemand: (look, params) => brandHeader(look, 'params', params),
  VideoSeries: (look, params) => brandHeader(look, 'params', params),
  MediaItem: hidden,
  VideoPlayer: () => ({ ...hiddenHeader, ...stillCard }),
  AppLink: (look) => brandHeader(look, 'none'),
  EventDetail: (look, params) => brandHeader(look, 'params', params),
  RegisterForm: (look) => brandHeader(look, { text: 'EVENT FORM' }),
  RegisterSuccess: (look) => brandHeader(look, { text: '' }),
  BlogDetail: (look, params) => brandHeader(look, 'params', params),
  AudioPlayer: hidden,
  SubscriptionDetails: (look) => brandHeader(look, { text: 'Details' }),
  NotLoggedInSubscriptionDetails: () => signInNoticeHeader(),
  CardForm: (look) => brandHeader(look, { text: 'Card Form' }),
  GivingCollectData: (look, params) => brandHeader(look, 'params', params),
  ThankYouScreen: hidden,
  Calendar: (look, params) => brandHeader(look, 'params', params),
  RssFeed: (look) => brandHeader(look, 'none'),
  NoteStackScreen: hidden,
  ContactUsStackScreen: (look) => plainBrandHeader(look, { text: 'Contact Us' }),
  DownloadsStackScreen: (look) => plainBrandHeader(look, { text: 'Downloads' }),
  QuerySent: (look) => plainBrandHeader(look, { text: '' }),
  Bible: (look) => bibleHeader(look),
  Ebook: () => ({ ...hiddenHeader, ...horizontalSlide }),
  Epub: () => ({ ...hiddenHeader, ...horizontalSlide }),
  EbookDetail: (look) => plainBrandHeader(look, 'none'),
  EbookItem: hidden,
  GivingStackScreen: (look) => givingRootHeader(look),
  AlbumDetail: hidden,
  LinkItem: () => themeHeader('Link'),
  RssFeedItem: () => themeHeader('RssFeed'),
  M3UVOD: (look) => plainBrandHeader(look, 'routeName'),
  M3uNetworkMain: (look) => plainBrandHeader(look, 'routeName'),
  ChannelPlayer: () => ({ ...hiddenHeader, ...stillCard }),
  Channels: (look) => plainBrandHeader(look, 'routeName'),
  LiveTv: (look) => plainBrandHeader(look, 'routeName'),
  DescriptionPage: hidden,
};

/**
 * Both lookups use the same name, and R ties them together, so a row can't pair one route's screen
 * with another's record type.
 */
function rowOf<R extends RootRouteName>(name: R): RootRouteRow<R> {
  return { name, component: SCREENS[name], options: OPTIONS[name] };
}

/** Every root route in registration order, with its screen and header. */
export const ROOT_ROUTE_TABLE: readonly RootRouteRow[] = ROOT_ROUTES.map(rowOf);

const Stack = createStackNavigator<RootStackParamList>();

/**
 * This is called as a plain function, not rendered as a component: the navigator accepts only
 * Screen, Group or fragment elements as its children and throws on a wrapper component.
 */
function screenOf<R extends RootRouteName>(name: R, look: HeaderLook): ReactElement {
  const row = rowOf(name);
  // Options are a callback so that the header is worked out from the route's current params. The
  // callback also closes over `look`, so a new brand colour or theme reaches open screens with the
  // next render.
  return <Stack.Screen key={row.name} name={row.name} component={row.component} options={({ route: shown }) => row.options(look, shown.params)} />;
}

export default function RootNavigator() {
  const showLoginScreen = useAppSelector((state) => state.splashReducer.showLoginScreen);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);

  // Only the stack's first build reads it; signing in or out later moves nothing by itself.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const initialRouteName = useMemo(() => firstRouteName(showLoginScreen, isAuthenticated), [showLoginScreen]);
  // The object keeps its identity until the colour or the theme changes, so other renders hand the
  // same `look` to each header builder.
  const look = useMemo<HeaderLook>(() => ({ brandColor, mobileTheme }), [brandColor, mobileTheme]);
  const android = isAndroid();
  // The memo depends on a boolean, so calling isAndroid on each render doesn't rebuild the
  // defaults.
  const screenOptions = useMemo(() => rootStackDefaults(android), [android]);

  // All routes are registered whatever the sign-in state; that state only picks the first one. A
  // screen can therefore be opened by name before sign-in, and the navigator itself does not guard
  // it.
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      UNSTABLE_router={returnToOpenRoute}
    >
      {ROOT_ROUTES.map((name) => screenOf(name, look))}
    </Stack.Navigator>
  );
}
