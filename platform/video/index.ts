// Node (Jest) implementation; the browser and phones have their own files beside this one.
export { VideoView } from './NodeVideoView';
export type { BufferSettings, VideoHandle, VideoProgress, VideoViewProps } from './types';
