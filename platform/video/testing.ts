import { mountedPlayers, seeks } from './registry';
import type { VideoViewProps } from './types';

// The most recently mounted player, or the one with the given testID.
const find = (testID?: string): VideoViewProps | undefined => {
  const players = [...mountedPlayers];
  return testID === undefined ? players.pop() : players.filter((player) => (player.testID ?? 'video') === testID).pop();
};

/** The props the player was last drawn with, to check how it was asked to play. */
export const playerProps = (testID?: string): Readonly<VideoViewProps> | undefined => find(testID);
export const playingSource = (testID?: string): string | null => find(testID)?.source ?? null;
export function loadVideo(durationSeconds: number, testID?: string): void {
  find(testID)?.onLoad?.({ duration: durationSeconds });
}
export function endVideo(testID?: string): void {
  find(testID)?.onEnd?.();
}
export function progressVideo(currentTimeSeconds: number, testID?: string): void {
  find(testID)?.onProgress?.({ currentTime: currentTimeSeconds, playableDuration: currentTimeSeconds, seekableDuration: currentTimeSeconds });
}
export function bufferVideo(buffering: boolean, testID?: string): void {
  find(testID)?.onBuffer?.(buffering);
}
export function failVideo(message: string, testID?: string): void {
  find(testID)?.onError?.(message);
}
/** Whether the player is held; null when no such player is mounted. */
export function isVideoPaused(testID?: string): boolean | null {
  const player = find(testID);
  return player ? player.paused === true : null;
}
/** The seeks asked of the player with this testID ('video' by default), oldest first. */
export const seeksOf = (testID = 'video'): readonly number[] => seeks.get(testID) ?? [];
export function clearSeeks(): void {
  seeks.clear();
}
