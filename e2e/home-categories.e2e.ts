/*
 * Covers the home page's category browser in two situations. The first test descends three levels
 * to a leaf, loads its whole bank list by scrolling and opens one bank. The second makes one of
 * the two root queries fail and checks that the roots listed in the neighbouring panel still lead
 * down and back up. Both follow the position through the breadcrumb titles.
 */
import { test, expect } from './fixtures';
import { giveConsent } from './session';

test('a new user walks root → child → leaf to a bank’s page', async ({ page }) => {
  await giveConsent(page);
  await page.goto('/');
  const roots = page.locator('.category-roots');
  await expect(roots.getByRole('button').first()).toHaveAttribute('aria-pressed', 'true', { timeout: 10_000 });
  await roots.getByRole('button', { name: '医学考试', exact: true }).click();
  // Either container may hold the entries of the current level, and the locator is resolved at
  // each use, so it serves every depth.
  const level = page.locator('.category-children, .category-level');
  await expect(level.getByRole('button', { name: '护士资格' })).toBeVisible();
  await page.screenshot({ path: '.tmp/browse-categories-1-root.png' });

  await level.getByRole('button', { name: '执业医师', exact: true }).click();
  // Given an array, toHaveText checks the number and order of the crumbs as well as their words.
  await expect(page.locator('.category-crumb-title')).toHaveText(['医学考试', '执业医师']);
  await level.getByRole('button', { name: '临床执业医师', exact: true }).click();
  await expect(page.locator('.category-crumb-title')).toHaveText(['医学考试', '执业医师', '临床执业医师']);
  const cards = page.locator('.system-banks .resource-card');
  await expect(cards).toHaveCount(20);
  await page.screenshot({ path: '.tmp/browse-categories-2-leaf.png' });

  // Scrolling to the end brings the rest of the 45 banks.
  for (let i = 0; i < 4; i++) await page.locator('.system-banks').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first batch held 20 of the 45, so this passes only after further batches have been added
  // to the list.
  await expect(cards).toHaveCount(45);

  await page.getByText('临床执业医师综合练习 45', { exact: true }).click();
  await expect(page.getByPlaceholder('搜索本题库')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '.tmp/browse-categories-3-bank.png' });
});

test('after a failed roots query every root listed beside the empty column can be reached', async ({ page }) => {
  // The panel asks for the children of 0 first, the browser for its roots next: the browser's is refused.
  let rootAsks = 0;
  await page.route('**/graphql', async (route) => {
    // A request without a body gives null, which becomes an empty string and matches nothing
    // below.
    const body = route.request().postData() ?? '';
    // The counter stands last in the condition, so it rises only for queries for the children of
    // 0. Ask 1 passes, ask 2 gets the 500, and later ones pass again.
    if (body.includes('category__findChildren') && /"parentId":0\b/.test(body) && ++rootAsks === 2) {
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"errors":[{"message":"refused"}]}' });
    }
    return route.fallback();
  });
  await giveConsent(page);
  await page.goto('/');
  const level = page.locator('.category-children, .category-level');
  await expect(level.getByRole('button', { name: '医学考试', exact: true })).toBeVisible({ timeout: 10_000 });
  // Waiting for the second ask matters: before it, the root column would be empty merely because
  // nothing had been answered yet.
  await expect.poll(() => rootAsks).toBe(2);
  await expect(page.locator('.category-roots').getByRole('button')).toHaveCount(0);

  await level.getByRole('button', { name: '医学考试', exact: true }).click();
  await expect(page.locator('.category-crumb-title')).toHaveText(['医学考试']);
  await expect(level.getByRole('button', { name: '执业医师', exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/browse-categories-roots-failed.png' });
  // Going back must show the full list of roots again, from which a different one can be opened.
  await page.getByRole('button', { name: '返回上一级' }).click();
  await level.getByRole('button', { name: '公务员考试', exact: true }).click();
  await expect(page.locator('.category-crumb-title')).toHaveText(['公务员考试']);
  await expect(page.getByRole('button', { name: '返回上一级' })).toBeVisible();
});
