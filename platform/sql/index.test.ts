/*
 * Tests the shared handles, the binding of values and the call queue. The first group runs real
 * SQL on in-memory databases, which are dropped after each test so that table names can be used
 * again. The second puts a hand-made SqlDb under inOrder, to control when a call settles.
 */
import { openDatabase } from '../../platform/sql';
import { inOrder } from './handles';
import { resetDatabases } from './testing';
import type { SqlDb } from './types';

afterEach(() => resetDatabases());

describe('openDatabase (sql.js in Node)', () => {
  it('hands out one shared handle per name and keeps data until the reset', async () => {
    const db = await openDatabase('one');
    // toBe checks identity: a second handle would have its own queue, and calls on the two would
    // not be ordered.
    expect(await openDatabase('one')).toBe(db);
    await db.execAsync('CREATE TABLE t (v TEXT)');
    const run = await db.runAsync('INSERT INTO t (v) VALUES (?)', ['x']);
    expect(run).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await (await openDatabase('one')).getAllAsync('SELECT v FROM t')).toEqual([{ v: 'x' }]);
    // Another name is another database, so table t is not there.
    expect(await (await openDatabase('two')).getAllAsync("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);

    // The reset closes the databases and empties the handle cache, so the same name then opens a
    // new, empty one.
    resetDatabases();
    const fresh = await openDatabase('one');
    expect(fresh).not.toBe(db);
    await expect(fresh.getAllAsync('SELECT v FROM t')).rejects.toThrow(/no such table/);
  });

  it('binds values instead of splicing them into the statement', async () => {
    const db = await openDatabase('bind');
    await db.execAsync('CREATE TABLE t (v TEXT)');
    // Spliced into the INSERT, this text would end the string and drop the table; bound, it comes
    // back unchanged.
    const nasty = "x'); DROP TABLE t; --";
    await db.runAsync('INSERT INTO t (v) VALUES (?)', [nasty]);
    expect(await db.getAllAsync('SELECT v FROM t WHERE v = ?', [nasty])).toEqual([{ v: nasty }]);
  });
});

describe('inOrder', () => {
  it('starts each call after the one before has settled, failures included', async () => {
    const events: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inner: SqlDb = {
      execAsync: async (sqlText) => {
        events.push('start ' + sqlText);
        if (sqlText === 'slow') await gate;
        if (sqlText === 'bad') throw new Error('bad statement');
        events.push('end ' + sqlText);
      },
      runAsync: async () => ({ changes: 0, lastInsertRowId: 0 }),
      getAllAsync: async () => [],
    };
    const db = inOrder(inner);
    const slow = db.execAsync('slow');
    const bad = db.execAsync('bad');
    const last = db.execAsync('last');
    // The queue starts even its first call in a microtask, so one turn is needed before "start
    // slow" is recorded. The gate then holds back the other two.
    await Promise.resolve();
    expect(events).toEqual(['start slow']);
    release();
    await slow;
    await expect(bad).rejects.toThrow('bad statement');
    await last;
    // There is no "end bad" because the throw comes before that push; "last" starts all the same.
    expect(events).toEqual(['start slow', 'end slow', 'start bad', 'start last', 'end last']);
  });
});
