/*
 * Runs the download-records module against a real store and database, starting from an empty
 * install for each test. A launch builds a new set of modules; passing it the previous launch
 * imitates a restart, in which only the database and the key-value store survive. The tests then
 * queue the start-up calls, insert rows and compare two things: the payloads dispatched to the
 * store and the list the reducer ends up with. Before a restart the persistor has to be flushed,
 * or the new store may find nothing to restore.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import type * as RecordsModule from './records';
import type * as StoreModule from '../store';
import type * as SqlModule from '../../platform/sql';
import type { DownloadRecord } from '../store/types';

type Started = {
  records: typeof RecordsModule;
  store: typeof StoreModule.store;
  persistor: typeof StoreModule.persistor;
  sql: typeof SqlModule;
  asyncStorage: typeof AsyncStorageModule;
  /** The payloads of every STORE_DOWNLOADS dispatched so far in this run. */
  loads: () => unknown[];
};

/** A fresh module world: the store, its key-value store and the database as the app would see them. */
function launch(kept?: Pick<Started, 'sql' | 'asyncStorage'>, storage = kept?.asyncStorage): Started {
  // Clears the module registry so that the requires below build a new store. It has to come before
  // them, or they would hand back the store of the previous launch with its state still in memory.
  jest.resetModules();
  if (kept) {
    // A restart: the database file and the device's key-value store outlive the process.
    jest.doMock('../../platform/sql', () => kept.sql);
    // Mocks the storage parameter, which can be a wrapper, while the returned asyncStorage stays
    // the one underneath. A test can thus delay reads without losing the real store.
    jest.doMock('@react-native-async-storage/async-storage', () => storage);
  } else {
    // A fresh install: forget what an earlier restart kept.
    jest.dontMock('../../platform/sql');
    jest.doMock('@react-native-async-storage/async-storage', () =>
      jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
    );
  }
  const { store, persistor } = jest.requireActual<typeof StoreModule>('../store');
  // The spy still calls the real dispatch, so the reducer runs as usual while the calls are
  // recorded. Each launch has its own spy, so loads() starts empty after a restart.
  const dispatch = jest.spyOn(store, 'dispatch');
  return {
    records: jest.requireActual<typeof RecordsModule>('./records'),
    store,
    persistor,
    sql: kept?.sql ?? jest.requireActual<typeof SqlModule>('../../platform/sql'),
    // The Jest mock is a plain CommonJS object.
    asyncStorage:
      kept?.asyncStorage ??
      jest.requireActual<typeof AsyncStorageModule>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
    loads: () =>
      dispatch.mock.calls
        .map(([action]) => action as { type: string; payload?: unknown })
        .filter((action) => action.type === 'STORE_DOWNLOADS')
        .map((action) => action.payload),
  };
}

/** The start-up's two calls, queued like the app root does, without waiting in between. */
async function startUp(app: Started): Promise<void> {
  // The array order matters: the load is called first and so reaches the database before the
  // creation does.
  await Promise.all([app.records.getFileNameService(), app.records.createConversationTable()]);
}

/**
 * The values stand in the parameter order of insertConversationService, which lets insert() spread
 * them.
 */
const row = (id: number) =>
  [id, `video-${id}.enc`, '2024-05-01 10:00', 'Video', `iv-${id}`, `salt-${id}`, `https://img/${id}.png`, '7', 'm-' + id] as const;

async function insert(app: Started, values: ReturnType<typeof row>): Promise<void> {
  await app.records.insertConversationService(...values);
}

const expected = (id: number): DownloadRecord => ({
  id,
  fileName: `video-${id}.enc`,
  createdAt: '2024-05-01 10:00',
  type: 'Video',
  iv: `iv-${id}`,
  baseId: `salt-${id}`,
  imagePath: `https://img/${id}.png`,
  userId: '7',
  userid: '7',
  mediaItemId: 'm-' + id,
});

async function tableExists(app: Started): Promise<boolean> {
  const db = await app.records.getDb();
  const found = await db.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'file_name'");
  return found.length === 1;
}

let app: Started;
beforeEach(() => {
  app = launch();
});

describe('download records', () => {
  it('on a fresh install loads nothing (the load runs before the creation) and leaves the table made', async () => {
    await startUp(app);
    // Without a table the read fails and nothing is dispatched, which differs from the [[]] of a
    // table that exists but is empty.
    expect(app.loads()).toEqual([]);
    expect(await tableExists(app)).toBe(true);
    // Creating it again, at every later start, changes nothing.
    await insert(app, row(1));
    await app.records.createConversationTableService();
    await app.records.createConversationTable();
    const db = await app.records.getDb();
    expect(await db.getAllAsync('SELECT id FROM file_name')).toEqual([{ id: 1 }]);
  });

  it('loads every row in table order with one STORE_DOWNLOADS, the user id under both spellings', async () => {
    await startUp(app);
    // The ids are out of order on purpose. SQLite makes a column an alias of the row id only when
    // its type is exactly INTEGER; this one is INTEGER(20), so a plain scan follows insertion
    // order and gives 30, 10, 20.
    for (const id of [30, 10, 20]) await insert(app, row(id));
    await app.records.getFileNameService();
    // The order the table returns them: the order they were stored.
    expect(app.loads()).toEqual([[expected(30), expected(10), expected(20)]]);
    expect(app.store.getState().brandingReducer.downloads).toEqual([expected(30), expected(10), expected(20)]);
  });

  it('dispatches an empty list when the table is there but empty', async () => {
    await startUp(app);
    await app.records.getFileNameService();
    expect(app.loads()).toEqual([[]]);
  });

  it('stores quotes and SQL text verbatim', async () => {
    await startUp(app);
    // Holds both kinds of quote, a closing bracket, a statement and a comment mark, so it would
    // break or change the SQL if it were joined into the text instead of bound.
    const nasty = `it's "x"); DROP TABLE file_name; --`;
    await app.records.insertConversationService(5, nasty, nasty, 'Video', nasty, "'", '?', nasty, '1; DELETE FROM file_name');
    await app.records.getFileNameService();
    expect(app.loads()).toEqual([
      [{ id: 5, fileName: nasty, createdAt: nasty, type: 'Video', iv: nasty, baseId: "'", imagePath: '?', userId: nasty, userid: nasty, mediaItemId: '1; DELETE FROM file_name' }],
    ]);
  });

  it('rejects an insert that is not stored, and keeps the row that was', async () => {
    await startUp(app);
    await insert(app, row(1));
    // Takes the row apart without its file name, so the second insert repeats id 1 under another
    // name. The load afterwards must still show video-1.enc.
    const [id, , ...rest] = row(1);
    await expect(app.records.insertConversationService(id, 'other.enc', ...rest)).rejects.toThrow(/UNIQUE/);
    await app.records.getFileNameService();
    expect(app.loads()).toEqual([[expected(1)]]);
  });

  it('skips unusable rows and keeps what the store already holds', async () => {
    await startUp(app);
    const db = await app.records.getDb();
    // Rows the download flow never writes, put in behind its back.
    for (const sql of [
      "INSERT INTO file_name (id, fileName) VALUES (NULL, 'no-id.enc')",
      'INSERT INTO file_name (id, fileName) VALUES (2, NULL)',
      "INSERT INTO file_name (id, fileName) VALUES (3, '')",
      "INSERT INTO file_name (id, fileName) VALUES ('abc', 'text-id.enc')",
      "INSERT INTO file_name (id, fileName, iv) VALUES (4, 'blob-iv.enc', X'00ff')",
      "INSERT INTO file_name (id, fileName) VALUES (X'01', 'blob-id.enc')",
    ]) {
      await db.execAsync(sql);
    }
    // The columns left out are NULL. They load as empty strings, except the user id, which stays
    // null under both spellings.
    await db.execAsync("INSERT INTO file_name (id, fileName) VALUES (6, 'sparse.enc')");
    await insert(app, row(9));
    const earlier = { ...expected(1), userId: undefined, userid: 7 };
    app.store.dispatch({ type: 'STORE_DOWNLOADS', payload: [earlier] });

    await app.records.getFileNameService();
    const sparse = { id: 6, fileName: 'sparse.enc', createdAt: '', type: '', iv: '', baseId: '', imagePath: '', userId: null, userid: null, mediaItemId: '' };
    // The first payload is the test's own dispatch, recorded by the same spy; the second is the
    // load.
    expect(app.loads()).toEqual([[earlier], [sparse, expected(9)]]);
    expect(app.store.getState().brandingReducer.downloads).toEqual([earlier, sparse, expected(9)]);
  });

  it('adds no copies on later starts: the restored list and the table are merged by id', async () => {
    await startUp(app);
    // The download flow stores each record in the table and, in its own spelling, in the store.
    const fromDownload = (id: number): DownloadRecord => ({ ...expected(id), userId: undefined, userid: 7 });
    for (const id of [1, 2]) {
      await insert(app, row(id));
      app.store.dispatch({ type: 'STORE_DOWNLOADS', payload: [fromDownload(id)] });
    }
    // Writes the pending state to the key-value store now, since the next launch reads the list
    // from there.
    await app.persistor.flush();

    // Second start: the list comes back from the key-value store and the load adds only what is new.
    app = launch(app);
    // Row 3 goes into the table alone, so it can reach the list only through the load.
    await insert(app, row(3));
    await startUp(app);
    await app.persistor.flush();
    // For ids 1 and 2 the restored entry wins over the table's row: userid stays the number 7 and
    // does not become '7'.
    const afterSecond = [fromDownload(1), fromDownload(2), expected(3)];
    expect(app.store.getState().brandingReducer.downloads).toEqual(afterSecond);

    app = launch(app);
    await startUp(app);
    // The load still dispatches the whole table; leaving out the known ids happens in the store.
    expect(app.loads()).toEqual([[expected(1), expected(2), expected(3)]]);
    expect(app.store.getState().brandingReducer.downloads).toEqual(afterSecond);
  });

  it('adds the loaded rows only after the list of the previous run is restored', async () => {
    await startUp(app);
    await insert(app, row(1));
    const fromDownload: DownloadRecord = { ...expected(1), userId: undefined, userid: 7 };
    app.store.dispatch({ type: 'STORE_DOWNLOADS', payload: [fromDownload] });
    // Row 2 is never dispatched, so after the restart it can come only from the table.
    await insert(app, row(2));
    await app.persistor.flush();

    // A device store slower than the database.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const kept = app.asyncStorage;
    // Only getItem is delayed: it waits for release() and then reads from the kept store.
    app = launch(app, { ...kept, getItem: async (key: string) => (await slow, kept.getItem(key)) } as typeof kept);
    const started = startUp(app);
    // Gives the queued work a turn of the event loop. The load must still have dispatched nothing,
    // because it waits for the restored list.
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.loads()).toEqual([]);
    release();
    await started;
    expect(app.store.getState().brandingReducer.downloads).toEqual([fromDownload, expected(2)]);
  });
});
