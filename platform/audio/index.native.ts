// Phone implementation.
export { AudioView } from './NativeAudioView';
export type { AudioHandle, AudioViewProps, NowPlaying } from './types';
