// Stand-ins for the media screens that are not built yet; the downloads stack and screens.tsx take them from here.
import { placeholderScreen } from '../frame/navigation/PlaceholderScreen';

export const VideoOnDemand = placeholderScreen('VideoOnDemand');
export const VideoSeries = placeholderScreen('VideoSeries');
export const AudioPlayer = placeholderScreen('AudioPlayer');
export const AlbumDetail = placeholderScreen('AlbumDetail');
export const Downloads = placeholderScreen('Downloads');
