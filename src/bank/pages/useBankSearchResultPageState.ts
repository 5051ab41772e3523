import { useCallback, useState } from 'react';
import { usePagedList } from '../../core/pages/usePagedList';
import type { Question } from '../../core/records';
import { UserService } from '../../core/session';
import { BANK_SEARCH_PAGE_SIZE, BankSearchService } from '../services/bankSearch';
import type { BankPreview } from '../services/bankPreview';
import { shuffleInPlace } from '../exam/examSetup';

export interface BankSearchResultPageState {
  /** The questions found so far, in the order held. */
  results: readonly Question[];
  /** Attach to the result list's scrolling element: its end loads the next page. */
  scrollRef: (el: HTMLElement | null) => void;
  userService: UserService;
  /** Loads the next page of results and appends it (nothing while a page is on its way). */
  loadBankSearchPage(): void;
  /**
   * Puts the results held in a new random order and answers a copy of them, so that pages still
   * arriving do not change the list a practice page was given.
   */
  shuffleResults(random?: () => number): Question[];
}

export function useBankSearchResultPageState(keyword: string, preview: BankPreview): BankSearchResultPageState {
  const [services] = useState(() => ({ search: new BankSearchService(), users: new UserService() }));
  const resId = preview.resId;
  const list = usePagedList<Question>({
    fetchPage: ({ skip, signal }) => services.search.searchQuestionsInBank(keyword, skip, resId, signal),
    keyOf: (q) => q.id,
    pageSize: BANK_SEARCH_PAGE_SIZE,
    // No end mark: every arrival at the end of the list asks again from the number held.
    stop: 'never',
  });
  const { items, setItems } = list;

  const shuffleResults = useCallback(
    (random: () => number = Math.random) => {
      const order = shuffleInPlace(items.slice(), random);
      setItems(() => order);
      return order.slice();
    },
    [items, setItems],
  );

  return {
    results: items,
    scrollRef: list.scrollRef,
    userService: services.users,
    loadBankSearchPage: list.loadNext,
    shuffleResults,
  };
}
