/*
 * Searches the home page for a category, then follows the result down to a leaf and opens one of
 * its banks. Each step waits for something only the next view shows before going on, with the
 * breadcrumb as the check on how deep the walk has come.
 */
import { test, expect } from './fixtures';
import { giveConsent } from './session';

test('home "搜索分类" → found categories → a category walked to a leaf → a bank’s page', async ({ page }) => {
  await giveConsent(page);
  await page.goto('/');
  const field = page.getByPlaceholder('搜索分类');
  await expect(field).toBeVisible({ timeout: 10_000 });
  await field.fill('执业医师');
  await field.press('Enter');
  const results = page.getByTestId('keyword-results');
  await expect(results.getByRole('button', { name: '执业医师', exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/category-search-1-results.png' });

  await results.getByRole('button', { name: '执业医师', exact: true }).click();
  // Given an array, toHaveText wants exactly these crumbs in this order, so an extra level fails
  // too.
  await expect(page.locator('.category-crumb-title')).toHaveText(['执业医师']);
  await page.getByRole('button', { name: '临床执业医师', exact: true }).click();
  await expect(page.locator('.category-crumb-title')).toHaveText(['执业医师', '临床执业医师']);
  await expect(page.locator('.system-banks .resource-card').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/category-search-2-leaf.png' });

  await page.getByText('临床执业医师综合练习 01', { exact: true }).click();
  await expect(page.getByPlaceholder('搜索本题库')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/category-search-3-bank.png' });
});
