// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startImagePreloadPlugin } from './startImagePreloadPlugin';

describe('startImagePreloadPlugin', () => {
  let root: string;
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('preloads the bundled start images under their built names, and leaves out one the bundle lacks', async () => {
    root = mkdtempSync(join(tmpdir(), 'start-preload-'));
    mkdirSync(join(root, 'assets/login_page'), { recursive: true });
    // Large enough not to be inlined.
    writeFileSync(join(root, 'assets/login_page/top.png'), new Uint8Array(8192).fill(7));
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    // The import is what brings top.png into the bundle with its original file name, by which the
    // plugin finds it; logo.png is neither written nor imported.
    writeFileSync(join(root, 'main.js'), "import top from './assets/login_page/top.png'; console.log(top);");
    // A real build is needed, since the plugin applies only to builds and reads the hashed names
    // from the finished bundle. configFile: false keeps a project's own Vite config out.
    await build({
      root,
      base: '/app/',
      logLevel: 'silent',
      configFile: false,
      plugins: [startImagePreloadPlugin(['assets/login_page/top.png', 'assets/common/logo.png'])],
      build: { outDir: 'out' },
    });
    // The pattern relies on the attribute order in which the plugin lists them: rel, as, href.
    const links = [...readFileSync(join(root, 'out/index.html'), 'utf8').matchAll(/<link rel="preload" as="image" href="([^"]+)">/g)].map((m) => m[1]);
    // Exactly one link proves both halves: top.png is there under the base and its hashed name,
    // and logo.png adds nothing.
    expect(links).toEqual([expect.stringMatching(/^\/app\/assets\/top-[\w-]+\.png$/)]);
  });
});
