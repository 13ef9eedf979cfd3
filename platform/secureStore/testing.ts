/*
 * Lets tests read the in-memory secure store as a plain-object copy, and empty it.
 */
import { memory } from './memory';

export const secureStoreContents = (): Record<string, string> => Object.fromEntries(memory);
export const clearSecureStore = (): void => memory.clear();
