import { memo } from 'react';
import { optionLetter } from '../../practice/optionLetters';
import { blankHint, SHORT_HINT } from './AnswerItemView';
import { HtmlContent } from './HtmlContent';
import { CheckIcon, CircleIcon, CrossIcon } from './icons';
import { isChoiceType } from './questionText';
import styles from './itemRows.module.css';

export interface AnalysisItemViewProps {
  /** The question's type code. */
  type: string;
  /** The row's position, from 0. */
  index: number;
  /** The option's text, or what the user typed into the blank or the short answer. */
  text: string;
  /** `text` is one of the question's correct answers. */
  isCorrect: boolean;
  /** `text` is among the user's answers and is not empty. */
  isChosen: boolean;
}

export type RowMark = 'correct' | 'wrong' | 'neutral';

/** How a choice row is marked: every correct option green, a wrongly chosen one red, the rest neutral. */
export function choiceMark(isCorrect: boolean, isChosen: boolean): RowMark {
  if (isCorrect) return 'correct';
  return isChosen ? 'wrong' : 'neutral';
}

/** One row of a question whose answer is shown; nothing in it reacts to input. */
export const AnalysisItemView = memo(function AnalysisItemView({ type, index, text, isCorrect, isChosen }: AnalysisItemViewProps) {
  if (isChoiceType(type)) {
    const mark = choiceMark(isCorrect, isChosen);
    const tone = mark === 'correct' ? ` ${styles.green}` : mark === 'wrong' ? ` ${styles.red}` : '';
    return (
      <div className={`${styles.row} ${styles.choice}${tone}`} data-mark={mark} style={{ cursor: 'default' }}>
        <span className={styles.letter}>{optionLetter(index)}.</span>
        <HtmlContent html={text} className={styles.optionText} />
        <span className={styles.icon}>
          {mark === 'correct' ? <CheckIcon /> : mark === 'wrong' ? <CrossIcon /> : <CircleIcon />}
        </span>
      </div>
    );
  }
  if (type === 'BLANK') {
    const label = `空${index + 1}`;
    return (
      <div className={`${styles.row} ${styles.blank} ${isCorrect ? styles.green : styles.red}`} data-mark={isCorrect ? 'correct' : 'wrong'}>
        <span className={styles.blankLabel}>{label}</span>
        <span className={styles.divider} />
        <input className={styles.field} type="text" aria-label={label} readOnly value={text} placeholder={blankHint(index)} />
      </div>
    );
  }
  if (type === 'SHORT') {
    return (
      <div className={`${styles.row} ${styles.short}`}>
        <textarea className={styles.area} rows={10} aria-label="答案" readOnly value={text} placeholder={SHORT_HINT} />
      </div>
    );
  }
  return null;
});
