import { openPage } from '../../core/nav/routeTable';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import type { BankPreview } from '../services/bankPreview';
import { QuestionPreviewCard } from '../views/question';
import { useBankSearchResultPageState } from './useBankSearchResultPageState';
import './bankPages.css';

export interface BankSearchResultPageProps {
  /** Already trimmed, not empty. */
  keyword: string;
  /** The bank page's preview at the moment of the search (its resId names the bank). */
  preview: BankPreview;
}

/** The questions of one bank that hold a keyword, page by page, with random practice over them. */
export function BankSearchResultPage({ keyword, preview }: BankSearchResultPageProps) {
  const state = useBankSearchResultPageState(keyword, preview);
  const { results } = state;

  const practise = async () => {
    // A session that cannot be read counts as signed out: the log-in page follows.
    if (!(await state.userService.isLoggedIn().catch(() => false))) {
      void openPage('accounts/login', {});
      return;
    }
    const questions = state.shuffleResults();
    void openPage('bank/randomPractice', { questions, title: preview.title }, { transitionMs: 0 });
  };

  return (
    <PageScaffold
      appBar={
        <AppBar
          title={
            <span className="bank-search-title">
              <span>搜索结果</span>
              <span className="bank-search-title-bank">{preview.title}</span>
            </span>
          }
        />
      }
      bottom={
        <div className="bank-page-bottom">
          <PrimaryButton
            label="随机练习"
            className="bank-page-bottom-button"
            opens="bank/randomPractice"
            onPressed={results.length > 0 ? () => void practise() : null}
          />
        </div>
      }
    >
      <div className="bank-search-list" ref={state.scrollRef} data-testid="bank-search-list">
        {results.map((q) => (
          <QuestionPreviewCard key={q.id} question={q} />
        ))}
      </div>
    </PageScaffold>
  );
}

/** The same page under the name the search screens use. */
export const BankQuestionSearchPage = BankSearchResultPage;
