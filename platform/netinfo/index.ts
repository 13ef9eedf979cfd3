// Node (Jest): tests report network changes through ./testing.
import type { NetworkState, NetworkWatch } from './types';
import { netCurrent, netListeners } from './listeners';

export const network = {
  subscribe: (listener: (state: NetworkState) => void) => {
    netListeners.add(listener);
    return () => {
      netListeners.delete(listener);
    };
  },
  fetch: async () => ({ ...netCurrent.state }),
} satisfies NetworkWatch;
