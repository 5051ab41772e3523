import type { ReactNode } from 'react';

/**
 * The app's navigator: one stack of routes. Pages, dialogs, bottom sheets, the loading overlay and
 * the bank sync overlay are all routes on it. `push` resolves with the value the route is popped with
 * (undefined when it is closed without one, e.g. by the system back or a barrier tap).
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteOptions {
  /** A named route ("/home", "/search", …); the browser address follows the top named route. */
  name?: string;
  /**
   * What this push opens, for content that is not a page of the route table (a sheet): while a push
   * of the same entry waits or its route is still entering, a second push of it does nothing.
   */
  entry?: string;
  /** Default 'page'. Dialogs, sheets and overlays draw over the route below, which stays mounted. */
  kind?: RouteKind;
  /** Length of the enter/exit transition in ms; 0 means none (tab switches). Default 300 for pages, 200 otherwise. */
  transitionMs?: number;
  /** A tap on the barrier outside a dialog or sheet closes it with no result. Default true for dialogs and sheets. */
  barrierDismissible?: boolean;
  /** Barrier colour of dialogs, sheets and overlays (CSS colour). Default rgba(0,0,0,0.5). */
  barrierColor?: string;
  /** While this route is on top the system back does nothing (loading overlay, permission dialogs). */
  refuseBack?: boolean;
}

/** The handle of one route: it closes exactly that route, never "whatever is on top". */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Closes this route with a result. Does nothing when the route is already closed. */
  pop(result?: T): void;
  /** True while the route is on the stack. */
  readonly active: boolean;
  /** Resolves when the route has been closed, with its result. */
  readonly closed: Promise<T | undefined>;
}

export type RouteContent<T> = ReactNode | ((route: RouteHandle<T>) => ReactNode);

export interface Navigator {
  /** Pushes a route; resolves with its result when it is popped. */
  push<T = unknown>(content: RouteContent<T>, options?: RouteOptions): Promise<T | undefined>;
  /** Like push, but hands back the route's handle at once (for overlays closed by their opener). */
  open<T = unknown>(content: RouteContent<T>, options?: RouteOptions): RouteHandle<T>;
  /** Pushes the page of a named route above the current one. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Replaces the top route with the page of a named route. */
  replaceNamed(name: string): void;
  /** Pushes a route and removes every route below it. */
  pushAndRemoveAll<T = unknown>(content: RouteContent<T>, options?: RouteOptions): Promise<T | undefined>;
  /** Pops the top route (a page's own back button). Does nothing on the last route. */
  pop(result?: unknown): void;
  /** The system back action (browser back, device back button): pop, refuse, or leave the app at the root. */
  back(): void;
  /** Number of routes on the stack. */
  readonly depth: number;
}
