// On phones: Android saves through the system download manager into the public Downloads folder (with its
// notification and the media scan); iOS saves into the app's documents. A refused answer or a body that
// is no PDF leaves no file.
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { isAndroid } from '../flavour';
import { checkFileName, checkStatus, DownloadFailure, isPdfStart } from './check';
import type { FileDownloadApi } from './types';

const { fs } = ReactNativeBlobUtil;

// Android 10 and later write into Downloads through the download manager without a permission; older
// systems need the storage permission for the public folder.
async function androidStorageAllowed(): Promise<boolean> {
  if (typeof Platform.Version !== 'number' || Platform.Version >= 29) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

async function removeIfThere(path: string): Promise<void> {
  try {
    if (await fs.exists(path)) await fs.unlink(path);
  } catch {
    // Nothing more can be done about a file the system will not remove.
  }
}

async function keepOnlyPdf(path: string): Promise<void> {
  const head = await fs.readFile(path, 'ascii');
  const text = Array.isArray(head) ? String.fromCharCode(...head.slice(0, 5)) : String(head).slice(0, 5);
  if (!isPdfStart(text)) throw new DownloadFailure('The answer is not a PDF');
}

async function downloadPdf(address: string, fileName: string): Promise<void> {
  checkFileName(fileName);
  const android = isAndroid();
  const path = `${android ? fs.dirs.LegacyDownloadDir : fs.dirs.DocumentDir}/${fileName}`;
  try {
    if (android) {
      if (!(await androidStorageAllowed())) throw new DownloadFailure('No permission to write into Downloads');
      await ReactNativeBlobUtil.config({
        fileCache: true,
        path,
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          path,
          title: 'Receipt' + Date.now(),
          description: 'Your donation receipt',
          mime: 'application/pdf',
          mediaScannable: true,
        },
      }).fetch('GET', address);
    } else {
      const answer = await ReactNativeBlobUtil.config({ fileCache: true, path }).fetch('GET', address);
      checkStatus(answer.info().status);
    }
    await keepOnlyPdf(path);
  } catch (err) {
    await removeIfThere(path);
    throw err;
  }
}

export const fileDownload = { downloadPdf } satisfies FileDownloadApi;
