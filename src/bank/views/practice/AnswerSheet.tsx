import { memo, type ReactNode } from 'react';
import { AnswerSheetGrid } from './AnswerSheetGrid';
import { AnswerSheetPanel } from './AnswerSheetPanel';
import { ANSWER_SHEET_ROW_SIZE } from './chunkIntoRows';

export interface AnswerSheetProps {
  positions: readonly number[];
  hasAnswered: readonly boolean[];
  isCorrect: readonly boolean[];
  /** −1: no question is current (the results page). */
  currentPosition: number;
  visible: boolean;
  onJump: (position: number) => void;
  onClose: () => void;
  /** At the right of the title row (sequential practice's "清空历史"). */
  titleAction?: ReactNode;
  /** Under the grid (a running exam's "交卷"). */
  bottom?: ReactNode;
}

/**
 * The sheet of random practice and of a submitted exam: correct / wrong / unanswered cells. With a
 * title action or a bottom control it is also the sheet of sequential practice and of a running exam
 * that shows each verdict.
 */
export const AnswerSheet = memo(function AnswerSheet(props: AnswerSheetProps) {
  return (
    <AnswerSheetPanel
      {...props}
      legend="practice"
      renderGrid={(rows, onTap) => (
        <AnswerSheetGrid
          rows={rows}
          hasAnswered={props.hasAnswered}
          isCorrect={props.isCorrect}
          currentPosition={props.currentPosition}
          rowSize={ANSWER_SHEET_ROW_SIZE}
          onTap={onTap}
        />
      )}
    />
  );
});
