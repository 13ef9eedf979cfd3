// The reader kit's file access over expo-file-system's File and Directory: it writes its page and scripts
// into the app's documents and, for a source it cannot load by address, downloads the book there first.
import { Directory, File, Paths } from 'expo-file-system';
import { useCallback, useMemo, useState } from 'react';

type Encoding = { encoding?: 'utf8' | 'base64' };

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');
// A downloaded book keeps only a plain file name, inside the app's own books folder.
const bookName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'book.epub';

export function useReaderFileSystem() {
  const [download, setDownload] = useState({
    file: null as string | null,
    progress: 0,
    downloading: false,
    size: 0,
    error: null as string | null,
    success: false,
  });

  // Without an encoding the file is read as text; only 'base64' switches the form.
  const readAsStringAsync = useCallback(async (fileUri: string, options?: Encoding) => {
    const file = new File(fileUri);
    return options?.encoding === 'base64' ? file.base64() : file.text();
  }, []);
  const writeAsStringAsync = useCallback(async (fileUri: string, contents: string, options?: Encoding) => {
    const file = new File(fileUri);
    // The file must exist before the write; `intermediates` also creates missing parent folders.
    if (!file.exists) file.create({ intermediates: true, overwrite: true });
    file.write(contents, { encoding: options?.encoding ?? 'utf8' });
  }, []);
  const deleteAsync = useCallback(async (fileUri: string) => {
    const file = new File(fileUri);
    // Deleting a file that is already gone does nothing, so a repeated delete doesn't fail.
    if (file.exists) file.delete();
  }, []);
  const getFileInfo = useCallback(async (fileUri: string) => {
    const file = new File(fileUri);
    const exists = file.exists;
    // The size is read only for a file that exists, and is undefined otherwise.
    return { uri: file.uri, exists, isDirectory: false, size: exists ? file.size : undefined };
  }, []);
  const downloadFile = useCallback(async (fromUrl: string, toFile: string) => {
    // Thrown before the state changes and outside the try, so the caller gets a rejection rather
    // than the null uri of a failed download.
    if (!/^https?:\/\//i.test(fromUrl)) throw new Error('Books are downloaded from web addresses only');
    const folder = new Directory(Paths.document, 'books');
    folder.create({ intermediates: true, idempotent: true });
    // The name is flattened first: "../my book.epub" becomes "_my_book.epub", and a name of dots
    // alone becomes "book.epub".
    const target = new File(folder, bookName(toFile));
    // Keeps the previous `file` and `size` while the new download runs; only the progress and
    // outcome fields start over.
    setDownload((d) => ({ ...d, downloading: true, progress: 0, error: null, success: false }));
    try {
      const file = await File.downloadFileAsync(fromUrl, target, { idempotent: true });
      // Progress goes straight from 0 to 100, as nothing is reported in between.
      setDownload({ file: file.uri, progress: 100, downloading: false, size: file.size, error: null, success: true });
      return { uri: file.uri, mimeType: 'application/epub+zip' };
    } catch {
      // `file` may still name an earlier book here, so `success` and `error` tell how this
      // download ended.
      setDownload((d) => ({ ...d, downloading: false, error: 'The book could not be downloaded', success: false }));
      return { uri: null, mimeType: null };
    }
  }, []);

  const directories = useMemo(
    () => ({
      documentDirectory: withoutSlash(Paths.document.uri),
      cacheDirectory: withoutSlash(Paths.cache.uri),
      bundleDirectory: withoutSlash(Paths.bundle.uri),
    }),
    [],
  );

  // The functions and folder paths keep their identity between renders; the object holding them is
  // new each time.
  return { ...download, ...directories, readAsStringAsync, writeAsStringAsync, deleteAsync, downloadFile, getFileInfo };
}
