/*
 * Draws one question as a tappable card whose surface and practise icon both lead to
 * openQuestionPractice, while the remove icon only passes the question to the owner's callback.
 * The icons lie inside the clickable card, so their handlers have to keep clicks from reaching it.
 */
import { memo, type MouseEvent } from 'react';
import type { Question } from '../../../core/records';
import { GREY, PractiseIcon, RemoveIcon } from './icons';
import { openQuestionPractice, questionPracticeEntry } from './openQuestionPractice';
import { onActivateKey } from './activateKey';
import { QuestionStem } from './QuestionStem';
import { typeLabel } from './questionText';
import styles from './questionCards.module.css';

export interface QuestionListCardProps {
  question: Question;
  /** The remove icon: the list decides what removing means. */
  onRemove: (question: Question) => void;
}

/** A question of the favourite and wrong-question lists; a tap or the practise icon opens it alone in practice. */
export const QuestionListCard = memo(function QuestionListCard({ question, onRemove }: QuestionListCardProps) {
  const practise = () => void openQuestionPractice(question);
  const remove = (e: MouseEvent) => {
    // Without this the click would bubble to the card and open the question that is being removed.
    e.stopPropagation();
    onRemove(question);
  };
  // The card's own click handler also calls practise, so a bubbling click would open practice
  // twice.
  const practiseIcon = (e: MouseEvent) => {
    e.stopPropagation();
    practise();
  };
  return (
    <div className={styles.card} role="button" tabIndex={0} {...questionPracticeEntry} onClick={practise} onKeyDown={onActivateKey(practise)}>
      <div className={styles.row}>
        <span className={styles.badge}>{typeLabel(question.type)}</span>
        <QuestionStem body={question.body} className={`${styles.stem} ${styles.listStem}`} />
        <span className={styles.actions}>
          <button type="button" className={styles.iconButton} aria-label="移除" onClick={remove}>
            <RemoveIcon color={GREY} />
          </button>
          <button type="button" className={styles.iconButton} aria-label="练习" onClick={practiseIcon}>
            <PractiseIcon />
          </button>
        </span>
      </div>
    </div>
  );
});
