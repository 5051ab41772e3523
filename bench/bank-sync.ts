// Bank synchronisation benchmark: drives the built app in headless Chromium against a development
// server of its own and prints, for the banks of 2,500 and 20,000 questions,
//   - cold sync: tap on "顺序练习" of a bank never copied → first question visible, and the number of
//     question__findAll requests;
//   - warm entry: a new bank page of the same bank (same version, no question download);
//   - re-entry on the same bank page;
// and beside them the floor: the same engine (the app's own SQLite worker on OPFS) inserting the same
// rows directly in one transaction, and the transfer time of the question pages alone.
//
//   npx vite build --outDir .tmp/dist-bench --emptyOutDir && npx tsx bench/bank-sync.ts
//
// Settings (environment): BENCH_DIST (.tmp/dist-bench), BENCH_DEVSERVER_PORT (3190), BENCH_APP_PORT (4190),
// CHROMIUM_PATH (/usr/bin/chromium), BENCH_RUNS (3: entries per measurement, the median is printed).
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { RunningDevServer } from '../devserver/src/server';
import { BANK_20000_ID, BANK_20000_RES_ID, BANK_2500_ID, BANK_2500_RES_ID } from '../devserver/src/seed/ids';
import { INSERT_QUESTION_SQL, insertQuestionStatement, localDatabaseSchema } from '../src/bank/db/localQuestionDatabase';
import type { Question, UserSession } from '../src/core/records';
import { benchSession, launchChromium, median, ROOT, serveDist, signedInContext, startBenchDevServer } from './harness';
import { openBankFromHome } from '../e2e/homeWalk';

const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3190);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4190);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const ms = (x: number) => `${x.toFixed(0)} ms`;

/** A fresh browser profile (empty OPFS), signed in and past the privacy consent. */
async function newContext(browser: Browser, s: UserSession): Promise<BrowserContext> {
  const context = await signedInContext(browser, s);
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/** Counts the question__findAll requests the page sends. */
function countPageRequests(page: Page): { findAll: number; reset(): void } {
  const counter = {
    findAll: 0,
    reset() {
      counter.findAll = 0;
    },
  };
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/graphql') && (req.postData() ?? '').includes('question__findAll')) counter.findAll++;
  });
  return counter;
}

/** From the home tab, opens the bank page of the bank titled `title`. */
async function openBankPage(page: Page, title: string) {
  await openBankFromHome(page, title, `http://127.0.0.1:${DEVSERVER_PORT}`, 30_000);
  await page.getByText('顺序练习', { exact: true }).last().waitFor({ state: 'visible', timeout: 30_000 });
}

interface EntryTiming {
  /** Tap → the mode page pushed (the bank page is no longer on top). */
  pushed: number;
  /** Tap → the first question's text visible; NaN when the mode page shows no question text. */
  firstQuestion: number;
}

/** Taps "顺序练习" and times the way to the mode page and its first question. */
async function tapSequential(page: Page): Promise<EntryTiming> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchPushed?: number; __benchTap?: number; __benchObserver?: MutationObserver };
    w.__benchPushed = undefined;
    w.__benchTap = undefined;
    // Times start at the tap itself, not when Playwright starts waiting for the cell to stand still.
    document.addEventListener('click', () => (w.__benchTap ??= performance.now()), { capture: true, once: true });
    const pagesNow = document.querySelectorAll('.route-page').length;
    w.__benchObserver?.disconnect();
    w.__benchObserver = new MutationObserver(() => {
      if (w.__benchPushed === undefined && document.querySelectorAll('.route-page').length > pagesNow) w.__benchPushed = performance.now();
    });
    w.__benchObserver.observe(document.body, { childList: true, subtree: true });
  });
  const wall0 = Date.now();
  const onConsole = (m: { text(): string }) => {
    if (process.env.BENCH_TRACE) console.log(`    +${Date.now() - wall0} ms  ${m.text().slice(0, 80)}`);
  };
  page.on('console', onConsole);
  await page.getByText('顺序练习', { exact: true }).last().click();
  const t0 = (await page.evaluate(() => (window as unknown as { __benchTap?: number }).__benchTap)) ?? NaN;
  let firstQuestion = NaN;
  try {
    // The generated bodies read "【…】<bank title> 第 1 题：…" (true/false ones "第 1 题：").
    await page.locator('.route-page:last-of-type').getByText(/第 1 题/).first().waitFor({ state: 'visible', timeout: 60_000 });
    firstQuestion = (await page.evaluate(() => performance.now())) - t0;
  } catch {
    /* the mode page shows no question text yet */
  }
  const pushedAt = await page.waitForFunction(() => (window as unknown as { __benchPushed?: number }).__benchPushed, null, { timeout: 60_000 });
  const pushed = ((await pushedAt.jsonValue()) as number) - t0;
  page.off('console', onConsole);
  return { pushed, firstQuestion };
}

/** Goes back one page with the app's own back (the browser's history). */
async function back(page: Page) {
  const before = await page.locator('.route-page').count();
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll('.route-page').length < n, before, { timeout: 10_000 });
}

/** The questions of a bank as the app downloads them (to time the transfer and to feed the floor). */
async function downloadBank(devUrl: string, s: UserSession, bankId: number): Promise<{ rows: unknown[][]; transferMs: number; pages: number }> {
  const query =
    'query($bankId:Int!,$first:Float!,$after:String!){ items: question__findAll(bankId:$bankId,first:$first,after:$after){ page{ edges{ node{ id body questionBankId sessionId options answers type explanation } cursor } pageInfo{ startCursor endCursor } } } }';
  const rows: unknown[][] = [];
  let after = '';
  let pages = 0;
  const t0 = performance.now();
  for (;;) {
    const res = await fetch(`${devUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${s.accessToken}` },
      body: JSON.stringify({ query, variables: { bankId, first: 1000, after } }),
    });
    const json = (await res.json()) as { data: { items: { page: { edges: { node: Record<string, unknown>; cursor: string }[] } } } };
    const edges = json.data.items.page.edges;
    pages++;
    // The arguments of the app's own insert statement.
    for (const e of edges) rows.push([...(insertQuestionStatement(e.node as unknown as Question).args ?? [])]);
    if (edges.length < 1000) break;
    after = edges[edges.length - 1].cursor;
  }
  return { rows, transferMs: performance.now() - t0, pages };
}

/** The app's own SQLite worker on OPFS inserting `rows` in one transaction, in a fresh profile. */
async function floorInBrowser(browser: Browser, rows: unknown[][]): Promise<{ insertMs: number; persistent: boolean }> {
  const workerFile = readdirSync(join(DIST, 'assets')).find((f) => /^sqlite\.worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('no sqlite.worker-*.js in the build');
  const context = await browser.newContext();
  // tsx names inner functions with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${APP_PORT}/__bench_blank`);
  const out = await page.evaluate(
    async ({ workerUrl, rows, schema, insertSql }) => {
      const worker = new Worker(workerUrl, { type: 'module' });
      let id = 0;
      const call = (body: Record<string, unknown>) =>
        new Promise<unknown>((resolve, reject) => {
          const myId = ++id;
          const onMessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
            if (e.data.id !== myId) return;
            worker.removeEventListener('message', onMessage);
            if (e.data.ok) resolve(e.data.value);
            else reject(new Error(e.data.error));
          };
          worker.addEventListener('message', onMessage);
          worker.postMessage({ ...body, id: myId });
        });
      const opened = (await call({ op: 'open', fileName: 'floor.db' })) as { persistent: boolean };
      for (const sql of schema) await call({ op: 'execute', sql, args: [] });
      const t0 = performance.now();
      await call({
        op: 'batch',
        groups: [{ sql: insertSql, rows }],
      });
      const insertMs = performance.now() - t0;
      worker.terminate();
      return { insertMs, persistent: opened.persistent };
    },
    {
      workerUrl: `/assets/${workerFile}`,
      rows,
      // The app's tables and indexes, and its insert of a question row.
      schema: Object.values(localDatabaseSchema).flat(),
      insertSql: INSERT_QUESTION_SQL,
    },
  );
  await context.close();
  return out;
}

async function benchBank(browser: Browser, dev: RunningDevServer, label: string, resId: number, bankId: number, title: string, userId: number) {
  const s = await benchSession(dev, userId, 3600 * 4, 3600 * 24);
  const cold: EntryTiming[] = [];
  const warm: EntryTiming[] = [];
  const again: EntryTiming[] = [];
  const findAllCold: number[] = [];
  const findAllWarm: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext(browser, s);
    const page = await context.newPage();
    const requests = countPageRequests(page);
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.locator('.category-root').first().waitFor({ state: 'visible', timeout: 30_000 });

    await openBankPage(page, title);
    requests.reset();
    cold.push(await tapSequential(page));
    findAllCold.push(requests.findAll);

    await back(page); // the mode page → the bank page
    requests.reset();
    again.push(await tapSequential(page));

    await back(page);
    await back(page); // the bank page → home
    await openBankPage(page, title);
    requests.reset();
    warm.push(await tapSequential(page));
    findAllWarm.push(requests.findAll);
    await context.close();
  }
  const dl = await downloadBank(dev.url, s, bankId);
  const floor = await floorInBrowser(browser, dl.rows);
  const coldMedian = median(cold.map((c) => (Number.isNaN(c.firstQuestion) ? c.pushed : c.firstQuestion)));
  const shown = (xs: EntryTiming[]) => {
    const q = xs.map((x) => x.firstQuestion);
    return q.some(Number.isNaN) ? `${ms(median(xs.map((x) => x.pushed)))} (to the mode page pushed; no question text seen)` : ms(median(q));
  };
  console.log(`\n${label} (resource ${resId}, bank ${bankId}), median of ${RUNS}:`);
  console.log(`  cold sync        tap → first question  ${shown(cold)}   (mode page pushed ${ms(median(cold.map((c) => c.pushed)))}); question__findAll requests: ${findAllCold.join(', ')}`);
  console.log(`  warm entry       new bank page         ${shown(warm)}   (pushed ${ms(median(warm.map((c) => c.pushed)))}); question__findAll requests: ${findAllWarm.join(', ')}`);
  console.log(`  re-entry         same bank page        ${shown(again)}   (pushed ${ms(median(again.map((c) => c.pushed)))})`);
  console.log(`  floor            same engine insert    ${ms(floor.insertMs)} (${dl.rows.length} rows, one transaction, ${floor.persistent ? 'OPFS' : 'in memory: no OPFS here'})`);
  console.log(`  transfer         ${dl.pages} pages from Node  ${ms(dl.transferMs)}`);
  const bar = 4 * floor.insertMs + dl.transferMs;
  console.log(`  target cold ≤ 4 × floor + transfer = ${ms(bar)}: ${coldMedian <= bar ? 'met' : 'NOT met'} (${ms(coldMedian)})`);
  return { warm: median(warm.map((w) => (Number.isNaN(w.firstQuestion) ? w.pushed : w.firstQuestion))) };
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`no build at ${DIST}: run npx vite build --outDir ${DIST} --emptyOutDir first`);
    process.exit(1);
  }
  const dev = await startBenchDevServer(DEVSERVER_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    console.log(`bank sync benchmark: app ${DIST} on :${APP_PORT}, dev server :${DEVSERVER_PORT}, Chromium ${browser.version()}`);
    await benchBank(browser, dev, '2,500 questions', BANK_2500_RES_ID, BANK_2500_ID, '行测题海 2500 题', 500_001);
    const big = await benchBank(browser, dev, '20,000 questions', BANK_20000_RES_ID, BANK_20000_ID, '行测题海 20000 题', 500_002);
    console.log(`\n  target warm entry of 20,000 < 500 ms: ${big.warm < 500 ? 'met' : 'NOT met'} (${ms(big.warm)})`);
  } finally {
    await browser.close();
    app.close();
    await dev.close();
  }
}

await main();
