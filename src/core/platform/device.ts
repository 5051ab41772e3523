/*
 * Asks the device plug-in anew on each call and passes on only the platform and its version
 * details.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfoProvider } from './types';

/** Device information through @capacitor/device (it has a web implementation too). */
export function capacitorDeviceInfo(): DeviceInfoProvider {
  return {
    async getDeviceInfo() {
      const info = await Device.getInfo();
      // Off Android, `androidSdkInt` is absent altogether rather than present as undefined.
      return {
        platform: info.platform,
        osVersion: info.osVersion,
        ...(info.platform === 'android' && info.androidSDKVersion !== undefined ? { androidSdkInt: info.androidSDKVersion } : {}),
      };
    },
  };
}
