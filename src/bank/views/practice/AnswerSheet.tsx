import { memo } from 'react';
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
}

/** The sheet of random practice and of a submitted exam: correct / wrong / unanswered cells. */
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
