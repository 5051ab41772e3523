import { memo, useCallback, useEffect, useRef, type MouseEvent } from 'react';
import { openPage } from '../../../core/nav/routeTable';
import type { Question } from '../../../core/records';
import { onActivateKey } from './activateKey';
import { PractiseIcon } from './icons';
import { openQuestionPractice, questionPracticeEntry } from './openQuestionPractice';
import { QuestionStem } from './QuestionStem';
import { useSessionService } from '../viewServices';
import { typeLabel } from './questionText';
import styles from './questionCards.module.css';

export interface QuestionPreviewCardProps {
  question: Question;
}

/**
 * A question of the bank preview and of the search in a bank. A tap opens it alone in practice for a
 * signed-in user and the log-in page otherwise; the practise icon opens practice at once.
 */
export const QuestionPreviewCard = memo(function QuestionPreviewCard({ question }: QuestionPreviewCardProps) {
  // The card's own service object for the log-in check, kept while the card lives.
  const userService = useSessionService();
  const mounted = useRef(false);
  const checking = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const signedIn = await userService.isLoggedIn();
      if (!mounted.current) return;
      if (signedIn) openQuestionPractice(question);
      else void openPage('accounts/login', {});
    } catch {
      // The stored session could not be read: nothing opens, the card can be tapped again.
    } finally {
      checking.current = false;
    }
  }, [question, userService]);

  const practise = (e: MouseEvent) => {
    e.stopPropagation();
    openQuestionPractice(question);
  };

  return (
    <div className={styles.card} role="button" tabIndex={0} {...questionPracticeEntry} onClick={() => void open()} onKeyDown={onActivateKey(() => void open())}>
      <div className={styles.row}>
        <span className={styles.badge}>{typeLabel(question.type)}</span>
        <QuestionStem body={question.body} className={styles.stem} />
        <button type="button" className={styles.iconButton} aria-label="练习" onClick={practise}>
          <PractiseIcon />
        </button>
      </div>
    </div>
  );
});
