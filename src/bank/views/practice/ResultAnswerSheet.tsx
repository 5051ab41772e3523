import { memo } from 'react';
import { PrimaryButton } from '../../../core/views/PrimaryButton';
import { AnswerSheetGrid } from './AnswerSheetGrid';
import { AnswerSheetPanel } from './AnswerSheetPanel';
import { ANSWER_SHEET_ROW_SIZE } from './chunkIntoRows';

export interface ResultAnswerSheetProps {
  positions: readonly number[];
  currentPosition: number;
  hasAnswered: readonly boolean[];
  isCorrect: readonly boolean[];
  visible: boolean;
  onJump: (position: number) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** The sheet of a running exam that shows each verdict after answering: practice cells and "交卷". */
export const ResultAnswerSheet = memo(function ResultAnswerSheet(props: ResultAnswerSheetProps) {
  return (
    <AnswerSheetPanel
      {...props}
      legend="practice"
      bottom={<PrimaryButton label="交卷" onPressed={() => props.onSubmit()} />}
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
