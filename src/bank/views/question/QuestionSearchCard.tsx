/*
 * Draws one search result as a card that is a single tap target with no buttons inside, so a click
 * anywhere on it, "查看更多" included, bubbles to the one handler.
 */
import { memo } from 'react';
import type { Question } from '../../../core/records';
import { ForwardIcon } from './icons';
import { openQuestionPractice, questionPracticeEntry } from './openQuestionPractice';
import { onActivateKey } from './activateKey';
import { QuestionStem } from './QuestionStem';
import { typeLabel } from './questionText';
import styles from './questionCards.module.css';

export interface QuestionSearchCardProps {
  question: Question;
}

/** A question of the search results: its type, the stem fading out, and "查看更多"; a tap opens it in practice. */
export const QuestionSearchCard = memo(function QuestionSearchCard({ question }: QuestionSearchCardProps) {
  // The same function serves click and keyboard, so Enter and Space do what a tap does; void drops
  // the call's result.
  const practise = () => void openQuestionPractice(question);
  return (
    <div className={styles.card} role="button" tabIndex={0} {...questionPracticeEntry} onClick={practise} onKeyDown={onActivateKey(practise)}>
      <div className={styles.searchLabel}>{typeLabel(question.type)}</div>
      <QuestionStem body={question.body} className={styles.searchStem} />
      <div className={styles.more}>
        查看更多
        <ForwardIcon />
      </div>
    </div>
  );
});
