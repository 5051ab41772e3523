import { useCallback, useEffect, useRef } from 'react';
import { openPage } from '../../../core/nav/routeTable';
import { usePagedList } from '../../../core/pages/usePagedList';
import type { Question } from '../../../core/records';
import { useListAction } from '../../../core/pages/listAction';
import { showToast } from '../../../core/views/toast';
import { shuffleInPlace } from '../../exam/examSetup';
import { COLLECTION_PAGE_SIZE } from '../../services/favouriteQuestionList';
import { runRemoval, type CollectionRemoval } from './removeCollectedQuestion';

export interface QuestionCollectionOptions {
  /** The list operation: one page after the cursor `after` of the bank `bankId`. */
  fetchPage: (after: string, bankId: number, signal?: AbortSignal) => Promise<Question[]>;
  /** The remove operation; answers whether the question is out. */
  removal: CollectionRemoval;
  bankId: number;
  bankTitle: string;
  /** The random order of "随机练习" (tests give their own). */
  random?: () => number;
}

export interface QuestionCollectionState {
  /** The first list request has finished (answered or failed). */
  loaded: boolean;
  /** In the order the server sent them, page after page. */
  questions: readonly Question[];
  /** Attach to the list's scrolling element: reaching its end loads the next page. */
  scrollRef: (el: HTMLElement | null) => void;
  loadNextPage(): void;
  removeQuestion(question: Question): Promise<void>;
  /** Opens random practice over a shuffled copy of the list; the list keeps its order. */
  practiseAtRandom(): void;
}

/**
 * The state of a favourite or wrong-question list page: pages of 20 by cursor (the cursor of the last
 * question held), a new request at every arrival at the end of the list (there is no end mark; one
 * request at a time), removal under the loading dialog, and random practice over the loaded list.
 */
export function useQuestionCollection(options: QuestionCollectionOptions): QuestionCollectionState {
  const { fetchPage, removal, bankId, bankTitle, random } = options;
  const list = usePagedList<Question>({
    fetchPage: ({ after, signal }) => fetchPage(after, bankId, signal),
    keyOf: (q) => q.id,
    cursorOf: (q) => q.cursor,
    pageSize: COLLECTION_PAGE_SIZE,
    stop: 'never',
    // A failed list request shows nothing: the page shows what it holds.
  });
  const { items, setItems } = list;

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runListAction = useListAction();
  const removeQuestion = useCallback(
    async (question: Question) => {
      await runListAction(async () => {
        const outcome = await runRemoval(removal, question.id);
        void showToast(outcome.toast);
        if (outcome.removed && mounted.current) setItems((held) => held.filter((q) => q.id !== question.id));
      });
    },
    [removal, setItems, runListAction],
  );

  const itemsRef = useRef(items);
  itemsRef.current = items;
  const practiseAtRandom = useCallback(() => {
    const held = itemsRef.current;
    if (held.length === 0) return;
    const shuffled = shuffleInPlace(held.slice(), random);
    void openPage('bank/randomPractice', { questions: shuffled, title: bankTitle }, { transitionMs: 0 });
  }, [random, bankTitle]);

  return {
    loaded: list.loaded,
    questions: items,
    scrollRef: list.scrollRef,
    loadNextPage: list.loadNext,
    removeQuestion,
    practiseAtRandom,
  };
}
