import { useCallback, useState } from 'react';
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
 * user is still editing.
 */
export function useSearchResultPageState(initialKeyword: string): SearchResultPageState {
  const [keyword, setKeyword] = useState(initialKeyword);
  const [searched, setSearched] = useState(initialKeyword);
  const [loading, setLoading] = useState(true);
  const [empty, setEmpty] = useState(false);
  const [counts, setCounts] = useState<SearchOverview | null>({ fileCount: 0, questionBankCount: 0, questionCount: 0 });
  const [tabIndex, setTabIndex] = useState(0);
  const [generation, setGeneration] = useState(0);

  const loadOverview = useCallback((service: SearchService, scope: PageScope, text: string) => {
    setLoading(true);
    setEmpty(false);
    setSearched(text);
    scope
      .guard(service.fetchSearchOverview(text))
      .then(
        (overview) => {
          setEmpty(overview.fileCount === 0 && overview.questionBankCount === 0 && overview.questionCount === 0);
          setCounts(overview);
        },
        () => setCounts(null),
      )
      .finally(() => {
        setLoading(false);
        setGeneration((g) => g + 1);
      })
      .catch(() => {});
  }, []);

  const { services, scope } = usePageState(
    () => ({ search: new SearchService() }),
    ({ search }, scope) => loadOverview(search, scope, initialKeyword),
  );

  const research = useCallback(() => {
    if (keyword.trim() === '') return;
    loadOverview(services.search, scope, keyword);
  }, [keyword, loadOverview, services, scope]);

  return {
    keyword,
    searched,
    loading,
    empty,
    counts,
    tabIndex,
    generation,
    service: services.search,
    setKeyword,
    setTabIndex,
    research,
  };
}
