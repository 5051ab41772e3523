/*
 * Removes one row from the shelf user's "常刷题库" list and checks the result twice: in the open list,
 * and after leaving the tab and tapping it again. The row's title is followed as well as the
 * count, so losing the wrong row fails too.
 */
import { test, expect, testHook } from './fixtures';
import { openShelfTab } from './homeWalk';
import { signIn, type E2EUser } from './session';

test('"常刷题库" "移除" drops the row with "完成"', async ({ page }) => {
  const user = await testHook<E2EUser>('browse/shelf-user');
  await signIn(page, user);
  await page.goto('/');
  const frequent = page.getByRole('tab', { name: '常刷题库' });
  await expect(frequent).toBeVisible({ timeout: 10_000 });
  await openShelfTab(page, '常刷题库');
  const rows = page.locator('.shelf-row');
  await expect(rows).toHaveCount(5);
  await page.screenshot({ path: '.tmp/browse-frequent-1-list.png' });

  const third = rows.nth(2);
  // Read before the tap: nth(2) is resolved anew at each use and afterwards points at the row that
  // moved up.
  const title = await third.locator('.resource-card-title').innerText();
  await third.getByRole('button', { name: '移除', exact: true }).click();
  await expect(page.getByText('完成', { exact: true })).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(page.locator('.shelf-row .resource-card-title').filter({ hasText: title })).toHaveCount(0);
  await page.screenshot({ path: '.tmp/browse-frequent-2-removed.png' });

  // The server dropped the record: a new visit lists four.
  await page.getByRole('tab', { name: '全部分类' }).click();
  await frequent.click();
  await expect(rows).toHaveCount(4);
});
