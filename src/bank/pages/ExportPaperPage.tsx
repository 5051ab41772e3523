import type { Question, TypeValueList } from '../../core/records';
import type { BankPreview } from '../services/bankPreview';
import { PaperSetupForm } from '../views/exam/PaperSetupForm';
import { useExportPaperPageState } from './useExportPaperPageState';

/** What the mode menu hands over once the bank's local copy is up to date. */
export interface ExportPaperPageProps {
  /** All questions of the bank's local copy. */
  questions: readonly Question[];
  preview: BankPreview;
  /** The local number of questions of each type, in the TypeValueList order. */
  typeCounts: TypeValueList;
}

/** "考试配置" of the paper export: how many questions of each type and their points; "导出试卷" writes the PDF. */
export function ExportPaperPage({ questions, preview, typeCounts }: ExportPaperPageProps) {
  const state = useExportPaperPageState(questions, preview.title, typeCounts);
  return (
    <PaperSetupForm
      preview={preview}
      typeCounts={typeCounts}
      composition={state}
      summaryTestId="export-paper-summary"
      actionLabel="导出试卷"
      onAction={() => void state.exportPaper()}
    />
  );
}
