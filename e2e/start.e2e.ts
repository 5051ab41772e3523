/*
 * Takes the privacy dialog both ways: agreeing, which leads to the home page and is remembered,
 * and going back, which stores nothing. Neither test calls giveConsent, since the dialog would
 * then not open.
 */
import { test, expect } from './fixtures';
import { CONSENT_STORAGE_KEY } from './session';

test.describe('first start', () => {
  test('"同意" stores the consent and "/home" follows about 3 s later; the next start asks nothing', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(dialog.getByText('《隐私政策》')).toBeVisible();
    // The start advert of the server's settings covers the start page under the dialog.
    await expect(page.getByRole('button', { name: '广告' })).toBeVisible();
    await page.screenshot({ path: '.tmp/h2-start-consent.png' });

    // Names match by substring unless exact is set, so a label such as "不同意" would match as well.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    const agreedAt = Date.now();
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), CONSENT_STORAGE_KEY)).toBe('true');
    await expect(page.getByRole('tab', { name: '全部分类' })).toBeVisible({ timeout: 8000 });
    const elapsed = Date.now() - agreedAt;
    // The window around 3 s catches a skipped wait below 2.5 s and leaves room for slow rendering
    // up to 7 s.
    expect(elapsed).toBeGreaterThan(2500);
    expect(elapsed).toBeLessThan(7000);
    await expect(page).toHaveURL(/\/home$/);

    await page.goto('/');
    await page.screenshot({ path: '.tmp/h2-start-page.png' });
    await expect(page.getByRole('tab', { name: '全部分类' })).toBeVisible({ timeout: 8000 });
    // Checked once the home tab shows, when the whole start has passed.
    await expect(page.getByText('温馨提示')).toHaveCount(0);
  });

  test('the back gesture on the dialog leaves the app on the start page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('温馨提示')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    // Outlasts the roughly 3 s start wait, so a late move to the home page would be seen.
    await page.waitForTimeout(4000);
    await expect(page.getByRole('tab', { name: '全部分类' })).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_STORAGE_KEY)).toBeNull();
  });
});
