// Browser implementation.
export { AudioView } from './WebAudioView';
export type { AudioHandle, AudioViewProps, NowPlaying } from './types';
