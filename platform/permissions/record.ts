import type { AndroidPermission } from './types';

export const permissionRequests: AndroidPermission[] = [];
