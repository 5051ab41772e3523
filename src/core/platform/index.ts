// The one seam between the app and the device. Pages and services use `platform` (and the helpers
// below); they never import a plug-in. The implementations are chosen once, when this module loads.
import { platform } from './currentPlatform';
import { setSliderCaptcha } from './captcha';
import { webSliderCaptcha } from './captcha.web';

export * from './types';
export { WEB_SECURE_STORAGE_PREFIX } from './secureStorage.web';
export { isNativePlatform, platform } from './currentPlatform';

/** Only http and https addresses leave the app. */
export function isHttpUrl(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app. Answers false for any scheme but http/https, when the platform
 * refuses, and when the launcher fails (callers then show their toast).
 */
export async function launchExternalUrl(address: string): Promise<boolean> {
  if (!isHttpUrl(address)) return false;
  try {
    return await platform.launcher.open(address);
  } catch {
    return false;
  }
}

// Capabilities kept in their own modules, each with a swappable instance for tests.
export * from './attribution';
export * from './errorReporting';
export * from './permissions';
export * from './album';
export * from './captcha';

// No vendor captcha ships with the app: the browser slider serves every build.
setSliderCaptcha(webSliderCaptcha);
export * from './clipboard';
// Downloads through `platform.http`, and the bytes-to-base64 step of the file plug-ins.
export * from './downloads';
export * from './base64';
