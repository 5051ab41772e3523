/*
 * Shows one bank's sample questions inside the bank's frame. The page keeps no state itself: it
 * hands the resource to its page-state hook and gets back a loading flag and the preview, then
 * draws either a centred spinner or the frame with one card per question.
 */
import type { Resource } from '../../core/records';
import { LoadingIndicator } from '../../core/views/loading';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { BankFrame } from '../views/BankFrame';
import { QuestionPreviewCard } from '../views/question';
import { useBankPreviewPageState } from './useBankPreviewPageState';
import './bankPages.css';

export interface BankPreviewPageProps {
  /** The bank's resource. */
  resource: Resource;
}

/** "题库预览": the bank's header card and its sample questions. */
export function BankPreviewPage({ resource }: BankPreviewPageProps) {
  // The preview is read only once loading is false; until then neither BankFrame nor a card is
  // mounted.
  const { loading, preview } = useBankPreviewPageState(resource);
  return (
    <PageScaffold appBar={<AppBar title="题库预览" />}>
      <div className="bank-page-body transparent-bar">
        {loading ? (
          <div className="bank-page-centre">
            <LoadingIndicator />
          </div>
        ) : (
          <BankFrame resId={resource.id} preview={preview}>
            <h3 className="bank-preview-label">题库预览</h3>
            <div className="bank-panel-scroll bank-card-list">
              {preview.questions.map((q) => (
                <QuestionPreviewCard key={q.id} question={q} />
              ))}
            </div>
          </BankFrame>
        )}
      </div>
    </PageScaffold>
  );
}
