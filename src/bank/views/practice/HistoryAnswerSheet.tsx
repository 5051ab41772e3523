import { memo } from 'react';
import { AnswerSheetGrid } from './AnswerSheetGrid';
import { AnswerSheetPanel } from './AnswerSheetPanel';
import { ANSWER_SHEET_ROW_SIZE } from './chunkIntoRows';

export interface HistoryAnswerSheetProps {
  positions: readonly number[];
  hasAnswered: readonly boolean[];
  isCorrect: readonly boolean[];
  currentPosition: number;
  visible: boolean;
  onJump: (position: number) => void;
  onClearHistory: () => void;
  onClose: () => void;
}

/** The sheet of sequential practice: the practice cells and "清空历史" in the title row. */
export const HistoryAnswerSheet = memo(function HistoryAnswerSheet(props: HistoryAnswerSheetProps) {
  return (
    <AnswerSheetPanel
      {...props}
      legend="practice"
      titleAction={
        <button type="button" className="answer-sheet-clear" onClick={() => props.onClearHistory()}>
          清空历史
        </button>
      }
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
