import { platform, type SecureStorage } from '../../core/platform';

/** The stored progress of sequential practice in one bank (it belongs to the device, not to a user). */
export interface SequentialHistory {
  readonly resId: number;
  readonly verNum: number;
  readonly lastQnIndex: number;
  readonly answers: readonly (readonly string[])[];
  readonly hasAnsweredList: readonly boolean[];
  readonly isCorrectList: readonly boolean[];
}

/** The secure-storage key of a bank's history. */
export function sequentialHistoryKey(resId: number): string {
  return `bank_seq_history_res_${resId}`;
}

/** The stored form: compact JSON with the keys in this order. */
export function encodeSequentialHistory(h: SequentialHistory): string {
  return JSON.stringify({
    resId: h.resId,
    verNum: h.verNum,
    lastQnIndex: h.lastQnIndex,
    answers: h.answers,
    hasAnsweredList: h.hasAnsweredList,
    isCorrectList: h.isCorrectList,
  });
}

function readInteger(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`SequentialHistory.${key}: expected an integer`);
  return v;
}

function readBooleans(map: Record<string, unknown>, key: string): boolean[] {
  const v = map[key];
  if (!Array.isArray(v) || !v.every((b) => typeof b === 'boolean')) {
    throw new TypeError(`SequentialHistory.${key}: expected a list of booleans`);
  }
  return v as boolean[];
}

function readAnswers(map: Record<string, unknown>): string[][] {
  const v = map.answers;
  if (!Array.isArray(v) || !v.every((a) => Array.isArray(a) && a.every((t) => typeof t === 'string'))) {
    throw new TypeError('SequentialHistory.answers: expected a list of lists of texts');
  }
  return v as string[][];
}

/** Reads a stored text; anything but a complete record throws. */
export function decodeSequentialHistory(text: string): SequentialHistory {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('SequentialHistory: expected a JSON object');
  }
  const map = value as Record<string, unknown>;
  const hasAnsweredList = readBooleans(map, 'hasAnsweredList');
  const isCorrectList = readBooleans(map, 'isCorrectList');
  const answers = readAnswers(map);
  return {
    resId: readInteger(map, 'resId'),
    verNum: readInteger(map, 'verNum'),
    lastQnIndex: readInteger(map, 'lastQnIndex'),
    answers,
    hasAnsweredList,
    isCorrectList,
  };
}

/**
 * True when a record can be shown on a page of `questionCount` questions: its three lists have one
 * entry per question and its position is one of them. A record that fails this counts as none.
 */
export function historyFitsQuestions(h: SequentialHistory, questionCount: number): boolean {
  return (
    h.answers.length === questionCount &&
    h.hasAnsweredList.length === questionCount &&
    h.isCorrectList.length === questionCount &&
    h.lastQnIndex >= 0 &&
    h.lastQnIndex < questionCount
  );
}

// Every read, write and deletion of one key runs after the one started before it, so an "inactive"
// save followed by the save on close (or "清空历史" followed by a save) reach storage in that order.
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(key: string, op: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(op, op);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

// The page that may write a bank's history: the one that started last. A page whose claim has been
// taken over by a newer page of the same bank writes nothing more, so it cannot put back an older
// state over the one the newer page loaded and went on from.
const writers = new Map<number, object>();

/** A page's right to write one bank's history; `current` turns false once a newer page has claimed it. */
export interface HistoryClaim {
  readonly current: boolean;
}

/** Makes the caller the only writer of the bank's history until another caller claims it. */
export function claimSequentialHistory(resId: number): HistoryClaim {
  const token = {};
  writers.set(resId, token);
  return {
    get current() {
      return writers.get(resId) === token;
    },
  };
}

/** The stored sequential-practice histories, one per bank. */
export class SequentialHistoryStore {
  /** `storage` defaults to the platform's secure storage, looked up at each call. */
  constructor(private readonly storage?: SecureStorage) {}

  private get store(): SecureStorage {
    return this.storage ?? platform.secureStorage;
  }

  /**
   * The bank's stored history, or null when none is stored. A record of another version is deleted
   * (and answers null); an unreadable text makes the call fail and stays stored.
   */
  loadSequentialHistory(resId: number, verNum: number): Promise<SequentialHistory | null> {
    const key = sequentialHistoryKey(resId);
    return enqueue(key, async () => {
      const text = await this.store.read(key);
      if (text === null) return null;
      const record = decodeSequentialHistory(text);
      if (record.verNum === verNum) return record;
      console.log('bank verNum not match clear history');
      await this.store.delete(key);
      return null;
    });
  }

  /** Writes the bank's history, replacing what was stored. */
  saveSequentialHistory(
    resId: number,
    verNum: number,
    lastQnIndex: number,
    hasAnsweredList: readonly boolean[],
    isCorrectList: readonly boolean[],
    answers: readonly (readonly string[])[],
  ): Promise<void> {
    const key = sequentialHistoryKey(resId);
    const text = encodeSequentialHistory({ resId, verNum, lastQnIndex, answers, hasAnsweredList, isCorrectList });
    return enqueue(key, () => this.store.write(key, text));
  }

  /**
   * Writes the record that `update` makes of the stored one (null when none is stored, it is
   * unreadable or of another version), in the bank's queue: what is read is what the operations
   * started before this one left.
   */
  updateSequentialHistory(resId: number, verNum: number, update: (stored: SequentialHistory | null) => SequentialHistory): Promise<void> {
    const key = sequentialHistoryKey(resId);
    return enqueue(key, async () => {
      const text = await this.store.read(key);
      let stored: SequentialHistory | null = null;
      if (text !== null) {
        try {
          const record = decodeSequentialHistory(text);
          if (record.verNum === verNum) stored = record;
        } catch {
          // An unreadable text is replaced by the page's own state.
        }
      }
      await this.store.write(key, encodeSequentialHistory(update(stored)));
    });
  }

  /** Deletes the bank's history. */
  clearSequentialHistory(resId: number): Promise<void> {
    const key = sequentialHistoryKey(resId);
    return enqueue(key, () => this.store.delete(key));
  }
}

/** Deletes a bank's stored history (used when the bank's local copy is reloaded from the server). */
export function clearSequentialHistory(resId: number): Promise<void> {
  return new SequentialHistoryStore().clearSequentialHistory(resId);
}
