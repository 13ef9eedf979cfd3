// The frame's one way into the subsystems: the screens its navigators mount, taken from each subsystem's
// screens.tsx and typed by the record of the route that shows them. An entry may be a `React.lazy`
// component, so a screen can load its module when first opened.
import type { ComponentType } from 'react';
import * as account from '../../account/screens';
import * as content from '../../content/screens';
import * as giving from '../../giving/screens';
// By name: the go-live screens module also hands out widgets that only its own screens draw.
import { GoLiveStackScreen } from '../../golive/screens';
import * as livetv from '../../livetv/screens';
import * as media from '../../media/screens';
import * as reading from '../../reading/screens';
import type { DrawerParamList, RootRouteName, RootScreenProps, TabScreenProps } from '../navigation/routes';
import type { TabScreenKind } from '../navigation/tabs';

/** A screen as a navigator mounts it; `React.lazy(() => import(...))` of such a component fits too. */
export type ScreenEntry<P> = ComponentType<P>;

/** Root routes whose screens the subsystems bring (the drawer is the frame's own). */
export type SubsystemRootRoute = Exclude<RootRouteName, 'DrawerNavigator'>;

export const ROOT_SCREENS: { readonly [R in SubsystemRootRoute]: ScreenEntry<RootScreenProps<R>> } = {
  Auth: account.Auth,
  VideoOnDemand: media.VideoOnDemand,
  VideoSeries: media.VideoSeries,
  MediaItem: media.MediaItem,
  VideoPlayer: media.VideoPlayer,
  AppLink: content.AppLink,
  EventDetail: content.EventDetail,
  RegisterForm: content.RegisterForm,
  RegisterSuccess: content.RegisterSuccess,
  BlogDetail: content.BlogDetails,
  AudioPlayer: media.AudioPlayer,
  SubscriptionDetails: account.SubscriptionDetails,
  NotLoggedInSubscriptionDetails: account.NotLoggedInSubscriptionDetails,
  CardForm: giving.CardForm,
  GivingCollectData: giving.GivingCollectData,
  ThankYouScreen: giving.ThankYouScreen,
  Calendar: content.Calendar,
  RssFeed: content.RssFeed,
  NoteStackScreen: reading.NoteStackScreen,
  // The root route shows the contact form and the downloads list themselves, not their section stacks.
  ContactUsStackScreen: account.contactUsFea,
  DownloadsStackScreen: media.Downloads,
  QuerySent: account.QuerySent,
  Bible: reading.Bible,
  Ebook: reading.Ebook,
  Epub: reading.Epub,
  EbookDetail: reading.EbookDetail,
  EbookItem: reading.EbookItem,
  GivingStackScreen: giving.GivingStackScreen,
  AlbumDetail: media.AlbumDetail,
  LinkItem: content.LinkItem,
  RssFeedItem: content.RssFeedItem,
  M3UVOD: livetv.M3uVod,
  M3uNetworkMain: livetv.M3uNetwork,
  ChannelPlayer: livetv.ChannelPlayer,
  Channels: livetv.Channels,
  LiveTv: livetv.M3ULive,
  DescriptionPage: livetv.VodDescription,
};

/** Tab screens the subsystems bring (a BUILD_YOUR_OWN tab's small stack is the frame's own). */
export type SubsystemTabScreen = Exclude<TabScreenKind, 'WelcomeStackScreen'>;

export const TAB_SCREENS: { readonly [K in SubsystemTabScreen]: ScreenEntry<TabScreenProps> } = {
  ChannelStackScreen: livetv.ChannelStackScreen,
  SingleChannel: livetv.SingleChannel,
  M3uStackScreen: livetv.M3uStackScreen,
  ItemList: content.ItemList,
  AboutTab: content.AboutTab,
  Bible: reading.Bible,
  WelcomeScreen: content.WelcomeScreen,
  Events: content.Events,
  EbookDetail: reading.EbookDetail,
  GivingStackScreen: giving.GivingStackScreen,
};

/** The drawer's sections after its first entry (the tabs, which are the frame's own). */
export type SectionEntry = Exclude<keyof DrawerParamList, 'TabNavigatorStack'>;

export const DRAWER_SECTIONS: { readonly [E in SectionEntry]: ScreenEntry<object> } = {
  Inbox: account.InboxStackScreen,
  goLiveStack: GoLiveStackScreen,
  NotesScreen: reading.NoteStackScreen,
  'Contact Us': account.ContactUsStackScreen,
  Downloads: media.DownloadsStackScreen,
  Settings: account.SettingsStackScreen,
};

// The fixed export names under which other parts of the app know these screens.
export { VideoOnDemand, VideoSeries, MediaItem, VideoPlayer, AudioPlayer } from '../../media/screens';
export { SubscriptionDetails, NotLoggedInSubscriptionDetails, LoginScreen, RegisterScreen, ForgotScreen } from '../../account/screens';
export { EbookItem } from '../../reading/screens';
export { Calendar } from '../../content/screens';
export { InboxStackScreen as InboxStack } from '../../account/screens';
export { GoLiveStackScreen as GoLiveStack } from '../../golive/screens';
export { NoteStackScreen as NotesStack } from '../../reading/screens';
export { ContactUsStackScreen as ContactUsStack } from '../../account/screens';
export { SettingsStackScreen as SettingStack } from '../../account/screens';
