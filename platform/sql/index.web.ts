// Browsers: sql.js (SQLite compiled to WebAssembly) in memory. The whole database is saved to IndexedDB
// after every change and loaded again at open, so it survives reloads like the file on a phone does.
// The engine (its script and its WebAssembly) is fetched at the first open, not with the app.
import { Asset } from 'expo-asset';
import { idbStore } from '../fs/idb';
import { handleCache } from './handles';
import { overSqlJs } from './sqljs';
import type { SqlApi } from './types';

// Metro emits the engine as a hashed asset ("wasm" is an asset extension); sql.js loads it from that URL.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmModule = require('sql.js/dist/sql-wasm-browser.wasm') as number;

const saved = idbStore('lumaret-sql', 'databases');

const cache = handleCache(async (name) => {
  const wasmUri = Asset.fromModule(wasmModule).uri;
  const [SQL, bytes] = await Promise.all([
    import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUri })),
    saved.get<Uint8Array>(name).catch(() => undefined),
  ]);
  let db = new SQL.Database(bytes instanceof Uint8Array ? bytes : undefined);
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch {
    // Unreadable saved bytes: keep them aside rather than overwrite them, and start a new database.
    db.close();
    await saved.put(name + '.unreadable', bytes).catch(() => undefined);
    db = new SQL.Database();
  }
  return overSqlJs(db, () => saved.put(name, db.export()));
});

export const sql = { openDatabase: cache.openDatabase } satisfies SqlApi;
export const { openDatabase } = sql;
export type { SqlDb, SqlParam, SqlRunResult } from './types';
