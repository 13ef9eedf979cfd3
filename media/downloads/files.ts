// Where downloads live. Every name is made here from the record id: the title is display text only, so it
// never reaches a path and two items with one title keep a file each.
import { fileSystem } from '../../platform/fs';
import type { AppFileSystem } from '../../platform/fs/types';
import { logInfo } from '../../frame/log';

/** Encrypted videos, kept in the app's own documents (no storage permission is needed). */
export const ENCRYPTED_FOLDER = fileSystem.appPath('documents', '.LumaretDownloads');
/** Clear bytes only ever sit in the cache: the video being fetched and the copy being played. */
export const TEMPORARY_FOLDER = fileSystem.appPath('cache', '.Downloading');
export const CLEAR_COPY_FOLDER = fileSystem.appPath('cache', '.Decrypted');

const ENCRYPTED_NAME = /^(\d{1,16})\.enc$/;

/** Record ids are whole numbers; anything else has no file. */
export function fileIdOf(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d{1,16}$/.test(text) ? text : null;
}

export const encryptedName = (id: string) => `${id}.enc`;
export const encryptedPath = (id: string) => fileSystem.appPath('documents', '.LumaretDownloads', encryptedName(id));
export const temporaryPath = (id: string) => fileSystem.appPath('cache', '.Downloading', `${id}.mp4`);
export const clearCopyPath = (id: string) => fileSystem.appPath('cache', '.Decrypted', `${id}.mp4`);

/** The record id an encrypted file's name carries, or null for any other name. */
export function idOfEncryptedName(name: string): string | null {
  return ENCRYPTED_NAME.exec(name)?.[1] ?? null;
}

/** Deletes every clear playback copy. Never fails: a copy that cannot go now goes at the next try. */
export async function clearPlaybackCopies(): Promise<void> {
  try {
    await fileSystem.remove(CLEAR_COPY_FOLDER);
  } catch {
    logInfo('downloads', 'the clear copies could not be removed');
  }
}

// Seen through the contract: each flavour's own type may leave out arguments it ignores.
const files: AppFileSystem = fileSystem;

/** Ends a playback of a saved video: its address is given back and every clear copy deleted. */
export async function endPlayback(uri: string | null): Promise<void> {
  if (uri !== null) files.releasePlayableUri(uri);
  await clearPlaybackCopies();
}
