// Media screens; stand-ins until the real screens are built.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const VideoOnDemand = placeholderScreen('VideoOnDemand');
export const VideoSeries = placeholderScreen('VideoSeries');
export const MediaItem = placeholderScreen('MediaItem');
export const VideoPlayer = placeholderScreen('VideoPlayer');
export const AudioPlayer = placeholderScreen('AudioPlayer');
export const AlbumDetail = placeholderScreen('AlbumDetail');
export const Downloads = placeholderScreen('Downloads');
