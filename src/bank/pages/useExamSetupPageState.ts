import { useCallback, useEffect, useRef, useState } from 'react';
import type { Question, TypeValueList } from '../../core/records';
import { clampExamDuration } from '../exam/examClock';
import { DEFAULT_EXAM_MINUTES, pickExamQuestions } from '../exam/examSetup';
import { usePaperComposition } from '../exam/usePaperComposition';

export interface ExamSetupPageState {
  counts: TypeValueList;
  scores: TypeValueList;
  /** Minutes, 0 to 240. */
  duration: number;
  autoShowAnswer: boolean;
  setCount: (index: number, value: number) => void;
  setScore: (index: number, value: number) => void;
  toggleAutoShowAnswer: () => void;
  paperTotalScore: () => number;
  pickExamQuestions: () => Question[];
  chooseExamDuration: () => Promise<void>;
}

/**
 * The set-up page's settings. They start from the defaults each time the page opens (the counts
 * lowered to what the bank holds) and live as long as the page. Lists are replaced, never changed in
 * place, so the `scores` handed to a running exam stay as they were when it started.
 */
export function useExamSetupPageState(
  questions: readonly Question[],
  typeCounts: TypeValueList,
  openDurationPicker: (minutes: number) => Promise<number | undefined>,
): ExamSetupPageState {
  const composition = usePaperComposition(typeCounts);
  const { counts } = composition;
  const [duration, setDuration] = useState(DEFAULT_EXAM_MINUTES);
  const [autoShowAnswer, setAutoShowAnswer] = useState(false);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggleAutoShowAnswer = useCallback(() => setAutoShowAnswer((v) => !v), []);

  const durationRef = useRef(duration);
  durationRef.current = duration;
  const chooseExamDuration = useCallback(async () => {
    const picked = await openDurationPicker(durationRef.current);
    if (picked === undefined || !mounted.current) return;
    setDuration(clampExamDuration(picked));
  }, [openDurationPicker]);

  return {
    ...composition,
    duration,
    autoShowAnswer,
    toggleAutoShowAnswer,
    pickExamQuestions: () => pickExamQuestions(questions, counts),
    chooseExamDuration,
  };
}

