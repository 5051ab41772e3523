import { memo, type KeyboardEvent } from 'react';
import { optionLetter } from '../../practice/optionLetters';
import { trimText } from '../../practice/trimText';
import { HtmlContent } from './HtmlContent';
import { CheckIcon, CircleIcon } from './icons';
import { isChoiceType, isSingleChoiceType } from './questionText';
import styles from './itemRows.module.css';

export interface AnswerItemViewProps {
  /** The question's type code. */
  type: string;
  /** The row's position, from 0. */
  index: number;
  /** The option's text, or the current text of the blank or of the short answer. */
  text: string;
  /** The option is among the user's answers (choice types). */
  selected: boolean;
  /** A tap on an option (with its text), or an edit of a blank or the short answer (trimmed). */
  onChanged: (text: string) => void;
}

export function blankHint(index: number): string {
  return `请输入空${index + 1}的答案...`;
}

export const SHORT_HINT = '请输入答案，该题没有正确答案请自行判断...';

/** One row of a question while it is being answered. */
export const AnswerItemView = memo(function AnswerItemView({ type, index, text, selected, onChanged }: AnswerItemViewProps) {
  if (isChoiceType(type)) {
    const single = isSingleChoiceType(type);
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onChanged(text);
      }
    };
    return (
      <div
        role={single ? 'radio' : 'checkbox'}
        aria-checked={selected}
        tabIndex={0}
        className={`${styles.row} ${styles.choice}${selected ? ` ${styles.green}` : ''}`}
        onClick={() => onChanged(text)}
        onKeyDown={onKeyDown}
      >
        <span className={styles.letter}>{optionLetter(index)}.</span>
        <HtmlContent html={text} className={styles.optionText} />
        <span className={styles.icon}>{selected ? <CheckIcon /> : <CircleIcon />}</span>
      </div>
    );
  }
  if (type === 'BLANK') {
    const label = `空${index + 1}`;
    return (
      <div className={`${styles.row} ${styles.blank}`}>
        <span className={styles.blankLabel}>{label}</span>
        <span className={styles.divider} />
        {/* Uncontrolled: the field keeps what was typed, the answer keeps it trimmed. */}
        <input
          className={styles.field}
          type="text"
          aria-label={label}
          defaultValue={text}
          placeholder={blankHint(index)}
          onChange={(e) => onChanged(trimText(e.target.value))}
        />
      </div>
    );
  }
  if (type === 'SHORT') {
    return (
      <div className={`${styles.row} ${styles.short}`}>
        <textarea
          className={styles.area}
          rows={10}
          aria-label="答案"
          defaultValue={text}
          placeholder={SHORT_HINT}
          onChange={(e) => onChanged(trimText(e.target.value))}
        />
      </div>
    );
  }
  return null;
});
