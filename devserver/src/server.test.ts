// @vitest-environment node
import { inject } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase, seedDatabase, SCHEMA_VERSION } from './server';

describe('development server', () => {
  it('answers /ping and an anonymous GraphQL request', async () => {
    // The address is provided by the test run's setup, so this test neither starts nor stops a
    // server itself.
    const url = inject('devserverUrl');
    expect(await (await fetch(`${url}/ping`)).text()).toBe('pong');
    const res = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: '' },
      body: JSON.stringify({ query: '{ _empty }' }),
    });
    // A null _empty with no errors key shows that the query ran with a blank authorization header.
    expect(await res.json()).toEqual({ data: { _empty: null } });
  });
});

describe('a database of an older schema', () => {
  it('is emptied and built again with its sample data on open', async () => {
    // A directory of its own keeps the old-schema file away from any real development database.
    const dir = mkdtempSync(join(tmpdir(), 'devdb-'));
    try {
      const file = join(dir, 'dev.db');
      // The first schema: ids that a deletion frees are given again, nothing cascades, no version.
      const old = new Database(file);
      // The seeded marker is present but no schema_version, so the marker alone must not make the
      // file count as current. Row 999999 serves as a trace of the old data.
      old.exec(`CREATE TABLE _meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        INSERT INTO _meta VALUES ('seeded', '2026-01-01');
        CREATE TABLE resource (id INTEGER PRIMARY KEY, type TEXT NOT NULL, title TEXT NOT NULL);
        INSERT INTO resource (id, type, title) VALUES (999999, 'QUESTION_BANK', '旧库的残留');
        CREATE TABLE question_bank (id INTEGER PRIMARY KEY, resource_id INTEGER NOT NULL UNIQUE, title TEXT NOT NULL);`);
      // Release the file before openDatabase opens the same path.
      old.close();

      const { db, isNew } = openDatabase(file);
      // True although the file already existed: isNew reports a rebuilt database, which the caller
      // then has to seed.
      expect(isNew).toBe(true);
      await seedDatabase(db);
      // SQLite keeps each table's CREATE text in sqlite_master, so these checks prove that the
      // tables were recreated, not merely emptied.
      const sqlOf = (name: string) => (db.prepare("SELECT sql FROM sqlite_master WHERE name = ?").get(name) as { sql: string }).sql;
      expect(sqlOf('resource')).toContain('AUTOINCREMENT');
      expect(sqlOf('question_bank')).toContain('ON DELETE CASCADE');
      expect(db.prepare('SELECT 1 FROM resource WHERE id = 999999').get()).toBeUndefined();
      expect(db.prepare("SELECT value FROM _meta WHERE key = 'schema_version'").get()).toEqual({ value: String(SCHEMA_VERSION) });
      db.close();
      // Opened again at the current version, it keeps its data.
      const again = openDatabase(file);
      // False means that the rebuild left a version which the next open accepts.
      expect(again.isNew).toBe(false);
      again.db.close();
    } finally {
      // Runs after a failed assertion as well, so the temporary directory does not pile up.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
