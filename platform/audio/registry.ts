import type { AudioViewProps } from './types';

export const mountedAudio = new Set<AudioViewProps>();
/** Every seek asked of a player in Node, by the player's testID ('audio' without one). */
export const audioSeekLog = new Map<string, number[]>();
