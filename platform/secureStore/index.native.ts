/*
 * Stores texts by key through expo-secure-store; each call returns the library's own promise, so
 * its failures reach the caller.
 */
import * as SecureStoreLib from 'expo-secure-store';
import type { SecureStore } from './types';

export const secureStore = {
  getItem: (key: string) => SecureStoreLib.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStoreLib.setItemAsync(key, value),
  removeItem: (key: string) => SecureStoreLib.deleteItemAsync(key),
} satisfies SecureStore;
