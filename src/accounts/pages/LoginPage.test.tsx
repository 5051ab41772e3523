/*
 * Tests the log-in page as a user meets it: the consent tick, the legal links, the one-click
 * button and the password form with its ways of ending. Server calls go to the development server
 * unless a test fakes one answer, while one-click log-in and install attribution are fakes.
 * Outcomes are read from the toast, the navigator's depth, the secure storage and the registration
 * count, so a test can show both what happened and what did not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav } from '../../core/nav/navigator';
import { FakeAttribution, setInstallAttribution, type InstallAttribution } from '../../core/platform';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { USER_SESSION_KEY } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { FakeOneClickLogin, OneClickPlatformError, setOneClickLogin, type OneClickLogin } from '../../core/platform/oneClickLogin';
import { openAsCaller, settle, startNavigator, topPage } from './accountPages.testing';

let t: TestPlatform;
let attribution: FakeAttribution;
let previousAttribution: InstallAttribution;
let oneClick: FakeOneClickLogin;
let previousOneClick: OneClickLogin;
beforeEach(async () => {
  t = await useDevServerPlatform();
  // The fakes are in place before the navigator starts, so no page can meet the real platform
  // objects. The teardown puts the earlier ones back.
  oneClick = new FakeOneClickLogin();
  previousOneClick = setOneClickLogin(oneClick);
  attribution = new FakeAttribution();
  previousAttribution = setInstallAttribution(attribution);
  clearToast();
  await startNavigator();
});
afterEach(() => {
  nav.resetForTests();
  clearToast();
  setInstallAttribution(previousAttribution);
  setOneClickLogin(previousOneClick);
  t.restore();
});

/**
 * Builds a fresh response per call, as the body of a Response can be read just once.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' }));

/**
 * Ends at depth 3: the root, the log-in page and the password form. The tick has to come first,
 * since without it the button opens nothing. The returned caller tells when the log-in page has
 * closed and with what value.
 */
async function openPasswordForm() {
  const caller = await openAsCaller('accounts/login', {});
  tick();
  fireEvent.click(screen.getByRole('button', { name: '账号密码登录' }));
  await settle();
  return caller;
}

function fillPasswordForm(phone: string, password: string) {
  // The log-in page stays mounted under the form, so the search is limited to the top page.
  const form = within(topPage());
  fireEvent.change(form.getByLabelText('账号'), { target: { value: phone } });
  fireEvent.change(form.getByLabelText('密码'), { target: { value: password } });
}

describe('LoginPanel consent', () => {
  it.each([['账号密码登录'], ['短信验证码登录'], ['手机一键登录']])('without the tick, "%s" shows the refusal and opens nothing', async (name) => {
    await openAsCaller('accounts/login', {});
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    expect(currentToast()).toBe('未同意隐私和政策');
    // Depth 2 is the root and the log-in page, which shows that no form was opened.
    expect(nav.depth).toBe(2);
  });

  it('the words toggle the tick, the links open their pages and leave it; a new log-in page starts unticked', async () => {
    await openAsCaller('accounts/login', {});
    const box = screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' });
    // Taps the sentence and not the box, to prove that the words toggle the tick too.
    fireEvent.click(screen.getByText(/已经阅读并同意/));
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    await settle();
    expect(t.launcher.opened.map((u) => new URL(u).pathname)).toEqual(['/in-app-privacy', '/in-app-agreement']);
    // The links sit within the consent words, so a tap on one could also have toggled the tick; it
    // must still be set after both.
    expect(box).toHaveAttribute('aria-checked', 'true');
    // Popping through the navigator updates React outside an event helper, hence the act wrapper.
    act(() => nav.pop());
    await settle();
    // A second log-in page in the same run shows that consent is not carried over from the closed
    // one.
    await openAsCaller('accounts/login', {});
    expect(screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' })).toHaveAttribute('aria-checked', 'false');
  });

  it('the tick survives a visit to the password page', async () => {
    await openPasswordForm();
    fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));
    await settle(350);
    expect(nav.depth).toBe(2);
    expect(screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' })).toHaveAttribute('aria-checked', 'true');
  });

  it('a link that cannot be opened says so', async () => {
    t.launcher.answer = false;
    await openAsCaller('accounts/login', {});
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    await waitFor(() => expect(currentToast()).toBe('跳转网页出错'));
  });

  it('one-click log-in refused by the device answers that it is not available; WeChat takes no room', async () => {
    oneClick.initAnswer = new OneClickPlatformError('600025');
    await openAsCaller('accounts/login', {});
    // With the tick set, the toast below can only come from the device's refusal and not from the
    // consent check.
    tick();
    fireEvent.click(screen.getByRole('button', { name: '手机一键登录' }));
    expect(currentToast()).toBe('暂不可用请检查sim卡后重试');
    expect(nav.depth).toBe(2);
    expect(screen.queryByRole('button', { name: /微信/ })).toBeNull();
  });
});

describe('password log-in exits', () => {
  it('success stores the session, reports a registration and leaves neither form nor log-in page; the caller gets no result', async () => {
    const user = await createTestUser({ password: 'Pass1234' });
    const caller = await openPasswordForm();
    expect(nav.depth).toBe(3);
    fillPasswordForm(user.phone, 'Pass1234');
    fireEvent.click(within(topPage()).getByRole('button', { name: '登录' }));
    await waitFor(() => expect(caller.closed).toBe(true));
    // The caller learns that the page closed but not whether anyone signed in; it has to read the
    // stored session for that.
    expect(caller.value).toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(JSON.parse(t.secureStorage.entries.get(USER_SESSION_KEY)!)).toMatchObject({ id: user.id, nickname: user.nickname });
    expect(attribution.registers).toBe(1);
    // Waited for apart from the pages, as the overlay may still be there at the moment the caller
    // is told.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('a wrong password keeps both pages, closes the overlay and stores nothing', async () => {
    const user = await createTestUser({ password: 'Pass1234' });
    await openPasswordForm();
    fillPasswordForm(user.phone, 'nope');
    fireEvent.click(within(topPage()).getByRole('button', { name: '登录' }));
    await waitFor(() => expect(currentToast()).toBe('手机号或密码错误'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Both the form and the log-in page are still open, so the user can correct the password and
    // try again.
    expect(nav.depth).toBe(3);
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
    expect(attribution.registers).toBe(0);
  });

  it('a double tap sends one log-in and closes each page once', async () => {
    const user = await createTestUser({ password: 'Pass1234' });
    // An extra page is put below the log-in page so that one pop too many would show: the stack
    // grows to 4, and closing the form and the log-in page leaves 2.
    const below = await openAsCaller('accounts/me', {});
    void below;
    const caller = await openPasswordForm();
    fillPasswordForm(user.phone, 'Pass1234');
    // The spy lets requests through to the development server and just records them.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const button = within(topPage()).getByRole('button', { name: '登录' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(caller.closed).toBe(true));
    // Other requests may be recorded too, so the log-ins are picked out by the operation name in
    // the body. This happens before the spy is restored, because restoring may clear its calls.
    const logins = fetchSpy.mock.calls.filter(([, init]) => String(init?.body ?? '').includes('auth__loginMobilViaPassword'));
    fetchSpy.mockRestore();
    expect(logins).toHaveLength(1);
    // The root and the page below the log-in page are still there.
    expect(nav.depth).toBe(2);
  });

  // The middle row is a well-formed answer whose user id is 1.5: the server was reached, so the
  // toast speaks of a log-in error and not of the network.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), '网络异常'],
    ['an answer without a readable session', async () => json({ data: { data: { accessToken: '', refreshToken: 'r', user: { id: 1.5, nickname: 'x', username: 'x', isPasswordConfirmed: true, isPhoneConfirmed: true } } } }), '登录出错'],
    ['a server failure', async () => new Response('oops', { status: 500 }), '网络异常'],
  ])('%s is said as such, not as a wrong password; nothing is stored', async (_n, answer, toast) => {
    await openPasswordForm();
    fillPasswordForm('13900000999', 'Pass1234');
    // Replaces one fetch only, and is set after the form is open, so that the log-in request is
    // the one to take the answer.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(answer);
    fireEvent.click(within(topPage()).getByRole('button', { name: '登录' }));
    await waitFor(() => expect(currentToast()).toBe(toast));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(nav.depth).toBe(3);
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
    vi.restoreAllMocks();
  });

  // "Aa1" repeated 3334 times is 10,002 characters. The second row would add an image and run its
  // handler if the text were ever inserted as markup.
  it.each([
    ['10,000 characters', 'Aa1'.repeat(3334)],
    ['markup and quotes', `<img src=x onerror="window.__xss=1">'"`],
  ])('a password of %s is refused by the server; no overlay stays, nothing renders as markup', async (_n, password) => {
    await openPasswordForm();
    fillPasswordForm('13900000998', password);
    fireEvent.click(within(topPage()).getByRole('button', { name: '登录' }));
    await waitFor(() => expect(currentToast()).toBe('手机号或密码错误'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The element and the global are checked separately: one shows that no markup was rendered,
    // the other that no script ran.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect((window as unknown as { __xss?: unknown }).__xss).toBeUndefined();
    expect(nav.depth).toBe(3);
  });

  it.each([
    ['an empty phone', '', 'x', '请输入手机号'],
    ['an empty password', '13900000000', '', '请输入密码'],
    ['both empty', '', '', '请输入手机号'],
  ])('%s: "%s"', async (_n, phone, password, toast) => {
    await openPasswordForm();
    // React ignores a change event that leaves an input's value as it was, so setting an untouched
    // field to empty would tell the form nothing. For the empty phone the fields go to "1" and "x"
    // first, and then the phone is really cleared.
    fillPasswordForm(phone || '1', password || 'x');
    fillPasswordForm(phone, password);
    fireEvent.click(within(topPage()).getByRole('button', { name: '登录' }));
    // Checked without waiting, since the refusal comes in the tap itself, before any request or
    // overlay. With both fields empty the phone is named first.
    expect(currentToast()).toBe(toast);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
