// Exam start figures in the built app: from the tap on "开始考试" (120 questions, the defaults, drawn
// from the 2,500-question sample bank) to the first question's card on screen. Headless Chromium
// against a development server and a built app of its own.
//
//   npx tsx bench/exam.ts                 # builds the app into .tmp/dist-bench-exam first
//   npx tsx bench/exam.ts --no-build      # reuses that build
//   BENCH_RUNS=10 npx tsx bench/exam.ts
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..');
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3297);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4297);
const DIST = '.tmp/dist-bench-exam';
const DATA = `.tmp/bench-exam-${DEV_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEV = `http://127.0.0.1:${DEV_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const SECURE_PREFIX = 'thz_secure:';
const children: ChildProcess[] = [];

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  return child;
}

async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

async function session() {
  const res = await fetch(`${DEV}/__test/user`, { method: 'POST', body: '{}' });
  const user = (await res.json()) as { phone: string; password: string };
  const login = await fetch(`${DEV}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query:
        'mutation($phone:String!,$password:String!){data:auth__loginMobilViaPassword(phone:$phone,password:$password){accessToken refreshToken user{id nickname isPasswordConfirmed isPhoneConfirmed}}}',
      variables: { phone: user.phone, password: user.password },
    }),
  });
  const d = ((await login.json()) as { data: { data: { accessToken: string; refreshToken: string; user: Record<string, unknown> } } }).data.data;
  return {
    id: d.user.id,
    nickname: d.user.nickname,
    accessToken: d.accessToken,
    refreshToken: d.refreshToken,
    isPasswordConfirmed: d.user.isPasswordConfirmed,
    isPhoneConfirmed: d.user.isPhoneConfirmed,
  };
}

/** Opens a bank's page the way a user does: from the home tab's list (after the start page's pauses). */
async function openBank(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByText(title, { exact: true }).first().click({ timeout: 30_000 });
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

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

async function main() {
  if (!process.argv.includes('--no-build') || !existsSync(resolve(ROOT, DIST, 'index.html'))) {
    const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('build failed');
  }
  rmSync(resolve(ROOT, DATA), { recursive: true, force: true });
  start('node_modules/.bin/tsx', ['devserver/src/main.ts'], {
    DEVSERVER_PORT: String(DEV_PORT),
    DEVSERVER_DB: `${DATA}/dev.db`,
    DEVSERVER_TOKEN_SECRET: 'bench-only-secret-0123456789abcdef0123456789',
    DEVSERVER_TEST_HOOKS: '1',
  });
  start('node_modules/.bin/vite', ['preview', '--outDir', DIST, '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1']);
  await waitFor(`${DEV}/ping`);
  await waitFor(`${APP}/`);

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ baseURL: APP, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.route('**/config/env.production', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: `GRAPHQL_API=${DEV}/graphql\nPING_API=${DEV}/ping\nAPP_ENV=bench\nSENTRY_DSN=` }),
  );
  const s = await session();
  await page.addInitScript(
    ({ prefix, value }) => {
      window.localStorage.setItem(`${prefix}privacy_agreement_key`, 'true');
      window.localStorage.setItem(`${prefix}user`, value);
    },
    { prefix: SECURE_PREFIX, value: JSON.stringify(s) },
  );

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
  console.log(`  min ${sorted[0].toFixed(0)} ms  median ${percentile(sorted, 0.5).toFixed(0)} ms  max ${sorted[sorted.length - 1].toFixed(0)} ms`);
  console.log(`running exam, 3 s of ticks: ${mutations[1]} DOM changes inside the countdown, ${mutations[0]} outside it`);
  await browser.close();
}

try {
  await main();
} finally {
  for (const child of children) child.kill('SIGTERM');
}
