/*
 * Draws the numbered buttons of the answer sheets, in one variant with verdicts and one that only
 * tells answered from unanswered. Both take a zero-based position, show it plus one and hand the
 * unchanged position to `onTap`. They are memoized, so a cell is skipped on a redraw of the grid
 * as long as its props, `onTap` included, stay the same.
 */
import { memo } from 'react';

export interface AnswerSheetCellProps {
  position: number;
  onTap: (position: number) => void;
  isCurrent: boolean;
  answered: boolean;
  correct: boolean;
}

/** A practice cell: position + 1 on green (correct), red (wrong) or faint grey (unanswered). */
export const AnswerSheetCell = memo(function AnswerSheetCell({ position, onTap, isCurrent, answered, correct }: AnswerSheetCellProps) {
  // `answered` is tested first, so `correct` has no effect on an unanswered question.
  const state = !answered ? 'unanswered' : correct ? 'correct' : 'wrong';
  return (
    <button
      type="button"
      className={`sheet-cell sheet-cell-${state}${isCurrent ? ' sheet-cell-current' : ''}`}
      data-state={state}
      aria-current={isCurrent || undefined}
      onClick={() => onTap(position)}
    >
      {position + 1}
    </button>
  );
});

export interface ExamAnswerSheetCellProps {
  position: number;
  onTap: (position: number) => void;
  isCurrent: boolean;
  answered: boolean;
}

/** An exam cell: answered (faint green with a green border) or unanswered (faint grey). */
export const ExamAnswerSheetCell = memo(function ExamAnswerSheetCell({ position, onTap, isCurrent, answered }: ExamAnswerSheetCellProps) {
  // Used for the class name only; `data-state` says plain "answered".
  const state = answered ? 'exam-answered' : 'unanswered';
  return (
    <button
      type="button"
      className={`sheet-cell sheet-cell-${state}${isCurrent ? ' sheet-cell-current' : ''}`}
      data-state={answered ? 'answered' : 'unanswered'}
      aria-current={isCurrent || undefined}
      onClick={() => onTap(position)}
    >
      {position + 1}
    </button>
  );
});
