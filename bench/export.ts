// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- jsdom ships no types; the declaration lives beside the paper code
/// <reference path="../src/bank/paper/jsdom.d.ts" />
// Paper export figures, measured in Node with the app's own conversion and PDF writer (the same code
// the export page runs, minus the browser download and the fixed 1 s pause before the notice).
//
// Then the same in the built app in headless Chromium against a dev server of its own: from the tap
// on "导出试卷" to the download and to the notice (minus the fixed 1 s pause), the PDF's size, and the
// font's and the PDF writer's load alone. The default paper (120 questions) is drawn from a bank whose
// bodies carry tables and images; its goal, written in < 1.5 s and smaller than 500 KB, prints "met" or
// "missed".
//
//   npx tsx bench/export.ts            # figures
//   npx tsx bench/export.ts --out DIR  # also writes the Node-side PDFs into DIR
//
// Settings (environment): BENCH_NO_BROWSER=1 (Node figures only), BENCH_DIST (.tmp/dist-bench-export;
// built first unless BENCH_NO_BUILD=1), BENCH_DEVSERVER_PORT (3198), BENCH_APP_PORT (4198),
// CHROMIUM_PATH (/usr/bin/chromium).
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import { PDF_FONT_FACES, pdfFontFile } from '../build/fontAssetPlugin';
import { generatedQuestion } from '../devserver/src/seed/generate';
import { DOT_PNG } from '../devserver/src/seed/bankSamples';
import type { BrowserContext, Page } from '@playwright/test';
import type { Question } from '../src/core/records';
import { openBankFromHome } from '../e2e/homeWalk';

// The browser part's harness (Playwright, the dev server) is loaded only when that part runs.
const ROOT = resolve(import.meta.dirname, '..');

const outIndex = process.argv.indexOf('--out');
const OUT = outIndex > 0 ? resolve(process.argv[outIndex + 1]) : null;

// The HTML conversion needs a DOM; the PDF writer's Node build must not see a `document`.
const { window } = new JSDOM('', { url: 'http://localhost/' });
Object.assign(globalThis, { window, DOMParser: window.DOMParser });
const { buildPaperPdf, setPdfFontLoader } = await import('../src/bank/paper/paperPdf');
const { defaultExamCounts, defaultExamScores, pickExamQuestions } = await import('../src/bank/exam/examSetup');


/** A bank of n generated questions; `rich` adds tables, styles and an inline image to some bodies. */
function bank(n: number, rich: boolean): Question[] {
  return Array.from({ length: n }, (_, i) => {
    const s = generatedQuestion('基准题库', i + 1);
    let body = s.body;
    if (rich && i % 5 === 0) {
      body +=
        '<table border="1"><tr><th>年份</th><th>产值</th><th>增速</th></tr>' +
        `<tr><td>2022</td><td>${(i * 37) % 900}</td><td>${i % 9}.${i % 7}%</td></tr>` +
        `<tr><td>2023</td><td>${(i * 41) % 900}</td><td>${i % 8}.${i % 5}%</td></tr></table>`;
    }
    if (rich && i % 7 === 0) body += '<p>其中 x<sup>2</sup> + y<sub>1</sub> = <u>z</u>，<i>注意</i>单位。</p>';
    if (rich && i % 11 === 0) body += `<p><img src="${DOT_PNG}" width="120" height="60"></p>`;
    return { id: i + 1, questionBankId: 1, cursor: '', ...s, body };
  });
}

console.log(
  [
    'Paper export benchmark',
    '  Node part: the app\'s conversion and PDF writer under Node (no browser), one process',
    `  browser part: production build (vite build); SENTRY_DSN unset; CPU no throttling (1×); network loopback, no throttling, no gzip; headless Chromium at 390×844; first export median of ${Math.max(3, Number(process.env.BENCH_RUNS ?? 3))} fresh profiles`,
  ].join('\n'),
);
let t0 = performance.now();
const fontFiles = new Map(PDF_FONT_FACES.map((f) => [f.asset, new Uint8Array(readFileSync(pdfFontFile(ROOT, f.asset)))]));
const fontReadMs = performance.now() - t0;
const fontBytes = { byteLength: [...fontFiles.values()].reduce((sum, b) => sum + b.byteLength, 0) };
setPdfFontLoader(async (asset) => fontFiles.get(asset)!);

async function run(label: string, questions: Question[]) {
  const start = performance.now();
  const pdf = await buildPaperPdf(questions, defaultExamScores());
  const ms = performance.now() - start;
  const mem = process.memoryUsage();
  console.log(
    `${label.padEnd(34)} ${String(questions.length).padStart(5)} q  ${ms.toFixed(0).padStart(6)} ms  ` +
      `${(pdf.byteLength / 1024).toFixed(0).padStart(6)} KB  rss ${(mem.rss / 1048576).toFixed(0)} MB`,
  );
  return { pdf, ms };
}

/** The goal of a paper of 120 questions with tables and images: written in < 1.5 s, smaller than 500 KB. */
const GOAL_MS = 1500;
const GOAL_BYTES = 500 * 1024;
function judge(label: string, ms: number, bytes: number) {
  const verdict = (ok: boolean) => (ok ? 'met' : 'missed');
  console.log(`  goal ${label}: time < ${GOAL_MS} ms: ${verdict(ms < GOAL_MS)} (${ms.toFixed(0)} ms); size < 500 KB: ${verdict(bytes < GOAL_BYTES)} (${(bytes / 1024).toFixed(0)} KB)`);
}

console.log(`font files read (regular whole and cut, bold cut)  ${(fontBytes.byteLength / 1048576).toFixed(1)} MB  ${fontReadMs.toFixed(0)} ms`);

// The default paper: 20/20/10/10/40/20 drawn from a bank that holds enough of every type, first
// with tables, styles and images in its bodies (the first export of the run also loads the PDF
// writer and parses both font faces), then plain.
const rich = bank(2500, true);
const source = bank(2500, false);
t0 = performance.now();
const cold = await run('rich paper, first export of run', pickExamQuestions(rich, defaultExamCounts()));
judge('(Node, first export, tables and images)', cold.ms, cold.pdf.byteLength);
const next = await run('rich paper, next export', pickExamQuestions(rich, defaultExamCounts()));
judge('(Node, next export, tables and images)', next.ms, next.pdf.byteLength);
await run('plain default paper', pickExamQuestions(source, defaultExamCounts()));
const big = (await run('1,000 questions with HTML bodies', bank(1000, true))).pdf;
console.log(`first export includes loading the PDF writer and parsing the fonts (${(performance.now() - t0).toFixed(0)} ms total so far)`);

if (OUT) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(resolve(OUT, 'paper-120.pdf'), cold.pdf);
  writeFileSync(resolve(OUT, 'paper-1000.pdf'), big);
  console.log(`PDFs written to ${OUT}`);
}

// ---- in the browser ---------------------------------------------------------------------------

const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench-export');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3198);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4198);
const BANK_TITLE = '行测题海 2500 题';
const { BANK_2500_ID } = await import('../devserver/src/seed/ids');

async function browserFigures() {
  const { benchSession, buildApp, launchChromium, mark: verdict, median, RUNS, serveDist, signedInContext, startBenchDevServer } = await import('./harness');
  if (process.env.BENCH_NO_BUILD !== '1') buildApp(DIST);
  const dev = await startBenchDevServer(DEVSERVER_PORT, APP_PORT);
  // The bank's bodies get tables (every 5th question) and a figure at the server's address (every 11th).
  const table = '<table border="1"><tr><th>年份</th><th>产值</th><th>增速</th></tr><tr><td>2022</td><td>512</td><td>6.3%</td></tr><tr><td>2023</td><td>547</td><td>6.8%</td></tr></table>';
  const figure = `<p><img src="${dev.url}/bank-assets/chart.png" width="160" height="80"></p>`;
  dev.db.prepare('UPDATE question SET body = body || ? WHERE question_bank_id = ? AND id % 5 = 0').run(table, BANK_2500_ID);
  dev.db.prepare('UPDATE question SET body = body || ? WHERE question_bank_id = ? AND id % 11 = 0').run(figure, BANK_2500_ID);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    interface Export {
      toDownload: number;
      toNotice: number;
      size: number;
    }
    const exportOnce = async (page: Page, label: string, questions: string): Promise<Export> => {
      // Timed in the page: the tap (a capture-phase listener) → the notice's text in the DOM (a MutationObserver).
      await page.evaluate(() => {
        const w = window as unknown as { __tap: number; __notice: Promise<number> };
        document.addEventListener('click', (e) => (w.__tap = e.timeStamp), { capture: true, once: true });
        w.__notice = new Promise<number>((resolve) => {
          // Only a notice added after the tap counts (an earlier one may stay in the DOM, hidden).
          const observer = new MutationObserver((records) => {
            const added = records.some((r) => [...r.addedNodes].some((n) => n.textContent?.includes('文件已下载到')) || (r.type === 'characterData' && r.target.textContent?.includes('文件已下载到')));
            if (!added) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
      });
      const download = page.waitForEvent('download', { timeout: 120_000 });
      const t0 = Date.now();
      await page.getByRole('button', { name: '导出试卷' }).last().click();
      const file = await download;
      // The download event comes over Playwright's connection: this one is timed outside the page.
      const toDownload = Date.now() - t0;
      const toNotice = (await page.evaluate(async () => {
        const w = window as unknown as { __tap: number; __notice: Promise<number> };
        return (await w.__notice) - w.__tap;
      })) - 1000;
      const size = statSync((await file.path())!).size;
      await page.getByRole('button', { name: 'OK' }).click();
      console.log(
        `${label.padEnd(34)} ${questions.padStart(5)} q  tap → download ${String(toDownload).padStart(5)} ms, ` +
          `→ notice − 1 s ${toNotice.toFixed(0).padStart(5)} ms  ${(size / 1024).toFixed(0).padStart(5)} KB`,
      );
      return { toDownload, toNotice, size };
    };
    const questionCount = async (page: Page) => /共:(\d+)题/.exec(await page.getByTestId('export-paper-summary').innerText())?.[1] ?? '?';

    // The first export of a session, RUNS times, each in a fresh profile (nothing in the browser's cache).
    const firsts: (Export & { fetched: number; fonts: number })[] = [];
    let context: BrowserContext | null = null;
    let page: Page | null = null;
    for (let run = 0; run < RUNS; run++) {
      if (context) await context.close();
      context = await signedInContext(browser, await benchSession(dev, 880_008, 3600, 3600), { acceptDownloads: true });
      page = await context.newPage();
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
      await openBankFromHome(page, BANK_TITLE, `http://127.0.0.1:${DEVSERVER_PORT}`, 30_000);
      await page.getByRole('button', { name: '导出试卷' }).last().waitFor({ timeout: 30_000 });
      const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
      await page.getByRole('button', { name: '导出试卷' }).last().click();
      await page.getByTestId('export-paper-summary').waitFor({ timeout: 120_000 });
      const first = await exportOnce(page, `browser: default paper, first (${run + 1})`, await questionCount(page));
      // Everything fetched from the tap that opened the export page to the notice (the writer and fonts included).
      const loads = await page.evaluate(
        (from) =>
          performance
            .getEntriesByType('resource')
            .slice(from)
            .map((e) => ({ name: e.name.split('/').pop() ?? '', ms: Math.round(e.duration), bytes: (e as PerformanceResourceTiming).encodedBodySize })),
        before,
      );
      if (run === 0) for (const l of loads.filter((x) => /NotoSansSC|pdfmake/.test(x.name))) console.log(`  loaded ${l.name}: ${l.ms} ms, ${(l.bytes / 1024).toFixed(0)} KB`);
      const fonts = loads.filter((l) => /NotoSansSC/.test(l.name));
      firsts.push({ ...first, fetched: loads.reduce((n, l) => n + l.bytes, 0), fonts: fonts.reduce((n, l) => n + l.bytes, 0) });
      if (fonts.length !== new Set(fonts.map((f) => f.name)).size) console.log(`  a font face was fetched twice: ${fonts.map((f) => f.name).join(', ')}`);
    }
    const mid = (k: 'toDownload' | 'toNotice' | 'size' | 'fetched' | 'fonts') => median(firsts.map((x) => x[k]));
    console.log(`browser, first export, median of ${RUNS}: tap → download ${mid('toDownload').toFixed(0)} ms, → notice − 1 s ${mid('toNotice').toFixed(0)} ms (runs: ${firsts.map((x) => x.toNotice.toFixed(0)).join(', ')})`);
    judge('(browser, first export, tap → notice − 1 s)', mid('toNotice'), mid('size'));
    const MB = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
    console.log(
      `  bytes fetched by the first export (from opening the export page): ${MB(mid('fetched'))}, of them fonts ${MB(mid('fonts'))} — goal ≤ 12 MB: ${verdict(mid('fetched') <= 12e6)}`,
    );
    if (!page) throw new Error('no run');
    const again = await exportOnce(page, 'browser: default paper, next', await questionCount(page));
    judge('(browser, next export, tap → notice − 1 s)', again.toNotice, again.size);

    // 1,000 questions: 200 + 300 + 100 + 100 + 200 + 100 in the TypeValueList order.
    const wanted = [200, 300, 100, 100, 200, 100];
    const fields = page.locator('[data-stepper="count"] input');
    for (let i = 0; i < wanted.length; i++) {
      await fields.nth(i).fill(String(wanted[i]));
      await fields.nth(i).blur();
    }
    await exportOnce(page, 'browser: 1,000 generated questions', await questionCount(page));
    await context?.close();
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    await dev.close();
  }
}

if (process.env.BENCH_NO_BROWSER !== '1') await browserFigures();
