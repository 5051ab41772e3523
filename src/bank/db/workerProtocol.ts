import type { BatchGroup, SqlRow, SqlValue } from './sqlConnection';

// Messages between the page and the SQLite worker. Each request carries an id; the worker answers every
// request once, in the order received. A batch travels as one message.

export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'execute'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'select'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'batch'; groups: BatchGroup[] }
  | { id: number; op: 'close' }
  | { id: number; op: 'delete'; fileName: string };

export interface OpenResult {
  /** True when the file is on OPFS; false for the in-memory stand-in. */
  persistent: boolean;
  /** Why OPFS could not be used, when it could not. */
  reason?: string;
}

export type WorkerResult = OpenResult | number | SqlRow[] | null;

export type WorkerResponse = { id: number; ok: true; value: WorkerResult } | { id: number; ok: false; error: string };
