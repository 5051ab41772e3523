// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { envAssetPlugin } from './envAssetPlugin';

/**
 * Creates a minimal Vite project in a temporary folder and returns its path; the caller has to
 * remove it.
 */
function project(env: string | undefined): string {
  const root = mkdtempSync(join(tmpdir(), 'env-asset-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), 'console.log(1)');
  // Compared with undefined because an empty string is a case of its own: the asset exists but has
  // no content.
  if (env !== undefined) {
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets/.env.production'), env);
  }
  return root;
}

async function buildIn(root: string) {
  // envDir names a folder that project() never creates, so Vite's own .env loading finds nothing
  // and the plugin alone handles the asset.
  await build({ root, logLevel: 'silent', configFile: false, envDir: join(root, 'no-env'), plugins: [envAssetPlugin()], build: { outDir: 'out' } });
  return join(root, 'out/config/env.production');
}

describe('envAssetPlugin', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

  it.each([
    ['a filled asset', 'A=1\n', 'A=1\n'],
    ['an empty asset', '', ''],
    ['no asset', undefined, undefined],
  ])('the build carries %s to config/env.production, and index.html preloads what it carries', async (_n, env, expected) => {
    const root = project(env);
    // Registered before the build, so afterAll removes the folder even when the build throws.
    roots.push(root);
    const out = await buildIn(root);
    // A missing file becomes undefined and an empty one stays "", which keeps the last two rows
    // apart.
    expect(existsSync(out) ? readFileSync(out, 'utf8') : undefined).toBe(expected);
    // Preloaded as the app fetches it (same origin, so "anonymous"), or not at all.
    const html = readFileSync(join(root, 'out/index.html'), 'utf8');
    expect(html.includes('<link rel="preload" href="/config/env.production" as="fetch" crossorigin>')).toBe(expected !== undefined);
  });

  it('vite dev serves the asset under the base, and 404 when it is missing', async () => {
    const root = project('K=v');
    roots.push(root);
    const server = await createServer({ root, logLevel: 'silent', configFile: false, base: '/app/', plugins: [envAssetPlugin()], server: { port: 0, host: '127.0.0.1' } });
    await server.listen();
    try {
      // Filled in once the server listens. It carries the port actually chosen for 0 and ends in
      // the base /app/, so the path is appended without a slash.
      const base = server.resolvedUrls!.local[0];
      const res = await fetch(`${base}config/env.production`);
      expect(await res.text()).toBe('K=v');
      // Deleted while the server runs: the 404 shows that the asset is looked up again on each
      // request.
      rmSync(join(root, 'assets/.env.production'));
      expect((await fetch(`${base}config/env.production`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
