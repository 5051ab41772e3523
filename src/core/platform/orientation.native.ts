/*
 * Locks the device screen to portrait through the Capacitor plug-in; lockPortraitUp resolves even
 * when the lock is refused.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './types';

export function nativeOrientationLock(): OrientationLock {
  return {
    async lockPortraitUp() {
      try {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      } catch {
        /* the manifest / Info.plist keeps portrait anyway */
      }
    },
  };
}
