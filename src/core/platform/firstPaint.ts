/**
 * Runs `run` when the browser has a moment to spare (at the latest after `timeoutMs`; where there is no
 * idle callback, after `fallbackMs`). Answers a cancel.
 */
export function whenIdle(run: () => void, timeoutMs = 1000, fallbackMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, fallbackMs);
  return () => clearTimeout(handle);
}

/**
 * Resolves once the browser has reported the page's first contentful paint, which comes when that frame
 * is on the screen (a frame callback runs before its frame is even drawn); after `maxMs` when it reports
 * none, and at the next frame where paints are not reported.
 */
function firstPaintShown(maxMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      requestAnimationFrame(() => resolve());
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, maxMs);
    function done() {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Resolves once the page has loaded what it shows first (the document's load event: the entry chunk,
 * its styles and the preloaded images), shown it on the screen, and the browser has a moment to spare.
 * Code and requests that the first paint does not need start here, so that they do not share the
 * network with it.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof window === 'undefined' || typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  return loaded.then(() => firstPaintShown()).then(() => new Promise((resolve) => whenIdle(resolve, 1000, 0)));
}
