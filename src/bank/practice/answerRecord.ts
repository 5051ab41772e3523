/**
 * What a practice or exam page keeps for its n questions, position by position: the answer given to
 * each (in the encoding of `Question.answers`), whether it has been answered, and whether the last
 * answer was correct. The three lists are parallel to the page's question list.
 *
 * Records are treated as values: `recordAnswer` returns a new record and never changes the old one, so
 * a page can hold one in React state.
 */
export interface AnswerRecord {
  readonly answers: readonly (readonly string[])[];
  readonly hasAnswered: readonly boolean[];
  readonly isCorrect: readonly boolean[];
}

/** A record for `count` questions: no answers, nothing answered, nothing correct. */
export function createAnswerRecord(count: number): AnswerRecord {
  const n = Math.max(0, Math.floor(count));
  return {
    answers: Array.from({ length: n }, () => []),
    hasAnswered: new Array<boolean>(n).fill(false),
    isCorrect: new Array<boolean>(n).fill(false),
  };
}

/**
 * Records a submitted answer at `position`: answered becomes true, correct becomes `verdict`, and the
 * answer is stored as a copy of `answer`, so that whatever the answering view does with its own list
 * afterwards cannot change what was recorded. A question may be answered again; each submission
 * overwrites all three entries. A position outside the record leaves it unchanged.
 */
export function recordAnswer(
  record: AnswerRecord,
  position: number,
  answer: readonly string[],
  verdict: boolean,
): AnswerRecord {
  if (!Number.isInteger(position) || position < 0 || position >= record.answers.length) return record;
  const hasAnswered = record.hasAnswered.slice();
  const isCorrect = record.isCorrect.slice();
  const answers = record.answers.slice();
  hasAnswered[position] = true;
  isCorrect[position] = verdict;
  answers[position] = [...answer];
  return { answers, hasAnswered, isCorrect };
}
