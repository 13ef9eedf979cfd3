// Opening a saved video: its encrypted file is decrypted into the one clear copy in the cache, which the
// player is handed and which goes again when the player closes or the Downloads list comes back.
import { logInfo } from '../../frame/log';
import { fileCipher } from '../../platform/fileCipher';
import { fileSystem } from '../../platform/fs';
import { CLEAR_COPY_FOLDER, clearCopyPath, clearPlaybackCopies, encryptedPath } from './files';
import type { MatchedDownload } from './records';
import { existingDownloadSecret } from './secret';

export const OPEN_FAILED_TEXT = 'This video could not be opened. It may have been changed or damaged: download it again from its page.';
export const SECRET_LOST_TEXT =
  'Saved videos cannot be opened on this device any more: the key they were saved with is gone. Download them again from their pages.';

export type OpenOutcome = { kind: 'play'; uri: string } | { kind: 'failed'; message: string };

export async function openDownload(row: MatchedDownload): Promise<OpenOutcome> {
  const failed = (why: string, message = OPEN_FAILED_TEXT): OpenOutcome => {
    logInfo('downloads', why);
    return { kind: 'failed', message };
  };
  if (row.iv.trim() === '' || row.baseId.trim() === '') return failed('the record has no iv or salt');
  let secret: string | null;
  try {
    secret = await existingDownloadSecret();
  } catch {
    secret = null;
  }
  if (secret === null) return failed('no download secret', SECRET_LOST_TEXT);
  const target = clearCopyPath(row.id);
  try {
    // One clear copy at a time: an older one (a player that never closed) goes first.
    await clearPlaybackCopies();
    await fileSystem.makeFolder(CLEAR_COPY_FOLDER);
    const result = await fileCipher.decryptFile(encryptedPath(row.id), target, secret, row.iv, row.baseId);
    if (result.status !== 'success') return failed('the file did not decrypt');
    return { kind: 'play', uri: await fileSystem.playableUri(target) };
  } catch {
    await clearPlaybackCopies();
    return failed('the file could not be decrypted');
  }
}
