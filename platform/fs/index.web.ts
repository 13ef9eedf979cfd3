// Browsers. App files (the download folders among them) live in the origin-private file system, so they
// survive a reload and are read in slices without ever being whole in memory; where a browser has none,
// each file is a Blob in IndexedDB, which large Blobs keep on disk as well.
//
// Cached files are Blobs in IndexedDB, handed out as object URLs, which <img>, <video> and the document
// viewers all load. The Cache Storage API was weighed: without a service worker, an <img> given the
// original address goes to the network again, so only a URL made from the stored bytes really serves
// the copy; Cache Storage also exists only on secure origins, IndexedDB everywhere. A Blob is stored in
// one transaction after the whole body arrived, so an unfinished download never becomes the file.
// Addresses on other origins must allow CORS to be cached; otherwise the download fails as any other.
import { checkHttpAddress, cleanCacheName, cleanRelative, isListedName, joinAppPath, parseAppPath, partName, type Area } from './clean';
import { idbStore } from './idb';
import type { AppFileSystem, FileArea, FileWriter } from './types';

const cached = idbStore('lumaret-files', 'caches');
// One object URL per name and page, so repeated look-ups give the same address.
const urls = new Map<string, string>();

function urlFor(name: string, blob: Blob): string {
  let url = urls.get(name);
  if (url === undefined) {
    url = URL.createObjectURL(blob);
    urls.set(name, url);
  }
  return url;
}

/** Where app files are kept: names are the checked segments of an app path below its area. */
interface Store {
  makeFolder(area: Area, names: string[]): Promise<void>;
  kind(area: Area, names: string[]): Promise<'file' | 'folder' | null>;
  /** A snapshot of the file, or null when there is none. */
  file(area: Area, names: string[]): Promise<Blob | null>;
  listFiles(area: Area, names: string[]): Promise<string[]>;
  remove(area: Area, names: string[]): Promise<void>;
  /** Writes under an unfinished name in the same folder, which `close` renames onto the file. */
  writer(area: Area, names: string[]): Promise<FileWriter>;
  rename(area: Area, from: string[], toArea: Area, to: string[]): Promise<void>;
}

const split = (names: string[]) => ({ folder: names.slice(0, -1), name: names[names.length - 1] ?? '' });

type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };
type Movable = { move?(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

function opfsStore(root: FileSystemDirectoryHandle): Store {
  async function dir(area: Area, names: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    try {
      let at = await root.getDirectoryHandle(area, { create: true });
      for (const name of names) at = await at.getDirectoryHandle(name, { create });
      return at;
    } catch (err) {
      if (err instanceof DOMException && (err.name === 'NotFoundError' || err.name === 'TypeMismatchError')) return null;
      throw err;
    }
  }
  async function fileHandle(area: Area, names: string[]): Promise<FileSystemFileHandle | null> {
    const { folder, name } = split(names);
    const parent = await dir(area, folder, false);
    if (parent === null) return null;
    try {
      return await parent.getFileHandle(name);
    } catch {
      return null;
    }
  }
  async function parentOf(area: Area, names: string[]): Promise<FileSystemDirectoryHandle> {
    const parent = await dir(area, split(names).folder, false);
    if (parent === null) throw new Error('The folder is missing');
    return parent;
  }
  async function moveFile(from: FileSystemFileHandle, fromParent: FileSystemDirectoryHandle, fromName: string, to: FileSystemDirectoryHandle, name: string) {
    await to.removeEntry(name).catch(() => undefined);
    const movable = from as FileSystemFileHandle & Movable;
    if (typeof movable.move === 'function') {
      await movable.move(to, name);
      return;
    }
    // Without move(): copy through a stream, then drop the original.
    const target = await to.getFileHandle(name, { create: true });
    const writable = await target.createWritable();
    await (await from.getFile()).stream().pipeTo(writable);
    await fromParent.removeEntry(fromName);
  }

  return {
    makeFolder: async (area, names) => {
      await dir(area, names, true);
    },
    kind: async (area, names) => {
      if (names.length === 0) return 'folder';
      if ((await fileHandle(area, names)) !== null) return 'file';
      return (await dir(area, names, false)) !== null ? 'folder' : null;
    },
    file: async (area, names) => {
      const handle = await fileHandle(area, names);
      return handle === null ? null : handle.getFile();
    },
    listFiles: async (area, names) => {
      const at = await dir(area, names, false);
      if (at === null) return [];
      const found: string[] = [];
      for await (const [name, handle] of (at as unknown as Entries).entries()) {
        if (handle.kind === 'file' && isListedName(name)) found.push(name);
      }
      return found.sort();
    },
    remove: async (area, names) => {
      const { name } = split(names);
      const parent = await dir(area, split(names).folder, false);
      await parent?.removeEntry(name, { recursive: true }).catch((err: unknown) => {
        if (!(err instanceof DOMException && err.name === 'NotFoundError')) throw err;
      });
    },
    writer: async (area, names) => {
      const parent = await parentOf(area, names);
      const { name } = split(names);
      const part = partName(name);
      const handle = await parent.getFileHandle(part, { create: true });
      let writable: FileSystemWritableFileStream | null = await handle.createWritable();
      const drop = async () => {
        const open = writable;
        writable = null;
        await open?.abort().catch(() => undefined);
        await parent.removeEntry(part).catch(() => undefined);
      };
      return {
        write: async (bytes) => {
          if (writable === null) throw new Error('The file is already closed');
          await writable.write(bytes as Uint8Array<ArrayBuffer>);
        },
        close: async () => {
          if (writable === null) throw new Error('The file is already closed');
          const open = writable;
          writable = null;
          try {
            await open.close();
            await moveFile(handle, parent, part, parent, name);
          } catch (err) {
            await parent.removeEntry(part).catch(() => undefined);
            throw err;
          }
        },
        abort: drop,
      };
    },
    rename: async (area, from, toArea, to) => {
      const handle = await fileHandle(area, from);
      if (handle === null) throw new Error('The file is missing');
      await moveFile(handle, await parentOf(area, from), split(from).name, await parentOf(toArea, to), split(to).name);
    },
  };
}

// Keys are app paths; a folder is a key ending in "/" holding null.
function idbFileStore(): Store {
  const files = idbStore('lumaret-files', 'app-files');
  const keyOf = (area: Area, names: string[]) => [area, ...names].join('/');
  const folderKey = (area: Area, names: string[]) => keyOf(area, names) + '/';
  async function folderExists(area: Area, names: string[]) {
    return names.length === 0 || (await files.get(folderKey(area, names))) !== undefined;
  }
  async function needParent(area: Area, names: string[]) {
    if (!(await folderExists(area, split(names).folder))) throw new Error('The folder is missing');
  }
  const file = async (area: Area, names: string[]) => {
    const blob = await files.get<Blob>(keyOf(area, names));
    return blob instanceof Blob ? blob : null;
  };
  return {
    makeFolder: async (area, names) => {
      for (let i = 1; i <= names.length; i += 1) await files.put(folderKey(area, names.slice(0, i)), null);
    },
    kind: async (area, names) => {
      if ((await file(area, names)) !== null) return 'file';
      return (await folderExists(area, names)) ? 'folder' : null;
    },
    file,
    listFiles: async (area, names) => {
      const prefix = names.length === 0 ? `${area}/` : folderKey(area, names);
      return (await files.keys())
        .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
        .map((key) => key.slice(prefix.length))
        .filter((name) => name !== '' && isListedName(name));
    },
    remove: async (area, names) => {
      const key = keyOf(area, names);
      for (const stored of await files.keys()) {
        if (stored === key || stored.startsWith(key + '/')) await files.delete(stored);
      }
    },
    writer: async (area, names) => {
      await needParent(area, names);
      // Blob parts: the browser keeps large ones on disk, and the file is stored in one step at the end.
      let parts: Blob[] | null = [];
      return {
        write: async (bytes) => {
          if (parts === null) throw new Error('The file is already closed');
          parts.push(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        },
        close: async () => {
          if (parts === null) throw new Error('The file is already closed');
          const blob = new Blob(parts);
          parts = null;
          await files.put(keyOf(area, names), blob);
        },
        abort: async () => {
          parts = null;
        },
      };
    },
    rename: async (area, from, toArea, to) => {
      const blob = await file(area, from);
      if (blob === null) throw new Error('The file is missing');
      await needParent(toArea, to);
      await files.put(keyOf(toArea, to), blob);
      await files.delete(keyOf(area, from));
    },
  };
}

let chosen: Promise<Store> | undefined;
function store(): Promise<Store> {
  chosen ??= (async () => {
    try {
      const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
      if (storage && typeof storage.getDirectory === 'function') return opfsStore(await storage.getDirectory());
    } catch {
      // An origin without the private file system (private windows, some browsers) keeps files in IndexedDB.
    }
    return idbFileStore();
  })();
  return chosen;
}

const playable = new Set<string>();

async function fetchInto(address: string, write: FileWriter): Promise<number> {
  const answer = await fetch(address, { credentials: 'omit' });
  if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
  if (answer.body === null) throw new Error('Download was empty');
  const reader = answer.body.getReader();
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    await write.write(value);
  }
  if (size === 0) throw new Error('Download was empty');
  return size;
}

// Browser tests and the bench reach the store and the cipher of a running build through this hook. It
// exists only when the page set `__lumaretProbe` before the app loaded, which only a script already
// running in the page can do, so it gives nothing away.
const probe = (globalThis as { __lumaretProbe?: { load?: () => Promise<unknown> } }).__lumaretProbe;
if (typeof probe === 'object' && probe !== null) probe.load = () => import('../fileCipher/probe');

const at = (path: string, file = false) => {
  const { area, names } = parseAppPath(path, file);
  return [area, names] as const;
};

export const fileSystem = {
  makeDownloadFolder: async (relativePath: string) => {
    const names = cleanRelative(relativePath).split('/').filter(Boolean);
    await (await store()).makeFolder('documents', names);
  },
  downloadFolderExists: async (relativePath: string) => {
    const names = cleanRelative(relativePath).split('/').filter(Boolean);
    return (await (await store()).kind('documents', names)) === 'folder';
  },

  cachedFile: async (name: string) => {
    cleanCacheName(name);
    const known = urls.get(name);
    if (known !== undefined) return known;
    const blob = await cached.get<Blob>(name);
    return blob instanceof Blob ? urlFor(name, blob) : null;
  },
  downloadToCache: async (address: string, name: string) => {
    checkHttpAddress(address);
    cleanCacheName(name);
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
    const blob = await answer.blob();
    await cached.put(name, blob);
    return urlFor(name, blob);
  },
  deleteCachedFile: async (name: string) => {
    cleanCacheName(name);
    await cached.delete(name);
    const url = urls.get(name);
    urls.delete(name);
    if (url !== undefined) URL.revokeObjectURL(url);
  },

  appPath: (area: FileArea, ...names: string[]) => joinAppPath(area, names),
  makeFolder: async (path: string) => (await store()).makeFolder(...at(path)),
  exists: async (path: string) => (await (await store()).kind(...at(path))) !== null,
  fileSize: async (path: string) => (await (await store()).file(...at(path, true)))?.size ?? null,
  listFiles: async (path: string) => (await store()).listFiles(...at(path)),
  remove: async (path: string) => (await store()).remove(...at(path, true)),
  rename: async (from: string, to: string) => {
    const [area, names] = at(from, true);
    const [toArea, toNames] = at(to, true);
    await (await store()).rename(area, names, toArea, toNames);
  },
  downloadFile: async (address: string, target: string) => {
    checkHttpAddress(address);
    const [area, names] = at(target, true);
    const files = await store();
    await files.makeFolder(area, names.slice(0, -1));
    const write = await files.writer(area, names);
    try {
      const size = await fetchInto(address, write);
      await write.close();
      return size;
    } catch (err) {
      await write.abort();
      throw err;
    }
  },
  readSlice: async (path: string, offset: number, length: number) => {
    const file = await (await store()).file(...at(path, true));
    if (file === null) throw new Error('The file is missing');
    return new Uint8Array(await file.slice(offset, offset + Math.max(0, length)).arrayBuffer());
  },
  createWriter: async (path: string) => (await store()).writer(...at(path, true)),
  playableUri: async (path: string) => {
    const file = await (await store()).file(...at(path, true));
    if (file === null) throw new Error('The file is missing');
    const uri = URL.createObjectURL(file);
    playable.add(uri);
    return uri;
  },
  releasePlayableUri: (uri: string) => {
    if (!playable.delete(uri)) return;
    URL.revokeObjectURL(uri);
  },
} satisfies AppFileSystem;
