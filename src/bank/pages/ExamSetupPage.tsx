import { useEffect, useState } from 'react';
import { nav, useRoute } from '../../core/nav/navigator';
import { openPage, preloadPage } from '../../core/nav/routeTable';
import type { Question, TypeValueList } from '../../core/records';
import type { BankPreview } from '../services/bankPreview';
import { PaperSetupForm } from '../views/exam/PaperSetupForm';
import { themeFrameVariant } from '../views/practice/PracticeFrame';
import { formatHoursMinutes } from '../exam/examClock';
import { DurationPickerSheet } from '../views/exam/DurationPickerSheet';
import { useExamSetupPageState } from './useExamSetupPageState';
import './ExamSetupPage.css';

/** What the mode menu hands over once the bank's local copy is up to date. */
export interface ExamSetupPageProps {
  /** All questions of the bank's local copy. */
  questions: readonly Question[];
  preview: BankPreview;
  /** The local number of questions of each type, in the TypeValueList order. */
  typeCounts: TypeValueList;
}

function openDurationPicker(minutes: number): Promise<number | undefined> {
  return nav.push<number>((route) => <DurationPickerSheet initialMinutes={minutes} route={route} />, { kind: 'sheet' });
}

/** "考试配置": composes a mock exam from the bank's local copy and starts it. */
export function ExamSetupPage({ questions, preview, typeCounts }: ExamSetupPageProps) {
  const route = useRoute();
  const state = useExamSetupPageState(questions, typeCounts, openDurationPicker);
  const [lightVariant] = useState(() => themeFrameVariant() === 'light');
  const { scores, duration, autoShowAnswer } = state;
  // The exam page's chunk while the user composes the paper, so "开始考试" does not wait for it.
  useEffect(() => {
    preloadPage('bank/exam').catch(() => undefined);
  }, []);

  const startExam = () => {
    const picked = state.pickExamQuestions();
    if (picked.length === 0) return;
    void openPage('bank/exam', {
      questions: picked,
      duration,
      autoShowAnswer,
      scores,
      title: preview.title,
      onExitExam: () => route.pop(),
    });
  };

  return (
    <PaperSetupForm
      preview={preview}
      typeCounts={typeCounts}
      composition={state}
      summaryTestId="exam-setup-summary"
      lightVariant={lightVariant}
      actionLabel="开始考试"
      onAction={startExam}
      actionOpens="bank/exam"
    >
      <button type="button" className="paper-setup__row exam-setup__time" onClick={() => void state.chooseExamDuration()}>
        <span className="paper-setup__label">考试时间</span>
        <i className="paper-setup__rule" />
        <span className="exam-setup__duration" data-testid="exam-duration">
          {formatHoursMinutes(duration)}
        </span>
      </button>
      <button type="button" className="exam-setup__auto" role="checkbox" aria-checked={autoShowAnswer} onClick={state.toggleAutoShowAnswer}>
        <CheckBoxIcon checked={autoShowAnswer} />
        <span>答题后自动查看答案</span>
      </button>
    </PaperSetupForm>
  );
}

function CheckBoxIcon({ checked }: { checked: boolean }) {
  return checked ? (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <rect x="2" y="2" width="16" height="16" rx="3" fill="#48BB78" />
      <path d="M6 10.5l2.6 2.6L14.2 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <rect x="3" y="3" width="14" height="14" rx="2.5" fill="none" stroke="#9E9E9E" strokeWidth="2" />
    </svg>
  );
}
