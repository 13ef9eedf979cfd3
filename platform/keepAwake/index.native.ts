/*
 * Keeps the screen on per tag through expo-keep-awake; a rejection from either call reaches the
 * caller.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwake } from './types';

export const keepAwake = {
  hold: async (tag) => {
    await activateKeepAwakeAsync(tag);
  },
  release: async (tag) => {
    await deactivateKeepAwake(tag);
  },
} satisfies KeepAwake;
