/*
 * Drives entries to a practice mode through `prepareBankThenRun` against the development server
 * and a real local database. A spy on fetch records the GraphQL requests and can fail or replace
 * them. Each test starts without a local database file, makes a new menu for each bank page it
 * plays, and then compares what was sent, logged and shown with the bank rows and the history left
 * behind. The server is not reset between tests, so expected versions are worked out from the
 * answer to a bump or from the row stored before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inject } from 'vitest';
import { loadEnvConfig, ENV_ASSET_PATH } from '../../core/config/envConfig';
import { nav } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { emptyResource, type Question, type Resource } from '../../core/records';
import { saveUserSession } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { deleteDatabase } from '../db/database';
import { importMemoryFile } from '../db/memoryConnection';
import { LOCAL_DATABASE_FILE, localQuestionDatabase } from '../db/localQuestionDatabase';
import type { BankPreview } from '../services/bankPreview';
import { prefetchLocalCopy, type ModeMenuState } from '../services/bankEntry';
import { sequentialHistoryKey } from '../services/sequentialHistory';
import { createModeMenu, prepareBankThenRun } from './prepareBankThenRun';
import {
  BANK_2500_RES_ID,
  EMPTY_BANK_RES_ID,
  SAMPLE_BANK_RES_ID,
  SYNC_TEST_BANK_RES_IDS,
  SYNC_TEST_BANK_SIZE,
} from '../../../devserver/src/seed/ids';

const url = inject('devserverUrl');

/**
 * Posts to one of the server's test endpoints. These calls pass through the spied fetch too, but
 * their address does not end in /graphql, so they stay out of `sent`. A refusal throws with the
 * server's own text, which makes a misused endpoint fail the test at the call instead of at a
 * later expectation.
 */
async function hook<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * One GraphQL request: the first name with a double underscore found in its query text, and its
 * variables ({} when it has none).
 */
interface Sent {
  field: string;
  variables: Record<string, unknown>;
}

let t: TestPlatform;
/**
 * The requests of the running test in the order they were made, failed ones included. Tests put a
 * new empty list here before the step they want to count.
 */
let sent: Sent[];
/** When set, the request it answers true for fails as a cut network would (after it is counted in `sent`). */
let cut: ((s: Sent, i: number) => boolean) | null;
/** When set, replaces the dev server's answer to the request it answers for (a broken server). */
let doctor: ((s: Sent, real: () => Promise<Response>) => Promise<Response> | null) | null;
/**
 * One string per console.log call, its arguments joined by spaces. `toContain` on this list
 * therefore compares a whole logged line, not a part of it.
 */
let logs: string[];
/**
 * Taken when the module loads, before the spy is in place: the spy passes requests on through it,
 * and calling `globalThis.fetch` there would call the spy again without end.
 */
const realFetch = globalThis.fetch;

beforeEach(async () => {
  t = installTestPlatform();
  // The configuration text goes into the test platform's assets before `loadEnvConfig` runs, so
  // that the GraphQL address comes from this run's server.
  t.assets.files.set(ENV_ASSET_PATH, [`GRAPHQL_API=${url}/graphql`, `PING_API=${url}/ping`, 'APP_ENV=test', 'SENTRY_DSN='].join('\n'));
  await loadEnvConfig();
  // The connection left by the test before is closed first, so that the file is not deleted under
  // an open database.
  await localQuestionDatabase.close();
  await deleteDatabase(LOCAL_DATABASE_FILE); // every test starts from a new install
  sent = [];
  cut = null;
  doctor = null;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const target = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (target.endsWith('/graphql') && typeof init?.body === 'string') {
      const body = JSON.parse(init.body) as { query: string; variables?: Record<string, unknown> };
      // Takes the first match in the query text, such as question__findAll; a query without such a
      // name is kept as '?', so it still shows up in `sent`.
      const field = /(\w+__\w+)/.exec(body.query)?.[1] ?? '?';
      const s = { field, variables: body.variables ?? {} };
      sent.push(s);
      // The request is already in `sent`, so the number handed to `cut` starts at 1 for each field
      // and starts again when a test empties the list. The rejection is a TypeError because that
      // is what fetch gives when the network fails.
      if (cut?.(s, sent.filter((x) => x.field === field).length)) return Promise.reject(new TypeError('Failed to fetch'));
      // The real request is handed over as a function, not started: a fault that needs no true
      // answer leaves the server unasked. A null from `doctor` lets the request through unchanged.
      const doctored = doctor?.(s, () => realFetch(input, init));
      if (doctored) return doctored;
    }
    return realFetch(input, init);
  });
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  clearToast();
});

afterEach(async () => {
  vi.restoreAllMocks();
  t.restore();
  // A page still waiting for its chunk (the log-in page of a signed-out entry) must not land in the next test.
  nav.resetForTests();
});

// The signed-in user of the running test; failures are injected for this user only, so that test files
// running in parallel against the same server never see them.
let signedInUser = 0;

/**
 * Draws a user id from 60,000 to 1,059,999 for each call, so a failure set on the server for one
 * test's user is very unlikely to meet another test. The session must be saved before an entry,
 * which otherwise leads to the log-in page.
 */
async function signIn(): Promise<void> {
  const userId = 60_000 + Math.floor(Math.random() * 1_000_000);
  signedInUser = userId;
  const pair = await hook<{ accessToken: string; refreshToken: string }>('token', { userId });
  await saveUserSession({ id: userId, nickname: '测试', ...pair, isPasswordConfirmed: true, isPhoneConfirmed: true });
}

function bankResource(id: number): Resource {
  return { ...emptyResource, id, title: `题库 ${id}`, isParsed: true };
}

/**
 * Only the resource id and the question count say something here; version 0 and the empty question
 * list are fillers. Several tests pass a wrong count on purpose to show that it does not decide
 * which questions the entry delivers.
 */
function preview(resId: number, totalQuestions: number): BankPreview {
  return { resId, questionBankId: 0, title: '', catTitle: '', totalQuestions, versionNum: 0, questions: [] };
}

/** A new bank page's menu for the resource, as the bank page makes it once the preview has arrived. */
function menu(resId: number, total: number): ModeMenuState {
  return createModeMenu(bankResource(resId), preview(resId, total));
}

/** Runs one entry and answers what the mode's action received (null when it did not run). */
async function enter(state: ModeMenuState): Promise<readonly Question[] | null> {
  let got: readonly Question[] | null = null;
  await prepareBankThenRun(state, state.resource.id, (qs) => {
    got = qs;
  });
  return got;
}

const fields = () => sent.map((s) => s.field);
/**
 * Reads `sent` at the time of the call, so after a test has emptied the list it counts from that
 * point on.
 */
const count = (field: string) => sent.filter((s) => s.field === field).length;
/** Lets the access count (not awaited by the entry) come back. */
const settle = () => new Promise((r) => setTimeout(r, 50));

/**
 * Answers a list, not a single row, so that a test can also see when a resource has no row or more
 * than one.
 */
async function localRows(resId: number) {
  const db = await localQuestionDatabase.openLocalDatabase();
  return db.select<{ id: number; versionNum: number }>('SELECT id, versionNum FROM QuestionBank WHERE resourceId = ?', [resId]);
}

/**
 * The tests compare this text as a whole with what the secure storage holds afterwards. It is
 * stored under the key of whichever bank is tested, so the resId inside it need not match.
 */
const HISTORY = '{"resId":1,"verNum":1,"lastQnIndex":0,"answers":[],"hasAnsweredList":[],"isCorrectList":[]}';

describe('bank synchronisation against the development server', () => {
  it('copies a bank never practised, in the server order, and keeps a history it finds', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[0];
    await t.secureStorage.write(sequentialHistoryKey(resId), HISTORY);
    const state = menu(resId, SYNC_TEST_BANK_SIZE);
    const got = await enter(state);
    expect(got?.length).toBe(SYNC_TEST_BANK_SIZE);
    // For this bank the server's order is the order of ascending ids. The comparator is needed
    // because sort compares numbers as text by default, which would put 10 before 9.
    expect(got?.map((q) => q.id)).toEqual([...got!.map((q) => q.id)].sort((a, b) => a - b));
    expect(count('question__findAll')).toBe(1);
    expect(count('questionBank__findOne')).toBe(1); // no local row: no second version check
    expect(count('resource__buy')).toBe(1);
    expect(logs).toContain('sync success');
    // No copy was replaced (the database may have been created anew): the history names its own version.
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBe(HISTORY);
    expect(await localRows(resId)).toHaveLength(1);
    expect(state.typeCounts.list.reduce((s, e) => s + e.value, 0)).toBe(SYNC_TEST_BANK_SIZE);
    expect(nav.depth).toBe(0); // the overlay closed
    await settle();
    expect(state.accessCounted).toBe(true);

    // A second tap on the same page: no synchronisation, only resource__buy.
    sent = [];
    const again = await enter(state);
    // Identity, not equality: the second entry on the same menu hands over the very list of the
    // first one, without reading the copy again.
    expect(again).toBe(got);
    // Compares the full list of requests, so it also shows that no version check, no page and no
    // second access count went out.
    expect(fields()).toEqual(['resource__buy']);
    expect(logs).toContain('hasSyncedBank');
  });

  it('uses the local copy on a new bank page when the version and count are the same', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[1];
    const first = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    await t.secureStorage.write(sequentialHistoryKey(resId), HISTORY);
    sent = [];
    logs = [];
    const second = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    expect(count('question__findAll')).toBe(0);
    expect(count('questionBank__findOne')).toBeGreaterThan(0); // asked twice; the client may merge the two
    expect(logs).toContain('use local bank');
    // Downloaded questions carry the server's cursor, while those read back from the local copy
    // have an empty one. The expectation therefore takes ids and bodies from the first entry but
    // '' for each cursor.
    expect(second?.map((q) => [q.id, q.body, q.cursor])).toEqual(first?.map((q) => [q.id, q.body, '']));
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBe(HISTORY);
  });

  it('replaces the copy when the server has a new version, and clears the history only then', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[2];
    const before = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    await t.secureStorage.write(sequentialHistoryKey(resId), HISTORY);
    const bumped = await hook<{ versionNum: number }>('bump-bank', { resId, editQuestion: true });

    // A download that fails leaves the old copy and the history.
    await hook('knobs', { failFields: ['question__findAll'], forUserId: signedInUser });
    sent = [];
    logs = [];
    const failedState = menu(resId, SYNC_TEST_BANK_SIZE);
    expect(await enter(failedState)).toBeNull();
    expect(currentToast()).toBe('题库为空请重试');
    expect(logs).toContain('sync bank from server error!');
    // A single request: the failed page is not asked for again within the same entry.
    expect(count('question__findAll')).toBe(1);
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBe(HISTORY);
    // The bump answers the new version, one above the stored copy. If it answers 4, the row must
    // still say 3 after the failed download, and 4 once the next entry has replaced the copy.
    expect(await localRows(resId)).toEqual([{ id: expect.any(Number), versionNum: bumped.versionNum - 1 }]);
    expect(await localQuestionDatabase.loadBankQuestions((await localRows(resId))[0].id)).toHaveLength(SYNC_TEST_BANK_SIZE);
    expect(nav.depth).toBe(0);

    // The next bank page downloads the new version.
    clearToast();
    const after = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    expect(after?.[0].body).not.toBe(before?.[0].body);
    expect(after?.[0].body).toContain('修订');
    expect(await localRows(resId)).toEqual([{ id: expect.any(Number), versionNum: bumped.versionNum }]);
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBeNull();
  });

  it('reads the local copy under the local bank row\'s id, whatever id the server gives', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[1];
    const first = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    const db = await localQuestionDatabase.openLocalDatabase();
    // A copy kept under another bank id at the server's version (as an older install stored it).
    await db.execute('UPDATE Question SET questionBankId = 999 WHERE questionBankId = ?', [first![0].questionBankId]);
    // The bank row moves to the same id as its questions. Changing one table alone would part the
    // questions from their bank, and the entry could not find them under the row's id.
    await db.execute('UPDATE QuestionBank SET id = 999 WHERE resourceId = ?', [resId]);
    sent = [];
    const got = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    expect(count('question__findAll')).toBe(0);
    expect(got?.map((q) => q.id)).toEqual(first?.map((q) => q.id));
  });

  it('uses a copy at the server\'s version whatever the counts say, and keeps the history', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[2];
    await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    await t.secureStorage.write(sequentialHistoryKey(resId), HISTORY);
    const [{ id: bankId }] = await localRows(resId);
    const stored = await localQuestionDatabase.loadBankQuestions(bankId);
    // With 12 questions in the bank, the previews claim 15, 9 and 0. Since the version has not
    // changed, none of them may cause a download, and even the count of 0 must not make the bank
    // look empty.
    for (const total of [SYNC_TEST_BANK_SIZE + 3, SYNC_TEST_BANK_SIZE - 3, 0]) {
      sent = [];
      const got = await enter(menu(resId, total));
      expect(count('question__findAll')).toBe(0);
      expect(got?.map((q) => q.id)).toEqual(stored.map((q) => q.id));
    }
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBe(HISTORY);
  });

  // The last number is how many page requests the first entry makes. The bank holds 12 questions,
  // served as 5, 5 and 2. With a preview of 12 the third page completes the count and the download
  // stops. With 20 or 7 the total of 12 never equals the preview after a page, and a fourth
  // request is expected.
  it.each([
    ['the right count', SYNC_TEST_BANK_SIZE, 3],
    ['a count too high', SYNC_TEST_BANK_SIZE + 8, 4],
    ['a count too low', SYNC_TEST_BANK_SIZE - 5, 4],
  ])('downloads a bank served in short pages once, with %s in the preview, then never at the same version', async (_name, total, requests) => {
    await signIn();
    await hook('knobs', { questionPageMax: 5, forUserId: signedInUser }); // pages of 5, 5, 2 (asked for 1000)
    const resId = SYNC_TEST_BANK_RES_IDS[5];
    const got = await enter(menu(resId, total));
    expect(got?.length).toBe(SYNC_TEST_BANK_SIZE);
    const pages = sent.filter((s) => s.field === 'question__findAll');
    expect(pages).toHaveLength(requests);
    // Pages two and three must start after the last question of the page before: index 4 closes
    // the first page and index 9 the second. The slice leaves out the opening request and a
    // possible fourth one, so the check holds for each of the three cases.
    expect(pages.slice(1, 3).map((p) => p.variables.after)).toEqual([got![4].cursor, got![9].cursor]);
    await t.secureStorage.write(sequentialHistoryKey(resId), HISTORY);
    sent = [];
    expect((await enter(menu(resId, total)))?.map((q) => q.id)).toEqual(got?.map((q) => q.id));
    expect(count('question__findAll')).toBe(0);
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBe(HISTORY);
  });

  it('keeps the old copy and history when the download is cut at any page, and then copies the server\'s rows', async () => {
    await signIn();
    await hook('knobs', { questionPageMax: 5, forUserId: signedInUser });
    const resId = SYNC_TEST_BANK_RES_IDS[3];
    const old = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    await t.secureStorage.write(sequentialHistoryKey(resId), HISTORY);
    const bumped = await hook<{ versionNum: number; bankId: number }>('bump-bank', { resId, editQuestion: true });
    const db = await localQuestionDatabase.openLocalDatabase();
    for (const page of [1, 2, 3]) {
      // Lets the pages before this one arrive, so that the second and third rounds fail with part
      // of the new copy already downloaded.
      cut = (s, i) => s.field === 'question__findAll' && i === page;
      // Needed for the cut as well as for the count below: the number given to `cut` comes from
      // this list. The first copy took three page requests, so without a new list the next one
      // would be number 4 and no round would be cut.
      sent = [];
      clearToast();
      expect(await enter(menu(resId, SYNC_TEST_BANK_SIZE))).toBeNull();
      expect(count('question__findAll')).toBe(page);
      expect(currentToast()).toBe('题库为空请重试');
      expect(await localRows(resId)).toEqual([{ id: bumped.bankId, versionNum: bumped.versionNum - 1 }]);
      const kept = await localQuestionDatabase.loadBankQuestions(bumped.bankId);
      expect(kept.map((q) => [q.id, q.body])).toEqual(old!.map((q) => [q.id, q.body]));
      expect(await db.select('SELECT COUNT(*) AS n FROM Question')).toEqual([{ n: SYNC_TEST_BANK_SIZE }]); // no rows of the cut copy left
      expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBe(HISTORY);
      expect(nav.depth).toBe(0);
    }
    cut = null;
    const got = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    // Reads the rows straight from the server's database, past the GraphQL client, as an
    // independent measure for the local copy. The order by position, then id, is the one the copy
    // must keep.
    const server = await hook<{ id: number; type: string; answers: string }[]>('sql', {
      sql: 'SELECT id, type, answers FROM question WHERE question_bank_id = ? ORDER BY position, id',
      params: [bumped.bankId],
    });
    const local = await localQuestionDatabase.loadBankQuestions(bumped.bankId);
    // The server stores the answers as JSON text, so the local list is turned back into text; the
    // comparison then covers the answers and their order along with ids and types.
    expect(local.map((q) => ({ id: q.id, type: q.type, answers: JSON.stringify(q.answers) }))).toEqual(server);
    expect(local[0].body).toContain('修订');
    expect(got?.map((q) => q.id)).toEqual(server.map((r) => r.id));
    expect(await localRows(resId)).toEqual([{ id: bumped.bankId, versionNum: bumped.versionNum }]);
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBeNull(); // a copy of another version was replaced
  });

  it('fails the reload when the new copy cannot be written, keeping the old copy and history', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[3];
    const first = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    await t.secureStorage.write(sequentialHistoryKey(resId), HISTORY);
    const bumped = await hook<{ versionNum: number }>('bump-bank', { resId });
    // The trigger made on this connection refuses the sixth question, not the first, so the
    // failure can come when other rows of the new copy have already gone in, and the replacement
    // must be undone as a whole. The trigger lives in the database file and goes with it before
    // the next test.
    const db = await localQuestionDatabase.openLocalDatabase();
    // The engine refuses one row of the new copy (as a full disk or a broken row would).
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON Question WHEN NEW.id = ${first![5].id} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    logs = [];
    expect(await enter(menu(resId, SYNC_TEST_BANK_SIZE))).toBeNull();
    expect(logs).toContain('sync bank from server error!');
    // The engine's own message must reach the log too, since the general line above does not say
    // why the copy failed.
    expect(logs.some((l) => l.includes('refused'))).toBe(true);
    expect(logs).not.toContain('sync success');
    expect(await localRows(resId)).toEqual([{ id: expect.any(Number), versionNum: bumped.versionNum - 1 }]);
    expect((await localQuestionDatabase.loadBankQuestions(first![0].questionBankId)).map((q) => q.id)).toEqual(first!.map((q) => q.id));
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBe(HISTORY);
  });

  it('keeps one bank row per resource when the server re-creates the bank under a new id', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[4];
    await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    const old = await localRows(resId);
    // The bank comes back under the same resource with another bank id and a version one higher.
    // The local row must be matched by resource: matching by bank id would leave the old row and
    // its questions beside the new ones.
    const re = await hook<{ bankId: number }>('bump-bank', { resId, recreate: true });
    const got = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    expect(got?.every((q) => q.questionBankId === re.bankId)).toBe(true);
    expect(await localRows(resId)).toEqual([{ id: re.bankId, versionNum: old[0].versionNum + 1 }]);
    expect(await localQuestionDatabase.loadBankQuestions(old[0].id)).toEqual([]);
    sent = [];
    await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    expect(count('question__findAll')).toBe(0);
  });

  it('downloads a bank of 2,500 in three pages, each after the last cursor', async () => {
    await signIn();
    const got = await enter(menu(BANK_2500_RES_ID, 2500));
    expect(got?.length).toBe(2500);
    const pages = sent.filter((s) => s.field === 'question__findAll');
    // Each page holds 1000 questions, so the second request starts after index 999 and the third
    // after index 1999. The last 500 bring the total to the preview's 2500, and no fourth request
    // follows.
    expect(pages.map((p) => p.variables.after)).toEqual(['', got![999].cursor, got![1999].cursor]);
    expect(pages.every((p) => p.variables.first === 1000)).toBe(true);
    // Pages that overlapped could still add up to the right length; counting distinct ids rules
    // that out.
    expect(new Set(got!.map((q) => q.id)).size).toBe(2500);
    expect(logs).toContain('sync success');
  });

  it('downloads what the server holds whatever count the preview gave', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[0];
    // The preview says 5 and the server holds 12. The entry delivers all 12, and the difference
    // shows up as a line in the log, not as a failure.
    const got = await enter(menu(resId, 5));
    expect(got?.length).toBe(SYNC_TEST_BANK_SIZE);
    expect(logs).toContain(`sync error ${SYNC_TEST_BANK_SIZE} 5 ${SYNC_TEST_BANK_SIZE}`);
  });

  it('asks the server for the preview when the page has shown only a cached copy', async () => {
    await signIn();
    // Without a preview the menu has neither a count nor a version, so the entry has to fetch one
    // itself and leave it in the state.
    const state = createModeMenu(bankResource(SAMPLE_BANK_RES_ID), null);
    const got = await enter(state);
    expect(count('questionBank__previewQns')).toBe(1);
    expect(got?.length).toBe(14);
    expect(logs).toContain('sync success');
    // The pages opened by the entry take the preview the sync used (its version keys the history).
    expect(state.preview).toMatchObject({ resId: SAMPLE_BANK_RES_ID, totalQuestions: 14 });
    expect(state.preview?.versionNum).toBeGreaterThan(0);
  });

  it('re-copies the bank over a database file of garbage bytes, keeps the history, and the mode opens', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[0];
    await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    await t.secureStorage.write(sequentialHistoryKey(resId), HISTORY);
    // Closing first matters: the bytes are then met by the next opening of the database, which is
    // the step under test.
    await localQuestionDatabase.close();
    await importMemoryFile(LOCAL_DATABASE_FILE, new TextEncoder().encode('not a database, 不是数据库. '.repeat(400)));
    sent = [];
    logs = [];
    const got = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    expect(got?.length).toBe(SYNC_TEST_BANK_SIZE);
    expect(count('question__findAll')).toBe(1);
    // Exactly one such line: the database is made anew once, and later reads and writes of the
    // entry use the new one.
    expect(logs.filter((l) => l.includes('could not be opened, created anew'))).toHaveLength(1);
    expect(currentToast()).toBeNull();
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBe(HISTORY);
    sent = [];
    expect((await enter(menu(resId, SYNC_TEST_BANK_SIZE)))?.length).toBe(SYNC_TEST_BANK_SIZE);
    expect(count('question__findAll')).toBe(0);
  });

  it('enters with the questions read ahead while the menu showed, unless the copy changed since', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[5];
    await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    const ahead = menu(resId, SYNC_TEST_BANK_SIZE);
    prefetchLocalCopy(ahead);
    const read = await ahead.prefetch;
    expect(read?.questions).toHaveLength(SYNC_TEST_BANK_SIZE);
    // A second menu reads ahead at the same version but enters last. By then another page has
    // replaced the copy, so its list is out of date and must not be handed over.
    const stale = menu(resId, SYNC_TEST_BANK_SIZE);
    prefetchLocalCopy(stale);
    await stale.prefetch;

    expect(await enter(ahead)).toBe(read?.questions); // the very list read ahead
    await hook('bump-bank', { resId, editQuestion: true });
    const other = await enter(menu(resId, SYNC_TEST_BANK_SIZE)); // another bank page copies the new version
    expect(other?.[0].body).toContain('修订');
    const got = await enter(stale);
    expect(got?.map((q) => q.body)).toEqual(other?.map((q) => q.body));
  });

  it('starts one synchronisation for taps while an entry is under way', async () => {
    await signIn();
    const resId = SYNC_TEST_BANK_RES_IDS[5];
    const state = menu(resId, SYNC_TEST_BANK_SIZE);
    const runs: number[] = [];
    const a = prepareBankThenRun(state, resId, () => runs.push(1));
    const b = prepareBankThenRun(state, resId, () => runs.push(2));
    // The second call gets the promise of the entry under way, and its own action is dropped: of
    // the two, only the first one runs.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    expect(runs).toEqual([1]);
    expect(count('question__findAll')).toBe(1);
    expect(count('resource__buy')).toBe(1);
    expect(nav.depth).toBe(0);
  });
});

describe('entry to a mode', () => {
  // Three entries that must not run the action, each stopping at a different point: signed out
  // before a request is made, a failed resource__buy before the version is asked for, and an empty
  // bank after a synchronisation that itself succeeded.
  it.each([
    ['signed out', 'signedOut', SAMPLE_BANK_RES_ID, 14],
    ['an empty bank', 'empty', EMPTY_BANK_RES_ID, 0],
    ['resource__buy failing', 'buyFails', SAMPLE_BANK_RES_ID, 14],
  ] as const)('%s', async (_name, kind, resId, total) => {
    if (kind !== 'signedOut') await signIn();
    if (kind === 'buyFails') await hook('knobs', { failFields: ['resource__buy'], forUserId: signedInUser });
    const push = vi.spyOn(nav, 'push');
    const state = menu(resId, total);
    const got = await enter(state);
    expect(got).toBeNull();
    if (kind === 'signedOut') {
      expect(push).toHaveBeenCalledTimes(1);
      expect(routedPageOf(push.mock.calls[0][0])?.name).toBe('accounts/login');
      expect(sent).toEqual([]);
      expect(currentToast()).toBeNull();
      nav.pop();
    } else if (kind === 'empty') {
      expect(currentToast()).toBe('题库为空请重试');
      // Having no questions is not a failed synchronisation: the state counts as synced although
      // the entry shows the toast and opens nothing.
      expect(state.bankSynced).toBe(true);
    } else {
      expect(currentToast()).toBe('出错');
      expect(count('question__findAll')).toBe(0);
      expect(count('questionBank__findOne')).toBe(0);
      expect(state.bankSynced).toBe(false);
    }
  });

  it('counts the access again on the next entry after a count failed, and not after one succeeded', async () => {
    await signIn();
    // Set once and not taken back: the failure covers the first count alone, as the second entry
    // sends the same request and is expected to succeed.
    await hook('knobs', { failFields: ['userResourceAccessCount__increase'], forUserId: signedInUser });
    const state = menu(SAMPLE_BANK_RES_ID, 14);
    expect(await enter(state)).not.toBeNull();
    await settle();
    expect(state.accessCounted).toBe(false);
    expect(currentToast()).toBeNull(); // a failed count is not shown
    await enter(state);
    await settle();
    expect(state.accessCounted).toBe(true);
    await enter(state);
    // Three entries, two requests: the first failed, the second succeeded, and the third had
    // nothing left to count.
    expect(count('userResourceAccessCount__increase')).toBe(2);
  });

  it('opens nothing and shows nothing when the menu is gone before the entry ends', async () => {
    await signIn();
    const state = menu(SAMPLE_BANK_RES_ID, 14);
    let ran = false;
    const entry = prepareBankThenRun(state, SAMPLE_BANK_RES_ID, () => {
      ran = true;
    });
    // Runs right after the call, before an answer can come back, so the entry finds the menu gone
    // at whichever step it resumes.
    state.active = false;
    await entry;
    expect(ran).toBe(false);
    expect(currentToast()).toBeNull();
  });

  it.each([
    ['while the resource is obtained', 0],
    ["while the bank's version is asked for", 1], // at most the first page, asked for beside the version, and dropped
  ])('downloads nothing and shows no sync overlay when the menu is gone %s', async (_case, pagesAsked) => {
    await signIn();
    const state = menu(SAMPLE_BANK_RES_ID, 14);
    // Back: the bank page goes while the step's answer is on its way.
    const leave = <T,>(answer: Promise<T>) => answer.finally(() => (state.active = false));
    // The callback of `finally` runs before the promise it returns settles, so the entry resumes
    // with `active` already false. The real method is bound before the spy replaces it: taken
    // later it would be the spy itself, and unbound it would lose its service.
    if (pagesAsked === 0) {
      const obtain = state.resourceService.obtainResource.bind(state.resourceService);
      vi.spyOn(state.resourceService, 'obtainResource').mockImplementation((id) => leave(obtain(id)));
    } else {
      const info = state.bankService.fetchBankInfoOrEmpty.bind(state.bankService);
      vi.spyOn(state.bankService, 'fetchBankInfoOrEmpty').mockImplementation((id) => leave(info(id)));
    }
    const open = vi.spyOn(nav, 'open');
    let ran = false;
    await prepareBankThenRun(state, SAMPLE_BANK_RES_ID, () => {
      ran = true;
    });
    expect(ran).toBe(false);
    expect(count('question__findAll')).toBeLessThanOrEqual(pagesAsked);
    expect(open).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
    // The test began without a database file, so a null here means that nothing of the dropped
    // download was stored.
    expect(await localQuestionDatabase.loadBankCopy(SAMPLE_BANK_RES_ID)).toBeNull();
  });
});

describe('server faults during an entry', () => {
  type Fault = 'missing field' | 'wrong type' | 'data null' | 'HTTP 500' | 'invalid JSON' | 'a hang';
  const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

  /** The dev server's answer with `fault` done to it, for the operation `field`. */
  async function faulty(field: string, fault: Fault, real: () => Promise<Response>): Promise<Response> {
    // These first four faults are made up here without asking the server; the last two faults
    // alter one field of a true answer.
    if (fault === 'HTTP 500') return new Response('', { status: 500 });
    if (fault === 'invalid JSON') return new Response('{"data":{"item"', { status: 200, headers: { 'content-type': 'application/json' } });
    // A promise that never settles: the entry can end only through the client's own time-out.
    if (fault === 'a hang') return new Promise<Response>(() => undefined);
    if (fault === 'data null') return json({ data: null });
    const body = (await (await real()).json()) as { data: { item?: Record<string, unknown>; items?: { page: { edges: { node: Record<string, unknown> }[] } } } };
    const target = field === 'questionBank__findOne' ? body.data.item! : body.data.items!.page.edges[0].node;
    // Picks a field the entry depends on. For a wrong type, a versionNum of 4 becomes the text
    // "4", and the type of the first question becomes the number 7; the rest of the answer stays
    // as the server sent it.
    const key = field === 'questionBank__findOne' ? 'versionNum' : 'type';
    if (fault === 'missing field') delete target[key];
    else target[key] = field === 'questionBank__findOne' ? String(target[key]) : 7;
    return json(body);
  }

  const faults: Fault[] = ['missing field', 'wrong type', 'data null', 'HTTP 500', 'invalid JSON', 'a hang'];
  // The hangs go last, each on a bank of its own: until a time-out cancels its request, the client
  // joins every later identical query to the hung one.
  const cases = [
    ...faults.map((f) => ['questionBank__findOne', f, '出错'] as const),
    ...faults.map((f) => ['question__findAll', f, '题库为空请重试'] as const),
  ].sort((a, b) => Number(a[1] === 'a hang') - Number(b[1] === 'a hang') || Number(b[0] === 'question__findAll') - Number(a[0] === 'question__findAll'));

  // Twelve cases in sorted order: five faults of question__findAll, five of questionBank__findOne,
  // then the two hangs, with question__findAll first. The toast depends on the step that fails,
  // not on the kind of fault.
  it.each(cases)('%s answering with %s: toast %s, the old copy and the history unchanged', async (field, fault, toast) => {
    await signIn();
    // The bank at index 4 serves eleven cases, its hang being the last of them. The hung version
    // check, which runs after that, gets the bank at index 1.
    const resId = fault === 'a hang' && field === 'questionBank__findOne' ? SYNC_TEST_BANK_RES_IDS[1] : SYNC_TEST_BANK_RES_IDS[4];
    const first = await enter(menu(resId, SYNC_TEST_BANK_SIZE));
    await t.secureStorage.write(sequentialHistoryKey(resId), HISTORY);
    const before = await localRows(resId);
    // A download happens only for a new version.
    if (field === 'question__findAll') await hook('bump-bank', { resId });
    // Set after the first entry, which needs good answers to make the old copy. Requests for other
    // fields go through untouched, so the entry reaches the step under test.
    doctor = (s, real) => (s.field === field ? faulty(field, fault, real) : null);
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // Catches promises that fail with nobody waiting for them, such as a request sent beside the
    // one that ended the entry. The toast alone would not reveal these.
    process.on('unhandledRejection', onError);
    clearToast();
    sent = [];
    const depth = nav.depth;
    const state = menu(resId, SYNC_TEST_BANK_SIZE);
    try {
      if (fault === 'a hang') {
        // Just the two time-out functions are faked; other timers and the clock stay real, so work
        // that depends on them goes on.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const entry = enter(state);
        // The clock may jump only once the request has gone out. Moved earlier, the 31 seconds
        // could pass before the time-out is set, and the entry would then wait without end.
        await vi.waitFor(() => expect(count(field)).toBe(1), { interval: 5 });
        await vi.advanceTimersByTimeAsync(31_000);
        expect(await entry).toBeNull();
      } else {
        expect(await enter(state)).toBeNull();
      }
    } finally {
      // Undone in `finally`, so that a failed expectation does not leave fake timers or the
      // listener to the following cases.
      vi.useRealTimers();
      process.off('unhandledRejection', onError);
    }
    expect(currentToast()).toBe(toast);
    expect(errors).toEqual([]);
    expect(nav.depth).toBe(depth); // the overlay closed
    expect(await localRows(resId)).toEqual(before);
    expect((await localQuestionDatabase.loadBankQuestions(before[0].id)).map((q) => q.id)).toEqual(first!.map((q) => q.id));
    expect(await t.secureStorage.read(sequentialHistoryKey(resId))).toBe(HISTORY);

    // With the server answering well again, a new bank page enters.
    doctor = null;
    if (fault !== 'a hang') expect((await enter(menu(resId, SYNC_TEST_BANK_SIZE)))?.length).toBe(SYNC_TEST_BANK_SIZE);
  });
});
