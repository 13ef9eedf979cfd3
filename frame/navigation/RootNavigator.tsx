// The root stack: the sign-in stack, the drawer and every detail screen that the app opens by name.
import { useMemo, type ComponentType } from 'react';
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
import type { RootRouteName, RootStackParamList } from './routes';
import { useAppSelector } from '../store';
import { isAndroid } from '../../platform/flavour';
import { Auth } from '../../account/AuthStack';
import { contactUsFea, QuerySent } from '../../account/screens';
import { AppLink, BlogDetails, Calendar, EventDetail, LinkItem, RegisterForm, RegisterSuccess, RssFeed, RssFeedItem } from '../../content/screens';
import { CardForm, GivingCollectData, ThankYouScreen } from '../../giving/screens';
import { GivingStackScreen } from '../../giving/GivingStackScreen';
import { ChannelPlayer, Channels, M3ULive, M3uNetwork, M3uVod, VodDescription } from '../../livetv/screens';
import { AlbumDetail, Downloads } from '../../media/screens';
import { NoteStackScreen } from '../../reading/NoteStackScreen';
import { Bible, Ebook, EbookDetail, Epub } from '../../reading/screens';
import {
  AudioPlayer,
  EbookItem,
  MediaItem,
  NotLoggedInSubscriptionDetails,
  SubscriptionDetails,
  VideoOnDemand,
  VideoPlayer,
  VideoSeries,
} from '../screens/registry';

export type FirstRouteName = Extract<RootRouteName, 'Auth' | 'DrawerNavigator'>;

/** The sign-in stack comes first only when the organisation demands sign-in and nobody is signed in. */
export function firstRouteName(showLoginScreen: boolean | null, isAuthenticated: boolean): FirstRouteName {
  return showLoginScreen === true && !isAuthenticated ? 'Auth' : 'DrawerNavigator';
}

type RouteOptions = (look: HeaderLook, params: unknown) => StackNavigationOptions;

export type RootRoute = {
  name: RootRouteName;
  // Screens of every subsystem, each reading its own record.
  component: ComponentType<any>;
  options: RouteOptions;
};

const hidden: RouteOptions = () => hiddenHeader;

/** Every root route in registration order, with its screen and header. */
export const ROOT_ROUTE_TABLE: readonly RootRoute[] = [
  { name: 'Auth', component: Auth, options: hidden },
  { name: 'DrawerNavigator', component: DrawerNavigator, options: () => ({ ...hiddenHeader, ...fadeFromBottom }) },
  { name: 'VideoOnDemand', component: VideoOnDemand, options: (look, params) => brandHeader(look, 'params', params) },
  { name: 'VideoSeries', component: VideoSeries, options: (look, params) => brandHeader(look, 'params', params) },
  { name: 'MediaItem', component: MediaItem, options: hidden },
  { name: 'VideoPlayer', component: VideoPlayer, options: () => ({ ...hiddenHeader, ...stillCard }) },
  { name: 'AppLink', component: AppLink, options: (look) => brandHeader(look, 'none') },
  { name: 'EventDetail', component: EventDetail, options: (look, params) => brandHeader(look, 'params', params) },
  { name: 'RegisterForm', component: RegisterForm, options: (look) => brandHeader(look, { text: 'EVENT FORM' }) },
  { name: 'RegisterSuccess', component: RegisterSuccess, options: (look) => brandHeader(look, { text: '' }) },
  { name: 'BlogDetail', component: BlogDetails, options: (look, params) => brandHeader(look, 'params', params) },
  { name: 'AudioPlayer', component: AudioPlayer, options: hidden },
  { name: 'SubscriptionDetails', component: SubscriptionDetails, options: (look) => brandHeader(look, { text: 'Details' }) },
  { name: 'NotLoggedInSubscriptionDetails', component: NotLoggedInSubscriptionDetails, options: () => signInNoticeHeader() },
  { name: 'CardForm', component: CardForm, options: (look) => brandHeader(look, { text: 'Card Form' }) },
  { name: 'GivingCollectData', component: GivingCollectData, options: (look, params) => brandHeader(look, 'params', params) },
  { name: 'ThankYouScreen', component: ThankYouScreen, options: hidden },
  { name: 'Calendar', component: Calendar, options: (look, params) => brandHeader(look, 'params', params) },
  { name: 'RssFeed', component: RssFeed, options: (look) => brandHeader(look, 'none') },
  { name: 'NoteStackScreen', component: NoteStackScreen, options: hidden },
  { name: 'ContactUsStackScreen', component: contactUsFea, options: (look) => plainBrandHeader(look, { text: 'Contact Us' }) },
  { name: 'DownloadsStackScreen', component: Downloads, options: (look) => plainBrandHeader(look, { text: 'Downloads' }) },
  { name: 'QuerySent', component: QuerySent, options: (look) => plainBrandHeader(look, { text: '' }) },
  { name: 'Bible', component: Bible, options: (look) => bibleHeader(look) },
  { name: 'Ebook', component: Ebook, options: () => ({ ...hiddenHeader, ...horizontalSlide }) },
  { name: 'Epub', component: Epub, options: () => ({ ...hiddenHeader, ...horizontalSlide }) },
  { name: 'EbookDetail', component: EbookDetail, options: (look) => plainBrandHeader(look, 'none') },
  { name: 'EbookItem', component: EbookItem, options: hidden },
  { name: 'GivingStackScreen', component: GivingStackScreen, options: (look) => givingRootHeader(look) },
  { name: 'AlbumDetail', component: AlbumDetail, options: hidden },
  { name: 'LinkItem', component: LinkItem, options: () => themeHeader('Link') },
  { name: 'RssFeedItem', component: RssFeedItem, options: () => themeHeader('RssFeed') },
  { name: 'M3UVOD', component: M3uVod, options: (look) => plainBrandHeader(look, 'routeName') },
  { name: 'M3uNetworkMain', component: M3uNetwork, options: (look) => plainBrandHeader(look, 'routeName') },
  { name: 'ChannelPlayer', component: ChannelPlayer, options: () => ({ ...hiddenHeader, ...stillCard }) },
  { name: 'Channels', component: Channels, options: (look) => plainBrandHeader(look, 'routeName') },
  { name: 'LiveTv', component: M3ULive, options: (look) => plainBrandHeader(look, 'routeName') },
  { name: 'DescriptionPage', component: VodDescription, options: hidden },
];

const Stack = createStackNavigator<RootStackParamList>();

export default function RootNavigator() {
  const showLoginScreen = useAppSelector((state) => state.splashReducer.showLoginScreen);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);

  // Only the stack's first build reads it; signing in or out later moves nothing by itself.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const initialRouteName = useMemo(() => firstRouteName(showLoginScreen, isAuthenticated), [showLoginScreen]);
  const look = useMemo<HeaderLook>(() => ({ brandColor, mobileTheme }), [brandColor, mobileTheme]);
  const android = isAndroid();
  const screenOptions = useMemo(() => rootStackDefaults(android), [android]);

  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      UNSTABLE_router={returnToOpenRoute}
    >
      {ROOT_ROUTE_TABLE.map((row) => (
        <Stack.Screen key={row.name} name={row.name} component={row.component} options={({ route }) => row.options(look, route.params)} />
      ))}
    </Stack.Navigator>
  );
}
