/** Values bound to the "?" markers of a statement; SQL text never carries values itself. */
export type SqlParam = string | number | null;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** The asynchronous part of expo-sqlite's database, as the app uses it. */
export interface SqlDb {
  /** Fixed statements only (no markers): schema creation and the like. */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: SqlParam[]): Promise<SqlRunResult>;
  /** Every row, as a record keyed by column name, in the order the database returns them. */
  getAllAsync<T = Record<string, unknown>>(sql: string, params?: SqlParam[]): Promise<T[]>;
}

export interface SqlApi {
  /** The one shared handle of the named database, opened at the first call. */
  openDatabase(name: string): Promise<SqlDb>;
}
