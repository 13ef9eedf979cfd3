// Browser implementation.
export { VideoView } from './WebVideoView';
export type { BufferSettings, VideoHandle, VideoProgress, VideoViewProps } from './types';
