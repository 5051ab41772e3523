/**
 * Loads a page's chunk before its entry's tap asks for it, so that the first open of a page seldom
 * waits for one. An entry names its page with `pageEntry` (src/core/nav/routeTable.tsx); then
 *
 * - touched: a `pointerdown` on the entry (or anything inside it) starts the load of its page at once,
 *   about a tenth of a second before the tap's `click` pushes it;
 * - shown: once a route has been shown, and the app has painted and is idle, the pages named by the
 *   entries drawn in it (those that appear later too, as a list's rows come) load one after another,
 *   until the route is covered or closed.
 *
 * A load that fails is ignored here: the tap's own push loads the page again and reports the failure.
 */
import { nav } from './navigator';
import { isPageLoaded, PAGE_ENTRY_ATTRIBUTE, pageOfEntry, preloadPage, preloadPagesWhenIdle, type PageName } from './routeTable';
import { afterFirstPaint, whenIdle } from '../platform/firstPaint';

const ENTRY_SELECTOR = `[${PAGE_ENTRY_ATTRIBUTE}]`;

/** The page named by the entry at or around the touched element, or null. */
function pageTouched(target: EventTarget | null): PageName | null {
  if (!(target instanceof Element)) return null;
  const value = target.closest(ENTRY_SELECTOR)?.getAttribute(PAGE_ENTRY_ATTRIBUTE);
  return value ? pageOfEntry(value) : null;
}

function onPointerDown(event: Event): void {
  const page = pageTouched(event.target);
  if (page && !isPageLoaded(page)) preloadPage(page).catch(() => undefined);
}

/** The pages named by the entries drawn in `layer`, in the order they are drawn. */
function pagesNamedIn(layer: HTMLElement): PageName[] {
  const pages = new Set<PageName>();
  for (const entry of layer.querySelectorAll(ENTRY_SELECTOR)) {
    const page = pageOfEntry(entry.getAttribute(PAGE_ENTRY_ATTRIBUTE) ?? '');
    if (page) pages.add(page);
  }
  return [...pages];
}

/** The shown part: preloads what the route drawn in `layer` names while it stays shown. */
function preloadEntriesOf(layer: HTMLElement): () => void {
  let stopped = false;
  /** Every page this route has named so far that had not loaded when it was seen. */
  const named = new Set<PageName>();
  let stopLoads: () => void = () => undefined;
  let cancelScan: (() => void) | null = null;
  let observer: MutationObserver | undefined;

  const scan = () => {
    cancelScan = null;
    const fresh = pagesNamedIn(layer).filter((page) => !named.has(page) && !isPageLoaded(page));
    if (fresh.length === 0) return;
    for (const page of fresh) named.add(page);
    // One sequence at a time: a new one takes over the pages still waiting (loaded ones take no turn).
    stopLoads();
    stopLoads = preloadPagesWhenIdle([...named]);
  };
  const scanWhenIdle = () => {
    cancelScan ??= whenIdle(scan);
  };

  void afterFirstPaint().then(() => {
    if (stopped) return;
    observer = new MutationObserver(scanWhenIdle);
    observer.observe(layer, { childList: true, subtree: true, attributes: true, attributeFilter: [PAGE_ENTRY_ATTRIBUTE] });
    scan();
  });
  return () => {
    stopped = true;
    observer?.disconnect();
    cancelScan?.();
    stopLoads();
  };
}

/**
 * Installs the preloads of page entries: one capture-phase `pointerdown` listener on the document and
 * the navigator's watch of shown routes. The root app calls it once; answers the uninstall.
 */
export function installPageEntryPreloads(): () => void {
  document.addEventListener('pointerdown', onPointerDown, true);
  const unwatch = nav.watchShownRoutes(preloadEntriesOf);
  return () => {
    document.removeEventListener('pointerdown', onPointerDown, true);
    unwatch();
  };
}
