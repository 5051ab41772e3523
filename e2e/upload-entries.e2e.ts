import { test, expect } from './fixtures';
import { giveConsent } from './session';

// The entries of the upload card without a user: the template tutorial opens (the server's page in a
// frame), the entries that need a user lead to the log-in page, and the panel asks for a log-in.

test('signed out: "上传模板" shows the tutorial, "批量导题" and "上传文件" lead to the log-in page', async ({ page }, info) => {
  await giveConsent(page);
  await page.goto('/');
  await page.getByText('上传', { exact: true }).last().click();
  await expect(page.getByRole('region', { name: '我的上传' }).getByText('需要登录')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '上传模板' }).click();
  await expect(page.getByRole('heading', { name: '模板教程' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="模板教程"]');
  await expect(frame.getByRole('heading', { name: '如何按模板整理题目' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('tutorial.png') });
  await page.getByRole('button', { name: '返回' }).first().click();
  for (const entry of ['批量导题', '上传文件']) {
    await page.getByRole('button', { name: entry }).click();
    await expect(page.getByRole('button', { name: '账号密码登录' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByText('支持Word，Excel，TXT，PDF')).toBeVisible();
  }
});
