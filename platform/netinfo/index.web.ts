/*
 * Turns the window's online and offline events into connectivity reports and answers one-off
 * queries from navigator.onLine.
 */
import type { NetworkState, NetworkWatch } from './types';

// The browser's own online/offline signal: no probe requests to any other address.
export const network = {
  subscribe: (listener: (state: NetworkState) => void) => {
    const online = () => listener({ isConnected: true });
    const offline = () => listener({ isConnected: false });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // The events fire on a change only, so the current state is reported here, before subscribe
    // has returned its unsubscribe function.
    listener({ isConnected: navigator.onLine });
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  fetch: async () => ({ isConnected: navigator.onLine }),
} satisfies NetworkWatch;
