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
} from '../../core/records';
import { openDatabase, type SqlDatabase, type SqlExecutor, type SqlStatement, type SqlValue } from './database';

// The local copy of the banks the user has practised: the file "app.db" with the tables QuestionBank
// and Question. Only the bank synchronisation writes these tables.

export const LOCAL_DATABASE_FILE = 'app.db';
export const LOCAL_DATABASE_VERSION = 3;

/** The statements that bring the database to each version, by version number written as text. */
export const localDatabaseSchema: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '1': [
    'CREATE TABLE QuestionBank(id INTEGER UNIQUE, resourceId INTEGER,title TEXT,desc Text,versionNum INTEGER)',
    'CREATE TABLE Question(id INTEGER UNIQUE, questionBankId INTEGER,sessionId INTEGER,body TEXT NOT NULL,type TEXT NOT NULL,explanation TEXT NOT NULL,options TEXT NOT NULL,answers TEXT NOT NULL)',
  ],
  '2': ['CREATE INDEX qnBankIndex ON Question(questionBankId)', 'CREATE INDEX qnTypeIndex ON Question(type)'],
  '3': [],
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
/** The insert of one question row (the arguments as `insertQuestionStatement` gives them). */
export const INSERT_QUESTION_SQL =
  'INSERT INTO Question (id, questionBankId, body, explanation, options, answers, type) VALUES (?, ?, ?, ?, ?, ?, ?)';

/** The insert of one question row; options and answers as JSON texts ("[]" when empty). */
export function insertQuestionStatement(q: Question): SqlStatement {
  return {
    sql: INSERT_QUESTION_SQL,
    args: [q.id, q.questionBankId, q.body, q.explanation, JSON.stringify(q.options), JSON.stringify(q.answers), q.type],
  };
}

/** Deletes of the given question ids, at most 100 placeholders each; none for an empty list. */
export function deleteQuestionsByIdsStatements(ids: readonly number[]): SqlStatement[] {
  const out: SqlStatement[] = [];
  for (let i = 0; i < ids.length; i += DELETE_IDS_PER_STATEMENT) {
    const part = ids.slice(i, i + DELETE_IDS_PER_STATEMENT);
    out.push({ sql: `DELETE FROM Question WHERE id IN (${part.map(() => '?').join(',')})`, args: part });
  }
  return out;
}

// id, questionBankId, sessionId, body, type, explanation, options, answers: the columns readQuestion reads.
const LOAD_QUESTIONS_JSON_SQL =
  'SELECT json_group_array(json_array(id, questionBankId, sessionId, body, type, explanation, json(options), json(answers))) AS rows ' +
  'FROM (SELECT * FROM Question WHERE questionBankId = ? ORDER BY rowid)';

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new TypeError(`Question.${key}: expected a JSON array of texts`);
  }
  return value as string[];
}

/** One row of LOAD_QUESTIONS_JSON_SQL, held to the same rules as readQuestion. */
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

/**
 * The row operations on "app.db". One instance exists for the run (`localQuestionDatabase`); it opens
 * the file at its first operation and keeps the handle. A failure to open reaches the caller, and the
 * next operation tries to open again.
 */
export class LocalQuestionDatabase {
  private handle: Promise<SqlDatabase> | undefined;

  constructor(private readonly fileName: string = LOCAL_DATABASE_FILE) {}

  /** The database handle, opened at schema version 3 on first use. */
  openLocalDatabase(): Promise<SqlDatabase> {
    this.handle ??= openDatabase(this.fileName, {
      version: LOCAL_DATABASE_VERSION,
      onCreate: createLocalDatabase,
      onUpgrade: migrateLocalDatabase,
    }).then(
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

  /** Plain insert of a bank row; a bank id that is already stored fails (UNIQUE). */
  async insertQuestionBankRow(info: QuestionBankInfo): Promise<void> {
    const db = await this.openLocalDatabase();
    await db.execute(INSERT_BANK_SQL, [info.id, info.resourceId, info.title, info.versionNum]);
  }

  /**
   * Inserts the questions in list order in one transaction. When the batch fails (an id already
   * stored, for instance) none of its rows is kept; the failure is logged and reaches the caller.
   */
  async insertQuestionRows(questions: readonly Question[]): Promise<void> {
    if (questions.length === 0) return;
    const db = await this.openLocalDatabase();
    try {
      await db.batch(questions.map(insertQuestionStatement));
    } catch (e) {
      console.log(String(e));
      throw e;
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

  /**
   * The bank's questions in stored (insertion) order. SQLite packs the rows into one JSON text (one
   * value to cross from the engine instead of eight per row, and the stored option and answer lists
   * parsed in the same pass); an engine without JSON functions reads the rows one by one.
   */
  async loadBankQuestions(bankId: number): Promise<Question[]> {
    const db = await this.openLocalDatabase();
    let packed: SqlValue | undefined;
    try {
      packed = (await db.select(LOAD_QUESTIONS_JSON_SQL, [bankId]))[0]?.rows;
    } catch (e) {
      if (!/no such function/i.test(String(e))) throw e;
      const rows = await db.select('SELECT * FROM Question WHERE questionBankId = ? ORDER BY rowid', [bankId]);
      return rows.map((r) => readQuestion(r as WireMap));
    }
    if (typeof packed !== 'string') throw new TypeError('Question rows: expected a JSON text');
    const list: unknown = JSON.parse(packed);
    if (!Array.isArray(list)) throw new TypeError('Question rows: expected a list');
    return list.map(readPackedQuestion);
  }

  /** The number of the bank's questions of each of the six types, in TypeValueList order. */
  async countQuestionsByType(bankId: number): Promise<TypeValueList> {
    const db = await this.openLocalDatabase();
    const rows = await db.select('SELECT COUNT(*) as count,type FROM Question WHERE questionBankId = ? GROUP BY type', [bankId]);
    const counts: Record<string, number> = {};
    for (const row of rows) {
      const count = readInt(row as WireMap, 'count', 'count');
      counts[readText(row as WireMap, 'type', 'count')] = count;
    }
    return makeTypeValueList(counts);
  }

  /** A bank row of the resource (one of them, if several), or null. */
  async loadBankRowByResource(resourceId: number): Promise<QuestionBankInfo | null> {
    const db = await this.openLocalDatabase();
    const rows = await db.select('SELECT * FROM QuestionBank WHERE resourceId=? LIMIT 1', [resourceId]);
    return rows.length > 0 ? readBankRow(rows[0] as WireMap, resourceId) : null;
  }

  /**
   * Replaces the local copy of a bank in one transaction: every bank row of the resource (whatever
   * its bank id) and its questions, and the bank row of `info.id`, are removed, any stored question
   * with an id of `questions` is removed, the questions are inserted in order and the bank row is
   * written last. When any statement fails nothing changes and the failure reaches the caller.
   */
  async replaceBankCopy(info: QuestionBankInfo, questions: readonly Question[]): Promise<void> {
    const db = await this.openLocalDatabase();
    const oldRows = await db.select('SELECT id FROM QuestionBank WHERE resourceId=?', [info.resourceId]);
    const oldBankIds = new Set<number>([info.id]);
    for (const r of oldRows) oldBankIds.add(readInt(r as WireMap, 'id', 'QuestionBank'));
    const statements: SqlStatement[] = [];
    for (const id of oldBankIds) statements.push({ sql: 'DELETE FROM Question WHERE questionBankId=?', args: [id] });
    for (const id of oldBankIds) statements.push({ sql: 'DELETE FROM QuestionBank WHERE id=?', args: [id] });
    statements.push({ sql: 'DELETE FROM QuestionBank WHERE resourceId=?', args: [info.resourceId] });
    statements.push(...deleteQuestionsByIdsStatements(questions.map((q) => q.id)));
    for (const q of questions) statements.push(insertQuestionStatement(q));
    statements.push({ sql: INSERT_BANK_SQL, args: [info.id, info.resourceId, info.title, info.versionNum] as SqlValue[] });
    await db.batch(statements);
  }

  /** Closes the handle (tests); the next operation opens the file again. */
  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    if (handle) await (await handle).close();
  }
}

/** The run's one local question database. */
export const localQuestionDatabase = new LocalQuestionDatabase();
