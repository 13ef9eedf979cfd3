import { page } from '../page';
import { parseLaunchMessage } from './parse';
import type { PushMessaging } from './types';

// A browser receives no push messages. To start the app "from a notification", the page address may
// carry the launch message as JSON in ?launchMessage=...; it counts for the first query only.
let consumed = false;

export const push = {
  getInitialNotification: async () => {
    if (consumed) return null;
    consumed = true;
    return parseLaunchMessage(page.query('launchMessage'));
  },
} satisfies PushMessaging;
