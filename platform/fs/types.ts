/** The app's folders. Paths are relative to the device's download directory. */
export interface AppFileSystem {
  /** Creates a folder under the download directory (with its parents); an existing folder is fine. */
  makeDownloadFolder(relativePath: string): Promise<void>;
  downloadFolderExists(relativePath: string): Promise<boolean>;
}
