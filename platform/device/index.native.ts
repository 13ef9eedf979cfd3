/*
 * Answers device questions on phones from the Expo modules, with a stored, self-made id where the
 * system gives none.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { kv } from '../kv';
import type { DeviceInfo } from './types';

const FALLBACK_ID_KEY = 'deviceUniqueFallbackId';

async function fallbackId(): Promise<string> {
  const stored = await kv.getItem(FALLBACK_ID_KEY);
  if (stored) return stored;
  // Time in base 36 plus up to ten random characters; `slice(2, 12)` drops the leading "0.".
  const made = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
  await kv.setItem(FALLBACK_ID_KEY, made);
  return made;
}

export const device = {
  getVersion: () => Application.nativeApplicationVersion ?? '0.0.0',
  getUniqueId: async () => {
    const id = Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
    // Only null or undefined leads to the fallback.
    return id ?? fallbackId();
  },
  getManufacturer: async () => Device.manufacturer ?? 'unknown',
} satisfies DeviceInfo;
