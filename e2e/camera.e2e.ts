/*
 * Walks one journey from the home page through the camera view to the search results. The request
 * filter is installed before the first navigation, so it covers the page load as well, and the
 * addresses it blocks are gathered for a final check. The text recognised on the way is kept and
 * compared with what the search box receives.
 */
import { test, expect } from './fixtures';
import { giveConsent } from './session';

// Camera search offline: the fake camera shows a printed question; the shutter recognises it with the
// engine the app serves itself (every other address is cut off), "搜索" hands it to the search.

test('a photographed question is recognised offline and searched', async ({ page }) => {
  // Recognition alone may take 45 seconds, on top of several waits of up to 20.
  test.setTimeout(90_000);
  const foreign: string[] = [];
  await page.route(/^https?:\/\//, (route) => {
    const url = new URL(route.request().url());
    // fallback leaves local requests to any other matching handler or the network.
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.fallback();
    foreign.push(url.href);
    return route.abort();
  });
  await giveConsent(page);
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '搜题' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: '拍照搜题' }).click();
  await expect(page.getByLabel('相机画面')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('扫描后选择要搜索的文字并搜索')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '.tmp/camera-live.png' });

  await page.getByRole('button', { name: '拍照' }).click();
  const text = page.getByTestId('recognised-text');
  await expect(text).toContainText('全国人民代表大会', { timeout: 45_000 });
  await page.screenshot({ path: '.tmp/camera-recognised.png' });
  const recognised = (await text.textContent())!;
  // No space may remain between two neighbouring Chinese characters.
  expect(recognised).not.toMatch(/[\u4e00-\u9fff] [\u4e00-\u9fff]/);

  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByRole('searchbox')).toHaveValue(recognised.trim(), { timeout: 20_000 });
  await page.getByRole('tab', { name: '题目' }).click({ timeout: 20_000 });
  await expect(page.getByText('查看更多').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/camera-results.png' });
  expect(foreign).toEqual([]);
});
