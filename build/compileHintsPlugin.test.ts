// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { COMPILE_ALL_HINT, compileHintsPlugin } from './compileHintsPlugin';

describe('compileHintsPlugin', () => {
  // Assigned inside the test, because the project folder is created there; afterAll removes it
  // together with the build output.
  let root: string;
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('marks the lazy chunks of the named modules, never what the start loads, and keeps their source maps in line', async () => {
    root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    // pager.js is named but the start imports it: it stays as it is; page.js is named and lazy.
    writeFileSync(join(root, 'pager.js'), 'export function pager(n) { return `pager ${n}`; }');
    // Gives the build one module of each kind: pager.js loads at the start, page.js is lazy and
    // named by the pattern, other.js is lazy but not named.
    writeFileSync(join(root, 'main.js'), "import { pager } from './pager.js';\nconsole.log(pager(1));\nimport('./page.js');\nimport('./other.js');");
    writeFileSync(join(root, 'page.js'), "import { pager } from './pager.js';\nexport function page() {\n  return 'the lazy page ' + pager(2);\n}\nconsole.log(page());");
    writeFileSync(join(root, 'other.js'), "export const other = () => 'another lazy page';\nconsole.log(other());");
    await build({
      root,
      logLevel: 'silent',
      configFile: false,
      plugins: [compileHintsPlugin(/\/(page|pager)\.js$/)],
      build: { outDir: 'out', sourcemap: true, minify: false },
    });
    const dir = join(root, 'out/assets');
    const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
    const marked = files.filter((f) => readFileSync(join(dir, f), 'utf8').startsWith(`${COMPILE_ALL_HINT}\n`));
    expect(marked).toEqual([expect.stringMatching(/^page-[\w-]+\.js$/)]);
    // startsWith finds the hint on the first line; this search through the whole text proves that
    // no other chunk carries it further down.
    expect(files.filter((f) => readFileSync(join(dir, f), 'utf8').includes(COMPILE_ALL_HINT))).toEqual(marked);

    // The map still sends the line of "the lazy page" to its line in page.js (line 3).
    const code = readFileSync(join(dir, marked[0]), 'utf8').split('\n');
    // Counted in the written file, hint line included. The map has one group per generated line,
    // separated by ";", so the same index finds the right group only if the map was shifted too.
    const line = code.findIndex((l) => l.includes('the lazy page'));
    const map = JSON.parse(readFileSync(join(dir, `${marked[0]}.map`), 'utf8')) as { sources: string[]; mappings: string };
    const segment = map.mappings.split(';')[line].split(',')[0];
    // Field 1 of a segment is the source index, stored as a difference from the segment before, so
    // it can be used directly as long as the earlier segments stay on source 0.
    expect(map.sources[decodeVlq(segment)[1]]).toMatch(/page\.js$/);
    expect(sourceLineOf(map.mappings, line)).toBe(2); // 0-based: the third line
  });
});

/** The source line (0-based) that the first segment of generated line `line` maps to. */
function sourceLineOf(mappings: string, line: number): number {
  // Source lines are stored as differences that run on across generated lines, so every segment
  // before the target has to be added up, not just those on its own line.
  let sourceLine = 0;
  const lines = mappings.split(';');
  for (let i = 0; i <= line; i++) {
    for (const seg of lines[i].split(',').filter(Boolean)) {
      const v = decodeVlq(seg);
      // A segment with a single field has no source position and leaves the sum unchanged.
      if (v.length >= 3) sourceLine += v[2];
      if (i === line) return sourceLine;
    }
  }
  return -1;
}

/**
 * Decodes one Base64 VLQ segment into its numbers. Each character holds five bits of value, lowest
 * group first, and bit 32 says that another character follows. "AACA" gives [0, 0, 1, 0]; "gB"
 * gives 0 + (1 << 5) = 32, which halves to 16.
 */
function decodeVlq(segment: string): number[] {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = chars.indexOf(c);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      // The lowest bit is the sign: "D" is 3, so it decodes to -1.
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}
