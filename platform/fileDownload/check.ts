// The checks every form of the download makes before a file is kept.
const PDF_MAGIC = '%PDF-';

export class DownloadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/** A name with no folder in it; anything else could write outside the target folder. */
export function checkFileName(fileName: string): void {
  if (fileName === '' || /[/\\]/.test(fileName) || fileName.startsWith('.')) throw new DownloadFailure('Not a plain file name');
}

export function checkStatus(status: number): void {
  if (status < 200 || status > 299) throw new DownloadFailure(`The server answered ${status}`);
}

/** The first bytes of a body (as text) start a PDF. */
export function isPdfStart(head: string): boolean {
  return head.startsWith(PDF_MAGIC);
}

export function checkPdf(bytes: Uint8Array): void {
  const head = String.fromCharCode(...bytes.subarray(0, PDF_MAGIC.length));
  if (!isPdfStart(head)) throw new DownloadFailure('The answer is not a PDF');
}
