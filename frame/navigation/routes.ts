// Route names of the root stack and of the small stacks the frame builds, with the records each route is opened with.
// Names are matched case-sensitively and other screens open them by these exact texts.
import type { NavigatorScreenParams } from '@react-navigation/native';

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

export type AuthStackParamList = {
  LoginScreen: SignInReturnParams | undefined;
  RegisterScreen: SignInReturnParams | undefined;
  ForgotScreen: undefined;
};

export type GivingParams = { fromItem?: boolean; mediaItemId?: Id; color?: string; title?: string };

export type GivingStackParamList = {
  GivingCollectData: GivingParams | undefined;
};

/** A nested navigator's child, addressed through the outer route's record. */
export type ChildParams = { screen?: string; params?: object; [key: string]: unknown };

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
  DrawerNavigator: ChildParams | undefined;
  VideoOnDemand: { itemId: Id; type?: string; title?: string; pathUrl?: string; tabType?: string };
  VideoSeries: { seriesId: Id; type?: string; title?: string; tabType?: string } | undefined;
  MediaItem: { mediaItemId: Id; color?: string } & Extra;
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
  NoteStackScreen: ChildParams | undefined;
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
  ChannelPlayer: { PlayerUrl: string };
  Channels: undefined;
  LiveTv: { channelId: Id };
  DescriptionPage: { color?: string; PlayerUrl?: string } | undefined;
};

// Keeps the name list and the parameter table in step.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const namesMatchTable: Same<RootRouteName, keyof RootStackParamList> = true;
void namesMatchTable;
