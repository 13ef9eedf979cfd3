// Saving a PDF from an address into the device's downloads (Android) or the app's documents (iOS), or as a
// browser download. The app writes no PDF itself: it only hands over the address and the file name.
export interface FileDownloadApi {
  /**
   * Resolves once the file is saved under `fileName`; rejects on any failure (no connection, a status
   * outside 2xx, a body that is no PDF), leaving no partial file behind. `fileName` is a plain name.
   */
  downloadPdf(address: string, fileName: string): Promise<void>;
}
