import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlRow } from './sqlConnection';

// Devices: @capacitor-community/sqlite, a real file in the app's data directory. The plugin's own
// version and upgrade machinery is not used (it is told version 1 with no upgrade statements); the
// schema version is kept in PRAGMA user_version by database.ts, as on the other engines.

let sqlite: SQLiteConnection | undefined;
const plugin = () => (sqlite ??= new SQLiteConnection(CapacitorSQLite));

/** The plugin names files itself ("app" → appSQLite.db); it is given the name without ".db". */
const pluginName = (fileName: string) => fileName.replace(/\.db$/i, '');

/** iOS answers a query with an extra first row that lists the column names. */
function rowsOf(values: unknown[] | undefined): SqlRow[] {
  const rows = (values ?? []) as SqlRow[];
  return rows.length > 0 && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
}

export async function openNativeConnection(fileName: string): Promise<SqlConnection> {
  const name = pluginName(fileName);
  const sq = plugin();
  const existing = (await sq.isConnection(name, false)).result;
  const db: SQLiteDBConnection = existing
    ? await sq.retrieveConnection(name, false)
    : await sq.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  // Inside a transaction begun with execute('BEGIN'), a batch is a savepoint of it (the plugin's own
  // transaction cannot nest).
  let inTransaction = false;
  return {
    persistent: true,
    path: `${name}SQLite.db`,
    async execute(sql, args) {
      const res = await db.run(sql, [...args], false);
      if (/^\s*BEGIN\b/i.test(sql)) inTransaction = true;
      else if (/^\s*(COMMIT|END|ROLLBACK)\s*(TRANSACTION)?\s*$/i.test(sql)) inTransaction = false;
      return res.changes?.changes ?? 0;
    },
    async select(sql, args) {
      return rowsOf((await db.query(sql, [...args])).values);
    },
    async batch(groups) {
      const set = groups.flatMap((g) => g.rows.map((values) => ({ statement: g.sql, values })));
      if (!inTransaction) {
        await db.executeSet(set, true);
        return;
      }
      await db.run('SAVEPOINT batch', [], false);
      try {
        await db.executeSet(set, false);
        await db.run('RELEASE batch', [], false);
      } catch (e) {
        await db.run('ROLLBACK TO batch', [], false).catch(() => undefined);
        await db.run('RELEASE batch', [], false).catch(() => undefined);
        throw e;
      }
    },
    async close() {
      await db.close();
      await sq.closeConnection(name, false);
    },
  };
}

export async function deleteNativeFile(fileName: string): Promise<void> {
  await CapacitorSQLite.deleteDatabase({ database: pluginName(fileName) }).catch(() => undefined);
}
