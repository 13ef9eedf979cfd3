/*
 * Adapts sql.js, whose calls are synchronous, to the promise-based SqlDb; a thrown error becomes a
 * rejection and skips afterWrite.
 */
import type { Database } from 'sql.js';
import type { SqlDb, SqlParam } from './types';

/** The SqlDb shape over a sql.js database; `afterWrite` runs once a changing statement has succeeded. */
export function overSqlJs(db: Database, afterWrite: () => Promise<void> = async () => {}): SqlDb {
  return {
    async execAsync(sql: string) {
      db.exec(sql);
      await afterWrite();
    },
    async runAsync(sql: string, params: SqlParam[] = []) {
      db.run(sql, params);
      // Both numbers are read before afterWrite: the browser's save exports the database, which
      // reopens it and loses them.
      const changes = db.getRowsModified();
      const lastInsertRowId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
      await afterWrite();
      return { changes, lastInsertRowId };
    },
    async getAllAsync<T>(sql: string, params: SqlParam[] = []) {
      const stmt = db.prepare(sql, params);
      const rows: T[] = [];
      try {
        while (stmt.step()) rows.push(stmt.getAsObject() as T);
      } finally {
        // A prepared statement stays allocated until freed, even when a step throws.
        stmt.free();
      }
      return rows;
    },
  };
}
