import type { VideoViewProps } from './types';

export const mountedPlayers = new Set<VideoViewProps>();
