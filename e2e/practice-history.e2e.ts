/*
 * Closes and reopens sequential practice faster than a user could, or reloads the browser after an
 * answer, and checks that no answer is lost. Two kinds of evidence are used: what the reopened
 * page shows (position, analysis, unanswered label) and the history read straight from
 * localStorage. The first test builds up its state step by step, so each reopening expects the
 * answers of the steps before it.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEVSERVER } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { signIn } from './session';
import { CET4_BANK_RES_ID } from '../devserver/src/seed/ids';

// Sequential practice keeps every answer however quickly the page is closed and opened again, and
// when the browser reloads right after an answer.

const BANK_TITLE = '英语四级词汇与阅读';
/**
 * Has to equal the key the app writes for this seeded bank; with any other key storedAnswered
 * returns null and the comparisons fail.
 */
const HISTORY_KEY = `thz_secure:bank_seq_history_res_${CET4_BANK_RES_ID}`;

const top = (page: Page) => page.locator('.route-page:not([hidden])').last();
/**
 * While a closed page slides out, two practice frames can exist together. Leaving out inert routes
 * and taking the last one aims at the page in use.
 */
const practice = (page: Page) => page.locator('.route-page:not([inert]) .practice-frame').last();
const activeCard = (page: Page) => practice(page).locator('.swiper-slide-active .practice-card');

async function openBank(page: Page) {
  await page.goto('/');
  await openBankFromHome(page, BANK_TITLE, DEVSERVER);
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible({ timeout: 20_000 });
}

/** Closes the practice page and taps "顺序练习" again in the same task: no wait for the page to slide out. */
async function closeAndReopenAtOnce(page: Page) {
  // Both clicks run inside one function in the browser. Two Playwright clicks would be separate
  // round trips, each waiting for its target to be ready, and the gap would hide the overlap this
  // is meant to produce.
  await page.evaluate(() => {
    const frames = [...document.querySelectorAll('.route-page:not([inert]) .practice-frame')];
    (frames[frames.length - 1].querySelector('.practice-back') as HTMLElement).click();
    const entries = [...document.querySelectorAll('button')].filter((b) => b.textContent?.trim() === '顺序练习');
    // A click from script reaches the button even where another element covers it, so the practice
    // page being closed cannot block it. The last match in document order is used.
    (entries[entries.length - 1] as HTMLElement).click();
  });
}

async function unansweredCount(page: Page): Promise<string> {
  await practice(page).getByRole('button', { name: /答题卡/ }).click();
  const text = (await practice(page).locator('.answer-sheet [data-count="unanswered"]').textContent()) ?? '';
  // The top of the dimmed layer: the sheet covers its lower part.
  await practice(page).getByTestId('practice-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(practice(page).locator('.answer-sheet')).toHaveAttribute('aria-hidden', 'true');
  return text;
}

/**
 * Reads the stored flags, one per question in order. A missing entry gives null, which stays
 * distinct from a history in which nothing is answered.
 */
function storedAnswered(page: Page): Promise<boolean[] | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as { hasAnsweredList: boolean[] }).hasAnsweredList;
  }, HISTORY_KEY);
}

test('closing sequential practice and tapping it again at once keeps every answer', async ({ page }) => {
  await signIn(page);
  await openBank(page);
  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(activeCard(page)).toContainText('1 / 10', { timeout: 20_000 });
  await activeCard(page).getByRole('radio').filter({ hasText: 'delayed' }).click();
  await expect(activeCard(page)).toContainText('2 / 10');

  await closeAndReopenAtOnce(page);
  // The new page carries on from the one that is still sliding out.
  await expect(activeCard(page)).toContainText('2 / 10');
  // Retries until a single frame is left, which covers both the old page going away and no second
  // one having been opened.
  await expect(page.locator('.practice-frame')).toHaveCount(1);
  expect(await unansweredCount(page)).toBe('9题未答');
  await activeCard(page).getByRole('radio').filter({ hasText: 'got' }).click();
  await expect(activeCard(page).getByTestId('analysis-view')).toBeVisible();

  // The second round starts with question 2 answered but not left, so the reopened page has to
  // bring back the analysis as well as the position.
  await closeAndReopenAtOnce(page);
  await expect(activeCard(page).getByTestId('analysis-view')).toBeVisible();
  await expect(page.locator('.practice-frame')).toHaveCount(1);
  expect(await unansweredCount(page)).toBe('8题未答');

  // Closed the ordinary way and opened later: still both answers.
  await practice(page).locator('.practice-back').click();
  await expect(page.locator('.practice-frame')).toHaveCount(0);
  // Waiting for the frame to go comes first, so this reads what is stored once the practice page
  // is fully closed: flags one and two set, the other eight clear.
  expect(await storedAnswered(page)).toEqual([true, true, false, false, false, false, false, false, false, false]);
  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(activeCard(page)).toContainText('2 / 10');
  expect(await unansweredCount(page)).toBe('8题未答');
});

test('a reload right after an answer keeps that answer', async ({ page }) => {
  await signIn(page);
  await openBank(page);
  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(activeCard(page)).toContainText('1 / 10', { timeout: 20_000 });
  await activeCard(page).getByRole('radio').filter({ hasText: 'delayed' }).click();
  await expect(activeCard(page)).toContainText('2 / 10');
  // Nothing is awaited between the move to question 2 and the reload, so an answer saved only on
  // leaving the page in the ordinary way would be missing afterwards.
  await page.reload();

  // Read before the bank is opened again, so the flag cannot come from a later practice page
  // writing it anew.
  expect(await storedAnswered(page)).toEqual([true, false, false, false, false, false, false, false, false, false]);
  await openBank(page);
  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(activeCard(page)).toContainText('2 / 10', { timeout: 20_000 });
  expect(await unansweredCount(page)).toBe('9题未答');
});
