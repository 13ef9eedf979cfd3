// Test hooks: the files the Node download has saved.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
// By the adapter's own name, which tests map to the Node implementation.
import { downloadFolder } from '../../platform/fileDownload';

export function savedFiles(): string[] {
  return readdirSync(downloadFolder()).sort();
}

export function readSaved(name: string): Buffer {
  return readFileSync(join(downloadFolder(), name));
}

export function clearDownloads(): void {
  for (const name of readdirSync(downloadFolder())) rmSync(join(downloadFolder(), name), { force: true });
}
