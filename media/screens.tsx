// What the frame takes from the media subsystem: its screens and its drawer section.
export { VideoOnDemand, VideoSeries, MediaItem, VideoPlayer, AudioPlayer, AlbumDetail, Downloads } from './placeholders';
export { DownloadsStackScreen } from './DownloadsStackScreen';
