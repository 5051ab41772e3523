import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bumpBankVersion } from '../devserver/src/modules/bank';

// Raises the version of a question bank in the development server's database, so that the app
// downloads it again on the next visit.
//
//   npx tsx scripts/bump-bank-version.ts <resId> [--edit] [--remove] [--recreate] [--db <file>]
//
//   --edit      also changes the first question's body
//   --remove    also removes the last question
//   --recreate  re-creates the bank under a new bank id with new question ids
//   --db        the database file (default: DEVSERVER_DB or devserver/data/dev.db)
//
// A running server sees the change at once (the file is shared in WAL mode). With test hooks on,
// POST /__test/bump-bank {resId, editQuestion?, removeQuestion?, recreate?} does the same.

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const dbIndex = args.indexOf('--db');
const resId = Number(args.find((a, i) => !a.startsWith('--') && i !== dbIndex + 1));
if (!Number.isSafeInteger(resId) || resId <= 0) {
  console.error('usage: npx tsx scripts/bump-bank-version.ts <resId> [--edit] [--remove] [--recreate] [--db <file>]');
  process.exit(2);
}
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dbPath = dbIndex >= 0 ? resolve(args[dbIndex + 1]) : process.env.DEVSERVER_DB ? resolve(process.env.DEVSERVER_DB) : resolve(root, 'devserver/data/dev.db');
if (!existsSync(dbPath)) {
  console.error(`no database at ${dbPath} (start the development server once to create it)`);
  process.exit(1);
}

const db = new Database(dbPath);
db.pragma('foreign_keys = ON');
try {
  const out = bumpBankVersion(db, resId, { editQuestion: flag('--edit'), removeQuestion: flag('--remove'), recreate: flag('--recreate') });
  console.log(`resource ${out.resId}: bank ${out.bankId} now at version ${out.versionNum} with ${out.questionCount} questions`);
} catch (e) {
  console.error((e as Error).message);
  process.exitCode = 1;
} finally {
  db.close();
}
