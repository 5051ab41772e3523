import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEVSERVER, test, expect } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { signIn } from './session';

// Exporting a paper of a bank: the PDF is offered as a download in the browser, and its text (read
// back with pdf.js) holds the bank's questions in Chinese, with the paper's headings.

const BANK_TITLE = '公务员行测综合练习';
const FIRST_QUESTION = '我国的最高国家权力机关是全国人民代表大会';

async function openBank(page: Page, title: string) {
  await page.goto('/');
  await openBankFromHome(page, title, DEVSERVER);
  await expect(page.getByPlaceholder('搜索本题库')).toBeVisible();
}

async function pdfText(path: string): Promise<{ text: string; pages: number }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(path)), isEvalSupported: false }).promise;
  let text = '';
  for (let p = 1; p <= doc.numPages; p++) {
    const content = await (await doc.getPage(p)).getTextContent();
    text += content.items.map((it) => ('str' in it ? it.str : '')).join('');
  }
  const pages = doc.numPages;
  await doc.destroy();
  return { text, pages };
}

test('the export of a paper downloads a PDF holding the bank\'s questions', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await openBank(page, BANK_TITLE);
  await page.getByRole('button', { name: '导出试卷' }).click();

  await expect(page.getByText('考试配置')).toBeVisible({ timeout: 20_000 });
  // a bank of 14: every type's default count is lowered to what the bank holds
  await expect(page.getByTestId('export-paper-summary')).toHaveText('共:14题,总分值:44分');
  await page.screenshot({ path: '.tmp/h8-export-page.png' });

  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByRole('button', { name: '导出试卷' }).last().click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${BANK_TITLE}试卷.pdf`);
  const path = '.tmp/h8-export.pdf';
  await file.saveAs(path);

  // the notice follows, then OK closes it
  await expect(page.getByText('文件已下载到')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('progressbar')).toBeHidden();
  await page.screenshot({ path: '.tmp/h8-export-notice.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('文件已下载到')).toBeHidden();

  const bytes = readFileSync(path);
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  expect(bytes.byteLength).toBeLessThan(1_000_000);
  const { text } = await pdfText(path);
  expect(text).toContain(FIRST_QUESTION);
  expect(text).toContain('.判断题(2分)');
  expect(text).toContain('.简答题(10分)');
  expect(text).toContain('答:');
  // markup of bodies and options never shows as text
  expect(text).not.toMatch(/<\/?p>|&nbsp;|<img/);
  // the bar chart (160 × 80) that the server keeps beside the bank is printed with its question
  expect(bytes.toString('latin1')).toMatch(/\/Width 160\b/);
});
