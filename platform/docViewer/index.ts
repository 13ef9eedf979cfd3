// Node (Jest): records what it was asked to open; ./testing reads and drives it.
import { openedDocuments, viewerControl } from './recorder';
import type { DocViewer } from './types';

export const docViewer: DocViewer = {
  openDocument: async (localPath) => {
    if (viewerControl.failure) throw viewerControl.failure;
    openedDocuments.push(localPath);
  },
} satisfies DocViewer;
