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
 * Resolves once the page has loaded what it shows first (the document's load event: the entry chunk,
 * its styles and the preloaded images), painted it, and the browser has a moment to spare. Code and
 * requests that the first paint does not need start here, so that they do not share the network
 * with it.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof window === 'undefined' || typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  return loaded.then(() => new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve, 1000, 0))));
}
