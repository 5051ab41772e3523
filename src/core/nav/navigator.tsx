/**
 * The app's one navigator: a stack of routes (pages, dialogs, sheets, overlays) drawn by
 * `<NavigatorHost/>`, driven through the singleton `nav`.
 *
 * ```tsx
 * // a page (waits until it is closed, with its result)
 * const picked = await nav.push<number>((route) => <PickerPage onPick={(n) => route.pop(n)} />);
 * // a dialog over the current page; a barrier tap closes it with undefined
 * const ok = await nav.push<boolean>((route) => <ConfirmDialog route={route} />, { kind: 'dialog' });
 * // a bottom sheet
 * await nav.push((route) => <ShareSheet onClose={() => route.pop()} />, { kind: 'sheet' });
 * // an overlay that its opener closes by its handle (never "whatever is on top")
 * const overlay = nav.open(<Spinner />, { kind: 'overlay', refuseBack: true, barrierDismissible: false });
 * try { await work(); } finally { overlay.pop(); }
 * // inside a route's own tree, the handle of the route it is drawn in
 * const route = useRoute<boolean>(); route.pop(true);
 * ```
 *
 * Named routes come from `registerRoutes` (the root app's table); the browser address follows the top
 * named route.
 *
 * One tap opens one page: a push whose content is not ready yet (a page whose chunk is still loading)
 * waits for it before it goes on the stack, and while it waits — and while a pushed page or sheet runs
 * its enter transition — a second push of the same entry does nothing (its promise resolves with
 * undefined) and taps do not reach the routes below. The loading look shows only when the wait is
 * longer than `WAITING_LOOK_DELAY_MS`.
 *
 * The system back (browser back, device back button) goes through `nav.back()`: it does nothing
 * while the top route refuses back, pops when there is a route below, and asks the platform to
 * leave the app at the root.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { Navigator, RouteContent, RouteHandle, RouteKind, RouteOptions } from './types';
import { platform } from '../platform';
import './navigator.css';

export type { Navigator, RouteContent, RouteHandle, RouteKind, RouteOptions } from './types';

/** A builder of a named route's page. */
export type RouteBuilder = () => ReactNode;

/**
 * What the route table tells the navigator of a content it is asked to push: the entry it opens
 * (a second push of the same entry while this one is pending does nothing) and, while the page's
 * chunk is still on its way, the promise of its arrival.
 */
export interface EntryInfo {
  readonly key: string;
  readonly ready: Promise<unknown> | null;
}

/**
 * Told of each route while it is shown — fully entered and neither covered by a page above nor held
 * under one that is still entering (a page stays shown under a dialog) — with the element it is drawn
 * in; answers what stops its work when the route is no longer shown.
 */
export type ShownRouteWatcher = (layer: HTMLElement) => () => void;

const noop = () => undefined;

/** A wait for a push's content shorter than this shows nothing but blocks taps; a longer one shows the loading look. */
export const WAITING_LOOK_DELAY_MS = 120;

interface Entry {
  readonly id: number;
  readonly content: RouteContent<unknown>;
  readonly kind: RouteKind;
  readonly name?: string;
  /** The entry this route was opened for (see `EntryInfo`). */
  readonly key?: string;
  readonly transitionMs: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly refuseBack: boolean;
  readonly handle: RouteHandle<unknown>;
  /** Marks the handle closed and hands the result to the pusher (once). */
  readonly settle: (result: unknown) => void;
  /**
   * 'entering' while the enter transition runs (the page below stays visible under it); 'exiting'
   * entries are no longer on the stack and stay drawn until their exit transition ends; 'leaving'
   * entries were replaced and stay still under their successor until it has entered.
   */
  phase: 'entering' | 'shown' | 'exiting' | 'leaving';
}

interface Snapshot {
  /** Routes on the stack followed by routes still running their exit transition. */
  readonly drawn: readonly Entry[];
  /** A push waits for its content: taps are held off. */
  readonly pending: boolean;
  /** The wait has lasted longer than `WAITING_LOOK_DELAY_MS`: the loading look shows. */
  readonly waiting: boolean;
}

interface PendingPush {
  readonly key?: string;
}

const DEFAULT_BARRIER = 'rgba(0,0,0,0.5)';

class StackNavigator implements Navigator {
  private stack: Entry[] = [];
  private exiting: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private snapshot: Snapshot = { drawn: [], pending: false, waiting: false };
  private routes: Record<string, RouteBuilder> = {};
  private addressHandler: (name: string) => void = () => {};
  private entryReader: (content: unknown) => EntryInfo | null = () => null;
  private pending: PendingPush[] = [];
  /** The element of each route shown now, with the stop of what the shown-route watcher began for it. */
  private shownLayers = new Map<HTMLElement, () => void>();
  private shownWatcher: ShownRouteWatcher | null = null;
  private waiting = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped when the stack is replaced (`pushAndRemoveAll`, `resetForTests`): pushes still waiting from before are dropped. */
  private generation = 0;

  // ---- registration --------------------------------------------------------------------------

  /** The table of named routes ("/", "/home", …). */
  registerRoutes(table: Record<string, RouteBuilder>): void {
    this.routes = { ...this.routes, ...table };
  }

  /** How pushed content names its entry and tells whether it is ready (the route table's pages). */
  setEntryReader(reader: (content: unknown) => EntryInfo | null): void {
    this.entryReader = reader;
  }

  /**
   * Hands `watcher` the element of every route while it is shown (see `ShownRouteWatcher`), those shown
   * now included. Answers the uninstall, which stops what it began.
   */
  watchShownRoutes(watcher: ShownRouteWatcher): () => void {
    this.restartShownWatchers(watcher);
    return () => {
      if (this.shownWatcher === watcher) this.restartShownWatchers(null);
    };
  }

  /** The host's side: the route drawn in `layer` is shown from now until the answered stop. */
  routeShown(layer: HTMLElement): () => void {
    this.shownLayers.set(layer, this.shownWatcher?.(layer) ?? noop);
    return () => {
      this.shownLayers.get(layer)?.();
      this.shownLayers.delete(layer);
    };
  }

  private restartShownWatchers(watcher: ShownRouteWatcher | null): void {
    this.shownWatcher = watcher;
    for (const [layer, stop] of this.shownLayers) {
      stop();
      this.shownLayers.set(layer, watcher?.(layer) ?? noop);
    }
  }

  /** Called with the top named route whenever it changes (the browser address). */
  setAddressHandler(handler: (name: string) => void): void {
    this.addressHandler = handler;
    const name = this.topName();
    if (name) handler(name);
  }

  // ---- the Navigator contract ---------------------------------------------------------------

  get depth(): number {
    return this.stack.length;
  }

  push<T = unknown>(content: RouteContent<T>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.whenReady(content, options, () => this.open(content, options).closed);
  }

  open<T = unknown>(content: RouteContent<T>, options: RouteOptions = {}): RouteHandle<T> {
    const entry = this.makeEntry(content as RouteContent<unknown>, options);
    this.stack.push(entry);
    this.changed();
    return entry.handle as RouteHandle<T>;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.buildNamed(name), { name });
  }

  replaceNamed(name: string): void {
    const content = this.buildNamed(name);
    void this.whenReady(content, { name }, () => {
      // The very first page of the run appears without a transition.
      const entry = this.makeEntry(content, { name, transitionMs: this.stack.length === 0 ? 0 : undefined });
      const old = this.stack.pop();
      this.stack.push(entry);
      if (old) this.retire(old, undefined, entry.transitionMs, false);
      this.changed();
      return Promise.resolve(undefined);
    });
  }

  pushAndRemoveAll<T = unknown>(content: RouteContent<T>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.whenReady(content, options, () => {
      // Pushes still waiting were meant for the routes removed here.
      this.dropPendingPushes();
      const entry = this.makeEntry(content as RouteContent<unknown>, options);
      const removed = this.stack;
      this.stack = [entry];
      for (const old of removed.reverse()) this.retire(old, undefined, 0);
      this.changed();
      return entry.handle.closed as Promise<T | undefined>;
    });
  }

  /** True while a push of `key` waits for its content or its page or sheet is still entering. */
  isPushPending(key: string): boolean {
    return this.pending.some((p) => p.key === key) || this.stack.some((e) => e.key === key && e.phase === 'entering');
  }

  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.stack[this.stack.length - 1].handle.pop(result);
  }

  back(): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    if (top.refuseBack) return;
    if (this.stack.length > 1) {
      top.handle.pop(undefined);
      return;
    }
    void platform.back.requestExit();
  }

  /** The top route's name, or the nearest named route below it. */
  topName(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const name = this.stack[i].name;
      if (name) return name;
    }
    return undefined;
  }

  // ---- the host's side -----------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Snapshot => this.snapshot;

  /** Test support: drops every route at once (no results are delivered to waiting pushers). */
  resetForTests(): void {
    this.stack = [];
    this.exiting = [];
    this.dropPendingPushes();
    this.changed();
  }

  private dropPendingPushes(): void {
    this.pending = [];
    this.generation++;
    this.setWaiting(false);
  }

  // ---- internals -----------------------------------------------------------------------------

  /** The page of a named route, built anew. */
  buildNamed(name: string): ReactNode {
    const builder = this.routes[name];
    if (!builder) throw new Error(`no route named ${name}`);
    return builder();
  }

  /** The entry a push opens: the page's route name, the named route, or the caller's `entry`. */
  private keyOf(content: unknown, options: RouteOptions): string | undefined {
    return options.entry ?? this.entryReader(content)?.key ?? options.name;
  }

  /**
   * Runs `place` (which puts the route on the stack) once the content is ready. A second push of the
   * same entry while one is pending does nothing; while the content loads, taps are held off.
   */
  private whenReady<R>(content: unknown, options: RouteOptions, place: () => Promise<R | undefined>): Promise<R | undefined> {
    const key = this.keyOf(content, options);
    if (key !== undefined && this.isPushPending(key)) return Promise.resolve(undefined);
    const ready = this.entryReader(content)?.ready;
    if (!ready) return place();
    const push: PendingPush = { key };
    const generation = this.generation;
    this.pending.push(push);
    if (this.pending.length === 1) {
      this.waitTimer = setTimeout(() => {
        this.setWaiting(true);
        this.changed();
      }, WAITING_LOOK_DELAY_MS);
    }
    this.changed();
    // A failed load still pushes: the page's own loader tries again and reports the failure.
    const settled = ready.then(
      () => undefined,
      () => undefined,
    );
    return settled.then(() => {
      if (generation !== this.generation) return undefined;
      this.pending = this.pending.filter((p) => p !== push);
      if (this.pending.length === 0) this.setWaiting(false);
      return place();
    });
  }

  private setWaiting(waiting: boolean): void {
    if (!waiting && this.waitTimer !== undefined) {
      clearTimeout(this.waitTimer);
      this.waitTimer = undefined;
    }
    this.waiting = waiting;
  }

  private makeEntry(content: RouteContent<unknown>, options: RouteOptions): Entry {
    const kind = options.kind ?? 'page';
    const id = this.nextId++;
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    let active = true;
    const entry: Entry = {
      id,
      content,
      kind,
      name: options.name,
      key: this.keyOf(content, options),
      transitionMs: Math.max(0, options.transitionMs ?? (kind === 'page' ? 300 : 200)),
      barrierDismissible: options.barrierDismissible ?? (kind === 'dialog' || kind === 'sheet'),
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      refuseBack: options.refuseBack ?? false,
      phase: 'shown',
      handle: {
        id,
        get active() {
          return active;
        },
        closed,
        pop: (result?: unknown) => {
          if (!active) return;
          const index = this.stack.indexOf(entry);
          if (index < 0) return;
          this.stack.splice(index, 1);
          this.retire(entry, result, entry.transitionMs);
          this.changed();
        },
      },
      settle: (result: unknown) => {
        if (!active) return;
        active = false;
        resolve(result);
      },
    };
    if (entry.transitionMs > 0 && typeof window !== 'undefined') {
      entry.phase = 'entering';
      window.setTimeout(() => {
        if (entry.phase !== 'entering') return;
        entry.phase = 'shown';
        this.changed();
      }, entry.transitionMs);
    }
    return entry;
  }

  /** Takes a route off the stack: its handle closes now, its view leaves after its exit transition. */
  private retire(entry: Entry, result: unknown, transitionMs: number, animate = true): void {
    entry.settle(result);
    if (transitionMs <= 0 || typeof window === 'undefined') return;
    entry.phase = animate ? 'exiting' : 'leaving';
    this.exiting.push(entry);
    window.setTimeout(() => {
      this.exiting = this.exiting.filter((e) => e !== entry);
      this.changed();
    }, transitionMs);
  }

  private lastAddress: string | undefined;

  private changed(): void {
    // Newer routes draw above older ones, whether on the stack or on their way out.
    this.snapshot = {
      drawn: [...this.stack, ...this.exiting].sort((a, b) => a.id - b.id),
      pending: this.pending.length > 0,
      waiting: this.waiting,
    };
    const name = this.topName();
    if (name && name !== this.lastAddress) {
      this.lastAddress = name;
      this.addressHandler(name);
    }
    for (const l of this.listeners) l();
  }
}

/** The app's navigator. */
export const nav = new StackNavigator();

/** Registers the root app's named routes. */
export function registerRoutes(table: Record<string, RouteBuilder>): void {
  nav.registerRoutes(table);
}

const RouteContext = createContext<RouteHandle<unknown> | null>(null);

/** The handle of the route the calling component is drawn in. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a route');
  return handle as RouteHandle<T>;
}

/** The route a view is drawn in, or null for a view drawn outside the navigator. */
export function useRouteIfAny(): RouteHandle<unknown> | null {
  return useContext(RouteContext);
}

/** Closes the given route (a view's own "pop"): never whatever happens to be on top. */
export function popRoute(route: RouteHandle<unknown>, result?: unknown): void {
  route.pop(result);
}

let titleIds = 0;

/**
 * Gives a dialog or sheet layer its accessible name: the layer is labelled by the first title drawn in
 * it (a heading, or an element marked `data-dialog-title`), unless its content names it itself
 * (`aria-label` on the layer's first child). Content that holds a dialog of its own keeps that one as
 * the dialog, and the layer stays a plain barrier.
 */
function nameDialogByItsTitle(layer: HTMLDivElement | null): void {
  if (!layer) return;
  /** Names the layer from what it shows; true once that is settled. */
  const name = (): boolean => {
    // Content that is a dialog of its own (with its own name) is the dialog: the layer is only its barrier.
    if (layer.querySelector('[role="dialog"], [role="alertdialog"]')) {
      layer.removeAttribute('role');
      layer.removeAttribute('aria-modal');
      return true;
    }
    const own = layer.firstElementChild?.getAttribute('aria-label');
    if (own) {
      layer.setAttribute('aria-label', own);
      return true;
    }
    const title = layer.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3, h4, [role="heading"]');
    if (!title) return false;
    if (!title.id) title.id = `route-title-${++titleIds}`;
    layer.setAttribute('aria-labelledby', title.id);
    return true;
  };
  if (name()) return;
  // A title that arrives later (a dialog whose content loads) names the layer then.
  const watcher = new MutationObserver(() => {
    if (name()) watcher.disconnect();
  });
  watcher.observe(layer, { childList: true, subtree: true });
}

/**
 * `covered`: a fully shown page lies above (hidden). `held`: a page above is still sliding in, so this
 * route stays visible but takes no taps (the second tap of a double tap must not reach it) and is out
 * of the accessibility tree, like a covered one.
 */
function RouteLayer({ entry, covered, held, z }: { entry: Entry; covered: boolean; held: boolean; z: number }) {
  const content = typeof entry.content === 'function' ? entry.content(entry.handle) : entry.content;
  const style = { zIndex: z, '--route-ms': `${entry.transitionMs}ms` } as CSSProperties;
  const anim = entry.phase === 'exiting' ? ' route-exit' : entry.phase === 'entering' ? ' route-enter' : '';
  const gone = entry.phase === 'exiting' || entry.phase === 'leaving';
  const shown = entry.phase === 'shown' && !covered && !held;
  const layerRef = useRef<HTMLDivElement | null>(null);
  const isOverlay = entry.kind === 'overlay';
  const dialogRef = useCallback(
    (layer: HTMLDivElement | null) => {
      layerRef.current = layer;
      if (!isOverlay) nameDialogByItsTitle(layer);
    },
    [isOverlay],
  );
  useEffect(() => {
    const layer = layerRef.current;
    return shown && layer ? nav.routeShown(layer) : undefined;
  }, [shown]);
  if (entry.kind === 'page') {
    return (
      <div
        ref={layerRef}
        className={`route route-page${anim}`}
        style={style}
        data-route-id={entry.id}
        data-route-name={entry.name}
        aria-hidden={covered || gone || held ? true : undefined}
        inert={covered || gone || held ? true : undefined}
        hidden={covered ? true : undefined}
      >
        <RouteContext.Provider value={entry.handle}>{content}</RouteContext.Provider>
      </div>
    );
  }
  const onBarrier = (e: MouseEvent) => {
    if (e.target !== e.currentTarget) return;
    // A tap while the route is still appearing is the second tap of the one that opened it.
    if (entry.phase === 'entering') return;
    if (entry.barrierDismissible) entry.handle.pop(undefined);
  };
  return (
    <div
      ref={dialogRef}
      className={`route route-${entry.kind}${anim}`}
      style={{ ...style, background: entry.barrierColor }}
      data-route-id={entry.id}
      data-testid={`barrier-${entry.kind}`}
      onClick={onBarrier}
      role={entry.kind === 'overlay' ? undefined : 'dialog'}
      aria-modal={entry.kind === 'overlay' ? undefined : true}
      aria-hidden={held ? true : undefined}
      inert={gone || held ? true : undefined}
    >
      <RouteContext.Provider value={entry.handle}>{content}</RouteContext.Provider>
    </div>
  );
}

export interface NavigatorHostProps {
  /** The named route to start on when the stack is empty. */
  initialRoute?: string;
  /** Follow the top named route in the browser address and handle the browser's back. Default true. */
  browserHistory?: boolean;
}

const GUARD = { tihaizhouGuard: true };

let waitingLook: ReactNode = null;

/** What a push that waits longer than `WAITING_LOOK_DELAY_MS` shows (the loading overlay's ring). */
export function setWaitingLook(look: ReactNode): void {
  waitingLook = look;
}

/**
 * Draws the stack. Pages fill the screen; pages covered by a fully shown page above stay mounted but
 * hidden; dialogs, sheets and overlays draw over the route below with a barrier.
 */
export function NavigatorHost({ initialRoute, browserHistory = true }: NavigatorHostProps) {
  const snap = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);

  useEffect(() => {
    if (initialRoute && nav.depth === 0) nav.replaceNamed(initialRoute);
  }, [initialRoute]);

  useEffect(() => platform.back.onSystemBack(() => nav.back()), []);

  useEffect(() => {
    if (!browserHistory || typeof window === 'undefined') return;
    // The history holds two entries of ours: a guard below and the current one. A browser back lands
    // on the guard; we run the app's own back and step forward again, so the browser never walks the
    // app's past (after a tab switch, back must not bring the previous tab).
    if (!(window.history.state as typeof GUARD | null)?.tihaizhouGuard) {
      window.history.replaceState(GUARD, '', window.location.href);
      window.history.pushState({ tihaizhou: true }, '', window.location.href);
    }
    const onPop = (e: PopStateEvent) => {
      if (!(e.state as typeof GUARD | null)?.tihaizhouGuard) return;
      // Step forward again at the app's own address (the guard entry keeps the address of the load).
      window.history.pushState({ tihaizhou: true }, '', nav.topName() ?? window.location.href);
      nav.back();
    };
    window.addEventListener('popstate', onPop);
    nav.setAddressHandler((name) => {
      if (window.location.pathname !== name) window.history.replaceState(window.history.state, '', name);
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      nav.setAddressHandler(() => {});
    };
  }, [browserHistory]);

  const drawn = snap.drawn;
  // The highest fully shown page: everything below it is covered.
  let coverIndex = -1;
  for (let i = drawn.length - 1; i >= 0; i--) {
    if (drawn[i].kind === 'page' && drawn[i].phase === 'shown') {
      coverIndex = i;
      break;
    }
  }
  // The highest page still sliding in: the routes below it take no taps until it has entered.
  let enteringIndex = -1;
  for (let i = drawn.length - 1; i >= 0; i--) {
    if (drawn[i].kind === 'page' && drawn[i].phase === 'entering') {
      enteringIndex = i;
      break;
    }
  }
  return (
    <div className="nav-host">
      {drawn.map((entry, i) => (
        <RouteLayer key={entry.id} entry={entry} covered={i < coverIndex} held={i < enteringIndex} z={i + 1} />
      ))}
      {snap.pending ? (
        <div
          className={`route route-overlay nav-pending${snap.waiting ? ' waiting' : ''}`}
          style={{ zIndex: drawn.length + 1 }}
          data-testid="nav-pending"
          role={snap.waiting ? 'status' : undefined}
          aria-label={snap.waiting ? '加载中' : undefined}
        >
          {snap.waiting ? waitingLook : null}
        </div>
      ) : null}
    </div>
  );
}
