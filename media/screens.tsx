// What the frame takes from the media subsystem: its screens and its drawer section.
import { lazyScreen } from '../frame/screens/lazyScreen';
import type { RootScreenProps } from '../frame/navigation/routes';

/**
 * The module path sits inside an arrow function, so evaluating this list does not by itself
 * request a screen's code; the import starts when lazyScreen's loader is called.
 */
export const Downloads = lazyScreen<object>('Downloads', () => import('./downloads/Downloads'));
export const DownloadsStackScreen = lazyScreen('DownloadsStackScreen', () => import('./DownloadsStackScreen'));

/**
 * The route name in the type argument gives the component that route's params and navigation
 * types, so it has to match the name the screen is registered under.
 */
export const MediaItem = lazyScreen<RootScreenProps<'MediaItem'>>('MediaItem', () => import('./item/MediaItem'));
export const VideoPlayer = lazyScreen<RootScreenProps<'VideoPlayer'>>('VideoPlayer', () => import('./player/VideoPlayer'));
export const AudioPlayer = lazyScreen<RootScreenProps<'AudioPlayer'>>('AudioPlayer', () => import('./audio/AudioPlayer'));
export const AlbumDetail = lazyScreen<RootScreenProps<'AlbumDetail'>>('AlbumDetail', () => import('./album/AlbumDetail'));
export const VideoSeries = lazyScreen<RootScreenProps<'VideoSeries'>>('VideoSeries', () => import('./series/VideoSeries'));
export const VideoOnDemand = lazyScreen<RootScreenProps<'VideoOnDemand'>>('VideoOnDemand', () => import('./catalogue/VideoOnDemand'));
