import { Directory, File, Paths } from 'expo-file-system';
import { isAndroid } from '../flavour';
import { checkHttpAddress, cleanCacheName, cleanRelative, partName } from './clean';
import type { AppFileSystem } from './types';

// The app's own "Download" folder inside its documents; the download flow decides what lives there.
const folder = (relativePath: string) => new Directory(Paths.document, 'Download', cleanRelative(relativePath));

const cacheFile = (name: string) => new File(Paths.cache, cleanCacheName(name));

// Android consumers take the file:// address, iOS ones the plain path.
const pathText = (file: File) => (isAndroid() ? file.uri : decodeURI(file.uri.replace(/^file:\/\//, '')));

export const fileSystem = {
  makeDownloadFolder: async (relativePath: string) => {
    folder(relativePath).create({ intermediates: true, idempotent: true });
  },
  downloadFolderExists: async (relativePath: string) => folder(relativePath).exists,

  cachedFile: async (name: string) => {
    const file = cacheFile(name);
    return file.exists ? pathText(file) : null;
  },
  downloadToCache: async (address: string, name: string) => {
    checkHttpAddress(address);
    const file = cacheFile(name);
    // Android streams the body straight into the target, so a cut download would leave a partial file.
    const part = new File(Paths.cache, partName(name));
    try {
      // Rejects on a non-2xx answer.
      await File.downloadFileAsync(address, part, { idempotent: true });
      await part.move(file, { overwrite: true });
    } catch (err) {
      if (part.exists) part.delete();
      throw err;
    }
    return pathText(file);
  },
  deleteCachedFile: async (name: string) => {
    const file = cacheFile(name);
    if (file.exists) file.delete();
  },
} satisfies AppFileSystem;
