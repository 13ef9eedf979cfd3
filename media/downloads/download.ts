// One download: the video into a temporary clear file in the cache, its encrypted copy into the app's
// documents, then the record in the table and the store. It belongs to no screen: leaving the page does not
// stop it, and its alert shows over whatever is current.
import { insertConversationService } from '../../frame/downloads/records';
import { logInfo } from '../../frame/log';
import { showAlert } from '../../frame/overlays/alerts';
import type { AppDispatch } from '../../frame/store';
import { STORE_DOWNLOADS } from '../../frame/store/actionTypes';
import type { DownloadRecord } from '../../frame/store/types';
import { fileCipher } from '../../platform/fileCipher';
import { fileSystem } from '../../platform/fs';
import type { MediaItemDetail } from '../item/record';
import { ENCRYPTED_FOLDER, encryptedPath, temporaryPath, TEMPORARY_FOLDER } from './files';
import { nextDownloadId } from './records';
import { downloadSource } from './rules';
import { downloadSecret } from './secret';

export const DOWNLOAD_SUCCESS_TEXT = 'Download successful. Go to side menu > Downloads to play the downloaded video.';
export const DOWNLOAD_FAILED_TEXT = 'Error! Try making some space in device memory or Please try again after sometime';
const VIDEO_TYPE = 'Video';

export interface DownloadContext {
  dispatch: AppDispatch;
  /** The signed-in user's id, null for a guest. */
  userId: number | string | null;
  /** The store's records as they stand, so the new id is one of none of them. */
  downloads: readonly DownloadRecord[];
}

class Refused extends Error {}

const ignore = async (step: Promise<unknown>) => {
  try {
    await step;
  } catch {
    // A file that cannot be removed now changes nothing for the outcome.
  }
};

/** Runs the download to its end and resolves true once the record is stored, false after the error alert. */
export async function downloadVideo(item: MediaItemDetail, { dispatch, userId, downloads }: DownloadContext): Promise<boolean> {
  const startedAt = new Date(Date.now());
  const id = nextDownloadId(downloads, startedAt.getTime());
  const fileId = String(id);
  const temporary = temporaryPath(fileId);
  const target = encryptedPath(fileId);
  try {
    const source = downloadSource(item);
    if (source === null) throw new Refused('no address to download');
    // Made before every download: a cleared or never-made folder must not fail it.
    await fileSystem.makeFolder(ENCRYPTED_FOLDER);
    await fileSystem.makeFolder(TEMPORARY_FOLDER);
    await fileSystem.downloadFile(source, temporary);
    const secret = await downloadSecret();
    const result = await fileCipher.encryptFile(temporary, target, secret);
    if (result.status !== 'success' || result.iv === '' || result.salt === '') throw new Refused('the encryption did not finish');

    const title = item.title !== null && item.title.trim() !== '' ? item.title : VIDEO_TYPE;
    const imagePath = item.squareArtwork?.document?.path ?? '';
    const mediaItemId = item.id ?? '';
    const createdAt = startedAt.toISOString();
    await insertConversationService(id, title, createdAt, VIDEO_TYPE, result.iv, result.salt, imagePath, userId, mediaItemId);
    const record: DownloadRecord = {
      id,
      fileName: title,
      createdAt,
      type: VIDEO_TYPE,
      iv: result.iv,
      baseId: result.salt,
      imagePath,
      userId,
      userid: userId,
      mediaItemId,
    };
    dispatch({ type: STORE_DOWNLOADS, payload: [record] });
    showAlert(dispatch, { message: DOWNLOAD_SUCCESS_TEXT, showCancelButton: true, cancelText: 'OK' });
    return true;
  } catch (err) {
    logInfo('downloads', err instanceof Refused ? err.message : 'the download failed');
    // The target's name is this download's own, so removing it can never touch another file.
    await ignore(fileSystem.remove(target));
    showAlert(dispatch, { message: DOWNLOAD_FAILED_TEXT, showCancelButton: true, cancelText: 'OK' });
    return false;
  } finally {
    await ignore(fileSystem.remove(temporary));
  }
}
