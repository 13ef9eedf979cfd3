// Live TV screens (tab screens and root routes), each in a chunk of its own.
import type { RootScreenProps, TabScreenProps } from '../frame/navigation/routes';
import { lazyScreen } from '../frame/screens/lazyScreen';

/**
 * The import sits inside a function, so evaluating this module does not itself load the screen;
 * lazyScreen decides when to call it. The path must stay a literal for the bundler to find the
 * chunk.
 */
export const ChannelStackScreen = lazyScreen<TabScreenProps>('ChannelStackScreen', () => import('./channel/ChannelStackScreen'));
export const SingleChannel = lazyScreen<TabScreenProps>('SingleChannel', () => import('./channel/SingleChannel'));
export const M3uStackScreen = lazyScreen<TabScreenProps>('M3uStackScreen', () => import('./network/M3uStackScreen'));
/**
 * The type argument is the route's key, which sets the params the screen receives. It can differ
 * from the export name, as M3UVOD does here.
 */
export const M3uVod = lazyScreen<RootScreenProps<'M3UVOD'>>('M3uVod', () => import('./vod/M3uVod'));
export const M3uNetwork = lazyScreen<RootScreenProps<'M3uNetworkMain'>>('M3uNetwork', () => import('./network/M3uNetworkRoute'));
export const ChannelPlayer = lazyScreen<RootScreenProps<'ChannelPlayer'>>('ChannelPlayer', () => import('./player/ChannelPlayer'));
export const Channels = lazyScreen<RootScreenProps<'Channels'>>('Channels', () => import('./channels/ChannelsRoute'));
export const M3ULive = lazyScreen<RootScreenProps<'LiveTv'>>('M3ULive', () => import('./live/M3ULive'));
export const VodDescription = lazyScreen<RootScreenProps<'DescriptionPage'>>('VodDescription', () => import('./description/VodDescription'));
