// Bank synchronisation benchmark: drives the built app in headless Chromium against a development
// server of its own and prints, for the banks of 2,500 and 20,000 questions,
//   - cold sync: tap on "顺序练习" of a bank never copied → first question visible, and the number of
//     question__findAll requests;
//   - re-entry on the same bank page;
//   - warm entry, same session: a new bank page of the same bank (same version, no question download);
//   - warm entry after a restart: a new page of the same browser profile (the app loads again and
//     finds its database on OPFS), home → bank page → tap;
// and beside them the floor of a cold sync: what the entry must do whatever the download, and what the
// download must take. The entry's own steps are the re-entry (the same taps: log-in check, obtain, the
// mode page pushed and drawn, nothing downloaded or written). The download's part is measured in a page
// of the app's origin: the same engine (the app's own SQLite worker on OPFS) writing the same rows the
// way the app writes them, directly in one transaction, and the transfer of the question pages alone
// (the app's query, page after page, each answer parsed). Each figure is the median of its runs. Each
// goal is printed with "met" or "missed":
//   - warm entry of 20,000 after a restart ≤ 150 ms, in the same session ≤ 100 ms;
//   - cold sync ≤ 1.0 × (re-entry + write + transfer); beside it, the download's part alone
//     (cold sync − re-entry) against write + transfer.
//
//   npx vite build --outDir .tmp/dist-bench --emptyOutDir && npx tsx bench/bank-sync.ts
//
// Times are taken in the page: from a capture-phase click listener to the DOM change a MutationObserver
// sees (Playwright's own waiting polls and would add up to 500 ms). A build older than the sources is
// refused (rebuild it first).
// Settings (environment): BENCH_DIST (.tmp/dist-bench), BENCH_DEVSERVER_PORT (3190), BENCH_APP_PORT (4190),
// CHROMIUM_PATH (/usr/bin/chromium), BENCH_RUNS (3: entries per measurement, the median is printed).
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { RunningDevServer } from '../devserver/src/server';
import { BANK_20000_ID, BANK_20000_RES_ID, BANK_2500_ID, BANK_2500_RES_ID } from '../devserver/src/seed/ids';
import { print } from 'graphql';
import { insertQuestionRowsStatement, localDatabaseSchema } from '../src/bank/db/localQuestionDatabase';
import { FIND_ALL_QUESTIONS } from '../src/bank/services/questionService';
import type { Question, UserSession } from '../src/core/records';
import { benchSession, launchChromium, median, printConditions, ROOT, RUNS, serveDist, signedInContext, startBenchDevServer } from './harness';
import { openBankFromHome } from '../e2e/homeWalk';

const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3190);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4190);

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
    const w = window as unknown as { __benchPushed?: number; __benchTap?: number; __benchFirst?: number; __benchObserver?: MutationObserver };
    w.__benchPushed = undefined;
    w.__benchTap = undefined;
    w.__benchFirst = undefined;
    // Times start at the tap itself, not when Playwright starts waiting for the cell to stand still.
    document.addEventListener('click', () => (w.__benchTap ??= performance.now()), { capture: true, once: true });
    const pagesNow = document.querySelectorAll('.route-page').length;
    w.__benchObserver?.disconnect();
    // Both times are taken at the DOM change itself (no polling): the mode page pushed, and the first
    // question's text on the top page ("【…】<bank title> 第 1 题：…", true/false ones "第 1 题：").
    w.__benchObserver = new MutationObserver(() => {
      const now = performance.now();
      if (w.__benchTap === undefined) return;
      const pages = document.querySelectorAll('.route-page');
      if (w.__benchPushed === undefined && pages.length > pagesNow) w.__benchPushed = now;
      const top = pages[pages.length - 1] as HTMLElement | undefined;
      if (w.__benchFirst === undefined && w.__benchPushed !== undefined && top && !top.hidden && /第 1 题/.test(top.textContent ?? '')) {
        w.__benchFirst = now;
        w.__benchObserver?.disconnect();
      }
    });
    w.__benchObserver.observe(document.body, { childList: true, subtree: true, characterData: true });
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
    const firstAt = await page.waitForFunction(() => (window as unknown as { __benchFirst?: number }).__benchFirst, null, { timeout: 60_000 });
    firstQuestion = ((await firstAt.jsonValue()) as number) - t0;
  } catch {
    /* the mode page shows no question text */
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

/** The app's own document of a page of a bank's questions, as text. */
const FIND_ALL_QUERY = print(FIND_ALL_QUESTIONS);

/** The questions of a bank as the app downloads them (to feed the floor's write). */
async function downloadBank(devUrl: string, s: UserSession, bankId: number): Promise<Question[]> {
  const questions: Question[] = [];
  let after = '';
  for (;;) {
    const res = await fetch(`${devUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${s.accessToken}` },
      body: JSON.stringify({ query: FIND_ALL_QUERY, variables: { bankId, first: 1000, after } }),
    });
    const json = (await res.json()) as { data: { items: { page: { edges: { node: Question; cursor: string }[] } } } };
    const edges = json.data.items.page.edges;
    for (const e of edges) questions.push({ ...e.node, cursor: e.cursor });
    if (edges.length < 1000) break;
    after = edges[edges.length - 1].cursor;
  }
  return questions;
}

interface Floor {
  /** The pages fetched and parsed in the page, one after the other. */
  transferMs: number;
  pages: number;
  /** The rows written by the app's own statement through its worker, in one transaction. */
  insertMs: number;
  persistent: boolean;
}

/** The floor's two parts, measured in a fresh profile on the app's origin. */
async function floorInBrowser(browser: Browser, devUrl: string, s: UserSession, bankId: number, questions: readonly Question[]): Promise<Floor> {
  const workerFile = readdirSync(join(DIST, 'assets')).find((f) => /^sqlite\.worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('no sqlite.worker-*.js in the build');
  const context = await browser.newContext();
  // tsx names inner functions with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${APP_PORT}/__bench_blank`);
  const write = insertQuestionRowsStatement(questions, 1);
  const out = await page.evaluate(
    async ({ workerUrl, schema, write, graphql, token, query, bankId }) => {
      const t0 = performance.now();
      let after = '';
      let pages = 0;
      for (;;) {
        const res = await fetch(graphql, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ query, variables: { bankId, first: 1000, after } }),
        });
        const json = (await res.json()) as { data: { items: { page: { edges: { cursor: string }[] } } } };
        const edges = json.data.items.page.edges;
        pages++;
        if (edges.length < 1000) break;
        after = edges[edges.length - 1].cursor;
      }
      const transferMs = performance.now() - t0;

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
      const t1 = performance.now();
      await call({ op: 'batch', groups: [{ sql: write.sql, rows: [write.args] }] });
      const insertMs = performance.now() - t1;
      worker.terminate();
      return { transferMs, pages, insertMs, persistent: opened.persistent };
    },
    {
      workerUrl: `/assets/${workerFile}`,
      // The app's tables and indexes, and its write of a page of question rows (here all of them).
      schema: Object.values(localDatabaseSchema).flat(),
      write,
      graphql: `${devUrl}/graphql`,
      token: s.accessToken,
      query: FIND_ALL_QUERY,
      bankId,
    },
  );
  await context.close();
  return out;
}

/** Whether `x` ≤ `goal`, as the report prints it. */
const verdict = (x: number, goal: number) => (x <= goal ? 'met' : 'missed');

/** The median time of a list of entries: to the first question, or to the push where no text was seen. */
const entryMedian = (xs: EntryTiming[]) => median(xs.map((x) => (Number.isNaN(x.firstQuestion) ? x.pushed : x.firstQuestion)));

/** Opens the app on a new page of `context` (a restart: new scripts, new worker, the profile's storage kept). */
async function startApp(context: BrowserContext): Promise<{ page: Page; requests: ReturnType<typeof countPageRequests> }> {
  const page = await context.newPage();
  const requests = countPageRequests(page);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator('.category-root').first().waitFor({ state: 'visible', timeout: 30_000 });
  return { page, requests };
}

async function benchBank(browser: Browser, dev: RunningDevServer, label: string, resId: number, bankId: number, title: string, userId: number) {
  const s = await benchSession(dev, userId, 3600 * 4, 3600 * 24);
  const cold: EntryTiming[] = [];
  const warm: EntryTiming[] = [];
  const restart: EntryTiming[] = [];
  const again: EntryTiming[] = [];
  const findAllCold: number[] = [];
  const findAllWarm: number[] = [];
  const findAllRestart: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext(browser, s);
    const { page, requests } = await startApp(context);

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
    await page.close(); // the app ends; its worker lets go of the database file

    const second = await startApp(context);
    await openBankPage(second.page, title);
    second.requests.reset();
    restart.push(await tapSequential(second.page));
    findAllRestart.push(second.requests.findAll);
    await context.close();
  }
  const questions = await downloadBank(dev.url, s, bankId);
  const downloads: number[] = [];
  const inserts: number[] = [];
  let pages = 0;
  let persistent = true;
  for (let run = 0; run < RUNS; run++) {
    const floor = await floorInBrowser(browser, dev.url, s, bankId, questions);
    downloads.push(floor.transferMs);
    inserts.push(floor.insertMs);
    pages = floor.pages;
    persistent &&= floor.persistent;
  }
  const insert = median(inserts);
  const transfer = median(downloads);
  const shown = (xs: EntryTiming[]) => {
    const q = xs.map((x) => x.firstQuestion);
    return q.some(Number.isNaN) ? `${ms(median(xs.map((x) => x.pushed)))} (to the mode page pushed; no question text seen)` : ms(median(q));
  };
  console.log(`\n${label} (resource ${resId}, bank ${bankId}), median of ${RUNS}:`);
  console.log(`  cold sync        tap → first question  ${shown(cold)}   (mode page pushed ${ms(median(cold.map((c) => c.pushed)))}); question__findAll requests: ${findAllCold.join(', ')}`);
  console.log(`  re-entry         same bank page        ${shown(again)}   (pushed ${ms(median(again.map((c) => c.pushed)))})`);
  console.log(`  warm entry       new bank page         ${shown(warm)}   (pushed ${ms(median(warm.map((c) => c.pushed)))}); question__findAll requests: ${findAllWarm.join(', ')}`);
  console.log(`  warm entry       after a restart       ${shown(restart)}   (pushed ${ms(median(restart.map((c) => c.pushed)))}); question__findAll requests: ${findAllRestart.join(', ')}`);
  console.log(`  floor            same engine write     ${ms(insert)} (${questions.length} rows, the app's statement, one transaction, ${persistent ? 'OPFS' : 'in memory: no OPFS here'}; runs ${inserts.map(ms).join(', ')})`);
  console.log(`  floor            transfer in the page  ${ms(transfer)} (${pages} pages one after the other; runs ${downloads.map(ms).join(', ')})`);
  const coldMedian = entryMedian(cold);
  const entrySteps = entryMedian(again);
  const bar = entrySteps + insert + transfer;
  console.log(
    `  goal cold sync ≤ 1.0 × (re-entry + write + transfer) = ${ms(bar)}: ${verdict(coldMedian, bar)} (${ms(coldMedian)}, ${(coldMedian / bar).toFixed(2)} ×); ` +
      `the download's part alone ${ms(coldMedian - entrySteps)} = ${((coldMedian - entrySteps) / (insert + transfer)).toFixed(2)} × (write + transfer)`,
  );
  return { warm: entryMedian(warm), restart: entryMedian(restart), warmDownloads: [...findAllWarm, ...findAllRestart] };
}

/** The newest modification time among the files a build is made from. */
function newestSource(): { file: string; mtime: number } {
  let newest = { file: '', mtime: 0 };
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const st = statSync(path);
    if (st.isDirectory()) {
      for (const name of readdirSync(path)) if (name !== 'node_modules' && !name.startsWith('.')) visit(join(path, name));
    } else if (st.mtimeMs > newest.mtime && !/\.test\.tsx?$/.test(path)) {
      newest = { file: path, mtime: st.mtimeMs };
    }
  };
  for (const p of ['src', 'assets', 'build', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json']) visit(join(ROOT, p));
  return newest;
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`no build at ${DIST}: run npx vite build --outDir ${DIST} --emptyOutDir first`);
    process.exit(1);
  }
  const built = statSync(join(DIST, 'index.html')).mtimeMs;
  const source = newestSource();
  if (source.mtime > built) {
    console.error(`the build at ${DIST} is older than ${source.file.slice(ROOT.length + 1)}: rebuild it (npx vite build --outDir ${DIST} --emptyOutDir)`);
    process.exit(1);
  }
  const dev = await startBenchDevServer(DEVSERVER_PORT, APP_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    printConditions(`Bank sync benchmark: app ${DIST} on :${APP_PORT}, dev server :${DEVSERVER_PORT}, Chromium ${browser.version()}`, { runs: RUNS });
    await benchBank(browser, dev, '2,500 questions', BANK_2500_RES_ID, BANK_2500_ID, '行测题海 2500 题', 500_001);
    const big = await benchBank(browser, dev, '20,000 questions', BANK_20000_RES_ID, BANK_20000_ID, '行测题海 20000 题', 500_002);
    // An entry that downloaded the bank again is no warm entry: it cannot meet the goal.
    const downloaded = big.warmDownloads.some((n) => n > 0);
    const warmVerdict = (x: number, goal: number) => (downloaded ? 'missed (the bank was downloaded again)' : verdict(x, goal));
    console.log(`\n  goal warm entry of 20,000 after a restart ≤ 150 ms: ${warmVerdict(big.restart, 150)} (${ms(big.restart)})`);
    console.log(`  goal warm entry of 20,000 in the same session ≤ 100 ms: ${warmVerdict(big.warm, 100)} (${ms(big.warm)})`);
  } finally {
    await browser.close();
    app.close();
    await dev.close();
  }
}

await main();
