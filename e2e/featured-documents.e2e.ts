/*
 * Walks the featured tab as a visitor who has given consent but not signed in: from banks to
 * documents, through the paged list to its end, into the expanded root panel, and on to a search
 * and a preview. It is one long test whose steps build on each other, so each waits for the state
 * that the next one needs.
 */
import { test, expect } from './fixtures';
import { giveConsent } from './session';

test('精选 → 文档 → the second root to "没有更多了", then a search and a document’s preview', async ({ page }) => {
  await giveConsent(page);
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '精选' }).click();
  await expect(page.getByRole('tab', { name: '题库' })).toHaveAttribute('aria-selected', 'true');
  const chips = page.getByRole('listbox', { name: '分类' }).getByRole('option');
  // A selected first chip shows that the roots have arrived, so the chips can be used from here
  // on.
  await expect(chips.first()).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await page.screenshot({ path: '.tmp/featured-1-banks.png' });

  await page.getByRole('tab', { name: '文档' }).click();
  await expect(page.getByPlaceholder('搜索文档')).toBeVisible();
  // A locator is resolved at each use, so this chip is looked up among the options on the page
  // after the switch to documents.
  const second = chips.nth(1);
  await second.click();
  await expect(second).toHaveAttribute('aria-selected', 'true');
  const list = page.getByTestId('public-list');
  await expect(list.locator('.resource-card').first()).toBeVisible();
  // Picking the chosen root again reloads the list from its first page.
  await second.click();
  await expect(list.locator('.resource-card').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/featured-2-documents.png' });

  const end = page.getByText('没有更多了');
  // isVisible answers at once without waiting, so each round scrolls to the bottom and pauses for
  // more cards to load. Ten rounds are the limit; if the end line has not appeared by then, the
  // expectation after the loop fails.
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(end).toBeVisible();
  // The end line can add height of its own, so one more scroll brings it fully into the
  // screenshot.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(200);
  await page.screenshot({ path: '.tmp/featured-3-end.png' });

  // The expanded panel shows every root.
  await page.getByRole('button', { name: '展开' }).click();
  await expect(page.getByText('您当前选择是：')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.tmp/featured-4-panel.png' });
  await page.getByRole('button', { name: '收起' }).click();
  await expect(page.getByText('您当前选择是：')).toBeHidden();

  const bar = page.getByRole('search');
  // The spaces around the keyword are deliberate: the search page must show it trimmed.
  await bar.getByRole('searchbox').fill('  英语精选资料  ');
  await bar.getByRole('searchbox').press('Enter');
  await expect(page.getByPlaceholder('输入关键词进行搜索')).toHaveValue('英语精选资料');
  const results = page.getByTestId('keyword-results');
  await expect(results.locator('.resource-card').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/featured-5-search.png' });

  await results.locator('.resource-card-title').first().click();
  await expect(page.getByRole('heading', { name: '文档预览' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.tmp/featured-6-preview.png' });
});
