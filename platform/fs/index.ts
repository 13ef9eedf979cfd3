// Node (Jest): download folders are kept in memory; the caches folder is a temporary folder on disk.
import { createWriteStream, mkdirSync, mkdtempSync } from 'node:fs';
import { rename, stat, unlink } from 'node:fs/promises';
import * as http from 'node:http';
import * as https from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { isAndroid } from '../../platform/flavour';
import { checkHttpAddress, cleanCacheName, cleanRelative, partName } from './clean';
import type { AppFileSystem } from './types';
import { cacheFolder, folders } from './memory';

function cachesDir(): string {
  if (cacheFolder.path === null) cacheFolder.path = mkdtempSync(join(tmpdir(), 'lumaret-caches-'));
  else mkdirSync(cacheFolder.path, { recursive: true });
  return cacheFolder.path;
}

// As on the phones: Android hands out file:// addresses, iOS plain paths.
const pathText = (file: string) => (isAndroid() ? 'file://' + file : file);

function get(address: string): Promise<http.IncomingMessage> {
  const client = address.toLowerCase().startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    client.get(address, resolve).on('error', reject);
  });
}

async function download(address: string, target: string): Promise<void> {
  const answer = await get(address);
  const status = answer.statusCode ?? 0;
  if (status < 200 || status >= 300) {
    answer.resume();
    throw new Error(`Download failed with status ${status}`);
  }
  // Rejects when the body ends early, so a cut connection never counts as a finished file.
  await pipeline(answer, createWriteStream(target));
}

export const fileSystem = {
  makeDownloadFolder: async (relativePath: string) => {
    folders.add(cleanRelative(relativePath));
  },
  downloadFolderExists: async (relativePath: string) => folders.has(cleanRelative(relativePath)),

  cachedFile: async (name: string) => {
    const file = join(cachesDir(), cleanCacheName(name));
    const info = await stat(file).catch(() => null);
    return info?.isFile() ? pathText(file) : null;
  },
  downloadToCache: async (address: string, name: string) => {
    checkHttpAddress(address);
    const dir = cachesDir();
    const file = join(dir, cleanCacheName(name));
    const part = join(dir, partName(name));
    try {
      await download(address, part);
      await rename(part, file);
    } catch (err) {
      await unlink(part).catch(() => undefined);
      throw err;
    }
    return pathText(file);
  },
  deleteCachedFile: async (name: string) => {
    await unlink(join(cachesDir(), cleanCacheName(name))).catch((err: NodeJS.ErrnoException) => {
      if (err.code !== 'ENOENT') throw err;
    });
  },
} satisfies AppFileSystem;
