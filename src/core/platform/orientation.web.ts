import type { OrientationLock } from './types';

/** Browsers lock the orientation only in full screen; any refusal is ignored. */
export function webOrientationLock(): OrientationLock {
  return {
    async lockPortraitUp() {
      try {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        await o?.lock?.('portrait-primary');
      } catch {
        /* not supported here */
      }
    },
  };
}
