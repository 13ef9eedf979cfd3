// Node (Jest) implementation; the browser and phones have their own files beside this one.
export { AudioView } from './NodeAudioView';
export type { AudioHandle, AudioViewProps, NowPlaying } from './types';
