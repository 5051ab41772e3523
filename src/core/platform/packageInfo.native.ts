/*
 * Answers the installed app's version name, asking Capacitor on each call.
 */
import { App } from '@capacitor/app';
import type { PackageInfo } from './types';

export function nativePackageInfo(): PackageInfo {
  return { getInstalledVersionName: async () => (await App.getInfo()).version };
}
