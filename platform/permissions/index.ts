// Browsers and Node grant nothing here; requests are recorded for tests.
import type { AndroidPermission, Permissions } from './types';
import { permissionRequests } from './record';

export const permissions = {
  requestAndroid: async (permission: AndroidPermission) => {
    permissionRequests.push(permission);
    return 'unavailable';
  },
} satisfies Permissions;
