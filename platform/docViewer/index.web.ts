// Browser: the cached copy opens in a page of its own, where the browser's viewer shows it.
import type { DocViewer } from './types';

export const docViewer: DocViewer = {
  openDocument: async (localPath) => {
    const opened = window.open(localPath, '_blank', 'noopener');
    // With noopener some browsers give null even when the page opened; only a thrown error means it did not.
    void opened;
  },
} satisfies DocViewer;
