import { createElement, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { nav } from '../../core/nav/navigator';
import type { RouteHandle } from '../../core/nav/types';
import { openPageRoute, preloadPage } from '../../core/nav/routeTable';
import type { Question, TypeValueList } from '../../core/records';
import { showToast } from '../../core/views/toast';
import { checkAnswer, createAnswerRecord, recordAnswer, type AnswerRecord } from '../practice';
import { countTrue } from '../views/practice/chunkIntoRows';
import { SubmitConfirmDialog } from '../views/practice/SubmitConfirmDialog';
import { AllAnsweredDialog } from '../views/exam/AllAnsweredDialog';
import { TimeOverDialog } from '../views/exam/TimeOverDialog';
import { MINUTE_MS, elapsedMinutesSeconds } from '../exam/examClock';
import { examScore } from '../exam/score';

/** The moves of the exam's question pager; each completes when its move has finished. */
export interface ExamPager {
  jumpToQuestion(position: number): Promise<void>;
  nextQuestion(): Promise<void>;
}

export interface ExamPageInputs {
  questions: readonly Question[];
  /** Minutes. */
  duration: number;
  autoShowAnswer: boolean;
  scores: TypeValueList;
  /** Closes the set-up page beneath the exam ("退出考试" on the results page). */
  onExitExam?: () => void;
}

export interface ExamPageState {
  record: AnswerRecord;
  positions: readonly number[];
  currentPosition: number;
  setCurrentPosition: (position: number) => void;
  sheetVisible: boolean;
  toggleSheet: () => void;
  hideSheet: () => void;
  autoShowAnswer: boolean;
  submitted: boolean;
  startedAt: number;
  endsAt: number;
  recordExamAnswer: (position: number, question: Question, texts: readonly string[]) => void;
  confirmSubmitExam: () => Promise<void>;
  onExamTimeOver: () => Promise<void>;
  submitExam: () => Promise<void>;
  examScore: () => number;
}

const LAST_QUESTION_TOAST = '加油，最后一道题了！';

/**
 * The running exam: its answers, the fixed end of its time, the dialogs and the one submission.
 *
 * An exam is submitted once: `submitExam` does nothing after the first call (a double tap, a confirm
 * dialog answered after the time ran out). When the time is over, any dialog of the exam that is still
 * open is closed first, then the time-over dialog shows. Nothing of the exam is stored or sent.
 */
export function useExamPageState(
  inputs: ExamPageInputs,
  examRoute: RouteHandle<unknown>,
  pager: ExamPager,
  now: () => number = Date.now,
): ExamPageState {
  const { questions, duration } = inputs;
  const n = questions.length;
  const [record, setRecord] = useState<AnswerRecord>(() => createAnswerRecord(n));
  const recordRef = useRef(record);
  const positions = useMemo(() => Array.from({ length: n }, (_, i) => i), [n]);
  const [currentPosition, setCurrentPosition] = useState(0);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [autoShowAnswer] = useState(inputs.autoShowAnswer);
  const [submitted, setSubmitted] = useState(false);
  const [startedAt] = useState(() => now());
  const endsAt = startedAt + Math.max(0, duration) * MINUTE_MS;

  // Synchronous flags: state updates land on the next render, but a second tap may come before it.
  const submittedRef = useRef(false);
  const timeOverRef = useRef(false);
  /** The exam's dialogs that are open now (confirm, all answered), closed when the time is over. */
  const openDialogs = useRef(new Set<RouteHandle<boolean>>());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // The results page's chunk comes while the exam runs, so the submission shows it at once.
    preloadPage('bank/examResult').catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  const inputsRef = useRef(inputs);
  inputsRef.current = inputs;
  const nowRef = useRef(now);
  nowRef.current = now;

  const openExamDialog = useCallback(async (content: ReactNode, barrierDismissible: boolean): Promise<boolean> => {
    const handle = nav.open<boolean>(content, { kind: 'dialog', barrierDismissible });
    openDialogs.current.add(handle);
    try {
      return (await handle.closed) === true;
    } finally {
      openDialogs.current.delete(handle);
    }
  }, []);

  const computeScore = useCallback(() => {
    const r = recordRef.current;
    return examScore(inputsRef.current.questions, r.hasAnswered, r.isCorrect, inputsRef.current.scores);
  }, []);

  const submitExam = useCallback(async () => {
    if (submittedRef.current || !examRoute.active) return;
    submittedRef.current = true;
    const { minutes, seconds } = elapsedMinutesSeconds(nowRef.current() - startedAt);
    setSubmitted(true);
    setSheetVisible(false);
    const r = recordRef.current;
    const score = computeScore();
    // "退出考试" on the results page closes the results, the exam and the set-up beneath them.
    const exit = () => {
      handle.pop(undefined);
      examRoute.pop(undefined);
      inputsRef.current.onExitExam?.();
    };
    const handle: RouteHandle<number> = openPageRoute('bank/examResult', {
      score,
      positions,
      hasAnswered: r.hasAnswered,
      isCorrect: r.isCorrect,
      minutes,
      seconds,
      onExitExam: exit,
    });
    const p = await handle.closed;
    if (!mounted.current || !examRoute.active) return;
    if (typeof p === 'number') await pager.jumpToQuestion(p > 0 ? p : 0);
  }, [computeScore, examRoute, pager, positions, startedAt]);

  const onExamTimeOver = useCallback(async () => {
    if (submittedRef.current || timeOverRef.current) return;
    timeOverRef.current = true;
    for (const handle of [...openDialogs.current]) handle.pop(false);
    setSheetVisible(false);
    await nav.push(createElement(TimeOverDialog), { kind: 'dialog', barrierDismissible: false });
    await submitExam();
  }, [submitExam]);

  const confirmSubmitExam = useCallback(async () => {
    setSheetVisible(false);
    if (submittedRef.current || timeOverRef.current || openDialogs.current.size > 0) return;
    const unanswered = n - countTrue(recordRef.current.hasAnswered);
    const ok = await openExamDialog(createElement(SubmitConfirmDialog, { unanswered }), false);
    if (ok) await submitExam();
  }, [n, openExamDialog, submitExam]);

  const recordExamAnswer = useCallback(
    (i: number, question: Question, texts: readonly string[]) => {
      if (submittedRef.current || timeOverRef.current) return;
      const verdict = checkAnswer(question, texts);
      const next = recordAnswer(recordRef.current, i, texts, verdict);
      recordRef.current = next;
      setRecord(next);
      const answered = countTrue(next.hasAnswered);
      if (answered === n) {
        if (openDialogs.current.size > 0) return;
        void openExamDialog(createElement(AllAnsweredDialog), true).then((ok) => {
          if (ok) void submitExam();
        });
        return;
      }
      if (!verdict && autoShowAnswer) return;
      if (i === n - 1) {
        const firstOpen = next.hasAnswered.indexOf(false);
        if (firstOpen >= 0) void pager.jumpToQuestion(firstOpen);
        return;
      }
      void pager.nextQuestion().then(() => {
        if (answered + 1 === n && mounted.current && !submittedRef.current && !timeOverRef.current) void showToast(LAST_QUESTION_TOAST);
      });
    },
    [autoShowAnswer, n, openExamDialog, pager, submitExam],
  );

  const toggleSheet = useCallback(() => setSheetVisible((v) => !v), []);
  const hideSheet = useCallback(() => setSheetVisible(false), []);

  // Leaving the exam (back) closes whatever dialog of it is still open.
  useEffect(
    () => () => {
      for (const handle of [...openDialogs.current]) handle.pop(false);
    },
    [],
  );

  return {
    record,
    positions,
    currentPosition,
    setCurrentPosition,
    sheetVisible,
    toggleSheet,
    hideSheet,
    autoShowAnswer,
    submitted,
    startedAt,
    endsAt,
    recordExamAnswer,
    confirmSubmitExam,
    onExamTimeOver,
    submitExam,
    examScore: computeScore,
  };
}
