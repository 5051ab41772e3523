// Shelf benchmark: drives the built app in headless Chromium at 390×844 against a development server
// of its own, signed in as the benchmark user with 5,000 obtained resources, opens "已获取" on the home
// tab and scrolls it with the mouse wheel to its end. Prints
//   - long tasks (over 50 ms) while scrolling, and the longest,
//   - frame times while scrolling (median, p95, worst),
//   - the list's requests, and how many asked for a cursor already asked for,
//   - rows drawn at the end (the list is windowed) and the time to the end,
//   - the JS heap after the scroll (after a garbage collection).
//
//   npx tsx bench/browse-lists.ts
//
// Settings (environment): BENCH_DIST (.tmp/dist-bench-browse; built first unless BENCH_NO_BUILD=1),
// BENCH_DEVSERVER_PORT (3151), BENCH_APP_PORT (4151), BENCH_RUNS (3), CHROMIUM_PATH (/usr/bin/chromium),
// BENCH_WHEEL_PX (a wheel step, 1200).
import { resolve } from 'node:path';
import { BENCH_OBTAINED_COUNT, BENCH_USER } from '../devserver/src/seed/browseIds';
import type { Browser } from '@playwright/test';
import type { RunningDevServer } from '../devserver/src/server';
import { benchSession, buildApp, launchChromium, mark, median, medianOf, printConditions, ROOT, RUNS, serveDist, signedInContext, startBenchDevServer } from './harness';

const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench-browse');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3151);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4151);
const WHEEL_PX = Number(process.env.BENCH_WHEEL_PX ?? 1200);

const f = (x: number) => `${x.toFixed(1)} ms`;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/** Installed before the app: long tasks, and frame times between `__frames.start()` and `stop()`. */
const INIT_SCRIPT = `
window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
  .observe({ type: 'longtask', buffered: true });
window.__frames = { deltas: [], on: false, last: 0,
  start() { this.on = true; this.deltas = []; this.last = performance.now(); const tick = (t) => { if (!this.on) return; this.deltas.push(t - this.last); this.last = t; requestAnimationFrame(tick); }; requestAnimationFrame(tick); },
  stop() { this.on = false; return this.deltas; } };
`;

interface RunFigures {
  elapsed: number;
  rowsDrawn: number;
  lastTitle: string;
  longTasks: number[];
  frames: number[];
  requests: number;
  lastPageSize: number;
  repeated: number;
  heapMiB: number;
}

async function oneRun(browser: Browser, dev: RunningDevServer): Promise<RunFigures> {
  const context = await signedInContext(browser, await benchSession(dev, BENCH_USER.id, 3600, 86400));
  try {
    await context.addInitScript({ content: INIT_SCRIPT });
    const page = await context.newPage();

    const cursors: string[] = [];
    let lastPageSize = -1;
    page.on('request', (req) => {
      const body = req.postData() ?? '';
      if (req.method() === 'POST' && req.url().endsWith('/graphql') && body.includes('resource__findAllMyBought')) {
        cursors.push((JSON.parse(body) as { variables: { after: string } }).variables.after);
      }
    });
    page.on('response', async (res) => {
      const body = res.request().postData() ?? '';
      if (!body.includes('resource__findAllMyBought')) return;
      try {
        const json = (await res.json()) as { data?: { items?: { page: { edges: unknown[] } } } };
        lastPageSize = json.data?.items?.page.edges.length ?? -1;
      } catch {
        /* a preflight or a failed answer */
      }
    });

    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    const tab = page.getByRole('tab', { name: '已获取' });
    await tab.waitFor({ timeout: 30_000 });
    // The start's log-in check answers shortly after the page shows; until then the tab offers the log-in.
    for (;;) {
      await page.waitForTimeout(200);
      if ((await page.locator('.route-page').count()) > 1) await page.goBack();
      await tab.click();
      if ((await tab.getAttribute('aria-selected')) === 'true') break;
    }
    const scroller = page.locator('.shelf-scroll');
    await scroller.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const tasksBefore = await page.evaluate(() => (window as unknown as { __longTasks: unknown[] }).__longTasks.length);
    const t0 = await page.evaluate(() => {
      (window as unknown as { __frames: { start(): void } }).__frames.start();
      return performance.now();
    });
    const started = Date.now();
    // Wheel down until the list's last page (fewer than 20) has come and the box stands at its end.
    for (let step = 0; step < 20_000; step++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(16);
      if (lastPageSize >= 0 && lastPageSize < 20) {
        const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        if (atEnd) break;
      }
    }
    const elapsed = Date.now() - started;
    const deltas = await page.evaluate(() => (window as unknown as { __frames: { stop(): number[] } }).__frames.stop());
    const longTasks = await page.evaluate(
      ([from, since]) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.slice(from).filter((e) => e.start >= since),
      [tasksBefore, t0],
    );
    const rowsDrawn = await page.locator('.shelf-row').count();
    const lastTitle = await page.locator('.shelf-row .resource-card-title').last().innerText();
    // The JS heap the page keeps with the whole list loaded, after a full garbage collection.
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return {
      elapsed,
      rowsDrawn,
      lastTitle,
      longTasks: longTasks.map((e) => e.duration),
      frames: deltas.slice(1),
      requests: cursors.length,
      lastPageSize,
      repeated: cursors.length - new Set(cursors).size,
      heapMiB: usedSize / 2 ** 20,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  printConditions('Shelf benchmark: "已获取" of ' + BENCH_OBTAINED_COUNT + ' obtained resources, scrolled to its end with the mouse wheel');
  if (process.env.BENCH_NO_BUILD !== '1') buildApp(DIST);
  const dev = await startBenchDevServer(DEVSERVER_PORT, APP_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, dev));
    const last = runs[runs.length - 1];
    const worst = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);
    console.log(`  scrolled to the end in ${medianOf(runs.map((r) => r.elapsed / 1000), 's', 1)}`);
    console.log(`  last row: ${last.lastTitle}; rows drawn at the end: ${last.rowsDrawn}`);
    const longCounts = runs.map((r) => r.longTasks.length);
    console.log(
      `  long tasks over 50 ms while scrolling: median ${median(longCounts)} (runs: ${longCounts.join(', ')}; longest ${f(worst(runs.flatMap((r) => r.longTasks)))}) — goal none: ${mark(median(longCounts) === 0)}`,
    );
    console.log(
      `  frame time: median ${medianOf(runs.map((r) => median(r.frames)), 'ms', 1)}, p95 ${medianOf(runs.map((r) => p95(r.frames)), 'ms', 1)}, worst ${f(worst(runs.flatMap((r) => r.frames)))}`,
    );
    // The stop rule needs one answer with fewer than 20 rows: for a multiple of 20, an empty page.
    const goalRequests = Math.floor(BENCH_OBTAINED_COUNT / 20) + 1;
    const requests = runs.map((r) => r.requests);
    console.log(
      `  requests of the list: ${median(requests)} (runs: ${requests.join(', ')}; the last one brought ${last.lastPageSize}) — goal ${goalRequests}: ${mark(Math.max(...requests) <= goalRequests)}`,
    );
    const repeated = runs.map((r) => r.repeated);
    console.log(`  repeated cursors: ${Math.max(...repeated)} at most — goal none: ${mark(Math.max(...repeated) === 0)}`);
    const heap = runs.map((r) => r.heapMiB);
    console.log(`  JS heap after the scroll (after a garbage collection): ${medianOf(heap, 'MiB', 1)} — goal ≤ 12 MiB: ${mark(median(heap) <= 12)}`);
  } finally {
    await browser.close();
    app.close();
    await dev.close();
  }
}

await main();
