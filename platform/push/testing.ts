import { pushState } from './state';
import type { RemoteMessage } from './types';

export function setLaunchMessage(message: RemoteMessage | null, failure: string | null = null): void {
  pushState.initial = message;
  pushState.failure = failure;
}
