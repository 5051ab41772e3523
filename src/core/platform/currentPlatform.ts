// The running platform's capabilities, chosen once when this module loads. Import them through
// './index' (the platform seam); modules of this folder import this file to stay out of a circle.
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

