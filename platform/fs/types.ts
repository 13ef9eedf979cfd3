/**
 * The app's folders. Download folders are relative to the device's download directory; cached files
 * live flat in the app's caches folder under names the app makes (see `cleanCacheName`).
 */
export interface AppFileSystem {
  /** Creates a folder under the download directory (with its parents); an existing folder is fine. */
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
}
