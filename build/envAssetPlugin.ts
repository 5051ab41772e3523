import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** Where the app fetches the configuration, relative to its base. */
export const ENV_ASSET_URL_PATH = 'config/env.production';

/**
 * Carries the configuration asset assets/.env.production to the app. Vite neither serves nor copies
 * dot-files (and reads .env.* files itself), so the asset is served under `vite dev` and emitted into
 * the build as config/env.production. A missing asset is left out of the build (the app then reports
 * "not found" at start); an empty one is emitted empty (the app reports "empty"). Neither fails the build.
 */
export function envAssetPlugin(options: { source?: string } = {}): Plugin {
  let config: ResolvedConfig;
  const sourcePath = () => resolve(config.root, options.source ?? 'assets/.env.production');
  const readAsset = (): string | undefined => (existsSync(sourcePath()) ? readFileSync(sourcePath(), 'utf8') : undefined);

  return {
    name: 'env-asset',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      const url = `${config.base}${ENV_ASSET_URL_PATH}`;
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== url) return next();
        const text = readAsset();
        if (text === undefined) {
          res.statusCode = 404;
          res.end('not found');
          return;
        }
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.setHeader('cache-control', 'no-cache');
        res.end(text);
      });
    },
    generateBundle() {
      const text = readAsset();
      if (text === undefined) {
        this.warn(`${sourcePath()} is missing: the app will not start`);
        return;
      }
      this.emitFile({ type: 'asset', fileName: ENV_ASSET_URL_PATH, source: text });
    },
    // The app reads the configuration before it draws anything: index.html asks for it beside the
    // entry chunk (the app's fetch then takes the preloaded answer) instead of after the chunk has run.
    transformIndexHtml() {
      if (readAsset() === undefined) return [];
      return [{ tag: 'link', attrs: { rel: 'preload', href: `${config.base}${ENV_ASSET_URL_PATH}`, as: 'fetch', crossorigin: true }, injectTo: 'head' }];
    },
  };
}
