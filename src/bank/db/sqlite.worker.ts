/// <reference lib="webworker" />
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { OpenResult, WorkerRequest, WorkerResponse, WorkerResult } from './workerProtocol';
import { loadSqlite, runBatch, runExecute, runSelect } from './sqliteEngine';

// The SQLite worker: one database per worker, on the "opfs-sahpool" VFS (no COOP/COEP headers needed),
// or in memory when OPFS is not available. Requests are handled strictly one after another.

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | undefined;

const POOL_NAME = 'tihaizhou-db';

let pool: ReturnType<Awaited<ReturnType<typeof loadSqlite>>['installOpfsSAHPoolVfs']> | undefined;

/** The OPFS pool, installed once per worker. */
function poolUtil() {
  pool ??= loadSqlite().then((sqlite3) =>
    sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, directory: `.${POOL_NAME}`, initialCapacity: 6 }),
  );
  return pool;
}

async function open(fileName: string): Promise<OpenResult> {
  const sqlite3 = await loadSqlite();
  try {
    const pool = await poolUtil();
    db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    // Every read or write of an OPFS file is one call with a fixed cost, whatever its size: pages of
    // 64 KiB make a bank's rows a few dozen calls instead of hundreds. Takes effect only in a new file
    // (one already written keeps its page size).
    db.exec('PRAGMA page_size = 65536');
    return { persistent: true };
  } catch (e) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    return { persistent: false, reason: String(e) };
  }
}

function live(): Database {
  if (!db) throw new Error('database not open');
  return db;
}

async function handle(req: WorkerRequest): Promise<WorkerResult> {
  switch (req.op) {
    case 'open':
      return open(req.fileName);
    case 'execute':
      return runExecute(live(), req.sql, req.args);
    case 'select':
      return runSelect(live(), req.sql, req.args);
    case 'batch':
      runBatch(live(), req.groups);
      return null;
    case 'close':
      db?.close();
      db = undefined;
      return null;
    case 'delete': {
      db?.close();
      db = undefined;
      try {
        (await poolUtil()).unlink(`/${req.fileName}`);
      } catch {
        /* no OPFS, nothing stored */
      }
      return null;
    }
  }
}

let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let res: WorkerResponse;
    try {
      res = { id: req.id, ok: true, value: await handle(req) };
    } catch (e) {
      res = { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    scope.postMessage(res);
  });
};
