import type { AppLifecycle, AppState } from './types';

/** The page's visibility stands for the app's state: hidden or unloading → inactive, visible → active. */
export function webAppLifecycle(): AppLifecycle {
  return {
    onAppStateChange(listener) {
      const onVisibility = () => listener((document.visibilityState === 'hidden' ? 'inactive' : 'active') as AppState);
      const onPageHide = () => listener('inactive');
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onPageHide);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', onPageHide);
      };
    },
  };
}
