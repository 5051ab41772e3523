import type { MouseEvent } from 'react';
import { questionTypeLabel, sumQuestionTypeCounts, unknownQuestionTypeLabel, type Question, type TypeValueList } from '../../core/records';
import { dismissKeyboard } from '../../core/platformHelpers';
import { AppBar } from '../../core/views/PageScaffold';
import { NumberStepper } from '../../core/views/NumberStepper';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import type { BankPreview } from '../services/bankPreview';
import { BankHeaderCard } from '../views/BankHeaderCard';
import { useExportPaperPageState } from './useExportPaperPageState';
import './ExportPaperPage.css';

/** What the mode menu hands over once the bank's local copy is up to date. */
export interface ExportPaperPageProps {
  /** All questions of the bank's local copy. */
  questions: readonly Question[];
  preview: BankPreview;
  /** The local number of questions of each type, in the TypeValueList order. */
  typeCounts: TypeValueList;
}

/** A tap that no control takes removes the keyboard focus. */
function blurOnBackgroundTap(e: MouseEvent) {
  const target = e.target as Element;
  if (target.closest('input, textarea, button, [role="button"]')) return;
  dismissKeyboard();
}

/** "考试配置" of the paper export: how many questions of each type and their points; "导出试卷" writes the PDF. */
export function ExportPaperPage({ questions, preview, typeCounts }: ExportPaperPageProps) {
  const state = useExportPaperPageState(questions, preview.title, typeCounts);
  const { counts, scores } = state;
  const total = sumQuestionTypeCounts(counts);
  return (
    <div className="export-paper" onClick={blurOnBackgroundTap}>
      <AppBar title="考试配置" />
      <div className="export-paper__body">
        <div className="export-paper__strip">
          <BankHeaderCard resId={preview.resId} title={preview.title} catTitle={preview.catTitle} totalQuestions={preview.totalQuestions} />
        </div>
        <div className="export-paper__panel">
          <div className="export-paper__scroll">
            {counts.list.map((entry, i) => {
              const available = typeCounts.list[i]?.value ?? 0;
              return (
                <div className="export-paper__row" key={entry.type} data-type={entry.type}>
                  <span className="export-paper__label">
                    {questionTypeLabel(entry.type) ?? unknownQuestionTypeLabel}
                    <span className="export-paper__available">{`(${available}题)`}</span>
                  </span>
                  <i className="export-paper__rule" />
                  <div className="export-paper__stepper" data-stepper="count">
                    <NumberStepper min={0} max={available} initial={Math.min(available, entry.value)} unit="题" onChanged={(v) => state.setCount(i, v)} />
                  </div>
                  <i className="export-paper__rule" />
                  <div className="export-paper__stepper" data-stepper="score">
                    <NumberStepper min={1} max={99} initial={scores.list[i]?.value ?? 1} unit="分" onChanged={(v) => state.setScore(i, v)} />
                  </div>
                </div>
              );
            })}
            <p className="export-paper__summary" data-testid="export-paper-summary">
              {`共:${total}题,总分值:${state.paperTotalScore()}分`}
            </p>
          </div>
        </div>
      </div>
      <div className="export-paper__bottom">
        <PrimaryButton label="导出试卷" onPressed={total !== 0 ? () => void state.exportPaper() : null} />
      </div>
    </div>
  );
}
