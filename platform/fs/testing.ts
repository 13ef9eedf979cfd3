import { readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { cacheFolder, diskSpace, documentsFolder } from './memory';

function walkFolders(root: string, dir: string, found: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    found.push(relative(root, join(dir, entry.name)));
    walkFolders(root, join(dir, entry.name), found);
  }
  return found;
}

/** Every folder made under the app's documents, as relative paths. */
export function madeFolders(): string[] {
  if (documentsFolder.path === null) return [];
  try {
    return walkFolders(documentsFolder.path, documentsFolder.path, []).sort();
  } catch {
    return [];
  }
}

/** Removes the app's documents; the next use makes a new, empty folder. */
export function resetFolders(): void {
  if (documentsFolder.path !== null) rmSync(documentsFolder.path, { recursive: true, force: true });
  documentsFolder.path = null;
}

/** Every entry of the caches folder, unfinished downloads included. */
export function cacheFolderEntries(): string[] {
  if (cacheFolder.path === null) return [];
  try {
    return readdirSync(cacheFolder.path).sort();
  } catch {
    return [];
  }
}

/** Removes the caches folder; the next use makes a new, empty one. */
export function clearCaches(): void {
  if (cacheFolder.path !== null) rmSync(cacheFolder.path, { recursive: true, force: true });
  cacheFolder.path = null;
}

/**
 * Every file below an app path ("documents", "cache/.Decrypted"), unfinished parts included, as paths
 * relative to it: what a test checks to prove nothing was left behind.
 */
export function filesUnder(appPath: string): string[] {
  const [area, ...names] = appPath.split('/');
  const root = area === 'cache' ? cacheFolder.path : documentsFolder.path;
  if (root === null) return [];
  const base = join(root, ...names);
  const found: string[] = [];
  const walk = (dir: string) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.isDirectory()) walk(join(dir, entry.name));
      else found.push(relative(base, join(dir, entry.name)));
    }
  };
  walk(base);
  return found.sort();
}

/** The real Node path of an app path, for tests that change a file's bytes behind the store's back. */
export function realPathOf(appPath: string): string {
  const [area, ...names] = appPath.split('/');
  const root = area === 'cache' ? cacheFolder.path : documentsFolder.path;
  if (root === null) throw new Error('Nothing has been stored in that area yet');
  return join(root, ...names);
}

/** Lets the store write only `bytes` more before it answers as a full disk; null lifts the limit. */
export function limitDiskSpace(bytes: number | null): void {
  diskSpace.left = bytes;
}

/** Removes both areas and lifts any disk limit. */
export function clearAppFiles(): void {
  clearCaches();
  resetFolders();
  diskSpace.left = null;
}
