import { audioSeekLog, mountedAudio } from './registry';
import type { AudioViewProps } from './types';

// The most recently mounted player, or the one with the given testID.
const find = (testID?: string): AudioViewProps | undefined => {
  const players = [...mountedAudio];
  return testID === undefined ? players.pop() : players.filter((player) => (player.testID ?? 'audio') === testID).pop();
};

/** The props the player was last drawn with. */
export const audioProps = (testID?: string): Readonly<AudioViewProps> | undefined => find(testID);
export const audioSource = (testID?: string): string | null => find(testID)?.source ?? null;
export function loadAudio(durationSeconds: number, testID?: string): void {
  find(testID)?.onLoad?.({ duration: durationSeconds });
}
export function progressAudio(currentTimeSeconds: number, testID?: string): void {
  find(testID)?.onProgress?.({ currentTime: currentTimeSeconds });
}
export function bufferAudio(buffering: boolean, testID?: string): void {
  find(testID)?.onBuffer?.(buffering);
}
export function endAudio(testID?: string): void {
  find(testID)?.onEnd?.();
}
export function failAudio(message: string, testID?: string): void {
  find(testID)?.onError?.(message);
}
/** Whether the player is held; null when no such player is mounted. */
export function isAudioPaused(testID?: string): boolean | null {
  const player = find(testID);
  return player ? player.paused : null;
}
/** The seeks asked of the player with this testID ('audio' by default), oldest first. */
export const audioSeeks = (testID = 'audio'): readonly number[] => audioSeekLog.get(testID) ?? [];
export function clearAudioSeeks(): void {
  audioSeekLog.clear();
}
