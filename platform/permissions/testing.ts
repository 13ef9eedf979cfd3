import { permissionRequests } from './record';

export const requestedPermissions = () => [...permissionRequests];
export function resetPermissions(): void {
  permissionRequests.length = 0;
}
