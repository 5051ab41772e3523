import { memo, type ReactNode } from 'react';
import { assetUrl } from '../../../core/assets';
import type { Question } from '../../../core/records';
import { optionLetters } from '../../practice/optionLetters';
import { trimText } from '../../practice/trimText';
import { AnalysisItemView } from './AnalysisItemView';
import { HtmlContent } from './HtmlContent';
import { QuestionHeader } from './QuestionHeader';
import { isChoiceType, itemRowTexts } from './questionText';
import viewStyles from './AnswerView.module.css';
import styles from './AnalysisView.module.css';

export interface AnalysisViewProps {
  /** The question to show. */
  question: Question;
  /** Its position on the page, from 0. */
  index: number;
  /** The number of questions on the page. */
  total: number;
  /** The answer stored for it; empty when it was not answered. */
  userAnswers: readonly string[];
}

function CorrectAnswer({ question }: { question: Question }) {
  const { type, options, answers } = question;
  let line: ReactNode = null;
  let reference: string | null = null;
  if (isChoiceType(type)) {
    line = optionLetters(options, answers).join('');
  } else if (type === 'BLANK') {
    line = answers.join('|');
  } else if (type === 'SHORT') {
    if (answers.length === 0) {
      line = <span className={styles.none}>暂时没有答案</span>;
    } else {
      const first = trimText(answers[0]);
      if (first !== '') reference = first;
    }
  }
  return (
    <div className={styles.answerCard} data-testid="correct-answer">
      <div>
        <span className={styles.label}>正确答案: </span>
        {line}
      </div>
      {reference !== null && <HtmlContent html={reference} className={styles.reference} />}
    </div>
  );
}

/**
 * A question with its answer shown: every row marked, the correct answer, the user's own choice (for
 * the choice types other than true/false) and the explanation. Nothing in it can be changed.
 */
export const AnalysisView = memo(AnalysisViewImpl, analysisViewPropsEqual);

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((text, i) => text === b[i]));
}

// Pages hand over a fresh empty list for an unanswered question on every redraw; equal answers are
// the same answer.
function analysisViewPropsEqual(a: AnalysisViewProps, b: AnalysisViewProps): boolean {
  return a.question === b.question && a.index === b.index && a.total === b.total && sameTexts(a.userAnswers, b.userAnswers);
}

function AnalysisViewImpl({ question, index, total, userAnswers }: AnalysisViewProps) {
  const { type } = question;
  const texts = itemRowTexts(question, userAnswers);
  const explainIcon = assetUrl('assets/question_bank_page/explain_icon.png');
  const showMine = type === 'SINGLE_CHOICE' || type === 'MULTI_CHOICE' || type === 'UNLIMITED_MULTI_CHOICE';
  return (
    <div className={viewStyles.view} data-testid="analysis-view">
      <QuestionHeader type={type} index={index} total={total} />
      <div className={viewStyles.scroll}>
        <HtmlContent html={question.body} className={viewStyles.body} />
        {texts.map((text, row) => (
          <AnalysisItemView
            key={row}
            type={type}
            index={row}
            text={text}
            isCorrect={question.answers.includes(text)}
            isChosen={text !== '' && userAnswers.includes(text)}
          />
        ))}
        <CorrectAnswer question={question} />
        {showMine && (
          <div className={styles.mineCard} data-testid="my-answer">
            我的答案: {optionLetters(question.options, userAnswers).join('')}
          </div>
        )}
        <div className={styles.explainHeading}>
          {explainIcon ? <img className={styles.explainIcon} src={explainIcon} alt="" /> : <span className={styles.explainIcon} />}
          题目解析
        </div>
        <HtmlContent html={question.explanation} />
      </div>
    </div>
  );
}
