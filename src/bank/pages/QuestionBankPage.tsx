/*
 * Shows one question bank under a search field, with an optional advert and a preview button at
 * the bottom. The page state supplies the preview, the keyword and the advert, and the page turns
 * them into a spinner, a notice for an empty bank or the mode menu. Search and preview do not wait
 * for the load, because they rely on the resource that the page was given.
 */
import type { MouseEvent } from 'react';
import type { Resource } from '../../core/records';
import { openPage } from '../../core/nav/routeTable';
import { InlineAdvertBanner } from '../../core/views/AdvertBanner';
import { KeywordSearchField } from '../../core/views/KeywordSearchField';
import { LoadingIndicator } from '../../core/views/loading';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import { BankFrame } from '../views/BankFrame';
import { ModeMenu } from '../views/ModeMenu';
import { useQuestionBankPageState } from './useQuestionBankPageState';
import './bankPages.css';
import '../views/bankViews.css';

export interface QuestionBankPageProps {
  /** The bank's resource. */
  resource: Resource;
}

/** Takes the keyboard focus away when a tap lands on no control. */
function blurOnBareTap(e: MouseEvent) {
  // closest also finds a control around the tapped element, so a tap on an icon inside a button
  // leaves the focus alone.
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, button, a, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page of a question bank: header card, mode menu, search in the bank and the preview button. */
export function QuestionBankPage({ resource }: QuestionBankPageProps) {
  const state = useQuestionBankPageState(resource);
  const { loaded, preview, keyword } = state;

  const submit = () => {
    // Asks the state for the keyword at the moment of submitting instead of using the value of
    // this render. "  线性代数  " is searched as "线性代数", and blanks alone end here.
    const text = state.currentKeyword().trim();
    if (text === '') return;
    // The results name their bank by the preview's resId, which is 0 until the preview has arrived.
    const searched = preview.resId === resource.id ? preview : { ...preview, resId: resource.id };
    void openPage('bank/searchResult', { keyword: text, preview: searched });
  };

  let content;
  // Must be tested before the question count: the preview shows 0 questions until it has loaded,
  // so the other order would call every bank empty at first.
  if (!loaded) {
    content = (
      <div className="bank-panel-centre">
        <LoadingIndicator />
      </div>
    );
  } else if (preview.totalQuestions < 1) {
    content = <div className="bank-panel-centre">加载完预览，但题目数量为零</div>;
  } else {
    content = (
      <div className="bank-panel-scroll">
        <ModeMenu preview={preview} resource={resource} networkPreview={state.networkPreview} />
      </div>
    );
  }

  // The frame gets its id from the resource, which is known from the first render. The tap handler
  // sits on the body, so taps in the app bar or the bottom bar do not reach it.
  return (
    <PageScaffold
      appBar={
        <AppBar
          title={
            <span className="bank-page-search">
              <KeywordSearchField hint="搜索本题库" text={keyword} onChanged={state.setKeyword} onSubmitted={submit} opens="bank/searchResult" />
            </span>
          }
        />
      }
      bottom={
        <div className="bank-page-bottom">
          <PrimaryButton
            label="预览"
            className="bank-page-bottom-button"
            opens="bank/preview"
            onPressed={() => void openPage('bank/preview', { resource })}
          />
        </div>
      }
    >
      <div className="bank-page-body" onClick={blurOnBareTap}>
        <BankFrame resId={resource.id} preview={preview}>
          {content}
        </BankFrame>
        {state.advert.image !== '' && (
          <div className="bank-page-advert">
            <InlineAdvertBanner advert={state.advert} />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
