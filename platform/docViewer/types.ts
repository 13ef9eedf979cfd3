export interface DocViewer {
  /** Opens a local copy of a document (a path from the document cache) in the system's viewer. Rejects when none opens it. */
  openDocument(localPath: string, mimeType: string): Promise<void>;
}
