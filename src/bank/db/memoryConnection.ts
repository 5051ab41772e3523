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
      closed = true;
    },
  };
}

export async function deleteMemoryFile(fileName: string): Promise<void> {
  const db = files.get(fileName);
  files.delete(fileName);
  db?.close();
}
