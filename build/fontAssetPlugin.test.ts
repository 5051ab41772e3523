// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { ensurePdfFont, fontAssetPlugin, PDF_BOLD_FONT, PDF_COMMON_FONT, PDF_FONT, PDF_FONT_ASSET, PDF_FONT_FACES } from './fontAssetPlugin';

/**
 * Each test gets its own directory, because ensurePdfFont writes the faces beneath the root and
 * keeps what it finds there; a shared root would let one test's files decide another's result.
 */
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'font-asset-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The font package under `root`, with the real faces (the cut ones are made from them). */
function installFontPackage() {
  // Sources are resolved against the working directory, so the tests need the real packages
  // installed there. Two of the three faces share one source file, which is simply copied twice.
  for (const face of PDF_FONT_FACES) {
    const source = join(root, face.source);
    mkdirSync(dirname(source), { recursive: true });
    copyFileSync(resolve(face.source), source);
  }
}

describe('the PDF font asset', () => {
  it('is copied from the font package when missing, and left alone when present', () => {
    installFontPackage();
    const target = ensurePdfFont(root);
    expect(target).toBe(join(root, PDF_FONT_ASSET));
    expect(readFileSync(target).equals(readFileSync(resolve(PDF_FONT.source)))).toBe(true);
    // The marker must have some content: ensurePdfFont treats a target of zero bytes as missing
    // and would copy the font over it.
    writeFileSync(target, 'ALREADY-THERE');
    ensurePdfFont(root);
    expect(readFileSync(target, 'utf8')).toBe('ALREADY-THERE');
  });

  it('stops the build with a clear message when the font package is missing', () => {
    expect(() => ensurePdfFont(root)).toThrow(/noto-sans-sc/);
  });

  it('emits the whole regular face and the two cut faces into the build under assets/fonts/', () => {
    installFontPackage();
    const plugin = fontAssetPlugin();
    const emitted: { fileName: string; source: Buffer }[] = [];
    // Runs a hook outside Vite, with `ctx` as its `this`; generateBundle needs nothing from it but
    // emitFile.
    const call = (hook: unknown, ctx: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => void).apply(ctx, args);
    // With ssr or lib set, generateBundle would return before emitting anything.
    call(plugin.configResolved, {}, { root, build: { ssr: false, lib: false } } as unknown as ResolvedConfig);
    call(plugin.buildStart, {});
    call(plugin.generateBundle, { emitFile: (f: { fileName: string; source: Buffer }) => emitted.push(f) });
    expect(emitted.map((f) => f.fileName)).toEqual([PDF_FONT.asset, PDF_COMMON_FONT.asset, PDF_BOLD_FONT.asset]);
    const whole = statSync(resolve(PDF_FONT.source)).size;
    expect(emitted[0].source.length).toBe(whole);
    // The cut faces are TrueType files, a small part of the whole.
    for (const cut of emitted.slice(1)) {
      expect(cut.source.readUInt32BE(0)).toBe(0x00010000);
      expect(cut.source.length).toBeGreaterThan(500_000);
      // `whole` is the regular face's size, so the bold cut is also measured against the regular
      // face, not against its own source.
      expect(cut.source.length).toBeLessThan(whole / 3);
    }
  });
});
