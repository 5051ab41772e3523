// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { ensurePdfFont, fontAssetPlugin, PDF_BOLD_FONT, PDF_FONT, PDF_FONT_ASSET, PDF_FONT_FACES } from './fontAssetPlugin';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'font-asset-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The font package under `root`: a made-up regular face, and the real bold face (it is cut to the common characters). */
function installFontPackage(bytes = 'TTF-BYTES') {
  for (const face of PDF_FONT_FACES) {
    const source = join(root, face.source);
    mkdirSync(dirname(source), { recursive: true });
    if (face === PDF_BOLD_FONT) copyFileSync(resolve(face.source), source);
    else writeFileSync(source, bytes);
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
    expect(emitted.map((f) => f.fileName)).toEqual([PDF_FONT.asset, PDF_BOLD_FONT.asset]);
    expect(String(emitted[0].source)).toBe('TTF-BYTES');
    // The bold face is a TrueType file cut to the common characters: a small part of the whole.
    const bold = emitted[1].source;
    expect(bold.readUInt32BE(0)).toBe(0x00010000);
    expect(bold.length).toBeGreaterThan(500_000);
    expect(bold.length).toBeLessThan(statSync(resolve(PDF_BOLD_FONT.source)).size / 5);
    expect(statSync(join(root, PDF_FONT_ASSET)).size).toBe(9);
  });
});
