import { Directory, Paths } from 'expo-file-system';
import { cleanRelative } from './clean';
import type { AppFileSystem } from './types';

// The app's own "Download" folder inside its documents; the download flow decides what lives there.
const folder = (relativePath: string) => new Directory(Paths.document, 'Download', cleanRelative(relativePath));

export const fileSystem = {
  makeDownloadFolder: async (relativePath: string) => {
    folder(relativePath).create({ intermediates: true, idempotent: true });
  },
  downloadFolderExists: async (relativePath: string) => folder(relativePath).exists,
} satisfies AppFileSystem;
