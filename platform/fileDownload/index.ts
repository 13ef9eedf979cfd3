// In Node (tests) the file goes into a temporary folder of its own, which testing.ts reads back. The body
// is written under a temporary name and renamed only once it has passed the checks.
import { promises as fs, mkdtempSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkFileName, checkPdf, checkStatus } from './check';
import type { FileDownloadApi } from './types';

let folder: string | null = null;

/** The folder downloads go to, made on first use. */
export function downloadFolder(): string {
  folder ??= mkdtempSync(join(tmpdir(), 'downloads-'));
  return folder;
}

function fetchBytes(address: string): Promise<{ status: number; bytes: Uint8Array }> {
  return new Promise((resolve, reject) => {
    const get = address.startsWith('https:') ? httpsGet : httpGet;
    const request = get(address, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, bytes: new Uint8Array(Buffer.concat(chunks)) }));
    });
    request.on('error', reject);
  });
}

async function downloadPdf(address: string, fileName: string): Promise<void> {
  checkFileName(fileName);
  const target = join(downloadFolder(), fileName);
  const partial = `${target}.part`;
  try {
    const { status, bytes } = await fetchBytes(address);
    await fs.writeFile(partial, bytes);
    checkStatus(status);
    checkPdf(bytes);
    await fs.rename(partial, target);
  } catch (err) {
    await fs.rm(partial, { force: true });
    throw err;
  }
}

export const fileDownload = { downloadPdf } satisfies FileDownloadApi;

