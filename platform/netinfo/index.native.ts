/*
 * Passes NetInfo's change events and one-off queries on in the app's own state shape. Subscribers
 * get the connection flag alone; only a query also carries the address.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetworkState, NetworkWatch } from './types';

export const network = {
  subscribe: (listener: (state: NetworkState) => void) =>
    NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected })),
  fetch: async () => {
    const state = await NetInfo.fetch();
    // What details holds depends on the kind of connection, so the address is checked at run time
    // and becomes null unless it is a string.
    const details = state.details as { ipAddress?: unknown } | null;
    return { isConnected: state.isConnected, ipAddress: typeof details?.ipAddress === 'string' ? details.ipAddress : null };
  },
} satisfies NetworkWatch;
