import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection } from './sqlConnection';
import { loadSqlite, runBatch, runExecute, runSelect } from './sqliteEngine';

// The wasm engine in memory, on this thread. A database stays in `files` when it is closed, so that a
// reopen in the same run finds what was written (the way a file would behave); deleteMemoryFile drops it.

const files = new Map<string, Database>();

export async function openMemoryConnection(fileName: string): Promise<SqlConnection> {
  const sqlite3 = await loadSqlite();
  let db = files.get(fileName);
  if (!db) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    files.set(fileName, db);
  }
  const handle = db;
  let closed = false;
  const live = () => {
    if (closed) throw new Error(`database ${fileName} is closed`);
    return handle;
  };
  return {
    persistent: false,
    path: `memory:${fileName}`,
    execute: async (sql, args) => runExecute(live(), sql, args),
    select: async (sql, args) => runSelect(live(), sql, args),
    batch: async (groups) => runBatch(live(), groups),
    close: async () => {
      if (closed) return;
      closed = true;
      // As closing a file would: a transaction left open ends without its changes.
      if (sqlite3.capi.sqlite3_get_autocommit(handle) === 0) handle.exec('ROLLBACK');
    },
  };
}

export async function deleteMemoryFile(fileName: string): Promise<void> {
  const db = files.get(fileName);
  files.delete(fileName);
  db?.close();
}

/**
 * Puts `bytes` in place of the in-memory file `fileName`, as if they had been read from a disk (tests
 * of damaged files); SQLite looks at them only when a statement runs.
 */
export async function importMemoryFile(fileName: string, bytes: Uint8Array): Promise<void> {
  const sqlite3 = await loadSqlite();
  await deleteMemoryFile(fileName);
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const p = sqlite3.wasm.alloc(bytes.byteLength);
  sqlite3.wasm.heap8u().set(bytes, Number(p));
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw new Error(`sqlite3_deserialize: ${rc}`);
  files.set(fileName, db);
}

/** The bytes of the in-memory file `fileName` (tests of damaged files). */
export async function exportMemoryFile(fileName: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = files.get(fileName);
  if (!db) throw new Error(`no database ${fileName}`);
  return sqlite3.capi.sqlite3_js_db_export(db);
}
