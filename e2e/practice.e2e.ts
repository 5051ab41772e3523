/*
 * Drives sequential practice through its main controls and checks both the page and the server's
 * wrong-question table. Each test signs in, opens the seeded bank from the home screen and enters
 * practice through the same helper, then goes its own way: answering and resuming, swiping and
 * favouriting, or the light variant. In the first test the order matters, since the sheet's counts
 * come from the two answers given earlier.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER, test, expect, testHook } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { signIn } from './session';

// Sequential practice of a seeded bank: answering, the wrong-question set on the server, leaving and
// resuming where the user left off, and the answer sheet.

const BANK_TITLE = '英语四级词汇与阅读';
/**
 * The id the server holds for the bank's second question, the one the first test answers wrongly.
 */
const Q2_ID = 10200002;

const top = (page: Page) => page.locator('.route-page:not([hidden])').last();
/**
 * Swiper keeps neighbouring slides in the DOM too, so the active class is what ties a check to the
 * question on screen.
 */
const activeCard = (page: Page) => top(page).locator('.swiper-slide-active .practice-card');
const sheet = (page: Page) => top(page).locator('.answer-sheet');

/**
 * Returns when the frame is visible, which can be before it has finished sliding in; a caller that
 * drags or measures has to wait for the card to settle.
 */
async function openSequentialPractice(page: Page) {
  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(top(page).locator('.practice-frame')).toBeVisible({ timeout: 20_000 });
}

/**
 * Reads the table through the development server's test hook, so the check does not depend on what
 * the app displays. The rows come sorted by id, which lets the caller compare the whole array.
 */
async function wrongSet(userId: number): Promise<number[]> {
  const rows = await testHook<{ question_id: number }[]>('sql', {
    sql: 'SELECT question_id FROM user_question_wrong WHERE user_id = ? ORDER BY question_id',
    params: [userId],
  });
  return rows.map((r) => r.question_id);
}

test('sequential practice: answers reach the wrong set, the history resumes, the sheet jumps', async ({ page }) => {
  const { user } = await signIn(page);
  await page.goto('/');
  await openBankFromHome(page, BANK_TITLE, DEVSERVER);
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible({ timeout: 20_000 });
  await openSequentialPractice(page);

  // Question 1, right: the pager moves on to question 2.
  await expect(activeCard(page)).toContainText('1 / 10');
  await page.screenshot({ path: '.tmp/practice-dark.png' });
  await activeCard(page).getByRole('radio').filter({ hasText: 'delayed' }).click();
  await expect(activeCard(page)).toContainText('2 / 10');
  // Question 2, wrong: the page stays and shows the analysis; the question reaches the wrong set.
  await activeCard(page).getByRole('radio').filter({ hasText: 'got' }).click();
  await expect(activeCard(page).getByTestId('analysis-view')).toBeVisible();
  await expect(activeCard(page)).toContainText('2 / 10');
  // The analysis being visible does not say that the row has been written, so the table is polled.
  // Expecting exactly this one id also shows that the right answer to question 1 was not recorded
  // as wrong.
  await expect.poll(() => wrongSet(user.id)).toEqual([Q2_ID]);
  await page.screenshot({ path: '.tmp/practice-answered.png' });

  // Leave and come back: the same question, with the same answers.
  await top(page).locator('.practice-back').click();
  // Waits until the bank page is in front again, because the helper looks for its entry on the top
  // route.
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible();
  await openSequentialPractice(page);
  await expect(activeCard(page)).toContainText('2 / 10');
  await expect(activeCard(page).getByTestId('analysis-view')).toBeVisible();

  // The sheet counts both answers and jumps to a question.
  await top(page).getByRole('button', { name: /答题卡/ }).click();
  await expect(sheet(page)).toHaveAttribute('aria-hidden', 'false');
  // One right and one wrong out of ten leave eight unanswered, so the three labels have to agree
  // with one another.
  await expect(sheet(page).locator('[data-count="correct"]')).toHaveText('正确:1');
  await expect(sheet(page).locator('[data-count="wrong"]')).toHaveText('错误:1');
  await expect(sheet(page).locator('[data-count="unanswered"]')).toHaveText('8题未答');
  // Without exact the name "1" would match "10" as well, since names are otherwise compared as
  // substrings.
  await expect(sheet(page).getByRole('button', { name: '1', exact: true })).toHaveAttribute('data-state', 'correct');
  await expect(sheet(page).getByRole('button', { name: '2', exact: true })).toHaveAttribute('data-state', 'wrong');
  // The attribute says that the sheet is open, not that its movement has ended; the pause is for
  // the picture below.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/answer-sheet.png' });
  // Jumps over the unanswered questions 3 and 4, so reaching number 5 cannot be mistaken for the
  // usual step to the next question.
  await sheet(page).getByRole('button', { name: '5', exact: true }).click();
  await expect(sheet(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(activeCard(page)).toContainText('5 / 10');
  await expect(activeCard(page)).toContainText('Which of the following words are nouns?');
});

test('a swipe moves to the next question and the previous button comes back', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await openBankFromHome(page, BANK_TITLE, DEVSERVER);
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible({ timeout: 20_000 });
  await openSequentialPractice(page);
  // Question 1 is the lower end of the range, so there is nothing to go back to; the same button
  // is checked again as enabled on question 2.
  await expect(top(page).getByRole('button', { name: '上一题' })).toBeDisabled();
  // Swipe once the page has finished sliding in: a drag that starts during the entry is not a swipe.
  await expect
    .poll(async () => Math.round((await activeCard(page).boundingBox())!.x))
    .toBe(Math.round(390 * 0.05 + 12));
  // At this point the card rests at x = 32: 390 * 0.05 + 12 = 31.5, rounded. The 390 is the
  // viewport width set in the Playwright configuration, so changing that width means changing both
  // of these position checks.
  const box = (await top(page).locator('.question-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs leftwards at mid-height from 80% to 20% of the pager's width; for a pager 390
  // wide that is from x = 312 to x = 78.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The steps split the path into several move events, six for each half, so the pager sees a
  // continuous drag and not a single leap.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
  await expect(activeCard(page)).toContainText('2 / 10');
  await expect(top(page).getByRole('button', { name: '上一题' })).toBeEnabled();
  await top(page).getByRole('button', { name: '上一题' }).click();
  await expect(activeCard(page)).toContainText('1 / 10');

  // The favourite toggle of the question shown.
  await top(page).getByRole('button', { name: '收藏', exact: true }).click();
  // Searched over the whole page, not the top route, so the message is found wherever it is drawn.
  await expect(page.getByText('已收藏')).toBeVisible();
  await expect(top(page).locator('.question-fav-button')).toHaveAttribute('aria-pressed', 'true');
  // The card is centred again once the move has ended.
  await expect
    .poll(async () => Math.round((await activeCard(page).boundingBox())!.x))
    .toBe(Math.round(390 * 0.05 + 12));
  await page.screenshot({ path: '.tmp/practice-favourite.png' });
});

test('the light variant is chosen when the theme writes white text', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await openBankFromHome(page, BANK_TITLE, DEVSERVER);
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible({ timeout: 20_000 });
  // Set inline on the root element, which outranks an ordinary stylesheet rule for the same
  // variable. It comes before practice is opened, so the new page finds white text in place from
  // the start.
  await page.evaluate(() => document.documentElement.style.setProperty('--text', '#FFFFFF'));
  await openSequentialPractice(page);
  await expect(top(page).locator('.practice-frame')).toHaveClass(/practice-frame-light/);
  // Taking the inline value away lets the theme's own text colour apply again for the picture; the
  // check of the class has to come before this.
  await page.evaluate(() => document.documentElement.style.removeProperty('--text'));
  await expect(activeCard(page)).toContainText('1 / 10');
  await page.screenshot({ path: '.tmp/practice-light.png' });
});
