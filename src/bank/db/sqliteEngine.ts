import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchGroup, SqlRow, SqlValue } from './sqlConnection';

// Statements on one @sqlite.org/sqlite-wasm database handle, synchronous; shared by the worker and the
// in-process engine.

let sqlite: Promise<Sqlite3Static> | undefined;

/** The wasm module, loaded once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= import('@sqlite.org/sqlite-wasm')
    .then((m) => m.default())
    .then((s) => {
      // A failed step prints "sqlite3_step() rc= …" and then throws an error that says the same and
      // reaches the caller: keep the engine's other warnings, drop that echo.
      const warn = s.config.warn;
      s.config.warn = (...args: unknown[]) => {
        if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
        warn(...args);
      };
      return s;
    });
  return sqlite;
}

function bindArgs(args: readonly SqlValue[]): SqlValue[] | undefined {
  return args.length > 0 ? (args as SqlValue[]) : undefined;
}

export function runExecute(db: Database, sql: string, args: readonly SqlValue[]): number {
  db.exec({ sql, bind: bindArgs(args) });
  return Number(db.changes());
}

export function runSelect(db: Database, sql: string, args: readonly SqlValue[]): SqlRow[] {
  return db.selectObjects(sql, bindArgs(args)) as SqlRow[];
}

/**
 * Runs the groups as one unit: a transaction of its own, or, inside an open transaction, a savepoint
 * of it (all or nothing either way).
 */
export function runBatch(db: Database, groups: BatchGroup[]): void {
  db.exec('SAVEPOINT batch');
  try {
    for (const group of groups) {
      const stmt = db.prepare(group.sql);
      try {
        for (const row of group.rows) {
          if (row.length > 0) stmt.bind(row);
          stmt.stepReset();
        }
      } finally {
        stmt.finalize();
      }
    }
    db.exec('RELEASE batch');
  } catch (e) {
    try {
      db.exec('ROLLBACK TO batch');
      db.exec('RELEASE batch');
    } catch {
      /* SQLite may have rolled back on its own already */
    }
    throw e;
  }
}
