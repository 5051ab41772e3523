import type { Plugin } from 'vite';

// Placeholder: copies the PDF font from its package into the build (filled in with the paper export).
export function fontAssetPlugin(): Plugin {
  return { name: 'font-asset' };
}
