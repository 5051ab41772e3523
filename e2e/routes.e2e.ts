import type { Locator, Page } from '@playwright/test';
import { test, expect, DEVSERVER } from './fixtures';
import { showBankOnHome } from './homeWalk';
import { giveConsent, signIn } from './session';

// Every page opens by its route from a cold start (a fresh browser profile, nothing cached). A page's
// chunk comes ahead of the tap when the app can know it will be wanted: the tab pages' once the app is
// idle after its start, and the pages named by the entries of a page that shows (its cells, cards and
// buttons) once that page is idle; the page then opens without the loading overlay. A page no entry
// names (the log-in page behind a mode, for a visitor) is fetched when it is opened, and the push waits
// for it under the loading overlay. The chunks are slowed down a little, as on a phone's network, so each
// cold wait outlasts the overlay's short delay.
//
// Not reached here: the document preview and the requirement detail, which no page of the app opens
// yet (the lists that lead to them come with their subsystems).

const BANK_TITLE = '英语四级词汇与阅读';
const FIRST_QUESTION = 'The meeting has been';
const CHUNK_DELAY_MS = 250;

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('.route-page:not([hidden])').last();

interface Watch {
  /** Paths of the scripts asked for so far. */
  scripts: string[];
  /** Paths of the scripts that have come. */
  arrived: string[];
}

/** Slows the chunks, notes every script fetched and counts each appearance of the loading overlay. */
async function watch(page: Page): Promise<Watch> {
  const w: Watch = { scripts: [], arrived: [] };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) w.scripts.push(path);
  });
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) w.arrived.push(path);
  });
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((r) => setTimeout(r, CHUNK_DELAY_MS));
    await route.continue();
  });
  await page.addInitScript(() => {
    const seen = { overlays: 0 };
    // A page drawn behind its fallback, or the navigator's wait for a page's chunk.
    const LOADING = '.route-page-loading, .nav-pending .loading-ring';
    (window as unknown as { __routeLoading: typeof seen }).__routeLoading = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && (n.matches(LOADING) || n.querySelector(LOADING))) seen.overlays++;
    }).observe(document, { childList: true, subtree: true });
  });
  return w;
}

const overlays = (page: Page) => page.evaluate(() => (window as unknown as { __routeLoading: { overlays: number } }).__routeLoading.overlays);
const chunkOf = (w: Watch, page: string, list: readonly string[] = w.scripts) => list.filter((s) => new RegExp(`/assets/${page}-[\\w-]+\\.js$`).test(s));

/**
 * Runs `open` and checks that the page module `pageModule` loaded with it, the loading overlay showed
 * while it came, and `shown` is then visible.
 */
async function opensCold(page: Page, w: Watch, pageModule: string, open: () => Promise<unknown>, shown: () => Locator) {
  expect(chunkOf(w, pageModule), `${pageModule} must not load before it is opened`).toEqual([]);
  const before = await overlays(page);
  await open();
  await expect(shown()).toBeVisible({ timeout: 20_000 });
  expect(chunkOf(w, pageModule), `${pageModule} loads when it is opened`).toHaveLength(1);
  expect(await overlays(page), `the loading overlay shows while ${pageModule} comes`).toBeGreaterThan(before);
}

/**
 * Runs `open` for a page whose chunk the app loads ahead (the tabs once the app is idle, the pages the
 * entries on screen name, the modes while the bank's mode menu shows): the chunk is there before the tap
 * (once), and the page opens without the loading overlay.
 */
async function opensPreloaded(page: Page, w: Watch, pageModule: string, open: () => Promise<unknown>, shown: () => Locator) {
  await expect.poll(() => chunkOf(w, pageModule, w.arrived).length, `${pageModule} has come before the tap`).toBe(1);
  const before = await overlays(page);
  await open();
  await expect(shown()).toBeVisible({ timeout: 20_000 });
  expect(chunkOf(w, pageModule)).toHaveLength(1);
  expect(await overlays(page), `${pageModule} opens without the loading overlay`).toBe(before);
}

/** Goes back one page and waits for `shown`. */
async function back(page: Page, shown: () => Locator) {
  await page.goBack();
  await expect(shown()).toBeVisible();
  await page.waitForTimeout(350); // the pop's slide
}

const bankPage = (page: Page) => top(page).getByPlaceholder('搜索本题库');
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/** Walks to the bank's card on the home tab; its page's chunk comes while the card shows, and the bank opens. */
async function openBank(page: Page, w: Watch) {
  const card = await showBankOnHome(page, BANK_TITLE, DEVSERVER);
  await opensPreloaded(page, w, 'QuestionBankPage', () => card.click(), () => bankPage(page));
}

/** Starts the app and passes the start page's pauses at once; the home tab's chunk comes then. */
async function coldStart(page: Page, w: Watch) {
  await page.clock.install();
  await page.goto('/');
  expect(chunkOf(w, 'HomePage')).toEqual([]);
  await page.clock.fastForward(7000);
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page).locator('[aria-current="page"]', { hasText: '首页' })).toBeVisible({ timeout: 20_000 });
  expect(chunkOf(w, 'HomePage')).toHaveLength(1);
}


test('the five tabs, their chunks loaded once the app is idle after its start', async ({ page }) => {
  await giveConsent(page);
  const w = await watch(page);
  await coldStart(page, w);
  for (const [label, path, pageModule] of [
    ['精选', '/user_upload', 'FeaturedPage'],
    ['搜题', '/search', 'SearchPage'],
    ['上传', '/upload', 'UploadEntryPage'],
    ['我的', '/me', 'MePage'],
  ] as const) {
    await opensPreloaded(
      page,
      w,
      pageModule,
      () => tabBar(page).getByRole('button', { name: label }).click(),
      () => tabBar(page).locator('[aria-current="page"]', { hasText: label }),
    );
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
});

test('the bank page, its preview and search, and the log-in and customer service pages it opens', async ({ page }) => {
  await giveConsent(page);
  const w = await watch(page);
  await coldStart(page, w);

  await openBank(page, w);
  await expect(top(page).getByText(/^共10题$/)).toBeVisible();

  await opensPreloaded(
    page,
    w,
    'BankPreviewPage',
    () => top(page).getByRole('button', { name: '预览', exact: true }).click(),
    () => top(page).getByText(FIRST_QUESTION).first(),
  );
  await back(page, () => bankPage(page));

  await opensPreloaded(
    page,
    w,
    'BankSearchResultPage',
    async () => {
      await bankPage(page).fill('meeting');
      await bankPage(page).press('Enter');
    },
    () => top(page).getByText('搜索结果'),
  );
  await expect(top(page).getByText(FIRST_QUESTION).first()).toBeVisible();
  await back(page, () => bankPage(page));

  // Signed out: a mode leads to the log-in page.
  const depth = await page.locator('.route-page').count();
  await opensCold(
    page,
    w,
    'LoginPage',
    () => top(page).getByRole('button', { name: '顺序练习' }).click(),
    () => page.locator('.route-page').nth(depth),
  );
  await back(page, () => bankPage(page));

  await opensPreloaded(
    page,
    w,
    'CustomerServicePage',
    () => top(page).getByRole('button', { name: '客服' }).click(),
    () => page.locator('.route-page').nth(depth),
  );
  await page.screenshot({ path: '.tmp/core-routes-customer-service.png' });
});

test('every mode of the bank, the exam and its results', async ({ page }) => {
  await signIn(page);
  const w = await watch(page);
  await coldStart(page, w);
  await openBank(page, w);
  const mode = (label: string) => () => top(page).getByRole('button', { name: label, exact: true }).click();

  await opensPreloaded(page, w, 'SequentialPracticePage', mode('顺序练习'), () => top(page).getByText(FIRST_QUESTION).first());
  await back(page, () => bankPage(page));

  await opensPreloaded(page, w, 'TypePracticePage', mode('题型练习'), () => top(page).getByRole('heading', { name: '题型' }));
  await opensPreloaded(
    page,
    w,
    'RandomPracticePage',
    () => top(page).getByRole('button', { name: /^单选题/ }).click(),
    () => top(page).locator('[data-testid="answer-view"]').first(),
  );
  await back(page, () => top(page).getByRole('heading', { name: '题型' }));
  await back(page, () => bankPage(page));

  // Random practice's chunk came with the menu: it opens at once.
  await mode('随机练习')();
  await expect(top(page).locator('[data-testid="answer-view"]').first()).toBeVisible();
  expect(chunkOf(w, 'RandomPracticePage')).toHaveLength(1);
  await back(page, () => bankPage(page));

  await opensPreloaded(page, w, 'ExportPaperPage', mode('导出试卷'), () => top(page).getByRole('button', { name: '导出试卷' }));
  await back(page, () => bankPage(page));
  await opensPreloaded(page, w, 'WrongQuestionsPage', mode('错题练习'), () => top(page).getByText('暂无题目'));
  await back(page, () => bankPage(page));
  await opensPreloaded(page, w, 'FavouriteQuestionsPage', mode('题目收藏'), () => top(page).getByText('暂无题目'));
  await back(page, () => bankPage(page));

  await opensPreloaded(page, w, 'ExamSetupPage', mode('模拟考试'), () => page.getByRole('heading', { name: '考试配置' }));
  // The set-up page loads the exam page's chunk while it shows.
  await opensPreloaded(
    page,
    w,
    'ExamPage',
    () => page.getByRole('button', { name: '开始考试' }).click(),
    () => page.getByRole('timer'),
  );
  // The results page's chunk comes while the exam runs: the submission shows it without waiting.
  await expect.poll(() => chunkOf(w, 'ExamResultPage').length).toBe(1);
  const overlaysBefore = await overlays(page);
  await page.getByRole('button', { name: /答题卡/ }).click();
  await page.getByRole('button', { name: '交卷' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '考试结果' })).toBeVisible();
  expect(await overlays(page)).toBe(overlaysBefore);
  await page.screenshot({ path: '.tmp/core-routes-exam-result.png' });
});
