import { mountedPlayers } from './registry';

const latest = () => [...mountedPlayers].pop();
export const playingSource = (): string | null => latest()?.source ?? null;
export function loadVideo(durationSeconds: number): void {
  latest()?.onLoad?.({ duration: durationSeconds });
}
export function endVideo(): void {
  latest()?.onEnd?.();
}
