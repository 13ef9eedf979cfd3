// Phone implementation.
export { VideoView } from './NativeVideoView';
export type { VideoViewProps } from './types';
