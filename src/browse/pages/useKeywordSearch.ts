import { useEffect, useRef, useState } from 'react';
import { usePagedList, type PagedList } from '../../core/pages/usePagedList';

export interface KeywordSearch<T> {
  keyword: string;
  /** The search bar's report: every edit, trimmed. */
  onChanged: (text: string) => void;
  /** The search bar's submit: a keyword that is not empty restarts the list from its first page. */
  onSearch: () => void;
  list: PagedList<T>;
  /** The first page of the current keyword came back empty (not failed). */
  empty: boolean;
}

/**
 * The state of a keyword result page: the keyword searched, the bar's text and the list, 20 a page
 * by skip, that ends at an empty page. A new keyword supersedes any load still running.
 */
export function useKeywordSearch<T>(
  initialKeyword: string,
  fetchPage: (keyword: string, skip: number, signal: AbortSignal) => Promise<readonly T[]>,
  keyOf: (item: T) => string | number,
): KeywordSearch<T> {
  const [keyword, setKeyword] = useState(initialKeyword);
  const [searches, setSearches] = useState(0);
  const text = useRef(initialKeyword);
  const keywordRef = useRef(initialKeyword);
  const list = usePagedList<T>({
    fetchPage: ({ skip, signal }) => fetchPage(keywordRef.current, skip, signal),
    keyOf,
    stop: 'empty',
    auto: false,
  });
  const { reload } = list;
  useEffect(() => {
    reload();
  }, [searches, reload]);
  return {
    keyword,
    onChanged: (t) => {
      text.current = t;
    },
    onSearch: () => {
      if (text.current === '') return;
      keywordRef.current = text.current;
      setKeyword(text.current);
      setSearches((n) => n + 1);
    },
    list,
    empty: list.loaded && !list.loading && !list.error && list.items.length === 0,
  };
}
