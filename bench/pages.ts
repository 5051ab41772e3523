// Page-open figures in the built app: from the tap on a page's entry (its pointerdown) to the first frame
// that shows the new page's own content (a requestAnimationFrame after the DOM change, read in the page
// by a MutationObserver, not by polling). Each page is timed three ways: its first open in a fresh
// profile (its chunk not yet fetched unless the app loaded it ahead), its reopen, and its first open with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate). Headless Chromium at 390×844 against a
// development server and a built app of its own.
//
//   npx tsx bench/pages.ts                 # builds the app into .tmp/dist-bench-pages first
//   npx tsx bench/pages.ts --no-build      # reuses that build
//   BENCH_RUNS=5 npx tsx bench/pages.ts
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { benchSession, buildApp, launchChromium, median, ROOT, serveDist, signedInContext, startBenchDevServer } from './harness';
import { sampleAppSettings } from '../devserver/src/modules/core';

const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3298);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4298);
const DIST = resolve(ROOT, '.tmp/dist-bench-pages');
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const APP = `http://127.0.0.1:${APP_PORT}`;
/** How long the app is left alone after its home tab shows, before the first tap (a user's first look). */
const SETTLE_MS = 1500;

const GOAL_FIRST_MS = 100;
const GOAL_REOPEN_MS = 60;
const GOAL_SLOW_CPU_MS = 200;
const SLOW_CPU_RATE = 4;

interface PageCase {
  name: string;
  signedIn: boolean;
  /** From the home tab to the place where the entry shows. */
  reach: (page: Page) => Promise<void>;
  entry: (page: Page) => Locator;
  /** What the new page shows of its own: elements matching `selector` that hold `text`. */
  selector: string;
  text: string;
  /** Back from the opened page to where the entry shows. */
  back: (page: Page) => Promise<void>;
}

const bar = (page: Page) => page.getByRole('navigation', { name: '底部导航' }).last();
const tabButton = (label: string) => (page: Page) => bar(page).getByRole('button', { name: label });
const toHome = async (page: Page) => {
  await bar(page).getByRole('button', { name: '首页' }).click();
  await page.waitForTimeout(300);
};
const historyBack = async (page: Page) => {
  await page.evaluate('history.back()');
  // The page's exit transition.
  await page.waitForTimeout(500);
};
const topPage = (page: Page) => page.locator('.route-page:not([hidden])').last();
const tab = (label: string): PageCase => ({
  name: label,
  signedIn: true,
  reach: async () => undefined,
  entry: tabButton(label),
  selector: '.tab-bar-item[aria-current="page"]',
  text: label,
  back: toHome,
});

const CASES: PageCase[] = [
  tab('精选'),
  tab('搜题'),
  tab('上传'),
  tab('我的'),
  {
    name: '上传记录',
    signedIn: true,
    reach: async (page) => {
      await tabButton('我的')(page).click();
      await page.getByRole('button', { name: '上传记录' }).waitFor();
      await page.waitForTimeout(300);
    },
    entry: (page) => topPage(page).getByRole('button', { name: '上传记录' }),
    selector: 'h1',
    text: '上传记录',
    back: historyBack,
  },
  {
    name: '发布详细与回复',
    signedIn: true,
    reach: async (page) => {
      await tabButton('精选')(page).click();
      await page.getByRole('tab', { name: '求助' }).click();
      await page.getByRole('option', { name: '学历考试' }).first().click();
      await page.getByRole('tab', { name: '他人发布' }).click();
      await page.locator('.requirement-card-title').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
    },
    entry: (page) => topPage(page).locator('.requirement-card-title').first(),
    selector: 'h1',
    text: '发布详细与回复',
    back: historyBack,
  },
  {
    name: '登录',
    signedIn: false,
    reach: async (page) => {
      await tabButton('我的')(page).click();
      await page.getByRole('button', { name: '去登录' }).waitFor();
      await page.waitForTimeout(300);
    },
    entry: (page) => topPage(page).getByRole('button', { name: '去登录' }),
    selector: 'button',
    text: '账号密码登录',
    back: historyBack,
  },
];

/**
 * In the page: arms the timer of one open. The start is the entry's pointerdown (a capture listener);
 * the end is the frame after a new route (not on the page before the tap) shows the content.
 */
const ARM = (selector: string, text: string) => `(() => {
  const before = new Set([...document.querySelectorAll('.nav-host > .route')].map((r) => r.dataset.routeId));
  window.__pageShown = new Promise((resolveTime) => {
    let t0 = null;
    const onTap = (e) => { if (t0 === null) t0 = e.timeStamp; };
    addEventListener('pointerdown', onTap, true);
    const shown = () => {
      if (t0 === null) return false;
      const routes = [...document.querySelectorAll('.nav-host > .route-page')]
        .filter((r) => !before.has(r.dataset.routeId) && !r.hidden && !r.classList.contains('route-exit'));
      return routes.some((r) => [...r.querySelectorAll(${JSON.stringify(selector)})]
        .some((el) => el.textContent.includes(${JSON.stringify(text)}) && el.getClientRects().length > 0));
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      removeEventListener('pointerdown', onTap, true);
      requestAnimationFrame(() => resolveTime(performance.now() - t0));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
})()`;

async function timeOpen(page: Page, c: PageCase): Promise<number> {
  await page.evaluate(ARM(c.selector, c.text));
  await c.entry(page).click();
  return page.evaluate<number>('window.__pageShown');
}

async function freshContext(browser: Browser, dev: Awaited<ReturnType<typeof startBenchDevServer>>, signedIn: boolean, userId: number): Promise<BrowserContext> {
  const options = { baseURL: APP, isMobile: true, hasTouch: true };
  if (signedIn) return signedInContext(browser, await benchSession(dev, userId, 3600, 86400), options);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', ...options });
  await context.addInitScript(
    ([n]) => {
      localStorage.setItem('thz_secure:privacy_agreement_key', 'true');
      localStorage.setItem('thz_secure:home_notice', n);
    },
    [String(sampleAppSettings.home_notice)],
  );
  return context;
}

/** One run of a case: first open, reopen (rate 1), or first open at the slow CPU rate. */
async function runCase(browser: Browser, dev: Awaited<ReturnType<typeof startBenchDevServer>>, c: PageCase, userId: number, cpuRate: number) {
  const context = await freshContext(browser, dev, c.signedIn, userId);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await bar(page).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    await c.reach(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const first = await timeOpen(page, c);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (cpuRate !== 1) return { first, reopen: NaN };
    await page.waitForTimeout(500);
    await c.back(page);
    await c.reach(page);
    const reopen = await timeOpen(page, c);
    return { first, reopen };
  } finally {
    await context.close();
  }
}

const verdict = (ms: number, goal: number) => `${ms.toFixed(0).padStart(5)} ms (≤ ${goal}: ${ms <= goal ? 'met' : 'missed'})`;

async function main() {
  if (!process.argv.includes('--no-build') || !existsSync(resolve(DIST, 'index.html'))) buildApp(DIST, 'warn');
  const dev = await startBenchDevServer(DEV_PORT, APP_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  console.log('page opens, tap (pointerdown) → first frame with the new page’s own content');
  console.log(`conditions: production build (vite build), headless Chromium 390×844, CPU rate 1 and ${SLOW_CPU_RATE}× (CDP), loopback network without throttling,`);
  console.log(`            a fresh profile per run, the first tap ${SETTLE_MS} ms after the home tab shows; medians of ${RUNS} runs`);
  try {
    let user = 880_100;
    for (const c of CASES) {
      const first: number[] = [];
      const reopen: number[] = [];
      const slow: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const r = await runCase(browser, dev, c, user++, 1);
        first.push(r.first);
        reopen.push(r.reopen);
        slow.push((await runCase(browser, dev, c, user++, SLOW_CPU_RATE)).first);
      }
      console.log(
        `${c.name.padEnd(7, '　')} first ${verdict(median(first), GOAL_FIRST_MS)}  reopen ${verdict(median(reopen), GOAL_REOPEN_MS)}  ` +
          `${SLOW_CPU_RATE}× CPU ${verdict(median(slow), GOAL_SLOW_CPU_MS)}   [first ${first.map((t) => t.toFixed(0)).join(', ')}]`,
      );
    }
  } finally {
    await browser.close();
    app.close();
    await dev.close();
  }
}

await main();
