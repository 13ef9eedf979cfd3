import { config } from '../../frame/config';
import type { DeviceInfo } from './types';
import { deviceState } from './state';

export const device = {
  getVersion: () => deviceState.version ?? config.appVersion,
  getUniqueId: async () => deviceState.uniqueId,
  getManufacturer: async () => deviceState.manufacturer,
} satisfies DeviceInfo;
