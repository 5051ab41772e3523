import { useCallback, useRef, useState } from 'react';
import { platform } from '../../core/platform';
import type { PageScope } from '../../core/pages/usePageState';
import type { Question } from '../../core/records';
import type { AnswerRecord } from '../practice';
import { SequentialHistoryStore, historyFitsQuestions, type SequentialHistory } from '../services/sequentialHistory';
import { usePracticeSession, type PracticeSession } from '../views/practice/usePracticeSession';

export interface SequentialPracticeState extends PracticeSession {
  /** "清空历史": deletes the stored history, starts over on the first question and hides the sheet. */
  clearHistory(): void;
}

/** Positions answered on the page win over the restored ones; the rest comes from the history. */
function mergeRestored(history: SequentialHistory, now: AnswerRecord): AnswerRecord {
  const answers = history.answers.slice();
  const hasAnswered = history.hasAnsweredList.slice();
  const isCorrect = history.isCorrectList.slice();
  for (let i = 0; i < now.hasAnswered.length; i++) {
    if (!now.hasAnswered[i]) continue;
    answers[i] = now.answers[i];
    hasAnswered[i] = true;
    isCorrect[i] = now.isCorrect[i];
  }
  return { answers, hasAnswered, isCorrect };
}

/**
 * The state of sequential practice: the frame's state plus the bank's stored history, restored when
 * the page starts and saved when the app becomes inactive and when the page closes.
 *
 * Nothing is saved before the restore has finished (answered, failed or found nothing): a page that
 * closes early, or React's double start in development, must not overwrite the stored progress with
 * a fresh record.
 */
export function useSequentialPracticeState(questions: readonly Question[], resId: number, verNum: number): SequentialPracticeState {
  const [store] = useState(() => new SequentialHistoryStore());
  const restored = useRef(false);
  // A restore still in flight is dropped when its ticket is no longer the latest ("清空历史").
  const restoreTicket = useRef(0);
  const startRef = useRef<(scope: PageScope) => void>(() => {});

  const session = usePracticeSession(questions, (scope) => startRef.current(scope));
  const { latestRecord, latestPosition, hasNewAnswers, replaceRecord, resetAnswerRecord, hideSheet, jumpToQuestion } = session;
  const n = session.questions.length;

  const saveHistory = useCallback(() => {
    if (!restored.current) return;
    const r = latestRecord();
    store.saveSequentialHistory(resId, verNum, latestPosition(), r.hasAnswered, r.isCorrect, r.answers).catch(() => {
      // A failed save is not noticed by the page.
    });
  }, [latestPosition, latestRecord, resId, store, verNum]);
  const saveRef = useRef(saveHistory);
  saveRef.current = saveHistory;

  startRef.current = (scope: PageScope) => {
    const unsubscribe = platform.lifecycle.onAppStateChange((state) => {
      if (state === 'inactive' && scope.alive) saveRef.current();
    });
    scope.onDispose(() => {
      console.log('save history when dispose');
      saveRef.current();
      unsubscribe();
    });
    const ticket = ++restoreTicket.current;
    store.loadSequentialHistory(resId, verNum).then(
      (history) => {
        if (ticket !== restoreTicket.current || !scope.alive) return;
        restored.current = true;
        if (!history) return;
        if (!historyFitsQuestions(history, n)) {
          console.log('seq history does not fit the bank, ignored');
          return;
        }
        if (hasNewAnswers()) {
          // The user answered before the history arrived: keep those answers, stay where they are.
          replaceRecord(mergeRestored(history, latestRecord()));
          return;
        }
        replaceRecord({ answers: history.answers, hasAnswered: history.hasAnsweredList, isCorrect: history.isCorrectList });
        void jumpToQuestion(history.lastQnIndex);
      },
      (e: unknown) => {
        if (ticket !== restoreTicket.current) return;
        restored.current = true;
        console.log('load seq history error');
        console.log(e instanceof Error ? e.message : String(e));
      },
    );
  };

  const clearHistory = useCallback(() => {
    restoreTicket.current++;
    restored.current = true;
    store.clearSequentialHistory(resId).catch(() => {});
    resetAnswerRecord();
    hideSheet();
    void jumpToQuestion(0);
  }, [hideSheet, jumpToQuestion, resId, resetAnswerRecord, store]);

  return { ...session, clearHistory };
}
