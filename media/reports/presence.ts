// Viewer presence of a live stream: ADD once counted, REMOVE once no longer, sent on the app's socket.
import type { Socket } from 'socket.io-client';

export interface ViewerState {
  count: 0 | 1;
}
export const initialViewer: ViewerState = { count: 0 };

/** The next state and the event to send ("ADD" or "REMOVE"), or null when nothing changes. */
export function presenceStep(state: ViewerState, step: 'ADD' | 'REMOVE'): { state: ViewerState; send: 'ADD' | 'REMOVE' | null } {
  if (step === 'ADD' && state.count === 0) return { state: { count: 1 }, send: 'ADD' };
  if (step === 'REMOVE' && state.count === 1) return { state: { count: 0 }, send: 'REMOVE' };
  return { state, send: null };
}

/** Emits "viewer"; without a socket yet nothing is sent (and nothing is replayed later). */
export function emitViewer(socket: Socket | null, type: 'ADD' | 'REMOVE', userId: number | string | null, mediaId: number | string | null): void {
  socket?.emit('viewer', { type, userId: userId ?? 0, mediaId: mediaId ?? 0 });
}
