import { DEVSERVER, test, expect } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { signIn, giveConsent } from './session';
import type { Page } from '@playwright/test';

// A question bank from the home tab: its page, a practice mode with the bank's questions, the preview
// and the search inside the bank, and question HTML that carries scripts.

const CET4_TITLE = '英语四级词汇与阅读';
const CET4_FIRST = 'The meeting has been';
const SCRIPT_BANK_TITLE = 'HTML 安全样例题库';

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('.route-page:not([hidden])').last();

/** Lets the page transition finish before a screenshot. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `.tmp/${name}.png` });
}

/** Opens the app, waits for the home tab and taps the bank's card. */
async function openBank(page: Page, title: string) {
  await page.goto('/');
  await openBankFromHome(page, title, DEVSERVER);
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible();
  await expect(top(page).locator('.mode-menu, .bank-panel-centre')).toBeVisible();
}

/** Records dialogs and reads the global the seeded scripts would set. */
async function watchScripts(page: Page): Promise<() => Promise<{ dialogs: number; xss: unknown }>> {
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  return async () => ({ dialogs, xss: await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss) });
}

test('a signed-in user opens a mode of a bank and gets its questions', async ({ page }) => {
  await signIn(page);
  await openBank(page, CET4_TITLE);
  await expect(top(page).getByText(/^共10题$/)).toBeVisible();
  await shot(page, 'bank-page');

  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(top(page).getByText(CET4_FIRST).first()).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByPlaceholder('搜索本题库')).toHaveCount(0);
});

test('a signed-out user who taps a mode gets the log-in page', async ({ page }) => {
  await giveConsent(page);
  await openBank(page, CET4_TITLE);
  await expect(top(page).getByRole('button', { name: '收藏题库' })).toBeVisible();
  await top(page).getByRole('button', { name: '题型练习' }).click();
  await expect(top(page).getByRole('button', { name: '账号密码登录' })).toBeVisible();
});

test('the preview and the search in a bank list its questions', async ({ page }) => {
  await giveConsent(page);
  await openBank(page, CET4_TITLE);
  await top(page).getByRole('button', { name: '预览', exact: true }).click();
  await expect(top(page).getByText(CET4_FIRST).first()).toBeVisible();
  await shot(page, 'bank-preview');
  await top(page).getByRole('button', { name: '返回' }).click();

  const field = top(page).getByPlaceholder('搜索本题库');
  await field.fill('  meeting ');
  await field.press('Enter');
  await expect(top(page).getByText('搜索结果')).toBeVisible();
  await expect(top(page).getByText(CET4_FIRST).first()).toBeVisible();
  await expect(top(page).getByRole('button', { name: '随机练习' })).toBeEnabled();
  await shot(page, 'bank-search');
});

test('question HTML with scripts runs no script and still shows its text', async ({ page }) => {
  const scripts = await watchScripts(page);
  await signIn(page);
  await openBank(page, SCRIPT_BANK_TITLE);

  await top(page).getByRole('button', { name: '预览', exact: true }).click();
  await expect(top(page).getByText('安全样例：下面的脚本不应运行。').first()).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();

  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(top(page).getByText('安全样例：下面的脚本不应运行。').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(500);
  expect(await scripts()).toEqual({ dialogs: 0, xss: undefined });
});
