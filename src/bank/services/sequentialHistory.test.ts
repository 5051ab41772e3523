/*
 * Exercises the stored practice progress through the store's public calls, with an installed test
 * platform whose secure-storage entries can be read and set directly. That direct access lets the
 * tests compare the exact stored text, plant damaged records and see whether a failed load left
 * them in place. Other cases start operations without awaiting them, to show that the queue for a
 * key fixes their order. The write claims and the length check are plain synchronous functions and
 * are tested without storage.
 */
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import {
  SequentialHistoryStore,
  claimSequentialHistory,
  historyFitsQuestions,
  sequentialHistoryKey,
  type SequentialHistory,
} from './sequentialHistory';

let t: TestPlatform;
beforeEach(() => {
  // A store built without an argument looks the platform up at each call, so it uses the storage
  // installed here.
  t = installTestPlatform();
});
afterEach(() => {
  t.restore();
  vi.restoreAllMocks();
});

describe('SequentialHistoryStore', () => {
  it('saves under the bank key as compact JSON in the fixed key order, and reads it back', async () => {
    const store = new SequentialHistoryStore();
    // The arguments end with the answered flags, the correct flags and then the answers, whereas
    // the stored JSON puts the answers before both flag lists.
    await store.saveSequentialHistory(57, 3, 1, [true, false], [true, false], [['选项A'], []]);
    expect([...t.secureStorage.entries.keys()]).toEqual(['bank_seq_history_res_57']);
    // Compared as text, not as a parsed object, so a change in key order or spacing fails too.
    expect(t.secureStorage.entries.get('bank_seq_history_res_57')).toBe(
      '{"resId":57,"verNum":3,"lastQnIndex":1,"answers":[["选项A"],[]],"hasAnsweredList":[true,false],"isCorrectList":[true,false]}',
    );
    expect(await store.loadSequentialHistory(57, 3)).toEqual({
      resId: 57,
      verNum: 3,
      lastQnIndex: 1,
      answers: [['选项A'], []],
      hasAnsweredList: [true, false],
      isCorrectList: [true, false],
    });
  });

  it('answers null when nothing is stored', async () => {
    expect(await new SequentialHistoryStore().loadSequentialHistory(8, 1)).toBeNull();
  });

  it('deletes a record of another version and answers null', async () => {
    // Keeps the message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new SequentialHistoryStore();
    await store.saveSequentialHistory(9, 2, 0, [false], [false], [[]]);
    expect(await store.loadSequentialHistory(9, 3)).toBeNull();
    // The mismatch (2 stored, 3 asked for) removes the entry itself, so a later load with version
    // 2 would find nothing either.
    expect(t.secureStorage.entries.has(sequentialHistoryKey(9))).toBe(false);
    expect(log).toHaveBeenCalledWith('bank verNum not match clear history');
  });

  it.each([
    ['not JSON', 'not json'],
    ['an array', '[1,2]'],
    ['a missing key', '{"resId":1,"verNum":1,"answers":[[]],"hasAnsweredList":[false],"isCorrectList":[false]}'],
    ['a text where an integer belongs', '{"resId":1,"verNum":"1","lastQnIndex":0,"answers":[[]],"hasAnsweredList":[false],"isCorrectList":[false]}'],
    ['a fractional position', '{"resId":1,"verNum":1,"lastQnIndex":0.5,"answers":[[]],"hasAnsweredList":[false],"isCorrectList":[false]}'],
    ['an answer that is not a list of texts', '{"resId":1,"verNum":1,"lastQnIndex":0,"answers":[[1]],"hasAnsweredList":[false],"isCorrectList":[false]}'],
    ['a flag that is not a boolean', '{"resId":1,"verNum":1,"lastQnIndex":0,"answers":[[]],"hasAnsweredList":[0],"isCorrectList":[false]}'],
  ])('fails on %s and leaves the text stored', async (_case, text) => {
    // Set directly in the storage, since `saveSequentialHistory` would encode a well-formed
    // record.
    t.secureStorage.entries.set(sequentialHistoryKey(1), text);
    await expect(new SequentialHistoryStore().loadSequentialHistory(1, 1)).rejects.toThrow();
    // Decoding throws before the version is compared, so the deletion meant for other versions is
    // not reached.
    expect(t.secureStorage.entries.get(sequentialHistoryKey(1))).toBe(text);
  });

  it('runs the operations on one key in the order they were started', async () => {
    // A storage whose writes finish in reverse order unless they are queued.
    const order: string[] = [];
    // The first write takes 30 ms, the second none, and the deletion does not wait. Unqueued, the
    // order would be deletion, second write, first write, leaving the oldest state stored.
    const delays = [30, 0];
    const slow = {
      read: async () => null,
      write: async (_k: string, v: string) => {
        await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
        order.push(v);
        t.secureStorage.entries.set(_k, v);
      },
      delete: async (k: string) => {
        order.push('delete');
        t.secureStorage.entries.delete(k);
      },
    };
    const store = new SequentialHistoryStore(slow);
    // None of the three calls is awaited before the next starts; the order of the calls alone has
    // to decide the order in storage.
    const first = store.saveSequentialHistory(5, 1, 0, [true], [true], [['A']]);
    const cleared = store.clearSequentialHistory(5);
    const second = store.saveSequentialHistory(5, 1, 0, [false], [false], [[]]);
    await Promise.all([first, cleared, second]);
    expect(order).toEqual([expect.stringContaining('"hasAnsweredList":[true]'), 'delete', expect.stringContaining('"hasAnsweredList":[false]')]);
    expect(t.secureStorage.entries.get(sequentialHistoryKey(5))).toContain('"hasAnsweredList":[false]');
  });

  it('keeps the queue going after a failed write', async () => {
    const store = new SequentialHistoryStore();
    t.secureStorage.failNext('write');
    // The failure reaches this caller, while the queue keeps a tail that swallows it, so the next
    // operation on the key still runs.
    await expect(store.saveSequentialHistory(6, 1, 0, [true], [true], [['A']])).rejects.toThrow();
    await store.saveSequentialHistory(6, 1, 0, [false], [false], [[]]);
    expect(await store.loadSequentialHistory(6, 1)).toMatchObject({ hasAnsweredList: [false] });
  });

  it.each([
    ['the record saved just before it', '', { hasAnsweredList: [true, false] }],
    ['nothing for a record of another version', '{"resId":4,"verNum":9,"lastQnIndex":0,"answers":[[],[]],"hasAnsweredList":[true,true],"isCorrectList":[true,true]}', null],
    ['nothing for an unreadable text', 'not json', null],
  ])('an update sees %s', async (_case, storedText, seen) => {
    const store = new SequentialHistoryStore();
    // An empty `storedText` selects the case with a real save. That save is deliberately not
    // awaited: the update must see its record because it is queued behind it.
    if (storedText) t.secureStorage.entries.set(sequentialHistoryKey(4), storedText);
    else void store.saveSequentialHistory(4, 2, 0, [true, false], [true, false], [['甲'], []]);
    // Starts as undefined, so the `toBeNull` check below also proves that the callback ran and was
    // given null.
    let given: SequentialHistory | null | undefined;
    await store.updateSequentialHistory(4, 2, (stored) => {
      given = stored;
      return { resId: 4, verNum: 2, lastQnIndex: 1, answers: [[], ['乙']], hasAnsweredList: [false, true], isCorrectList: [false, true] };
    });
    if (seen === null) expect(given).toBeNull();
    else expect(given).toMatchObject(seen);
    // In all three cases the callback's record replaces what was stored. A load would have deleted
    // the version 9 record and failed on the unreadable text; an update writes over both.
    expect(await store.loadSequentialHistory(4, 2)).toMatchObject({ lastQnIndex: 1, hasAnsweredList: [false, true] });
  });
});

describe('claimSequentialHistory', () => {
  // Each claim holds its own token, and it is current while the map still has that token for the
  // bank. The second claim of 70 replaces the first one's token; 71 has its own entry.
  it('a claim holds until a newer claim of the same bank, whatever other banks do', () => {
    const first = claimSequentialHistory(70);
    const other = claimSequentialHistory(71);
    expect([first.current, other.current]).toEqual([true, true]);
    const second = claimSequentialHistory(70);
    expect([first.current, second.current, other.current]).toEqual([false, true, true]);
  });
});

describe('historyFitsQuestions', () => {
  // Fits exactly two questions, at the last valid position (1). Each failing case below changes
  // one field, so it tests one condition of the check.
  const base: SequentialHistory = {
    resId: 1,
    verNum: 1,
    lastQnIndex: 1,
    answers: [[], []],
    hasAnsweredList: [false, false],
    isCorrectList: [false, false],
  };
  it.each([
    ['lists of the right length', base, true],
    ['a short answers list', { ...base, answers: [[]] }, false],
    ['a long answered list', { ...base, hasAnsweredList: [false, false, true] }, false],
    ['a short correct list', { ...base, isCorrectList: [false] }, false],
    ['a position past the end', { ...base, lastQnIndex: 2 }, false],
    ['a negative position', { ...base, lastQnIndex: -1 }, false],
  ])('%s', (_case, record, fits) => {
    // With 2 questions the valid positions are 0 and 1, so a position of 2 is already past the
    // end.
    expect(historyFitsQuestions(record, 2)).toBe(fits);
  });
});
