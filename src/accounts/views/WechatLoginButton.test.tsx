/*
 * Drives the WeChat log-in through the opened log-in page, with a development server behind it and
 * a fake SDK in front. `setUp` has to come before the page opens, because the button registers
 * with whichever SDK is installed when it mounts. A test then taps the button, reads the state
 * text from the request the fake recorded, and delivers the response by hand. The shared variables
 * hold the current platform and fake, plus the earlier implementations that are put back after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createTestUser, devServerHook, devServerUrl, useDevServerPlatform as startDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav } from '../../core/nav/navigator';
import { FakeOneClickLogin, setOneClickLogin, type OneClickLogin } from '../../core/platform/oneClickLogin';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { FakeWechatSdk, setWechatSdk, type WechatSdk } from '../../core/platform/wechat';
import { USER_SESSION_KEY } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { openAsCaller, settle, startNavigator, topPage } from '../pages/accountPages.testing';
import { randomStateNumber, WECHAT_STATE_MAX } from './WechatLoginButton';

const WECHAT_ENV = ['WECHAT_OPEN_APP_ID=wx-test-app', 'WECHAT_OPEN_UNIVERSALLINK=https://example.com/wx/', 'ALI_CAPTCHA_SCENE=s', 'ALI_CAPTCHA_APP_KEY=k'];

let t: TestPlatform;
let sdk: FakeWechatSdk;
let previous: WechatSdk;
let previousOneClick: OneClickLogin;

/**
 * Each setter returns the implementation it replaces, which is kept for `afterEach`. Every call
 * makes a new fake, so a test must change `sdk` after this and not before.
 */
async function setUp(env: string[] = WECHAT_ENV, without: string[] = []) {
  t = await startDevServerPlatform(env, { without });
  sdk = new FakeWechatSdk();
  previous = setWechatSdk(sdk);
  previousOneClick = setOneClickLogin(new FakeOneClickLogin());
  clearToast();
  await startNavigator();
}
// The navigator is reset while the fakes are still installed, so anything that closing pages sets
// off meets them and not the earlier implementations.
afterEach(() => {
  nav.resetForTests();
  clearToast();
  setWechatSdk(previous);
  setOneClickLogin(previousOneClick);
  t.restore();
});

/**
 * The query gives null instead of throwing, so the tests that expect no button can use it too.
 */
const button = () => screen.queryByRole('button', { name: '微信登录' });

/**
 * Ticks the consent box, since without it a tap stops at the consent check and sends no request.
 */
async function openLoginPage() {
  const caller = await openAsCaller('accounts/login', {});
  fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' }));
  return caller;
}

async function devCode(openId: string): Promise<string> {
  const res = await fetch(`${devServerUrl()}/__dev/wechat-code`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ openId }) });
  return ((await res.json()) as { code: string }).code;
}

const freshOpenId = () => `wx-${Math.random().toString(36).slice(2)}`;
/**
 * Counts from 0 in the order of the taps, and throws if that request was never sent.
 */
const stateOf = (i: number) => sdk.requests[i].state;

describe('whether the button shows', () => {
  // "Not installed" leaves the start-up quietly, while the two errors land in its catch and warn.
  // All three end before the subscription, hence the count of 0.
  it.each([
    ['WeChat not installed', () => (sdk.installed = false)],
    ['the registration failing', () => (sdk.registerError = new Error('bad app id'))],
    ['the installed check failing', () => (sdk.installedError = new Error('no answer'))],
  ])('%s: no button', async (_name, arrange) => {
    await setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await openLoginPage();
    expect(button()).toBeNull();
    expect(sdk.subscriberCount).toBe(0);
    warn.mockRestore();
  });

  it('without WECHAT_OPEN_APP_ID in the configuration: no button, "init wechat auth error"', async () => {
    // Reading the missing id fails while the argument of `register` is still being built, so the
    // SDK never sees a registration.
    await setUp([], ['WECHAT_OPEN_APP_ID']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openLoginPage();
    expect(button()).toBeNull();
    expect(warn).toHaveBeenCalledWith('init wechat auth error');
    expect(sdk.registrations).toEqual([]);
    warn.mockRestore();
  });

  it('installed: registers with the configured id and link, subscribes, and unsubscribes when the log-in page goes', async () => {
    await setUp();
    await openLoginPage();
    expect(button()).not.toBeNull();
    expect(sdk.registrations).toEqual([{ appId: 'wx-test-app', universalLink: 'https://example.com/wx/' }]);
    expect(sdk.subscriberCount).toBe(1);
    act(() => nav.pop());
    await settle();
    expect(sdk.subscriberCount).toBe(0);
  });
});

describe('authorisation requests and responses', () => {
  beforeEach(() => setUp());

  it('without consent nothing is sent', async () => {
    await openAsCaller('accounts/login', {});
    fireEvent.click(button()!);
    expect(currentToast()).toBe('未同意隐私和政策');
    expect(sdk.requests).toEqual([]);
  });

  // The second tap overwrites the pending state, so the first request's state no longer matches.
  // Only if both taps drew the same number, a chance of 1 in 999,999, would it still match.
  it('two taps send two requests; a response to the earlier one, one without a code or of another kind does nothing', async () => {
    const caller = await openLoginPage();
    fireEvent.click(button()!);
    fireEvent.click(button()!);
    expect(sdk.requests.map((r) => [r.scope, r.nonAutomatic])).toEqual([
      ['snsapi_userinfo', true],
      ['snsapi_userinfo', true],
    ]);
    // The pattern allows up to six digits without a leading zero, so 999999 would pass although it
    // is one above the maximum; the last test checks the exact bound.
    for (const r of sdk.requests) expect(r.state).toMatch(/^login_via_wechat__(0|[1-9]\d{0,5})$/);
    // A real code is used so that only the stale state can be what stops the log-in.
    const code = await devCode(freshOpenId());
    act(() => {
      sdk.deliver({ kind: 'auth', code, state: stateOf(0) });
      sdk.deliver({ kind: 'other' });
    });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(caller.closed).toBe(false);
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
  });

  // Null and undefined are turned into the empty code. The pending state is cleared before the
  // code is looked at, so 'replayed' finds nothing to match; had it reached the server, a refusal
  // would have shown a toast.
  it.each([[''], [null], [undefined]])('a matching response with the code %j ends silently, and a later one for it is ignored', async (code) => {
    const caller = await openLoginPage();
    fireEvent.click(button()!);
    act(() => sdk.deliver({ kind: 'auth', code, state: stateOf(0) }));
    act(() => sdk.deliver({ kind: 'auth', code: 'replayed', state: stateOf(0) }));
    await settle();
    expect(currentToast()).toBeNull();
    expect(caller.closed).toBe(false);
  });

  it('a new WeChat account: the session is stored, the set-up page takes the log-in page’s place and hands over to binding the phone', async () => {
    const caller = await openLoginPage();
    fireEvent.click(button()!);
    const code = await devCode(freshOpenId());
    act(() => sdk.deliver({ kind: 'auth', code, state: stateOf(0) }));
    // A duplicate of the handled response changes nothing.
    act(() => sdk.deliver({ kind: 'auth', code, state: stateOf(0) }));
    await waitFor(() => expect(caller.closed).toBe(true));
    // The log-in page is popped without a result, unlike a page that closes with true after
    // signing in.
    expect(caller.value).toBeUndefined();
    expect(JSON.parse(t.secureStorage.entries.get(USER_SESSION_KEY)!)).toMatchObject({ isPhoneConfirmed: false });
    await waitFor(() => expect(topPage().querySelector('h1')?.textContent).toBe('绑定手机'));
    // Root, bind phone: the log-in page and the set-up page are gone.
    expect(nav.depth).toBe(2);
    act(() => nav.pop());
    await settle();
    expect(nav.depth).toBe(1);
  });

  it('a WeChat account whose user has a confirmed phone: the set-up page closes and the user is back on the caller', async () => {
    const user = await createTestUser();
    const openId = freshOpenId();
    // The binding must exist before the log-in, so that the code leads to this user and not to a
    // new account.
    await devServerHook('me/wechat-bind', { openId, userId: user.id });
    const caller = await openLoginPage();
    fireEvent.click(button()!);
    const code = await devCode(openId);
    act(() => sdk.deliver({ kind: 'auth', code, state: stateOf(0) }));
    await waitFor(() => expect(caller.closed).toBe(true));
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(JSON.parse(t.secureStorage.entries.get(USER_SESSION_KEY)!)).toMatchObject({ id: user.id, isPhoneConfirmed: true });
  });

  it('a code the server refuses closes the overlay, shows "登录出错" and keeps the log-in page', async () => {
    const caller = await openLoginPage();
    fireEvent.click(button()!);
    act(() => sdk.deliver({ kind: 'auth', code: 'made-up', state: stateOf(0) }));
    await waitFor(() => expect(currentToast()).toBe('登录出错'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(caller.closed).toBe(false);
    // Root and log-in page: the refusal comes before the set-up page would be opened.
    expect(nav.depth).toBe(2);
  });

  it('a request that cannot be handed over shows "登录出错"', async () => {
    await openLoginPage();
    // Set only after the page is open. The button handles a thrown error and a rejected promise
    // alike, so either way of failing gives this toast.
    sdk.sendError = new Error('WeChat gone');
    fireEvent.click(button()!);
    await settle();
    expect(currentToast()).toBe('登录出错');
  });
});

describe('the state number', () => {
  // Draws of 4,293,995,706 (4294 × 999,999) and above are thrown away and repeated, which keeps
  // the remainder uniform; a draw of 1,000,000 gives 1. The 200 rounds sample the range and do not
  // prove it. The spy still calls the real generator.
  it('is drawn from the cryptographic random within 0 … 999998', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    for (let i = 0; i < 200; i++) {
      const n = randomStateNumber();
      expect(Number.isInteger(n) && n >= 0 && n <= WECHAT_STATE_MAX).toBe(true);
    }
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
