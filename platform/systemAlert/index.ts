// Browsers (react-native-web's Alert does nothing) and Node: the app draws the dialog itself.
import SystemAlertHostView from './SystemAlertHost';
import { pushAlert } from './queue';
import type { SystemAlertApi } from './types';

const api = { systemAlert: pushAlert, SystemAlertHost: SystemAlertHostView } satisfies SystemAlertApi;
export const { systemAlert, SystemAlertHost } = api;
export type { SystemAlertButton } from './types';
