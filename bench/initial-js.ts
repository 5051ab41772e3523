// The JavaScript the start page loads, as the browser fetched it: every script response (the entry,
// its module preloads, lazy chunks, workers) from the navigation to "/" until the network has been
// quiet for a while on the start page, summed as gzip (each body compressed here with zlib's default
// level: what a server sending gzip would transfer). Headless Chromium, a phone-sized window, a built
// app and a development server of its own. Goal: at most 160 KB.
//
// Two starts: the first (the consent dialog shows over the start page) and a later one (consent
// stored; the start page waits its 3 s, and its clock is stopped within them so that "/home" never comes).
//
//   npx tsx bench/initial-js.ts              # builds the app into .tmp/dist-bench-initial-js first
//   npx tsx bench/initial-js.ts --no-build   # reuses that build
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page, Response } from '@playwright/test';
import { buildApp, launchChromium, ROOT, serveDist, startBenchDevServer } from './harness';

const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3296);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4296);
const DIST = resolve(ROOT, '.tmp/dist-bench-initial-js');
const APP = `http://127.0.0.1:${APP_PORT}`;
/** The goal, in KB of 1,000 bytes. */
const GOAL_KB = 160;
/** The network counts as settled after this long without a new script request. */
const QUIET_MS = 1500;

interface Script {
  url: string;
  raw: number;
  gzip: number;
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
  page.on('request', () => (last = Date.now()));
  page.on('response', (response) => {
    if (!isScript(response)) return;
    last = Date.now();
    pending.push(
      response.body().then(
        (body) => void scripts.push({ url: new URL(response.url()).pathname, raw: body.length, gzip: gzipSync(body).length }),
        () => undefined,
      ),
    );
  });
  const settled = async () => {
    while (Date.now() - last < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
    await Promise.all(pending);
    return scripts;
  };
  return { settled };
}

async function measure(context: BrowserContext, consentStored: boolean): Promise<Script[]> {
  if (consentStored) await context.addInitScript(() => localStorage.setItem('thz_secure:privacy_agreement_key', 'true'));
  const page = await context.newPage();
  await page.clock.install();
  const { settled } = recordScripts(page);
  await page.goto(`${APP}/`);
  if (consentStored) await page.getByText('题海舟', { exact: true }).first().waitFor();
  else await page.getByRole('dialog').getByText('温馨提示').waitFor();
  // From here the page's clock stands still (after half a second more): the start page never gets
  // past its 3-second pause to the ping and "/home" while it is measured.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const scripts = await settled();
  if (await page.getByRole('heading', { name: '首页' }).count()) throw new Error('the home tab came during the measurement');
  await page.close();
  return scripts;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1);

function report(label: string, scripts: Script[]): boolean {
  const total = scripts.reduce((s, x) => s + x.gzip, 0);
  console.log(`\n${label}: ${scripts.length} scripts`);
  for (const s of [...scripts].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(s.gzip).padStart(7)} KB gzip  ${kb(s.raw).padStart(7)} KB  ${s.url}`);
  const met = total <= GOAL_KB * 1000;
  console.log(`initial JS (${label}): ${kb(total)} KB gzip, goal ≤ ${GOAL_KB} KB: ${met ? 'met' : 'missed'}`);
  return met;
}

async function main() {
  if (!process.argv.includes('--no-build') || !existsSync(resolve(DIST, 'index.html'))) buildApp(DIST, 'warn');
  const dev = await startBenchDevServer(DEV_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    const options = { viewport: { width: 390, height: 844 }, locale: 'zh-CN' };
    const first = await measure(await browser.newContext(options), false);
    const later = await measure(await browser.newContext(options), true);
    const ok = [report('first start, consent dialog', first), report('later start, consent stored', later)];
    console.log(`\ninitial JS of the start page: ${ok.every(Boolean) ? 'met' : 'missed'}`);
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    await dev.close();
  }
}

await main();
