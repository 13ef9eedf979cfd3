/*
 * Keeps the one cast session, its listeners and the test counters in module variables, shared by
 * whoever imports them. Session changes go through `setClient`, which stores the client before
 * telling listeners.
 */
import type { CastMediaRequest, RemoteMediaClient } from './types';

// The stand-in sender: no cast devices exist, so a session opens only when a test (or a caller) says so.

let client: RemoteMediaClient | null = null;
const listeners = new Set<(next: RemoteMediaClient | null) => void>();

let dialogOpenings = 0;
let dialogFailure: Error | null = null;
let buttonPresses = 0;

export const currentClient = (): RemoteMediaClient | null => client;

export function subscribeClient(listener: (next: RemoteMediaClient | null) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setClient(next: RemoteMediaClient | null): void {
  // Compared by identity: setting the open client again, or null twice, notifies nobody.
  if (next === client) return;
  client = next;
  // Loops over a copy, so a listener may unsubscribe while it is being called.
  [...listeners].forEach((listener) => listener(next));
}

export function openDialog(): Promise<void> {
  dialogOpenings += 1;
  return dialogFailure ? Promise.reject(dialogFailure) : Promise.resolve();
}

export function recordButtonPress(): void {
  buttonPresses += 1;
}

export const counts = () => ({ dialogOpenings, buttonPresses });

export function setDialogFailure(error: Error | null): void {
  dialogFailure = error;
}

/**
 * Listeners stay subscribed and hear null if a session was open.
 */
export function resetState(): void {
  dialogOpenings = 0;
  buttonPresses = 0;
  dialogFailure = null;
  setClient(null);
}

/** A client that records what it was asked to play. */
export interface RecordingClient extends RemoteMediaClient {
  loaded: CastMediaRequest[];
}

export function recordingClient(): RecordingClient {
  const loaded: CastMediaRequest[] = [];
  return {
    loaded,
    loadMedia: (request) => {
      // A shallow copy, so later changes to the caller's request leave the record alone.
      loaded.push({ ...request });
      return Promise.resolve();
    },
  };
}
