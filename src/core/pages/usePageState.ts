/**
 * The page-state pattern of every page: one hook per page creates the page's service objects once,
 * starts the page's work after mount, drops answers that arrive after the page has gone, and
 * releases timers, intervals, listeners and in-flight requests when it goes.
 *
 * ```tsx
 * function BankListPage() {
 *   const [banks, setBanks] = useState<Resource[]>([]);
 *   const { services, scope } = usePageState(
 *     () => ({ resources: new ResourceService() }),          // made once per page
 *     ({ resources }, scope) => {                              // runs once, after mount
 *       scope.guard(resources.findAll(scope.signal)).then(setBanks, () => showToast('出错'));
 *       scope.every(() => tick(), 1000);                       // cleared at unmount
 *     },
 *   );
 *   ...
 * }
 * ```
 *
 * The start step runs on the next turn of the event loop after mount, so React StrictMode's
 * mount–unmount–mount in development runs it once: the first mount's turn is cancelled with it.
 * A toast that must show even after the page has gone is attached to the request itself (not to
 * the guarded promise).
 */
import { useEffect, useState } from 'react';

export interface PageScope {
  /** True from mount until the page goes. */
  readonly alive: boolean;
  /**
   * Aborted when the page goes. Every read the page makes takes it (`runQuery`'s `signal`), so a
   * closing page cancels its reads on the wire; their RequestCancelledError comes after `alive` has
   * turned false, so `guard` drops it and nothing is shown. Writes the user asked for (a deletion, a
   * save, a registration, a password change) never take it: the server may already have done them,
   * so they run to their end and the app must not report them as failed.
   */
  readonly signal: AbortSignal;
  /** Settles like `promise` while the page lives; after that it never settles (the answer is dropped). */
  guard<T>(promise: Promise<T>): Promise<T>;
  /** Runs `fn` after `ms` unless the page has gone; returns a cancel function. */
  later(fn: () => void, ms?: number): () => void;
  /** Runs `fn` every `ms` until the page goes; returns a cancel function. */
  every(fn: () => void, ms: number): () => void;
  /** Runs `fn` when the page goes (listeners, controllers, saving). */
  onDispose(fn: () => void): void;
}

/** A scope of its own, for code outside React (tests, helpers); `dispose` ends it. */
export function createPageScope(): PageScope & { dispose(): void } {
  const controller = new AbortController();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const disposers: (() => void)[] = [];
  let alive = true;
  return {
    get alive() {
      return alive;
    },
    signal: controller.signal,
    guard<T>(promise: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        promise.then(
          (v) => {
            if (alive) resolve(v);
          },
          (e: unknown) => {
            if (alive) reject(e);
          },
        );
      });
    },
    later(fn, ms = 0) {
      if (!alive) return () => {};
      const t = setTimeout(() => {
        timers.delete(t);
        if (alive) fn();
      }, ms);
      timers.add(t);
      return () => {
        clearTimeout(t);
        timers.delete(t);
      };
    },
    every(fn, ms) {
      if (!alive) return () => {};
      const t = setInterval(() => {
        if (alive) fn();
      }, ms);
      intervals.add(t);
      return () => {
        clearInterval(t);
        intervals.delete(t);
      };
    },
    onDispose(fn) {
      if (!alive) {
        fn();
        return;
      }
      disposers.push(fn);
    },
    dispose() {
      if (!alive) return;
      alive = false;
      for (const t of timers) clearTimeout(t);
      for (const t of intervals) clearInterval(t);
      timers.clear();
      intervals.clear();
      controller.abort();
      for (const fn of disposers.splice(0).reverse()) {
        try {
          fn();
        } catch (e) {
          console.error('page dispose failed', e);
        }
      }
    },
  };
}

/**
 * The page state of a page: `create` makes the services once per page; `start` (the one given at
 * the first render) runs once after mount, on the next turn of the event loop. Returns the
 * services and the page's scope (stable across renders; it always reaches the live mount).
 */
export function usePageState<S>(
  create: () => S,
  start?: (services: S, scope: PageScope) => void,
): { services: S; scope: PageScope } {
  const [services] = useState(create);
  const [startStep] = useState(() => start);
  const [state] = useState(() => {
    const unmounted = createPageScope();
    unmounted.dispose();
    const holder = { current: unmounted as PageScope & { dispose(): void } };
    const scope: PageScope = {
      get alive() {
        return holder.current.alive;
      },
      get signal() {
        return holder.current.signal;
      },
      guard: (p) => holder.current.guard(p),
      later: (fn, ms) => holder.current.later(fn, ms),
      every: (fn, ms) => holder.current.every(fn, ms),
      onDispose: (fn) => holder.current.onDispose(fn),
    };
    return { holder, scope };
  });

  useEffect(() => {
    const live = createPageScope();
    state.holder.current = live;
    if (startStep) live.later(() => startStep(services, live), 0);
    return () => live.dispose();
  }, [state, services, startStep]);

  return { services, scope: state.scope };
}
