import type { Page } from '@playwright/test';
import { DEVSERVER, test, expect } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { giveConsent } from './session';

const tabs: { label: string; path: string; shot: string; heading?: string }[] = [
  { label: '首页', path: '/home', shot: 'home' },
  { label: '精选', path: '/user_upload', shot: 'featured' },
  { label: '搜题', path: '/search', shot: 'search' },
  { label: '上传', path: '/upload', shot: 'upload' },
  { label: '我的', path: '/me', shot: 'me', heading: '更多服务' },
];

test.beforeEach(async ({ page }) => {
  await giveConsent(page);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible({ timeout: 8000 });
});

/** The home page's first tab (the page has no title of its own). */
const homeTab = (page: Page) => page.getByRole('tab', { name: '全部分类' });

test('every tab opens its page', async ({ page }) => {
  // The home tab starts on its category browser with the root categories.
  await expect(page.locator('.category-root').first()).toBeVisible();
  for (const tab of [...tabs.slice(1), tabs[0]]) {
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: tab.label }).click();
    // The home and featured tabs have no title of their own: their first tab shows instead.
    const shown = tab.label === '首页' ? homeTab(page) : tab.label === '精选' ? page.getByRole('tab', { name: '题库' }) : page.getByRole('heading', { name: tab.heading ?? tab.label });
    await expect(shown).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${tab.path}$`));
    await expect(page.locator('.route-page')).toHaveCount(1);
    await page.screenshot({ path: `.tmp/h2-tab-${tab.shot}.png` });
  }
});

test('the browser back after a tab switch does not return to the previous tab', async ({ page }) => {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '搜题' }).click();
  await expect(page.getByRole('heading', { name: '搜题' })).toBeVisible();
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: '搜题' })).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/search$/);
});

test('a bank card opens its page, and back returns to the home tab', async ({ page }) => {
  await openBankFromHome(page, '公务员行测综合练习', DEVSERVER);
  await expect(page.locator('.route-page')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.goBack();
  await expect(homeTab(page)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1, { timeout: 2000 });
});

test('on a phone with a notch and a home indicator the app bar and the tab bar keep their own heights', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // An iPhone-like screen: the status bar and notch above, the home indicator below.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } });
  const box = async (selector: string) => (await page.locator(selector).last().boundingBox())!;
  // The tab bar, on the home tab.
  await expect.poll(async () => (await box('.tab-bar-item')).height).toBe(56);
  const item = await box('.tab-bar-item');
  expect(item.y + item.height).toBeLessThanOrEqual(844 - 34);
  // The app bar, on a bank page (the tab pages draw their own tops).
  await openBankFromHome(page, '公务员行测综合练习', DEVSERVER);
  await expect.poll(async () => (await box('.route-page:not([hidden]) .app-bar')).height).toBe(48 + 47);
  const title = await box('.route-page:not([hidden]) .app-bar-title');
  expect(title.y).toBeGreaterThanOrEqual(47);
  expect(title.y + title.height).toBeLessThanOrEqual(48 + 47);
  await page.screenshot({ path: '.tmp/tabs-safe-area.png' });
});
