import type { PackageInfo } from './types';

declare const __APP_VERSION__: string | undefined;

/** The version of package.json, put into the build by Vite's define. */
export function webPackageInfo(): PackageInfo {
  return {
    getInstalledVersionName: async () => (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''),
  };
}
