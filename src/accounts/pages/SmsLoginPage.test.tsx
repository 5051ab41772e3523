/*
 * Runs the SMS log-in page against a development server, with the slider captcha and the install
 * attribution replaced by fakes that the tests drive by hand. Each test calls setUp itself,
 * because one of them needs a server platform without captcha keys, and the shared teardown puts
 * the replaced providers back. Navigation depth is the measure of which pages are open: the
 * navigator starts at 1, the log-in page makes 2 and the SMS page 3.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useDevServerPlatform as devServerPlatform } from '../../core/graphql/devServer.testing';
import { nav } from '../../core/nav/navigator';
import { FakeAttribution, FakeSliderCaptcha, setInstallAttribution, setSliderCaptcha, type InstallAttribution, type SliderCaptchaProvider } from '../../core/platform';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { USER_SESSION_KEY } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { CAPTCHA_ENV, codeSentTo, freshPhone, openAsCaller, serverCaptchaProof, settle, startNavigator, topPage } from './accountPages.testing';

let t: TestPlatform;
let captcha: FakeSliderCaptcha;
let previousCaptcha: SliderCaptchaProvider | null;
let attribution: FakeAttribution;
let previousAttribution: InstallAttribution;

/**
 * The setters return the provider they replace, which is kept for the teardown. The fakes are in
 * place before the navigator starts and a page can ask for them.
 */
async function setUp(env: string[] = CAPTCHA_ENV) {
  t = await devServerPlatform(env);
  captcha = new FakeSliderCaptcha();
  previousCaptcha = setSliderCaptcha(captcha);
  attribution = new FakeAttribution();
  previousAttribution = setInstallAttribution(attribution);
  clearToast();
  await startNavigator();
}
// Real timers come back first, since one test fakes the interval functions and might fail before
// restoring them itself. The providers are module-wide, so leaving a fake in place would leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  nav.resetForTests();
  clearToast();
  setSliderCaptcha(previousCaptcha);
  setInstallAttribution(previousAttribution);
  t.restore();
});

/** The log-in page with the SMS page above it. */
async function openSmsPage() {
  const caller = await openAsCaller('accounts/login', {});
  // The agreement is ticked before the SMS button is tapped, as a user would do it.
  fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' }));
  fireEvent.click(screen.getByRole('button', { name: '短信验证码登录' }));
  await settle();
  return caller;
}
/**
 * Queries look inside the top page only, because the log-in page stays mounted beneath and may
 * hold similar controls.
 */
const page = () => within(topPage());
/**
 * The button changes its label while the countdown runs, so the pattern accepts both the sending
 * text and the "秒后重发" text.
 */
const sendButton = () => page().getByRole('button', { name: /发送验证码|秒后重发/ });
const type = (label: string, value: string) => fireEvent.change(page().getByLabelText(label), { target: { value } });
/** Types a phone and passes the slider with a proof of the server. */
async function typePhoneAndPass(phone = freshPhone()) {
  type('手机号码', phone);
  // A fresh proof comes from the server for each call; a made-up one would be refused there, as
  // the test with a forged signature shows.
  const proof = await serverCaptchaProof();
  act(() => captcha.pass(proof));
  return { phone, proof };
}

describe('SMS log-in page', () => {
  it('sending is enabled by a passed captcha and disabled again by a failure or an error', async () => {
    await setUp();
    await openSmsPage();
    expect(page().getByRole('heading', { name: '注册' })).toBeInTheDocument();
    expect(captcha.configs[0]).toMatchObject({ appKey: 'test-app-key', scene: 'test-scene', language: 'cn', type: 'slide' });
    expect(captcha.configs[0].styleSheet).toContain('.nc_scale {border-radius: 8px; width:99%}');
    expect(sendButton()).toBeDisabled();
    // A pass without a real proof is enough here: the test looks at the button's state and sends
    // nothing.
    act(() => captcha.pass());
    expect(sendButton()).toBeEnabled();
    // The warnings are expected, so they are silenced and checked instead of filling the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => captcha.fail('滑动失败'));
    expect(sendButton()).toBeDisabled();
    expect(warn).toHaveBeenCalledWith('captcha failed:', '滑动失败');
    // The slider is passed again between the two refusals; otherwise the button would already be
    // disabled and the error case would prove nothing.
    act(() => captcha.pass());
    act(() => captcha.error('network'));
    expect(sendButton()).toBeDisabled();
    expect(warn).toHaveBeenCalledWith('captcha error:', 'network');
    warn.mockRestore();
  });

  it('a new phone registers: code from the server, then neither page remains and the caller gets no result', async () => {
    await setUp();
    const caller = await openSmsPage();
    const { phone } = await typePhoneAndPass();
    fireEvent.click(sendButton());
    await waitFor(() => expect(currentToast()).toBe('发送成功'));
    type('验证码', await codeSentTo(phone));
    fireEvent.click(page().getByRole('button', { name: '确认' }));
    // The caller belongs to the log-in page at depth 2. Its closing shows that the SMS page's true
    // result was passed down and closed that page as well, which leaves depth 1.
    await waitFor(() => expect(caller.closed).toBe(true));
    expect(caller.value).toBeUndefined();
    expect(nav.depth).toBe(1);
    // The new account's nickname ends with the last four digits of the phone: one ending in 1234
    // becomes "用户1234". The account has a confirmed phone but no password yet.
    expect(JSON.parse(t.secureStorage.entries.get(USER_SESSION_KEY)!)).toMatchObject({ nickname: `用户${phone.slice(-4)}`, isPasswordConfirmed: false, isPhoneConfirmed: true });
    expect(attribution.registers).toBe(1);
  });

  it.each([
    ['without a passed captcha the button cannot be tapped', false, '', null],
    ['with a passed captcha and no phone', true, '', '电话为空'],
  ])('%s', async (_n, pass, phone, toast) => {
    await setUp();
    await openSmsPage();
    // The first row skips this, so its button stays disabled and the click raises no toast, hence
    // the expected null. The second row reaches the page's own check for an empty phone.
    if (pass) act(() => captcha.pass());
    if (phone) type('手机号码', phone);
    // Whatever the log-in page below said at its start (the carrier entry) is not this button's.
    clearToast();
    fireEvent.click(sendButton());
    expect(currentToast()).toBe(toast);
  });

  it('a refused send shows the server\'s message and keeps no key', async () => {
    await setUp();
    await openSmsPage();
    type('手机号码', freshPhone());
    // The slider counts as passed on the page, but the server checks the proof and rejects it.
    act(() => captcha.pass({ sig: 'forged', sessionId: 'x', token: 'y' }));
    fireEvent.click(sendButton());
    await waitFor(() => expect(currentToast()).toBe('人机验证无效，请重新验证'));
    // No key: the countdown runs but the button still offers to send.
    expect(sendButton()).toHaveTextContent('发送验证码');
  });

  it('a send refused by the limit resets the slider and keeps its proof: a second slide then sends once', async () => {
    await setUp();
    await openSmsPage();
    // A code went to the phone a moment ago (another device): the next send within the minute is refused.
    const busyPhone = freshPhone();
    const { devServerUrl } = await import('../../core/graphql/devServer.testing');
    // This send goes to the server directly with a proof of its own. The page therefore knows
    // nothing of it, its countdown has not begun, and its button can still be tapped for the same
    // phone.
    const earlier = await fetch(`${devServerUrl()}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: 'mutation($input:SendSmsInput!){ d: auth__sendSms(input:$input){ key } }', variables: { input: { phone: busyPhone, ...(await serverCaptchaProof()) } } }),
    });
    expect(((await earlier.json()) as { errors?: unknown }).errors).toBeUndefined();
    const { proof } = await typePhoneAndPass(busyPhone);
    // The count is taken just before the tap, so the check below measures the reset caused by this
    // refusal alone.
    const resets = captcha.resets;
    fireEvent.click(sendButton());
    await waitFor(() => expect(currentToast()).toBe('发送过于频繁，请稍后再试'));
    expect(captcha.resets).toBe(resets + 1);
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveTextContent('发送验证码');
    // The server left the proof unspent, so the slide passed again (with it) sends to another phone.
    const phone = freshPhone();
    type('手机号码', phone);
    act(() => captcha.pass(proof));
    fireEvent.click(sendButton());
    await waitFor(() => expect(currentToast()).toBe('发送成功'));
    expect(await codeSentTo(phone)).toMatch(/^\d{6}$/);
  });

  it('a double tap on 发送验证码 sends once and says 发送成功 once', async () => {
    await setUp();
    await openSmsPage();
    const { phone } = await typePhoneAndPass();
    // The spy has no replacement, so requests still reach the server. It starts after the proof
    // was fetched, and the filter below counts only bodies that name the send mutation, leaving
    // other requests out.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const sendRequests = () => fetches.mock.calls.filter(([, init]) => String(init?.body ?? '').includes('auth__sendSms')).length;
    fireEvent.click(sendButton());
    // The second click follows without any wait, before the first request can have answered.
    fireEvent.click(sendButton());
    await waitFor(() => expect(currentToast()).toBe('发送成功'));
    // A third tap in the first second after the send (the button still reads 发送验证码) sends nothing either.
    fireEvent.click(sendButton());
    // Gives a wrongly sent extra request time to appear before the count is checked.
    await settle(300);
    expect(sendRequests()).toBe(1);
    expect(currentToast()).toBe('发送成功');
    expect(await codeSentTo(phone)).toMatch(/^\d{6}$/);
  });

  it('"确认" with nothing typed sends empty key and code and shows 登录出错; both pages stay', async () => {
    await setUp();
    await openSmsPage();
    fireEvent.click(page().getByRole('button', { name: '确认' }));
    await waitFor(() => expect(currentToast()).toBe('登录出错'));
    // Waiting for the progress bar to go shows that the failure path took the loading overlay
    // down, so the depth of 3 counts pages only.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(nav.depth).toBe(3);
  });

  it('the countdown\'s end resets the captcha and drops the key: the code is then refused', async () => {
    await setUp();
    await openSmsPage();
    const { phone } = await typePhoneAndPass();
    // Only the interval functions are faked. The countdown then waits for the test, while requests
    // and timeouts run on in real time and the code can still arrive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(sendButton());
    await waitFor(() => expect(currentToast()).toBe('发送成功'));
    type('验证码', await codeSentTo(phone));
    // After 59 of the 60 seconds one is left, shown as "01", and the captcha has not been touched.
    // The next second ends the countdown.
    act(() => { vi.advanceTimersByTime(59_000); });
    expect(sendButton()).toHaveTextContent('01秒后重发');
    expect(captcha.resets).toBe(0);
    act(() => { vi.advanceTimersByTime(1000); });
    expect(captcha.resets).toBe(1);
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeDisabled();
    vi.useRealTimers();
    // The right code is still typed in, so the refusal comes from the key that was dropped at the
    // countdown's end.
    fireEvent.click(page().getByRole('button', { name: '确认' }));
    await waitFor(() => expect(currentToast()).toBe('登录出错'));
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
  });

  it('without the captcha keys the page shows an error in the captcha\'s place and stays usable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The empty list starts the platform without the captcha settings that the other tests get by
    // default.
    await setUp([]);
    await openSmsPage();
    expect(page().getByRole('alert')).toHaveTextContent('验证组件不可用');
    expect(sendButton()).toBeDisabled();
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    await settle();
    // Going back from 3 to 2 closes the SMS page and leaves the log-in page open.
    expect(nav.depth).toBe(2);
  });
});
