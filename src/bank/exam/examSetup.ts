import { copyTypeValueList, makeTypeValueList, type Question, type TypeValueList } from '../../core/records';

/** The exam's default number of questions per type (also the export page's defaults). */
export function defaultExamCounts(): TypeValueList {
  return makeTypeValueList({
    TRUE_FALSE: 20,
    SINGLE_CHOICE: 20,
    MULTI_CHOICE: 10,
    UNLIMITED_MULTI_CHOICE: 10,
    BLANK: 40,
    SHORT: 20,
  });
}

/** The exam's default points of one question per type (also the export page's defaults). */
export function defaultExamScores(): TypeValueList {
  return makeTypeValueList({
    TRUE_FALSE: 2,
    SINGLE_CHOICE: 2,
    MULTI_CHOICE: 2,
    UNLIMITED_MULTI_CHOICE: 2,
    BLANK: 2,
    SHORT: 10,
  });
}

/** The exam's default length in minutes. */
export const DEFAULT_EXAM_MINUTES = 40;

/**
 * Lowers each quota to the number of questions of the same index in `available`. Answers a new list
 * and never changes either argument: the shared empty lists of the records are frozen.
 */
export function clampExamCounts(counts: TypeValueList, available: TypeValueList): TypeValueList {
  const result = copyTypeValueList(counts);
  result.list.forEach((entry, i) => {
    const max = Math.max(0, available.list[i]?.value ?? 0);
    if (entry.value > max) entry.value = max;
  });
  return result;
}

/** A copy of `list` with entry `index` set to `value` (steppers of the set-up pages). */
export function withTypeValue(list: TypeValueList, index: number, value: number): TypeValueList {
  const result = copyTypeValueList(list);
  if (result.list[index]) result.list[index].value = value;
  return result;
}

/** The paper's total points: the sum of count × points over the entries of the same index. */
export function paperTotalScore(counts: TypeValueList, scores: TypeValueList): number {
  let total = 0;
  counts.list.forEach((entry, i) => {
    total += entry.value * (scores.list[i]?.value ?? 0);
  });
  return total;
}

/** Puts `items` in a uniformly random order in place (Fisher–Yates). `random` answers [0, 1). */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const tmp = items[i];
    items[i] = items[j];
    items[j] = tmp;
  }
  return items;
}

/**
 * Draws an exam: for each quota in its order, a random selection of that many questions of its type
 * (whole-code equality), each group in random order; types with a quota of 0 or less give none.
 */
export function pickExamQuestions(
  questions: readonly Question[],
  counts: TypeValueList,
  random: () => number = Math.random,
): Question[] {
  const picked: Question[] = [];
  for (const entry of counts.list) {
    if (entry.value <= 0) continue;
    const ofType = questions.filter((q) => q.type === entry.type);
    shuffleInPlace(ofType, random);
    picked.push(...ofType.slice(0, entry.value));
  }
  return picked;
}
