import { useMemo } from 'react';
import { NO_STEM_TEXT, stemPreviewText } from './questionText';
import styles from './questionCards.module.css';

/** The question body as plain text for the cards, or the grey notice when it has no text. */
export function QuestionStem({ body, className }: { body: string; className: string }) {
  const text = useMemo(() => stemPreviewText(body), [body]);
  if (text === '') return <div className={`${className} ${styles.noText}`}>{NO_STEM_TEXT}</div>;
  return <div className={className}>{text}</div>;
}
