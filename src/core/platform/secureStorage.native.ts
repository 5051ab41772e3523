import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './types';

/** The iOS keychain / Android keystore through the secure-storage plug-in, with its default options. */
export function nativeSecureStorage(): SecureStorage {
  return {
    read: (key) => Plugin.getItem(key),
    write: (key, value) => Plugin.setItem(key, value),
    delete: (key) => Plugin.removeItem(key),
  };
}
