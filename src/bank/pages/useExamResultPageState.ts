import { useCallback, useState } from 'react';
import { tallyExam, type ExamTally } from '../exam/score';

export interface ExamResultPageState {
  tally: ExamTally;
  sheetVisible: boolean;
  showSheet: () => void;
  hideSheet: () => void;
}

/** The results page's state: the counts and the pass verdict are taken once, when the page opens. */
export function useExamResultPageState(
  positions: readonly number[],
  hasAnswered: readonly boolean[],
  isCorrect: readonly boolean[],
): ExamResultPageState {
  const [tally] = useState(() => tallyExam(positions, hasAnswered, isCorrect));
  const [sheetVisible, setSheetVisible] = useState(false);
  const showSheet = useCallback(() => setSheetVisible(true), []);
  const hideSheet = useCallback(() => setSheetVisible(false), []);
  return { tally, sheetVisible, showSheet, hideSheet };
}
