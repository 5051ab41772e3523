/*
 * Runs `reloadBankFromServer` against a `LocalQuestionDatabase` while `askBankQuestionsPage` is
 * mocked to answer with generated pages. The mocks log the cursors asked for, and some tests also
 * wrap `writeCopyRows` to hold or fail a chosen write, so the order of requests, reads and writes
 * can be compared exactly. After a failure the tests look at the stored rows and version: an
 * earlier copy must still be there whole, and without one nothing may remain. The service and the
 * assertions share the same `local`, which is opened anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Question, QuestionBankInfo } from '../../core/records';
import { deleteDatabase } from '../db/database';
import { LocalQuestionDatabase } from '../db/localQuestionDatabase';
import { QuestionService, type QuestionsPageAnswer } from './questionService';

// The reload of a bank against a stand-in server: pages of 3 questions, each cursor the question's id.

const FILE = `question-service-${Date.now()}.db`;
/**
 * `id` and `resourceId` differ on purpose of the lookups: questions are loaded by the bank's id
 * (7), the copy by its resource's id (70).
 */
const INFO: QuestionBankInfo = { id: 7, title: '题库', resourceId: 70, versionNum: 2 };
/**
 * Far below the 1000 the service asks for, so these tests also rely on a short page not ending the
 * download; only the total or an empty page does.
 */
const PAGE = 3;

function q(id: number): Question {
  return { id, questionBankId: INFO.id, body: `<p>题 ${id}</p>`, explanation: '', type: 'BLANK', options: [], answers: ['甲'], cursor: String(id) };
}

/** A page as the server sends it. */
function answerOf(questions: Question[]): QuestionsPageAnswer {
  // An empty page gets size 0 and the cursor "", the same pair the service derives from an answer
  // without edges.
  return { size: questions.length, lastCursor: questions[questions.length - 1]?.cursor ?? '', read: () => questions };
}

/** The bank 1..n in pages of PAGE after the cursor (the last id of the page before). */
function pagesOf(n: number) {
  return (_bankId: number, after: string): Promise<QuestionsPageAnswer> => {
    const from = after === '' ? 1 : Number(after) + 1;
    // With n = 8 and `after` "6", `from` is 7 and the length min(3, 2) = 2, giving 7 and 8. After
    // "8" the length is 0: an empty page, not an error.
    const ids = Array.from({ length: Math.max(0, Math.min(PAGE, n - from + 1)) }, (_, i) => from + i);
    return Promise.resolve(answerOf(ids.map(q)));
  };
}

let local: LocalQuestionDatabase;
beforeEach(() => {
  local = new LocalQuestionDatabase(FILE);
});
// The mocks go first, then the database is closed before its file is deleted. Tests that expect no
// copy at all depend on this clean start.
afterEach(async () => {
  vi.restoreAllMocks();
  await local.close();
  await deleteDatabase(FILE);
});

async function storedIds(): Promise<number[]> {
  return (await local.loadBankQuestions(INFO.id)).map((x) => x.id);
}

describe('QuestionService.reloadBankFromServer', () => {
  it('hands each page to the database as it comes, without waiting for the previous write, in page order', async () => {
    const service = new QuestionService(local);
    const asked: string[] = [];
    const serve = pagesOf(8);
    vi.spyOn(service, 'askBankQuestionsPage').mockImplementation((bankId, after) => {
      asked.push(after);
      return serve(bankId, after);
    });
    // The first write's answer is held until all three pages have been asked for and handed over.
    let releaseFirst!: () => void;
    const held = new Promise<void>((r) => (releaseFirst = r));
    const write = local.writeCopyRows.bind(local);
    const written: number[][] = [];
    vi.spyOn(local, 'writeCopyRows').mockImplementation(async (copyId, rows) => {
      written.push(rows.map((x) => x.id));
      const done = write(copyId, rows);
      // The real write has already been started above; only its answer is held back. Later writes
      // pass straight through.
      if (written.length === 1) await held;
      return done;
    });
    const reload = service.reloadBankFromServer(INFO, 8);
    // The first write is still unanswered here. A reload that awaited it before going on would
    // stay at one entry, and this wait would time out.
    await vi.waitFor(() => expect(written).toHaveLength(3));
    // No request follows "6": 3 + 3 + 2 meets the stated total of 8, so the reload ends without
    // asking for an empty page.
    expect(asked).toEqual(['', '3', '6']);
    releaseFirst();
    expect((await reload).map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(written).toEqual([[1, 2, 3], [4, 5, 6], [7, 8]]);
    expect(await storedIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    ['the first page', 1],
    ['the middle page', 2],
    ['the last page', 3],
  ])('keeps the old copy and stops downloading when the write of %s fails', async (_case, failing) => {
    const service = new QuestionService(local);
    vi.spyOn(service, 'askBankQuestionsPage').mockImplementation(pagesOf(4));
    await service.reloadBankFromServer(INFO, 4); // the old copy: 1..4
    const asked: string[] = [];
    const serve = pagesOf(8);
    vi.spyOn(service, 'askBankQuestionsPage').mockImplementation((bankId, after) => {
      asked.push(after);
      return serve(bankId, after);
    });
    const write = local.writeCopyRows.bind(local);
    let writes = 0;
    vi.spyOn(local, 'writeCopyRows').mockImplementation(async (copyId, rows) => {
      // Counts from 1, to match `failing`. As the function is async, the throw becomes a rejected
      // promise, which the reload notes in its `failed` flag.
      if (++writes === failing) throw new Error('disk full');
      return write(copyId, rows);
    });
    await expect(service.reloadBankFromServer({ ...INFO, versionNum: 3 }, 8)).rejects.toThrow('disk full');
    // Page k + 1 is requested before page k is written. When write 1 fails, "" and "3" may both
    // have been asked for, hence 2; for the last page there is no next request, so 3 stays within
    // the limit of 4.
    expect(asked.length).toBeLessThanOrEqual(failing + 1); // at most the page already asked for
    expect(await storedIds()).toEqual([1, 2, 3, 4]);
    expect((await local.loadBankCopy(INFO.resourceId))?.info.versionNum).toBe(2);
    // Nothing of the cut copy is left: the next reload writes the new one whole.
    vi.spyOn(local, 'writeCopyRows').mockImplementation(write);
    await service.reloadBankFromServer({ ...INFO, versionNum: 3 }, 8);
    expect(await storedIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    ['of the same bank is taken', INFO.id, ['3', '6']],
    ['of another bank is left', INFO.id + 1, ['', '3', '6']],
  ])('a first page asked for ahead %s', async (_case, bankId, expected) => {
    const service = new QuestionService(local);
    const asked: [number, string][] = [];
    const serve = pagesOf(8);
    vi.spyOn(service, 'askBankQuestionsPage').mockImplementation((id, after) => {
      asked.push([id, after]);
      return serve(id, after);
    });
    const ahead = service.askFirstPage(bankId);
    // `askFirstPage` has already logged its own request synchronously. Emptying the log leaves
    // just what the reload itself asks for, so a page that was taken shows as a missing "".
    asked.length = 0;
    expect((await service.reloadBankFromServer(INFO, 8, ahead)).map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(asked).toEqual(expected.map((after) => [INFO.id, after]));
    expect(await storedIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('drops the copy when a page fails after earlier pages were handed to the database', async () => {
    const service = new QuestionService(local);
    const serve = pagesOf(8);
    vi.spyOn(service, 'askBankQuestionsPage').mockImplementation((bankId, after) =>
      after === '6' ? Promise.reject(new TypeError('Failed to fetch')) : serve(bankId, after),
    );
    await expect(service.reloadBankFromServer(INFO, 8)).rejects.toThrow('Failed to fetch');
    expect(await local.loadBankCopy(INFO.resourceId)).toBeNull();
    const db = await local.openLocalDatabase();
    // Counts the whole table, not one bank's rows: questions 1 to 6 had been handed over, and they
    // must be deleted, not merely left without a copy that points to them.
    expect(await db.select('SELECT COUNT(*) AS n FROM Question')).toEqual([{ n: 0 }]);
  });

  it('asks for the next page before it reads the one at hand; a page that does not read fails the reload and keeps the old copy', async () => {
    const service = new QuestionService(local);
    vi.spyOn(service, 'askBankQuestionsPage').mockImplementation(pagesOf(4));
    await service.reloadBankFromServer(INFO, 4); // the old copy: 1..4
    const events: string[] = [];
    const serve = pagesOf(8);
    vi.spyOn(service, 'askBankQuestionsPage').mockImplementation(async (bankId, after) => {
      events.push(`ask ${after}`);
      const answer = await serve(bankId, after);
      return {
        ...answer,
        // Only `read` is replaced. The size and last cursor still come from the answer as sent,
        // which is what lets the reload ask for the next page before a read that throws.
        read: () => {
          events.push(`read ${after}`);
          if (after === '3') throw new TypeError('QuestionConnection.page.edges[1].node: Question.body: expected a text, got nothing');
          return answer.read();
        },
      };
    });
    await expect(service.reloadBankFromServer({ ...INFO, versionNum: 3 }, 8)).rejects.toThrow(/Question\.body/);
    // "ask 6" comes before the failing "read 3", so the third page is requested but never read;
    // the reload drops it along with the new copy.
    expect(events).toEqual(['ask ', 'ask 3', 'read ', 'ask 6', 'read 3']);
    expect(await storedIds()).toEqual([1, 2, 3, 4]);
    expect((await local.loadBankCopy(INFO.resourceId))?.info.versionNum).toBe(2);
  });

  it.each([
    ['an empty cursor', ''],
    ['the cursor it was asked with', '3'],
  ])('fails when a page ends with %s, asking for no further page', async (_case, stuck) => {
    const service = new QuestionService(local);
    const asked: string[] = [];
    const serve = pagesOf(8);
    vi.spyOn(service, 'askBankQuestionsPage').mockImplementation(async (bankId, after) => {
      asked.push(after);
      const page = (await serve(bankId, after)).read();
      // `answerOf` takes `lastCursor` from the altered rows, so the cursor as sent and the cursor
      // as read agree. The first stops the request ahead, the second raises the error.
      return answerOf(after === '3' ? page.map((x) => ({ ...x, cursor: stuck })) : page);
    });
    await expect(service.reloadBankFromServer(INFO, 8)).rejects.toThrow('question pages do not advance');
    // Following the repeated cursor "3" would fetch the same page again, and an empty one would
    // start over from the first page.
    expect(asked).toEqual(['', '3']);
    expect(await local.loadBankCopy(INFO.resourceId)).toBeNull();
  });
});
