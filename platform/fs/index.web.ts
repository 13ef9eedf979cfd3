// Browsers: download folders are kept in memory (the page has no file system for the app).
//
// Cached files are Blobs in IndexedDB, handed out as object URLs, which <img>, <video> and the document
// viewers all load. The Cache Storage API was weighed: without a service worker, an <img> given the
// original address goes to the network again, so only a URL made from the stored bytes really serves
// the copy; Cache Storage also exists only on secure origins, IndexedDB everywhere. A Blob is stored in
// one transaction after the whole body arrived, so an unfinished download never becomes the file.
// Addresses on other origins must allow CORS to be cached; otherwise the download fails as any other.
import { checkHttpAddress, cleanCacheName, cleanRelative } from './clean';
import { idbStore } from './idb';
import { folders } from './memory';
import type { AppFileSystem } from './types';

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

export const fileSystem = {
  makeDownloadFolder: async (relativePath: string) => {
    folders.add(cleanRelative(relativePath));
  },
  downloadFolderExists: async (relativePath: string) => folders.has(cleanRelative(relativePath)),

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
} satisfies AppFileSystem;
