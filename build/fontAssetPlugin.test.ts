// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { ensurePdfFont, fontAssetPlugin, PDF_BOLD_FONT, PDF_FONT, PDF_FONT_ASSET, PDF_FONT_FACES } from './fontAssetPlugin';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'font-asset-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

function installFontPackage(bytes = 'TTF-BYTES') {
  for (const face of PDF_FONT_FACES) {
    const source = join(root, face.source);
    mkdirSync(dirname(source), { recursive: true });
    writeFileSync(source, face === PDF_BOLD_FONT ? `${bytes}-BOLD` : bytes);
  }
}

describe('the PDF font asset', () => {
  it('is copied from the font package when missing, and left alone when present', () => {
    installFontPackage();
    const target = ensurePdfFont(root);
    expect(target).toBe(join(root, PDF_FONT_ASSET));
    expect(readFileSync(target, 'utf8')).toBe('TTF-BYTES');
    writeFileSync(target, 'ALREADY-THERE');
    ensurePdfFont(root);
    expect(readFileSync(target, 'utf8')).toBe('ALREADY-THERE');
  });

  it('stops the build with a clear message when the font package is missing', () => {
    expect(() => ensurePdfFont(root)).toThrow(/noto-sans-sc/);
  });

  it('emits the font into the build under assets/fonts/', () => {
    installFontPackage();
    const plugin = fontAssetPlugin();
    const emitted: { fileName: string; source: Buffer }[] = [];
    const call = (hook: unknown, ctx: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => void).apply(ctx, args);
    call(plugin.configResolved, {}, { root, build: { ssr: false, lib: false } } as unknown as ResolvedConfig);
    call(plugin.buildStart, {});
    call(plugin.generateBundle, { emitFile: (f: { fileName: string; source: Buffer }) => emitted.push(f) });
    expect(emitted.map((f) => [f.fileName, String(f.source)])).toEqual([
      [PDF_FONT.asset, 'TTF-BYTES'],
      [PDF_BOLD_FONT.asset, 'TTF-BYTES-BOLD'],
    ]);
    expect(statSync(join(root, PDF_FONT_ASSET)).size).toBe(9);
  });
});
