import { App } from '@capacitor/app';
import type { SystemBack } from './types';

/** Android's back button through @capacitor/app; exit through App.exitApp (Android only). */
export function nativeSystemBack(): SystemBack {
  return {
    onSystemBack(handler) {
      const handle = App.addListener('backButton', () => handler());
      return () => void handle.then((h) => h.remove());
    },
    async requestExit() {
      try {
        await App.exitApp();
      } catch {
        /* iOS apps cannot close themselves */
      }
    },
  };
}
