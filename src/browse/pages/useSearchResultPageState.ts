import { useCallback, useRef, useState } from 'react';
import { usePageState, type PageScope } from '../../core/pages/usePageState';
import { SearchService, type SearchOverview } from '../services/searchService';

export interface SearchResultPageState {
  /** The search bar's text, trimmed, as the user types. */
  keyword: string;
  /** The keyword the shown counts and lists belong to (the last one submitted). */
  searched: string;
  loading: boolean;
  empty: boolean;
  /** The last counts; null when the last overview failed (the headers then show no number). */
  counts: SearchOverview | null;
  tabIndex: number;
  /** Changes at every completed overview: the tab content is built anew from its first page. */
  generation: number;
  service: SearchService;
  setKeyword(text: string): void;
  setTabIndex(index: number): void;
  research(): void;
}

/**
 * The result page of one keyword: the counts of the three kinds first, then the chosen tab's list.
 * A re-search goes back to loading; every list pages with the submitted keyword, never with text the
 * user is still editing. Only the latest submitted keyword's overview changes the page: the answer of
 * an earlier one that comes late is dropped, whichever order the answers come in.
 */
export function useSearchResultPageState(initialKeyword: string): SearchResultPageState {
  const [keyword, setKeyword] = useState(initialKeyword);
  const [searched, setSearched] = useState(initialKeyword);
  const [loading, setLoading] = useState(true);
  const [empty, setEmpty] = useState(false);
  const [counts, setCounts] = useState<SearchOverview | null>({ fileCount: 0, questionBankCount: 0, questionCount: 0 });
  const [tabIndex, setTabIndex] = useState(0);
  const [generation, setGeneration] = useState(0);
  // The search bar's text as last reported: the field reports it and submits in one tick, before a re-render.
  const keywordRef = useRef(initialKeyword);
  // Counts the overview loads; an answer whose load is not the latest is dropped.
  const latestLoad = useRef(0);

  const loadOverview = useCallback((service: SearchService, scope: PageScope, text: string) => {
    const load = ++latestLoad.current;
    const isLatest = () => load === latestLoad.current;
    setLoading(true);
    setEmpty(false);
    setSearched(text);
    scope
      .guard(service.fetchSearchOverview(text, scope.signal))
      .then(
        (overview) => {
          if (!isLatest()) return;
          setEmpty(overview.fileCount === 0 && overview.questionBankCount === 0 && overview.questionCount === 0);
          setCounts(overview);
        },
        () => {
          if (isLatest()) setCounts(null);
        },
      )
      .finally(() => {
        if (!isLatest()) return;
        setLoading(false);
        setGeneration((g) => g + 1);
      })
      .catch(() => {});
  }, []);

  const { services, scope } = usePageState(
    () => ({ search: new SearchService() }),
    ({ search }, scope) => loadOverview(search, scope, initialKeyword),
  );

  const changeKeyword = useCallback((text: string) => {
    keywordRef.current = text;
    setKeyword(text);
  }, []);

  const research = useCallback(() => {
    const text = keywordRef.current.trim();
    if (text === '') return;
    loadOverview(services.search, scope, text);
  }, [loadOverview, services, scope]);

  return {
    keyword,
    searched,
    loading,
    empty,
    counts,
    tabIndex,
    generation,
    service: services.search,
    setKeyword: changeKeyword,
    setTabIndex,
    research,
  };
}
