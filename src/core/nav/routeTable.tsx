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
 * A page whose chunk has not loaded yet draws the loading overlay in its place until it has (never a
 * blank frame); `preloadPage` fetches a chunk ahead of the tap.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { nav, useRoute } from './navigator';
import type { RouteHandle, RouteOptions } from './types';
import { LoadingIndicator } from '../views/loading';
import '../views/loading.css';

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
const components = new Map<string, ComponentType<RoutePageProps>>();
const loading = new Map<string, Promise<unknown>>();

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

/** Starts loading a page's chunk (idempotent); resolves when it has loaded. */
export function preloadPage(name: PageName): Promise<void> {
  let pending = loading.get(name);
  if (!pending) {
    pending = loaderOf(name)();
    loading.set(name, pending);
    // A failed load may be retried by the next tap.
    pending.catch(() => loading.delete(name));
  }
  return pending.then(() => undefined);
}

function componentOf(name: string): ComponentType<RoutePageProps> {
  let component = components.get(name);
  if (!component) {
    const load = loaderOf(name);
    component = lazy(async () => {
      let pending = loading.get(name) as Promise<PageRender<never>> | undefined;
      if (!pending) {
        pending = load();
        loading.set(name, pending);
      }
      let render: PageRender<never>;
      try {
        render = await pending;
      } catch (e) {
        loading.delete(name);
        components.delete(name);
        throw e;
      }
      function RoutePage({ args }: RoutePageProps) {
        const route = useRoute<never>();
        return <>{render(args as never, route)}</>;
      }
      return { default: RoutePage };
    });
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

/** The element of a route's page (for named routes and for `nav.push` with options of its own). */
export function pageElement<K extends PageName>(name: K, args: PageArgs<K>): ReactNode {
  const Component = componentOf(name);
  return (
    <Suspense fallback={<PageLoadingFallback />}>
      <Component args={args} />
    </Suspense>
  );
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
}
