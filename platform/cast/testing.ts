import { counts, recordingClient, resetState, setClient, setDialogFailure } from './state';
import type { RemoteMediaClient } from './types';

export type { RecordingClient } from './state';

/** A fake media client that keeps every request it was given in `loaded`. */
export const makeRecordingClient = recordingClient;

/** Opens (a client) or closes (null) the stand-in cast session; subscribers hear of it at once. */
export function setRemoteMediaClient(client: RemoteMediaClient | null): void {
  setClient(client);
}

/** How often the device dialog was asked for, and how often the stand-in button was tapped. */
export const castDialogOpenings = (): number => counts().dialogOpenings;
export const castButtonPresses = (): number => counts().buttonPresses;

/** Makes the next dialog requests fail with `error` (null: succeed again). */
export function failCastDialog(error: Error | null): void {
  setDialogFailure(error);
}

export function resetCast(): void {
  resetState();
}
