import { execFileSync } from 'node:child_process';
import { copyFileSync, createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Plugin, ResolvedConfig } from 'vite';
import { boldFaceCharacters, regularFaceCharacters, type FaceCharacters } from '../src/bank/paper/paperFaceCharacters';

/** A face of the font of exported papers: where the app looks for it, and the TrueType file it comes from. */
export interface PdfFontFace {
  /** Relative to the app's base address. */
  readonly asset: string;
  /** In the font package (the fonts are not committed; see .gitignore). */
  readonly source: string;
  /** The characters the shipped face is cut to; the whole face when absent. */
  readonly characters?: () => FaceCharacters;
}

const PACKAGE = 'node_modules/@expo-google-fonts/noto-sans-sc';

/** The regular face, whole: every text of a paper that is not bold, when the cut face lacks a character. */
export const PDF_FONT: PdfFontFace = {
  asset: 'assets/fonts/NotoSansSC-Regular.ttf',
  source: `${PACKAGE}/400Regular/NotoSansSC_400Regular.ttf`,
};
/** The regular face cut to GB 2312 and the common symbols (about 2.5 MB): what most papers need. */
export const PDF_COMMON_FONT: PdfFontFace = {
  asset: 'assets/fonts/NotoSansSC-Regular-Common.ttf',
  source: PDF_FONT.source,
  characters: regularFaceCharacters,
};
/**
 * The bold face (weight 700): the headings and what the question's HTML sets in bold, cut to the
 * common characters (about 1 MB instead of 10 MB; bold text outside them is set in regular).
 */
export const PDF_BOLD_FONT: PdfFontFace = {
  asset: 'assets/fonts/NotoSansSC-Bold-Common.ttf',
  source: `${PACKAGE}/700Bold/NotoSansSC_700Bold.ttf`,
  characters: boldFaceCharacters,
};
export const PDF_FONT_FACES: readonly PdfFontFace[] = [PDF_FONT, PDF_COMMON_FONT, PDF_BOLD_FONT];

/** The regular face's asset path (kept for the callers that name only it). */
export const PDF_FONT_ASSET = PDF_FONT.asset;
export const PDF_FONT_SOURCE = PDF_FONT.source;

/**
 * Copies a face into assets/fonts/ when it is missing and answers its path. Throws when the font
 * package is not installed, so that a build never ships without the font.
 */
export function ensurePdfFont(root: string, face: PdfFontFace = PDF_FONT): string {
  const target = resolve(root, face.asset);
  if (existsSync(target) && statSync(target).size > 0) return target;
  const source = resolve(root, face.source);
  if (!existsSync(source)) {
    throw new Error(`font-asset: ${face.source} is missing; is @expo-google-fonts/noto-sans-sc installed?`);
  }
  mkdirSync(dirname(target), { recursive: true });
  if (face.characters) subsetFont(root, source, target, [...face.characters()].join(''));
  else copyFileSync(source, target);
  return target;
}

/**
 * Writes the TrueType face at `source` cut to `text`'s characters into `target` (with subset-font,
 * HarfBuzz's subsetter; run in a child process because it answers asynchronously).
 */
function subsetFont(root: string, source: string, target: string, text: string): void {
  const script = `
    const { readFileSync, writeFileSync } = await import('node:fs');
    const [source, target, textFile, subsetFontUrl] = process.argv.slice(1);
    const { default: subsetFont } = await import(subsetFontUrl);
    const out = await subsetFont(readFileSync(source), readFileSync(textFile, 'utf8'), { targetFormat: 'truetype' });
    writeFileSync(target, out);`;
  const textFile = `${target}.chars.txt`;
  writeFileSync(textFile, text);
  try {
    const subsetFontUrl = pathToFileURL(createRequire(import.meta.url).resolve('subset-font')).href;
    execFileSync(process.execPath, ['--input-type=module', '-e', script, source, target, textFile, subsetFontUrl], { stdio: 'inherit', cwd: resolve(root) });
  } finally {
    rmSync(textFile, { force: true });
  }
}

/**
 * Makes the PDF font's faces reachable by the app: copied into assets/fonts/ at dev-server start and
 * at build, served by the dev server under /assets/fonts/…, and emitted into the build under the same
 * paths. The PDF writer embeds only the glyphs a paper uses of each face.
 */
export function fontAssetPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  const paths = new Map<PdfFontFace, string>();
  const pathOf = (face: PdfFontFace, root: string) => {
    let path = paths.get(face);
    if (!path) {
      path = ensurePdfFont(root, face);
      paths.set(face, path);
    }
    return path;
  };
  return {
    name: 'font-asset',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      for (const face of PDF_FONT_FACES) pathOf(face, config?.root ?? process.cwd());
    },
    configureServer(server) {
      const base = server.config.base.replace(/\/?$/, '/');
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        const face = PDF_FONT_FACES.find((f) => url === `${base}${f.asset}`);
        if (!face) return next();
        const file = pathOf(face, server.config.root);
        res.setHeader('content-type', 'font/ttf');
        res.setHeader('content-length', String(statSync(file).size));
        res.setHeader('cache-control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      // Only the client build carries the font (not a server-side or library build).
      if (config?.build.ssr || config?.build.lib) return;
      for (const face of PDF_FONT_FACES) {
        this.emitFile({ type: 'asset', fileName: face.asset, source: readFileSync(pathOf(face, config?.root ?? process.cwd())) });
      }
    },
  };
}

/** The file of the face the app asks for by `asset` (Node tests and benchmarks), copied in when missing. */
export function pdfFontFile(root: string, asset: string): string {
  const face = PDF_FONT_FACES.find((f) => f.asset === asset);
  if (!face) throw new Error(`font-asset: no face at ${asset}`);
  return ensurePdfFont(root, face);
}
