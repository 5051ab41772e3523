/*
 * Checks, serves and emits a fixed set of node_modules files, with one map from served path to
 * source path behind all three. buildStart fails early when a source is absent, the development
 * middleware streams the file a request names, and generateBundle emits the same paths into the
 * output. Each of them goes through sourceOf, so a package that is not installed ends in an error
 * naming the file. The build hooks take the root from the config stored by configResolved, the
 * middleware from the server's own.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * The text-recognition engine's files, as the app serves them (under its base address) → where they
 * come from in node_modules. The worker picks one core by the browser's features; the model is the
 * small simplified-Chinese one.
 */
export const OCR_ASSETS: Readonly<Record<string, string>> = {
  'ocr/worker.min.js': 'node_modules/tesseract.js/dist/worker.min.js',
  'ocr/core/tesseract-core-lstm.wasm.js': 'node_modules/tesseract.js-core/tesseract-core-lstm.wasm.js',
  'ocr/core/tesseract-core-simd-lstm.wasm.js': 'node_modules/tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'ocr/core/tesseract-core-relaxedsimd-lstm.wasm.js': 'node_modules/tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
  'ocr/lang/chi_sim.traineddata.gz': 'node_modules/@tesseract.js-data/chi_sim/4.0.0_best_int/chi_sim.traineddata.gz',
};

function sourceOf(root: string, source: string): string {
  const file = resolve(root, source);
  if (!existsSync(file)) throw new Error(`ocr-asset: ${source} is missing; are tesseract.js, tesseract.js-core and @tesseract.js-data/chi_sim installed?`);
  return file;
}

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.gz': 'application/octet-stream' };

/** Serves the engine's files from node_modules in development and copies them into every build. */
export function ocrAssetPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'ocr-asset',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      const root = config?.root ?? process.cwd();
      // Called for its exception alone; the resolved paths are dropped and worked out again when a
      // file is served or emitted.
      for (const source of Object.values(OCR_ASSETS)) sourceOf(root, source);
    },
    configureServer(server) {
      // Ends the base in one slash whether or not it had one ("/app" and "/app/" both give
      // "/app/"), so that the slice below leaves a key without a leading slash:
      // "/app/ocr/worker.min.js?v=1" becomes "ocr/worker.min.js".
      const base = server.config.base.replace(/\/?$/, '/');
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (!path.startsWith(base)) return next();
        const source = OCR_ASSETS[path.slice(base.length)];
        if (!source) return next();
        const file = sourceOf(server.config.root, source);
        // The last extension decides: "….wasm.js" is sent as JavaScript and "….traineddata.gz" as
        // plain bytes. No content-encoding is set, so the browser hands the model over still
        // compressed.
        res.setHeader('content-type', TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream');
        res.setHeader('content-length', String(statSync(file).size));
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      // Server-side and library builds emit none of the files, though buildStart has already
      // required them to exist.
      if (config?.build.ssr || config?.build.lib) return;
      const root = config?.root ?? process.cwd();
      for (const [fileName, source] of Object.entries(OCR_ASSETS)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(sourceOf(root, source)) });
      }
    },
  };
}
