// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- jsdom ships no types; the declaration lives beside the paper code
/// <reference path="../src/bank/paper/jsdom.d.ts" />
// Paper export figures, measured in Node with the app's own conversion and PDF writer (the same code
// the export page runs, minus the browser download and the fixed 1 s pause before the notice).
//
// Then the same in the built app in headless Chromium against a dev server of its own: from the tap
// on "导出试卷" to the download and to the notice (minus the fixed 1 s pause), the PDF's size, and the
// font's and the PDF writer's load alone.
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
import { ensurePdfFont } from '../build/fontAssetPlugin';
import { generatedQuestion } from '../devserver/src/seed/generate';
import { DOT_PNG } from '../devserver/src/seed/bankSamples';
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

const fontPath = ensurePdfFont(ROOT);
let t0 = performance.now();
const fontBytes = new Uint8Array(readFileSync(fontPath));
const fontReadMs = performance.now() - t0;
setPdfFontLoader(async () => fontBytes);

async function run(label: string, questions: Question[]) {
  const start = performance.now();
  const pdf = await buildPaperPdf(questions, defaultExamScores());
  const ms = performance.now() - start;
  const mem = process.memoryUsage();
  console.log(
    `${label.padEnd(34)} ${String(questions.length).padStart(5)} q  ${ms.toFixed(0).padStart(6)} ms  ` +
      `${(pdf.byteLength / 1024).toFixed(0).padStart(6)} KB  rss ${(mem.rss / 1048576).toFixed(0)} MB`,
  );
  return pdf;
}

console.log(`font file read                     ${(fontBytes.byteLength / 1048576).toFixed(1)} MB  ${fontReadMs.toFixed(0)} ms`);

// The default paper: 20/20/10/10/40/20 drawn from a bank that holds enough of every type.
const source = bank(2500, false);
const paper120 = pickExamQuestions(source, defaultExamCounts());
t0 = performance.now();
const cold = await run('default paper, first export of run', paper120);
await run('default paper, next export', pickExamQuestions(source, defaultExamCounts()));
const big = await run('1,000 questions with HTML bodies', bank(1000, true));
console.log(`first export includes loading the PDF writer and parsing the font (${(performance.now() - t0).toFixed(0)} ms total so far)`);

if (OUT) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(resolve(OUT, 'paper-120.pdf'), cold);
  writeFileSync(resolve(OUT, 'paper-1000.pdf'), big);
  console.log(`PDFs written to ${OUT}`);
}

// ---- in the browser ---------------------------------------------------------------------------

const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench-export');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3198);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4198);
const BANK_TITLE = '行测题海 2500 题';

async function browserFigures() {
  const { benchSession, buildApp, launchChromium, serveDist, signedInContext, startBenchDevServer } = await import('./harness');
  if (process.env.BENCH_NO_BUILD !== '1') buildApp(DIST);
  const dev = await startBenchDevServer(DEVSERVER_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    const context = await signedInContext(browser, await benchSession(dev, 880_008, 3600, 3600), { acceptDownloads: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await openBankFromHome(page, BANK_TITLE, `http://127.0.0.1:${DEVSERVER_PORT}`, 30_000);
    await page.getByRole('button', { name: '导出试卷' }).last().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '导出试卷' }).last().click();
    await page.getByTestId('export-paper-summary').waitFor({ timeout: 120_000 });

    const questionCount = async () => /共:(\d+)题/.exec(await page.getByTestId('export-paper-summary').innerText())?.[1] ?? '?';
    const exportOnce = async (label: string, questions: string) => {
      const download = page.waitForEvent('download', { timeout: 120_000 });
      const t0 = Date.now();
      await page.getByRole('button', { name: '导出试卷' }).last().click();
      const file = await download;
      const toDownload = Date.now() - t0;
      await page.getByText('文件已下载到').waitFor({ timeout: 120_000 });
      const toNotice = Date.now() - t0 - 1000;
      const size = statSync((await file.path())!).size;
      await page.getByRole('button', { name: 'OK' }).click();
      console.log(
        `${label.padEnd(34)} ${questions.padStart(5)} q  tap → download ${String(toDownload).padStart(5)} ms, ` +
          `→ notice − 1 s ${String(toNotice).padStart(5)} ms  ${(size / 1024).toFixed(0).padStart(5)} KB`,
      );
    };

    await exportOnce('browser: default paper, first', await questionCount());
    const loads = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /NotoSansSC|pdfmake/.test(e.name))
        .map((e) => ({ name: e.name.split('/').pop(), ms: Math.round(e.duration), kb: Math.round((e as PerformanceResourceTiming).encodedBodySize / 1024) })),
    );
    for (const l of loads) console.log(`  loaded ${l.name}: ${l.ms} ms, ${l.kb} KB`);
    await exportOnce('browser: default paper, next', await questionCount());

    // 1,000 questions: 200 + 300 + 100 + 100 + 200 + 100 in the TypeValueList order.
    const wanted = [200, 300, 100, 100, 200, 100];
    const fields = page.locator('[data-stepper="count"] input');
    for (let i = 0; i < wanted.length; i++) {
      await fields.nth(i).fill(String(wanted[i]));
      await fields.nth(i).blur();
    }
    await exportOnce('browser: 1,000 generated questions', await questionCount());
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    await dev.close();
  }
}

if (process.env.BENCH_NO_BROWSER !== '1') await browserFigures();
