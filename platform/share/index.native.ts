/*
 * Passes the text to the system sheet and drops which action was taken.
 */
import { Share } from 'react-native';
import type { ShareApi } from './types';

export const share = {
  shareText: async (message) => {
    await Share.share({ message });
  },
} satisfies ShareApi;
export { ShareSheetHost } from './NoSheet';
