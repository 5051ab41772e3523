import type { Browser, Locator, Page, TestInfo } from '@playwright/test';
import { DEVSERVER, test, expect, testHook, pointAppAtDevserver, acknowledgeSeededNotice } from './fixtures';
import { newUser, signIn } from './session';
import { seedUpload } from './uploadFixtures';

// Texts other users wrote cannot reorder what surrounds them: a nickname or a title holding
// direction controls, zero-width characters or a newline shows without the controls, isolated, and
// every character of the line stands in reading order (read from the rendered boxes).

const HOSTILE: [string, string, string][] = [
  ['a right-to-left override', '\u202E', ''],
  ['the four isolates', '\u2066\u2067\u2068\u2069', ''],
  ['an unclosed right-to-left isolate', '\u2067', ''],
  ['a zero-width space', '\u200B', ''],
  ['a newline', '\n', '\n'],
];

/**
 * The line as shown: its text, the `unicode-bidi` of each isolated part, and whether every visible
 * character stands right of the one before it (a new line may start again at the left).
 */
function readLine(line: Locator) {
  return line.evaluate((el) => {
    const lefts: { left: number; top: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i])) continue;
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        const box = r.getBoundingClientRect();
        if (box.width > 0) lefts.push({ left: box.left, top: box.top });
      }
    }
    const inOrder = lefts.every((p, i) => i === 0 || p.top > lefts[i - 1].top + 2 || p.left > lefts[i - 1].left);
    return {
      text: el.textContent ?? '',
      isolation: [...el.querySelectorAll('bdi')].map((b) => getComputedStyle(b).unicodeBidi),
      inOrder,
    };
  });
}

async function expectLine(line: Locator, text: string) {
  await expect(line).toBeVisible({ timeout: 20_000 });
  const shown = await readLine(line);
  expect(shown.text).toBe(text);
  expect(shown.isolation.length).toBeGreaterThan(0);
  expect(shown.isolation.every((b) => b === 'isolate')).toBe(true);
  expect(shown.inOrder).toBe(true);
}

async function secondPage(browser: Browser, info: TestInfo): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: info.project.use.baseURL });
  const page = await context.newPage();
  await pointAppAtDevserver(page);
  await acknowledgeSeededNotice(page);
  return page;
}

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label }).click();

for (const [name, hostile, shownAs] of HOSTILE) {
  test(`texts holding ${name} keep the surrounding text in order`, async ({ page, browser }, info) => {
    test.setTimeout(90_000);
    const stamp = String(Date.now()).slice(-6);
    const store = (table: string, id: number, column: string, text: string) => testHook('stored-text', { table, id, column, text });
    const author = await newUser({ nickname: '王老师' });
    await store('user', author.id, 'nickname', `${hostile}王老师`);
    const { session } = await signIn(page, author);
    // The server now refuses such texts; rows written before it did (or by another client) may still
    // hold them, so they are created clean and the hostile texts written into the rows afterwards.
    const title = `求资料${stamp}${hostile}txt.exe`;
    const res = await fetch(`${DEVSERVER}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
      body: JSON.stringify({
        query: 'mutation($input:CreateRequirementInput!){ item: requirement__create(input:$input){ id } }',
        variables: { input: { title: `求资料${stamp}`, catId: 32, desc: '简介内容', type: 'FILE' } },
      }),
    });
    expect(res.ok).toBe(true);
    const [row] = await testHook<{ resource_id: number }[]>('sql', { sql: 'SELECT resource_id FROM requirement WHERE title = ?', params: [`求资料${stamp}`] });
    await store('requirement', row.resource_id, 'title', title);
    await store('requirement', row.resource_id, 'description', `简介${hostile}内容`);
    await store('resource', row.resource_id, 'title', title);
    await testHook('requirements/audit', { resId: row.resource_id });
    const uploadId = await seedUpload(session.accessToken, { title: `讲义${stamp}`, as: 'file', isPublic: true, ext: 'pdf', body: '%PDF-1.4\n' });
    await store('resource', uploadId, 'title', `讲义${stamp}${hostile}pdf.exe`);
    const shownTitle = `求资料${stamp}${shownAs}txt.exe`;

    // The author's own me card and upload card.
    await page.goto('/');
    await tab(page, '我的');
    await expectLine(page.locator('.me-user-name span').first(), `${shownAs}王老师`);
    await tab(page, '上传');
    await expectLine(page.getByRole('region', { name: '我的上传' }).locator('.upload-card__title').first(), `讲义${stamp}${shownAs}pdf.exe`);

    // Another user sees the requirement card, the detail header and the publisher line.
    const other = await secondPage(browser, info);
    await signIn(other);
    await other.goto('/');
    await tab(other, '精选');
    await other.getByRole('tab', { name: '求助' }).click();
    await other.getByRole('tab', { name: '他人发布' }).click();
    await other.getByRole('option', { name: '计算机等级' }).first().click();
    const card = other.locator('.requirement-card-title').filter({ hasText: `求资料${stamp}` });
    await expectLine(card, shownTitle);
    await card.click();
    await expect(other.getByRole('heading', { name: '发布详细与回复' })).toBeVisible();
    await expectLine(other.locator('.req-header-card__title'), shownTitle);
    await expectLine(other.locator('.req-header-card__publisher-text'), `发布人：${shownAs}王老师#${author.id}`);
    await other.context().close();
  });
}
