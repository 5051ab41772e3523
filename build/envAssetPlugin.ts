import type { Plugin } from 'vite';

// Placeholder: carries the configuration asset into the build (filled in with the configuration loader).
export function envAssetPlugin(): Plugin {
  return { name: 'env-asset' };
}
