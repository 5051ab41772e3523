import { Capacitor } from '@capacitor/core';
import type { SqlConnection, SqlRow, SqlValue } from './sqlConnection';

/**
 * The app's access to SQLite, one small interface over three engines:
 *
 * - browser: @sqlite.org/sqlite-wasm in a dedicated module worker, on the "opfs-sahpool" VFS, so the
 *   file lives in the origin-private file system and survives reloads. Where OPFS is missing (or the
 *   worker cannot start) the database is kept in memory and one console warning says so.
 * - devices: @capacitor-community/sqlite (a real file in the app's data directory).
 * - tests and other worker-less environments: the same wasm engine in memory, in-process. Closing such
 *   a database keeps its contents for the rest of the run, so a reopen sees what was written, as it
 *   would with a file; `deleteDatabase` forgets it.
 *
 * The engine is chosen once, at the first open.
 *
 * Usage:
 *
 *     const db = await openDatabase('app.db', {
 *       version: 3,
 *       onCreate: async (tx) => { await tx.execute('CREATE TABLE …'); },
 *       onUpgrade: async (tx, oldVersion, newVersion) => { … },
 *     });
 *     await db.execute('DELETE FROM Question WHERE id=?', [7]);
 *     const rows = await db.select<{ n: number }>('SELECT COUNT(*) AS n FROM Question');
 *     await db.batch(questions.map((q) => ({ sql: 'INSERT INTO Question … VALUES (?,?,…)', args: [...] })));
 *
 * Versions: the schema version is SQLite's `PRAGMA user_version`. A new file (version 0) runs
 * `onCreate`; a file at a lower version runs `onUpgrade(old, new)`; either runs inside one transaction
 * together with setting the new version, so a failed step leaves the file as it was and the open fails.
 * A file at a higher version than asked for fails to open.
 *
 * One shared instance per file name: opening a name that is open (or being opened) gives the same
 * instance; the options of later calls are not used. A failed open is forgotten, so the next call tries
 * again. Statements run one after another in the order they were asked for.
 */

// The value and row types sit with the connection interface, which the engines import without this file.
export type { SqlRow, SqlValue } from './sqlConnection';

/** A statement with its "?" arguments, in order. */
export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

/** What the creation and upgrade steps run their statements on. */
export interface SqlExecutor {
  /** Runs one statement (no result rows); resolves with the number of rows it changed. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs a raw select; resolves with its rows in the order SQLite gives them. */
  select<T extends SqlRow = SqlRow>(sql: string, args?: readonly SqlValue[]): Promise<T[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /** The file name the database was opened with. */
  readonly fileName: string;
  /** False when the database lives in memory only and is lost when the app ends. */
  readonly persistent: boolean;
  /** Where the data lives, for the log ("opfs-sahpool:/app.db", "memory:app.db", …). */
  readonly path: string;
  /**
   * Runs the statements in order inside one transaction (inside an open transaction: as one savepoint
   * of it), without per-statement results: either all of them take effect or, when one fails, none
   * does and the returned promise rejects.
   * Consecutive statements with the same text reuse one prepared statement.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /** Closes the database; the next open of the file name opens it anew. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The schema version the caller expects (1 or more). */
  version: number;
  /** Brings a new, empty file to `version`. */
  onCreate(db: SqlExecutor): Promise<void> | void;
  /** Brings a file at `oldVersion` (0 < oldVersion < newVersion) to `newVersion`. */
  onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> | void;
}

const instances = new Map<string, Promise<SqlDatabase>>();
/** The open call each instance came from, so that closing an old instance never forgets a newer one. */
const owners = new WeakMap<SqlDatabase, Promise<SqlDatabase>>();
const warnedInMemory = new Set<string>();

/** Opens (or shares the open instance of) the database file `fileName` at a schema version. */
export function openDatabase(fileName: string, options: OpenOptions): Promise<SqlDatabase> {
  const open = instances.get(fileName);
  if (open) return open;
  const opening = openWithSchema(fileName, options);
  instances.set(fileName, opening);
  opening.then(
    (db) => owners.set(db, opening),
    () => {
      if (instances.get(fileName) === opening) instances.delete(fileName);
    },
  );
  return opening;
}

/**
 * Closes the database and removes its contents (the file, or the in-memory copy). For tests and for
 * a reset of local data.
 */
export async function deleteDatabase(fileName: string): Promise<void> {
  const open = instances.get(fileName);
  instances.delete(fileName);
  if (open) {
    try {
      await (await open).close();
    } catch {
      /* an instance that never opened has nothing to close */
    }
  }
  const { deleteConnectionFile } = await engine();
  await deleteConnectionFile(fileName);
}

async function openWithSchema(fileName: string, options: OpenOptions): Promise<SqlDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) throw new Error(`bad schema version ${options.version}`);
  const { connect } = await engine();
  const conn = await connect(fileName);
  try {
    await applySchema(conn, options);
  } catch (e) {
    await conn.close().catch(() => undefined);
    throw e;
  }
  if (!conn.persistent && conn.inMemoryBecause && !warnedInMemory.has(fileName)) {
    warnedInMemory.add(fileName);
    console.warn(`database ${fileName}: ${conn.inMemoryBecause}; keeping it in memory (lost on reload)`);
  }
  return wrap(fileName, conn);
}

async function applySchema(conn: SqlConnection, options: OpenOptions): Promise<void> {
  const rows = await conn.select('PRAGMA user_version', []);
  const current = Number(rows[0]?.user_version ?? 0);
  const target = options.version;
  if (current === target) return;
  if (current > target) throw new Error(`database is at schema version ${current}, newer than ${target}`);
  const tx: SqlExecutor = { execute: (sql, args) => conn.execute(sql, args ?? []), select: (sql, args) => conn.select(sql, args ?? []) as never };
  await conn.execute('BEGIN', []);
  try {
    if (current === 0) await options.onCreate(tx);
    else await options.onUpgrade(tx, current, target);
    await conn.execute(`PRAGMA user_version = ${target}`, []);
    await conn.execute('COMMIT', []);
  } catch (e) {
    await conn.execute('ROLLBACK', []).catch(() => undefined);
    throw e;
  }
}

function wrap(fileName: string, conn: SqlConnection): SqlDatabase {
  let closed = false;
  const check = () => {
    if (closed) throw new Error(`database ${fileName} is closed`);
  };
  const db: SqlDatabase = {
    fileName,
    persistent: conn.persistent,
    path: conn.path,
    async execute(sql, args) {
      check();
      return conn.execute(sql, args ?? []);
    },
    async select<T extends SqlRow = SqlRow>(sql: string, args?: readonly SqlValue[]) {
      check();
      return (await conn.select(sql, args ?? [])) as T[];
    },
    async batch(statements) {
      check();
      if (statements.length === 0) return;
      // Consecutive statements of the same text travel as one group: one prepared statement, one message.
      const groups: { sql: string; rows: SqlValue[][] }[] = [];
      for (const s of statements) {
        const last = groups[groups.length - 1];
        const args = (s.args ?? []) as SqlValue[];
        if (last && last.sql === s.sql) last.rows.push(args);
        else groups.push({ sql: s.sql, rows: [args] });
      }
      await conn.batch(groups);
    },
    async close() {
      if (closed) return;
      closed = true;
      if (instances.get(fileName) === owners.get(db)) instances.delete(fileName);
      await conn.close();
    },
  };
  return db;
}

interface Engine {
  connect(fileName: string): Promise<SqlConnection>;
  deleteConnectionFile(fileName: string): Promise<void>;
}

let chosen: Promise<Engine> | undefined;

/** The engine of this environment, chosen at first use. */
function engine(): Promise<Engine> {
  chosen ??= chooseEngine();
  return chosen;
}

async function chooseEngine(): Promise<Engine> {
  if (Capacitor.isNativePlatform()) {
    const m = await import('./nativeConnection');
    return { connect: m.openNativeConnection, deleteConnectionFile: m.deleteNativeFile };
  }
  const memory = await import('./memoryConnection');
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    const w = await import('./workerConnection');
    return {
      async connect(fileName) {
        try {
          return await w.openWorkerConnection(fileName);
        } catch (e) {
          const conn = await memory.openMemoryConnection(fileName);
          conn.inMemoryBecause = `the SQLite worker did not start (${String(e)})`;
          return conn;
        }
      },
      async deleteConnectionFile(fileName) {
        await memory.deleteMemoryFile(fileName); // the stand-in, when the worker did not start
        await w.deleteWorkerFile(fileName).catch(() => undefined);
      },
    };
  }
  return { connect: memory.openMemoryConnection, deleteConnectionFile: memory.deleteMemoryFile };
}
