import { readdirSync, rmSync } from 'node:fs';
import { cacheFolder, folders } from './memory';

export const madeFolders = (): string[] => [...folders].sort();
export function resetFolders(): void {
  folders.clear();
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
