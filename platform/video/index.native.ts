// Phone implementation.
export { VideoView } from './NativeVideoView';
export type { BufferSettings, VideoHandle, VideoProgress, VideoViewProps } from './types';
