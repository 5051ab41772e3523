import { memo } from 'react';
import { PrimaryButton } from '../../../core/views/PrimaryButton';
import { AnswerSheet } from './AnswerSheet';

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
    <AnswerSheet {...props} bottom={<PrimaryButton label="交卷" onPressed={() => props.onSubmit()} />} />
  );
});
