import type { SystemBack } from './types';

/**
 * In the browser the back action is the history's: the app shell turns popstate into the navigator's
 * back. Handlers registered here are called by `dispatch`, for code that wants the device's view of it.
 * A browser tab cannot close itself, so requestExit does nothing there.
 */
export function webSystemBack(): SystemBack & { dispatch(): void } {
  const handlers = new Set<() => void>();
  return {
    onSystemBack(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    dispatch() {
      for (const h of [...handlers]) h();
    },
    async requestExit() {
      /* nothing to do in a browser tab */
    },
  };
}
