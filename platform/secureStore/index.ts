// Node (Jest): a memory store that tests can inspect through ./testing.
import type { SecureStore } from './types';
import { memory } from './memory';

export const secureStore = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    memory.set(key, value);
  },
  removeItem: async (key: string) => {
    memory.delete(key);
  },
} satisfies SecureStore;
