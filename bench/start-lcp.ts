// Start page paint benchmark: the largest contentful paint (LCP) of the start page, read in the page
// with a PerformanceObserver, and the share of the entry chunk that the start leaves unused (Chromium's
// JS coverage). Lighthouse itself cannot run here (its current release needs Node ≥ 22.19), so the
// conditions of its mobile run are imitated: CPU 4× slower, a "slow 4G" network (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up), a 390×844 window; the built app, consent stored, a fresh profile
// each run. Goal: LCP ≤ 2.0 s (median of the runs).
//
//   npx tsx bench/start-lcp.ts
//
// Settings (environment): BENCH_GZIP (1: the app's files go gzip-compressed, as from a production host;
// 0: uncompressed), BENCH_DIST (.tmp/dist-bench-lcp; built first unless BENCH_NO_BUILD=1),
// BENCH_DEVSERVER_PORT (3167), BENCH_APP_PORT (4167), BENCH_RUNS (3), CHROMIUM_PATH.
import { resolve } from 'node:path';
import { buildApp, launchChromium, mark, median, medianOf, printConditions, ROOT, RUNS, serveDist, startBenchDevServer } from './harness';

const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench-lcp');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3167);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4167);
const GOAL_MS = 2000;
const GZIP = process.env.BENCH_GZIP !== '0';

/** Before the app: every LCP candidate, and whether its element belongs to the start page. */
const INIT_SCRIPT = `
window.__name = (f) => f;
localStorage.setItem('thz_secure:privacy_agreement_key', 'true');
window.__lcp = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__lcp.push({ time: e.startTime, start: !!(e.element && e.element.closest('.start-page')), what: e.element ? e.element.tagName + '.' + (e.element.className || '') : '' });
}).observe({ type: 'largest-contentful-paint', buffered: true });
`;

async function main() {
  printConditions('Start page LCP (Lighthouse mobile imitated)', {
    cpu: '4× slower (CDP)',
    network: `slow 4G imitated (150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up), ${GZIP ? 'texts gzip-compressed' : 'no gzip'}`,
  });
  if (process.env.BENCH_NO_BUILD !== '1') buildApp(DIST);
  const dev = await startBenchDevServer(DEVSERVER_PORT, APP_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url, '', { gzip: GZIP });
  const browser = await launchChromium();
  try {
    const lcps: number[] = [];
    const unused: number[] = [];
    let entryName = '';
    let entryBytes = 0;
    let element = '';
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      await context.addInitScript({ content: INIT_SCRIPT });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.coverage.startJSCoverage({ resetOnNavigation: false });
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
      await page.locator('.start-page').waitFor({ timeout: 60_000 });
      // The start page stays 3 s before "/home"; its LCP is the last candidate on it.
      await page.waitForTimeout(2000);
      const entries = (await page.evaluate(() => (window as unknown as { __lcp: { time: number; start: boolean; what: string }[] }).__lcp)).filter((e) => e.start);
      const last = entries[entries.length - 1];
      lcps.push(last ? last.time : NaN);
      element = last?.what ?? '(none on the start page)';
      const coverage = await page.coverage.stopJSCoverage();
      const entry = coverage.find((c) => /\/assets\/index-[^/]+\.js$/.test(c.url));
      if (entry?.source) {
        let used = 0;
        // Functions' ranges nest; count the bytes of the top-level blocks that ran (count > 0).
        const covered = new Uint8Array(entry.source.length);
        for (const fn of entry.functions) for (const r of fn.ranges) covered.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
        for (const b of covered) used += b;
        entryName = entry.url.split('/').pop() ?? '';
        entryBytes = entry.source.length;
        unused.push(entry.source.length - used);
      }
      await context.close();
    }
    console.log(`  LCP element: ${element}`);
    console.log(`  LCP of the start page: ${medianOf(lcps)} — goal ≤ ${GOAL_MS} ms: ${mark(median(lcps) <= GOAL_MS)}`);
    console.log(`  entry chunk ${entryName}: ${(entryBytes / 1024).toFixed(0)} KiB raw, unused at the start ${medianOf(unused.map((u) => u / 1024), 'KiB', 0)}`);
  } finally {
    await browser.close();
    app.close();
    await dev.close();
  }
}

await main();
