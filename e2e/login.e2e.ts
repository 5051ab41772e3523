/*
 * Drives the log-in page as a signed-out user and checks both what the app shows and what it
 * stores. The tests share one way in, a mode tapped on a bank page, so a finished log-in has to
 * lead back to that bank. SMS codes and captcha proofs are fetched from the development server's
 * test endpoints, and the session is read from the page's localStorage. Fresh phone numbers keep
 * the send limit of one test from touching the next.
 */
import { test, expect, DEVSERVER, dragSlider } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { giveConsent, newUser, SESSION_STORAGE_KEY } from './session';
import type { Page } from '@playwright/test';

// Log-in journeys of a signed-out user: from a bank page's mode through the log-in page by password,
// an SMS registration of a new phone (slider, code from the server), a send refused by the limit and a
// double tap on the send, and a password reset followed by a log-in with the new password.

const CET4_TITLE = '英语四级词汇与阅读';

/**
 * Pages underneath stay in the document, so a locator on the whole page could match a field of a
 * lower one. It is built anew at each call and follows the navigation.
 */
const top = (page: Page) => page.locator('.route-page:not([hidden])').last();

async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `.tmp/login-${name}.png` });
}

/** Opens the bank page signed out and taps a mode: the log-in page opens. */
async function reachLoginFromBank(page: Page) {
  // Consent has to be in place before the first load; the home page is opened straight after it.
  await giveConsent(page);
  await page.goto('/');
  await openBankFromHome(page, CET4_TITLE, DEVSERVER);
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible({ timeout: 20_000 });
  await top(page).getByRole('button', { name: '题型练习' }).click();
  await expect(top(page).getByRole('button', { name: '账号密码登录' })).toBeVisible();
}

async function codeSentTo(phone: string): Promise<string> {
  // Call it only after the send has succeeded, since the code exists on the server from then on.
  const res = await fetch(`${DEVSERVER}/__test/sms?phone=${phone}`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

async function storedSession(page: Page) {
  // The key is passed as an argument because the callback runs in the browser and cannot see this
  // module's constants. Without a stored session the answer is null.
  const text = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_STORAGE_KEY);
  return text ? (JSON.parse(text) as { id: number; nickname: string }) : null;
}

let phoneSeq = 0;
/**
 * Eleven digits: the prefix, six from the clock and one from the counter. With 4821 left of the
 * clock and the first call, 1371, 004821 and 1 give 13710048211. The counter keeps two calls in
 * the same millisecond apart; its digit repeats after ten calls.
 */
const freshPhone = () => `1371${String(Date.now() % 1_000_000).padStart(6, '0')}${String(++phoneSeq % 10)}`;

test('a bank page\'s mode → log-in → tick → password → back on the bank page, signed in', async ({ page }) => {
  const user = await newUser({ password: 'Welcome123' });
  await reachLoginFromBank(page);
  await shot(page, 'page');
  // Tapped before the box is ticked: the page must answer with the message and not open the
  // password form.
  await top(page).getByRole('button', { name: '账号密码登录' }).click();
  await expect(page.getByText('未同意隐私和政策')).toBeVisible();
  await top(page).getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click();
  await shot(page, 'page-ticked');
  await top(page).getByRole('button', { name: '账号密码登录' }).click();
  await expect(top(page).getByLabel('账号', { exact: true })).toBeVisible();
  await top(page).getByLabel('账号', { exact: true }).fill(user.phone);
  await top(page).getByLabel('密码', { exact: true }).fill('Welcome123');
  await shot(page, 'password-form');
  await top(page).getByRole('button', { name: '登录' }).click();
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible();
  // Two pages are left, the home page and the bank; the log-in pages have gone from the stack and
  // are not merely covered.
  await expect(page.locator('.route-page')).toHaveCount(2);
  expect(await storedSession(page)).toMatchObject({ id: user.id });
  await shot(page, 'back-on-bank');
  // Signed in now: the mode opens.
  await top(page).getByRole('button', { name: '题型练习' }).click();
  await expect(top(page).getByRole('button', { name: '账号密码登录' })).toHaveCount(0);
});

test('a new phone registers by SMS: slider, the code from the server, back where it started', async ({ page }) => {
  const phone = freshPhone();
  await reachLoginFromBank(page);
  await top(page).getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click();
  await top(page).getByRole('button', { name: '短信验证码登录' }).click();
  await expect(top(page).getByRole('heading', { name: '注册' })).toBeVisible();
  const send = top(page).getByRole('button', { name: '发送验证码' });
  await expect(send).toBeDisabled();
  // The letters are typed on purpose: the field must keep the eleven digits and drop "ab".
  await top(page).getByLabel('手机号码', { exact: true }).fill(`${phone}ab`);
  await expect(top(page).getByLabel('手机号码', { exact: true })).toHaveValue(phone);
  await shot(page, 'sms-empty');
  await dragSlider(page);
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /秒后重发$/ })).toBeVisible({ timeout: 3000 });
  await top(page).getByLabel('验证码', { exact: true }).fill(await codeSentTo(phone));
  await shot(page, 'sms-filled');
  await top(page).getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(2);
  // A new account is named after its phone: for 13710048211 the nickname is 用户8211.
  expect(await storedSession(page)).toMatchObject({ nickname: `用户${phone.slice(-4)}` });
});

test('the SMS countdown under the page clock: 59 to 01, then the key is gone and the captcha starts over', async ({ page }) => {
  // Installed before the app loads, so that the timers the page creates run on the controlled
  // clock and a minute's countdown needs no real minute.
  await page.clock.install();
  const phone = freshPhone();
  await reachLoginFromBank(page);
  await top(page).getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click();
  await top(page).getByRole('button', { name: '短信验证码登录' }).click();
  await page.clock.runFor(500);
  await top(page).getByLabel('手机号码', { exact: true }).fill(phone);
  // The keyboard moves the slider too.
  await top(page).locator('.nc_scale .btn_slide').focus();
  await page.keyboard.press('End');
  await expect(top(page).getByText('验证通过')).toBeVisible();
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The label changes with the first tick, not with the send, so the old text still stands here.
  await expect(top(page).getByRole('button', { name: '发送验证码' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(top(page).getByRole('button', { name: '59秒后重发' })).toBeVisible();
  // 59 less 17 seconds gives 42. The button can still be tapped during the countdown, but it
  // answers with the time left instead of sending.
  await page.clock.runFor(17_000);
  await top(page).getByRole('button', { name: '42秒后重发' }).click();
  await expect(page.getByText('42秒后可重新发送')).toBeVisible();
  await shot(page, 'sms-countdown');
  // 42 less 41 seconds gives 1, shown with two digits as 01. One more second ends the countdown
  // and asks for the slider again.
  await page.clock.runFor(41_000);
  await expect(top(page).getByRole('button', { name: '01秒后重发' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(top(page).getByRole('button', { name: '发送验证码' })).toBeDisabled();
  await expect(top(page).getByText('请按住滑块，拖动到最右边')).toBeVisible();
});

test('a forgotten password is reset by SMS, then the new one logs in', async ({ page }) => {
  const user = await newUser({ password: 'OldPass123' });
  await reachLoginFromBank(page);
  await top(page).getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click();
  await top(page).getByRole('button', { name: '账号密码登录' }).click();
  await top(page).getByRole('button', { name: '忘记密码' }).click();
  await expect(top(page).getByRole('heading', { name: '重置密码' })).toBeVisible();
  await top(page).getByLabel('手机号码', { exact: true }).fill(user.phone);
  await dragSlider(page);
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await top(page).getByLabel('验证码', { exact: true }).fill(await codeSentTo(user.phone));
  // No controlled clock here, so real seconds pass while the code is fetched and filled in; any
  // value from 59 down to 50 is accepted.
  await expect(top(page).getByRole('button', { name: /^5\d秒后重发$/ })).toBeVisible();
  // Lower-case letters alone are refused as weak. The form stays open with the SMS code in place,
  // and the next attempt changes only the two password fields.
  await top(page).getByLabel('设置密码', { exact: true }).fill('weakpass');
  await top(page).getByLabel('确认密码', { exact: true }).fill('weakpass');
  await top(page).getByRole('button', { name: '完成重置' }).click();
  await expect(page.getByText('密码较弱')).toBeVisible();
  await top(page).getByLabel('设置密码', { exact: true }).fill('NewPass456');
  await top(page).getByLabel('确认密码', { exact: true }).fill('NewPass456');
  await shot(page, 'reset-filled');
  await top(page).getByRole('button', { name: '完成重置' }).click();
  // Back on the password form, its fields as they were.
  await expect(top(page).getByRole('button', { name: '忘记密码' })).toBeVisible();
  await top(page).getByLabel('账号', { exact: true }).fill(user.phone);
  // The old password is tried first: its refusal shows that the reset replaced it and did not just
  // add a second one.
  await top(page).getByLabel('密码', { exact: true }).fill('OldPass123');
  await top(page).getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await top(page).getByLabel('密码', { exact: true }).fill('NewPass456');
  await top(page).getByRole('button', { name: '登录' }).click();
  await expect(top(page).getByPlaceholder('搜索本题库')).toBeVisible();
  expect(await storedSession(page)).toMatchObject({ id: user.id });
});

test('a send refused by the limit frees the slider: slide again, and a double tap on the send sends once', async ({ page }) => {
  // Another device asked for a code to this phone a moment ago: a send within the minute is refused.
  const busy = freshPhone();
  // The proof's fields are spread into the input beside the phone, as the send needs both.
  const proof = await (await fetch(`${DEVSERVER}/__test/captcha`)).json();
  // Sent from the test process and not from the page, so the page has no countdown of its own and
  // learns of the limit only from the server's refusal.
  const earlier = await fetch(`${DEVSERVER}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: 'mutation($input:SendSmsInput!){ d: auth__sendSms(input:$input){ key } }', variables: { input: { phone: busy, ...proof } } }),
  });
  // This send must succeed, or the limit would not be running when the page tries.
  expect((await earlier.json()).errors).toBeUndefined();
  await reachLoginFromBank(page);
  await top(page).getByRole('checkbox', { name: '同意隐私政策和用户协议' }).click();
  await top(page).getByRole('button', { name: '短信验证码登录' }).click();
  await top(page).getByLabel('手机号码', { exact: true }).fill(busy);
  await dragSlider(page);
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('发送过于频繁，请稍后再试')).toBeVisible();
  // The slider is back at its start and can be passed again; the send waits for it.
  await expect(top(page).getByText('请按住滑块，拖动到最右边')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '发送验证码' })).toBeDisabled();
  // The first phone is still inside its minute, so the send that should succeed needs another.
  const phone = freshPhone();
  await top(page).getByLabel('手机号码', { exact: true }).fill(phone);
  // The handle slides back for 200 ms: grab it where it comes to rest.
  await expect(top(page).locator('.nc_scale')).not.toHaveClass(/nc_back/);
  await dragSlider(page);
  // Recording starts after the refused send, so only requests of the double click are counted.
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/graphql') && (r.postData() ?? '').includes('auth__sendSms')) sends.push(r.url());
  });
  await top(page).getByRole('button', { name: '发送验证码' }).dblclick();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /秒后重发$/ })).toBeVisible({ timeout: 3000 });
  // A second request would bring the same captcha proof again; this message would show that one
  // had gone out and been turned down.
  await expect(page.getByText('人机验证无效，请重新验证')).toHaveCount(0);
  expect(sends).toHaveLength(1);
  expect(await codeSentTo(phone)).toMatch(/^\d{6}$/);
});
