// Exam start figures in the built app: from the tap on "开始考试" (120 questions, the defaults, drawn
// from the 2,500-question sample bank) to the first question's card on screen. Headless Chromium
// against a development server and a built app of its own.
//
//   npx tsx bench/exam.ts                 # builds the app into .tmp/dist-bench-exam first
//   npx tsx bench/exam.ts --no-build      # reuses that build
//   BENCH_RUNS=10 npx tsx bench/exam.ts
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { benchSession, buildApp, launchChromium, median, ROOT, serveDist, signedInContext, startBenchDevServer } from './harness';
import { openBankFromHome } from '../e2e/homeWalk';

const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3297);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4297);
const DIST = resolve(ROOT, '.tmp/dist-bench-exam');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP = `http://127.0.0.1:${APP_PORT}`;

/** Opens a bank's page the way a user does: from the home tab's list (after the start page's pauses). */
async function openBank(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await openBankFromHome(page, title, `http://127.0.0.1:${DEV_PORT}`, 30_000);
  await page.getByText('模拟考试', { exact: true }).waitFor();
}

/** In the page: taps "开始考试" and answers the time until a frame shows the first card of 120. */
const START_AND_WAIT = `new Promise((resolveTime, reject) => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '开始考试');
  if (!button) return reject(new Error('no start button'));
  const seen = () => [...document.querySelectorAll('[data-testid="answer-view"]')]
    .some((el) => el.offsetParent !== null && el.textContent.includes('1 / 120'));
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolveTime(performance.now() - t0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
  button.click();
})`;

/** In the page: DOM changes outside the countdown during three seconds of a running exam. */
const MUTATIONS_OUTSIDE_CLOCK = `new Promise((resolveCount) => {
  let outside = 0;
  let inside = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (node && node.closest('[role="timer"]')) inside++;
      else outside++;
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  setTimeout(() => { observer.disconnect(); resolveCount([outside, inside]); }, 3050);
})`;

async function main() {
  if (!process.argv.includes('--no-build') || !existsSync(resolve(DIST, 'index.html'))) buildApp(DIST, 'warn');
  const dev = await startBenchDevServer(DEV_PORT, APP_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    await measure(await signedInContext(browser, await benchSession(dev, 880_010, 3600, 86400), { baseURL: APP, isMobile: true, hasTouch: true }));
  } finally {
    await browser.close();
    app.close();
    await dev.close();
  }
}

async function measure(context: BrowserContext) {
  const page = await context.newPage();

  await openBank(page, '行测题海 2500 题');
  await page.getByText('模拟考试', { exact: true }).click();
  // The first entry copies the bank into the local database; the set-up opens when that is done.
  await page.getByText('共:120题,总分值:400分').waitFor({ timeout: 60_000 });

  const times: number[] = [];
  let mutations: [number, number] = [0, 0];
  for (let run = 0; run < RUNS; run++) {
    // Passed as text: tsx would wrap a function's inner helpers in its own name-keeping calls.
    const ms = await page.evaluate<number>(START_AND_WAIT);
    times.push(ms);
    await page.getByRole('timer').waitFor();
    if (run === 0) {
      await page.waitForTimeout(1000);
      mutations = await page.evaluate<[number, number]>(MUTATIONS_OUTSIDE_CLOCK);
    }
    // Back to the set-up page (the exam's back arrow closes it without asking).
    await page.locator('.practice-back').click();
    await page.getByText('开始考试', { exact: true }).waitFor();
    await page.waitForTimeout(400);
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`exam start, 120 questions (tap "开始考试" → first question visible), ${RUNS} runs`);
  console.log(`  each   ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  min ${sorted[0].toFixed(0)} ms  median ${median(times).toFixed(0)} ms  max ${sorted[sorted.length - 1].toFixed(0)} ms`);
  console.log(`  first (cold) start ${times[0].toFixed(0)} ms, goal ≤ 150 ms: ${times[0] <= 150 ? 'met' : 'missed'}`);
  console.log(`running exam, 3 s of ticks: ${mutations[1]} DOM changes inside the countdown, ${mutations[0]} outside it`);
}

await main();
