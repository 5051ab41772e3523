/*
 * Follows one home notice from its first showing, through the tap that closes it and the record
 * left in localStorage, to a second opening of the home tab.
 */
import { test, expect, HOME_NOTICE_STORAGE_KEY } from './fixtures';
import { giveConsent } from './session';

// This browser has not acknowledged the seeded notice yet.
test.use({ noticeAcknowledged: false });

test('a new notice shows once, and after "知道了" it does not show at the next visit', async ({ page }) => {
  await giveConsent(page);
  await page.goto('/');
  const ok = page.getByRole('button', { name: '知道了' });
  await expect(ok).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('公告', { exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/browse-notice-1-shown.png' });
  await ok.click();
  await expect(page.getByText('公告', { exact: true })).toHaveCount(0);
  // getItem answers null for a key never written, so this asks only that some record exists.
  expect(await page.evaluate((k) => window.localStorage.getItem(k), HOME_NOTICE_STORAGE_KEY)).not.toBeNull();

  // The next visit of the tab: another tab, then "首页" again.
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await bar.getByRole('button', { name: '我的' }).click();
  await bar.getByRole('button', { name: '首页' }).click();
  await expect(page.getByRole('tab', { name: '全部分类' })).toBeVisible();
  // An absence check passes at once; the pause gives a late notice time to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByText('公告', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: '.tmp/browse-notice-2-next-visit.png' });
});
