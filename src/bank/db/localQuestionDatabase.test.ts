/*
 * Tests how question banks and their questions are stored in SQLite through LocalQuestionDatabase:
 * schema creation and upgrades, recovery from unusable files, single row operations and whole
 * copies of a bank. Files are prepared with openDatabase or raw bytes, closed, and then opened
 * again through LocalQuestionDatabase, because an open name would only hand back the shared
 * instance. A copy goes through beginCopy, any number of writeCopyRows calls, and then commitCopy
 * or discardCopy, one of which must come before another copy can start. Each file name is recorded
 * when made, and its database is deleted after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Question, QuestionBankInfo } from '../../core/records';
import { deleteDatabase, openDatabase } from './database';
import { exportMemoryFile, importMemoryFile } from './memoryConnection';
import { countTypes, deleteQuestionsByIdsStatements, LocalQuestionDatabase, localDatabaseSchema } from './localQuestionDatabase';

/**
 * Two names made in the same millisecond share the Date.now() part, so the counter keeps them
 * apart.
 */
let n = 0;
const opened: string[] = [];
function freshName(): string {
  const name = `test-${Date.now()}-${n++}.db`;
  // Recorded before any open, so the cleanup also reaches files of a test that fails halfway.
  opened.push(name);
  return name;
}

afterEach(async () => {
  // splice(0) hands over the names and empties the list in one step, so no later test deletes them
  // again. deleteDatabase also closes an instance that the test left open.
  for (const name of opened.splice(0)) await deleteDatabase(name);
  vi.restoreAllMocks();
});

/**
 * Builds a question with valid defaults; extra is spread last and so wins over them. The cursor
 * 'c' is not kept by the database: a loaded question has an empty cursor, which comparisons must
 * allow for.
 */
function q(id: number, bankId: number, type = 'SINGLE_CHOICE', extra: Partial<Question> = {}): Question {
  return { id, questionBankId: bankId, body: `<p>题 ${id}</p>`, explanation: '', type, options: ['甲', '乙'], answers: ['甲'], cursor: 'c', ...extra };
}

/** Makes a file at an old schema version holding a bank and two questions, as an old app would have left it. */
async function oldFile(version: 1 | 2 | 3): Promise<string> {
  const name = freshName();
  const db = await openDatabase(name, {
    version,
    onCreate: async (tx) => {
      // Replays the schema steps from 1 up to the wanted version, so version 3 runs the statements
      // of steps 1, 2 and 3 in that order.
      for (let v = 1; v <= version; v++) for (const sql of localDatabaseSchema[String(v)]) await tx.execute(sql);
    },
    // A new file has version 0 and takes the onCreate path, so reaching this would mean that the
    // name was not fresh.
    onUpgrade: () => {
      throw new Error('not expected');
    },
  });
  // The inserts name their columns, so the same statements fit all three old versions and leave
  // other columns at their defaults.
  await db.execute('INSERT INTO QuestionBank (id, resourceId, title, versionNum) VALUES (?,?,?,?)', [7, 70, '旧题库', 2]);
  await db.execute("INSERT INTO Question (id, questionBankId, body, explanation, options, answers, type) VALUES (1, 7, 'b1', '', '[]', '[\"x\"]', 'BLANK')");
  await db.execute("INSERT INTO Question (id, questionBankId, body, explanation, options, answers, type) VALUES (2, 7, 'b2', '', '[\"A\",\"B\"]', '[\"A\"]', 'SINGLE_CHOICE')");
  // Without the close, the next open of this name would share this instance and ignore its own
  // options, so no upgrade would run. The in-memory contents outlive the close.
  await db.close();
  return name;
}

/**
 * Applies the steps after the given version up to 4: from 1 it runs 2, 3 and 4.
 */
async function migrateAll(tx: { execute(s: string): Promise<number> }, from: number) {
  for (let v = from + 1; v <= 4; v++) for (const sql of localDatabaseSchema[String(v)]) await tx.execute(sql);
}

async function schemaOf(local: LocalQuestionDatabase) {
  // Opening is what creates or upgrades the file, so calling this first in a test also triggers
  // the migration.
  const db = await local.openLocalDatabase();
  // Leaves out SQLite's own objects, such as automatic indexes, and sorts so that the result can
  // be compared with a fixed list.
  const objects = await db.select<{ type: string; name: string }>(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  const [{ user_version }] = await db.select<{ user_version: number }>('PRAGMA user_version');
  return { objects: objects.map((o) => `${o.type}:${o.name}`), version: user_version };
}

/** Writes and commits a new copy of the bank, as the download does; a failed write discards it. */
async function replaceBankCopy(local: LocalQuestionDatabase, info: QuestionBankInfo, questions: readonly Question[]): Promise<void> {
  const copyId = await local.beginCopy();
  try {
    await local.writeCopyRows(copyId, questions);
  } catch (e) {
    // Ends the copy as well as dropping its rows; a copy left unfinished would keep the next
    // beginCopy waiting.
    await local.discardCopy(copyId);
    throw e;
  }
  // The counts come from the questions in memory, not from the stored rows, so they must describe
  // exactly the rows written under this copy id.
  await local.commitCopy(info, copyId, countTypes(questions));
}

/**
 * In the order schemaOf sorts by: type first, then name.
 */
const TABLES = ['index:qnBankIndex', 'index:qnTypeIndex', 'table:Question', 'table:QuestionBank'];

describe('schema', () => {
  it('creates both tables and both indexes at version 4 on a new file', async () => {
    const local = new LocalQuestionDatabase(freshName());
    expect(await schemaOf(local)).toEqual({ objects: TABLES, version: 4 });
  });

  it.each([1, 2, 3] as const)('upgrades a version-%i file to 4, keeps its rows and stores the counts of its copy', async (version) => {
    const name = await oldFile(version);
    const local = new LocalQuestionDatabase(name);
    expect(await schemaOf(local)).toEqual({ objects: TABLES, version: 4 });
    expect(await local.loadBankRowByResource(70)).toEqual({ id: 7, title: '旧题库', resourceId: 70, versionNum: 2 });
    // Question 1 was stored with the options text '[]' and must come back as an empty list, not as
    // null.
    expect((await local.loadBankQuestions(7)).map((x) => [x.id, x.options, x.answers])).toEqual([
      [1, [], ['x']],
      [2, ['A', 'B'], ['A']],
    ]);
    const db = await local.openLocalDatabase();
    // The counts are in the row itself, not counted at each read.
    expect(await db.select('SELECT countTrueFalse, countSingleChoice, countMultiChoice, countUnlimitedMultiChoice, countBlank, countShort FROM QuestionBank')).toEqual([
      { countTrueFalse: 0, countSingleChoice: 1, countMultiChoice: 0, countUnlimitedMultiChoice: 0, countBlank: 1, countShort: 0 },
    ]);
    // Compares the counts stored by the upgrade with a fresh count over the rows.
    expect((await local.loadBankCopy(70))?.typeCounts).toEqual(await local.countQuestionsByType(7));
    // A question id of the old copy can be stored again in a new copy of another bank.
    await replaceBankCopy(local, { id: 8, resourceId: 80, title: '新', versionNum: 1 }, [q(1, 8)]);
    // Banks 7 and 8 now both hold a question with id 1, and storing the second one has not
    // replaced or removed the first.
    expect((await local.loadBankQuestions(7)).map((x) => x.id)).toEqual([1, 2]);
  });

  it.each([
    ['garbage bytes', async (name: string) => importMemoryFile(name, new TextEncoder().encode('这不是数据库 '.repeat(500)))],
    [
      'a schema step that fails',
      async (name: string) => {
        // Runs only the first statement of step 1, yet the file is marked as version 1. The next
        // open therefore takes the upgrade path and meets the clashing names created below.
        const db = await openDatabase(name, { version: 1, onCreate: (tx) => tx.execute(localDatabaseSchema['1'][0]).then(() => undefined), onUpgrade: () => undefined });
        await db.execute('CREATE TABLE qnTypeIndex(x)'); // takes the name the version-2 step needs
        await db.execute('CREATE TABLE Question(x)');
        await db.close();
      },
    ],
    [
      'a newer schema version',
      async (name: string) => {
        // Version 9 is above the expected 4, which openDatabase refuses without running any step.
        const db = await openDatabase(name, { version: 9, onCreate: () => undefined, onUpgrade: () => undefined });
        await db.close();
      },
    ],
  ])('creates the file anew, with one log line, when it cannot be opened: %s', async (_name, spoil) => {
    const name = freshName();
    await spoil(name);
    // Set after the file is spoiled, so only lines logged by the opening that follows are counted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const local = new LocalQuestionDatabase(name);
    expect(await schemaOf(local)).toEqual({ objects: TABLES, version: 4 });
    expect(log.mock.calls.filter((c) => /could not be opened, created anew/.test(String(c[0])))).toHaveLength(1);
    expect(await local.loadBankCopy(70)).toBeNull();
    // The new file must also accept a full copy, not merely open.
    await replaceBankCopy(local, { id: 5, resourceId: 50, title: '题库', versionNum: 1 }, [q(1, 5), q(2, 5)]);
    expect((await local.loadBankQuestions(5)).map((x) => x.id)).toEqual([1, 2]);
  });

  it('finds a file damaged inside when it reads it through, and creates it anew; an intact one keeps its rows', async () => {
    const name = freshName();
    const local = new LocalQuestionDatabase(name);
    // Each body holds 400 Chinese characters, about 1,200 bytes in UTF-8, so 300 rows take some
    // 360 KB and spread over many pages. That makes sure the page overwritten below exists.
    const many = Array.from({ length: 300 }, (_, i) => q(i + 1, 5, 'SINGLE_CHOICE', { body: `<p>${'题干'.repeat(200)} ${i}</p>` }));
    await replaceBankCopy(local, { id: 5, resourceId: 50, title: '题库', versionNum: 1 }, many);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first check runs on an intact file and must leave its 300 rows alone.
    await local.checkLocalDatabase();
    expect((await local.loadBankQuestions(5)).length).toBe(300);

    // Read from the file while it is open, so the overwritten range matches a page whatever the
    // engine's page size is.
    const [{ page_size: pageSize }] = await (await local.openLocalDatabase()).select<{ page_size: number }>('PRAGMA page_size');
    // Once closed, the name is no longer shared, so the next instance reads the changed bytes.
    await local.close();
    const bytes = await exportMemoryFile(name);
    // Pages count from 1, so this is the third: with 4,096-byte pages, bytes 8,192 to 12,287. The
    // first page with the file header stays whole, so the file still opens and the damage shows
    // only when its contents are read through.
    bytes.fill(0x5a, pageSize * 2, pageSize * 3); // a whole page overwritten
    await importMemoryFile(name, bytes);
    const damaged = new LocalQuestionDatabase(name);
    await damaged.checkLocalDatabase();
    // The spy has been in place since before the intact check, so a single line also shows that
    // the first check reported no damage.
    expect(log.mock.calls.filter((c) => /is damaged, created anew/.test(String(c[0])))).toHaveLength(1);
    expect(await damaged.loadBankCopy(50)).toBeNull();
    expect(await schemaOf(damaged)).toEqual({ objects: TABLES, version: 4 });
  });

  it('leaves a file untouched when an upgrade statement fails (the open itself fails)', async () => {
    const name = await oldFile(1);
    // The file is already at version 1, so no step runs and the clashing table can be added
    // without changing the version.
    const db = await openDatabase(name, { version: 1, onCreate: () => undefined, onUpgrade: () => undefined });
    await db.execute('CREATE TABLE qnTypeIndex(x)');
    await db.close();
    const schema = { version: 4, onCreate: () => undefined, onUpgrade: (tx: { execute(s: string): Promise<number> }, from: number) => migrateAll(tx, from) };
    await expect(openDatabase(name, schema)).rejects.toThrow(/qnTypeIndex/);
    // A failed open is forgotten, so this call starts a new one instead of getting the rejected
    // promise back. That it succeeds at version 1 already shows that the version was not raised.
    const again = await openDatabase(name, { version: 1, onCreate: () => undefined, onUpgrade: () => undefined });
    expect(await again.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // All upgrade statements run in one transaction with the version change, so no index from the
    // failed upgrade may remain.
    expect(await again.select("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'qnBankIndex'")).toEqual([]);
    expect(await again.select('SELECT COUNT(*) AS n FROM Question')).toEqual([{ n: 2 }]);
  });

  it('shares one instance between two opens at the same moment', async () => {
    const local = new LocalQuestionDatabase(freshName());
    // Bracket access reaches the field even if TypeScript declares it private.
    const other = new LocalQuestionDatabase(local['fileName']);
    // Neither open is awaited before the other begins. openDatabase stores its promise before any
    // waiting, so the second caller finds the first one's.
    const [a, b] = await Promise.all([local.openLocalDatabase(), other.openLocalDatabase()]);
    expect(a).toBe(b);
  });
});

describe('row operations', () => {
  it('gives questions back in insertion order with their lists decoded and NULL sessionId/desc', async () => {
    const local = new LocalQuestionDatabase(freshName());
    await local.insertQuestionBankRow({ id: 5, resourceId: 50, title: '题库', versionNum: 1 });
    // The ids are deliberately out of order: a load sorted by id would give 10, 20, 30 instead of
    // 30, 10, 20.
    await local.insertQuestionRows([q(30, 5), q(10, 5, 'BLANK', { options: [], answers: ['北京', '长江'] }), q(20, 5, 'SHORT', { answers: [] })]);
    const back = await local.loadBankQuestions(5);
    expect(back.map((x) => x.id)).toEqual([30, 10, 20]);
    expect(back[1]).toEqual({ ...q(10, 5, 'BLANK', { options: [], answers: ['北京', '长江'] }), cursor: '' });
    const db = await local.openLocalDatabase();
    expect(await db.select('SELECT options, sessionId FROM Question WHERE id = 20')).toEqual([{ options: '["甲","乙"]', sessionId: null }]);
    // desc is an SQL keyword, so the column name has to be quoted.
    expect(await db.select('SELECT "desc" FROM QuestionBank')).toEqual([{ desc: null }]);
    expect(await local.loadBankQuestions(6)).toEqual([]);
  });

  it.each([
    ['no rows', [], [0, 0, 0, 0, 0, 0]],
    ['only blanks', [q(1, 5, 'BLANK'), q(2, 5, 'BLANK')], [0, 0, 0, 0, 2, 0]],
    ['every type and an unknown one', ['TRUE_FALSE', 'SINGLE_CHOICE', 'SINGLE_CHOICE', 'MULTI_CHOICE', 'UNLIMITED_MULTI_CHOICE', 'BLANK', 'SHORT', 'ESSAY'].map((t, i) => q(i + 1, 5, t)), [1, 2, 1, 1, 1, 1]],
  ])('counts by type in TypeValueList order: %s', async (_name, rows, values) => {
    const local = new LocalQuestionDatabase(freshName());
    await local.insertQuestionRows(rows);
    await local.insertQuestionRows([q(99, 6, 'SHORT')]); // another bank's row counts nowhere here
    const counts = await local.countQuestionsByType(5);
    // Types without rows keep their entry with the value 0, so positions in the list stay fixed.
    expect(counts.list.map((e) => e.type)).toEqual(['TRUE_FALSE', 'SINGLE_CHOICE', 'MULTI_CHOICE', 'UNLIMITED_MULTI_CHOICE', 'BLANK', 'SHORT']);
    expect(counts.list.map((e) => e.value)).toEqual(values);
  });

  it('keeps a question of an unknown type in the load but counts it nowhere', async () => {
    const local = new LocalQuestionDatabase(freshName());
    await local.insertQuestionRows([q(1, 5, 'ESSAY')]);
    expect((await local.loadBankQuestions(5)).map((x) => x.type)).toEqual(['ESSAY']);
    expect((await local.countQuestionsByType(5)).list.every((e) => e.value === 0)).toBe(true);
  });

  it('deletes by ids in statements of at most 100 placeholders', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => i + 1);
    // 250 ids split into 100, 100 and 50, and an empty list gives no statement at all.
    expect(deleteQuestionsByIdsStatements(ids).map((s) => s.args?.length)).toEqual([100, 100, 50]);
    expect(deleteQuestionsByIdsStatements([])).toEqual([]);
    const local = new LocalQuestionDatabase(freshName());
    await local.insertQuestionRows([...ids, 251, 252].map((id) => q(id, 5)));
    const db = await local.openLocalDatabase();
    // openLocalDatabase returns the instance that local itself works on, so the spy sees its
    // calls. It is set after the insert so that only deletions count.
    const execute = vi.spyOn(db, 'execute');
    await local.deleteQuestionsByIds(ids);
    expect(execute).toHaveBeenCalledTimes(3);
    // With no ids nothing is sent, so the call count stays at 3.
    await local.deleteQuestionsByIds([]);
    expect(execute).toHaveBeenCalledTimes(3);
    expect((await local.loadBankQuestions(5)).map((x) => x.id)).toEqual([251, 252]);
  });

  it('rolls back a whole batch that holds an id already stored, and logs the failure without raising it', async () => {
    const local = new LocalQuestionDatabase(freshName());
    await local.insertQuestionRows([q(1, 5), q(2, 5)]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Question 3 goes in before the duplicate 2 fails, so its absence afterwards proves the
    // rollback. The call itself resolves, unlike insertQuestionBankRow, which rejects on a
    // duplicate id.
    await local.insertQuestionRows([q(3, 5), q(2, 5), q(4, 5)]);
    expect((await local.loadBankQuestions(5)).map((x) => x.id)).toEqual([1, 2]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/UNIQUE/));
  });

  it('deletes a bank row and a bank\'s questions by bank id; a second bank row with the same id fails', async () => {
    const local = new LocalQuestionDatabase(freshName());
    await local.insertQuestionBankRow({ id: 5, resourceId: 50, title: 'A', versionNum: 1 });
    await expect(local.insertQuestionBankRow({ id: 5, resourceId: 51, title: 'B', versionNum: 1 })).rejects.toThrow(/UNIQUE/);
    await local.insertQuestionRows([q(1, 5), q(2, 6)]);
    await local.deleteBankQuestions(5);
    await local.deleteBankRow(5);
    expect(await local.loadBankRowByResource(50)).toBeNull();
    expect((await local.loadBankQuestions(6)).map((x) => x.id)).toEqual([2]);
  });

  // In turn: an array of a number, an object, text that does not parse, and a bare JSON string.
  it.each(['[1]', '{"a":"b"}', 'not json', '"text"'])('fails to read a stored options text %s, which is not a JSON array of texts', async (options) => {
    const local = new LocalQuestionDatabase(freshName());
    const db = await local.openLocalDatabase();
    // Written with plain SQL, because insertQuestionRows would encode the list properly.
    await db.execute("INSERT INTO Question (id, questionBankId, body, explanation, options, answers, type) VALUES (1, 5, '', '', ?, '[]', 'BLANK')", [options]);
    await expect(local.loadBankQuestions(5)).rejects.toThrow();
  });

  it('replaces a bank copy in one go: older rows of the same resource go, a failure changes nothing', async () => {
    const local = new LocalQuestionDatabase(freshName());
    await local.insertQuestionBankRow({ id: 5, resourceId: 50, title: '旧', versionNum: 1 });
    await local.insertQuestionRows([q(1, 5), q(2, 5)]);
    await local.insertQuestionRows([q(9, 8)]); // another bank keeps its rows

    // The same resource comes back under bank id 6 instead of 5, so the old row has to be found by
    // its resource. Question 2 is in both copies and must not clash.
    await replaceBankCopy(local, { id: 6, resourceId: 50, title: '新', versionNum: 2 }, [q(2, 6), q(3, 6)]);
    expect(await local.loadBankRowByResource(50)).toEqual({ id: 6, title: '新', resourceId: 50, versionNum: 2 });
    expect((await local.loadBankQuestions(5)).length).toBe(0);
    expect((await local.loadBankQuestions(6)).map((x) => x.id)).toEqual([2, 3]);

    // The second question 4 breaks uniqueness while the rows are being written, so the commit is
    // never reached and version 2 stays in place.
    await expect(replaceBankCopy(local, { id: 7, resourceId: 50, title: '坏', versionNum: 3 }, [q(4, 7), q(4, 7)])).rejects.toThrow(/UNIQUE/);
    expect(await local.loadBankRowByResource(50)).toEqual({ id: 6, title: '新', resourceId: 50, versionNum: 2 });
    expect((await local.loadBankQuestions(6)).map((x) => x.id)).toEqual([2, 3]);
    expect((await local.loadBankQuestions(8)).map((x) => x.id)).toEqual([9]);
  });
});

describe('copies of a bank', () => {
  const ALL_TYPES = ['TRUE_FALSE', 'SINGLE_CHOICE', 'MULTI_CHOICE', 'UNLIMITED_MULTI_CHOICE', 'BLANK', 'SHORT'];

  it.each([
    ['no questions', [], [0, 0, 0, 0, 0, 0]],
    ['one of each type', ALL_TYPES, [1, 1, 1, 1, 1, 1]],
    ['every type, uneven, and an unknown one', [...ALL_TYPES, 'SHORT', 'BLANK', 'BLANK', 'TRUE_FALSE', 'ESSAY', 'UNLIMITED_MULTI_CHOICE'], [2, 1, 1, 2, 3, 2]],
  ])('stores with the bank row the counts of the rows copied: %s', async (_name, types, values) => {
    const local = new LocalQuestionDatabase(freshName());
    const questions = types.map((t, i) => q(i + 1, 5, t));
    await replaceBankCopy(local, { id: 5, resourceId: 50, title: '题库', versionNum: 1 }, questions);
    const copy = await local.loadBankCopy(50);
    expect(copy?.typeCounts.list.map((e) => e.value)).toEqual(values);
    // The stored counts, a count over the rows and countTypes on the input must agree, since the
    // stored ones are read without checking the rows.
    expect(copy?.typeCounts).toEqual(await local.countQuestionsByType(5));
    expect(countTypes(questions)).toEqual(copy?.typeCounts);
    // The uncounted ESSAY question is still loaded with the others.
    expect((await local.loadCopyQuestions(copy!)).map((x) => x.id)).toEqual(questions.map((x) => x.id));
  });

  it('keeps a copy being written out of sight until it is committed, then drops the old one', async () => {
    const local = new LocalQuestionDatabase(freshName());
    const info = { id: 5, resourceId: 50, title: '题库', versionNum: 1 };
    await replaceBankCopy(local, info, [q(1, 5), q(2, 5)]);
    const copyId = await local.beginCopy();
    await local.writeCopyRows(copyId, [q(2, 5, 'BLANK'), q(3, 5, 'BLANK')]); // the same id 2 in both copies
    expect((await local.loadBankQuestions(5)).map((x) => [x.id, x.type])).toEqual([
      [1, 'SINGLE_CHOICE'],
      [2, 'SINGLE_CHOICE'],
    ]);
    // Only this write fails: the copy stays open with its earlier rows and can still be committed.
    await expect(local.writeCopyRows(copyId, [q(3, 5)])).rejects.toThrow(/UNIQUE/); // unique within a copy
    await local.commitCopy({ ...info, versionNum: 2 }, copyId, countTypes([q(2, 5, 'BLANK'), q(3, 5, 'BLANK')]));
    expect((await local.loadBankQuestions(5)).map((x) => [x.id, x.type])).toEqual([
      [2, 'BLANK'],
      [3, 'BLANK'],
    ]);
    const db = await local.openLocalDatabase();
    // Counts the whole table, so rows of the old copy that were merely hidden would show up here.
    expect(await db.select('SELECT COUNT(*) AS n FROM Question')).toEqual([{ n: 2 }]);
    expect((await local.loadBankCopy(50))?.info.versionNum).toBe(2);
  });

  it('leaves nothing of a copy cut off by the end of the run, and the next copy starts', async () => {
    const name = freshName();
    const first = new LocalQuestionDatabase(name);
    await replaceBankCopy(first, { id: 5, resourceId: 50, title: '题库', versionNum: 1 }, [q(1, 5)]);
    const copyId = await first.beginCopy();
    await first.writeCopyRows(copyId, [q(1, 5), q(2, 5)]);
    // Neither commitCopy nor discardCopy has run, so questions 1 and 2 of the new copy were never
    // made visible.
    await first.close(); // the run ends in the middle of the copy

    const next = new LocalQuestionDatabase(name);
    const db = await next.openLocalDatabase();
    // Reads the table directly, past any filtering by copy: one row means that the unfinished
    // copy's rows are gone, not just out of sight.
    expect(await db.select('SELECT id FROM Question')).toEqual([{ id: 1 }]);
    const again = await next.beginCopy();
    await next.writeCopyRows(again, [q(3, 5)]);
    await next.commitCopy({ id: 5, resourceId: 50, title: '题库', versionNum: 2 }, again, countTypes([q(3, 5)]));
    expect((await next.loadBankQuestions(5)).map((x) => x.id)).toEqual([3]);
  });

  it('writes one copy at a time: a second copy starts when the first has ended', async () => {
    const local = new LocalQuestionDatabase(freshName());
    const a = await local.beginCopy();
    let bStarted = false;
    // Not awaited here, since it settles only after the first copy ends and the test would hang.
    const b = local.beginCopy().then((id) => {
      bStarted = true;
      return id;
    });
    await local.writeCopyRows(a, [q(1, 5)]);
    // Gives the second copy time to start, so the check below would catch one that does not wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(bStarted).toBe(false);
    await local.discardCopy(a);
    const bId = await b;
    await local.writeCopyRows(bId, [q(2, 6)]);
    await local.commitCopy({ id: 6, resourceId: 60, title: 'B', versionNum: 1 }, bId, countTypes([q(2, 6, 'SINGLE_CHOICE')]));
    expect(await local.loadBankCopy(50)).toBeNull();
    expect((await local.loadBankQuestions(6)).map((x) => x.id)).toEqual([2]);
    const db = await local.openLocalDatabase();
    // Only bank 6's row is left; the row written for the discarded copy was removed.
    expect(await db.select('SELECT COUNT(*) AS n FROM Question')).toEqual([{ n: 1 }]);
  });

  it('reads a copy larger than one part in stored order', async () => {
    const local = new LocalQuestionDatabase(freshName());
    await local.insertQuestionRows([q(999_999, 6)]); // another bank's row before it
    // Starts 0, 7919 and so on up to 95028, then wraps to 2944. 7919 and 100003 share no factor,
    // so the 6,000 ids are distinct, as a copy requires, and all lie below the other bank's
    // 999,998 and 999,999.
    const ids = Array.from({ length: 6000 }, (_, i) => (i * 7919) % 100_003); // not in id order
    await replaceBankCopy(local, { id: 5, resourceId: 50, title: '题库', versionNum: 1 }, ids.map((id) => q(id, 5)));
    // Together with the row inserted earlier, this puts another bank's rows on both sides of the
    // copy, so reading past either end would show.
    await local.insertQuestionRows([q(999_998, 6)]);
    const copy = await local.loadBankCopy(50);
    expect((await local.loadCopyQuestions(copy!)).map((x) => x.id)).toEqual(ids);
  });

  it('stores a page written in one statement exactly as the row-by-row insert stores it', async () => {
    const awkward = [
      q(1, 5, 'BLANK', { body: '"引号" \\反斜杠\\ 换行\n制表\t', options: [], answers: ['a"b', '\\', ''] }),
      q(2, 5, 'SHORT', { body: '表情 👩‍👩‍👧 与 \u0000 空字符', explanation: '<p>解析</p>'.repeat(50) }),
      q(3, 5, 'SINGLE_CHOICE', { body: '', options: ['[', ']', '{"a":1}'], answers: ['{"a":1}'] }),
      q(2 ** 40, 5, 'TRUE_FALSE', { body: '大编号' }),
    ];
    const oneByOne = new LocalQuestionDatabase(freshName());
    await oneByOne.insertQuestionRows(awkward.map((x) => ({ ...x, questionBankId: 6 })));
    const local = new LocalQuestionDatabase(freshName());
    await replaceBankCopy(local, { id: 5, resourceId: 50, title: '题库', versionNum: 1 }, awkward);
    const copy = await local.loadBankCopy(50);
    const written = await local.loadCopyQuestions(copy!);
    expect(written).toEqual((await oneByOne.loadBankQuestions(6)).map((x) => ({ ...x, questionBankId: 5 })));
    // Agreement between the two ways of writing is not enough, as both could alter a value alike,
    // so the result is also compared with the input.
    expect(written.map((x) => [x.id, x.body, x.options, x.answers])).toEqual(awkward.map((x) => [x.id, x.body, x.options, x.answers]));
    const db = await local.openLocalDatabase();
    // A single DISTINCT row means that all four questions have the same storage types; an id
    // stored as text or a real number would show here.
    expect(await db.select('SELECT DISTINCT typeof(id) AS id, typeof(questionBankId) AS bank, typeof(body) AS body, typeof(options) AS options FROM Question')).toEqual([
      { id: 'integer', bank: 'integer', body: 'text', options: 'text' },
    ]);
  });

  it('writes and reads rows one by one on an engine without JSON functions, and keeps to that', async () => {
    const local = new LocalQuestionDatabase(freshName());
    const db = await local.openLocalDatabase();
    // Taken before the spy replaces the method, because the replacement would otherwise call
    // itself without end.
    const execute = db.execute.bind(db);
    const tried = vi.spyOn(db, 'execute').mockImplementation(async (sql, args) => {
      if (/json_each/.test(sql)) throw new Error('no such function: json_each');
      return execute(sql, args);
    });
    const batch = vi.spyOn(db, 'batch');
    const info = { id: 5, resourceId: 50, title: '题库', versionNum: 1 };
    const copyId = await local.beginCopy();
    await local.writeCopyRows(copyId, [q(1, 5), q(2, 5)]);
    await local.writeCopyRows(copyId, [q(3, 5)]);
    await local.commitCopy(info, copyId, countTypes([q(1, 5), q(2, 5), q(3, 5)]));
    // Two writes but one attempt: the first failure is remembered, so the second write goes
    // straight to single rows.
    expect(tried.mock.calls.filter(([sql]) => /json_each/.test(sql))).toHaveLength(1);
    // One statement per question: 2 for the first write, 1 for the second. The slice ignores
    // batches sent later.
    expect(batch.mock.calls.map(([statements]) => statements.length).slice(0, 2)).toEqual([2, 1]);
    const select = vi.spyOn(db, 'select');
    expect((await local.loadBankQuestions(5)).map((x) => x.id)).toEqual([1, 2, 3]);
    // The read knows it too: it reads the rows one by one without trying JSON functions first.
    expect(select.mock.calls.filter(([sql]) => /json_/.test(sql))).toEqual([]);
  });
});
