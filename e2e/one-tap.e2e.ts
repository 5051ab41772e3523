/*
 * Builds one test per row of a table, each checking that a double tap on some entry opens a single
 * page or sheet. A row says how to reach the entry and how to recognise what it opens; the loop at
 * the end does the rest in a fixed order: session, way there, pause, stack depth, double tap,
 * counts. The depth has to be read after the pause and before the tap, since the verdict is the
 * difference between two readings.
 */
import type { Locator, Page } from '@playwright/test';
import { DEVSERVER, doubleTap, expect, test } from './fixtures';
import { showBankOnHome } from './homeWalk';
import { giveConsent, signIn } from './session';

// One tap opens one page: every entry, tapped twice 60 ms apart (a finger's double tap, at the same
// point), opens exactly one page or sheet, and the navigator's stack holds exactly one route more.

const BANK_TITLE = '英语四级词汇与阅读';

/**
 * More than one drawn route can carry the navigation, and a Playwright action on several matches
 * throws; last() takes the one latest in the document.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: '底部导航' }).last();
const topPage = (page: Page) => page.locator('.route-page:not([hidden])').last();
/** The routes on the navigator's stack (routes on their way out excluded). */
const depth = (page: Page) => page.locator('.nav-host > [data-route-id]:not(.route-exit)').count();

/**
 * Loads the app afresh, so a row starts from the home route whatever came before, and returns once
 * the bar marks the tab as current.
 */
async function openTab(page: Page, label: string) {
  await page.goto('/');
  await bar(page).getByRole('button', { name: label }).click({ timeout: 20_000 });
  await expect(bar(page).locator('[aria-current="page"]', { hasText: label })).toBeVisible();
}

/**
 * One row of the table. reach may navigate and tap freely but must stop short of tapping the entry
 * it returns, because the test measures the stack before that tap.
 */
interface Entry {
  name: string;
  signedIn: boolean;
  /** Goes where the entry shows; answers the entry. */
  reach: (page: Page) => Promise<Locator>;
  /** What the entry opens (counted over every route drawn). */
  opened: (page: Page) => Locator;
}

/**
 * Returns a matcher for pages recognised by their title. The match is exact, so a longer heading
 * that contains the name does not count.
 */
const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });

const ENTRIES: Entry[] = [
  {
    name: 'a bank card',
    signedIn: false,
    reach: async (page) => {
      await page.goto('/');
      return showBankOnHome(page, BANK_TITLE, DEVSERVER);
    },
    opened: (page) => page.getByPlaceholder('搜索本题库'),
  },
  {
    name: 'a search-history entry',
    signedIn: true,
    reach: async (page) => {
      await openTab(page, '搜题');
      await page.getByRole('textbox', { name: '搜索内容' }).fill('行测');
      await page.getByRole('textbox', { name: '搜索内容' }).press('Enter');
      await expect(page.getByRole('tab', { name: '题库' })).toBeVisible({ timeout: 20_000 });
      // The history entry exists only after a search, so the row searches first and then steps
      // back to the search page to find it.
      await page.goBack();
      const entry = page.getByRole('list', { name: '搜索历史' }).getByRole('button', { name: '行测' });
      await expect(entry).toBeVisible();
      return entry;
    },
    // The search made on the way shows this same tab, so its page has to be gone again before the
    // double tap; the pause in the test gives it time to leave.
    opened: (page) => page.getByRole('tab', { name: '题库' }),
  },
  {
    name: 'a search result’s "预览"',
    signedIn: true,
    reach: async (page) => {
      await openTab(page, '搜题');
      await page.getByRole('textbox', { name: '搜索内容' }).fill('行测');
      await page.getByRole('textbox', { name: '搜索内容' }).press('Enter');
      const preview = page.getByRole('list', { name: '题库结果' }).getByRole('button', { name: '预览' }).first();
      await expect(preview).toBeVisible({ timeout: 20_000 });
      return preview;
    },
    opened: (page) => page.getByPlaceholder('搜索本题库'),
  },
  {
    name: '"去登录"',
    signedIn: false,
    reach: async (page) => {
      await openTab(page, '我的');
      return topPage(page).getByRole('button', { name: '去登录' });
    },
    opened: (page) => page.getByRole('button', { name: '账号密码登录' }),
  },
  {
    name: '"账号密码登录"',
    signedIn: false,
    reach: async (page) => {
      await openTab(page, '我的');
      await topPage(page).getByRole('button', { name: '去登录' }).click();
      // The consent box is ticked first, so that the tap under test leads to the login form.
      await topPage(page).getByRole('checkbox', { name: '同意隐私政策和用户协议' }).check();
      const entry = topPage(page).getByRole('button', { name: '账号密码登录' });
      await expect(entry).toBeVisible();
      return entry;
    },
    // The entry is a button with this same name. Looking for the region counts the form that
    // opened and not the button that opened it.
    opened: (page) => page.getByRole('region', { name: '账号密码登录' }),
  },
  {
    name: '"批量导题"',
    signedIn: true,
    reach: async (page) => {
      await openTab(page, '上传');
      return topPage(page).getByRole('button', { name: '批量导题' });
    },
    opened: heading('批量导题'),
  },
  {
    name: '"上传模板"',
    signedIn: true,
    reach: async (page) => {
      await openTab(page, '上传');
      return topPage(page).getByRole('button', { name: '上传模板' });
    },
    opened: heading('模板教程'),
  },
  {
    name: '"上传记录"',
    signedIn: true,
    reach: async (page) => {
      await openTab(page, '我的');
      return topPage(page).getByRole('button', { name: '上传记录' });
    },
    opened: heading('上传记录'),
  },
  {
    name: 'the floating "去发布"',
    signedIn: true,
    reach: async (page) => {
      await openTab(page, '精选');
      await page.getByRole('tab', { name: '求助' }).click();
      const entry = topPage(page).getByRole('button', { name: '去发布' }).last();
      await expect(entry).toBeVisible({ timeout: 20_000 });
      return entry;
    },
    opened: heading('去发布'),
  },
  {
    name: '"上传文件"',
    signedIn: true,
    reach: async (page) => {
      await openTab(page, '上传');
      return topPage(page).getByRole('button', { name: '上传文件' });
    },
    // A sheet is recognised by its route class, leaving out those on their way out, just as depth
    // does.
    opened: (page) => page.locator('.route-sheet:not(.route-exit)'),
  },
];

for (const entry of ENTRIES) {
  test(`a double tap on ${entry.name} opens one page`, async ({ page }) => {
    if (entry.signedIn) await signIn(page);
    else await giveConsent(page);
    const target = await entry.reach(page);
    await expect(target).toBeVisible({ timeout: 20_000 });
    // Let the way there settle (transitions, overlays).
    await page.waitForTimeout(700);
    // Taken only now because a route still entering or leaving would shift the baseline. From a
    // depth of 2 the test wants 3 afterwards; two pushed routes would make it 4.
    const before = await depth(page);
    await doubleTap(page, target);
    await expect(entry.opened(page).first()).toBeVisible({ timeout: 20_000 });
    // Past every transition: a second page or sheet would be on the stack by now.
    await page.waitForTimeout(900);
    // The count and the depth back each other up: role lookups skip elements hidden from
    // accessibility, so a covered second page might escape the count but would still add to the
    // stack.
    await expect(entry.opened(page)).toHaveCount(1);
    expect(await depth(page)).toBe(before + 1);
  });
}
