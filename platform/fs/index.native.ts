/*
 * Keeps the app's files through expo-file-system, under the documents folder and the caches
 * folder. Names and area paths pass the checks in ./clean before they become a File or Directory,
 * so an unusable one throws before the disk is touched. Downloads and writers fill a dot-named
 * part beside the target and move it into place at the end. The whole object goes through guarded,
 * so rejections whose message holds a path come out with a plain one.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { isAndroid } from '../flavour';
import { checkHttpAddress, guarded, cleanCacheName, cleanRelative, isListedName, joinAppPath, parseAppPath, partName } from './clean';
import type { AppFileSystem, FileArea, FileWriter } from './types';

// Download folders live in the app's own documents: no storage permission is needed, nothing is public.
const folder = (relativePath: string) => new Directory(Paths.document, cleanRelative(relativePath));

const cacheFile = (name: string) => new File(Paths.cache, cleanCacheName(name));

// Android consumers take the file:// address, iOS ones the plain path.
const pathText = (file: File) => (isAndroid() ? file.uri : decodeURI(file.uri.replace(/^file:\/\//, '')));

const areaRoot = (area: FileArea) => (area === 'cache' ? Paths.cache : Paths.document);

/**
 * Parses with the file flag, so a bare area such as "documents" is refused.
 */
function fileAt(path: string): File {
  const { area, names } = parseAppPath(path, true);
  return new File(areaRoot(area), ...names);
}

/**
 * Takes a bare area too: "cache" has no names after it and gives the caches folder itself.
 */
function folderAt(path: string): Directory {
  const { area, names } = parseAppPath(path);
  return new Directory(areaRoot(area), ...names);
}

// An unfinished part beside the file it becomes.
const partOf = (file: File) => new File(file.parentDirectory, partName(file.name));

/**
 * The part is created and opened before the writer is handed out. A null handle marks it closed:
 * write and close then throw, while abort skips the closing.
 */
function writer(file: File): FileWriter {
  const part = partOf(file);
  part.create({ overwrite: true });
  let handle: ReturnType<File['open']> | null = part.open(FileMode.WriteOnly);
  const release = () => {
    try {
      handle?.close();
    } catch {
      // Already closed by a failed write.
    }
    handle = null;
  };
  return {
    write: async (bytes) => {
      if (handle === null) throw new Error('The file is already closed');
      handle.writeBytes(bytes);
    },
    close: async () => {
      if (handle === null) throw new Error('The file is already closed');
      // The handle is let go before the move, so no write can follow the file to its final name.
      release();
      await part.move(file, { overwrite: true });
    },
    abort: async () => {
      release();
      if (part.exists) part.delete();
    },
  };
}

export const fileSystem = guarded({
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
      // The move is the step that replaces an earlier copy, so a failed download leaves that copy
      // as it was.
      if (part.exists) part.delete();
      throw err;
    }
    return pathText(file);
  },
  deleteCachedFile: async (name: string) => {
    const file = cacheFile(name);
    if (file.exists) file.delete();
  },

  appPath: (area: FileArea, ...names: string[]) => joinAppPath(area, names),
  makeFolder: async (path: string) => {
    folderAt(path).create({ intermediates: true, idempotent: true });
  },
  exists: async (path: string) => {
    const { names } = parseAppPath(path);
    // The length test has to come first, as fileAt throws on a bare area. The path may name a file
    // or a folder, hence both looks.
    return names.length === 0 || fileAt(path).exists || folderAt(path).exists;
  },
  fileSize: async (path: string) => {
    const file = fileAt(path);
    return file.exists ? file.size : null;
  },
  listFiles: async (path: string) => {
    const dir = folderAt(path);
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File && isListedName(entry.name))
      .map((entry) => entry.name)
      .sort();
  },
  remove: async (path: string) => {
    // fileAt runs before folderAt so that a bare area throws here, before its whole folder could
    // be deleted. A missing path passes both tests without an error.
    const file = fileAt(path);
    if (file.exists) file.delete();
    const dir = folderAt(path);
    if (dir.exists) dir.delete();
  },
  rename: async (from: string, to: string) => {
    await fileAt(from).move(fileAt(to), { overwrite: true });
  },
  downloadFile: async (address: string, target: string) => {
    checkHttpAddress(address);
    const file = fileAt(target);
    // The part lies in the target's own folder, so that folder has to exist before the download
    // starts.
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    const part = partOf(file);
    try {
      // Rejects on a non-2xx answer; sends no header of ours.
      await File.downloadFileAsync(address, part, { idempotent: true });
      const size = part.size;
      // Checked before the move, so an empty answer doesn't replace an earlier file.
      if (!(size > 0)) throw new Error('Download was empty');
      await part.move(file, { overwrite: true });
      return size;
    } catch (err) {
      if (part.exists) part.delete();
      throw err;
    }
  },
  readSlice: async (path: string, offset: number, length: number) => {
    const handle = fileAt(path).open(FileMode.ReadOnly);
    try {
      const size = handle.size ?? 0;
      // Keeps the read inside the file. With a size of 10, offset 7 and length 100 read min(100,
      // 3) = 3 bytes, and offset 10 gives an empty array. An unknown size counts as 0.
      if (offset >= size || length <= 0) return new Uint8Array(0);
      handle.offset = offset;
      return handle.readBytes(Math.min(length, size - offset));
    } finally {
      handle.close();
    }
  },
  createWriter: async (path: string) => writer(fileAt(path)),
  playableUri: async (path: string) => pathText(fileAt(path)),
  // playableUri hands out a path and holds nothing open, so there is nothing to release.
  releasePlayableUri: () => undefined,
} satisfies AppFileSystem);
