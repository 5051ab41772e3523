import {
  asInteger,
  makeTypeValueList,
  readInt,
  readQuestion,
  readText,
  type Question,
  type QuestionBankInfo,
  type TypeValueList,
  type WireMap,
  typeValueOrder,
} from '../../core/records';
import { deleteDatabase, openDatabase, type SqlDatabase, type SqlExecutor, type SqlRow, type SqlStatement, type SqlValue } from './database';

// The local copy of the banks the user has practised: the file "app.db" with the tables QuestionBank
// and Question. Only the bank synchronisation writes these tables.

export const LOCAL_DATABASE_FILE = 'app.db';
export const LOCAL_DATABASE_VERSION = 4;

/** The count columns of a bank row, in TypeValueList order. */
export const BANK_COUNT_COLUMNS: readonly string[] = Object.freeze(
  typeValueOrder.map((t) => 'count' + t.toLowerCase().replace(/(^|_)(\w)/g, (_m, _u, c: string) => c.toUpperCase())),
);

/**
 * The statements that bring the database to each version, by version number written as text.
 *
 * Version 4 keeps each copy of a bank under its own `copyId`, so that a new copy can be written next to
 * the old one and take its place in one short transaction; question ids are unique within a copy. A
 * bank row names its copy and stores the copy's count of each question type (NULL: not stored, counted
 * when read). Rows of earlier versions form copy 0, and their counts are filled in by the step.
 */
export const localDatabaseSchema: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '1': [
    'CREATE TABLE QuestionBank(id INTEGER UNIQUE, resourceId INTEGER,title TEXT,desc Text,versionNum INTEGER)',
    'CREATE TABLE Question(id INTEGER UNIQUE, questionBankId INTEGER,sessionId INTEGER,body TEXT NOT NULL,type TEXT NOT NULL,explanation TEXT NOT NULL,options TEXT NOT NULL,answers TEXT NOT NULL)',
  ],
  '2': ['CREATE INDEX qnBankIndex ON Question(questionBankId)', 'CREATE INDEX qnTypeIndex ON Question(type)'],
  '3': [],
  '4': [
    'CREATE TABLE Question4(id INTEGER, questionBankId INTEGER,sessionId INTEGER,body TEXT NOT NULL,type TEXT NOT NULL,explanation TEXT NOT NULL,options TEXT NOT NULL,answers TEXT NOT NULL,copyId INTEGER NOT NULL DEFAULT 0,UNIQUE(copyId, id))',
    'INSERT INTO Question4 (id, questionBankId, sessionId, body, type, explanation, options, answers) ' +
      'SELECT id, questionBankId, sessionId, body, type, explanation, options, answers FROM Question ORDER BY rowid',
    'DROP TABLE Question',
    'ALTER TABLE Question4 RENAME TO Question',
    'CREATE INDEX qnBankIndex ON Question(questionBankId)',
    'CREATE INDEX qnTypeIndex ON Question(type)',
    'ALTER TABLE QuestionBank ADD COLUMN copyId INTEGER NOT NULL DEFAULT 0',
    ...BANK_COUNT_COLUMNS.map((c) => `ALTER TABLE QuestionBank ADD COLUMN ${c} INTEGER`),
    'UPDATE QuestionBank SET ' +
      BANK_COUNT_COLUMNS.map(
        (c, i) => `${c} = (SELECT COUNT(*) FROM Question WHERE questionBankId = QuestionBank.id AND copyId = 0 AND type = '${typeValueOrder[i]}')`,
      ).join(', '),
  ],
});

/** Creation step: every version's statements, from "1" up to the current version. */
export async function createLocalDatabase(db: SqlExecutor): Promise<void> {
  await migrateLocalDatabase(db, 0, LOCAL_DATABASE_VERSION);
}

/** Upgrade step: the statements of each version after `oldVersion` up to `newVersion`, in order. */
export async function migrateLocalDatabase(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  for (let v = oldVersion + 1; v <= newVersion; v++) {
    const statements = localDatabaseSchema[String(v)];
    if (!statements) throw new Error(`no schema step for version ${v}`);
    for (const sql of statements) await db.execute(sql);
  }
}

/** Most "?" placeholders in one delete by ids. */
export const DELETE_IDS_PER_STATEMENT = 100;

const INSERT_BANK_SQL = 'INSERT INTO QuestionBank (id, resourceId, title, versionNum) VALUES (?, ?, ?, ?)';
const INSERT_BANK_COPY_SQL =
  `INSERT INTO QuestionBank (id, resourceId, title, versionNum, copyId, ${BANK_COUNT_COLUMNS.join(', ')}) ` +
  `VALUES (?, ?, ?, ?, ?, ${BANK_COUNT_COLUMNS.map(() => '?').join(', ')})`;
/** The insert of one question row of a copy (the arguments as `insertQuestionStatement` gives them). */
export const INSERT_QUESTION_SQL =
  'INSERT INTO Question (id, questionBankId, body, explanation, options, answers, type, copyId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/** The insert of one question row into copy `copyId`; options and answers as JSON texts ("[]" when empty). */
export function insertQuestionStatement(q: Question, copyId = 0): SqlStatement {
  return {
    sql: INSERT_QUESTION_SQL,
    args: [q.id, q.questionBankId, q.body, q.explanation, JSON.stringify(q.options), JSON.stringify(q.answers), q.type, copyId],
  };
}

/**
 * The insert of many question rows of copy `copyId` in one statement: the rows travel as one JSON text of
 * row lists (one value to cross into the engine instead of eight per row, and no per-row round of
 * binding), the same columns and values as `insertQuestionStatement`. Needs the engine's JSON functions.
 */
export function insertQuestionRowsStatement(questions: readonly Question[], copyId: number): SqlStatement {
  const rows = questions.map((q) => insertQuestionStatement(q, copyId).args);
  return { sql: INSERT_QUESTION_ROWS_SQL, args: [JSON.stringify(rows)] };
}

const INSERT_QUESTION_ROWS_SQL =
  'INSERT INTO Question (id, questionBankId, body, explanation, options, answers, type, copyId) SELECT ' +
  Array.from({ length: 8 }, (_, i) => `json_extract(value, '$[${i}]')`).join(', ') +
  ' FROM json_each(?) ORDER BY key';

/** Deletes of the given question ids, at most 100 placeholders each; none for an empty list. */
export function deleteQuestionsByIdsStatements(ids: readonly number[]): SqlStatement[] {
  const out: SqlStatement[] = [];
  for (let i = 0; i < ids.length; i += DELETE_IDS_PER_STATEMENT) {
    const part = ids.slice(i, i + DELETE_IDS_PER_STATEMENT);
    out.push({ sql: `DELETE FROM Question WHERE id IN (${part.map(() => '?').join(',')})`, args: part });
  }
  return out;
}

/** The count of each of the six types among `questions`, in TypeValueList order (other types count nowhere). */
export function countTypes(questions: readonly Question[]): TypeValueList {
  const counts: Record<string, number> = {};
  for (const q of questions) counts[q.type] = (counts[q.type] ?? 0) + 1;
  return makeTypeValueList(Object.fromEntries(typeValueOrder.map((t) => [t, counts[t] ?? 0])));
}

/** Rows read per request when a copy is loaded: each part is parsed in its own short task. */
export const LOAD_CHUNK_ROWS = 2500;

// id, questionBankId, sessionId, body, type, explanation, options, answers: the columns readQuestion reads.
const PACKED_COLUMNS = 'json_array(id, questionBankId, sessionId, body, type, explanation, json(options), json(answers))';

/** Whether `e` is the failure of a statement that uses JSON functions on an engine built without them. */
function lacksJsonFunctions(e: unknown): boolean {
  return /no such function/i.test(String(e));
}

/** The rows of one copy, oldest first: copy 0 (rows of earlier versions) is shared, so it is told by bank. */
function copyFilter(copy: { copyId: number; bankId: number }): { where: string; args: SqlValue[] } {
  return copy.copyId === 0
    ? { where: 'copyId = 0 AND questionBankId = ?', args: [copy.bankId] }
    : { where: 'copyId = ?', args: [copy.copyId] };
}

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new TypeError(`Question.${key}: expected a JSON array of texts`);
  }
  return value as string[];
}

/** One packed row, held to the same rules as readQuestion. */
function readPackedQuestion(row: unknown): Question {
  if (!Array.isArray(row) || row.length !== 8) throw new TypeError('Question row: expected 8 columns');
  const [id, questionBankId, sessionId, body, type, explanation, options, answers] = row as unknown[];
  const map: WireMap = { id, questionBankId, body, type, explanation };
  if (sessionId !== null && asInteger(sessionId) === undefined) throw new TypeError('Question.sessionId: expected an integer or null');
  return {
    id: readInt(map, 'id', 'Question'),
    questionBankId: readInt(map, 'questionBankId', 'Question'),
    answers: textList(answers, 'answers'),
    body: readText(map, 'body', 'Question'),
    explanation: readText(map, 'explanation', 'Question'),
    options: textList(options, 'options'),
    type: readText(map, 'type', 'Question'),
    cursor: '',
  };
}

function readBankRow(row: WireMap, resourceId: number): QuestionBankInfo {
  return {
    id: readInt(row, 'id', 'QuestionBank'),
    title: readText(row, 'title', 'QuestionBank'),
    resourceId,
    versionNum: readInt(row, 'versionNum', 'QuestionBank'),
  };
}

/** A bank's local copy as its bank row names it. */
export interface LocalBankCopy {
  readonly info: QuestionBankInfo;
  /** Where the copy's question rows are (0: rows kept from before copies had their own id). */
  readonly copyId: number;
  /** The copy's number of questions of each type, as stored with the bank row when it was written. */
  readonly typeCounts: TypeValueList;
}

/**
 * The row operations on "app.db". One instance exists for the run (`localQuestionDatabase`); it opens
 * the file at its first operation and keeps the handle. A file that cannot be opened (not a database,
 * damaged, a schema step that fails) is deleted and created anew, with one log line: it holds only
 * copies of server data, which the next entry downloads again. When even the new file cannot be
 * opened, the failure reaches the caller and the next operation tries again.
 */
export class LocalQuestionDatabase {
  private handle: Promise<SqlDatabase> | undefined;
  private nextCopyId: Promise<number> | undefined;
  /** The copy being written, and how to let the next one start. */
  private writing: { copyId: number; release: () => void } | undefined;
  private copyLock: Promise<void> = Promise.resolve();
  /** Whether the engine has SQLite's JSON functions (unknown until a read or a write has tried them). */
  private jsonFunctions: boolean | undefined;

  constructor(private readonly fileName: string = LOCAL_DATABASE_FILE) {}

  /** The database handle, opened at the current schema version on first use. */
  openLocalDatabase(): Promise<SqlDatabase> {
    this.handle ??= this.openOrRecreate().then(
      (db) => {
        console.log('db path:' + db.path);
        return db;
      },
      (e: unknown) => {
        this.handle = undefined;
        throw e;
      },
    );
    return this.handle;
  }

  private async openOrRecreate(): Promise<SqlDatabase> {
    const options = { version: LOCAL_DATABASE_VERSION, onCreate: createLocalDatabase, onUpgrade: migrateLocalDatabase };
    try {
      return await openDatabase(this.fileName, options);
    } catch (e) {
      console.log(`local database ${this.fileName} could not be opened, created anew: ${String(e)}`);
      await deleteDatabase(this.fileName);
      return openDatabase(this.fileName, options);
    }
  }

  /**
   * Reads the whole file once with SQLite's quick check: a damaged file is then created anew (one log
   * line) before any entry meets it, and the reads of a copy that follow find the file at hand (the
   * first read of a file after the app starts is many times slower than later ones).
   */
  async checkLocalDatabase(): Promise<void> {
    const db = await this.openLocalDatabase();
    let verdict: string;
    try {
      verdict = (await db.select('PRAGMA quick_check')).map((r) => String(Object.values(r)[0])).join('; ');
    } catch (e) {
      if (!/corrupt|malformed|not a database/i.test(String(e))) throw e;
      verdict = String(e);
    }
    if (verdict === 'ok') {
      // Runs the reading path of a copy once, so that the engine's code for it is warm too.
      await db.select(`SELECT json_group_array(${PACKED_COLUMNS}) AS rows FROM (SELECT * FROM Question LIMIT 500)`);
      return;
    }
    if (this.writing) return; // a copy is being written: not the moment
    console.log(`local database ${this.fileName} is damaged, created anew: ${verdict}`);
    await this.close();
    await deleteDatabase(this.fileName);
    await this.openLocalDatabase();
  }

  /** Plain insert of a bank row (no copy id, no stored counts); a bank id that is already stored fails (UNIQUE). */
  async insertQuestionBankRow(info: QuestionBankInfo): Promise<void> {
    const db = await this.openLocalDatabase();
    await db.execute(INSERT_BANK_SQL, [info.id, info.resourceId, info.title, info.versionNum]);
  }

  /**
   * Inserts the questions (into copy 0) in list order in one transaction. When the batch fails (an id
   * already stored, for instance) none of its rows is kept; the failure is logged and the call completes.
   */
  async insertQuestionRows(questions: readonly Question[]): Promise<void> {
    if (questions.length === 0) return;
    const db = await this.openLocalDatabase();
    try {
      await db.batch(questions.map((q) => insertQuestionStatement(q)));
    } catch (e) {
      console.log(String(e));
    }
  }

  /** Deletes the questions with these ids, 100 ids per statement. */
  async deleteQuestionsByIds(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.openLocalDatabase();
    for (const s of deleteQuestionsByIdsStatements(ids)) await db.execute(s.sql, s.args);
  }

  async deleteBankRow(bankId: number): Promise<void> {
    const db = await this.openLocalDatabase();
    await db.execute('DELETE FROM QuestionBank WHERE id=?', [bankId]);
  }

  async deleteBankQuestions(bankId: number): Promise<void> {
    const db = await this.openLocalDatabase();
    await db.execute('DELETE FROM Question WHERE questionBankId=?', [bankId]);
  }

  /** The copy that the bank row of `bankId` names (copy 0 when there is no row). */
  private async copyOfBank(db: SqlDatabase, bankId: number): Promise<{ copyId: number; bankId: number }> {
    const rows = await db.select('SELECT copyId FROM QuestionBank WHERE id = ? LIMIT 1', [bankId]);
    return { copyId: rows.length > 0 ? readInt(rows[0] as WireMap, 'copyId', 'QuestionBank') : 0, bankId };
  }

  /** The bank's questions (of the copy its bank row names) in stored (insertion) order. */
  async loadBankQuestions(bankId: number): Promise<Question[]> {
    const db = await this.openLocalDatabase();
    return this.loadRows(db, await this.copyOfBank(db, bankId));
  }

  /** The questions of a bank's local copy, in stored order. */
  async loadCopyQuestions(copy: LocalBankCopy): Promise<Question[]> {
    const db = await this.openLocalDatabase();
    return this.loadRows(db, { copyId: copy.copyId, bankId: copy.info.id });
  }

  /**
   * Reads a copy in parts of LOAD_CHUNK_ROWS rows. SQLite packs each part into one JSON text (one value
   * to cross from the engine instead of eight per row, the stored option and answer lists parsed in the
   * same pass); the next part is asked for before this one is parsed, so the engine and the page work
   * side by side and no parse is long. An engine without JSON functions reads the rows one by one.
   */
  private async loadRows(db: SqlDatabase, copy: { copyId: number; bankId: number }): Promise<Question[]> {
    const { where, args } = copyFilter(copy);
    let first: SqlRow[] | null = null;
    if (this.jsonFunctions !== false) {
      try {
        first = await db.select(`SELECT MIN(rowid) AS lo, json_valid('[]') AS j FROM Question WHERE ${where}`, args);
        this.jsonFunctions = true;
      } catch (e) {
        if (!lacksJsonFunctions(e)) throw e;
        this.jsonFunctions = false;
      }
    }
    if (first === null) {
      const rows = await db.select(`SELECT * FROM Question WHERE ${where} ORDER BY rowid`, args);
      return rows.map((r) => readQuestion(r as WireMap));
    }
    if (first[0]?.lo === null || first[0]?.lo === undefined) return [];
    // Walks the table in rowid order from the copy's first row ("+" keeps SQLite from taking the copy's
    // index, which would read the whole copy for every part to sort it).
    const scan = where.replace(/(\w+) =/g, '+$1 =');
    const part = (from: number) =>
      db.select(
        `SELECT json_group_array(${PACKED_COLUMNS}) AS rows, MAX(r) AS last, COUNT(*) AS n ` +
          `FROM (SELECT rowid AS r, * FROM Question WHERE ${scan} AND rowid >= ? ORDER BY rowid LIMIT ${LOAD_CHUNK_ROWS})`,
        [...args, from],
      );
    const out: Question[] = [];
    let pending = part(readInt(first[0] as WireMap, 'lo', 'Question rows'));
    for (;;) {
      const [row] = await pending;
      const n = Number(row?.n ?? 0);
      if (n === 0) break;
      if (n === LOAD_CHUNK_ROWS) pending = part(readInt(row as WireMap, 'last', 'Question rows') + 1);
      if (typeof row.rows !== 'string') throw new TypeError('Question rows: expected a JSON text');
      const list: unknown = JSON.parse(row.rows);
      if (!Array.isArray(list)) throw new TypeError('Question rows: expected a list');
      for (const item of list) out.push(readPackedQuestion(item));
      if (n < LOAD_CHUNK_ROWS) break;
    }
    return out;
  }

  /** The number of the bank's questions (of its current copy) of each of the six types, in TypeValueList order. */
  async countQuestionsByType(bankId: number): Promise<TypeValueList> {
    const db = await this.openLocalDatabase();
    return this.countRows(db, await this.copyOfBank(db, bankId));
  }

  private async countRows(db: SqlDatabase, copy: { copyId: number; bankId: number }): Promise<TypeValueList> {
    const { where, args } = copyFilter(copy);
    const rows = await db.select(`SELECT COUNT(*) as count,type FROM Question WHERE ${where} GROUP BY type`, args);
    const counts: Record<string, number> = {};
    for (const row of rows) {
      const count = readInt(row as WireMap, 'count', 'count');
      counts[readText(row as WireMap, 'type', 'count')] = count;
    }
    return makeTypeValueList(counts);
  }

  /** A bank row of the resource (one of them, if several), or null. */
  async loadBankRowByResource(resourceId: number): Promise<QuestionBankInfo | null> {
    return (await this.loadBankCopy(resourceId))?.info ?? null;
  }

  /**
   * The local copy of the resource's bank: its bank row and the counts stored with it (counted from
   * the rows only for a row that has none stored), or null when the bank was never copied.
   */
  async loadBankCopy(resourceId: number): Promise<LocalBankCopy | null> {
    const db = await this.openLocalDatabase();
    const rows = await db.select('SELECT * FROM QuestionBank WHERE resourceId=? LIMIT 1', [resourceId]);
    if (rows.length === 0) return null;
    const row = rows[0] as WireMap;
    const info = readBankRow(row, resourceId);
    const copyId = readInt(row, 'copyId', 'QuestionBank');
    let typeCounts: TypeValueList;
    if (BANK_COUNT_COLUMNS.every((c) => row[c] !== null && row[c] !== undefined)) {
      typeCounts = makeTypeValueList(Object.fromEntries(typeValueOrder.map((t, i) => [t, readInt(row, BANK_COUNT_COLUMNS[i], 'QuestionBank')])));
    } else {
      typeCounts = await this.countRows(db, { copyId, bankId: info.id });
    }
    return { info, copyId, typeCounts };
  }

  /**
   * Starts a new copy and answers its id: rows written to it stay invisible until `commitCopy` names it
   * in the bank row, and end with `discardCopy` when it is not to be kept. One copy is written at a
   * time (a second `beginCopy` waits for the first to end), inside one transaction from here to its
   * end: page after page of rows goes into the database at the cost of one commit, and a copy cut off
   * in any way (a failure, the app ending) leaves nothing behind. Left-overs of copies that an older
   * version of the app did not finish are deleted first.
   */
  async beginCopy(): Promise<number> {
    const previous = this.copyLock;
    let release!: () => void;
    this.copyLock = new Promise<void>((r) => (release = r));
    await previous;
    try {
      const db = await this.openLocalDatabase();
      this.nextCopyId ??= db
        .select('SELECT MAX(m) AS m FROM (SELECT MAX(copyId) AS m FROM Question UNION ALL SELECT MAX(copyId) AS m FROM QuestionBank)')
        .then((rows) => Number(rows[0]?.m ?? 0) + 1);
      const id = await this.nextCopyId;
      this.nextCopyId = Promise.resolve(id + 1);
      await db.execute('BEGIN');
      try {
        await db.execute('DELETE FROM Question WHERE copyId <> 0 AND copyId NOT IN (SELECT copyId FROM QuestionBank)');
      } catch (e) {
        await db.execute('ROLLBACK').catch(() => undefined);
        throw e;
      }
      this.writing = { copyId: id, release };
      return id;
    } catch (e) {
      release();
      throw e;
    }
  }

  /** Adds questions to the copy being written, in order; a failure adds none of them and reaches the caller. */
  async writeCopyRows(copyId: number, questions: readonly Question[]): Promise<void> {
    this.checkWriting(copyId);
    if (questions.length === 0) return;
    const db = await this.openLocalDatabase();
    if (this.jsonFunctions !== false) {
      try {
        const { sql, args } = insertQuestionRowsStatement(questions, copyId);
        await db.execute(sql, args);
        this.jsonFunctions = true;
        return;
      } catch (e) {
        // An engine without JSON functions fails before it writes anything: it takes the rows one by one.
        if (this.jsonFunctions === true || !lacksJsonFunctions(e)) throw e;
        this.jsonFunctions = false;
      }
    }
    await db.batch(questions.map((q) => insertQuestionStatement(q, copyId)));
  }

  private checkWriting(copyId: number) {
    if (this.writing?.copyId !== copyId) throw new Error(`copy ${copyId} is not being written`);
  }

  /**
   * Makes the copy being written the local copy of `info`'s bank: the bank rows of the resource
   * (whatever their bank id) and of `info.id` go, with their copies' questions, and the new bank row
   * names the copy and stores `typeCounts`; then the whole copy is committed. When it fails nothing
   * changes (the copy is dropped) and the failure reaches the caller.
   */
  async commitCopy(info: QuestionBankInfo, copyId: number, typeCounts: TypeValueList): Promise<void> {
    this.checkWriting(copyId);
    try {
      const db = await this.openLocalDatabase();
      const old = await db.select('SELECT id, copyId FROM QuestionBank WHERE resourceId=? OR id=?', [info.resourceId, info.id]);
      const statements: SqlStatement[] = [];
      for (const r of old) {
        const oldCopy = readInt(r as WireMap, 'copyId', 'QuestionBank');
        if (oldCopy === copyId) continue;
        const { where, args } = copyFilter({ copyId: oldCopy, bankId: readInt(r as WireMap, 'id', 'QuestionBank') });
        statements.push({ sql: `DELETE FROM Question WHERE ${where}`, args });
      }
      statements.push({ sql: 'DELETE FROM QuestionBank WHERE resourceId=? OR id=?', args: [info.resourceId, info.id] });
      statements.push({
        sql: INSERT_BANK_COPY_SQL,
        args: [info.id, info.resourceId, info.title, info.versionNum, copyId, ...typeValueOrder.map((t) => typeCounts.list.find((e) => e.type === t)?.value ?? 0)],
      });
      await db.batch(statements);
      await db.execute('COMMIT');
    } catch (e) {
      await this.discardCopy(copyId);
      throw e;
    }
    this.endWriting();
  }

  /** Drops the copy being written (nothing of it stays). */
  async discardCopy(copyId: number): Promise<void> {
    if (this.writing?.copyId !== copyId) return;
    try {
      const db = await this.openLocalDatabase();
      await db.execute('ROLLBACK');
    } catch (e) {
      console.log(String(e)); // nothing was committed: the copy's rows go with the next copy's start
    } finally {
      this.endWriting();
    }
  }

  private endWriting() {
    const w = this.writing;
    this.writing = undefined;
    w?.release();
  }

  /** Closes the handle (tests); the next operation opens the file again. */
  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    this.nextCopyId = undefined;
    this.endWriting();
    if (handle) await (await handle).close().catch(() => undefined);
  }
}

/** The run's one local question database. */
export const localQuestionDatabase = new LocalQuestionDatabase();

/**
 * Opens the local database when the app is idle after its start, so that the first entry to a mode
 * finds the worker and the engine ready, and reads the file through once (`checkLocalDatabase`). A
 * failure is left for the first real operation to report.
 */
export function warmUpLocalDatabase(): void {
  localQuestionDatabase.checkLocalDatabase().catch(() => undefined);
}
