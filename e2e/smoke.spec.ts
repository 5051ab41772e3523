/*
 * Loads the root page and waits until #root has content.
 */
import { test, expect } from './fixtures';

test('the built app loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
