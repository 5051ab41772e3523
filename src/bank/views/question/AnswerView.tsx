import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { Question } from '../../../core/records';
import { GradientButton } from '../../../core/views/GradientButton';
import { trimText } from '../../practice/trimText';
import { AnswerItemView } from './AnswerItemView';
import { HtmlContent } from './HtmlContent';
import { QuestionHeader } from './QuestionHeader';
import { hasSubmitButton, initialUserAnswers, isChoiceType, isSingleChoiceType, itemRowCount, itemRowTexts } from './questionText';
import styles from './AnswerView.module.css';

export interface AnswerViewProps {
  /** The question to show. Taken once, when the view is created. */
  question: Question;
  /** Its position on the page, from 0. */
  index: number;
  /** The number of questions on the page. */
  total: number;
  /**
   * Receives the user's answer when it is given: at once for a tap on a true/false or single-choice
   * option, on "提交答案" for the other types. The list handed over is the caller's to keep.
   */
  onSubmit: (answers: string[]) => void;
  /** The answer stored for this question (empty when none). Taken once, when the view is created. */
  initialAnswers: readonly string[];
}

/**
 * The view in which one question is answered. It keeps the answer being given and hands it to its page;
 * it judges nothing itself. It takes its question and stored answer once: give it a `key` per question
 * (and per view kind) so that it is created anew exactly when it should start over.
 */
export const AnswerView = memo(AnswerViewImpl, answerViewPropsEqual);

// The question and the stored answer are taken once, so a page redraw that hands over a new (equal or
// not) list must not redraw the card.
function answerViewPropsEqual(a: AnswerViewProps, b: AnswerViewProps): boolean {
  return a.index === b.index && a.total === b.total && a.onSubmit === b.onSubmit;
}

function AnswerViewImpl({ question: givenQuestion, index, total, onSubmit, initialAnswers }: AnswerViewProps) {
  const [question] = useState(givenQuestion);
  const [userAnswers, setUserAnswers] = useState<readonly string[]>(() => initialUserAnswers(question, initialAnswers));
  // The latest answer and callback, so the row handlers can stay the same objects across renders.
  const answersRef = useRef(userAnswers);
  const onSubmitRef = useRef(onSubmit);
  onSubmitRef.current = onSubmit;

  const change = useCallback(
    (row: number, value: string) => {
      const type = question.type;
      const current = answersRef.current;
      let next: string[];
      if (isSingleChoiceType(type)) {
        next = [value];
      } else if (type === 'MULTI_CHOICE' || type === 'UNLIMITED_MULTI_CHOICE') {
        const at = current.indexOf(value);
        next = at >= 0 ? [...current.slice(0, at), ...current.slice(at + 1)] : [...current, value];
      } else if (type === 'BLANK' || type === 'SHORT') {
        next = [...current];
        while (next.length <= row) next.push('');
        next[row] = trimText(value);
      } else {
        return;
      }
      answersRef.current = next;
      setUserAnswers(next);
      if (isSingleChoiceType(type)) onSubmitRef.current([...next]);
    },
    [question],
  );

  const submit = useCallback(() => onSubmitRef.current([...answersRef.current]), []);

  // One handler per row, made once: the rows are memoised and must not redraw on every keystroke.
  const handlers = useMemo(
    () => Array.from({ length: itemRowCount(question) }, (_, row) => (value: string) => change(row, value)),
    [question, change],
  );
  const texts = itemRowTexts(question, userAnswers);
  const choice = isChoiceType(question.type);
  const single = isSingleChoiceType(question.type);

  return (
    <div className={styles.view} data-testid="answer-view">
      <QuestionHeader type={question.type} index={index} total={total} />
      <div className={styles.scroll}>
        <HtmlContent html={question.body} className={styles.body} />
        <div role={choice ? (single ? 'radiogroup' : 'group') : undefined}>
          {texts.map((text, row) => (
            <AnswerItemView
              key={row}
              type={question.type}
              index={row}
              text={text}
              selected={choice && userAnswers.includes(text)}
              onChanged={handlers[row]}
            />
          ))}
        </div>
        {hasSubmitButton(question.type) && <GradientButton className={styles.submit} label="提交答案" onPressed={submit} />}
      </div>
    </div>
  );
}
