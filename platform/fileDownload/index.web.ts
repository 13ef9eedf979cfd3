// In the browser the receipt becomes a download of the page: fetched and checked first, so a refusal or an
// error page never turns into a file.
import { checkFileName, checkPdf, checkStatus } from './check';
import type { FileDownloadApi } from './types';

async function downloadPdf(address: string, fileName: string): Promise<void> {
  checkFileName(fileName);
  const answer = await fetch(address, { credentials: 'omit' });
  checkStatus(answer.status);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  checkPdf(bytes);
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the bytes to the browser; the address can go once this turn is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export const fileDownload = { downloadPdf } satisfies FileDownloadApi;
