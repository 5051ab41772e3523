import { typeLabel } from './questionText';
import styles from './AnswerView.module.css';

export interface QuestionHeaderProps {
  type: string;
  index: number;
  total: number;
}

/** The header of a question view: the type at the left, "3 / 20" at the right. */
export function QuestionHeader({ type, index, total }: QuestionHeaderProps) {
  return (
    <div className={styles.header}>
      <span>{typeLabel(type)}</span>
      <span>{`${index + 1} / ${total}`}</span>
    </div>
  );
}
