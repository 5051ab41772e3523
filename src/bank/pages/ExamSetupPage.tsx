import { useCallback, useState, type MouseEvent } from 'react';
import { nav, useRoute } from '../../core/nav/navigator';
import { sumQuestionTypeCounts, type Question, type TypeValueList } from '../../core/records';
import { AppBar } from '../../core/views/PageScaffold';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import type { BankPreview } from '../services/bankPreview';
import { BankHeaderCard } from '../views/BankHeaderCard';
import { PaperTypeRows } from '../views/exam/PaperTypeRows';
import { themeFrameVariant } from '../views/practice/PracticeFrame';
import { formatHoursMinutes } from '../exam/examClock';
import { DurationPickerSheet } from '../views/exam/DurationPickerSheet';
import { ExamPage } from './ExamPage';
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

/** A tap that no control takes removes the keyboard focus. */
function blurOnBackgroundTap(e: MouseEvent) {
  const target = e.target as Element;
  if (target.closest('input, textarea, button, [role="button"], [role="option"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** "考试配置": composes a mock exam from the bank's local copy and starts it. */
export function ExamSetupPage({ questions, preview, typeCounts }: ExamSetupPageProps) {
  const route = useRoute();
  const state = useExamSetupPageState(questions, typeCounts, openDurationPicker);
  const [onDarkText] = useState(() => themeFrameVariant() === 'light');
  const { counts, scores, duration, autoShowAnswer } = state;
  const total = sumQuestionTypeCounts(counts);

  const startExam = useCallback(() => {
    const picked = state.pickExamQuestions();
    if (picked.length === 0) return;
    void nav.push(
      <ExamPage
        questions={picked}
        duration={duration}
        autoShowAnswer={autoShowAnswer}
        scores={scores}
        title={preview.title}
        onExitExam={() => route.pop()}
      />,
    );
  }, [state, duration, autoShowAnswer, scores, preview.title, route]);

  return (
    <div className="paper-setup" onClick={blurOnBackgroundTap}>
      <AppBar title="考试配置" />
      <div className="paper-setup__body">
        <div className="paper-setup__strip">
          <BankHeaderCard resId={preview.resId} title={preview.title} catTitle={preview.catTitle} totalQuestions={preview.totalQuestions} />
        </div>
        <div className={`paper-setup__panel${onDarkText ? ' paper-setup__panel--on-dark' : ''}`}>
          <div className="paper-setup__scroll">
            <PaperTypeRows counts={counts} scores={scores} typeCounts={typeCounts} onCountChanged={state.setCount} onScoreChanged={state.setScore} />
            <p className="paper-setup__summary" data-testid="exam-setup-summary">
              {`共:${total}题,总分值:${state.paperTotalScore()}分`}
            </p>
            <button type="button" className="paper-setup__row exam-setup__time" onClick={() => void state.chooseExamDuration()}>
              <span className="paper-setup__label">考试时间</span>
              <i className="paper-setup__rule" />
              <span className="exam-setup__duration" data-testid="exam-duration">
                {formatHoursMinutes(duration)}
              </span>
            </button>
            <button
              type="button"
              className="exam-setup__auto"
              role="checkbox"
              aria-checked={autoShowAnswer}
              onClick={state.toggleAutoShowAnswer}
            >
              <CheckBoxIcon checked={autoShowAnswer} />
              <span>答题后自动查看答案</span>
            </button>
          </div>
        </div>
      </div>
      <div className="paper-setup__bottom">
        <PrimaryButton label="开始考试" onPressed={total !== 0 ? startExam : null} />
      </div>
    </div>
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
