// The push-notification controller. Until the account screens bring push messages in, it only notes
// that it was started and with what, so the start-up's call can be checked.
import { logInfo } from '../../frame/log';
import { registerPushController, type NavigateFn } from '../../frame/splash/pushHandlers';

export type { NavigateFn };

export const controllerCalls: { token: string | null; userId: number | string | null }[] = [];

export function notificationController(navigate: NavigateFn, token: string | null, userId: number | string | null): void {
  void navigate;
  controllerCalls.push({ token, userId });
  logInfo('notificationController', `started for ${userId === null ? 'a guest' : 'a signed-in user'}`);
}

// The splash starts whatever controller it was handed.
registerPushController(notificationController);
