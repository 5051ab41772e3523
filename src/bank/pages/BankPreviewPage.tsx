import type { Resource } from '../../core/records';
import { LoadingIndicator } from '../../core/views/loading';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { BankHeaderCard } from '../views/BankHeaderCard';
import { QuestionPreviewCard } from '../views/question';
import { useBankPreviewPageState } from './useBankPreviewPageState';
import './bankPages.css';

export interface BankPreviewPageProps {
  /** The bank's resource. */
  resource: Resource;
}

/** "题库预览": the bank's header card and its sample questions. */
export function BankPreviewPage({ resource }: BankPreviewPageProps) {
  const { loading, preview } = useBankPreviewPageState(resource);
  return (
    <PageScaffold appBar={<AppBar title="题库预览" />}>
      <div className="bank-page-body transparent-bar">
        {loading ? (
          <div className="bank-page-centre">
            <LoadingIndicator />
          </div>
        ) : (
          <div className="bank-frame">
            <div className="bank-strip">
              <BankHeaderCard
                resId={resource.id}
                title={preview.title}
                catTitle={preview.catTitle}
                totalQuestions={preview.totalQuestions}
              />
            </div>
            <div className="bank-panel">
              <h3 className="bank-preview-label">题库预览</h3>
              <div className="bank-panel-scroll bank-card-list">
                {preview.questions.map((q) => (
                  <QuestionPreviewCard key={q.id} question={q} />
                ))}
              </div>
            </div>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
