/*
 * One long test carries a single requirement through its life, with two signed-in users in
 * separate browser contexts. The pages do the users' part, while test hooks read ids from the
 * database and approve what was sent, so each approval has to come before the step that expects to
 * see the result. The requirement's row id, read after publishing, later leads to B's answer. Each
 * stage relies on the state left by the one before it.
 */
import type { Browser, Page, TestInfo } from '@playwright/test';
import { test, expect, testHook, pointAppAtDevserver, acknowledgeSeededNotice } from './fixtures';
import { signIn } from './session';

// A publishes a requirement in a category; after the dev audit B finds it among others'
// requirements, opens it and answers it with a PDF; once the answer is approved A sees the count
// and the answer, edits the title and deletes the requirement on the my-requirements page.

const TITLE = '求考研数学冲刺模拟卷';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * Loads the app from its root each time, so a tab opens without the pages stacked earlier and
 * without state held in the page's memory.
 */
async function openTab(page: Page, label: string) {
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label }).click();
}

async function openHelpTab(page: Page) {
  await openTab(page, '精选');
  await page.getByRole('tab', { name: '求助' }).click();
}

async function chooseRoot(page: Page, title: string) {
  await page.getByRole('option', { name: title }).first().click();
}

/**
 * A context of its own keeps B's storage apart from A's, so both stay signed in at once. The two
 * set-up calls run before the page first navigates, and the caller closes the context.
 */
async function secondPage(browser: Browser, info: TestInfo): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: info.project.use.baseURL });
  const page = await context.newPage();
  await pointAppAtDevserver(page);
  await acknowledgeSeededNotice(page);
  return page;
}

test('publish, audit, answer with a PDF, see the count and the answer, edit, delete', async ({ page, browser }, info) => {
  test.setTimeout(90_000);
  const shot = (p: Page, name: string) => p.screenshot({ path: info.outputPath(`${name}.png`) });

  // A publishes, picking 学历考试 › 考研 › 考研数学.
  const { user: a } = await signIn(page);
  await openHelpTab(page);
  await expect(page.getByText('暂无发布')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'req-01-mine-empty');
  await page.getByRole('button', { name: '去发布' }).last().click();
  await expect(page.getByRole('heading', { name: '去发布' })).toBeVisible();
  await page.getByRole('textbox', { name: '标题' }).fill(TITLE);
  await page.getByRole('radio', { name: '文档' }).click();
  await page.getByRole('textbox', { name: '简介' }).fill('近三年的冲刺卷，带答案');
  await page.getByRole('button', { name: '分类' }).click();
  const picker = page.getByRole('dialog', { name: '选择分类' });
  // Each press leads one level deeper, so the order matters. Exact names are needed because 考研 is
  // also part of 考研数学.
  for (const step of ['学历考试', '考研', '考研数学']) {
    await picker.getByRole('button', { name: step, exact: true }).click();
  }
  await expect(picker.locator('.category-picker__current-title')).toHaveText('考研数学');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  await shot(page, 'req-02-publish-form');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('上传完成等待审核，过审后可见')).toBeVisible();
  await shot(page, 'req-03-published-dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: '去发布' })).toBeHidden();
  await expect(page.getByRole('tab', { name: '求助' })).toBeVisible();

  // The dev audit approves it.
  const [row] = await testHook<{ id: number; resource_id: number }[]>('sql', {
    sql: "SELECT q.id, q.resource_id FROM requirement q JOIN resource r ON r.id = q.resource_id WHERE r.creator_id = ? AND q.title = ?",
    params: [a.id, TITLE],
  });
  // The audit takes the id of the resource, not of the requirement. The row was looked up by
  // creator as well as title, because the title is a constant that other users' rows may share.
  await testHook('requirements/audit', { resId: row.resource_id });

  // B finds it under its heading among others' requirements and answers it.
  const pageB = await secondPage(browser, info);
  await signIn(pageB);
  await openHelpTab(pageB);
  await pageB.getByRole('tab', { name: '他人发布' }).click();
  await chooseRoot(pageB, '学历考试');
  const card = pageB.getByText(TITLE);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(pageB.locator('.shelf-heading', { hasText: '考研数学' }).first()).toBeVisible();
  await shot(pageB, 'req-04-others-list');
  await card.click();
  await expect(pageB.getByRole('heading', { name: '发布详细与回复' })).toBeVisible();
  // The publisher is shown as nickname, # and user id, which ties the opened detail to A's
  // account.
  await expect(pageB.getByText(`发布人：${a.nickname}#${a.id}`)).toBeVisible();
  await shot(pageB, 'req-05-detail-before-answer');
  // Listening starts before the press and is awaited only after it: a later listener could miss
  // the event, and awaiting it here would block the press that causes it.
  const chooser = pageB.waitForEvent('filechooser');
  // The set-up must have finished before the press (else "初始化上传失败").
  await pageB.waitForTimeout(500);
  await pageB.getByRole('button', { name: '上传文件' }).click();
  // The file is handed over from memory, so nothing has to exist on disk.
  await (await chooser).setFiles({ name: '冲刺卷答案.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(pageB.getByText('上传完成等待审核，过审后可见')).toBeVisible({ timeout: 20_000 });
  await shot(pageB, 'req-06-answer-sent');
  await pageB.getByRole('button', { name: 'OK' }).click();
  await expect(pageB.getByRole('heading', { name: '发布详细与回复' })).toBeVisible();
  await pageB.context().close();

  // The answer is approved (and recommended).
  const [answer] = await testHook<{ resource_id: number }[]>('sql', { sql: 'SELECT resource_id FROM requirement_response WHERE requirement_id = ?', params: [row.id] });
  // An answer is a resource too, with its own id, found through the requirement's row id. Until
  // now B has sent one answer, so the first row is the one to approve.
  await testHook('requirements/audit', { answerResId: answer.resource_id, recommended: true });

  // A's card shows the count; its response line opens the detail with the answer.
  await openHelpTab(page);
  await chooseRoot(page, '学历考试');
  // The 1 in this line stands for B's single approved answer.
  await expect(page.getByText('已有1人提供，快去看看吧！')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'req-07-mine-answered');
  await page.getByText('已有1人提供，快去看看吧！').click();
  await expect(page.getByRole('heading', { name: '发布详细与回复' })).toBeVisible();
  await expect(page.getByText(`回复：${TITLE}`)).toBeVisible();
  await shot(page, 'req-08-detail-with-answer');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '发布详细与回复' })).toBeHidden();

  // A edits the title from the card.
  await page.getByRole('list', { name: '我的发布' }).getByText(TITLE, { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的发布' })).toBeVisible();
  await page.getByRole('textbox', { name: '新标题' }).fill(`${TITLE}（已更新）`);
  await page.getByRole('button', { name: '再次发布' }).click();
  await expect(page.getByText('修改完成')).toBeVisible();
  // The text must match as a whole, so the old title without its suffix fails. The `.req-edit`
  // scope leaves out cards on other mounted pages.
  await expect(page.locator('.req-edit .requirement-card-title')).toHaveText(`${TITLE}（已更新）`);
  await shot(page, 'req-09-edited');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的发布' })).toBeHidden();

  // A deletes it on the my-requirements page of the me tab.
  await openTab(page, '我的');
  await page.getByRole('button', { name: '我的需求' }).click();
  await expect(page.getByRole('heading', { name: '我的需求' })).toBeVisible();
  // The app was loaded again by `openTab`, so the new title cannot come from the editing page's
  // memory.
  await expect(page.getByText(`${TITLE}（已更新）`)).toBeVisible();
  await shot(page, 'req-10-my-requirements');
  // This was A's only requirement, so there is one delete button to match and the empty notice
  // afterwards shows that it is gone.
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('暂无需求')).toBeVisible();
  await shot(page, 'req-11-deleted');
});
