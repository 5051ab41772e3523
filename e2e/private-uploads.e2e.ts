/*
 * Both tests seed uploads over the API with the owner's access token and differ in whom the
 * browser signs in as. In the first that is the owner, who walks from the upload list into each
 * upload and back. In the second the owner has no browser page at all; the page belongs to a
 * stranger, who asks the GraphQL endpoint directly and then searches. A time stamp in the titles
 * keeps text lookups to the uploads of the current run.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER, test, expect } from './fixtures';
import { loginSession, newUser, signIn } from './session';
import { seedMergedBank, seedUpload } from './uploadFixtures';

// Private uploads are their owner's: a private bank (a merged one too) and a private PDF, audited,
// open from the owner's upload list (the bank's modes work, the PDF previews); another user finds
// none of them and cannot open them.

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
const FIRST_QUESTION = '我国面积最大的淡水湖是哪一个？';
/**
 * Takes the last page in DOM order that is not hidden. The locator is resolved anew at each use,
 * so the same call follows the stack as pages open and close.
 */
const top = (page: Page) => page.locator('.route-page:not([hidden])').last();

async function openUploadRecords(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '上传' }).click();
  await page.getByRole('region', { name: '我的上传' }).getByRole('button', { name: '上传记录' }).click();
  await expect(page.getByRole('heading', { name: '上传记录' })).toBeVisible();
}

test('the owner previews and practises a private bank and a private merge, and previews a private PDF', async ({ page }) => {
  test.setTimeout(90_000);
  const { session } = await signIn(page);
  const stamp = Date.now();
  const bank = await seedUpload(session.accessToken, { title: `私有题库${stamp}`, as: 'bank', isPublic: false });
  const other = await seedUpload(session.accessToken, { title: `私有题库乙${stamp}`, as: 'bank', isPublic: false });
  const merged = await seedMergedBank(session.accessToken, `私有合集${stamp}`, [bank, other], false);
  const pdf = await seedUpload(session.accessToken, { title: `私有讲义${stamp}`, as: 'file', isPublic: false, ext: 'pdf', body: PDF });
  await openUploadRecords(page);
  // Cards are picked by resource id, which tells the merged bank apart from the two banks it was
  // made of.
  const card = (id: number) => page.locator('.upload-records').locator(`.upload-card[data-res-id="${id}"]`);

  // The match is exact because the seeded titles also begin with 私有; a substring match would find
  // the title as well as the badge.
  await expect(card(merged).getByText('私有', { exact: true })).toBeVisible({ timeout: 20_000 });
  await card(merged).getByRole('button', { name: '预览' }).click();
  await expect(top(page).getByText(/^共5题$/)).toBeVisible();
  await expect(top(page).getByText('预览出错')).toHaveCount(0);
  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(top(page).getByText(FIRST_QUESTION).first()).toBeVisible({ timeout: 20_000 });
  // Two steps back: the first press leaves the practice, the second the preview, since the top
  // page is looked up again in between.
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('heading', { name: '上传记录' })).toBeVisible();

  await card(pdf).getByRole('button', { name: '预览' }).click();
  await expect(page.getByRole('heading', { name: '文档预览' })).toBeVisible();
  await expect(top(page).getByText(`私有讲义${stamp}`)).toBeVisible();
  await expect(top(page).getByText('加载出错')).toHaveCount(0);
});

test('another user neither finds nor opens somebody’s private uploads', async ({ page, request }) => {
  const owner = await loginSession(await newUser());
  const stamp = Date.now();
  const bank = await seedUpload(owner.accessToken, { title: `别人的私有题库${stamp}`, as: 'bank', isPublic: false });
  const pdf = await seedUpload(owner.accessToken, { title: `别人的私有讲义${stamp}`, as: 'file', isPublic: false, ext: 'pdf', body: PDF });
  const { session: stranger } = await signIn(page);
  // Asks with the stranger's token and without the app's pages, so the answer depends on the
  // server and not on which buttons the app shows.
  const ask = async (query: string, variables: Record<string, unknown>) =>
    (await (
      await request.post(`${DEVSERVER}/graphql`, { headers: { authorization: `Bearer ${stranger.accessToken}` }, data: { query, variables } })
    ).json()) as { data?: Record<string, unknown> | null };
  const preview = await ask('query($resId:Int!){ item: questionBank__previewQns(resId:$resId){ totalQuestions } }', { resId: bank });
  // A missing `data`, a null `data` and a null `item` all become null here; a returned object such
  // as { totalQuestions: 3 } fails the check.
  expect(preview.data?.item ?? null).toBeNull();
  const file = await ask('query($resId:Int!){ item: file__getPreview(resId:$resId){ previewUrl } }', { resId: pdf });
  expect(file.data?.item ?? null).toBeNull();

  // The stranger's search for the titles finds neither.
  await page.goto('/');
  const bar = page.getByRole('search').first();
  await bar.getByRole('searchbox').fill('别人的私有');
  await bar.getByRole('searchbox').press('Enter');
  // A count of 0 is already true before results arrive, so the search gets 1.5 seconds before the
  // checks.
  await page.waitForTimeout(1500);
  await expect(page.getByText(`别人的私有题库${stamp}`)).toHaveCount(0);
  await expect(page.getByText(`别人的私有讲义${stamp}`)).toHaveCount(0);
});
