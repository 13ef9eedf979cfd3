/**
 * The app's folders. Download folders are relative to the app's documents; cached files live flat in the
 * app's caches folder under names the app makes (see `cleanCacheName`).
 *
 * App files are named by an app path: an area, then folders and a file name, joined by "/", for example
 * "documents/.LumaretDownloads/123.enc" or "cache/.Decrypted/123.mp4". Build them with `appPath`: every
 * segment must be a generated name (letters, digits, ".", "_", "-"; folders may start with "."; never "..").
 * "documents" is kept; "cache" holds temporary, partial and clear copies the system may clear.
 */
export type FileArea = 'documents' | 'cache';

/** Writes one new file slice by slice. Nothing shows at the path until `close` resolves. */
export interface FileWriter {
  /** Appends bytes; the writer may keep a reference until the promise resolves. */
  write(bytes: Uint8Array): Promise<void>;
  /** Finishes the file and puts it at its path, replacing an older one. */
  close(): Promise<void>;
  /** Gives up: nothing is left behind, neither the file nor its unfinished part. Safe to call twice. */
  abort(): Promise<void>;
}

export interface AppFileSystem {
  /** Creates a folder under the app's documents (with its parents); an existing folder is fine. */
  makeDownloadFolder(relativePath: string): Promise<void>;
  downloadFolderExists(relativePath: string): Promise<boolean>;
  /** The path of the cached file as images, players and viewers take it, or null when there is none. */
  cachedFile(name: string): Promise<string | null>;
  /**
   * Downloads an http(s) address into the caches folder and resolves to the file's path. Only a complete
   * 2xx answer becomes the file; on any failure it rejects and leaves nothing behind.
   */
  downloadToCache(address: string, name: string): Promise<string>;
  deleteCachedFile(name: string): Promise<void>;

  /** Joins an area and generated names into an app path; throws "Unusable file name" on anything else. */
  appPath(area: FileArea, ...names: string[]): string;
  /** Creates the folder at an app path, with its parents; an existing folder is fine. */
  makeFolder(path: string): Promise<void>;
  /** Whether a file or folder is at the app path. */
  exists(path: string): Promise<boolean>;
  /** A file's size in bytes, or null when there is no file there. */
  fileSize(path: string): Promise<number | null>;
  /** The names of the files in a folder, sorted, without unfinished parts or sub-folders; [] when missing. */
  listFiles(folder: string): Promise<string[]>;
  /** Deletes a file, or a folder with everything in it; a missing one is fine. */
  remove(path: string): Promise<void>;
  /** Moves a file to another path (its folder must exist), replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Downloads an http(s) address into the file at `target` (its folder made first) and resolves to the
   * size. Only a 2xx answer with a non-empty, complete body becomes the file (written under an unfinished
   * name, then renamed); otherwise it rejects ("Download failed with status 404", "Download was empty",
   * or the transfer's error) and leaves nothing behind. No token or header is sent.
   */
  downloadFile(address: string, target: string): Promise<number>;
  /** Up to `length` bytes from `offset`: fewer at the end of the file, none past it. Rejects on a missing file. */
  readSlice(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Opens a new file at `path` (its folder must exist) for writing in slices. */
  createWriter(path: string): Promise<FileWriter>;
  /**
   * An address the video player can open for the file: the file's path on phones, an object URL in the
   * browser, the plain path in Node. Give it back with `releasePlayableUri` when the player is done.
   */
  playableUri(path: string): Promise<string>;
  /** Lets go of an address from `playableUri` (revokes the browser's object URL; nothing elsewhere). */
  releasePlayableUri(uri: string): void;
}
