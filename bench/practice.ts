// Practice benchmark: drives the built app in headless Chromium against a development server of its
// own, in sequential practice of the bank of 20,000 questions, and prints
//   - the time from releasing a swipe to the pager having settled (median and worst of 50 swipes),
//   - long tasks (over 50 ms) seen while swiping,
//   - 50 answers: the time to the next painted frame and to the settled pager, and the long tasks
//     they cause (goal: none over 50 ms, printed as met or missed),
//   - GraphQL requests sent per swipe,
//   - the time from a tap on "答题卡" to the first painted frame that shows the sheet's grid,
//   - saving the history of 20,000 questions (closing the page → stored) and restoring it (reopening →
//     the saved question shown), and the same store's encode/decode alone in Node.
//
//   npx tsx bench/practice.ts
//
// Settings (environment): BENCH_DIST (.tmp/dist-bench-practice; built first unless BENCH_NO_BUILD=1),
// BENCH_DEVSERVER_PORT (3196), BENCH_APP_PORT (4196), CHROMIUM_PATH (/usr/bin/chromium), BENCH_SWIPES (50),
// BENCH_ANSWERS (50).
import { resolve } from 'node:path';
import { BANK_20000_RES_ID } from '../devserver/src/seed/ids';
import type { Page } from '@playwright/test';
import { benchSession, buildApp, launchChromium, median, printConditions, ROOT, serveDist, signedInContext, startBenchDevServer } from './harness';
import { openBankFromHome } from '../e2e/homeWalk';

const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench-practice');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3196);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4196);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 50);
const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 50);
const BANK_TITLE = '行测题海 20000 题';
const N = 20_000;

const f = (x: number) => `${x.toFixed(1)} ms`;

/** Installed before the app: collects long tasks, and a helper that swipes the pager in the page. */
const INIT_SCRIPT = `
window.__name = (f) => f;
window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
  .observe({ type: 'longtask', buffered: true });
// Input events that took 16 ms or more, with the time their handlers ran (processing) and the time to
// the next paint (duration).
window.__events = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__events.push({ name: e.name, start: e.startTime, processing: e.processingEnd - e.processingStart, duration: e.duration }); })
  .observe({ type: 'event', durationThreshold: 16, buffered: true });
const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
// Arms a watcher for the next swipe: answers the time from the pointer's release to the frame after
// the pager's move has ended with the expected card as the active one.
window.__armSwipe = (expectedHeader) => {
  window.__swipeDone = new Promise((resolve) => {
    const wrapper = document.querySelector('.question-pager .swiper-wrapper');
    document.addEventListener('pointerup', async function up() {
      document.removeEventListener('pointerup', up, true);
      const t0 = performance.now();
      const ended = new Promise((res) => wrapper.addEventListener('transitionend', function done(e) { if (e.target === wrapper) { wrapper.removeEventListener('transitionend', done); res(); } }));
      await Promise.race([ended, new Promise((res) => setTimeout(res, 2000))]);
      for (;;) {
        await frame();
        const active = document.querySelector('.swiper-slide-active .practice-card');
        if (active && active.textContent.includes(expectedHeader)) break;
        if (performance.now() - t0 > 3000) { resolve(NaN); return; }
      }
      resolve(performance.now() - t0);
    }, true);
  });
};
`;

/**
 * Timed in the page: from the next tap (a capture-phase listener) to the DOM change (a MutationObserver)
 * that shows the active practice card with `header` ("51 / 20000") on the top page. Read with tapToCard.
 */
async function armTapToCard(page: Page, header: string): Promise<void> {
  await page.evaluate((text) => {
    const w = window as unknown as { __tapToCard: Promise<number> };
    let tapped = 0;
    document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
    w.__tapToCard = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        const card = document.querySelector('.route-page:not([hidden]) .swiper-slide-active .practice-card');
        if (!tapped || !card?.textContent?.includes(text)) return;
        observer.disconnect();
        resolve(performance.now() - tapped);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'hidden'] });
    });
  }, header);
}

const tapToCard = (page: Page) => page.evaluate(() => (window as unknown as { __tapToCard: Promise<number> }).__tapToCard);

async function main() {
  printConditions(`Practice benchmark: sequential practice of ${N} questions`, { runs: 1, more: [`figures of one practice session: swipes and answers are medians over ${SWIPES} and ${ANSWERS} samples`] });
  if (process.env.BENCH_NO_BUILD !== '1') buildApp(DIST);
  // The in-memory database drops the history of earlier runs.
  const dev = await startBenchDevServer(DEVSERVER_PORT, APP_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url);
  const browser = await launchChromium();
  try {
    const context = await signedInContext(browser, await benchSession(dev, 880_001, 3600 * 4, 3600 * 24), { hasTouch: true });
    await context.addInitScript({ content: INIT_SCRIPT });
    const page = await context.newPage();
    let graphqlRequests = 0;
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().endsWith('/graphql')) graphqlRequests++;
    });

    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await openBankFromHome(page, BANK_TITLE, `http://127.0.0.1:${DEVSERVER_PORT}`, 30_000);
    await page.getByText('顺序练习', { exact: true }).last().waitFor({ state: 'visible', timeout: 30_000 });
    await armTapToCard(page, `1 / ${N}`);
    await page.getByText('顺序练习', { exact: true }).last().click();
    console.log(`practice page of ${N} questions open after the first sync: tap → first card in the DOM ${f(await tapToCard(page))}`);
    await page.waitForTimeout(1500);

    // ---- swipes ---------------------------------------------------------------------------------
    const tasksBefore = await page.evaluate(() => (window as unknown as { __longTasks: unknown[] }).__longTasks.length);
    const swipeStart = await page.evaluate(() => performance.now());
    graphqlRequests = 0;
    const settle: number[] = [];
    const box = (await page.locator('.question-pager').boundingBox())!;
    // On the card's header row: a drag that starts in a text field selects text instead.
    const y = box.y + 60;
    for (let i = 0; i < SWIPES; i++) {
      await page.evaluate((h) => (window as unknown as { __armSwipe(h: string): void }).__armSwipe(h), `${i + 2} / ${N}`);
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      for (const p of [0.7, 0.55, 0.4, 0.3]) await page.mouse.move(box.x + box.width * p, y);
      await page.mouse.up();
      const took = await page.evaluate(() => (window as unknown as { __swipeDone: Promise<number> }).__swipeDone);
      settle.push(took);
      if (!Number.isFinite(took) && process.env.BENCH_DEBUG) {
        await page.screenshot({ path: resolve(ROOT, `.tmp/bench-swipe-${i}.png`) });
        console.log(i, await page.locator('.swiper-slide-active .practice-card').first().innerText());
        break;
      }
      // A user reads the question a moment: the favourite check of each question goes out.
      await page.waitForTimeout(150);
    }
    const requestsDuringSwipes = graphqlRequests;
    const longTasks = await page.evaluate(
      ([from, since]) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.slice(from).filter((e) => e.start >= since),
      [tasksBefore, swipeStart],
    );
    const ok = settle.filter((x) => Number.isFinite(x));
    console.log(`swipes: ${SWIPES}, settled: ${ok.length}`);
    console.log(`  settle after release: median ${f(median(ok))}, worst ${f(Math.max(...ok))} (includes the 300 ms move)`);
    console.log(`  long tasks over 50 ms while swiping: ${longTasks.length}${longTasks.length ? ` (longest ${f(Math.max(...longTasks.map((e) => e.duration)))})` : ''}`);
    console.log(`  GraphQL requests per swipe: ${(requestsDuringSwipes / SWIPES).toFixed(2)}`);

    // ---- answering ---------------------------------------------------------------------------------
    // Each answer: a tap on the first option (true/false, single choice) or on "提交答案" (the other
    // types, with nothing entered). Timed from the tap to the first frame painted after it, and to the
    // frame after the pager has settled (a right answer moves on); long tasks are those that start
    // within that time. A wrong answer keeps the question: the next one is reached with "下一题",
    // outside the timed window.
    const answerTimes: number[] = [];
    const answerSettled: number[] = [];
    const answerLongTasks: number[] = [];
    const answerHandling: number[] = [];
    for (let i = 0; i < ANSWERS; i++) {
      // Armed in the page; the tap itself is a real pointer tap, so its handlers run in a task of their own.
      const target = await page.evaluate(() => {
        const w = window as unknown as {
          __longTasks: { start: number; duration: number }[];
          __events: { name: string; start: number; processing: number; duration: number }[];
          __answerDone: Promise<unknown>;
        };
        // The callback of a timer queued in a frame's callback runs after that frame has been painted.
        const painted = () => new Promise<void>((res) => requestAnimationFrame(() => setTimeout(res, 0)));
        const card = document.querySelector('.swiper-slide-active .practice-card') as HTMLElement;
        const header = /\d+ \/ \d+/.exec(card.textContent ?? '')?.[0] ?? '';
        const radio = card.querySelector('[role="radio"]') as HTMLElement | null;
        const submit = [...card.querySelectorAll('button')].find((b) => b.textContent?.includes('提交答案'));
        const el = (radio ?? submit) as HTMLElement;
        el.scrollIntoView({ block: 'center' });
        const wrapper = document.querySelector('.question-pager .swiper-wrapper') as HTMLElement;
        const tasksBefore = w.__longTasks.length;
        const eventsBefore = w.__events.length;
        // Measures one tap, from its event to the pager at rest; a failure rejects the bench's wait.
        const measure = async (e: Event) => {
          const t0 = e.timeStamp;
          let moved = false;
          const ended = new Promise<void>((res) => {
            const done = (ev: Event) => {
              if (ev.target !== wrapper) return;
              moved = true;
              wrapper.removeEventListener('transitionend', done);
              res();
            };
            wrapper.addEventListener('transitionend', done);
            // A wrong answer does not move the pager: no transition comes, and this time is not counted.
            setTimeout(res, 700);
          });
          await painted();
          const paintedAt = performance.now() - t0;
          await ended;
          await painted();
          const settledAt = performance.now() - t0;
          // Every long task that ran while the answer was handled, drawn and the pager moved.
          const tasks = w.__longTasks.slice(tasksBefore).filter((t) => t.start + t.duration > t0).map((t) => t.duration);
          const stayed = !moved && (document.querySelector('.swiper-slide-active .practice-card')?.textContent ?? '').includes(header);
          // The event timing entry of the tap comes with the frame after it.
          await painted();
          const handling = w.__events.slice(eventsBefore).filter((ev) => ev.name === 'click').map((ev) => ev.processing);
          return { paintedAt, settledAt, moved, tasks, stayed, handling: handling.length ? Math.max(...handling) : 0 };
        };
        w.__answerDone = new Promise((resolve, reject) => {
          document.addEventListener(
            'click',
            (e) => {
              measure(e).then(resolve, reject);
            },
            { capture: true, once: true },
          );
        });
        const r = el.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
      await page.mouse.click(target.x, target.y);
      const r = await page.evaluate(
        () =>
          (window as unknown as { __answerDone: Promise<{ paintedAt: number; settledAt: number; moved: boolean; tasks: number[]; stayed: boolean; handling: number }> })
            .__answerDone,
      );
      answerTimes.push(r.paintedAt);
      answerHandling.push(r.handling);
      if (r.moved) answerSettled.push(r.settledAt);
      answerLongTasks.push(...r.tasks);
      if (r.stayed) {
        await page.locator('.route-page:not([hidden]) [aria-label="下一题"]').last().click();
        await page.waitForTimeout(450);
      } else {
        await page.waitForTimeout(100);
      }
    }
    const allTasks = await page.evaluate(() => (window as unknown as { __longTasks: { duration: number }[] }).__longTasks.map((t) => t.duration));
    console.log(`(long tasks seen since the app started: ${allTasks.length}, longest ${f(allTasks.length ? Math.max(...allTasks) : 0)})`);
    console.log(`answers: ${ANSWERS} in a practice of ${N}`);
    console.log(`  the tap's handlers (event timing, 0 when under 16 ms): median ${f(median(answerHandling))}, worst ${f(Math.max(...answerHandling))}`);
    console.log(`  tap → next frame painted: median ${f(median(answerTimes))}, worst ${f(Math.max(...answerTimes))}`);
    console.log(
      answerSettled.length
        ? `  tap → pager moved, settled and painted (the ${answerSettled.length} answers that moved it): median ${f(median(answerSettled))}, worst ${f(Math.max(...answerSettled))}`
        : '  tap → pager settled: no answer moved the pager',
    );
    const longestAnswerTask = answerLongTasks.length ? Math.max(...answerLongTasks) : 0;
    console.log(
      `  goal no long task > 50 ms per answer: ${answerLongTasks.length === 0 ? 'met' : 'missed'} ` +
        `(${answerLongTasks.length} long task(s)${answerLongTasks.length ? `, longest ${f(longestAnswerTask)}` : ''})`,
    );

    // ---- the answer sheet -------------------------------------------------------------------------
    // Timed from the tap to the first frame that shows the grid has been painted (a timer queued in
    // that frame's callback runs once the frame is on screen).
    const sheetTimes: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t = await page.evaluate(async () => {
        const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
        const button = [...document.querySelectorAll('.practice-sheet-button')].pop() as HTMLElement;
        const t0 = performance.now();
        button.click();
        for (;;) {
          await frame();
          if (document.querySelector('.answer-sheet-visible .sheet-grid-row')) break;
        }
        await new Promise<void>((r) => setTimeout(r, 0));
        const t = performance.now() - t0;
        // Close it again and let it slide out.
        (document.querySelector('.practice-backdrop-visible') as HTMLElement).click();
        await new Promise((r) => setTimeout(r, 500));
        return t;
      });
      sheetTimes.push(t);
    }
    console.log(`answer sheet of ${N}: tap → first frame with its grid painted: median ${f(median(sheetTimes))}, worst ${f(Math.max(...sheetTimes))}`);

    // ---- a jump from the sheet over the whole bank ------------------------------------------------
    graphqlRequests = 0;
    const jump = await page.evaluate(async (n) => {
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
      ([...document.querySelectorAll('.practice-sheet-button')].pop() as HTMLElement).click();
      await frame();
      const grid = document.querySelector('.answer-sheet-visible .sheet-grid') as HTMLElement;
      grid.scrollTop = grid.scrollHeight;
      let cell: HTMLElement | undefined;
      for (let i = 0; i < 60 && !cell; i++) {
        await frame();
        cell = [...grid.querySelectorAll('button')].find((b) => b.textContent === String(n)) as HTMLElement | undefined;
      }
      if (!cell) return NaN;
      const wrapper = document.querySelector('.question-pager .swiper-wrapper') as HTMLElement;
      const ended = new Promise<void>((res) => wrapper.addEventListener('transitionend', () => res(), { once: true }));
      const t0 = performance.now();
      cell.click();
      await Promise.race([ended, new Promise((r) => setTimeout(r, 2000))]);
      for (;;) {
        await frame();
        const active = document.querySelector('.swiper-slide-active .practice-card');
        if (active?.textContent?.includes(`${n} / ${n}`)) break;
        if (performance.now() - t0 > 3000) return NaN;
      }
      return performance.now() - t0;
    }, N);
    await page.waitForTimeout(600);
    console.log(`jump from the sheet to question ${N}: settled after ${f(jump)}, ${graphqlRequests} GraphQL request(s)`);
    // Back to where the swipes ended, for the history figures below.
    await page.evaluate(async (target) => {
      ([...document.querySelectorAll('.practice-sheet-button')].pop() as HTMLElement).click();
      await new Promise((r) => setTimeout(r, 50));
      const grid = document.querySelector('.answer-sheet-visible .sheet-grid') as HTMLElement;
      grid.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 100));
      const cell = [...grid.querySelectorAll('button')].find((b) => b.textContent === String(target)) as HTMLElement;
      cell.click();
      await new Promise((r) => setTimeout(r, 600));
    }, SWIPES + 1);

    // ---- history save and restore -----------------------------------------------------------------
    const key = `thz_secure:bank_seq_history_res_${BANK_20000_RES_ID}`;
    await page.evaluate((k) => localStorage.removeItem(k), key);
    const saveMs = await page.evaluate(async (k) => {
      const t0 = performance.now();
      (document.querySelector('.practice-back') as HTMLElement).click();
      while (!localStorage.getItem(k)) await new Promise((r) => setTimeout(r, 2));
      return performance.now() - t0;
    }, key);
    const bytes = await page.evaluate((k) => localStorage.getItem(k)?.length ?? 0, key);
    console.log(`history save on close: ${f(saveMs)} from the back tap (written when the page is popped), ${(bytes / 1024).toFixed(0)} KB stored`);
    await page.getByText('顺序练习', { exact: true }).last().waitFor({ state: 'visible' });
    await armTapToCard(page, `${SWIPES + 1} / ${N}`);
    await page.getByText('顺序练习', { exact: true }).last().click();
    const restoreMs = await tapToCard(page);
    console.log(`history restore: tap → the saved question ${SWIPES + 1} in the DOM: ${f(restoreMs)}`);
    await page.screenshot({ path: resolve(ROOT, '.tmp/bench-restored.png') });

    // The store alone, in Node, on a record of 20,000 answered questions. The app's modules expect a
    // browser's globals when they load; the store is handed storage of its own.
    const g = globalThis as unknown as { window?: unknown };
    g.window ??= { localStorage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } };
    const { SequentialHistoryStore } = await import('../src/bank/services/sequentialHistory');
    const entries = new Map<string, string>();
    const store = new SequentialHistoryStore({
      read: async (k) => entries.get(k) ?? null,
      write: async (k, v) => void entries.set(k, v),
      delete: async (k) => void entries.delete(k),
    });
    const answers = Array.from({ length: N }, (_, i) => (i % 3 === 0 ? ['选项甲'] : []));
    const flags = Array.from({ length: N }, (_, i) => i % 3 === 0);
    let t0 = performance.now();
    await store.saveSequentialHistory(BANK_20000_RES_ID, 1, 123, flags, flags, answers);
    const encodeMs = performance.now() - t0;
    t0 = performance.now();
    await store.loadSequentialHistory(BANK_20000_RES_ID, 1);
    const decodeMs = performance.now() - t0;
    console.log(`history store alone (Node): save ${f(encodeMs)}, load and validate ${f(decodeMs)}`);
  } finally {
    await browser.close();
    app.close();
    await dev.close();
  }
}

await main();
