import type { VideoViewProps } from './types';

export const mountedPlayers = new Set<VideoViewProps>();
/** Every seek asked of a player in Node, by the player's testID ('video' without one). */
export const seeks = new Map<string, number[]>();
