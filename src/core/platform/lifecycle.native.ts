/*
 * Turns the app plug-in's `isActive` flag into the state name a listener receives.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

export function nativeAppLifecycle(): AppLifecycle {
  return {
    onAppStateChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'active' : 'inactive'));
      // Registration is asynchronous, so removal waits for its handle.
      return () => void handle.then((h) => h.remove());
    },
  };
}
