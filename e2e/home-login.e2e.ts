import { test, expect, testHook } from './fixtures';
import { giveConsent, loginSession, SESSION_STORAGE_KEY, type E2EUser } from './session';

// Signed out, a shelf tab leads to the log-in page and stays where it was; once a session is stored
// and the log-in page has closed, a second tap opens the shelf.

test('signed out, "已获取" leads to the log-in; after it, a second tap opens the shelf', async ({ page }) => {
  const user = await testHook<E2EUser>('browse/shelf-user');
  await giveConsent(page);
  await page.goto('/');
  const obtained = page.getByRole('tab', { name: '已获取' });
  await expect(obtained).toBeVisible({ timeout: 10_000 });
  await obtained.click();
  await expect(page.locator('.route-page')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/browse-login-1-login-page.png' });

  // What a successful log-in leaves behind: the session stored; then the log-in page closes.
  const session = await loginSession(user);
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [SESSION_STORAGE_KEY, JSON.stringify(session)]);
  await page.goBack();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: '全部分类' })).toHaveAttribute('aria-selected', 'true');

  await obtained.click();
  await expect(obtained).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('考研数学一历年真题精练')).toBeVisible();
  await expect(page.locator('.shelf-heading')).toHaveText(['考研数学', '考研英语', '考研数学']);
  await expect(page.getByText('不支持的资源请检查更新版本')).toBeVisible();
  await page.screenshot({ path: '.tmp/browse-login-2-obtained.png' });

  await page.getByRole('tab', { name: '已上传' }).click();
  await expect(page.getByText('真题错题整理.pdf')).toBeVisible();
  await expect(page.getByText('已删除的草稿.txt')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/browse-login-3-uploaded.png' });
});
