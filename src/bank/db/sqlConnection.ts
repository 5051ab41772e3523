/** A value SQLite stores and gives back. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** Statements of one text with the arguments of each run, as a batch carries them. */
export interface BatchGroup {
  sql: string;
  rows: SqlValue[][];
}

/** What each engine gives database.ts: one open connection to one file. */
export interface SqlConnection {
  /** False when the data lives in memory only. */
  readonly persistent: boolean;
  /** Where the data lives, for the log. */
  readonly path: string;
  /** Set when an in-memory connection stands in for a file the app wanted to keep: why (warned once). */
  inMemoryBecause?: string;
  execute(sql: string, args: readonly SqlValue[]): Promise<number>;
  select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** All groups in one transaction; rolls back and rejects when a statement fails. */
  batch(groups: BatchGroup[]): Promise<void>;
  close(): Promise<void>;
}
