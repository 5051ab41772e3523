// Upload figures, in headless Chromium against a development server of its own:
//  1. a 50 MB file through the app's transfer layer (parts sized by the file, several at once) against
//     one plain signed PUT of the same bytes to the same endpoint: MB/s and storage requests of each;
//  2. 200 small files one after the other through the whole road (credential renewal, transfer,
//     registration): median and total;
//  3. a 200-entry batch text in the app itself: from the press of "上传到题库" to the success dialog.
//
//   npx tsx bench/upload.ts
//
// Settings (environment): BENCH_DEVSERVER_PORT (3171), BENCH_VITE_PORT (5170), BENCH_RUNS (3), CHROMIUM_PATH.
import { createServer } from 'vite';
import { launchChromium, ROOT, RUNS, benchSession, signedInContext, startBenchDevServer, mark, median, medianOf, printConditions } from './harness';
import type { UserSession } from '../src/core/records';

const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3171);
const VITE_PORT = Number(process.env.BENCH_VITE_PORT ?? 5170);
const BIG = 50 * 1_000_000;
const SMALL_COUNT = 200;
const SMALL_SIZE = 2_000;
const BATCH_ENTRIES = 200;
const ROUNDS = RUNS;

printConditions('Upload benchmark', { build: 'vite dev server (modules as served in development)' });

const dev = await startBenchDevServer(DEV_PORT, VITE_PORT);
const vite = await createServer({ root: ROOT, logLevel: 'error', server: { port: VITE_PORT, strictPort: true, host: '127.0.0.1' } });
await vite.listen();
const browser = await launchChromium();
const user = (await (await fetch(`${dev.url}/__test/user`, { method: 'POST', body: '{}' })).json()) as { id: number };
const session: UserSession = await benchSession(dev, user.id, 3600, 86400);
const appUrl = `http://127.0.0.1:${VITE_PORT}`;

/** The page's driver (bench/upload/entry.ts), as page.evaluate sees it. */
interface UploadBenchApi {
  setUp(devserverUrl: string, session: UserSession): Promise<void>;
  parts(size: number): Promise<number>;
  plainPut(size: number): Promise<number>;
  road(count: number, size: number): Promise<number[]>;
  storageRequests(from: number): { kind: string; start: number; end: number }[];
}
/** Written out inside each page.evaluate (its function runs in the page, without this module's scope). */
type BenchWindow = { uploadBench: UploadBenchApi };

try {
  const context = await signedInContext(browser, session);
  const page = await context.newPage();
  let storageRequests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/dev-storage/')) storageRequests++;
  });
  await page.goto(`${appUrl}/bench/upload/index.html`);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 60_000 });
  await page.evaluate(([u, s]) => (window as unknown as BenchWindow).uploadBench.setUp(u, s), [dev.url, session] as const);

  const mb = BIG / 1_000_000;
  // Warm both paths once with a small file, then measure.
  await page.evaluate(() => (window as unknown as BenchWindow).uploadBench.plainPut(100_000));
  await page.evaluate(() => (window as unknown as BenchWindow).uploadBench.parts(5_000_000));
  // Three rounds, the two paths in turn; the medians are reported.
  const plainRuns: number[] = [];
  const partsRuns: number[] = [];
  let plainRequests = 0;
  let partsRequests = 0;
  for (let round = 0; round < ROUNDS; round++) {
    storageRequests = 0;
    plainRuns.push(await page.evaluate((n) => (window as unknown as BenchWindow).uploadBench.plainPut(n), BIG));
    plainRequests = storageRequests;
    storageRequests = 0;
    partsRuns.push(await page.evaluate((n) => (window as unknown as BenchWindow).uploadBench.parts(n), BIG));
    partsRequests = storageRequests;
    if (round === ROUNDS - 1) {
      // Where the transfer's time went, in the last round (times from its start).
      const phases = await page.evaluate(() => {
        const w = window as unknown as BenchWindow & { __partsStart: number };
        return w.uploadBench.storageRequests(w.__partsStart);
      });
      console.log(`  last round's storage requests (start–end ms): ${phases.map((p) => `${p.kind} ${p.start.toFixed(0)}–${p.end.toFixed(0)}`).join(', ')}`);
    }
  }
  const plainMs = median(plainRuns);
  const partsMs = median(partsRuns);
  const plainRate = mb / (plainMs / 1000);
  const partsRate = mb / (partsMs / 1000);
  console.log(`50 MB plain signed PUT (median of ${ROUNDS}):        ${plainMs.toFixed(0)} ms, ${plainRate.toFixed(1)} MB/s, ${plainRequests} request(s)`);
  console.log(`50 MB through the transfer layer (median of ${ROUNDS}): ${partsMs.toFixed(0)} ms, ${partsRate.toFixed(1)} MB/s, ${partsRequests} requests (list, start, parts, completion)`);
  const ratio = partsRate / plainRate;
  const ratios = plainRuns.map((p, i) => (p / partsRuns[i]) * 100);
  console.log(`parts / plain: ${(ratio * 100).toFixed(0)} % of the medians (round by round: ${ratios.map((r) => r.toFixed(0)).join(', ')} %) — goal ≥ 85 %: ${mark(ratio >= 0.85)}`);

  const times = (await page.evaluate(([n, s]) => (window as unknown as BenchWindow).uploadBench.road(n, s), [SMALL_COUNT, SMALL_SIZE] as const)) as number[];
  const total = times.reduce((a, b) => a + b, 0);
  console.log(`${SMALL_COUNT} small files through the whole road: median ${median(times).toFixed(1)} ms, total ${(total / 1000).toFixed(2)} s`);
  await context.close();

  // 3. The batch import in the app: from the press of "上传到题库" to the success dialog.
  const batchRuns: number[] = [];
  let batchBytes = 0;
  for (let run = 0; run < RUNS; run++) {
    const appContext = await signedInContext(browser, session);
    const app = await appContext.newPage();
    await app.route('**/config/env.production', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: `GRAPHQL_API=${dev.url}/graphql\nPING_API=${dev.url}/ping\nAPP_ENV=bench\nSENTRY_DSN=` }),
    );
    await app.goto(appUrl);
    await app.getByText('上传', { exact: true }).last().click({ timeout: 60_000 });
    await app.getByRole('button', { name: '批量导题' }).click();
    const entries = Array.from({ length: BATCH_ENTRIES }, (_, i) => `[单选题] 第${i + 1}题：下列哪一项正确？\nA. 选项甲\nB. 选项乙\nC. 选项丙\n答案：B\n解析：示例解析 ${i + 1}`).join('\n\n');
    await app.getByRole('textbox', { name: '批量导题内容' }).fill(entries);
    await app.getByRole('button', { name: '上传', exact: true }).click();
    const sheet = app.getByRole('dialog', { name: '上传' });
    await sheet.getByRole('textbox', { name: '输入标题' }).fill('基准题库');
    await sheet.getByRole('button', { name: '选择分类' }).click();
    const picker = app.getByRole('dialog', { name: '选择分类' });
    await picker.locator('.category-picker__row').first().click();
    await picker.getByRole('progressbar').waitFor({ state: 'hidden' });
    await picker.getByRole('button', { name: '确定' }).click();
    const button = sheet.getByRole('button', { name: '上传到题库' });
    await button.waitFor();
    await app.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[role=dialog][aria-label=上传] .btn-primary')?.disabled);
    // Timed in the page: from the press (a capture-phase listener) to the dialog's text in the DOM.
    await app.evaluate(() => {
      const w = window as unknown as { __pressed: number; __shown: Promise<number> };
      document.addEventListener('click', () => (w.__pressed = performance.now()), { capture: true, once: true });
      w.__shown = new Promise<number>((resolve) => {
        const seen = () => document.body.innerText.includes('上传完成等待审核，过审后可见');
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    });
    await button.click();
    batchRuns.push(
      await app.evaluate(async () => {
        const w = window as unknown as { __pressed: number; __shown: Promise<number> };
        return (await w.__shown) - w.__pressed;
      }),
    );
    batchBytes = Buffer.byteLength(entries.trim(), 'utf8');
    await appContext.close();
  }
  console.log(`${BATCH_ENTRIES}-entry batch text (${(batchBytes / 1024).toFixed(0)} KB): press to dialog ${medianOf(batchRuns)}`);
} finally {
  await browser.close();
  await vite.close();
  await dev.close();
}
