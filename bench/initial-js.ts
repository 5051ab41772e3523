// The JavaScript the start page loads, as the browser fetched it: every script response (the entry,
// its module preloads, lazy chunks, workers) from the navigation to "/" until the network has been
// quiet for a while on the start page, as gzip (each body compressed here with zlib's default level:
// what a server sending gzip would transfer). The goal, at most 160 KB, holds for the scripts the page
// fetched before its content was on screen; what it loads afterwards while it waits (the idle warm-up
// of the bank database) is summed beside it. Headless Chromium, a phone-sized window, a built app and
// a development server of its own.
//
// Two starts: the first (the consent dialog shows over the start page) and a later one (consent
// stored; the start page waits its 3 s, and its clock is stopped within them so that "/home" never comes).
// Both without error reporting and with it (SENTRY_DSN set to an address on loopback that answers
// nothing useful: the SDK loads and starts, its sends fail). Each start runs BENCH_RUNS times (3);
// the sizes are those of the median run.
//
//   npx tsx bench/initial-js.ts              # builds the app into .tmp/dist-bench-initial-js first
//   npx tsx bench/initial-js.ts --no-build   # reuses that build
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page, Response } from '@playwright/test';
import { buildApp, launchChromium, median, printConditions, ROOT, RUNS, serveDist, startBenchDevServer } from './harness';

const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3296);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4296);
const DSN_APP_PORT = APP_PORT + 1;
const DIST = resolve(ROOT, '.tmp/dist-bench-initial-js');

/** The goal, in KB of 1,000 bytes. */
const GOAL_KB = 160;
/** The network counts as settled after this long without a new script request. */
const QUIET_MS = 1500;

interface Script {
  url: string;
  raw: number;
  gzip: number;
  /** Requested before the start page's content was on screen. */
  beforeShown: boolean;
}

function isScript(response: Response): boolean {
  const type = response.headers()['content-type'] ?? '';
  return /javascript/.test(type) || /\.m?js(\?|$)/.test(new URL(response.url()).pathname);
}

/** Records every script the page fetches; `settled` resolves once none has come for QUIET_MS. */
function recordScripts(page: Page) {
  const scripts: Script[] = [];
  const pending: Promise<void>[] = [];
  let last = Date.now();
  let shown = false;
  page.on('request', () => (last = Date.now()));
  page.on('response', (response) => {
    if (!isScript(response)) return;
    last = Date.now();
    const entry = { url: new URL(response.url()).pathname, beforeShown: !shown };
    pending.push(
      response.body().then(
        (body) => void scripts.push({ ...entry, raw: body.length, gzip: gzipSync(body).length }),
        () => undefined,
      ),
    );
  });
  const markShown = () => (shown = true);
  const settled = async () => {
    while (Date.now() - last < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
    await Promise.all(pending);
    return scripts;
  };
  return { settled, markShown };
}

async function measure(context: BrowserContext, app: string, consentStored: boolean): Promise<Script[]> {
  if (consentStored) await context.addInitScript(() => localStorage.setItem('thz_secure:privacy_agreement_key', 'true'));
  const page = await context.newPage();
  await page.clock.install();
  const { settled, markShown } = recordScripts(page);
  await page.goto(`${app}/`);
  if (consentStored) await page.getByText('题海舟', { exact: true }).first().waitFor();
  else await page.getByRole('dialog').getByText('温馨提示').waitFor();
  markShown();
  // From here the page's clock stands still (after half a second more): the start page never gets
  // past its 3-second pause to the ping and "/home" while it is measured.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const scripts = await settled();
  if (await page.getByRole('heading', { name: '首页' }).count()) throw new Error('the home tab came during the measurement');
  await page.close();
  return scripts;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const sum = (xs: Script[]) => xs.reduce((s, x) => s + x.gzip, 0);

function list(scripts: Script[]) {
  for (const s of [...scripts].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(s.gzip).padStart(7)} KB gzip  ${kb(s.raw).padStart(7)} KB  ${s.url}`);
}

/**
 * The goal is on what the start page needs to show itself: the scripts fetched before its content was
 * on screen (an idle warm-up that starts earlier counts). What loads after that while it waits (the
 * rest of the bank database's warm-up, its worker and engine) is listed and summed beside it; the
 * browser reports a worker's requests as the page's, so they cannot be told apart here.
 */
function report(label: string, scripts: Script[]): boolean {
  const initial = scripts.filter((s) => s.beforeShown);
  const later = scripts.filter((s) => !s.beforeShown);
  console.log(`\n${label}: ${scripts.length} scripts`);
  console.log(' before the start page showed:');
  list(initial);
  console.log(' after, while it waits (the idle warm-up, on the page and in its worker):');
  list(later);
  const total = sum(initial);
  const met = total <= GOAL_KB * 1000;
  console.log(`initial JS (${label}): ${kb(total)} KB gzip, goal ≤ ${GOAL_KB} KB: ${met ? 'met' : 'missed'}`);
  console.log(`  loaded later while on the start page: ${kb(sum(later))} KB gzip`);
  return met;
}

/** The run of median initial size among RUNS starts. */
async function medianRun(start: () => Promise<Script[]>): Promise<Script[]> {
  const runs: Script[][] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await start());
  const sizes = runs.map((r) => sum(r.filter((s) => s.beforeShown)));
  console.log(`  (initial KB gzip of the ${RUNS} runs: ${sizes.map(kb).join(', ')})`);
  return runs[sizes.indexOf(median(sizes))];
}

async function main() {
  printConditions('Initial JS of the start page', { dsn: 'unset, then set (both are measured)' });
  if (!process.argv.includes('--no-build') || !existsSync(resolve(DIST, 'index.html'))) buildApp(DIST, 'warn');
  const dev = await startBenchDevServer(DEV_PORT, APP_PORT, DSN_APP_PORT);
  const plain = await serveDist(DIST, APP_PORT, dev.url);
  // Error reporting on: the DSN names this app server, which answers its envelopes with index.html.
  const withDsn = await serveDist(DIST, DSN_APP_PORT, dev.url, `http://bench@127.0.0.1:${DSN_APP_PORT}/1`);
  const browser = await launchChromium();
  try {
    const options = { viewport: { width: 390, height: 844 }, locale: 'zh-CN' };
    const ok: boolean[] = [];
    for (const [label, port] of [
      ['SENTRY_DSN unset', APP_PORT],
      ['SENTRY_DSN set', DSN_APP_PORT],
    ] as const) {
      const app = `http://127.0.0.1:${port}`;
      const first = await medianRun(async () => measure(await browser.newContext(options), app, false));
      const later = await medianRun(async () => measure(await browser.newContext(options), app, true));
      ok.push(report(`first start, consent dialog, ${label}`, first), report(`later start, consent stored, ${label}`, later));
    }
    console.log(`\ninitial JS of the start page: ${ok.every(Boolean) ? 'met' : 'missed'}`);
  } finally {
    await browser.close();
    await new Promise((r) => plain.close(r));
    await new Promise((r) => withDsn.close(r));
    await dev.close();
  }
}

await main();
