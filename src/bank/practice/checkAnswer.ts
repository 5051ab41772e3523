import type { Question } from '../../core/records';

// Plain code-unit order, so the verdict never depends on the locale.
function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whether `userAnswers` answers `question` correctly.
 *
 * A short answer always counts as correct (the user judges it against the reference answer). Every
 * other type is correct exactly when the user's texts and the correct answers are the same multiset:
 * order does not matter (multiple choices in any tapping order, blanks in any blank), duplicates count,
 * and texts are compared as they stand — no case folding and no trimming here (typed texts were trimmed
 * as they were typed). Neither list is reordered.
 */
export function checkAnswer(question: Question, userAnswers: readonly string[]): boolean {
  if (question.type === 'SHORT') return true;
  const expected = question.answers;
  if (expected.length !== userAnswers.length) return false;
  const a = [...expected].sort(byCharCode);
  const b = [...userAnswers].sort(byCharCode);
  return a.every((text, i) => text === b[i]);
}
