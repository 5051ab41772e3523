// The one seam between the app and the device. Pages and services use `platform` (and the helpers
// below); they never import a plug-in. The implementations are chosen once, when this module loads.
import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { insecureLocalStorageFallback } from './secureStorage.web';
import { nativeSecureStorage } from './secureStorage.native';
import { webAssetBundle } from './assets.web';
import { fetchHttpClient } from './http.web';
import { webPackageInfo } from './packageInfo.web';
import { nativePackageInfo } from './packageInfo.native';
import { capacitorDeviceInfo } from './device';
import { webUrlLauncher } from './launcher.web';
import { nativeUrlLauncher } from './launcher.native';
import { webAppLifecycle } from './lifecycle.web';
import { nativeAppLifecycle } from './lifecycle.native';
import { webSystemBack } from './back.web';
import { nativeSystemBack } from './back.native';
import { webOrientationLock } from './orientation.web';
import { nativeOrientationLock } from './orientation.native';
import { recordingBoxStore } from './boxStore';
import { setSliderCaptcha } from './captcha';
import { webSliderCaptcha } from './captcha.web';

export * from './types';
export { WEB_SECURE_STORAGE_PREFIX } from './secureStorage.web';

/** True inside the Capacitor shell on a device, false in a browser (and in tests). */
export const isNativePlatform: boolean = Capacitor.isNativePlatform();

function choosePlatform(native: boolean): Platform {
  return {
    secureStorage: native ? nativeSecureStorage() : insecureLocalStorageFallback(),
    assets: webAssetBundle(),
    http: fetchHttpClient(),
    packageInfo: native ? nativePackageInfo() : webPackageInfo(),
    device: capacitorDeviceInfo(),
    launcher: native ? nativeUrlLauncher() : webUrlLauncher(),
    lifecycle: native ? nativeAppLifecycle() : webAppLifecycle(),
    back: native ? nativeSystemBack() : webSystemBack(),
    orientation: native ? nativeOrientationLock() : webOrientationLock(),
    boxStore: recordingBoxStore(),
  };
}

/**
 * The running platform's capabilities. Its fields may be swapped as a whole by tests
 * (installTestPlatform in ./testing); read them at the point of use, do not keep them.
 */
export const platform: Platform = choosePlatform(isNativePlatform);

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
export * from './clipboard';
export * from './captcha';

// No vendor captcha ships with the app: the browser slider serves every build.
setSliderCaptcha(webSliderCaptcha);
// Downloads through `platform.http`, and the bytes-to-base64 step of the file plug-ins.
export * from './downloads';
export * from './base64';
