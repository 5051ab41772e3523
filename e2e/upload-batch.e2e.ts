/*
 * Follows typed questions from the batch page to an opened bank, switching between the UI and the
 * server's test hooks. The UI uploads the text; the hooks then read the stored object and run the
 * audit, after which the panel is refreshed and the bank opened. The order matters, because the
 * audit needs the id of the upload.
 */
import { test, expect, testHook } from './fixtures';
import { signIn } from './session';
import { serverUploads } from './uploadFixtures';

// Typed questions in the import format become a question bank: the template shows as the reference,
// the text goes up as a .txt, and after the upload the user is back on the upload tab.

const TYPED = `
[单选题] 世界上面积最大的海洋是：
A. 大西洋
B. 太平洋
C. 印度洋
答案：B

[判断题] 一年有四个季节。
答案：正确
`;

test('typed questions are imported as a bank and parse into its questions', async ({ page }, info) => {
  const { user } = await signIn(page);
  await page.goto('/');
  await page.getByText('上传', { exact: true }).last().click();
  await page.getByRole('button', { name: '批量导题' }).click();
  await expect(page.getByRole('heading', { name: '批量导题' })).toBeVisible();
  await expect(page.getByText('[单选题] 我国面积最大的淡水湖是哪一个？')).toBeVisible();
  // Pressed with the box still empty: the toast must come up instead of the upload sheet.
  await page.getByRole('button', { name: '上传', exact: true }).click();
  await expect(page.locator('.toast').getByText('内容为空')).toBeVisible();
  await page.getByRole('textbox', { name: '批量导题内容' }).fill(TYPED);
  await page.screenshot({ path: info.outputPath('batch-page.png') });
  await page.getByRole('button', { name: '上传', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '上传' });
  await sheet.getByRole('textbox', { name: '输入标题' }).fill('地理常识');
  await sheet.getByRole('button', { name: '选择分类' }).click();
  const picker = page.getByRole('dialog', { name: '选择分类' });
  await picker.locator('.category-picker__row').first().click();
  // Choosing a row may start loading, so the confirm button waits until no progress bar shows.
  // This passes as well when none ever appeared.
  await expect(picker.getByRole('progressbar')).toBeHidden();
  await picker.getByRole('button', { name: '确定' }).click();
  await page.screenshot({ path: info.outputPath('batch-sheet.png') });
  await sheet.getByRole('button', { name: '上传到题库' }).click();
  await expect(page.getByText('上传完成等待审核，过审后可见')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Back on the upload tab: the sheet and the batch-import page are gone.
  await expect(page.getByRole('heading', { name: '批量导题' })).toBeHidden();
  await expect(page.getByText('支持Word，Excel，TXT，PDF')).toBeVisible();

  // The user is new to this test, so the first row is this upload.
  const [upload] = await serverUploads(user.id);
  expect(upload).toMatchObject({ title: '地理常识', type: 'QUESTION_BANK', audit_status: 'AUDIT_PENDING' });
  // The object's bytes are cast to text in SQL so they can be compared with what was typed.
  const stored = await testHook<{ key: string; text: string }[]>('sql', {
    sql: 'SELECT key, CAST(data AS TEXT) AS text FROM storage_object WHERE resource_id = ?',
    params: [upload.id],
  });
  expect(stored[0].key).toMatch(/^user_unaudited_uploads\/[0-9a-f-]{36}\.txt$/);
  // TYPED begins and ends with a line break; the stored text has neither, while the blank line
  // between the questions stays.
  expect(stored[0].text).toBe(TYPED.trim());
  await testHook('audit', { resId: upload.id });
  const panel = page.getByRole('region', { name: '我的上传' });
  // The panel is refreshed after the audit to fetch the new state.
  await panel.getByRole('button', { name: '刷新' }).click();
  await expect(panel.getByText('系统处理完成')).toBeVisible();
  await panel.getByRole('button', { name: '预览' }).click();
  // TYPED holds one single-choice and one true-or-false question, hence 2.
  await expect(page.getByText('共2题')).toBeVisible();
  await page.screenshot({ path: info.outputPath('batch-opened.png') });
});
