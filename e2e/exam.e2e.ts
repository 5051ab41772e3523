import type { Locator, Page } from '@playwright/test';
import { DEVSERVER, test, expect } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { signIn } from './session';
import { cet4Questions } from '../devserver/src/seed/bankSamples';

// The mock exam end to end: set-up on a seeded bank (英语四级词汇与阅读, 10 questions), the running
// exam with its one-second clock, submission, results and review. The clock is Playwright's, so a
// minute runs out at once.

const BANK_TITLE = '英语四级词汇与阅读';

function plain(html: string): string {
  return html.replace(/<[^>]+>/g, '').trim();
}

/** Waits until no transition or animation runs (page slides, the pager's moves, dialog fades). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The card the pager shows now. */
function currentCard(page: Page): Locator {
  return page.locator('.swiper-slide-active [data-testid="answer-view"]');
}

/** Answers the current card's question correctly (a true/false or single choice submits on the tap). */
async function answerCurrentCorrectly(page: Page): Promise<void> {
  const card = currentCard(page);
  await expect(card).toBeVisible();
  const text = await card.innerText();
  const question = cet4Questions.find((q) => text.includes(plain(q.body)));
  if (!question) throw new Error(`unknown question on the card: ${text}`);
  await card.locator('[role="radio"]').filter({ has: page.getByText(question.answers[0], { exact: true }) }).click();
}

async function openExamSetup(page: Page): Promise<void> {
  await signIn(page);
  await page.clock.install();
  await page.goto('/');
  // The start page waits 3 s, pings and waits 3 s more before the home page.
  await page.clock.fastForward(7000);
  await openBankFromHome(page, BANK_TITLE, DEVSERVER);
  await page.getByText('模拟考试', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '考试配置' })).toBeVisible();
}

async function setDuration(page: Page, hours: number, minutes: number): Promise<void> {
  await page.getByText('考试时间', { exact: true }).click();
  // Let the sheet finish rising, or a tap may land on the option below the one meant.
  await settled(page);
  await page.getByRole('listbox', { name: '小时' }).getByRole('option', { name: String(hours), exact: true }).click();
  await page.getByRole('listbox', { name: '分钟' }).getByRole('option', { name: String(minutes), exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

test('an exam answered in part is submitted and scored', async ({ page }) => {
  await openExamSetup(page);
  await expect(page.getByTestId('exam-setup-summary')).toHaveText('共:10题,总分值:28分');
  await setDuration(page, 0, 1);
  await expect(page.getByTestId('exam-duration')).toHaveText('00:01');
  await settled(page);
  await page.screenshot({ path: '.tmp/h7-e2e-setup.png' });

  await page.getByRole('button', { name: '开始考试' }).click();
  await expect(page.getByRole('timer')).toContainText(/剩余00:0(1:00|0:5\d)/);
  await expect(page.locator('h1', { hasText: BANK_TITLE })).toBeVisible();

  // Position 0 is the true/false question, then the single choices.
  await answerCurrentCorrectly(page);
  await expect(currentCard(page)).toContainText('2 / 10');
  await answerCurrentCorrectly(page);
  await expect(currentCard(page)).toContainText('3 / 10');
  await page.clock.fastForward(20_000);
  await expect(page.getByRole('timer')).toContainText(/00:00:[34]\d/);
  await settled(page);
  await page.screenshot({ path: '.tmp/h7-e2e-exam.png' });

  await page.getByRole('button', { name: /答题卡/ }).click();
  await expect(page.getByText('8题未答')).toBeVisible();
  await page.getByRole('button', { name: '交卷' }).click();
  await expect(page.getByText('还有8题未答，确认交卷？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByRole('heading', { name: '考试结果' })).toBeVisible();
  await expect(page.getByTestId('exam-score')).toHaveText('4分');
  await expect(page.getByTestId('exam-score-panel')).toHaveAttribute('data-passed', 'false');
  await expect(page.getByText(/^总计用时 0分2\d秒$/)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '.tmp/h7-e2e-result.png' });

  // A cell of the results' sheet brings the exam back at that question, in review.
  await page.getByRole('button', { name: '查看答题卡' }).click();
  await page.locator('.exam-result').getByRole('button', { name: '5', exact: true }).click();
  await expect(page.getByRole('heading', { name: '考试结果' })).toHaveCount(0);
  await expect(page.locator('.swiper-slide-active')).toContainText('5 / 10');
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(page.locator('[data-testid="answer-view"]')).toHaveCount(0);
});

test('an exam left to run out shows the time-over dialog and one results page', async ({ page }) => {
  await openExamSetup(page);
  await setDuration(page, 0, 1);
  await page.getByRole('button', { name: '开始考试' }).click();
  await expect(page.getByRole('timer')).toContainText(/剩余00:0(1:00|0:5\d)/);

  // The submit confirmation is open when the time runs out: it closes, the time-over dialog shows.
  await page.getByRole('button', { name: /答题卡/ }).click();
  await page.getByRole('button', { name: '交卷' }).click();
  await expect(page.getByText('还有10题未答，确认交卷？')).toBeVisible();
  await page.clock.fastForward(61_000);
  await expect(page.getByText('考试时间已结束，无法再进行答题！')).toBeVisible();
  await expect(page.getByText('还有10题未答，确认交卷？')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: '.tmp/h7-e2e-timeover.png' });

  await page.getByRole('button', { name: '查看得分' }).click();
  await expect(page.getByRole('heading', { name: '考试结果' })).toHaveCount(1);
  await expect(page.getByTestId('exam-score')).toHaveText('0分');
  await page.clock.fastForward(5000);
  await expect(page.getByRole('heading', { name: '考试结果' })).toHaveCount(1);

  // "退出考试" leaves the results, the exam and the set-up: back on the bank page.
  await page.getByRole('button', { name: '退出考试' }).click();
  await expect(page.getByText('模拟考试', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '考试配置' })).toHaveCount(0);
});
