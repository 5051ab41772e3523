/*
 * Checks the guard on external links, the browser implementations of the platform and the base64
 * encoder. The link tests run on in-memory doubles that are installed before each test and taken
 * out after it, because the platform object is shared by the whole module graph. The browser tests
 * work on localStorage, DOM events and HTTP requests instead; two of them need the development
 * server whose address vitest's inject supplies.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inject } from 'vitest';
import { bytesToBase64, launchExternalUrl, AssetNotFoundError, WEB_SECURE_STORAGE_PREFIX } from '.';
import { installTestPlatform, type TestPlatform } from './platform.testing';
import { insecureLocalStorageFallback } from './secureStorage.web';
import { webAssetBundle } from './assets.web';
import { webAppLifecycle } from './lifecycle.web';
import { fetchHttpClient } from './http.web';

describe('launchExternalUrl', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = installTestPlatform();
  });
  afterEach(() => t.restore());

  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/chat', false],
    ['not a url', false],
    ['', false],
  ])('%j → %s', async (url, answer) => {
    expect(await launchExternalUrl(url)).toBe(answer);
    expect(t.launcher.opened).toEqual(answer ? [url] : []);
  });

  it('answers false when the platform refuses or fails', async () => {
    t.launcher.answer = false;
    expect(await launchExternalUrl('https://example.com')).toBe(false);
    // An Error makes the double's open reject, whereas the false above is a plain refusal; callers
    // must see false for both.
    t.launcher.answer = new Error('no browser');
    expect(await launchExternalUrl('https://example.com')).toBe(false);
  });
});

describe('web implementations', () => {
  it('the localStorage fallback keeps its entries under its prefix', async () => {
    const s = insecureLocalStorageFallback();
    await s.write('user', '{"id":1}');
    expect(localStorage.getItem(`${WEB_SECURE_STORAGE_PREFIX}user`)).toBe('{"id":1}');
    expect(await s.read('user')).toBe('{"id":1}');
    await s.delete('user');
    // The second delete finds no entry and must still resolve.
    await s.delete('user');
    expect(await s.read('user')).toBeNull();
  });

  it('assets: a present file gives its text, a missing one AssetNotFoundError', async () => {
    const assets = webAssetBundle(`${inject('devserverUrl')}/static/`);
    expect(await assets.loadTextAsset('ads/init_ad.svg')).toContain('<svg');
    await expect(assets.loadTextAsset('ads/none.txt')).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it('assets: an HTML page answered for an unknown path (SPA fallback) counts as missing', async () => {
    // Status 200 for every path, so the status alone cannot show that the asset is missing.
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><div id="root"></div>');
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    try {
      const { port } = server.address() as AddressInfo;
      await expect(webAssetBundle(`http://127.0.0.1:${port}/`).loadTextAsset('config/env.production')).rejects.toBeInstanceOf(AssetNotFoundError);
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  it('HTTP GET resolves on an error status and rejects on a network failure', async () => {
    const http = fetchHttpClient();
    expect((await http.get(`${inject('devserverUrl')}/no-such-path`)).status).toBe(404);
    await expect(http.get('http://127.0.0.1:9/ping')).rejects.toThrow();
  });

  it('lifecycle: hidden → inactive, visible → active; unsubscribe stops the calls', () => {
    const states: string[] = [];
    const off = webAppLifecycle().onAppStateChange((s) => states.push(s));
    const setVisibility = (v: DocumentVisibilityState) => {
      // The own property shadows the document's read-only one; without configurable, the second
      // call could not redefine it and would throw.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    // The page still counts as visible here, so the third state, "inactive", comes from pagehide
    // alone.
    window.dispatchEvent(new Event('pagehide'));
    off();
    setVisibility('hidden');
    expect(states).toEqual(['inactive', 'active', 'inactive']);
  });
});

describe('bytesToBase64', () => {
  it('encodes every byte, also past the first slice', () => {
    // 65,541 bytes, twice 0x8000 plus 5, so the input ends in a partial slice of that size; steps
    // of 7 modulo 256 run through all byte values.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(bytesToBase64(new Uint8Array())).toBe('');
  });
});
