/*
 * Fits the shared sliding panel to a running exam by passing the page's props through and fixing
 * the legend, the submit button and the grid. The panel cuts the rows and makes the tap handler,
 * then hands both back through renderGrid.
 */
import { memo } from 'react';
import { PrimaryButton } from '../../../core/views/PrimaryButton';
import { ExamAnswerSheetGrid } from './AnswerSheetGrid';
import { AnswerSheetPanel } from './AnswerSheetPanel';
import { ANSWER_SHEET_ROW_SIZE } from './chunkIntoRows';

export interface ExamAnswerSheetProps {
  positions: readonly number[];
  currentPosition: number;
  hasAnswered: readonly boolean[];
  visible: boolean;
  onJump: (position: number) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * One shared array, because the panel memoises its count of correct answers on this reference; a
 * fresh [] in every render would make it count again.
 */
const noFlags: readonly boolean[] = [];

/** The sheet of a running exam that shows no verdicts: answered / unanswered cells and "交卷". */
export const ExamAnswerSheet = memo(function ExamAnswerSheet(props: ExamAnswerSheetProps) {
  return (
    <AnswerSheetPanel
      {...props}
      isCorrect={noFlags}
      legend="exam"
      bottom={<PrimaryButton label="交卷" onPressed={() => props.onSubmit()} />}
      renderGrid={(rows, onTap) => (
        <ExamAnswerSheetGrid
          rows={rows}
          hasAnswered={props.hasAnswered}
          currentPosition={props.currentPosition}
          rowSize={ANSWER_SHEET_ROW_SIZE}
          onTap={onTap}
        />
      )}
    />
  );
});
