import type { SecureStorage } from './types';

/** Prefix of the browser build's entries in localStorage. */
export const WEB_SECURE_STORAGE_PREFIX = 'thz_secure:';

/**
 * NOT SECURE: the browser build has no secure storage, so this keeps the entries in localStorage,
 * readable by any script of the page's origin. Only the development and test builds run on it;
 * the device builds use the keychain / keystore (secureStorage.native.ts).
 */
export function insecureLocalStorageFallback(storage: Storage = window.localStorage): SecureStorage {
  return {
    read: async (key) => storage.getItem(WEB_SECURE_STORAGE_PREFIX + key),
    write: async (key, value) => storage.setItem(WEB_SECURE_STORAGE_PREFIX + key, value),
    delete: async (key) => storage.removeItem(WEB_SECURE_STORAGE_PREFIX + key),
  };
}
