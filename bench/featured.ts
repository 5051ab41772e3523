// Featured benchmark: drives the built app in headless Chromium at 390×844 against a development
// server of its own and prints
//   - typing 10 characters into the featured tab's search bar: input-to-paint time per keystroke,
//     long tasks (over 50 ms), the first-page requests the list sent, and whether the list shows
//     the answer of the last load only;
//   - ResourceSearchPage of the benchmark keyword (5,000 hits) scrolled to its end with the wheel:
//     long tasks, the skips sent (distinct and repeated) and the rows drawn at the end.
// Goals: no long task over 50 ms, every keystroke painted within 50 ms, 250 distinct skips with hits.
//
//   npx tsx bench/featured.ts
//
// Settings (environment): BENCH_DIST (.tmp/dist-bench-featured; built first unless BENCH_NO_BUILD=1),
// BENCH_DEVSERVER_PORT (3191), BENCH_APP_PORT (4191), CHROMIUM_PATH (/usr/bin/chromium),
// BENCH_WHEEL_PX (a wheel step, 1200).
import { resolve } from 'node:path';
import { BENCH_HIT_COUNT, BENCH_KEYWORD, FEATURED_USERS } from '../devserver/src/seed/featuredIds';
import { benchSession, buildApp, launchChromium, mark, median, printConditions, ROOT, serveDist, signedInContext, startBenchDevServer } from './harness';

const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench-featured');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3191);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4191);
const WHEEL_PX = Number(process.env.BENCH_WHEEL_PX ?? 1200);
const TYPED = 'abcdefghij';

const f = (x: number) => `${x.toFixed(1)} ms`;

/** Installed before the app: long tasks, and the time from each input event to the paint after it. */
const INIT_SCRIPT = `
window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
  .observe({ type: 'longtask', buffered: true });
window.__inputToPaint = [];
document.addEventListener('input', (e) => {
  const t = e.timeStamp;
  requestAnimationFrame(() => setTimeout(() => window.__inputToPaint.push(performance.now() - t), 0));
}, true);
`;

type W = { __longTasks: { start: number; duration: number }[]; __inputToPaint: number[] };

async function main() {
  printConditions('Featured benchmark');
  if (process.env.BENCH_NO_BUILD !== '1') buildApp(DIST);
  const dev = await startBenchDevServer(DEVSERVER_PORT, APP_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    const context = await signedInContext(browser, await benchSession(dev, FEATURED_USERS[0].id, 3600, 86400));
    await context.addInitScript({ content: INIT_SCRIPT });
    const page = await context.newPage();

    // The featured list's first pages (after ""), in the order sent, and each answer's first id.
    const firstPages: { rootCatId: number; firstId?: number }[] = [];
    const skips: number[] = [];
    const skipAnswers = new Map<number, number>();
    page.on('request', (req) => {
      const body = req.postData() ?? '';
      if (req.method() !== 'POST' || !req.url().endsWith('/graphql')) return;
      if (body.includes('resource__findAllUserPublicQnBanksViaRootCat')) {
        const v = (JSON.parse(body) as { variables: { rootCatId: number; after: string } }).variables;
        if (v.after === '') firstPages.push({ rootCatId: v.rootCatId });
      }
      if (body.includes('resource__search(')) skips.push((JSON.parse(body) as { variables: { skip: number } }).variables.skip);
    });
    page.on('response', async (res) => {
      const body = res.request().postData() ?? '';
      try {
        if (body.includes('resource__search(')) {
          const skip = (JSON.parse(body) as { variables: { skip: number } }).variables.skip;
          const json = (await res.json()) as { data?: { items?: unknown[] } };
          skipAnswers.set(skip, json.data?.items?.length ?? -1);
        }
      } catch {
        /* a preflight or a failed answer */
      }
    });

    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    const featuredTab = page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '精选' });
    await featuredTab.waitFor({ timeout: 30_000 });
    await featuredTab.click();
    const bar = page.getByRole('search').getByRole('searchbox');
    await bar.waitFor({ timeout: 30_000 });
    await page.getByRole('listbox', { name: '分类' }).getByRole('option').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    // 1. Ten keystrokes into the featured search bar, 120 ms apart.
    const before = firstPages.length;
    const t0 = await page.evaluate(() => performance.now());
    await bar.click();
    for (const ch of TYPED) {
      await page.keyboard.type(ch);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(1500);
    const typing = await page.evaluate((since) => {
      const w = window as unknown as W;
      return { paints: w.__inputToPaint.slice(), longTasks: w.__longTasks.filter((e) => e.start >= since) };
    }, t0);
    const typedRequests = firstPages.length - before;
    // The list should now show the answer of the last first-page load: the first page of the root shown.
    const shown = await page.locator('.shelf-row .resource-card-title').allInnerTexts();
    const root = await page.getByRole('option', { selected: true }).innerText();
    const fresh = await fetch(dev.url.replace(/\/$/, '') + '/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: 'query($r:Int!){ items: resource__findAllUserPublicQnBanksViaRootCat(rootCatId:$r,first:20,after:""){ page { edges { node { title } } } } }',
        variables: { r: firstPages[firstPages.length - 1].rootCatId },
      }),
    }).then((r) => r.json() as Promise<{ data: { items: { page: { edges: { node: { title: string } }[] } } } }>);
    const expected = fresh.data.items.page.edges.map((e) => e.node.title);
    const lastOnly = shown.length > 0 && shown.every((t, i) => t === expected[i]) && new Set(shown).size === shown.length;
    const worstPaint = Math.max(...typing.paints);

    console.log(`Typing ${TYPED.length} characters into the featured search bar (tab "题库", root ${root}) at 390×844`);
    console.log(`  input-to-paint per keystroke: ${typing.paints.map((x) => x.toFixed(0)).join(', ')} ms; median ${f(median(typing.paints))}, worst ${f(worstPaint)} — goal ≤ 50 ms: ${mark(worstPaint <= 50)}`);
    console.log(`  long tasks over 50 ms: ${typing.longTasks.length}${typing.longTasks.length ? ` (longest ${f(Math.max(...typing.longTasks.map((e) => e.duration)))})` : ''} — goal none: ${mark(typing.longTasks.length === 0)}`);
    console.log(`  first-page requests while typing: ${typedRequests} (one per keystroke, as the page reloads its list on each edit)`);
    console.log(`  the list shows the last load only: ${lastOnly ? 'yes' : 'no'} (${shown.length} rows drawn) — ${mark(lastOnly)}`);

    // 2. ResourceSearchPage of the benchmark keyword, from the "文档" tab, scrolled to its end.
    await page.getByRole('tab', { name: '文档' }).click();
    await bar.fill(BENCH_KEYWORD);
    await bar.press('Enter');
    const scroller = page.getByTestId('keyword-results');
    await scroller.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const t1 = await page.evaluate(() => performance.now());
    const started = Date.now();
    for (let step = 0; step < 20_000; step++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(16);
      if ([...skipAnswers.values()].includes(0)) {
        const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        if (atEnd) break;
      }
    }
    const elapsed = Date.now() - started;
    const longTasks = await page.evaluate((since) => (window as unknown as W).__longTasks.filter((e) => e.start >= since), t1);
    const distinct = new Set(skips);
    const withHits = [...skipAnswers.entries()].filter(([, n]) => n > 0).length;
    const repeated = skips.length - distinct.size;
    const rowsDrawn = await page.locator('.shelf-row').count();
    const lastTitle = await page.locator('.shelf-row .resource-card-title').last().innerText();

    console.log(`ResourceSearchPage of "${BENCH_KEYWORD}" (${BENCH_HIT_COUNT} hits) scrolled to its end in ${(elapsed / 1000).toFixed(1)} s`);
    console.log(`  last row: ${lastTitle}; rows drawn at the end: ${rowsDrawn}`);
    console.log(`  long tasks over 50 ms while scrolling: ${longTasks.length}${longTasks.length ? ` (longest ${f(Math.max(...longTasks.map((e) => e.duration)))})` : ''} — goal none: ${mark(longTasks.length === 0)}`);
    console.log(`  skips sent: ${skips.length}, distinct ${distinct.size} (${withHits} with hits, then the empty end), repeated ${repeated} — goal 250 with hits, none repeated: ${mark(withHits === BENCH_HIT_COUNT / 20 && repeated === 0)}`);
    await context.close();
  } finally {
    await browser.close();
    app.close();
    await dev.close();
  }
}

await main();
