// Node (Jest): tests set the launch message or a failure through ./testing.
import type { PushMessaging } from './types';
import { pushState } from './state';

export const push = {
  getInitialNotification: async () => {
    if (pushState.failure) throw new Error(pushState.failure);
    return pushState.initial;
  },
} satisfies PushMessaging;
