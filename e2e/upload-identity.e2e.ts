/*
 * Drives the app's own upload forms in a browser, then reads the server's tables through test
 * hooks to compare the creator of each record with the owner of its stored object. The helpers
 * share one page: fillUploadSheet leaves a filled but unsent sheet, uploadPdf presses it through
 * to the success message, and logOut and logIn swap the user with no page.goto in between, so
 * state that the app keeps in memory can carry over from one user to the next. That carry-over is
 * what the first two tests probe, and their order of upload, log-out, log-in, upload matters. The
 * last test stops between filling and registration.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER, test, expect, testHook } from './fixtures';
import { newUser, signIn, type E2EUser } from './session';
import { chooseCategory } from './uploadFixtures';

// Uploads are signed as the user who presses: A uploads, logs out, B logs in within the same run
// and uploads; each stored object and each record belongs to its own uploader. The same for the
// answer to a requirement. A press whose sheet was closed registers nothing.

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
/**
 * Skips route pages that carry the hidden attribute and takes the last of the rest, so a button
 * name that also occurs on an earlier page still resolves on the page in front.
 */
const top = (page: Page) => page.locator('.route-page:not([hidden])').last();

async function openTab(page: Page, label: string) {
  await tabBar(page).getByRole('button', { name: label }).click();
}

/** Fills the upload sheet of the upload tab with a PDF; answers the sheet. */
async function fillUploadSheet(page: Page, title: string) {
  await openTab(page, '上传');
  await page.getByRole('button', { name: '上传文件' }).click();
  const form = page.getByRole('dialog', { name: '上传' });
  await form.getByRole('textbox', { name: '输入标题' }).fill(title);
  await chooseCategory(page);
  // The wait starts before the click that raises the chooser and is awaited after it: awaiting it
  // here would block the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '选择文件' }).click();
  await (await chooser).setFiles({ name: `${title}.pdf`, mimeType: 'application/pdf', buffer: PDF });
  // The sheet's storage set-up runs when it opens.
  await page.waitForTimeout(300);
  return form;
}

async function uploadPdf(page: Page, title: string) {
  const form = await fillUploadSheet(page, title);
  await form.getByRole('button', { name: '上传到文档' }).click();
  await expect(page.getByText('上传完成等待审核，过审后可见')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'OK' }).click();
  // Waiting until the sheet is gone lets the caller use the tab bar next, as logOut does at once.
  await expect(form).toBeHidden();
}

async function logOut(page: Page) {
  await openTab(page, '我的');
  await page.locator('.me-user-name').click();
  await page.getByRole('button', { name: '退出账号' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // This text in place of the nickname shows that the log-out has taken effect; logIn depends on
  // it, since it looks for a button of that name.
  await expect(page.locator('.me-user-name')).toHaveText('去登录');
}

async function logIn(page: Page, user: E2EUser) {
  await openTab(page, '我的');
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page.getByRole('button', { name: '手机一键登录' })).toBeVisible();
  await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click();
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await page.getByRole('textbox', { name: '账号' }).fill(user.phone);
  // An input of type password has no textbox role, so this field is found by its aria-label
  // instead of by getByRole.
  await page.locator('input[aria-label="密码"]').fill(user.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.me-user-name')).toHaveText(user.nickname);
}

/** The stored objects of the given records, with the owner the storage recorded. */
function objectOwners(title: string): Promise<{ creator_id: number; user_id: number }[]> {
  // The inner join drops a record without a stored object, so a match on a one-element list proves
  // three things: one record, one object, and the expected owners. For an uploader with id 7 the
  // answer is [{ creator_id: 7, user_id: 7 }].
  return testHook('sql', {
    sql: 'SELECT r.creator_id, o.user_id FROM resource r JOIN storage_object o ON o.resource_id = r.id WHERE r.title = ? ORDER BY r.id',
    params: [title],
  });
}

test('A uploads, logs out, B logs in and uploads: the object and the record are B’s', async ({ page }) => {
  test.setTimeout(90_000);
  const { user: a } = await signIn(page);
  // B exists on the server from here on, but the page stays signed in as A until logIn.
  const b = await newUser();
  await page.goto('/');
  const titleA = `甲的讲义${Date.now()}`;
  const titleB = `乙的讲义${Date.now()}`;
  await uploadPdf(page, titleA);
  await logOut(page);
  await logIn(page, b);
  await uploadPdf(page, titleB);
  expect(await objectOwners(titleA)).toEqual([{ creator_id: a.id, user_id: a.id }]);
  expect(await objectOwners(titleB)).toEqual([{ creator_id: b.id, user_id: b.id }]);
  await openTab(page, '上传');
  const panel = page.getByRole('region', { name: '我的上传' });
  // B's title is awaited first, so that the absence of A's title is checked on a loaded list and
  // not on an empty one.
  await expect(panel.getByText(titleB)).toBeVisible();
  await expect(panel.getByText(titleA)).toHaveCount(0);
});

test('the answer to a requirement is signed as the user who answers after another one logged out', async ({ page }) => {
  test.setTimeout(90_000);
  // A requirement of a third user, approved.
  const owner = await newUser();
  // The requirement is created over HTTP with this token, so the browser is not signed in as its
  // owner. Both A and B then find it under the tab for other people's requirements.
  const token = await testHook<{ accessToken: string }>('token', { userId: owner.id });
  const title = `求真题${Date.now()}`;
  const created = await fetch(`${DEVSERVER}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token.accessToken}` },
    body: JSON.stringify({
      query: 'mutation($input:CreateRequirementInput!){ item: requirement__create(input:$input){ id } }',
      variables: { input: { title, catId: 32, desc: '带答案', type: 'FILE' } },
    }),
  });
  expect(created.ok).toBe(true);
  // Two ids are needed: resource_id goes to the audit hook, and id finds the answers in
  // requirement_response at the end.
  const [row] = await testHook<{ id: number; resource_id: number }[]>('sql', { sql: 'SELECT id, resource_id FROM requirement WHERE title = ?', params: [title] });
  await testHook('requirements/audit', { resId: row.resource_id });

  const { user: a } = await signIn(page);
  const b = await newUser();
  await page.goto('/');
  const answer = async (name: string) => {
    await openTab(page, '精选');
    await page.getByRole('tab', { name: '求助' }).click();
    await page.getByRole('tab', { name: '他人发布' }).click();
    await page.getByRole('option', { name: '计算机等级' }).first().click();
    await expect(page.getByText(title)).toBeVisible({ timeout: 20_000 });
    await page.getByText(title).click();
    await expect(page.getByRole('heading', { name: '发布详细与回复' })).toBeVisible();
    await page.waitForTimeout(500);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传文件' }).click();
    await (await chooser).setFiles({ name: name, mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByText('上传完成等待审核，过审后可见')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    // Leaving the detail page brings the tab bar back into reach for logOut and lets the second
    // call start from the same place as the first.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '发布详细与回复' })).toBeHidden();
  };
  await answer('甲的答案.pdf');
  await logOut(page);
  await logIn(page, b);
  await answer('乙的答案.pdf');
  const owners = await testHook<{ creator_id: number; user_id: number }[]>('sql', {
    sql: 'SELECT r.creator_id, o.user_id FROM requirement_response q JOIN resource r ON r.id = q.resource_id JOIN storage_object o ON o.resource_id = r.id WHERE q.requirement_id = ? ORDER BY r.id',
    params: [row.id],
  });
  // The comparison depends on order: rows are sorted by resource id, and A answered before B.
  expect(owners).toEqual([
    { creator_id: a.id, user_id: a.id },
    { creator_id: b.id, user_id: b.id },
  ]);
});

test('closing the upload sheet while the press renews its credentials registers nothing', async ({ page }) => {
  const { user } = await signIn(page);
  await page.goto('/');
  const form = await fillUploadSheet(page, '关掉的上传');
  const registrations: string[] = [];
  // Attached after the sheet is filled and before the press. Requests without a body give null,
  // hence the fallback; keeping whole bodies makes a failed comparison show what was sent.
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (body.includes('createUserFile') || body.includes('createUserQuestionBank')) registrations.push(body);
  });
  // The delay is set only now, so that filling the sheet is not slowed. The sheet closes about 100
  // ms after the press, well inside the 600 ms, and the 2000 ms after that give an upload that
  // went on regardless time to show itself.
  await testHook('knobs', { delayMs: 600 });
  try {
    await form.getByRole('button', { name: '上传到文档' }).click();
    await page.waitForTimeout(100);
    await form.getByRole('button', { name: '关闭' }).click();
    await expect(form).toBeHidden();
    await page.waitForTimeout(2000);
  } finally {
    // The delay is held by the server and not by the page, so it must be undone even when a step
    // above fails, or it would slow later tests.
    await testHook('reset-knobs');
  }
  await expect(page.locator('[role="dialog"]:not([inert])')).toHaveCount(0);
  expect(registrations).toEqual([]);
  // An empty list is the right answer because nothing else in this test uploads as this user. The
  // request log, the records and the stored objects are checked separately, since an object could
  // be stored without being registered.
  const rows = await testHook<unknown[]>('sql', { sql: 'SELECT id FROM resource WHERE creator_id = ?', params: [user.id] });
  expect(rows).toEqual([]);
  const objects = await testHook<unknown[]>('sql', { sql: 'SELECT key FROM storage_object WHERE user_id = ?', params: [user.id] });
  expect(objects).toEqual([]);
});
