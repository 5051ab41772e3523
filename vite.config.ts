/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHintsPlugin } from './build/compileHintsPlugin.ts';
import { envAssetPlugin } from './build/envAssetPlugin.ts';
import { fontAssetPlugin } from './build/fontAssetPlugin.ts';
import { ocrAssetPlugin } from './build/ocrAssetPlugin.ts';
import { startImagePreloadPlugin } from './build/startImagePreloadPlugin.ts';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react(), envAssetPlugin(), fontAssetPlugin(), ocrAssetPlugin(), startImagePreloadPlugin(), compileHintsPlugin()],
  // The configuration asset lives in assets/ and reaches the app through envAssetPlugin;
  // Vite's own .env handling must never pick it up.
  envDir: 'build/no-env',
  // The installed version name of the browser build (the device builds read it from the package).
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { port: 5173, strictPort: false, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    // Images stay files of their own: inlined as base64 they would all load with the entry chunk.
    assetsInlineLimit: (filePath) => (filePath.endsWith('.png') ? false : undefined),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['vitest.global-setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
  },
});
