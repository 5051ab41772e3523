import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './types';

/** The system's in-app browser (Custom Tabs / SFSafariViewController). */
export function nativeUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      await Browser.open({ url });
      return true;
    },
  };
}
