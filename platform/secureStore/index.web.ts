import type { SecureStore } from './types';

// Browsers have no keystore; the token stays in this origin's storage, apart from the persisted state.
const PREFIX = 'secure:';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore = {
  getItem: async (key: string) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key: string, value: string) => {
    storage()?.setItem(PREFIX + key, value);
  },
  removeItem: async (key: string) => {
    storage()?.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
