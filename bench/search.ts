// Search benchmark: the built app in headless Chromium against a development server of its own.
// Prints
//   - the initial JavaScript (gzip) and the lazy chunks, and whether any text-recognition or speech
//     code is in the initial JavaScript (it must not be);
//   - long tasks (over 50 ms) while the question grid of a 5,000-question keyword scrolls to its end;
//   - on the camera page (Chromium's fake camera shows a printed question): the tap that opens it →
//     the first recognised text, with the shutter pressed as soon as the camera picture plays, so the
//     figure INCLUDES the load of the engine and its language data (goal ≤ 1.5 s); and a warm shutter →
//     text, the engine running already (goal ≤ 300 ms). Timed in the page, from the taps' events;
//   - the recognition engine alone in Node, cold (start + first picture) and warm.
//
//   npx tsx bench/search.ts
//
// Settings (environment): BENCH_DIST (.tmp/dist-bench-search; built first unless BENCH_NO_BUILD=1),
// BENCH_DEVSERVER_PORT (3161), BENCH_APP_PORT (4161), CHROMIUM_PATH (/usr/bin/chromium), BENCH_SHOTS (5: page openings, at least 3).
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SEARCH_5000_COUNT, SEARCH_5000_KEYWORD } from '../devserver/src/seed/searchIds';
import { renderQuestion, rgbaToY4m } from '../e2e/questionFrame';
import { createTesseractRecogniser } from '../src/core/platform/recogniser';
import { benchSession, buildApp, CHROMIUM, launchChromium, mark as verdict, median, printConditions, ROOT, serveDist, signedInContext, startBenchDevServer } from './harness';

const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench-search');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3161);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4161);
const SHOTS = Math.max(3, Number(process.env.BENCH_SHOTS ?? 5));
const FRAME = resolve(ROOT, '.tmp/bench-search/question.y4m');

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (x: number) => `${Math.round(x)} ms`;

/** Code that belongs to the recognition engine or to speech recognition. */
const LAZY_ONLY = [/tesseract/i, /createWorker/, /SpeechRecognition/, /speech-recognition/i];

function chunkReport(): void {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const all = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
  const gz = (f: string) => gzipSync(readFileSync(join(DIST, f))).length;
  const initialSize = initial.reduce((n, f) => n + gz(f), 0);
  const offenders = initial.filter((f) => LAZY_ONLY.some((re) => re.test(readFileSync(join(DIST, f), 'utf8'))));
  console.log(`initial JS: ${initial.length} files, ${kb(initialSize)} gzip`);
  console.log(`  recognition or speech code in the initial JS: ${offenders.length === 0 ? 'none (met)' : offenders.join(', ') + ' (missed)'}`);
  const lazy = all.filter((f) => !initial.includes(`assets/${f}`)).map((f) => [f, gz(`assets/${f}`)] as const);
  lazy.sort((a, b) => b[1] - a[1]);
  console.log(`lazy chunks: ${lazy.length}, ${kb(lazy.reduce((n, [, s]) => n + s, 0))} gzip; the largest:`);
  for (const [f, s] of lazy.slice(0, 8)) console.log(`  ${f}: ${kb(s)}`);
  for (const f of lazy.map(([f]) => f)) {
    const text = readFileSync(join(DIST, 'assets', f), 'utf8');
    if (/createWorker/.test(text)) console.log(`  the recognition engine's loader is in ${f} (${kb(gz(`assets/${f}`))})`);
  }
  const ocr = ['ocr/worker.min.js', 'ocr/core/tesseract-core-simd-lstm.wasm.js', 'ocr/lang/chi_sim.traineddata.gz'];
  console.log(`served by the app for recognition: ${ocr.map((f) => `${f} ${kb(readFileSync(join(DIST, f)).length)}`).join(', ')}`);
}

// tsx names the functions it compiles with __name; evaluated functions need it in the page too.
const NAME_SHIM = 'window.__name = (f) => f;';
const LONG_TASKS = `
${NAME_SHIM}
window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
  .observe({ type: 'longtask', buffered: true });
`;

async function openSearchTab(page: Page) {
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '搜题' }).click({ timeout: 30_000 });
}

async function gridScroll(page: Page): Promise<void> {
  await openSearchTab(page);
  await page.getByRole('textbox', { name: '搜索内容' }).fill(SEARCH_5000_KEYWORD);
  await page.getByRole('textbox', { name: '搜索内容' }).press('Enter');
  await page.getByRole('tab', { name: '题目' }).click({ timeout: 30_000 });
  await page.getByText('查看更多').first().waitFor();
  const since = await page.evaluate(() => performance.now());
  const t0 = Date.now();
  const loaded = await page.evaluate(async (total) => {
    const grid = document.querySelector('.search-result-grid') as HTMLElement;
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const held = () => Number(grid.dataset.count);
    let stuck = 0;
    while (held() < total && stuck < 20) {
      const before = held();
      // scrolled as a user's wheel would: about 12 steps to the end of what is loaded (the end moves
      // as cards off screen take their real height)
      const step = Math.max((grid.scrollHeight - grid.clientHeight - grid.scrollTop) / 12, 1);
      for (let i = 0; i < 60 && grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1; i++) {
        grid.scrollTop += step;
        await frame();
      }
      for (let i = 0; i < 100 && held() === before; i++) await new Promise((r) => setTimeout(r, 20));
      stuck = held() === before ? stuck + 1 : 0;
    }
    return held();
  }, SEARCH_5000_COUNT);
  const took = Date.now() - t0;
  const tasks = await page.evaluate((s) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((e) => e.start >= s), since);
  console.log(`question grid of "${SEARCH_5000_KEYWORD}": ${loaded} of ${SEARCH_5000_COUNT} questions scrolled in ${(took / 1000).toFixed(1)} s`);
  console.log(
    `  long tasks over 50 ms while scrolling: ${tasks.length}${tasks.length ? ` (longest ${ms(Math.max(...tasks.map((e) => e.duration)))})` : ''} (${verdict(tasks.length === 0)})`,
  );
}

/** Wraps fetch in the page: the start and end of each overview request, in the page's clock. */
const OVERVIEW_TIMES = `
window.__overview = [];
const realFetch = window.fetch;
window.fetch = async function (input, init) {
  const body = typeof init?.body === 'string' ? init.body : '';
  if (!body.includes('resource__searchOverview')) return realFetch.apply(this, arguments);
  const entry = { start: performance.now(), end: 0 };
  window.__overview.push(entry);
  const res = await realFetch.apply(this, arguments);
  await res.clone().text();
  entry.end = performance.now();
  return res;
};
`;

interface CountsTiming {
  total: number;
  toRequest: number;
  request: number;
  toPaint: number;
}

/** Enter in the search tab's field → the result page's count ("共N个") painted, with where the time went. */
async function enterToCounts(page: Page, keyword: string): Promise<CountsTiming> {
  const field = page.getByRole('textbox', { name: '搜索内容' });
  await field.fill(keyword);
  await page.evaluate(() => {
    const w = window as unknown as { __enter: number; __counts: Promise<number>; __overview: { start: number; end: number }[] };
    w.__overview.length = 0;
    document.addEventListener('keydown', (e) => (w.__enter = e.timeStamp), { capture: true, once: true });
    w.__counts = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        const pages = document.querySelectorAll('.route-page');
        const top = pages[pages.length - 1];
        if (!/共\d+个/.test(top?.querySelector('.search-result-head__count')?.textContent ?? '')) return;
        observer.disconnect();
        // The callback of a timer queued in a frame's callback runs after that frame has been painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
  await field.press('Enter');
  const t = await page.evaluate(async () => {
    const w = window as unknown as { __enter: number; __counts: Promise<number>; __overview: { start: number; end: number }[] };
    const painted = await w.__counts;
    return { enter: w.__enter, painted, overview: w.__overview[0] ?? { start: NaN, end: NaN } };
  });
  return { total: t.painted - t.enter, toRequest: t.overview.start - t.enter, request: t.overview.end - t.overview.start, toPaint: t.painted - t.overview.end };
}

async function searchCounts(dev: Awaited<ReturnType<typeof startBenchDevServer>>, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<void> {
  const first: CountsTiming[] = [];
  const later: CountsTiming[] = [];
  for (let i = 0; i < Math.max(3, SHOTS); i++) {
    const context = await signedInContext(browser, await benchSession(dev, 880_102, 3600, 86400));
    await context.addInitScript({ content: OVERVIEW_TIMES });
    const page = await context.newPage();
    await openSearchTab(page);
    await page.getByRole('textbox', { name: '搜索内容' }).waitFor();
    await page.waitForTimeout(300);
    first.push(await enterToCounts(page, SEARCH_5000_KEYWORD));
    // Back to the search tab, and the same again with the result page's code loaded.
    await page.goBack();
    await page.waitForTimeout(500);
    later.push(await enterToCounts(page, SEARCH_5000_KEYWORD));
    await context.close();
  }
  const line = (label: string, xs: CountsTiming[]) => {
    const m = (k: keyof CountsTiming) => ms(median(xs.map((x) => x[k])));
    console.log(
      `  ${label}: median ${m('total')} (runs: ${xs.map((x) => Math.round(x.total)).join(', ')}) = Enter → overview request sent ${m('toRequest')}, request ${m('request')}, answer → counts painted ${m('toPaint')} — goal ≤ 250 ms: ${verdict(median(xs.map((x) => x.total)) <= 250)}`,
    );
  };
  console.log(`search results: Enter → counts ("共N个") painted, "${SEARCH_5000_KEYWORD}", ${first.length} fresh profiles:`);
  line('first search of the page load (result page code fetched then)', first);
  line('a later search (result page code loaded)', later);
}

async function shutterTimes(dev: Awaited<ReturnType<typeof startBenchDevServer>>): Promise<void> {
  const renderer = await launchChromium();
  const pixels = await renderQuestion(await renderer.newPage());
  await renderer.close();
  mkdirSync(resolve(FRAME, '..'), { recursive: true });
  writeFileSync(FRAME, rgbaToY4m(pixels));
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${FRAME}`],
  });
  try {
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < SHOTS; i++) {
      // A fresh profile each time: nothing of the engine is in the browser's cache.
      const context = await signedInContext(browser, await benchSession(dev, 880_101, 3600, 86400), { permissions: ['camera'] });
      await context.addInitScript({ content: NAME_SHIM });
      const page = await context.newPage();
      await openSearchTab(page);
      // The opening tap's time, taken in the page; then the shutter as soon as the camera picture plays.
      await page.evaluate(() => {
        const w = window as unknown as { __opened: number };
        document.addEventListener('click', (e) => (w.__opened = e.timeStamp), { capture: true, once: true });
      });
      await page.getByRole('button', { name: '拍照搜题' }).click();
      for (const into of [cold, warm]) {
        const took = await page.evaluate(async (first) => {
          const text = () => document.querySelector('[data-testid="recognised-text"]')?.textContent ?? '';
          const video = () => document.querySelector('.camera-search__video') as HTMLVideoElement | null;
          const shutter = () => document.querySelector('button[aria-label="拍照"]') as HTMLButtonElement | null;
          while (!((video()?.readyState ?? 0) >= 2 && shutter() && !shutter()!.disabled)) await new Promise((r) => setTimeout(r, 5));
          const before = text();
          let t0 = 0;
          document.addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
          shutter()!.click();
          if (first) t0 = (window as unknown as { __opened: number }).__opened;
          for (;;) {
            await new Promise((r) => setTimeout(r, 5));
            const overlay = document.querySelector('[role="progressbar"]');
            if (!overlay && (text() !== before || text().includes('全国'))) return performance.now() - t0;
            if (performance.now() - t0 > 30_000) return NaN;
          }
        }, into === cold);
        into.push(took);
      }
      const recognised = await page.getByTestId('recognised-text').textContent();
      if (i === 0) console.log(`camera page recognised: ${recognised}`);
      await context.close();
    }
    console.log(`camera search, ${SHOTS} page openings, each in a fresh profile:`);
    console.log(
      `  cold: tap "拍照搜题" → first recognised text (includes the engine's and language data's load): median ${ms(median(cold))}, worst ${ms(Math.max(...cold))} — goal ≤ 1.5 s: ${verdict(median(cold) <= 1500)}`,
    );
    console.log(`  warm: shutter → text (the engine running): median ${ms(median(warm))}, worst ${ms(Math.max(...warm))} — goal ≤ 300 ms: ${verdict(median(warm) <= 300)}`);
  } finally {
    await browser.close();
  }
}

async function engineInNode(): Promise<void> {
  const image = new Blob([readFileSync(resolve(ROOT, 'src/core/platform/fixtures/question.png'))], { type: 'image/png' });
  const recogniser = createTesseractRecogniser({ langPath: resolve(ROOT, 'node_modules/@tesseract.js-data/chi_sim/4.0.0_best_int') });
  const t0 = performance.now();
  const text = await recogniser.recognise(image);
  const cold = performance.now() - t0;
  const warm: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t = performance.now();
    await recogniser.recognise(image);
    warm.push(performance.now() - t);
  }
  await recogniser.close();
  console.log(`engine alone in Node: cold ${ms(cold)} (start and first picture), warm median ${ms(median(warm))}; read "${text}"`);
}

async function main() {
  printConditions('Search benchmark');
  if (process.env.BENCH_NO_BUILD !== '1') buildApp(DIST);
  chunkReport();
  await engineInNode();
  const dev = await startBenchDevServer(DEVSERVER_PORT, APP_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    const context = await signedInContext(browser, await benchSession(dev, 880_100, 3600, 86400));
    await context.addInitScript({ content: LONG_TASKS });
    await gridScroll(await context.newPage());
    await context.close();
    await searchCounts(dev, browser);
    await shutterTimes(dev);
  } finally {
    await browser.close();
    app.close();
    await dev.close();
  }
}

await main();
