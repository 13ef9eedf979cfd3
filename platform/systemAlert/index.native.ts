/*
 * Leaves the dialog to the system's Alert, so the host component draws nothing and may be mounted
 * all the same.
 */
import { Alert } from 'react-native';
import type { SystemAlertApi, SystemAlertButton } from './types';

const api = {
  systemAlert: (title: string, message: string, buttons: SystemAlertButton[]) => Alert.alert(title, message, buttons),
  SystemAlertHost: () => null,
} satisfies SystemAlertApi;
export const { systemAlert, SystemAlertHost } = api;
export type { SystemAlertButton } from './types';
