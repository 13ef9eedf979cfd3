import { useSyncExternalStore } from 'react';
import type { RemoteMediaClient } from './types';

/** A React hook over any current/subscribe pair of a sender. */
export function makeClientHook(
  current: () => RemoteMediaClient | null,
  subscribe: (listener: (client: RemoteMediaClient | null) => void) => () => void,
): () => RemoteMediaClient | null {
  const subscribeStore = (onChange: () => void) => subscribe(() => onChange());
  return function useRemoteMediaClient() {
    return useSyncExternalStore(subscribeStore, current, current);
  };
}
