import type { Question, TypeValueList } from '../../core/records';

/** The share of correct answers from which an exam counts as passed. */
export const PASS_RATIO = 0.6;

/**
 * The exam's score: the points of the question's type for every position that was answered and
 * judged correct; no partial credit, no rounding. A type without an entry in `scores` adds nothing.
 */
export function examScore(
  questions: readonly Question[],
  hasAnswered: readonly boolean[],
  isCorrect: readonly boolean[],
  scores: TypeValueList,
): number {
  let score = 0;
  questions.forEach((question, i) => {
    if (!hasAnswered[i] || !isCorrect[i]) return;
    const entry = scores.list.find((e) => e.type === question.type);
    if (entry) score += entry.value;
  });
  return score;
}

/** correct ÷ total with two decimals (formatted and read back, as the results page shows it); 0 without a correct answer. */
export function examRatio(correct: number, total: number): number {
  if (correct === 0 || total <= 0) return 0;
  return Number((correct / total).toFixed(2));
}

export interface ExamTally {
  total: number;
  correct: number;
  answered: number;
  ratio: number;
  /** Decided by the ratio alone, never by the score. */
  passed: boolean;
}

/** What the results page counts from the exam's positions and flags. */
export function tallyExam(positions: readonly number[], hasAnswered: readonly boolean[], isCorrect: readonly boolean[]): ExamTally {
  const total = positions.length;
  const correct = isCorrect.filter(Boolean).length;
  const answered = hasAnswered.filter(Boolean).length;
  const ratio = examRatio(correct, total);
  return { total, correct, answered, ratio, passed: ratio >= PASS_RATIO };
}
