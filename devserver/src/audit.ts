import Database from 'better-sqlite3';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { auditAllPending, auditUpload, type AuditOutcome } from './modules/uploads';
import { auditRequirements } from './modules/requirements';

// The development audit: `npm run devserver:audit` passes and parses every pending upload of the
// development database; `npm run devserver:audit -- 40003 fail` audits one upload with an outcome
// (success, approve, fail, systemFail). DEVSERVER_DB names another database.
const here = dirname(fileURLToPath(import.meta.url));
const dbPath = process.env.DEVSERVER_DB ? resolve(process.env.DEVSERVER_DB) : resolve(here, '../data/dev.db');
const db = new Database(dbPath);
db.pragma('foreign_keys = ON');
const [idArg, outcomeArg] = process.argv.slice(2);
const outcome = (outcomeArg ?? 'success') as AuditOutcome;
if (idArg) {
  const row = auditUpload(db, Number(idArg), outcome);
  console.log(`upload ${row.id}: ${row.audit_status}, parsed ${row.is_parsed === 1}`);
} else {
  // Requirements and answers first: an answer's file is then no longer a pending upload.
  const reqIds = auditRequirements(db, { all: true });
  if (reqIds.length) console.log(`approved requirements and answers ${reqIds.join(', ')}`);
  const ids = auditAllPending(db, outcome);
  console.log(ids.length ? `audited ${ids.join(', ')}` : 'no pending uploads');
}
db.close();
