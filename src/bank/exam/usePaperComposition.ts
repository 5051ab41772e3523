import { useCallback, useState } from 'react';
import type { TypeValueList } from '../../core/records';
import { clampExamCounts, defaultExamCounts, defaultExamScores, paperTotalScore, withTypeValue } from './examSetup';

export interface PaperComposition {
  counts: TypeValueList;
  scores: TypeValueList;
  setCount: (index: number, value: number) => void;
  setScore: (index: number, value: number) => void;
  paperTotalScore: () => number;
}

/**
 * The questions of each type and their points, as the exam set-up and the paper export edit them:
 * the defaults with the counts lowered to what the bank holds, for as long as the page lives. Lists
 * are replaced, never changed in place.
 */
export function usePaperComposition(typeCounts: TypeValueList): PaperComposition {
  const [counts, setCounts] = useState(() => clampExamCounts(defaultExamCounts(), typeCounts));
  const [scores, setScores] = useState(defaultExamScores);
  const setCount = useCallback((index: number, value: number) => setCounts((c) => withTypeValue(c, index, value)), []);
  const setScore = useCallback((index: number, value: number) => setScores((s) => withTypeValue(s, index, value)), []);
  return { counts, scores, setCount, setScore, paperTotalScore: () => paperTotalScore(counts, scores) };
}
