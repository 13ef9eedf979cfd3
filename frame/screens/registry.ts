// The screens that the root stack and the drawer take from other subsystems, under fixed names.
export { VideoOnDemand, VideoSeries, MediaItem, VideoPlayer, AudioPlayer } from '../../media/screens';
export { SubscriptionDetails, NotLoggedInSubscriptionDetails, LoginScreen, RegisterScreen, ForgotScreen } from '../../account/screens';
export { EbookItem } from '../../reading/screens';
export { Calendar } from '../../content/screens';
export { InboxStackScreen as InboxStack } from '../../account/InboxStackScreen';
export { GoLiveStackScreen as GoLiveStack } from '../../golive/GoLiveStackScreen';
export { NoteStackScreen as NotesStack } from '../../reading/NoteStackScreen';
export { ContactUsStackScreen as ContactUsStack } from '../../account/ContactUsStackScreen';
export { SettingsStackScreen as SettingStack } from '../../account/SettingsStackScreen';
