/*
 * Takes a .docx through the upload form, the pending state and the audit to the opened bank. The
 * page shows each state in the "我的上传" panel, while serverUploads supplies the id that the audit
 * hook needs. The pending state has to be checked before the audit, since it is gone afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, testHook } from './fixtures';
import { signIn } from './session';
import { FIXTURE_DOCX, chooseCategory, serverUploads } from './uploadFixtures';

// A document picked on the upload tab becomes a pending question bank; after the dev audit it is
// parsed and opens from "预览".

async function openUploadTab(page: Page) {
  await page.goto('/');
  // The tab may match as a button or as plain text, so both are accepted and the last match in
  // document order is clicked.
  await page.getByRole('button', { name: '上传' }).or(page.getByText('上传', { exact: true })).last().click();
  await expect(page.getByText('支持Word，Excel，TXT，PDF')).toBeVisible({ timeout: 20_000 });
}

test('a picked .docx uploads as a bank, waits for the audit, then opens from 预览', async ({ page }, info) => {
  const { user } = await signIn(page);
  await openUploadTab(page);
  await page.screenshot({ path: info.outputPath('upload-tab.png') });
  await page.getByRole('button', { name: '上传文件' }).click();
  const form = page.getByRole('dialog', { name: '上传' });
  await form.getByRole('textbox', { name: '输入标题' }).fill('常识练习讲义');
  await chooseCategory(page);
  // The chooser event is awaited only after the click that causes it; listening later could miss
  // it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '选择文件' }).click();
  // The file comes from memory, so nothing has to exist on disk.
  await (await chooser).setFiles({ name: '常识讲义.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: FIXTURE_DOCX });
  await expect(form.getByText('常识讲义.docx')).toBeVisible();
  await page.screenshot({ path: info.outputPath('upload-form.png') });
  await form.getByRole('button', { name: '上传到题库' }).click();
  await expect(page.getByText('上传完成等待审核，过审后可见')).toBeVisible();
  await page.screenshot({ path: info.outputPath('upload-dialog.png') });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form).toBeHidden();
  const panel = page.getByRole('region', { name: '我的上传' });
  // Title and file name differ ("常识练习讲义" and "常识讲义.docx"), so this match proves that the typed
  // title is listed.
  await expect(panel.getByText('常识练习讲义')).toBeVisible();
  await expect(panel.getByText('系统处理中')).toBeVisible();
  await page.screenshot({ path: info.outputPath('upload-pending.png') });

  const [upload] = await serverUploads(user.id);
  expect(upload).toMatchObject({ type: 'QUESTION_BANK', audit_status: 'AUDIT_PENDING' });
  await testHook('audit', { resId: upload.id });
  // The audit happens on the server, outside the page, so the panel is asked to load the state
  // again.
  await panel.getByRole('button', { name: '刷新' }).click();
  await expect(panel.getByText('系统处理完成')).toBeVisible();
  await page.screenshot({ path: info.outputPath('upload-parsed.png') });
  await panel.getByRole('button', { name: '预览' }).click();
  // The bank page of the parsed upload: the five questions of the document.
  await expect(page.getByText('共5题')).toBeVisible();
  await page.screenshot({ path: info.outputPath('upload-opened.png') });
});
