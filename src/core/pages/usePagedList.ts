/**
 * The one paged-list hook of the app's lists.
 *
 * - One request in flight: asking for the next page while one is loading does nothing.
 * - `reload` starts a new generation; answers of an older generation are dropped.
 * - Items are merged by key: an item already held is updated in place, not listed twice.
 * - The latest change wins: an answer is merged into the items held when it arrives, not those held
 *   when it was asked for, and leaves out what `setItems` took away meanwhile (a removed row does not
 *   come back with a page that was on its way during the removal).
 * - The end of the list is reached within 1 px of the bottom (fractional scroll offsets).
 * - A first page that does not fill the screen still leads to the next (until the end or a page
 *   that adds nothing).
 *
 * ```tsx
 * const list = usePagedList({
 *   fetchPage: ({ after, signal }) => service.fetchSystemBanksPage(catId, after, signal),
 *   keyOf: (r) => r.id,
 *   cursorOf: (r) => r.cursor ?? '',
 *   stop: 'empty',
 *   onError: () => showToast('出错'),
 * });
 * return <div ref={list.scrollRef} style={{ overflowY: 'auto' }}>{list.items.map(...)}</div>;
 * ```
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** What one page request gets: the cursor of the last item held ("" when none) and the count held. */
export interface PageRequest {
  after: string;
  skip: number;
  first: number;
  /** Aborted when a fresh load supersedes the request or the list goes: hand it to the service call. */
  signal: AbortSignal;
}

export interface PagedListOptions<T> {
  fetchPage: (request: PageRequest) => Promise<readonly T[]>;
  keyOf: (item: T) => string | number;
  /** The paging cursor of an item (cursor lists). */
  cursorOf?: (item: T) => string;
  /** Default 20. */
  pageSize?: number;
  /**
   * When the list has ended: 'short' a page with fewer than pageSize items (default), 'empty' an
   * empty page, 'never' (ask again at every scroll to the end), 'shortFirst' a first page with
   * fewer than pageSize items or any later page that is empty.
   */
  stop?: 'short' | 'empty' | 'never' | 'shortFirst';
  /** Load the first page at mount. Default true. */
  auto?: boolean;
  /** Told each failed request (a toast); the list keeps what it holds. */
  onError?: (error: unknown) => void;
}

export interface PagedList<T> {
  readonly items: readonly T[];
  /** The first page has been answered (or failed). */
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly exhausted: boolean;
  readonly error: unknown;
  loadNext(): void;
  /**
   * Loads the first page again. By default the items are dropped at once; with `keepItems` they stay
   * on screen until the first page arrives and replaces them (a failed reload keeps them).
   */
  reload(options?: { keepItems?: boolean }): void;
  /** Attach to the scrolling element of the list. */
  scrollRef: (el: HTMLElement | null) => void;
  /** Replaces the items held (e.g. after a removal), keeping the paging state. */
  setItems(update: (items: readonly T[]) => readonly T[]): void;
}

/** Within this distance of the bottom counts as the end of the list. */
export const SCROLL_END_TOLERANCE_PX = 1;

export function isAtScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - SCROLL_END_TOLERANCE_PX;
}

/** Appends `page` to `held`, updating items already held (by key) instead of listing them twice. */
export function mergeByKey<T>(held: readonly T[], page: readonly T[], keyOf: (item: T) => string | number): { items: T[]; added: number } {
  const index = new Map<string | number, number>();
  const items = held.slice();
  items.forEach((item, i) => index.set(keyOf(item), i));
  let added = 0;
  for (const item of page) {
    const key = keyOf(item);
    const at = index.get(key);
    if (at !== undefined) {
      items[at] = item;
    } else {
      index.set(key, items.length);
      items.push(item);
      added++;
    }
  }
  return { items, added };
}

interface ListState<T> {
  items: readonly T[];
  loaded: boolean;
  loading: boolean;
  exhausted: boolean;
  error: unknown;
  /** The last page added at least one new item. */
  grew: boolean;
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const [state, setState] = useState<ListState<T>>({ items: [], loaded: false, loading: false, exhausted: false, error: null, grew: false });
  const live = useRef({
    items: [] as readonly T[],
    generation: 0,
    inFlight: false,
    exhausted: false,
    controller: null as AbortController | null,
    mounted: false,
    /** A first-page reload that keeps the old items until its answer replaces them. */
    replacing: false,
    /** Keys `setItems` took out while the request in flight was on its way: its answer leaves them out. */
    takenOut: new Set<string | number>(),
  });
  const [el, setEl] = useState<HTMLElement | null>(null);

  const load = useCallback((fresh: boolean, keepItems = false) => {
    const l = live.current;
    if (!l.mounted) return;
    if (fresh) {
      l.generation++;
      l.controller?.abort();
      l.exhausted = false;
      l.inFlight = false;
      l.replacing = keepItems;
      if (!keepItems) {
        l.items = [];
        setState({ items: [], loaded: false, loading: false, exhausted: false, error: null, grew: false });
      }
    }
    if (l.inFlight || l.exhausted) return;
    const o = optionsRef.current;
    const first = o.pageSize ?? 20;
    const generation = l.generation;
    const controller = new AbortController();
    l.controller = controller;
    l.inFlight = true;
    l.takenOut = new Set();
    const base = l.replacing ? [] : l.items;
    const isFirstPage = base.length === 0;
    const last = base[base.length - 1];
    const after = last !== undefined && o.cursorOf ? o.cursorOf(last) : '';
    setState((s) => ({ ...s, loading: true, error: null }));
    let request: Promise<readonly T[]>;
    try {
      request = o.fetchPage({ after, skip: base.length, first, signal: controller.signal });
    } catch (e) {
      request = Promise.reject(e);
    }
    request.then(
      (page) => {
        if (!l.mounted || generation !== l.generation) return;
        l.inFlight = false;
        const stop = o.stop ?? 'short';
        const takenOut = l.takenOut;
        const kept = takenOut.size === 0 ? page : page.filter((item) => !takenOut.has(o.keyOf(item)));
        // Into what is held now: a removal made while the page was on its way stays made.
        const { items, added } = mergeByKey(l.replacing ? [] : l.items, kept, o.keyOf);
        l.replacing = false;
        l.items = items;
        const short = page.length < first;
        l.exhausted =
          stop === 'short' ? short : stop === 'empty' ? page.length === 0 : stop === 'shortFirst' ? (isFirstPage ? short : page.length === 0) : false;
        setState({ items, loaded: true, loading: false, exhausted: l.exhausted, error: null, grew: added > 0 });
      },
      (error: unknown) => {
        if (!l.mounted || generation !== l.generation) return;
        l.inFlight = false;
        l.replacing = false;
        setState((s) => ({ ...s, loaded: true, loading: false, error, grew: false }));
        optionsRef.current.onError?.(error);
      },
    );
  }, []);

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    // Deferred a turn, so React StrictMode's extra mount in development sends one request.
    const t = optionsRef.current.auto === false ? undefined : setTimeout(() => load(true), 0);
    return () => {
      if (t !== undefined) clearTimeout(t);
      l.mounted = false;
      l.generation++;
      l.inFlight = false;
      l.controller?.abort();
    };
  }, [load]);

  useEffect(() => {
    if (!el) return;
    const onScroll = () => {
      if (isAtScrollEnd(el)) load(false);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [el, load]);

  // A page that leaves the list shorter than its box has no scroll to the end: ask for the next.
  useEffect(() => {
    if (!el || !state.loaded || state.loading || state.exhausted || state.error || !state.grew) return;
    if (el.scrollHeight <= el.clientHeight + SCROLL_END_TOLERANCE_PX) load(false);
  }, [el, state, load]);

  const setItems = useCallback((update: (items: readonly T[]) => readonly T[]) => {
    const l = live.current;
    const keyOf = optionsRef.current.keyOf;
    const before = l.items;
    l.items = update(before);
    if (l.inFlight) {
      const now = new Set(l.items.map(keyOf));
      for (const item of before) if (!now.has(keyOf(item))) l.takenOut.add(keyOf(item));
      for (const key of now) l.takenOut.delete(key);
    }
    setState((s) => ({ ...s, items: l.items }));
  }, []);

  return {
    items: state.items,
    loaded: state.loaded,
    loading: state.loading,
    exhausted: state.exhausted,
    error: state.error,
    loadNext: useCallback(() => load(false), [load]),
    reload: useCallback((options?: { keepItems?: boolean }) => load(true, options?.keepItems === true), [load]),
    scrollRef: setEl,
    setItems,
  };
}
