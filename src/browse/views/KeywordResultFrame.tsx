import type { ReactNode } from 'react';
import type { PageEntryTarget } from '../../core/nav/routeTable';
import { dismissKeyboard } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { EmptyDataView } from '../../core/views/EmptyDataView';
import { LoadingIndicator } from '../../core/views/loading';
import { SearchInputRow } from '../../core/views/SearchInputRow';
import type { PagedList } from '../../core/pages/usePagedList';
import { VirtualRows } from './VirtualRows';
import './ShelfLists.css';
import './keywordResults.css';

/** The frame of the keyword result pages: a back button and the search bar in the app bar (`searchOpens`: the page its search opens, if any). */
export function KeywordResultFrame({
  keyword,
  onChanged,
  onSearch,
  searchOpens,
  children,
}: {
  keyword: string;
  onChanged: (text: string) => void;
  onSearch: () => void;
  searchOpens?: PageEntryTarget;
  children: ReactNode;
}) {
  return (
    <PageScaffold
      appBar={<AppBar title={<SearchInputRow hint="输入关键词进行搜索" initialText={keyword} onChanged={onChanged} onSearch={onSearch} opens={searchOpens} />} />}
    >
      <div
        className="keyword-results"
        onClick={(e) => {
          if (e.target === e.currentTarget) dismissKeyboard();
        }}
      >
        {children}
      </div>
    </PageScaffold>
  );
}

/** A result list: progress, "加载出错" for a failed first page, `EmptyDataView`, or the rows. */
export function KeywordResultList<T>({
  list,
  empty,
  keyOf,
  renderRow,
}: {
  list: PagedList<T>;
  empty: boolean;
  keyOf: (item: T) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
}) {
  if (!list.loaded) {
    return (
      <div className="shelf-centre">
        <LoadingIndicator />
      </div>
    );
  }
  if (list.items.length === 0) {
    if (list.error) return <p className="shelf-failed">加载出错</p>;
    return empty ? <EmptyDataView /> : null;
  }
  return <VirtualRows items={list.items} keyOf={keyOf} renderRow={renderRow} scrollRef={list.scrollRef} separated testId="keyword-results" />;
}
