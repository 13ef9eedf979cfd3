// Phones: the SQLite file in expo-sqlite's default folder.
import { openDatabaseAsync } from 'expo-sqlite';
import { handleCache } from './handles';
import type { SqlApi, SqlParam } from './types';

/**
 * Runs once per name while the open succeeds; handleCache then puts the result behind its queue,
 * so these calls needn't order themselves.
 */
const cache = handleCache(async (name) => {
  const db = await openDatabaseAsync(name);
  return {
    execAsync: (source: string) => db.execAsync(source),
    runAsync: async (source: string, params: SqlParam[] = []) => {
      const { changes, lastInsertRowId } = await db.runAsync(source, params);
      // Only the two fields of SqlRunResult are passed on.
      return { changes, lastInsertRowId };
    },
    getAllAsync: <T,>(source: string, params: SqlParam[] = []) => db.getAllAsync<T>(source, params),
  };
});

export const sql = { openDatabase: cache.openDatabase } satisfies SqlApi;
/**
 * Can be taken off the object because it works through a closure, not through "this".
 */
export const { openDatabase } = sql;
export type { SqlDb, SqlParam, SqlRunResult } from './types';
