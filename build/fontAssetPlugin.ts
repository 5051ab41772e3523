import { copyFileSync, createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** Where the app looks for the font of exported papers, relative to the app's base address. */
export const PDF_FONT_ASSET = 'assets/fonts/NotoSansSC-Regular.ttf';
/** The TrueType file it is copied from (the font is not committed; see .gitignore). */
export const PDF_FONT_SOURCE = 'node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf';

/**
 * Copies the font into assets/fonts/ when it is missing and answers its path. Throws when the font
 * package is not installed, so that a build never ships without the font.
 */
export function ensurePdfFont(root: string): string {
  const target = resolve(root, PDF_FONT_ASSET);
  if (existsSync(target) && statSync(target).size > 0) return target;
  const source = resolve(root, PDF_FONT_SOURCE);
  if (!existsSync(source)) {
    throw new Error(`font-asset: ${PDF_FONT_SOURCE} is missing; is @expo-google-fonts/noto-sans-sc installed?`);
  }
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  return target;
}

/**
 * Makes the PDF font reachable by the app: copied into assets/fonts/ at dev-server start and at build,
 * served by the dev server under /assets/fonts/…, and emitted into the build under the same path.
 */
export function fontAssetPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  let fontPath = '';
  return {
    name: 'font-asset',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      fontPath = ensurePdfFont(config?.root ?? process.cwd());
    },
    configureServer(server) {
      const url = `${server.config.base.replace(/\/?$/, '/')}${PDF_FONT_ASSET}`;
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== url) return next();
        const file = fontPath || ensurePdfFont(server.config.root);
        res.setHeader('content-type', 'font/ttf');
        res.setHeader('content-length', String(statSync(file).size));
        res.setHeader('cache-control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      // Only the client build carries the font (not a server-side or library build).
      if (config?.build.ssr || config?.build.lib) return;
      this.emitFile({
        type: 'asset',
        fileName: PDF_FONT_ASSET,
        source: readFileSync(fontPath || ensurePdfFont(config?.root ?? process.cwd())),
      });
    },
  };
}
