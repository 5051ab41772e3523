/*
 * Checks how a paper is put together: default quotas are lowered to a bank's counts, multiplied by
 * points per type, and used to draw questions. Lists are addressed by position, with single choice
 * at index 1 and short answer at index 5. Several cases make sure that changing a returned list
 * cannot reach a shared one.
 */
import { emptyTypeCounts, makeTypeValueList, sumQuestionTypeCounts, defaultQuestion, type Question } from '../../core/records';
import { clampExamCounts, defaultExamCounts, defaultExamScores, paperTotalScore, pickExamQuestions, withTypeValue } from './examSetup';

/**
 * Each count is at or above its default quota (50 blanks against 40), so clamping to this bank
 * changes nothing.
 */
const full = makeTypeValueList({ TRUE_FALSE: 30, SINGLE_CHOICE: 30, MULTI_CHOICE: 30, UNLIMITED_MULTI_CHOICE: 30, BLANK: 50, SHORT: 30 });

describe('exam set-up defaults', () => {
  it('a bank with enough questions starts at 120 questions and 400 points', () => {
    const counts = clampExamCounts(defaultExamCounts(), full);
    expect(sumQuestionTypeCounts(counts)).toBe(120);
    // The first five types give 100 questions × 2 = 200 points, and 20 short answers × 10 give the
    // other 200.
    expect(paperTotalScore(counts, defaultExamScores())).toBe(400);
  });

  it('hands out fresh lists each time', () => {
    const a = defaultExamCounts();
    a.list[0].value = 1;
    expect(defaultExamCounts().list[0].value).toBe(20);
    expect(defaultExamScores()).not.toBe(defaultExamScores());
  });

  it('raising the short-answer points to 99 counts 20 × 99', () => {
    const counts = clampExamCounts(defaultExamCounts(), full);
    const scores = withTypeValue(defaultExamScores(), 5, 99);
    // The short answers' old 20 × 10 = 200 points leave the total and 20 × 99 = 1980 come in,
    // which makes 2180.
    expect(paperTotalScore(counts, scores)).toBe(400 - 200 + 1980);
  });
});

describe('clampExamCounts', () => {
  it('lowers each quota to what the bank holds', () => {
    const bank = makeTypeValueList({ TRUE_FALSE: 25, SINGLE_CHOICE: 5, MULTI_CHOICE: 10, UNLIMITED_MULTI_CHOICE: 0, BLANK: 3, SHORT: 0 });
    // A bank with more than the quota does not raise it: 25 true/false questions leave 20, while
    // 40 blanks fall to 3.
    expect(clampExamCounts(defaultExamCounts(), bank).list.map((e) => e.value)).toEqual([20, 5, 10, 0, 3, 0]);
  });

  it('never changes the shared empty counts, used as quotas or as the bank counts', () => {
    const before = JSON.stringify(emptyTypeCounts);
    // The entries themselves are frozen, so a clamp that wrote into its argument would throw in
    // module code.
    expect(Object.isFrozen(emptyTypeCounts.list[0])).toBe(true);
    const lowered = clampExamCounts(defaultExamCounts(), emptyTypeCounts);
    expect(sumQuestionTypeCounts(lowered)).toBe(0);
    const fromEmpty = clampExamCounts(emptyTypeCounts, emptyTypeCounts);
    expect(fromEmpty).not.toBe(emptyTypeCounts);
    fromEmpty.list[1].value = 3; // the copy is changeable
    expect(JSON.stringify(emptyTypeCounts)).toBe(before);
  });

  it('leaves its arguments alone', () => {
    const counts = defaultExamCounts();
    const bank = makeTypeValueList({ SINGLE_CHOICE: 5 });
    clampExamCounts(counts, bank);
    expect(counts.list[1].value).toBe(20);
    expect(bank.list[1].value).toBe(5);
  });
});

describe('pickExamQuestions', () => {
  // Ids run from 1 to 10 in this order, so the single choices are 3, 6 and 8. Question 99 has a
  // lower-case type, which equals no quota's type and must never be drawn.
  const bank: Question[] = [
    ...['SHORT', 'TRUE_FALSE', 'SINGLE_CHOICE', 'BLANK', 'TRUE_FALSE', 'SINGLE_CHOICE', 'MULTI_CHOICE', 'SINGLE_CHOICE', 'UNLIMITED_MULTI_CHOICE', 'SHORT'].map(
      (type, i) => ({ ...defaultQuestion, id: i + 1, type }),
    ),
    { ...defaultQuestion, id: 99, type: 'single_choice' },
  ];

  it('groups by type in the list order, draws no question twice and skips zero quotas', () => {
    const counts = makeTypeValueList({ TRUE_FALSE: 2, SINGLE_CHOICE: 2, MULTI_CHOICE: 0, UNLIMITED_MULTI_CHOICE: 1, BLANK: 1, SHORT: 1 });
    const picked = pickExamQuestions(bank, counts);
    expect(picked.map((q) => q.type)).toEqual(['TRUE_FALSE', 'TRUE_FALSE', 'SINGLE_CHOICE', 'SINGLE_CHOICE', 'UNLIMITED_MULTI_CHOICE', 'BLANK', 'SHORT']);
    expect(new Set(picked.map((q) => q.id)).size).toBe(picked.length);
    expect(picked.some((q) => q.id === 99)).toBe(false);
  });

  it('draws anew with the random source', () => {
    const counts = makeTypeValueList({ SINGLE_CHOICE: 3 });
    // A source of 0 swaps each place with the first, turning 3, 6, 8 into 6, 8, 3; 0.999 swaps
    // each place with itself and keeps the order.
    const first = pickExamQuestions(bank, counts, () => 0).map((q) => q.id);
    const last = pickExamQuestions(bank, counts, () => 0.999).map((q) => q.id);
    expect(first.sort()).toEqual([3, 6, 8]);
    expect(last.sort()).toEqual([3, 6, 8]);
    // Drawn again because sort has reordered the two lists above in place.
    expect(pickExamQuestions(bank, counts, () => 0).map((q) => q.id)).not.toEqual(pickExamQuestions(bank, counts, () => 0.999).map((q) => q.id));
  });

  it('takes only the quota from a larger group', () => {
    const counts = makeTypeValueList({ SINGLE_CHOICE: 1 });
    expect(pickExamQuestions(bank, counts)).toHaveLength(1);
  });
});
