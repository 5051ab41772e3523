import { AssetNotFoundError, type AssetBundle } from './types';

/** The app's base URL path (Vite's `base`), "/" outside a Vite build. */
function appBase(): string {
  return (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
}

/**
 * Assets are files of the built app, fetched from its own origin (on devices Capacitor serves the
 * bundle the same way). A server that answers unknown paths with the app's HTML page (an SPA
 * fallback) counts as "not found" too.
 */
export function webAssetBundle(base: string = appBase()): AssetBundle {
  return {
    async loadTextAsset(path) {
      const res = await fetch(base + path, { headers: { accept: 'text/plain' }, cache: 'no-cache' });
      if (res.status === 404 || (res.ok && (res.headers.get('content-type') ?? '').includes('text/html'))) {
        throw new AssetNotFoundError(path);
      }
      if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
      return res.text();
    },
  };
}
