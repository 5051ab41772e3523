/*
 * Checks what a visitor without a session can do with requirements. Only consent is given, never a
 * sign-in, so the list of own posts shows its signed-out view, while the search still returns
 * results. Opening one of those results must lead to a page that offers the log-in.
 */
import { test, expect } from './fixtures';
import { giveConsent } from './session';

test('求助 signed out: the switch, the roots, the signed-out view and "去发布"; a found requirement asks for the log-in', async ({ page }) => {
  await giveConsent(page);
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '精选' }).click();
  await page.getByRole('tab', { name: '求助' }).click();
  await expect(page.getByPlaceholder('搜索求助')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的发布' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('未登录')).toBeVisible();
  await expect(page.getByRole('button', { name: '去发布' })).toBeVisible();
  await expect(page.getByRole('listbox', { name: '分类' }).getByRole('option').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/featured-7-requirements.png' });

  const bar = page.getByRole('search');
  await bar.getByRole('searchbox').fill('精选');
  await bar.getByRole('searchbox').press('Enter');
  const results = page.getByTestId('keyword-results');
  await expect(results.getByText('求英语四级精选真题')).toBeVisible();
  await expect(results.getByText('已有2人提供，快去看看吧！')).toBeVisible();
  await page.screenshot({ path: '.tmp/featured-8-requirement-search.png' });
  await results.getByText('求计算机二级精选题库').click();
  // Opened pages stack up in the document, so the last one is the page that the tap brought;
  // first() allows for more than one log-in button on it.
  await expect(page.locator('.route-page').last().getByRole('button', { name: '登录' }).first()).toBeVisible();
});
