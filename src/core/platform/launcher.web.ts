import type { UrlLauncher } from './types';

/** A new browser tab, detached from the app's window. False when the browser blocked it. */
export function webUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      const w = window.open(url, '_blank');
      if (!w) return false;
      try {
        w.opener = null;
      } catch {
        /* a cross-origin window may refuse; it is detached either way */
      }
      return true;
    },
  };
}
