/*
 * Checks tab navigation, the page stack and the safe-area layout. Before each test the consent is
 * stored and the app is loaded up to the home heading, so the tests start on the home tab. The
 * number of .route-page elements serves as the depth of the stack: 1 on a tab, 2 with a bank open.
 */
import { test, expect } from './fixtures';
import { giveConsent } from './session';

/**
 * heading is set where the page's title differs from its tab label; otherwise the label is
 * expected, so "我的" looks for "更多服务" and "搜题" for itself.
 */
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
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible({ timeout: 8000 });
});

test('every tab opens its page', async ({ page }) => {
  // The home stand-in lists the seeded question banks.
  await expect(page.locator('.resource-card').first()).toBeVisible();
  // Home is already open, so it goes last: 精选, 搜题, 上传, 我的, 首页. That way each click is a real
  // switch.
  for (const tab of [...tabs.slice(1), tabs[0]]) {
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: tab.label }).click();
    await expect(page.getByRole('heading', { name: tab.heading ?? tab.label })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${tab.path}$`));
    // A tab replaces the page before it instead of stacking on it.
    await expect(page.locator('.route-page')).toHaveCount(1);
    await page.screenshot({ path: `.tmp/h2-tab-${tab.shot}.png` });
  }
});

test('the browser back after a tab switch does not return to the previous tab', async ({ page }) => {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '搜题' }).click();
  await expect(page.getByRole('heading', { name: '搜题' })).toBeVisible();
  await page.goBack();
  // Gives a wrong navigation time to happen; without the pause the checks below could pass before
  // it.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: '搜题' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '首页' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/search$/);
});

test('a bank card opens its page, and back returns to the home tab', async ({ page }) => {
  await page.locator('.resource-card').first().getByRole('button', { name: '预览' }).click();
  await expect(page.locator('.route-page')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // The home heading can show while the bank page is still being removed, so the count gets its
  // own wait.
  await expect(page.locator('.route-page')).toHaveCount(1, { timeout: 2000 });
});

test('on a phone with a notch and a home indicator the app bar and the tab bar keep their own heights', async ({ page }) => {
  // A CDP session exists in Chromium only, so this test cannot run in other browsers.
  const cdp = await page.context().newCDPSession(page);
  // An iPhone-like screen: the status bar and notch above, the home indicator below.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } });
  const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
  // Polled because the insets may reach the layout a little later. The bar grows by the top inset,
  // 48 + 47 = 95, and its title must lie between 47 and 95.
  await expect.poll(async () => (await box('.app-bar')).height).toBe(48 + 47);
  const title = await box('.app-bar-title');
  expect(title.y).toBeGreaterThanOrEqual(47);
  expect(title.y + title.height).toBeLessThanOrEqual(48 + 47);
  const item = await box('.tab-bar-item');
  expect(item.height).toBe(56);
  // The item must end at 810 or higher up, so with its 56 px it starts at 754 at the latest.
  expect(item.y + item.height).toBeLessThanOrEqual(844 - 34);
  await page.screenshot({ path: '.tmp/h11-tabs-safe-area.png' });
});
