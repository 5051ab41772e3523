/**
 * The table of pages: every page of the app is registered here under a route name with a lazy
 * loader, and everything else opens pages by that name. A view or service never imports a page
 * module, so pages load with their routes (their own chunks) and no import runs from a view up
 * into a page.
 *
 * Each subsystem declares its routes' arguments and results by merging into `PageRoutes`, and
 * hands its loaders to `registerPages` from the root app:
 *
 * ```tsx
 * // src/bank/routes.tsx
 * declare module '../core/nav/routeTable' {
 *   interface PageRoutes {
 *     'bank/questionBank': { args: { resource: Resource }; result: void };
 *   }
 * }
 * export const bankPages = definePages({
 *   'bank/questionBank': async () => {
 *     const { QuestionBankPage } = await import('./pages/QuestionBankPage');
 *     return (args) => <QuestionBankPage resource={args.resource} />;
 *   },
 * });
 *
 * // anywhere: opens the page, resolves with its result when it is popped
 * await openPage('bank/questionBank', { resource });
 * ```
 *
 * A page whose chunk has not loaded yet is pushed only once it has come: the navigator holds taps off
 * meanwhile and shows the loading overlay only when the wait is longer than a short delay, so a page
 * never suspends behind a fallback (React holds a revealed fallback for 300 ms). `preloadPage` fetches
 * a chunk ahead of the tap; `preloadPagesWhenIdle` fetches several once the app is idle. An element that
 * opens a page says so with `pageEntry` (`<button {...pageEntry('bank/preview')} …>`): its page's chunk
 * loads when it is touched, and when the route it is drawn in is shown (src/core/nav/pageEntryPreloads.ts).
 */
import { isValidElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { nav, setWaitingLook, useRoute } from './navigator';
import type { RouteHandle, RouteOptions } from './types';
import { LoadingIndicator } from '../views/loading';
import '../views/loading.css';
import { whenIdle } from '../platform/firstPaint';

/** Route name → `{ args; result }`. Filled by the subsystems through declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRoutes {}

export type PageName = keyof PageRoutes;
export type PageArgs<K extends PageName> = PageRoutes[K] extends { args: infer A } ? A : never;
export type PageResult<K extends PageName> = PageRoutes[K] extends { result: infer R } ? R : void;

/** Draws a route's page from its arguments; `route` is the handle of the route it is drawn in. */
export type PageRender<K extends PageName> = (args: PageArgs<K>, route: RouteHandle<PageResult<K>>) => ReactNode;
/** Loads a page's module (a dynamic `import()`) and answers its render function. */
export type PageLoader<K extends PageName> = () => Promise<PageRender<K>>;
export type PageTable = { [K in PageName]?: PageLoader<K> };

interface RoutePageProps {
  args: unknown;
}

const loaders = new Map<string, () => Promise<PageRender<never>>>();
/** The page component of each route drawn so far: lazy until its chunk has come, direct after. */
const components = new Map<string, ComponentType<RoutePageProps>>();
const loading = new Map<string, Promise<PageRender<never>>>();
/** Routes whose chunk has loaded: drawn at once, without the loading overlay's frame. */
const loaded = new Map<string, ComponentType<RoutePageProps>>();
/** The render function of each route whose chunk has loaded. */
const renders = new Map<string, PageRender<never>>();

/** Typed identity: lets a subsystem's table be checked against its declared routes. */
export function definePages<T extends PageTable>(table: T): T {
  return table;
}

/** Registers loaders (the root app calls this once per subsystem, before the first page opens). */
export function registerPages(table: PageTable): void {
  for (const [name, loader] of Object.entries(table)) {
    if (loader) loaders.set(name, loader as () => Promise<PageRender<never>>);
  }
}

function loaderOf(name: string): () => Promise<PageRender<never>> {
  const loader = loaders.get(name);
  if (!loader) throw new Error(`no page registered as ${name}`);
  return loader;
}

function directComponent(render: PageRender<never>): ComponentType<RoutePageProps> {
  return function RoutePage({ args }: RoutePageProps) {
    const route = useRoute<never>();
    return <>{render(args as never, route)}</>;
  };
}

/** Loads a route's chunk once; a failed load is forgotten, so the next open tries again. */
function load(name: string): Promise<PageRender<never>> {
  let pending = loading.get(name);
  if (!pending) {
    pending = loaderOf(name)().then(
      (render) => {
        loaded.set(name, directComponent(render));
        renders.set(name, render);
        return render;
      },
      (e: unknown) => {
        loading.delete(name);
        components.delete(name);
        throw e;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Starts loading a page's chunk (idempotent); resolves when it has loaded. */
export function preloadPage(name: PageName): Promise<void> {
  return load(name).then(() => undefined);
}

function componentOf(name: string): ComponentType<RoutePageProps> {
  const ready = loaded.get(name);
  if (ready) return ready;
  let component = components.get(name);
  if (!component) {
    loaderOf(name);
    component = lazy(async () => ({ default: directComponent(await load(name)) }));
    components.set(name, component);
  }
  return component;
}

/** The loading overlay's look, drawn where a page's chunk is still on its way. */
function PageLoadingFallback() {
  return (
    <div className="route-page-loading" role="status" aria-label="加载中">
      <LoadingIndicator />
    </div>
  );
}

interface RoutedPageProps {
  name: string;
  args: unknown;
  page: ComponentType<RoutePageProps>;
}

/**
 * A route's page. The navigator pushes it once its chunk has come, so it draws the page at once; a page
 * pushed around the navigator's wait (`nav.open`) shows the loading overlay until its chunk has come.
 */
function RoutedPage({ name, args, page: Page }: RoutedPageProps) {
  const route = useRoute<never>();
  // The chunk may have come after the element was built: draw the loaded page, not the lazy stand-in.
  const render = renders.get(name);
  if (render) return <>{render(args as never, route)}</>;
  return (
    <Suspense fallback={<PageLoadingFallback />}>
      <Page args={args} />
    </Suspense>
  );
}

nav.setEntryReader((content) => {
  const routed = routedPageOf(content);
  if (!routed) return null;
  return { key: routed.name, ready: loaded.has(routed.name) ? null : load(routed.name) };
});
setWaitingLook(<LoadingIndicator />);

/**
 * Loads the chunks of `names` one after the other while the app is idle (after the start, so that the
 * first open of these pages does not wait for a chunk). A name given twice, a page already loaded and a
 * name nobody registered take no turn. Answers a cancel.
 */
export function preloadPagesWhenIdle(names: readonly PageName[]): () => void {
  const queue = [...new Set(names)];
  let cancelled = false;
  let cancelIdle: () => void = () => undefined;
  const next = () => {
    if (cancelled) return;
    while (queue.length > 0 && (loaded.has(queue[0]) || !loaders.has(queue[0]))) queue.shift();
    const name = queue.shift();
    if (name === undefined) return;
    cancelIdle = whenIdle(() => {
      if (!cancelled) void load(name).then(next, next);
    });
  };
  next();
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/** A named route of the navigator ("/home"); an entry may name one instead of a page. */
export type NamedRoute = `/${string}`;

/** The attribute by which an entry names the page it opens (see `pageEntry`). */
export const PAGE_ENTRY_ATTRIBUTE = 'data-page-entry';

/** What an entry opens: a page by its route name, or a named route. */
export type PageEntryTarget = PageName | NamedRoute;

export interface PageEntryProps {
  'data-page-entry'?: string;
}

/**
 * Marks an element as the entry of a page — a cell, a card, a button or a tab whose tap opens it:
 * `<button {...pageEntry('bank/preview')} onClick={…}>`. The page's chunk then loads when the entry is
 * touched or shown (`installPageEntryPreloads`). An entry whose page depends on state names the page it
 * usually opens; null or undefined marks nothing.
 */
export function pageEntry(page: PageEntryTarget | null | undefined): PageEntryProps {
  return page ? { [PAGE_ENTRY_ATTRIBUTE]: page } : {};
}

/** The page an entry's attribute names (a page, or the page of a named route); null for anything unknown. */
export function pageOfEntry(value: string): PageName | null {
  if (!value.startsWith('/')) return loaders.has(value) ? (value as PageName) : null;
  try {
    return routedPageOf(nav.buildNamed(value))?.name ?? null;
  } catch {
    return null;
  }
}

/** True once the chunk of the page has loaded. */
export function isPageLoaded(name: PageName): boolean {
  return loaded.has(name);
}

/** The element of a route's page (for named routes and for `nav.push` with options of its own). */
export function pageElement<K extends PageName>(name: K, args: PageArgs<K>): ReactNode {
  // An unregistered name fails here, at the push, not later inside the page's render.
  return <RoutedPage name={name} args={args} page={componentOf(name)} />;
}

/** The route name and arguments of an element built by `pageElement` (or null for any other content). */
export function routedPageOf(content: unknown): { name: PageName; args: unknown } | null {
  if (!isValidElement(content) || content.type !== RoutedPage) return null;
  const { name, args } = content.props as RoutedPageProps;
  return { name: name as PageName, args };
}

/** Opens a page by its route name; resolves with the page's result when it is popped. */
export function openPage<K extends PageName>(
  name: K,
  args: PageArgs<K>,
  options?: RouteOptions,
): Promise<PageResult<K> | undefined> {
  return nav.push<PageResult<K>>(pageElement(name, args), options);
}

/** Like `openPage`, but hands back the route's handle at once. */
export function openPageRoute<K extends PageName>(
  name: K,
  args: PageArgs<K>,
  options?: RouteOptions,
): RouteHandle<PageResult<K>> {
  return nav.open<PageResult<K>>(pageElement(name, args), options);
}

/** Opens a page by its route name and removes every route below it. */
export function openPageAndRemoveAll<K extends PageName>(
  name: K,
  args: PageArgs<K>,
  options?: RouteOptions,
): Promise<PageResult<K> | undefined> {
  return nav.pushAndRemoveAll<PageResult<K>>(pageElement(name, args), options);
}

/** Test support: forgets every registered page. */
export function resetPagesForTests(): void {
  loaders.clear();
  components.clear();
  loading.clear();
  loaded.clear();
  renders.clear();
}
