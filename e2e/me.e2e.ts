/*
 * Walks the me tab and the pages it opens against the development server. A test starts either
 * signed out, with consent given, or with a session put in place first, and then opens the tab.
 * Where the screen alone would prove little, the result is checked on the server by a query, a
 * log-in request or the clipboard's content. Accounts are created per test or signed in by the
 * development log-ins, and later steps of a test build on the account state left by earlier ones.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER, dragSlider, test, expect, testHook } from './fixtures';
import { giveConsent, newUser, signIn } from './session';

// The me tab's journeys: signing in and out, the nickname, the carrier and WeChat development
// log-ins, the trash box and the customer-service copy.

const SHOTS = '.tmp/me';
/**
 * Set as the first password in two tests, on a different account in each; the WeChat test later
 * gives it as the current password when changing to another.
 */
const NEW_PASSWORD = 'Zhou2026ok';

/** The page on top of the navigator (pages below stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page:not([hidden])').last();

/**
 * Consent or a session must be arranged before this call, because it loads the app. The heading is
 * waited for so that callers can act on the tab at once.
 */
async function openMeTab(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  await expect(page.getByRole('heading', { name: '更多服务' })).toBeVisible();
}

/**
 * Waits for the log-in page first, then ticks the box that the log-in buttons ask for. It is a
 * toggle: a second call on the same page would untick it.
 */
async function agreeOnLoginPage(page: Page) {
  await expect(page.getByRole('button', { name: '手机一键登录' })).toBeVisible();
  await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click();
}

test('signed out → password log-in → nickname on the card → rename in the user centre → log out', async ({ page }) => {
  const user = await newUser({ nickname: '旧名字' });
  await giveConsent(page);
  await openMeTab(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-1-signed-out.png` });

  await page.getByRole('button', { name: '去登录' }).click();
  await agreeOnLoginPage(page);
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await page.getByRole('textbox', { name: '账号' }).fill(user.phone);
  // Found by its aria-label because a password input has no textbox role, so the lookup used for
  // the account field would not match it.
  await page.locator('input[aria-label="密码"]').fill(user.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();

  // The same element serves signed in and signed out: it shows the nickname now and "去登录" after
  // logging out.
  const card = page.locator('.me-user-name');
  await expect(card).toHaveText('旧名字');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-2-signed-in.png` });

  await card.click();
  await expect(page.getByRole('heading', { name: '用户中心' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-3-user-centre.png` });
  await page.getByRole('button', { name: '修改昵称' }).click();
  // Markup and an emoji in one name: the tags must be kept as plain characters and the emoji must
  // survive the round trip.
  await page.getByLabel('新昵称').fill('<b>新</b>名字🚣');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}-4-nickname-dialog.png` });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  // toHaveText compares the rendered text. Had the tags been taken as HTML, it would read 新名字🚣 and
  // this would fail.
  await expect(card).toHaveText('<b>新</b>名字🚣');

  await card.click();
  await page.getByRole('button', { name: '退出账号' }).click();
  await expect(page.getByText('确认退出当前账号？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(card).toHaveText('去登录');
  await page.screenshot({ path: `${SHOTS}-5-logged-out.png` });
});

test('one-click development log-in signs the development SIM in and returns to the me tab', async ({ page }) => {
  await giveConsent(page);
  await openMeTab(page);
  await page.getByRole('button', { name: '去登录' }).click();
  await agreeOnLoginPage(page);
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: '手机一键登录' }).click();
  const carrier = page.getByRole('dialog', { name: '本机号码一键注册' });
  await expect(carrier).toBeVisible();
  // The carrier page shows only the first three and last four digits. The account signed in below
  // is named after those same last four, 用户5000.
  await expect(carrier.getByText('137****5000')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-6-carrier-page.png` });
  await carrier.getByRole('button', { name: '本机号码一键注册' }).click();
  await expect(carrier).toHaveCount(0);
  await expect(page.locator('.me-user-name')).toHaveText('用户5000');
});

test('a WeChat development log-in leads to binding the phone; skipping it lands on the me tab, signed in', async ({ page }) => {
  await giveConsent(page);
  await openMeTab(page);
  await page.getByRole('button', { name: '去登录' }).click();
  await agreeOnLoginPage(page);
  await page.getByRole('button', { name: '微信登录' }).click();
  const sheet = page.getByRole('dialog', { name: '微信授权登录' });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-7-wechat-sheet.png` });
  await sheet.getByRole('button', { name: '允许' }).click();
  await expect(page.getByRole('heading', { name: '绑定手机' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-8-bind-phone.png` });
  await page.getByRole('button', { name: '暂不绑定' }).click();
  await expect(page.getByRole('heading', { name: '更多服务' })).toBeVisible();
  await expect(page.locator('.me-user-name')).toHaveText('微信用户小舟');
  // The binding page and the log-in page beneath it must both have left the stack; up to two
  // seconds are allowed for that.
  await expect(page.locator('.route-page')).toHaveCount(1, { timeout: 2000 });

  // The user centre offers a first password and the phone binding; each tile changes when done.
  await page.locator('.me-user-name').click();
  await expect(page.getByRole('button', { name: '初始化密码' })).toBeVisible();
  await page.getByRole('button', { name: '初始化密码' }).click();
  await top(page).getByLabel('设置密码', { exact: true }).fill(NEW_PASSWORD);
  await top(page).getByLabel('确认密码', { exact: true }).fill(NEW_PASSWORD);
  await top(page).getByRole('button', { name: '完成注册' }).click();
  await expect(page.getByRole('button', { name: '修改密码' })).toBeVisible();
  // The tile is replaced, not joined by a second one: once a password exists, only changing it is
  // offered.
  await expect(page.getByRole('button', { name: '初始化密码' })).toHaveCount(0);

  // Four fixed digits and seven from the clock make eleven: a remainder of 52341 is padded to
  // 0052341 and gives 13750052341. The padding keeps the length right when the remainder is small.
  const phone = `1375${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  await page.getByRole('button', { name: '绑定手机' }).click();
  await top(page).getByLabel('手机号码', { exact: true }).fill(phone);
  await dragSlider(page);
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // Fetched after "发送成功", when the server has stored a code for this phone.
  const sms = (await (await fetch(`${DEVSERVER}/__test/sms?phone=${phone}`)).json()) as { code: string };
  await top(page).getByLabel('验证码', { exact: true }).fill(sms.code);
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('heading', { name: '用户中心' })).toBeVisible();
  await expect(page.getByRole('button', { name: '绑定手机' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-13-user-centre-bound.png` });

  await page.getByRole('button', { name: '修改密码' }).click();
  await top(page).getByLabel('当前密码', { exact: true }).fill(NEW_PASSWORD);
  await top(page).getByLabel('设置密码', { exact: true }).fill('Zhou2027ok');
  await top(page).getByLabel('确认密码', { exact: true }).fill('Zhou2027ok');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '用户中心' })).toBeVisible();
  // Logs in directly at the server with the phone and password just set, which proves that both
  // were saved and not only shown. The page's own session is not used.
  const login = await fetch(`${DEVSERVER}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: 'mutation($p:String!,$w:String!){ data: auth__loginMobilViaPassword(phone:$p,password:$w){ user { id } } }',
      variables: { p: phone, w: 'Zhou2027ok' },
    }),
  });
  // The outer data is the GraphQL envelope and the inner one the alias in the query. A refused
  // log-in leaves it empty, the chain gives undefined and the expectation fails.
  expect(((await login.json()) as { data?: { data: { user: { id: number } } } }).data?.data.user.id).toBeGreaterThan(0);
});

test('the trash box restores one upload and clears another', async ({ page }) => {
  const { user } = await signIn(page);
  // Both uploads belong to the signed-in user and start in the trash box. They are made before the
  // tab opens, so the list holds them at its first load.
  const restore = await testHook<{ id: number }>('me/upload', { creatorId: user.id, title: '要复原的题库' });
  const clear = await testHook<{ id: number }>('me/upload', { creatorId: user.id, title: '要清除的文件', type: 'PDF_FILE' });
  await openMeTab(page);
  await page.getByRole('button', { name: '回收站' }).click();
  await expect(page.getByText('要复原的题库')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-9-trash.png` });

  const row = (title: string) => page.locator('.trash-item', { hasText: title });
  await row('要复原的题库').getByRole('button', { name: '复原' }).click();
  await expect(page.getByText('完成')).toBeVisible();
  await expect(row('要复原的题库')).toHaveCount(0);
  await row('要清除的文件').getByRole('button', { name: '清除' }).click();
  // The empty text can appear only when both rows have gone, so it also confirms that the restored
  // one did not come back.
  await expect(page.getByText('回收站为空')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-10-trash-empty.png` });

  const rows = async (sql: string) => (await fetch(`${DEVSERVER}/__test/sql`, { method: 'POST', body: JSON.stringify({ sql }) })).json();
  // Restoring clears the flag and keeps the record, while clearing deletes the record itself:
  // hence one row with 0 here and no row at all below.
  expect(await rows(`SELECT is_deleted FROM resource WHERE id = ${restore.id}`)).toEqual([{ is_deleted: 0 }]);
  expect(await rows(`SELECT id FROM resource WHERE id = ${clear.id}`)).toEqual([]);
});

test('customer service: the WeChat id is copied with the clipboard permission granted', async ({ page, context }) => {
  // Granted before the page is used: copying needs the write permission, and the checks below need
  // the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { user } = await signIn(page);
  await openMeTab(page);
  await page.getByRole('button', { name: '我的客服' }).click();
  await expect(page.getByText(`您的账号id为${user.id}，`)).toBeVisible();
  await expect(page.getByText('微信号：tihaizhou_kefu')).toBeVisible();
  await expect(page.getByRole('img', { name: '题海舟客服' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-11-customer-service.png` });
  await page.locator('.cs-wechat').getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制完成')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tihaizhou_kefu');
  await page.locator('.cs-account').getByRole('button', { name: '复制' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(user.id));

  // The upload tab's "客服导题" opens the page with the import service's terms and questions.
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '上传' }).click();
  await page.getByRole('button', { name: '客服导题' }).click();
  await expect(page.getByRole('heading', { name: '客服导题' })).toBeVisible();
  await expect(page.getByText('6.遇到无法处理的文档，如何处理？')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-14-customer-service-faq.png`, fullPage: true });
});

test('favourites: "取消" takes a favourite bank off the list', async ({ page }) => {
  const { session } = await signIn(page);
  // Each call toggles, so one call per bank adds it for a user without favourites; a repeated id
  // would remove it again.
  for (const resId of [1001, 1002]) {
    await fetch(`${DEVSERVER}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
      body: JSON.stringify({ query: 'mutation($r:Int!){ userResourceFav__toggleFave(resId:$r){ isInFav } }', variables: { r: resId } }),
    });
  }
  await openMeTab(page);
  await page.getByRole('button', { name: '我收藏的题库/文档' }).click();
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(page.locator('.resource-list-item')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}-12-favourites.png` });
  await page.locator('.resource-list-item').first().getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('完成')).toBeVisible();
  await expect(page.locator('.resource-list-item')).toHaveCount(1);
});

/** Registers a new phone by SMS (an account without a password) and stores its session before the app loads. */
async function signInWithoutPassword(page: Page) {
  // Answers the data part of the reply, keyed by the alias used in the query, which is why callers
  // read data or auth from it.
  const gql = async (query: string, variables: Record<string, unknown>) => {
    const res = await fetch(`${DEVSERVER}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query, variables }) });
    return ((await res.json()) as { data: Record<string, Record<string, unknown>> }).data;
  };
  // The steps depend on each other: the captcha proof allows the send, the send answers a key, the
  // test endpoint gives the code, and key and code together log in.
  const phone = `1376${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  const proof = (await (await fetch(`${DEVSERVER}/__test/captcha`)).json()) as Record<string, string>;
  const sent = await gql('mutation($input:SendSmsInput!){data:auth__sendSms(input:$input){key}}', { input: { phone, ...proof } });
  const sms = (await (await fetch(`${DEVSERVER}/__test/sms?phone=${phone}`)).json()) as { code: string };
  const auth = (await gql('mutation($key:String!,$code:String!){auth:auth__loginMobViaSms(key:$key,code:$code){accessToken refreshToken user{id nickname}}}', { key: sent.data.key, code: sms.code }))
    .auth as { accessToken: string; refreshToken: string; user: { id: number; nickname: string } };
  // The password flag is false because an SMS registration sets none; the user centre then offers
  // "初始化密码", which the test needs.
  const session = { id: auth.user.id, nickname: auth.user.nickname, accessToken: auth.accessToken, refreshToken: auth.refreshToken, isPasswordConfirmed: false, isPhoneConfirmed: true };
  await giveConsent(page);
  // An init script runs at each load of the page, before the app's own code. The mark in
  // sessionStorage lets it write the session once only, so a reload does not overwrite what the
  // app has stored since.
  await page.addInitScript((value) => {
    if (!window.sessionStorage.getItem('e2e_session_written')) {
      window.localStorage.setItem('thz_secure:user', value);
      window.sessionStorage.setItem('e2e_session_written', '1');
    }
  }, JSON.stringify(session));
}

test('back while "完成注册" is under way: the user centre shows "修改密码" once the server has set the password', async ({ page }) => {
  await signInWithoutPassword(page);
  // The promise's callback runs at once and assigns this variable, which the compiler cannot see;
  // the exclamation mark tells it so.
  let answered!: () => void;
  const answer = new Promise<void>((r) => (answered = r));
  await page.route('**/graphql', async (route) => {
    // Other GraphQL requests go on untouched; only the one that sets the first password is held.
    if (!(route.request().postData() ?? '').includes('auth__initPassword')) return route.fallback();
    // The request reaches the server right away and only its answer is held for three seconds. The
    // password is therefore already set while the page still waits, which leaves time to go back.
    const response = await route.fetch();
    await new Promise((r) => setTimeout(r, 3000));
    await route.fulfill({ response });
    answered();
  });
  await openMeTab(page);
  await page.locator('.me-user-name').click();
  await page.getByRole('button', { name: '初始化密码' }).click();
  await top(page).getByLabel('设置密码', { exact: true }).fill(NEW_PASSWORD);
  await top(page).getByLabel('确认密码', { exact: true }).fill(NEW_PASSWORD);
  await top(page).getByRole('button', { name: '完成注册' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '用户中心' })).toBeVisible();
  // The answer is still held, so the user centre shows the old tile. This pins the state before
  // the change; otherwise the check after it could pass without any update.
  await expect(top(page).getByRole('button', { name: '初始化密码' })).toBeVisible();
  // Resolved once the held answer has been handed to the page. The tile must then change although
  // the form that sent the request has been left.
  await answer;
  await expect(top(page).getByRole('button', { name: '修改密码' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '初始化密码' })).toHaveCount(0);
});

test('"评个分吧" opens the rating page; a page that cannot be opened says "跳转评分网页出错"', async ({ page, context }) => {
  await giveConsent(page);
  await openMeTab(page);
  // The wait starts before the tap and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '评个分吧' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${DEVSERVER}/in-app-rating`);
  await expect(tab.getByRole('heading', { level: 1, name: '为题海舟评分' })).toBeVisible();
  await tab.screenshot({ path: `${SHOTS}-rating-page.png` });
  await tab.close();
  await expect(page.getByText('跳转评分网页出错')).toHaveCount(0);

  // A browser that blocks the new tab: nothing opens, and the app says so.
  await page.evaluate(() => {
    // window.open answers null when a browser blocks the new tab. Replacing it in the running page
    // gives the app that answer without browser settings, and lasts until the page is loaded
    // again.
    window.open = () => null;
  });
  await page.getByRole('button', { name: '评个分吧' }).click();
  await expect(page.getByText('跳转评分网页出错')).toBeVisible();
});
