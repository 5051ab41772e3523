/*
 * Gives callers a SqlConnection whose statements run in a dedicated worker. Each call becomes a
 * message with a fresh number, and its promise waits in a map until the answer with that number
 * arrives. The open request has to come first, because statements use the database the worker then
 * holds. A failed opening or a close ends the worker.
 */
import type { SqlConnection } from './sqlConnection';
import type { OpenResult, WorkerRequest, WorkerResponse, WorkerResult } from './workerProtocol';

// The page's side of the SQLite worker: one worker per open database, requests matched to answers by id.

type Pending = { resolve: (v: WorkerResult) => void; reject: (e: Error) => void };

// Distributes the request union over its members, so each keeps its own fields.
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

class WorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failed: Error | undefined;

  constructor() {
    this.worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const res = event.data;
      const p = this.pending.get(res.id);
      // The map has no entry left once fail has emptied it; that promise is already rejected.
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.value);
      else p.reject(new Error(res.error));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'SQLite worker failed'));
    };
    this.worker.onmessageerror = () => this.fail(new Error('SQLite worker message could not be read'));
  }

  /**
   * Rejects every waiting request and keeps the error, so that request rejects later calls at once
   * instead of leaving them waiting for a worker that will not answer.
   */
  private fail(error: Error) {
    this.failed = error;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  request(body: RequestBody): Promise<WorkerResult> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.nextId++;
    return new Promise<WorkerResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  terminate() {
    this.worker.terminate();
    this.fail(new Error('SQLite worker closed'));
  }
}

/**
 * Falling back to memory still resolves, with persistent false and the reason filled in. Just a
 * rejected open request ends the worker and rejects here.
 */
export async function openWorkerConnection(fileName: string): Promise<SqlConnection> {
  const client = new WorkerClient();
  let opened: OpenResult;
  try {
    opened = (await client.request({ op: 'open', fileName })) as OpenResult;
  } catch (e) {
    client.terminate();
    throw e;
  }
  return {
    persistent: opened.persistent,
    path: opened.persistent ? `opfs-sahpool:/${fileName}` : `memory:${fileName}`,
    inMemoryBecause: opened.persistent ? undefined : `no OPFS storage (${opened.reason ?? 'unavailable'})`,
    execute: async (sql, args) => (await client.request({ op: 'execute', sql, args })) as number,
    select: async (sql, args) => (await client.request({ op: 'select', sql, args })) as never,
    batch: async (groups) => {
      await client.request({ op: 'batch', groups });
    },
    close: async () => {
      try {
        await client.request({ op: 'close' });
      } finally {
        // Runs even when the close request rejects, so no worker is left behind.
        client.terminate();
      }
    },
  };
}

/**
 * Needs no open request first: the worker's delete step sets up the file pool itself.
 */
export async function deleteWorkerFile(fileName: string): Promise<void> {
  const client = new WorkerClient();
  try {
    await client.request({ op: 'delete', fileName });
  } finally {
    client.terminate();
  }
}
