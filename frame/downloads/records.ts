// The download records of this device: one row per downloaded, encrypted video. Rows are only ever
// added; every start loads them into the store's list of downloads.
//
// Each operation is a single statement, which SQLite runs atomically, and the database handle runs the
// calls in the order they were made (so the start-up's load, queued first, runs before the creation).
import { logError, logInfo } from '../log';
import { persistor, store } from '../store';
import { restored } from '../store/restored';
import { STORE_DOWNLOADS } from '../store/actionTypes';
import type { DownloadRecord } from '../store/types';
import { openDatabase, type SqlParam } from '../../platform/sql';
import * as statements from './statements';

export const DATABASE_NAME = 'LumaretMobileApp';

/** The shared handle, opened at its first use rather than when this module loads. */
export const getDb = () => openDatabase(DATABASE_NAME);

/** Creates the table when it is missing. Never fails: a failed creation is tried again at the next start. */
export async function createConversationTable(): Promise<void> {
  try {
    await (await getDb()).execAsync(statements.createConversationTable);
  } catch (err) {
    logError('downloads table', err);
  }
}

export const createConversationTableService = createConversationTable;

/**
 * Stores one record. Rejects when the row could not be stored (a repeated id, for one), so the caller can
 * undo the download instead of reporting it done.
 */
export async function insertConversationService(
  id: number,
  fileName: string,
  createdAt: string,
  type: string,
  iv: string,
  baseId: string,
  imagePath: string,
  userId: number | string | null,
  mediaItemId: number | string,
): Promise<void> {
  const values: SqlParam[] = [id, fileName, createdAt, type, iv, baseId, imagePath, userId, mediaItemId].map(
    (value) => (value === undefined ? null : value),
  );
  try {
    await (await getDb()).runAsync(statements.insertConversation, values);
    logInfo('downloads', 'download record saved');
  } catch (err) {
    logError('downloads insert', err);
    throw err;
  }
}

type Cell = string | number | null | undefined;
const isCell = (value: unknown): value is Cell =>
  value === null || value === undefined || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const asText = (value: Cell) => (value === null || value === undefined ? '' : String(value));

/**
 * A stored row as the store keeps it, or null for a row no reader could use (no id or file name, or a
 * value of a kind the table never holds). The user id is given under both spellings: `userId` as the
 * column names it and `userid` as the per-user lists read it, so loaded rows count as that user's.
 */
function toDownloadRecord(row: unknown): DownloadRecord | null {
  if (row === null || typeof row !== 'object') return null;
  const r = row as Record<string, unknown>;
  const { id, fileName, createdAt, type, iv, baseId, imagePath, userId, mediaItemId } = r;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  if (typeof fileName !== 'string' || fileName === '') return null;
  const cells = [createdAt, type, iv, baseId, imagePath, userId, mediaItemId];
  if (!cells.every(isCell)) return null;
  const user = userId === undefined ? null : (userId as string | number | null);
  return {
    id,
    fileName,
    createdAt: asText(createdAt as Cell),
    type: asText(type as Cell),
    iv: asText(iv as Cell),
    baseId: asText(baseId as Cell),
    imagePath: asText(imagePath as Cell),
    userId: user,
    userid: user,
    mediaItemId: asText(mediaItemId as Cell),
  };
}

/**
 * Loads every row into the store with one `STORE_DOWNLOADS` (also when there are none). Unusable rows
 * are skipped; a failed read (no table yet on a first start) dispatches nothing. Never fails.
 */
export async function getFileNameService(): Promise<void> {
  let rows: unknown[];
  try {
    rows = await (await getDb()).getAllAsync<unknown>(statements.getAllFileNames);
  } catch (err) {
    logError('downloads load', err);
    return;
  }
  const records: DownloadRecord[] = [];
  for (const row of rows) {
    const record = toDownloadRecord(row);
    if (record) records.push(record);
  }
  if (records.length < rows.length) logInfo('downloads load', `skipped ${rows.length - records.length} unusable rows`);
  // The list restored from the previous run must be in place first: restored after the load, it would
  // replace the loaded records (or they would replace it).
  await restored(persistor);
  store.dispatch({ type: STORE_DOWNLOADS, payload: records });
}
