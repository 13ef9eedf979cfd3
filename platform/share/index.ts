// Browser and Node: the browser's own sheet where it has one, else the app's sheet (headless Chromium has none).
import { showSheet } from './sheet';
import type { ShareApi } from './types';

type Sharing = { share?: (data: { text: string }) => Promise<void> };

export const share = {
  shareText: async (message) => {
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as Sharing | undefined;
    if (typeof nav?.share === 'function') {
      await nav.share({ text: message });
      return;
    }
    showSheet(message);
  },
} satisfies ShareApi;
export { ShareSheetHost } from './ShareSheet';
