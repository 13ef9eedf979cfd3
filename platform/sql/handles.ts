import type { SqlDb } from './types';

/**
 * Runs the calls on a handle one after the other, in the order they were made: the start-up queues the
 * record load before the table creation and relies on that order. A failed call doesn't stop the queue.
 */
export function inOrder(db: SqlDb): SqlDb {
  let last: Promise<unknown> = Promise.resolve();
  const queue = <T>(task: () => Promise<T>): Promise<T> => {
    const next = last.then(task, task);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    execAsync: (sql) => queue(() => db.execAsync(sql)),
    runAsync: (sql, params) => queue(() => db.runAsync(sql, params)),
    getAllAsync: <T>(sql: string, params?: Parameters<SqlDb['getAllAsync']>[1]) =>
      queue(() => db.getAllAsync<T>(sql, params)),
  };
}

/** One handle per database name; an open that failed is forgotten so the next call tries again. */
export function handleCache(open: (name: string) => Promise<SqlDb>) {
  const handles = new Map<string, Promise<SqlDb>>();
  return {
    openDatabase(name: string): Promise<SqlDb> {
      let handle = handles.get(name);
      if (!handle) {
        handle = open(name).then(inOrder);
        handles.set(name, handle);
        handle.catch(() => {
          if (handles.get(name) === handle) handles.delete(name);
        });
      }
      return handle;
    },
    forgetAll(): void {
      handles.clear();
    },
  };
}
