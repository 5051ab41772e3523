/*
 * Checks two promises of openDatabase: a worker that cannot start leaves a usable in-memory
 * database, and a failing batch changes nothing. The module under test keeps its chosen engine,
 * open instances and given warnings in module variables, so each test imports it dynamically,
 * after the globals are set and the module registry has been reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const schema = {
  version: 1,
  onCreate: async (tx: { execute(sql: string): Promise<number> }) => {
    await tx.execute('CREATE TABLE t(x)');
  },
  onUpgrade: () => undefined,
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('openDatabase', () => {
  it('keeps the data in memory with one warning when the SQLite worker cannot start', async () => {
    // The engine is chosen once per loaded module, so the fake Worker must be in place before a
    // new copy is imported.
    vi.resetModules();
    vi.stubGlobal(
      'Worker',
      class {
        onmessage = null;
        onerror = null;
        postMessage() {
          throw new Error('workers are off');
        }
        terminate() {}
      },
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { openDatabase, deleteDatabase } = await import('./database');
    const db = await openDatabase('fallback.db', schema);
    expect(db.persistent).toBe(false);
    await db.execute('INSERT INTO t VALUES (?)', [1]);
    await db.close();
    // The file is already at version 1, so onCreate does not run again, and the remembered file
    // name suppresses a second warning.
    const again = await openDatabase('fallback.db', schema);
    expect(await again.select('SELECT x FROM t')).toEqual([{ x: 1 }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/fallback\.db: the SQLite worker did not start .*in memory/);
    await deleteDatabase('fallback.db');
  });

  it('runs a batch as one transaction: a failing statement undoes the ones before it', async () => {
    const { openDatabase, deleteDatabase } = await import('./database');
    const db = await openDatabase('batch.db', schema);
    await db.execute('CREATE UNIQUE INDEX tx ON t(x)');
    await expect(
      db.batch([
        { sql: 'INSERT INTO t VALUES (?)', args: [1] },
        { sql: 'INSERT INTO t VALUES (?)', args: [2] },
        { sql: 'DELETE FROM t WHERE x = ?', args: [9] },
        { sql: 'INSERT INTO t VALUES (?)', args: [1] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.select('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await db.batch([{ sql: 'INSERT INTO t VALUES (?)', args: [3] }]);
    expect(await db.select('SELECT x FROM t')).toEqual([{ x: 3 }]);
    await deleteDatabase('batch.db');
  });
});
