/*
 * Answers from mutable test state; a null version falls back to the settings' `appVersion`.
 */
import { platformSettings } from '../settings';
import type { DeviceInfo } from './types';
import { deviceState } from './state';

export const device = {
  getVersion: () => deviceState.version ?? platformSettings.appVersion,
  getUniqueId: async () => deviceState.uniqueId,
  getManufacturer: async () => deviceState.manufacturer,
} satisfies DeviceInfo;
