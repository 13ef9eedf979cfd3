// Browsers and Node: folders are kept in memory (the browser has no file system for the app).
import { cleanRelative } from './clean';
import type { AppFileSystem } from './types';
import { folders } from './memory';

export const fileSystem = {
  makeDownloadFolder: async (relativePath: string) => {
    folders.add(cleanRelative(relativePath));
  },
  downloadFolderExists: async (relativePath: string) => folders.has(cleanRelative(relativePath)),
} satisfies AppFileSystem;
