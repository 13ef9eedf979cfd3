import type { NetworkState } from './types';

export const netListeners = new Set<(state: NetworkState) => void>();

/** What a one-off query answers in Node: the last reported state unless a test set another. */
export const netCurrent: { state: NetworkState } = { state: { isConnected: true } };
