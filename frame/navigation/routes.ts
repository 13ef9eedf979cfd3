// Route names of the root stack and of the small stacks the frame builds, with the records each route is opened with.
// Names are matched case-sensitively and other screens open them by these exact texts.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** Ids come from the server as text or numbers; screens pass them on unchanged. */
export type Id = string | number;

export const AUTH_ROUTES = ['LoginScreen', 'RegisterScreen', 'ForgotScreen'] as const;
export type AuthRouteName = (typeof AUTH_ROUTES)[number];

/** Where the sign-in screens return once somebody has signed in. */
export type SignInReturnParams = {
  fromItem?: boolean;
  fromEbookItem?: boolean;
  fromMusicItem?: boolean;
  fromAlbum?: boolean;
  fromIOSItem?: boolean;
  linkAccessRequired?: boolean;
  rssAccessRequired?: boolean;
  itemId?: Id | null;
};

/** Callers add the id of the page they came from; the sign-in screens do not read it. */
type CallerIds = { mediaItemId?: Id; ebookItemId?: Id; seriesId?: Id };

export type AuthStackParamList = {
  LoginScreen: (SignInReturnParams & CallerIds) | undefined;
  RegisterScreen: (SignInReturnParams & CallerIds) | undefined;
  ForgotScreen: undefined;
};

export type GivingParams = { fromItem?: boolean; mediaItemId?: Id; color?: string; title?: string };

export type GivingStackParamList = {
  GivingCollectData: GivingParams | undefined;
};

/** What a tab's screen is opened with; every tab is named by its server title. */
export type TabParams = {
  tabId: Id;
  name: string;
  icons: string | null;
  iconId: Id | null;
  tabType?: string | null;
  tablength?: number;
};

/** The bottom tabs: route names come from the server, so any name may hold a tab. */
export type TabParamList = { [tabRoute: string]: TabParams };

/** The one-route stack that puts the app header above the tabs; its record names the renamed tabs' titles. */
export type TabHostParamList = {
  TabNavigator: NavigatorScreenParams<TabParamList> | { tabTitles?: Record<string, string> } | undefined;
};

/** A BUILD_YOUR_OWN tab's own stack. */
export type WelcomeStackParamList = {
  Welcome: Pick<TabParams, 'name' | 'tabId' | 'tabType'>;
  AppLink: { pathUr: string };
};

export type InboxStackParamList = {
  InboxHome: undefined;
  InboxDetail: { item: Record<string, unknown>; getDate?: string };
};

/** The theme text the settings list read, handed to the pages it opens. */
export type ThemeTextParams = { mobileTheme?: string | null } | undefined;

export type SettingsStackParamList = {
  SettingsHome: undefined;
  About: ThemeTextParams;
  Notifications: ThemeTextParams;
};

export type ContactUsStackParamList = {
  ContactUs: undefined;
};

export type DownloadsStackParamList = {
  DownloadsHome: undefined;
};

/** A new note, linked to the media item or the e-book it was taken on. */
export type AddNoteParams = {
  MediaBanner?: string | null;
  videoTitle?: string;
  mediaItemId?: Id;
  ebookTitle?: string;
  bookCover?: string | null;
  ebookItemId?: Id;
  imageBgColor?: string;
  /** Lets the editor switch the notes list to its list view. */
  setrender?: (shown: boolean) => void;
};

export type NotesStackParamList = {
  NotesHome: undefined;
  AddNote: AddNoteParams | undefined;
  SingleNote: { item: Record<string, unknown> };
};

export type GoLiveStackParamList = {
  ItemsList: undefined;
  ItemDetail: { item: Record<string, unknown> } | { newStream: true; id: Id };
  LiveScreen: { url: string; streamId: Id; mediaItemId: Id };
};

/** The side drawer's entries, in their order; other screens open them by these names. */
export type DrawerParamList = {
  TabNavigatorStack: NavigatorScreenParams<TabHostParamList> | undefined;
  Inbox: NavigatorScreenParams<InboxStackParamList> | undefined;
  goLiveStack: NavigatorScreenParams<GoLiveStackParamList> | undefined;
  NotesScreen: NavigatorScreenParams<NotesStackParamList> | undefined;
  'Contact Us': NavigatorScreenParams<ContactUsStackParamList> | undefined;
  Downloads: NavigatorScreenParams<DownloadsStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

/** Every route of the root stack, in registration order. */
export const ROOT_ROUTES = [
  'Auth',
  'DrawerNavigator',
  'VideoOnDemand',
  'VideoSeries',
  'MediaItem',
  'VideoPlayer',
  'AppLink',
  'EventDetail',
  'RegisterForm',
  'RegisterSuccess',
  'BlogDetail',
  'AudioPlayer',
  'SubscriptionDetails',
  'NotLoggedInSubscriptionDetails',
  'CardForm',
  'GivingCollectData',
  'ThankYouScreen',
  'Calendar',
  'RssFeed',
  'NoteStackScreen',
  'ContactUsStackScreen',
  'DownloadsStackScreen',
  'QuerySent',
  'Bible',
  'Ebook',
  'Epub',
  'EbookDetail',
  'EbookItem',
  'GivingStackScreen',
  'AlbumDetail',
  'LinkItem',
  'RssFeedItem',
  'M3UVOD',
  'M3uNetworkMain',
  'ChannelPlayer',
  'Channels',
  'LiveTv',
  'DescriptionPage',
] as const;

export type RootRouteName = (typeof ROOT_ROUTES)[number];

export type FirstRouteName = Extract<RootRouteName, 'Auth' | 'DrawerNavigator'>;

/** The sign-in stack comes first only when the organisation demands sign-in and nobody is signed in. */
export function firstRouteName(showLoginScreen: boolean | null, isAuthenticated: boolean): FirstRouteName {
  return showLoginScreen === true && !isAuthenticated ? 'Auth' : 'DrawerNavigator';
}

const rootNames: ReadonlySet<string> = new Set(ROOT_ROUTES);

/** True for a name the root stack holds; a nested navigator must not register such a name or it captures those navigations. */
export function isRootRouteName(name: string): name is RootRouteName {
  return rootNames.has(name);
}

export type VideoPlayerParams = {
  data?: Record<string, unknown>;
  downloadedVideoPath?: string;
  fromDownloads?: boolean;
  videoName?: string;
  live?: boolean;
  liveType?: string;
  fromLive?: boolean;
  fromHeader?: boolean;
  videoUrlHeader?: string;
  videoId?: Id;
  currentTimeAudio?: number;
  currentTimeHeader?: number;
};

export type AudioPlayerParams = {
  data?: Record<string, unknown>;
  image?: string;
  imageBgColor?: string;
  musicItemId?: Id;
  currentTimeVideo?: number;
  fromVideo?: boolean;
  type?: string;
  tabType?: string;
};

/** Fields some openers add and the screens do not read. */
type Extra = { tabType?: string; type?: string };

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  DrawerNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
  VideoOnDemand: { itemId: Id; type?: string; title?: string; pathUrl?: string; tabType?: string };
  VideoSeries: { seriesId: Id; type?: string; title?: string; tabType?: string } | undefined;
  // The audio player goes back to an open media item by name, without a record.
  MediaItem: ({ mediaItemId: Id; color?: string } & Extra) | undefined;
  VideoPlayer: VideoPlayerParams | undefined;
  AppLink: { pathUr: string };
  EventDetail: { eventId: Id; title?: string; color?: string } & Extra;
  RegisterForm: { eventId: Id; eventData?: object; color?: string };
  RegisterSuccess: { eventTitle?: string; firstName?: string };
  BlogDetail: { title?: string; date?: string; description?: string; detailedDescription?: string };
  AudioPlayer: AudioPlayerParams | undefined;
  SubscriptionDetails: undefined;
  NotLoggedInSubscriptionDetails: undefined;
  CardForm: { amount: number | string; fromItem?: boolean; mediaItemId?: Id };
  GivingCollectData: GivingParams | undefined;
  ThankYouScreen: { amount?: number | string; fromItem?: boolean; givingId?: Id; invoiceId?: Id };
  Calendar: ({ calendarId: Id; title?: string; color?: string } & Extra) | undefined;
  RssFeed: { id: Id };
  NoteStackScreen: NavigatorScreenParams<NotesStackParamList> | undefined;
  ContactUsStackScreen: undefined;
  DownloadsStackScreen: undefined;
  QuerySent: undefined;
  Bible: { fromHome?: boolean } | undefined;
  Ebook: { pdfPath: string; ebookTitle?: string; ebookSubtitle?: string; ebookItemId?: Id };
  Epub: { path: string; ebookTitle?: string; ebookSubtitle?: string; ebookItemId?: Id };
  EbookDetail: { seriesId: Id; title?: string } & Extra;
  EbookItem: { ebookItemId: Id; imageBgColor?: string } & Extra;
  GivingStackScreen: NavigatorScreenParams<GivingStackParamList> | undefined;
  AlbumDetail: { seriesId: Id; title?: string; color?: string } & Extra;
  LinkItem: { itemId: Id | null };
  RssFeedItem: { itemId: Id | null };
  M3UVOD: { channelId: Id; fromVod?: boolean; fromSeries?: boolean; category?: string };
  M3uNetworkMain: undefined;
  ChannelPlayer: { PlayerUrl?: string } | undefined;
  Channels: undefined;
  LiveTv: { channelId?: Id } | undefined;
  DescriptionPage: { color?: string; PlayerUrl?: string } | undefined;
};

/** Props of the screen of a root route. */
export type RootScreenProps<R extends RootRouteName> = StackScreenProps<RootStackParamList, R>;

/** Props of a screen of the drawer's sections, which reach the root routes too. */
export type DrawerEntryProps<R extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, R>,
  RootScreenProps<'DrawerNavigator'>
>;

/** Props of a tab's screen: its tab, the tab host and drawer above it, and the root routes. */
export type TabScreenProps = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, string>,
  CompositeScreenProps<StackScreenProps<TabHostParamList, 'TabNavigator'>, DrawerEntryProps<'TabNavigatorStack'>>
>;

/** Props of a screen of a BUILD_YOUR_OWN tab's own stack. */
export type WelcomeStackScreenProps<R extends keyof WelcomeStackParamList> = CompositeScreenProps<
  StackScreenProps<WelcomeStackParamList, R>,
  TabScreenProps
>;

/** Props of a screen inside a drawer section's stack. */
export type SectionScreenProps<List extends ParamListBase, R extends keyof List & string> = CompositeScreenProps<
  StackScreenProps<List, R>,
  DrawerEntryProps<keyof DrawerParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

// Keeps the name list and the parameter table in step.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const namesMatchTable: Same<RootRouteName, keyof RootStackParamList> = true;
void namesMatchTable;
