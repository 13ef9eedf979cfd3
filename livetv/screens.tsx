// Live TV screens (tab screens and root routes); stand-ins until the real screens are built.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const ChannelStackScreen = placeholderScreen('ChannelStackScreen');
export const SingleChannel = placeholderScreen('SingleChannel');
export const M3uStackScreen = placeholderScreen('M3uStackScreen');
export const M3uVod = placeholderScreen('M3uVod');
export const M3uNetwork = placeholderScreen('M3uNetwork');
export const ChannelPlayer = placeholderScreen('ChannelPlayer');
export const Channels = placeholderScreen('Channels');
export const M3ULive = placeholderScreen('M3ULive');
export const VodDescription = placeholderScreen('VodDescription');
