/*
 * Runs the same style check on several form pages, each reached by its own opener. CASES pairs a
 * name with a function that prepares the session, loads the app and walks to the form; the loop at
 * the end turns each pair into a test. Playwright gives each test a new browser context, so no
 * form visited by another case can have loaded the styles already. Within a case, any session must
 * be in place before the first goto.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER, test, expect } from './fixtures';
import { giveConsent, loginSession, newUser, SESSION_STORAGE_KEY, signIn } from './session';
import { seedParsedBank } from './uploadFixtures';

// Every form page has its row styles on the first visit of a run: each case opens its page as the
// first form page after a fresh load and reads the border of a form row there.

const top = (page: Page) => page.locator('.route-page:not([hidden])').last();
const tab = (page: Page, label: string) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label }).click();

async function openUserCentre(page: Page) {
  await tab(page, '我的');
  await page.locator('.me-user-name').click();
  await expect(page.getByRole('heading', { name: '用户中心' })).toBeVisible();
}

/** Signs in a user whose session says it has no password and no phone yet (the user centre offers both). */
async function signInUnfinished(page: Page) {
  // The flags are overridden only in this copy of the session, which the app reads from storage;
  // the user on the server is left as it was.
  const session = { ...(await loginSession(await newUser())), isPasswordConfirmed: false, isPhoneConfirmed: false };
  await giveConsent(page);
  // An init script runs before the app's own scripts on each load. Its function is sent to the
  // browser as source, so the key and value go in as an argument and not through the closure.
  await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), { key: SESSION_STORAGE_KEY, value: JSON.stringify(session) });
}

/**
 * An opener must pass no other form page on its way, and it ends by waiting for something on its
 * target, so that the check reads the right page.
 */
const CASES: [string, (page: Page) => Promise<void>][] = [
  [
    'edit requirement',
    async (page) => {
      const { session } = await signIn(page);
      // The timestamp keeps the title unique across runs against the same server, so the exact
      // text match further down finds one item.
      const title = `求首访样式${Date.now()}`;
      // The requirement is created over the API because going through the publish page would make
      // that the first form page of the run.
      const res = await fetch(`${DEVSERVER}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
        body: JSON.stringify({
          query: 'mutation($input:CreateRequirementInput!){ item: requirement__create(input:$input){ id } }',
          variables: { input: { title, catId: 32, desc: '简介', type: 'FILE' } },
        }),
      });
      expect(res.ok).toBe(true);
      await page.goto('/');
      await tab(page, '精选');
      await page.getByRole('tab', { name: '求助' }).click();
      await page.getByRole('option', { name: '计算机等级' }).first().click();
      await page.getByRole('list', { name: '我的发布' }).getByText(title, { exact: true }).click();
      await expect(page.getByRole('textbox', { name: '新标题' })).toBeVisible();
    },
  ],
  [
    'publish requirement',
    async (page) => {
      await signIn(page);
      await page.goto('/');
      await tab(page, '精选');
      await page.getByRole('tab', { name: '求助' }).click();
      await page.getByRole('button', { name: '去发布' }).last().click();
      await expect(page.getByRole('heading', { name: '去发布' })).toBeVisible();
    },
  ],
  [
    'set password',
    async (page) => {
      await signInUnfinished(page);
      await page.goto('/');
      await openUserCentre(page);
      await page.getByRole('button', { name: '初始化密码' }).click();
      await expect(top(page).getByLabel('设置密码', { exact: true })).toBeVisible();
    },
  ],
  [
    'bind phone',
    async (page) => {
      await signInUnfinished(page);
      await page.goto('/');
      await openUserCentre(page);
      await page.getByRole('button', { name: '绑定手机' }).click();
      await expect(top(page).getByLabel('手机号码', { exact: true })).toBeVisible();
    },
  ],
  [
    'change password',
    async (page) => {
      await signIn(page);
      await page.goto('/');
      await openUserCentre(page);
      await page.getByRole('button', { name: '修改密码' }).click();
      await expect(top(page).getByLabel('当前密码', { exact: true })).toBeVisible();
    },
  ],
  [
    'reset password',
    async (page) => {
      // This case stays signed out, since the reset page is reached from the log-in page.
      await giveConsent(page);
      await page.goto('/');
      await tab(page, '我的');
      await page.getByRole('button', { name: '去登录' }).click();
      await top(page).getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click();
      await top(page).getByRole('button', { name: '账号密码登录' }).click();
      await top(page).getByRole('button', { name: '忘记密码' }).click();
      await expect(top(page).getByRole('heading', { name: '重置密码' })).toBeVisible();
    },
  ],
  [
    'upload edit',
    async (page) => {
      const { session } = await signIn(page);
      // Seeded with the same user's token before the app loads, so that the uploads panel has an
      // entry to edit.
      await seedParsedBank(session.accessToken, '首访样式题库');
      await page.goto('/');
      await tab(page, '上传');
      const panel = page.getByRole('region', { name: '我的上传' });
      await panel.getByRole('button', { name: '编辑' }).first().click();
      await expect(page.getByRole('textbox', { name: '输入标题' })).toBeVisible();
    },
  ],
];

for (const [name, open] of CASES) {
  test(`the ${name} page has its form-row styles on the first visit`, async ({ page }) => {
    await open(page);
    const row = top(page).locator('.form-row').first();
    await expect(row).toBeVisible();
    // The computed style is a live browser object, so the needed values are copied into plain
    // strings.
    const style = await row.evaluate((el) => {
      const s = getComputedStyle(el);
      return { border: `${s.borderTopWidth} ${s.borderTopStyle}`, radius: s.borderTopLeftRadius };
    });
    // A plain element that no rule reaches computes to "0px none" and "0px", so a missing
    // stylesheet fails here.
    expect(style).toEqual({ border: '1px solid', radius: '8px' });
  });
}
