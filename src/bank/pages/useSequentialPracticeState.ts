import { useCallback, useRef, useState } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { platform } from '../../core/platform';
import type { PageScope } from '../../core/pages/usePageState';
import type { Question } from '../../core/records';
import type { AnswerRecord } from '../practice';
import {
  SequentialHistoryStore,
  claimSequentialHistory,
  historyFitsQuestions,
  type HistoryClaim,
  type SequentialHistory,
} from '../services/sequentialHistory';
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
 * The save on closing runs the moment the page is popped, not when it is released after its exit
 * transition: a page of the same bank opened again at once loads what this one left (the store runs
 * one bank's operations in the order they were started). After that the closing page writes nothing
 * more, and a page whose bank has been opened again by a newer page never writes over it.
 *
 * Nothing from before the restore is written as the whole history: a page that closes early, or
 * React's double start in development, must not overwrite the stored progress with a fresh record.
 * Answers given before the restore has arrived are written over the stored record instead.
 */
export function useSequentialPracticeState(questions: readonly Question[], resId: number, verNum: number): SequentialPracticeState {
  const route = useRoute();
  const [store] = useState(() => new SequentialHistoryStore());
  const restored = useRef(false);
  // A restore still in flight is dropped when its ticket is no longer the latest ("清空历史").
  const restoreTicket = useRef(0);
  // Taken when the page starts; lost to a newer page of the same bank.
  const claim = useRef<HistoryClaim | null>(null);
  const closed = useRef(false);
  const startRef = useRef<(scope: PageScope) => void>(() => {});

  const session = usePracticeSession(questions, (scope) => startRef.current(scope));
  const { latestRecord, latestPosition, hasNewAnswers, replaceRecord, resetAnswerRecord, hideSheet, jumpToQuestion } = session;
  const n = session.questions.length;

  const saveHistory = useCallback(() => {
    if (!claim.current?.current) return;
    const r = latestRecord();
    const position = latestPosition();
    let saved: Promise<void>;
    if (restored.current) {
      saved = store.saveSequentialHistory(resId, verNum, position, r.hasAnswered, r.isCorrect, r.answers);
    } else if (hasNewAnswers()) {
      saved = store.updateSequentialHistory(resId, verNum, (stored) => {
        const merged = stored && historyFitsQuestions(stored, n) ? mergeRestored(stored, r) : r;
        return { resId, verNum, lastQnIndex: position, answers: merged.answers, hasAnsweredList: merged.hasAnswered, isCorrectList: merged.isCorrect };
      });
    } else {
      return;
    }
    saved.catch(() => {
      // A failed save is not noticed by the page.
    });
  }, [hasNewAnswers, latestPosition, latestRecord, n, resId, store, verNum]);
  const saveRef = useRef(saveHistory);
  saveRef.current = saveHistory;

  startRef.current = (scope: PageScope) => {
    claim.current = claimSequentialHistory(resId);
    const saveOnClose = () => {
      if (closed.current) return;
      closed.current = true;
      console.log('save history when dispose');
      saveRef.current();
    };
    void route.closed.then(saveOnClose);
    const unsubscribe = platform.lifecycle.onAppStateChange((state) => {
      if (state === 'inactive' && scope.alive && !closed.current) saveRef.current();
    });
    scope.onDispose(() => {
      // Released without having been popped (the whole stack replaced): the save happens here.
      saveOnClose();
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
