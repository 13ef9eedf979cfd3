// Node (Jest): sql.js in memory. A name keeps its data until the testing reset, like a file would.
import initSqlJs from 'sql.js';
import { handleCache } from './handles';
import { databases } from './memory';
import { overSqlJs } from './sqljs';
import type { SqlApi } from './types';

const cache = handleCache(async (name) => {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  databases.set(name, db);
  return overSqlJs(db);
});
databases.onReset(() => cache.forgetAll());

export const sql = { openDatabase: cache.openDatabase } satisfies SqlApi;
export const { openDatabase } = sql;
export type { SqlDb, SqlParam, SqlRunResult } from './types';
