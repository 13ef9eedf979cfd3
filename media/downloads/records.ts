// Download records as the page and the Downloads screen read them: whose a record is, whether an item is
// saved, which files have a record, and the ids new records get.
import type { DownloadRecord } from '../../frame/store/types';
import { fileIdOf, idOfEncryptedName } from './files';

type Owner = number | string | null;

/** Who saved a record: table rows name the column `userId`, records added at download time `userid`. */
export function ownerOf(record: DownloadRecord): Owner {
  const owner = record.userId ?? record.userid ?? null;
  return owner === '' ? null : owner;
}

/**
 * One owner rule for the button and the list: a signed-in user's records are those saved under the same
 * id (a number equals its decimal text); a guest's are those saved by nobody.
 */
export function belongsTo(record: DownloadRecord, userId: Owner): boolean {
  const owner = ownerOf(record);
  if (userId === null || userId === '') return owner === null;
  return owner !== null && String(owner) === String(userId);
}

const wholeNumber = (value: unknown): number | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
};

/** Whether the viewer has saved the item: a record of theirs whose `mediaItemId`, read as a number, is the item's id. */
export function downloadCheck(downloads: readonly DownloadRecord[], itemId: unknown, userId: Owner): boolean {
  const id = wholeNumber(itemId);
  if (id === null) return false;
  return downloads.some((record) => wholeNumber(record.mediaItemId) === id && belongsTo(record, userId));
}

/** A file with its record, as the list shows it (the record's `type` is not kept). */
export type MatchedDownload = Omit<DownloadRecord, 'type' | 'id' | 'userid'> & { id: string };

/**
 * One entry per encrypted file that has a record, in the listing's order: the first record with the
 * file's id. Other names, files without a record and records without a file give nothing.
 */
export function makeArray(fileNames: readonly string[], downloads: readonly DownloadRecord[]): MatchedDownload[] {
  const matched: MatchedDownload[] = [];
  const seen = new Set<string>();
  for (const name of fileNames) {
    const id = idOfEncryptedName(name);
    if (id === null || seen.has(id)) continue;
    const record = downloads.find((entry) => fileIdOf(entry.id) === id);
    if (!record) continue;
    seen.add(id);
    matched.push({
      id,
      fileName: record.fileName,
      createdAt: record.createdAt,
      iv: record.iv,
      baseId: record.baseId,
      imagePath: record.imagePath,
      userId: ownerOf(record),
      mediaItemId: record.mediaItemId,
    });
  }
  return matched;
}

/** The rows the viewer sees. */
export function rowsFor(matched: readonly MatchedDownload[], userId: Owner): MatchedDownload[] {
  return matched.filter((entry) => belongsTo({ ...entry, type: 'Video' }, userId));
}

/** "evening prayer" -> "Evening Prayer"; the rest of each word is left as written. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase());
}

let lastId = 0;

/**
 * A record id no record on this device has: the start time in milliseconds, moved past every known id
 * and every id given out before in this run, so two downloads in one millisecond still differ.
 */
export function nextDownloadId(downloads: readonly DownloadRecord[], now = Date.now()): number {
  let id = Math.max(now, lastId + 1);
  for (const record of downloads) {
    const known = wholeNumber(record.id);
    if (known !== null && known >= id) id = known + 1;
  }
  lastId = id;
  return id;
}
