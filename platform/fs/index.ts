// Node (Jest): the app's documents and caches are temporary folders on disk.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat, unlink, type FileHandle } from 'node:fs/promises';
import * as http from 'node:http';
import * as https from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { isAndroid } from '../../platform/flavour';
import { checkHttpAddress, guarded, cleanCacheName, cleanRelative, isListedName, joinAppPath, parseAppPath, partName } from './clean';
import type { AppFileSystem, FileArea, FileWriter } from './types';
import { cacheFolder, diskSpace, documentsFolder } from './memory';

/**
 * Makes the temporary folder on first use and keeps its path in the holder. On later calls a
 * folder that has been deleted meanwhile is made again under the same path, so the caller can
 * count on it being there.
 */
function folderOf(holder: { path: string | null }, prefix: string): string {
  if (holder.path === null) holder.path = mkdtempSync(join(tmpdir(), prefix));
  else mkdirSync(holder.path, { recursive: true });
  return holder.path;
}
const cachesDir = () => folderOf(cacheFolder, 'lumaret-caches-');
const documentsDir = () => folderOf(documentsFolder, 'lumaret-documents-');

/**
 * With the file flag a bare area is refused; without it, "documents" gives the documents folder
 * itself.
 */
function real(path: string, file = false): string {
  const { area, names } = parseAppPath(path, file);
  return join(area === 'cache' ? cachesDir() : documentsDir(), ...names);
}

// As on the phones: Android hands out file:// addresses, iOS plain paths.
const pathText = (file: string) => (isAndroid() ? 'file://' + file : file);

// Counts bytes against the space a test left, answering as a full disk would.
function spend(bytes: number): void {
  // Null means no limit is set.
  if (diskSpace.left === null) return;
  if (bytes > diskSpace.left) {
    // The space drops to 0 so the disk stays full: with 100 bytes left, a chunk of 150 fails, and
    // so does a later one of 10.
    diskSpace.left = 0;
    throw Object.assign(new Error('No space left on device'), { code: 'ENOSPC' });
  }
  diskSpace.left -= bytes;
}

function get(address: string): Promise<http.IncomingMessage> {
  // checkHttpAddress ignores case, so "HTTPS:" arrives here too. The module has to match the
  // scheme, as Node's http client refuses an https address.
  const client = address.toLowerCase().startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    // Resolves once the headers are in; the body is still to be read by the caller.
    client.get(address, resolve).on('error', reject);
  });
}

/** Resolves to the number of bytes written. */
async function download(address: string, target: string): Promise<number> {
  const answer = await get(address);
  const status = answer.statusCode ?? 0;
  // Node's client follows no redirects, so a 3xx answer ends here as well.
  if (status < 200 || status >= 300) {
    // Reads the body away; left unread, it would keep the connection occupied.
    answer.resume();
    throw new Error(`Download failed with status ${status}`);
  }
  let size = 0;
  const count = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      try {
        // Counted before the chunk is passed on, so one that does not fit is not written; the
        // error given to done fails the whole pipeline.
        spend(chunk.length);
      } catch (err) {
        done(err as Error);
        return;
      }
      size += chunk.length;
      done(null, chunk);
    },
  });
  // The file is open before the body flows: a stream that opened it lazily could create it after a failure
  // had already been cleaned up, and leave an empty part behind.
  const handle = await open(target, 'w').catch((err: unknown) => {
    answer.resume();
    throw err;
  });
  // Rejects when the body ends early, so a cut connection never counts as a finished file.
  await pipeline(answer, count, handle.createWriteStream());
  // The write stream closes the handle itself, so no close is needed here.
  return size;
}

const ignoreMissing = (err: NodeJS.ErrnoException) => {
  if (err.code !== 'ENOENT') throw err;
};

async function downloadInto(address: string, file: string, requireBody: boolean): Promise<number> {
  // The slice keeps the base name: "/tmp/c/doc.pdf" has the folder "/tmp/c" of 6 characters, so
  // slice(7) gives "doc.pdf". A part in the same folder can be renamed without copying.
  const part = join(dirname(file), partName(file.slice(dirname(file).length + 1)));
  try {
    const size = await download(address, part);
    // Comes before the rename, so an empty answer leaves an earlier file in place.
    if (requireBody && size === 0) throw new Error('Download was empty');
    await rename(part, file);
    return size;
  } catch (err) {
    // After a bad status there is no part to delete. That failure is swallowed so the caller gets
    // the first error.
    await unlink(part).catch(() => undefined);
    throw err;
  }
}

async function writer(file: string): Promise<FileWriter> {
  const part = join(dirname(file), partName(file.slice(dirname(file).length + 1)));
  // The "wx" flag fails if the part exists already, so two writers can't share one.
  let handle: FileHandle | null = await open(part, 'wx');
  let finished = false;
  // Empties the variable before it closes the file, so a second abort finds null and closes
  // nothing.
  const give = async () => {
    const open = handle;
    handle = null;
    await open?.close().catch(() => undefined);
  };
  return {
    write: async (bytes) => {
      if (handle === null || finished) throw new Error('The file is already closed');
      spend(bytes.byteLength);
      await handle.write(bytes);
    },
    close: async () => {
      if (handle === null || finished) throw new Error('The file is already closed');
      // Set before the first await, so a write or second close that arrives while the file is
      // closing is refused.
      finished = true;
      await handle.close();
      handle = null;
      await rename(part, file);
    },
    abort: async () => {
      // After a completed close the part has been renamed away, so a late abort leaves the
      // finished file alone.
      finished = true;
      await give();
      await unlink(part).catch(() => undefined);
    },
  };
}

export const fileSystem = guarded({
  makeDownloadFolder: async (relativePath: string) => {
    await mkdir(join(documentsDir(), cleanRelative(relativePath)), { recursive: true });
  },
  downloadFolderExists: async (relativePath: string) => {
    const info = await stat(join(documentsDir(), cleanRelative(relativePath))).catch(() => null);
    return info?.isDirectory() ?? false;
  },

  cachedFile: async (name: string) => {
    const file = join(cachesDir(), cleanCacheName(name));
    const info = await stat(file).catch(() => null);
    return info?.isFile() ? pathText(file) : null;
  },
  downloadToCache: async (address: string, name: string) => {
    checkHttpAddress(address);
    const file = join(cachesDir(), cleanCacheName(name));
    // False lets an empty body count as a complete cached file.
    await downloadInto(address, file, false);
    return pathText(file);
  },
  deleteCachedFile: async (name: string) => {
    await unlink(join(cachesDir(), cleanCacheName(name))).catch(ignoreMissing);
  },

  appPath: (area: FileArea, ...names: string[]) => joinAppPath(area, names),
  makeFolder: async (path: string) => {
    await mkdir(real(path), { recursive: true });
  },
  // The catch covers only stat: a missing path gives false, while an unusable one still rejects.
  exists: async (path: string) => (await stat(real(path)).catch(() => null)) !== null,
  fileSize: async (path: string) => {
    const info = await stat(real(path, true)).catch(() => null);
    return info?.isFile() ? info.size : null;
  },
  listFiles: async (folder: string) => {
    // A folder that can't be read, such as a missing one, lists as empty.
    const entries = await readdir(real(folder), { withFileTypes: true }).catch(() => []);
    return entries
      .filter((entry) => entry.isFile() && isListedName(entry.name))
      .map((entry) => entry.name)
      .sort();
  },
  remove: async (path: string) => {
    // The file flag matters here: without it, "documents" would remove the whole area. The force
    // option makes a missing path no error.
    await rm(real(path, true), { recursive: true, force: true });
  },
  rename: async (from: string, to: string) => {
    await rename(real(from, true), real(to, true));
  },
  downloadFile: async (address: string, target: string) => {
    checkHttpAddress(address);
    const file = real(target, true);
    // The part is opened in this folder, so it has to exist before the download.
    await mkdir(dirname(file), { recursive: true });
    return downloadInto(address, file, true);
  },
  readSlice: async (path: string, offset: number, length: number) => {
    const handle = await open(real(path, true), 'r');
    try {
      // A negative length counts as 0.
      const bytes = new Uint8Array(Math.max(0, length));
      const { bytesRead } = await handle.read(bytes, 0, bytes.length, offset);
      // Cuts the buffer to what was read: at offset 7 of a 10 byte file, a length of 100 gives
      // bytesRead 3 and so 3 bytes.
      return bytes.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  },
  createWriter: async (path: string) => writer(real(path, true)),
  playableUri: async (path: string) => pathText(real(path, true)),
  releasePlayableUri: () => undefined,
} satisfies AppFileSystem);
