import type { MouseEvent } from 'react';
import { sumQuestionTypeCounts, type Question, type TypeValueList } from '../../core/records';
import { dismissKeyboard } from '../../core/platformHelpers';
import { AppBar } from '../../core/views/PageScaffold';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import type { BankPreview } from '../services/bankPreview';
import { BankHeaderCard } from '../views/BankHeaderCard';
import { PaperTypeRows } from '../views/exam/PaperTypeRows';
import { useExportPaperPageState } from './useExportPaperPageState';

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
    <div className="paper-setup" onClick={blurOnBackgroundTap}>
      <AppBar title="考试配置" />
      <div className="paper-setup__body">
        <div className="paper-setup__strip">
          <BankHeaderCard resId={preview.resId} title={preview.title} catTitle={preview.catTitle} totalQuestions={preview.totalQuestions} />
        </div>
        <div className="paper-setup__panel">
          <div className="paper-setup__scroll">
            <PaperTypeRows counts={counts} scores={scores} typeCounts={typeCounts} onCountChanged={state.setCount} onScoreChanged={state.setScore} />
            <p className="paper-setup__summary" data-testid="export-paper-summary">
              {`共:${total}题,总分值:${state.paperTotalScore()}分`}
            </p>
          </div>
        </div>
      </div>
      <div className="paper-setup__bottom">
        <PrimaryButton label="导出试卷" onPressed={total !== 0 ? () => void state.exportPaper() : null} />
      </div>
    </div>
  );
}
