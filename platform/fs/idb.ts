// A few lines of key-value storage over one IndexedDB object store (browser builds only).

export interface IdbStore {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key, sorted. */
  keys(): Promise<string[]>;
}

/**
 * Settles on the request's own events. For a write, success here comes before the commit, which is
 * why run waits for the transaction as well.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function idbStore(dbName: string, storeName: string): IdbStore {
  // One connection promise per idbStore call, filled on first use, so callers that arrive during
  // the opening wait for the same one.
  let opened: Promise<IDBDatabase> | undefined;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(dbName, 1);
      // Runs when the database is first created; one already at version 1 opens without it.
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((err: unknown) => {
      // Forgets a failed opening so the next call tries again; a kept rejection would fail every
      // later call.
      opened = undefined;
      throw err;
    });
    return opened;
  };

  async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open();
    const tx = db.transaction(storeName, mode);
    // The request is issued with no await after the transaction is made: IndexedDB finishes a
    // transaction that has no requests pending.
    const result = done(act(tx.objectStore(storeName)));
    // A write counts only once its transaction has committed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    return result;
  }

  return {
    get: <T>(key: string) => run('readonly', (store) => store.get(key) as IDBRequest<T | undefined>),
    put: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
    // The sort compares strings, so "10" comes before "9".
    keys: async () => (await run('readonly', (store) => store.getAllKeys())).map(String).sort(),
  };
}
