// Browser implementation.
export { VideoView } from './WebVideoView';
export type { VideoViewProps } from './types';
