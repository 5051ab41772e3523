import type { Page } from '@playwright/test';
import { test, expect, testHook } from './fixtures';
import { signIn } from './session';
import { serverUploads } from './uploadFixtures';

// What a hostile or unfit file does on the document form: names show as text only, the key is a UUID
// and the checked extension, 5 MiB is the limit, and a cut transfer ends in a toast with the inputs
// kept, after which the next press uploads anew.

const PDF = Buffer.from('%PDF-1.4\n% 测试\n');

async function openForm(page: Page) {
  await page.goto('/');
  await page.getByText('上传', { exact: true }).last().click();
  await page.getByRole('button', { name: '上传文件' }).click();
  return page.getByRole('dialog', { name: '上传' });
}

async function pick(page: Page, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '上传' }).getByRole('button', { name: '选择文件' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

async function fillTitleAndCategory(page: Page, title: string) {
  const form = page.getByRole('dialog', { name: '上传' });
  await form.getByRole('textbox', { name: '输入标题' }).fill(title);
  await form.getByRole('button', { name: '选择分类' }).click();
  const picker = page.getByRole('dialog', { name: '选择分类' });
  await picker.locator('.category-picker__row').first().click();
  await expect(picker.getByRole('progressbar')).toBeHidden();
  await picker.getByRole('button', { name: '确定' }).click();
}

const toast = (page: Page, text: string) => page.locator('.toast').getByText(text, { exact: true });

test('hostile file names show as text only; an upload keys by a UUID and the checked extension', async ({ page }, info) => {
  const { user } = await signIn(page);
  const form = await openForm(page);
  const storageRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/dev-storage/')) storageRequests.push(r.url());
  });
  const cases: [string, string | null][] = [
    ['../../a.pdf', '../../a.pdf'],
    ['<img src=x onerror="window.__pwned=1">.txt', '<img src=x onerror="window.__pwned=1">.txt'],
    ['evil\u202Efdp.txt', 'evilfdp.txt'],
    [`${'很长的文件名'.repeat(50)}.docx`, `${'很长的文件名'.repeat(50)}.docx`],
    ['🎉题库🎉.xlsx', '🎉题库🎉.xlsx'],
    ['notes.final.docx', 'notes.final.docx'],
    ['A.PDF', 'A.PDF'],
    ['readme', null],
    ['setup.exe', null],
  ];
  for (const [name, shown] of cases) {
    await pick(page, name, PDF);
    if (shown === null) await expect(toast(page, '仅支持Word，Excel，TXT，PDF文件')).toBeVisible();
    else await expect(form.getByRole('button', { name: '选择文件' })).toContainText(shown);
  }
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await form.locator('img').count()).toBe(0);
  await page.screenshot({ path: info.outputPath('bad-names.png') });
  expect(storageRequests).toEqual([]);

  // The last accepted pick stays (A.PDF): it uploads under a UUID and ".pdf".
  await fillTitleAndCategory(page, '大写扩展名');
  await form.getByRole('button', { name: '上传到文档' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  const [upload] = await serverUploads(user.id);
  expect(upload).toMatchObject({ type: 'PDF_FILE', title: '大写扩展名' });
  const [stored] = await testHook<{ key: string }[]>('sql', { sql: 'SELECT key FROM storage_object WHERE resource_id = ?', params: [upload.id] });
  expect(stored.key).toMatch(/^user_unaudited_uploads\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.pdf$/);
});

test('5,242,881 bytes are refused before any request, 5,242,880 pass', async ({ page }) => {
  await signIn(page);
  const form = await openForm(page);
  const storageRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/dev-storage/')) storageRequests.push(r.url());
  });
  await pick(page, '大文件.txt', Buffer.alloc(5_242_881, 0x61));
  await expect(toast(page, '文件大小不能超过5MB')).toBeVisible();
  await expect(form.getByRole('button', { name: '选择文件' })).toContainText('请选择文件');
  await pick(page, '刚好5MB.txt', Buffer.alloc(5_242_880, 0x61));
  await expect(form.getByRole('button', { name: '选择文件' })).toContainText('刚好5MB.txt');
  expect(storageRequests).toEqual([]);
});

test('a cut transfer ends in the failure toast with nothing registered; the next press uploads anew', async ({ page }, info) => {
  const { user } = await signIn(page);
  const form = await openForm(page);
  // Over 4 MiB: sent in parts of 2 MiB.
  await pick(page, '讲义合集.txt', Buffer.alloc(4_500_000, 0x61));
  await fillTitleAndCategory(page, '分片上传');
  // The connection drops under the second part, every time it is tried (the client's own retries of
  // a request included), until the test lets it through again.
  let cutting = true;
  let cut = 0;
  const keys = new Set<string>();
  await page.route('**/dev-storage/**', (route) => {
    const url = route.request().url();
    if (url.includes('partNumber=')) keys.add(new URL(url).pathname);
    if (cutting && url.includes('partNumber=2&')) {
      cut++;
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  await form.getByRole('button', { name: '上传到题库' }).click();
  await expect(toast(page, '上传失败,刷新重试')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('cut-upload.png') });
  expect(cut).toBeGreaterThan(0);
  expect(await serverUploads(user.id)).toEqual([]);
  cutting = false;
  // The inputs are kept; the next press uploads the whole file again under a new key.
  await expect(form.getByRole('textbox', { name: '输入标题' })).toHaveValue('分片上传');
  await form.getByRole('button', { name: '上传到题库' }).click();
  await expect(page.getByText('上传完成等待审核，过审后可见')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'OK' }).click();
  const rows = await serverUploads(user.id);
  expect(rows).toHaveLength(1);
  expect(keys.size).toBe(2); // the second press used a key of its own
  const [stored] = await testHook<{ size: number }[]>('sql', { sql: 'SELECT size FROM storage_object WHERE resource_id = ?', params: [rows[0].id] });
  expect(stored.size).toBe(4_500_000);
});
