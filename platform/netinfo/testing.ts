import { netCurrent, netListeners } from './listeners';
import type { NetworkState } from './types';

/** A change of connectivity: every listener hears it and later queries answer it. */
export function reportNetwork(state: NetworkState): void {
  netCurrent.state = state;
  netListeners.forEach((listener) => listener(state));
}

/** Sets what `network.fetch()` answers without telling the listeners (a change not yet reported). */
export function setFetchedNetwork(state: NetworkState): void {
  netCurrent.state = state;
}

export const networkListenerCount = (): number => netListeners.size;
