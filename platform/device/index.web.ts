import { platformSettings } from '../settings';
import type { DeviceInfo } from './types';

// A browser has no device id: one is made on first use and kept for this origin ("per install").
const ID_KEY = 'deviceUniqueId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export const device = {
  getVersion: () => platformSettings.appVersion,
  getUniqueId: async () => {
    try {
      const stored = window.localStorage.getItem(ID_KEY);
      if (stored) return stored;
      const made = randomId();
      window.localStorage.setItem(ID_KEY, made);
      return made;
    } catch {
      return randomId();
    }
  },
  getManufacturer: async () => 'Browser',
} satisfies DeviceInfo;
