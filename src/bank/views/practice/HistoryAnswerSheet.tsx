import { memo } from 'react';
import { AnswerSheet } from './AnswerSheet';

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
    <AnswerSheet
      {...props}
      titleAction={
        <button type="button" className="answer-sheet-clear" onClick={() => props.onClearHistory()}>
          清空历史
        </button>
      }
    />
  );
});
