/*
 * Shows the search results for a keyword as three tabs with a count each. useSearchResultPageState
 * runs the overview search and decides between the spinner, the empty view and the tabs; the
 * counts come from it too. The chosen tab then loads its own list through usePagedList, by cursor
 * for banks and documents and by number skipped for questions. Only the chosen tab is mounted, so
 * a tab's list is dropped when the user leaves it and loaded again on return.
 */
import { useCallback, useState, type MouseEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { assetUrl } from '../../core/assets';
import { openPage, pageEntry, type PageEntryProps } from '../../core/nav/routeTable';
import { usePagedList } from '../../core/pages/usePagedList';
import { dismissKeyboard } from '../../core/platformHelpers';
import type { Question, Resource } from '../../core/records';
import { KeywordSearchField } from '../../core/views/KeywordSearchField';
import { LoadingIndicator } from '../../core/views/loading';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { resourceTypeIcon, UnsupportedResourceCard } from '../../core/views/ResourceCard';
import { openResourceByType, resourceEntry } from '../../bank/openResourceByType';
import { QuestionSearchCard } from '../../bank/views/question/QuestionSearchCard';
import { TextTabStrip } from '../../core/views/TextTabStrip';
import { EmptyResultView } from '../views/EmptyResultView';
import type { SearchService } from '../services/searchService';
import { useSearchResultPageState } from './useSearchResultPageState';
import './SearchResultPage.css';

/**
 * The position is the tab index: 0 banks, 1 questions, 2 documents. The titles below, the array of
 * counts and the choice of tab component in SearchResultPage follow the same order and must change
 * together.
 */
const TAB_LABELS = ['题库', '题目', '文档'] as const;
const TAB_TITLES = ['题库结果', '题目结果', '文档结果'] as const;

function onBackgroundTap(e: MouseEvent) {
  // Elements with the button role are spared as well, so tapping a card built from a div does not
  // count as a tap on the background.
  if (!(e.target as HTMLElement).closest('button, input, textarea, a, [role="button"]')) dismissKeyboard();
}

/** One result row: type icon, title, the creator's nickname, and "预览" (the row itself takes no tap), the entry of `entry`'s page. */
function ResultRow({ resource, icon, small, onPreview, entry }: { resource: Resource; icon: string; small?: boolean; onPreview: () => void; entry: PageEntryProps }) {
  // The entry props are spread last, so a prop of the same name among them would replace the one
  // written before it.
  return (
    <li className="search-result-row">
      <img className="search-result-row__icon" src={assetUrl(icon)} alt="" />
      <div className="search-result-row__text">
        <div className="search-result-row__title">{resource.title}</div>
        <div className="search-result-row__sub">{resource.creator.nickname}</div>
      </div>
      <button type="button" className={small ? 'search-result-preview small' : 'search-result-preview'} onClick={onPreview} {...entry}>
        预览
      </button>
    </li>
  );
}

/** What a failed page leaves: the text alone for a first page, under the rows for a further one. */
const LOAD_FAILED = '加载出错';

/**
 * Takes the place of the whole list, scroll container included. With nothing left to scroll, the
 * tab has to be mounted again before it asks anew.
 */
function FirstPageFailed() {
  return <p className="search-result-failed">{LOAD_FAILED}</p>;
}

/**
 * The cursor lists of documents and banks: one request at a time, until a page brings nothing. A
 * failed page says "加载出错"; the next scroll to the end, or the next visit of the tab, asks again.
 */
function useCursorResults(fetch: (after: string, signal: AbortSignal) => Promise<Resource[]>) {
  // The caller's fetch gets only the cursor and the abort signal; the keyword is already bound
  // into it by the tab.
  return usePagedList<Resource>({
    fetchPage: ({ after, signal }) => fetch(after, signal),
    keyOf: (r) => r.id,
    cursorOf: (r) => r.cursor ?? '',
    stop: 'empty',
  });
}

function FileResultsTab({ keyword, service }: { keyword: string; service: SearchService }) {
  const list = useCursorResults((after, signal) => service.fetchFileSearchPage(keyword, after, signal));
  // An error with no rows replaces the list. Once rows are held they stay, and the error becomes a
  // last line under them.
  if (list.error && list.items.length === 0) return <FirstPageFailed />;
  return (
    <ul className="search-result-list" ref={list.scrollRef} aria-label="文档结果">
      {list.items.map((r) => {
        // A type without an icon gets the unsupported card, which shows the title and offers no
        // preview.
        const icon = resourceTypeIcon(r.type);
        if (!icon) return <UnsupportedResourceCard key={r.id} title={r.title} />;
        return <ResultRow
            key={r.id}
            resource={r}
            icon={icon}
            onPreview={() => void openPage('browse/documentPreview', { resource: r })}
            entry={pageEntry('browse/documentPreview')}
          />;
      })}
      {list.error ? <li className="search-result-more">{LOAD_FAILED}</li> : null}
    </ul>
  );
}

function BankResultsTab({ keyword, service }: { keyword: string; service: SearchService }) {
  // Differs from the documents tab in that every row has the same icon, and the page a preview
  // opens depends on the resource.
  const list = useCursorResults((after, signal) => service.fetchBankSearchPage(keyword, after, signal));
  if (list.error && list.items.length === 0) return <FirstPageFailed />;
  return (
    <ul className="search-result-list divided" ref={list.scrollRef} aria-label="题库结果">
      {list.items.map((r) => (
        <ResultRow
          key={r.id}
          resource={r}
          icon="assets/search_result_page/type_bank.png"
          small
          onPreview={() => openResourceByType(r)}
          entry={resourceEntry(r)}
        />
      ))}
      {list.error ? <li className="search-result-more">{LOAD_FAILED}</li> : null}
    </ul>
  );
}

/** Estimated height of a row of two question cards before it is measured. */
const QUESTION_ROW_ESTIMATE_PX = 250;

function QuestionResultsTab({ keyword, service }: { keyword: string; service: SearchService }) {
  const list = usePagedList<Question>({
    fetchPage: ({ skip, signal }) => service.fetchQuestionSearchPage(keyword, skip, signal),
    keyOf: (q) => q.id,
    stop: 'short',
  });
  // Held in state rather than in a ref, because the grid is not there while the first page loads.
  // Setting state renders again when it appears, and the virtualizer then finds its scroll
  // element.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const { scrollRef } = list;
  // One node has two users, the virtualizer and the paged list. The callback keeps its identity
  // between renders; otherwise React would detach and attach the node again on every render.
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      setEl(node);
      scrollRef(node);
    },
    [scrollRef],
  );
  const items = list.items;
  // Thousands of questions: only the rows in view (and a few around) are drawn.
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / 2),
    getScrollElement: () => el,
    // Used until a row has been measured: 40 questions make 20 rows, so the grid starts out 5000
    // px high.
    estimateSize: () => QUESTION_ROW_ESTIMATE_PX,
    overscan: 3,
    // The left question's id names the row. The row count is rounded up from the number of items,
    // so the index row * 2 always exists: row 20 of 41 questions reads item 40.
    getItemKey: (row) => items[row * 2].id,
  });
  // The early returns come after all the hooks, since React needs the same hooks to run in every
  // render.
  if (!list.loaded) {
    return (
      <div className="search-result-centre">
        <LoadingIndicator />
      </div>
    );
  }
  if (list.error && items.length === 0) return <FirstPageFailed />;
  // The inner div has the height of all rows, so the scroll bar is right although few are drawn,
  // and each drawn row is moved to its own offset. measureElement reads data-index to learn which
  // row it is measuring. data-count gives the number of questions held, which the drawn cells
  // cannot show.
  return (
    <div className="search-result-questions">
      <div className="search-result-grid" ref={attach} aria-label="题目结果" data-count={items.length}>
        <div className="search-result-grid__rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="search-result-grid__row"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {items.slice(row.index * 2, row.index * 2 + 2).map((q) => (
                <div key={q.id} className="search-result-grid__cell">
                  <QuestionSearchCard question={q} />
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      {list.loading && items.length > 0 ? <p className="search-result-more">加载中</p> : null}
      {list.error ? <p className="search-result-more">{LOAD_FAILED}</p> : null}
    </div>
  );
}

/** What the server finds for one keyword: counts, then question banks, questions and documents by tab. */
export function SearchResultPage({ keyword }: { keyword: string }) {
  const state = useSearchResultPageState(keyword);
  // Undefined, as when there are no counts, leaves the head blank; a real 0 is shown as 共0个.
  const count = (n: number | undefined) => (n === undefined ? '' : `共${n}个`);
  const counts = state.counts;
  const shownCount = [counts?.questionBankCount, counts?.questionCount, counts?.fileCount][state.tabIndex];

  let body;
  // Loading is checked before empty, so the spinner wins while both hold.
  if (state.loading) {
    body = (
      <div className="search-result-centre">
        <LoadingIndicator />
      </div>
    );
  } else if (state.empty) {
    body = <EmptyResultView />;
  } else {
    // A changed key makes React build the tab afresh. Going from 1:2 to 2:2, the documents tab
    // stays chosen but drops its old rows and starts from the first page of the new search.
    const tabKey = `${state.generation}:${state.tabIndex}`;
    // The lists use the keyword the state has searched, not the prop, which stays what the page
    // was opened with after another keyword is submitted.
    const props = { keyword: state.searched, service: state.service };
    body = (
      <>
        <TextTabStrip labels={TAB_LABELS} selected={state.tabIndex} onSelect={state.setTabIndex} />
        <div className="search-result-head">
          <span className="search-result-head__title">{TAB_TITLES[state.tabIndex]}</span>
          <span className="search-result-head__count">{count(shownCount)}</span>
        </div>
        <div className="search-result-content">
          {state.tabIndex === 0 ? (
            <BankResultsTab key={tabKey} {...props} />
          ) : state.tabIndex === 1 ? (
            <QuestionResultsTab key={tabKey} {...props} />
          ) : (
            <FileResultsTab key={tabKey} {...props} />
          )}
        </div>
      </>
    );
  }

  // The field reports each edit through setKeyword and a submit through research. It sits outside
  // the body, so it stays in place while the body changes between spinner, empty view and tabs.
  return (
    <PageScaffold
      appBar={
        <AppBar
          title={
            <KeywordSearchField hint="输入关键词进行搜索" text={keyword} onChanged={state.setKeyword} onSubmitted={state.research} />
          }
        />
      }
    >
      <div className="search-result-page" onClick={onBackgroundTap}>
        {body}
      </div>
    </PageScaffold>
  );
}
