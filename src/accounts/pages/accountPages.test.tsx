/*
 * Drives the account pages the way a user does and compares three things: the toast, the depth of
 * the navigator's stack, and the session in storage. Requests go to the development server except
 * where a test holds or replaces an answer through a spy on fetch. The caller page at the bottom
 * counts as depth 1, so 2 means the page under test is still open and 1 that it has closed. The
 * captcha provider, the fetch spies and the stored session are shared state, so each test starts
 * with a new fake captcha and ends with everything put back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createTestUser, devServerUrl, signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav } from '../../core/nav/navigator';
import { FakeSliderCaptcha, setSliderCaptcha, type SliderCaptchaProvider } from '../../core/platform';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { loadUserSession, saveUserSession, USER_SESSION_KEY, type UserSession } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { markPasswordConfirmed, markPhoneConfirmed } from '../services/accountService';
import { CAPTCHA_ENV, codeSentTo, freshPhone, openAsCaller, serverCaptchaProof, settle, startNavigator, topPage } from './accountPages.testing';

let t: TestPlatform;
let captcha: FakeSliderCaptcha;
let previousCaptcha: SliderCaptchaProvider | null;
beforeEach(async () => {
  t = await useDevServerPlatform(CAPTCHA_ENV);
  captcha = new FakeSliderCaptcha();
  // The setter hands back the provider it replaces, which is kept so that the cleanup can
  // reinstate it.
  previousCaptcha = setSliderCaptcha(captcha);
  clearToast();
  await startNavigator();
});
afterEach(() => {
  // Removes the fetch spies first, so the rest of the cleanup and the next test use the real fetch
  // even when a test ended early.
  vi.restoreAllMocks();
  nav.resetForTests();
  clearToast();
  setSliderCaptcha(previousCaptcha);
  t.restore();
});

/**
 * Bound anew on each call, because the top page changes as pages open and close. Type and tap go
 * through it, do not wait, and throw if the field or button is not there yet.
 */
const page = () => within(topPage());
const type = (label: string, value: string) => fireEvent.change(page().getByLabelText(label), { target: { value } });
const tap = (name: string) => fireEvent.click(page().getByRole('button', { name }));

/**
 * Posts straight to the server, past the app's own client and without an access token, so it suits
 * only operations open to a signed-out caller. The result is keyed by the aliases in the query,
 * such as data or auth.
 */
async function gql(query: string, variables: Record<string, unknown>) {
  const res = await fetch(`${devServerUrl()}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query, variables }) });
  return ((await res.json()) as { data: Record<string, Record<string, unknown>> }).data;
}

/** Registers a new phone by SMS on the server (no password yet) and stores its session. */
async function smsRegisteredSession(): Promise<UserSession> {
  // The steps depend on each other: a captcha proof lets the SMS be sent, sending returns a key,
  // and that key with the code logs the phone in.
  const phone = freshPhone();
  const sent = await gql('mutation($input:SendSmsInput!){data:auth__sendSms(input:$input){key}}', { input: { phone, ...(await serverCaptchaProof()) } });
  const auth = (
    await gql('mutation($key:String!,$code:String!){auth:auth__loginMobViaSms(key:$key,code:$code){accessToken refreshToken user{id nickname isPasswordConfirmed isPhoneConfirmed}}}', {
      key: sent.data.key,
      code: await codeSentTo(phone),
    })
  ).auth as { accessToken: string; refreshToken: string; user: { id: number; nickname: string; isPasswordConfirmed: boolean; isPhoneConfirmed: boolean } };
  // The two flags are written as fixed values, not copied from the answer, so the stored session
  // starts with the phone confirmed and no password.
  const session: UserSession = { id: auth.user.id, accessToken: auth.accessToken, refreshToken: auth.refreshToken, nickname: auth.user.nickname, isPasswordConfirmed: false, isPhoneConfirmed: true };
  await saveUserSession(session);
  return session;
}

/**
 * Counts the fetch calls whose request body mentions the field. Calls without a body count as
 * empty text and never match.
 */
const mutationsSent = (spy: { mock: { calls: unknown[][] } }, field: string) =>
  spy.mock.calls.filter((c) => String((c[1] as RequestInit | undefined)?.body ?? '').includes(field)).length;

describe('set password', () => {
  it('sets the first password, marks the session and closes once for a double tap', async () => {
    await smsRegisteredSession();
    const caller = await openAsCaller('accounts/setPassword', {});
    expect(page().getByRole('heading', { name: '设置密码' })).toBeInTheDocument();
    type('设置密码', 'Abcdefg1');
    type('确认密码', 'Abcdefg1');
    const spy = vi.spyOn(globalThis, 'fetch');
    tap('完成注册');
    // The second tap comes before anything is awaited, while the first request is still under way.
    // One mutation must go out, and one page must close.
    tap('完成注册');
    await waitFor(() => expect(caller.closed).toBe(true));
    expect(mutationsSent(spy, 'auth__initPassword')).toBe(1);
    expect((await loadUserSession()).isPasswordConfirmed).toBe(true);
    expect(nav.depth).toBe(1);
  });

  // Each row gives the words for the title, whether the server accepts the password, and the tile
  // the user centre should show in the end.
  it.each([
    ['succeeds', true, '修改密码'],
    ['is refused', false, '初始化密码'],
  ])('back while "完成注册" is under way: the user centre shows what the server did once its answer %s', async (_name, succeeds, tile) => {
    const session = await smsRegisteredSession();
    const centre = await openAsCaller('accounts/userCentre', { session });
    await settle();
    tap('初始化密码');
    await settle();
    type('设置密码', 'Abcdefg1');
    type('确认密码', 'Abcdefg1');
    // The server's answer waits until the page has been left.
    const real = globalThis.fetch;
    // The promise's executor runs at once, so answer is assigned before anything can call it; the
    // exclamation mark tells TypeScript so.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Holds back just the password mutation and passes everything else to the fetch saved above.
    // Calling globalThis.fetch in here would call the mock itself again. In the accepted case the
    // request reaches the server only after the hold ends, so nothing can be stored before then.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (!String(init?.body ?? '').includes('auth__initPassword')) return real(input, init);
      await held;
      return succeeds ? real(input, init) : new Response('{"errors":[{"message":"refused"}]}', { status: 500 });
    });
    tap('完成注册');
    // Leaves the page while its request is still held, which is the situation under test.
    act(() => nav.pop());
    // Long enough for the user centre to show again and do its first refresh. The stored flag is
    // still false at that point, so the tile must not have changed.
    await settle(400);
    expect(page().getByRole('heading', { name: '用户中心' })).toBeInTheDocument();
    expect(page().getByRole('button', { name: '初始化密码' })).toBeInTheDocument();
    // Releasing the answer lets the account change settle, after which the user centre reads the
    // session a second time. That second read is what turns the tile into 修改密码 when the server
    // accepts.
    answer();
    await waitFor(() => expect(page().getByRole('button', { name: tile })).toBeInTheDocument());
    expect((await loadUserSession()).isPasswordConfirmed).toBe(succeeds);
    if (!succeeds) await waitFor(() => expect(currentToast()).toBe('设置遇到错误'));
    // The late answer belongs to a page that has already gone, so it must not close the user
    // centre in its place.
    expect(centre.closed).toBe(false);
  });

  it('a refusal by the server shows 设置遇到错误 and keeps the page and the session', async () => {
    const { session } = await signInTestUser();
    // Changes only the stored copy of the flag; the user on the server stays as it was.
    await saveUserSession({ ...session, isPasswordConfirmed: false });
    await openAsCaller('accounts/setPassword', {});
    type('设置密码', 'Abcdefg1');
    type('确认密码', 'Abcdefg1');
    tap('完成注册');
    await waitFor(() => expect(currentToast()).toBe('设置遇到错误'));
    expect(nav.depth).toBe(2);
    expect((await loadUserSession()).isPasswordConfirmed).toBe(false);
  });
});

describe('bind phone', () => {
  it('binds a phone proved by the captcha and a log-in code, marks the session and closes', async () => {
    const { session } = await signInTestUser();
    await saveUserSession({ ...session, isPhoneConfirmed: false });
    const caller = await openAsCaller('accounts/bindPhone', {});
    const phone = freshPhone();
    type('手机号码', phone);
    // The proof comes from the server because the server checks it when the SMS is requested; an
    // invented one would not do.
    const proof = await serverCaptchaProof();
    act(() => captcha.pass(proof));
    tap('发送验证码');
    // Waits for the success toast before asking for the code, since codeSentTo throws when no code
    // has been sent to the phone.
    await waitFor(() => expect(currentToast()).toBe('发送成功'));
    type('验证码', await codeSentTo(phone));
    tap('确认');
    await waitFor(() => expect(caller.closed).toBe(true));
    expect((await loadUserSession()).isPhoneConfirmed).toBe(true);
  });

  it.each([
    ['no code typed', '', '验证码为空'],
    ['a code but none requested', '123456', '验证码错误'],
  ])('%s: "%s"', async (_n, code, toast) => {
    await signInTestUser();
    await openAsCaller('accounts/bindPhone', {});
    // The empty case types nothing, so the field keeps its initial state. The other case types a
    // code although none was requested, and gets a different message.
    if (code) type('验证码', code);
    tap('确认');
    await waitFor(() => expect(currentToast()).toBe(toast));
    expect(nav.depth).toBe(2);
  });

  it('"暂不绑定" closes and changes nothing', async () => {
    const { session } = await signInTestUser();
    await saveUserSession({ ...session, isPhoneConfirmed: false });
    const caller = await openAsCaller('accounts/bindPhone', {});
    tap('暂不绑定');
    await waitFor(() => expect(caller.closed).toBe(true));
    // Compares the whole session, not just the flag, so a change to the tokens or the nickname
    // would show up too.
    expect(await loadUserSession()).toEqual({ ...session, isPhoneConfirmed: false });
  });
});

describe('change password', () => {
  it('a wrong current password shows 出错, closes the overlay and keeps the page; the right one closes it', async () => {
    // Created with a known password, so the test can enter both a wrong one and the right one.
    const user = await createTestUser({ password: 'Current123' });
    await signInTestUser({ user });
    const caller = await openAsCaller('accounts/changePassword', {});
    type('当前密码', 'Wrong12345');
    type('设置密码', 'Newpass123');
    type('确认密码', 'Newpass123');
    tap('确定');
    await waitFor(() => expect(currentToast()).toBe('出错'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(nav.depth).toBe(2);
    // Only the current password is typed again. The two new-password fields must have kept their
    // text after the failure for the second attempt to succeed.
    type('当前密码', 'Current123');
    tap('确定');
    await waitFor(() => expect(caller.closed).toBe(true));
    expect(nav.depth).toBe(1);
  });
});

describe('reset password', () => {
  it('an answer of success: false is a failure, not a reset', async () => {
    await openAsCaller('accounts/resetPassword', {});
    type('设置密码', 'Newpass123');
    type('确认密码', 'Newpass123');
    // Answers just the next request, with a normal HTTP status and no GraphQL errors. The failure
    // can be seen only in the success field, so a page that checked for errors alone would close.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response(JSON.stringify({ data: { data: { success: false } } }), { headers: { 'content-type': 'application/json' } }),
    );
    tap('完成重置');
    await waitFor(() => expect(currentToast()).toBe('错误'));
    expect(nav.depth).toBe(2);
  });
});

describe('session flags', () => {
  it.each([
    ['password', markPasswordConfirmed],
    ['phone', markPhoneConfirmed],
  ])('marking the %s confirmed writes nothing when no session is stored', async (_n, mark) => {
    await mark();
    // Looks for the key in storage itself. A flag written without a session would leave a record
    // that has no user or tokens.
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
  });
});

describe('account set-up after a WeChat log-in', () => {
  it('a confirmed phone closes the page at once', async () => {
    const { session } = await signInTestUser();
    const caller = await openAsCaller('accounts/accountSetup', { session });
    await waitFor(() => expect(caller.closed).toBe(true));
    expect(nav.depth).toBe(1);
  });

  it('an unconfirmed phone puts the bind-phone page in its place; 暂不绑定 leaves the user signed in', async () => {
    const { session } = await signInTestUser();
    const unconfirmed = { ...session, isPhoneConfirmed: false };
    await saveUserSession(unconfirmed);
    await openAsCaller('accounts/accountSetup', { session: unconfirmed });
    await settle();
    expect(page().getByRole('heading', { name: '绑定手机' })).toBeInTheDocument();
    // Depth 2 shows a replacement: had the bind-phone page been put on top of the set-up page, the
    // depth would be 3, and closing it would lead back to set-up instead of the caller.
    expect(nav.depth).toBe(2);
    tap('暂不绑定');
    await settle();
    expect(nav.depth).toBe(1);
    expect((await loadUserSession()).isPhoneConfirmed).toBe(false);
  });
});
