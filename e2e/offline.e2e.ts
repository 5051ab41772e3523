/*
 * Walks one signed-in page from the home screen into a bank's sequential practice, then turns the
 * browser context's network off and on around it and compares what the app shows. The steps lean
 * on each other: the practice page has to be open before the network goes, and the two answers
 * given offline are what the last part looks for. The locators are functions of the page because
 * several routes can be in the DOM at once, and a fresh lookup finds the one in front.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEVSERVER } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { signIn } from './session';

// Offline: an open practice page goes on from the bank's local copy, and its answers are kept on the
// device; entering a mode needs the server, so without a network the entry shows "出错". Back online
// the sequential history holds what was answered offline.

const BANK_TITLE = '英语四级词汇与阅读';

const top = (page: Page) => page.locator('.route-page:not([hidden])').last();
/**
 * Skips inert routes where top skips hidden ones, so a practice page that is still drawn but no
 * longer takes input is passed over.
 */
const practice = (page: Page) => page.locator('.route-page:not([inert]) .practice-frame').last();
const activeCard = (page: Page) => practice(page).locator('.swiper-slide-active .practice-card');

/**
 * Opens the answer sheet, reads its label and closes it again, so the caller gets the page back as
 * it was. The result is the whole label, such as "8题未答", and a label without text gives an empty
 * string.
 */
async function unansweredCount(page: Page): Promise<string> {
  await practice(page).getByRole('button', { name: /答题卡/ }).click();
  const text = (await practice(page).locator('.answer-sheet [data-count="unanswered"]').textContent()) ?? '';
  // A click without a position goes to the middle of the element, where the sheet would catch it;
  // the point 20 px in from the corner stays clear.
  await practice(page).getByTestId('practice-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(practice(page).locator('.answer-sheet')).toHaveAttribute('aria-hidden', 'true');
  return text;
}

test('sequential practice answered offline: reopening offline shows "出错", back online the answers are there', async ({ page, context }) => {
  await signIn(page);
  await page.goto('/');
  await openBankFromHome(page, BANK_TITLE, DEVSERVER);
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible({ timeout: 20_000 });
  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(activeCard(page)).toContainText('1 / 10', { timeout: 20_000 });

  await context.setOffline(true);
  await activeCard(page).getByRole('radio').filter({ hasText: 'delayed' }).click();
  await expect(activeCard(page)).toContainText('2 / 10');
  await activeCard(page).getByRole('radio').filter({ hasText: 'got' }).click();
  await expect(activeCard(page).getByTestId('analysis-view')).toBeVisible();
  // Ten questions less the two answered offline leaves eight.
  expect(await unansweredCount(page)).toBe('8题未答');
  await practice(page).locator('.practice-back').click();
  // Waits for the closed page to leave the DOM; otherwise the same count after the failed entry
  // could not tell an old frame from a newly opened one.
  await expect(page.locator('.practice-frame')).toHaveCount(0);

  await top(page).getByRole('button', { name: '顺序练习' }).click();
  // The failing entry may take a while to give up, hence 40 s in place of the configured 10 s.
  await expect(page.locator('.toast').getByText('出错', { exact: true })).toBeVisible({ timeout: 40_000 });
  await expect(page.locator('.practice-frame')).toHaveCount(0);

  await context.setOffline(false);
  await top(page).getByRole('button', { name: '顺序练习' }).click();
  // Resuming at question 2, not 1, shows that the entry picked up the offline history.
  await expect(activeCard(page)).toContainText('2 / 10', { timeout: 20_000 });
  await expect(activeCard(page).getByTestId('analysis-view')).toBeVisible();
  expect(await unansweredCount(page)).toBe('8题未答');
});
