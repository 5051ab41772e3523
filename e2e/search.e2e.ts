/*
 * Drives keyword search in the browser, each test starting from its own page. Storage is prepared
 * first, by signIn or giveConsent, because both work through init scripts that act only on later
 * loads; openSearchTab then does the first load and typeAndSearch submits a keyword. The
 * assertions lean on the server's data: "行测" must match banks and questions, and "数量关系公式" exactly
 * one document.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { giveConsent, signIn } from './session';

// Keyword search end to end: typed or pasted, counts and results by kind, a bank opened from its row,
// a document previewed and downloaded twice into two files, and the keyword atop the history.

async function openSearchTab(page: Page) {
  await page.goto('/');
  // The long timeout also covers the start page, which stays up for some seconds before the tab
  // bar shows.
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '搜题' }).click({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: '搜题' })).toBeVisible();
}

/**
 * Returns right after Enter without waiting for results, so the caller's next expectation has to
 * do the waiting.
 */
async function typeAndSearch(page: Page, keyword: string) {
  await page.getByRole('textbox', { name: '搜索内容' }).fill(keyword);
  await page.getByRole('textbox', { name: '搜索内容' }).press('Enter');
}

test('a typed keyword gives counts and banks; a bank\'s "预览" opens the bank; the keyword heads the history', async ({ page }) => {
  await signIn(page);
  await openSearchTab(page);
  await page.screenshot({ path: '.tmp/search-tab.png' });
  await typeAndSearch(page, '行测');
  await expect(page.getByRole('tab', { name: '题库' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('题库结果')).toBeVisible();
  // The pattern is anchored and needs a digit: "共12个" passes, "共个" does not.
  await expect(page.locator('.search-result-head__count')).toHaveText(/^共\d+个$/);
  const firstBank = page.getByRole('list', { name: '题库结果' }).getByRole('listitem').first();
  await expect(firstBank).toBeVisible();
  await page.screenshot({ path: '.tmp/search-results-banks.png' });

  await page.getByRole('tab', { name: '题目' }).click();
  await expect(page.getByText('题目结果')).toBeVisible();
  await expect(page.getByText('查看更多').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/search-results-questions.png' });

  await page.getByRole('tab', { name: '题库' }).click();
  // The title is read before the row's button is pressed, to compare it with the page that opens.
  const bankTitle = await page.getByRole('list', { name: '题库结果' }).getByRole('listitem').first().locator('.search-result-row__title').textContent();
  await page.getByRole('list', { name: '题库结果' }).getByRole('button', { name: '预览' }).first().click();
  await expect(page.getByPlaceholder('搜索本题库')).toBeVisible({ timeout: 20_000 });
  // Earlier pages can stay in the DOM with the hidden attribute, so the search for the title is
  // limited to the last page that is not hidden.
  await expect(page.locator('.route-page:not([hidden])').last().getByText(bankTitle!).first()).toBeVisible();
  await page.screenshot({ path: '.tmp/search-bank-page.png' });

  // Two steps back: from the bank to the results, then from the results to the search tab.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('heading', { name: '搜题' })).toBeVisible();
  await expect(page.getByRole('list', { name: '搜索历史' }).getByRole('button').first()).toHaveText('行测');
  // the box keeps its text
  await expect(page.getByRole('textbox', { name: '搜索内容' })).toHaveValue('行测');
  await page.screenshot({ path: '.tmp/search-history.png' });
});

test('a blank keyword says "搜索词为空" and opens nothing; a pasted text replaces the box without searching', async ({ page, context }) => {
  // Both the writeText below and the page's own paste need clipboard permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await giveConsent(page);
  await openSearchTab(page);
  // Three spaces, not an empty box: a keyword of blanks alone must be refused too.
  await typeAndSearch(page, '   ');
  await expect(page.getByText('搜索词为空')).toBeVisible();
  // A count of 0 holds at once, so it means something only after the message above has appeared.
  await expect(page.getByText('题库结果')).toHaveCount(0);

  await page.evaluate(() => navigator.clipboard.writeText('  我国的最高国家权力机关是  '));
  // Old text makes the replacement visible: appending would give "旧内容我国…" and fail. The expected
  // value also lacks the two blanks around the copied text.
  await page.getByRole('textbox', { name: '搜索内容' }).fill('旧内容');
  await page.getByRole('button', { name: '清除并粘贴' }).click();
  await expect(page.getByRole('textbox', { name: '搜索内容' })).toHaveValue('我国的最高国家权力机关是');
  await expect(page.getByRole('textbox', { name: '搜索内容' })).toBeFocused();
  await expect(page.getByText('题库结果')).toHaveCount(0);
});

test('a document is previewed and downloaded twice into two files', async ({ page }) => {
  // The two download rounds alone may wait 2 × (30 + 10) = 80 s.
  test.setTimeout(90_000);
  await signIn(page);
  await openSearchTab(page);
  await typeAndSearch(page, '数量关系公式');
  await page.getByRole('tab', { name: '文档' }).click({ timeout: 20_000 });
  // Exactly one result also lets the click on "预览" below go without first(), as a click on several
  // matches throws.
  await expect(page.locator('.search-result-head__count')).toHaveText('共1个');
  await page.screenshot({ path: '.tmp/search-results-files.png' });
  await page.getByRole('list', { name: '文档结果' }).getByRole('button', { name: '预览' }).click();

  await expect(page.getByRole('heading', { name: '文档预览' })).toBeVisible();
  const frame = page.frameLocator('iframe.document-preview__frame');
  await expect(frame.getByRole('heading', { name: '行测数量关系公式汇编' })).toBeVisible({ timeout: 20_000 });
  // The whole attribute value is compared, so an added allow-same-origin would fail here; without
  // that token the framed document gets an opaque origin, apart from the app's storage.
  await expect(page.locator('iframe.document-preview__frame')).toHaveAttribute('sandbox', 'allow-scripts');
  await page.screenshot({ path: '.tmp/search-document-preview.png' });

  const names: string[] = [];
  for (let i = 0; i < 2; i++) {
    // Listening starts before the click and is awaited later, so a quick download is not missed.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByRole('button', { name: '下载' }).click();
    // taps during a download start nothing more
    await page.getByRole('button', { name: '下载' }).click({ force: true, timeout: 2000 }).catch(() => {});
    names.push((await download).suggestedFilename());
    await expect(page.getByText('文件已下载到')).toBeVisible({ timeout: 10_000 });
    if (i === 1) await page.screenshot({ path: '.tmp/search-download-notice.png' });
    // Closing the notice makes the next round wait for a new one instead of finding this one.
    await page.getByRole('button', { name: 'OK' }).click();
  }
  expect(names).toEqual(['行测数量关系公式汇编.pdf', '行测数量关系公式汇编(1).pdf']);
});

test('a keyword that nothing holds shows the empty result view', async ({ page }) => {
  await giveConsent(page);
  await openSearchTab(page);
  await typeAndSearch(page, '查无此词zz');
  await expect(page.getByText('什么也没有...')).toBeVisible({ timeout: 20_000 });
  // Checked after the empty text shows, since no tabs exist before the answer arrives either.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/search-nothing.png' });
});
