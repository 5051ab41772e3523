/*
 * Drives the log-in page with a fake carrier plug-in whose events the tests emit by hand, and
 * reads the outcome from the entry's data attributes, the toast, the log-ins the fake has recorded
 * and the stored session. Tokens are checked by the development server. A test that needs a
 * special answer from the fake sets it before opening the page, because the initialisation starts
 * with the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { devServerUrl, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav } from '../../core/nav/navigator';
import { FakeAttribution, setInstallAttribution, type InstallAttribution } from '../../core/platform';
import { FakeOneClickLogin, OneClickPlatformError, setOneClickLogin, type OneClickLogin } from '../../core/platform/oneClickLogin';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { USER_SESSION_KEY } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { openAsCaller, settle, startNavigator } from '../pages/accountPages.testing';
import { ONE_CLICK_MESSAGES } from '../services/oneClickLogin';

let t: TestPlatform;
let plugin: FakeOneClickLogin;
let previous: OneClickLogin;
let attribution: FakeAttribution;
let previousAttribution: InstallAttribution;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  t = await useDevServerPlatform();
  plugin = new FakeOneClickLogin();
  // Each setter returns the plug-in it replaces; afterEach puts it back, so no fake outlives its
  // test.
  previous = setOneClickLogin(plugin);
  attribution = new FakeAttribution();
  previousAttribution = setInstallAttribution(attribution);
  // Silences the console and records the calls, which the event table and the token test read.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  clearToast();
  await startNavigator();
});
afterEach(() => {
  nav.resetForTests();
  clearToast();
  log.mockRestore();
  setOneClickLogin(previous);
  setInstallAttribution(previousAttribution);
  t.restore();
});

const entry = () => screen.getByRole('button', { name: '手机一键登录' });
const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' }));
/**
 * The event comes from outside React, so act applies the state changes before the next expectation
 * reads the page.
 */
const emit = (...events: Parameters<FakeOneClickLogin['emit']>) => act(() => plugin.emit(...events));

async function openLoginPage() {
  const caller = await openAsCaller('accounts/login', {});
  // The panel starts without consent, and a tap on the entry would otherwise stop at the consent
  // check.
  tick();
  return caller;
}

describe('one-click events', () => {
  // The columns are code, message, availability and whether the event is logged. Availability is a
  // string because it is read from an attribute. Texts must match exactly, including the leading
  // space in two rows, and 999999 gets the same text as 600010.
  it.each([
    ['600007', '未检测到sim卡', 'false', false],
    ['600008', '蜂窝网络未开启或不稳定', 'false', false],
    ['600009', '无法判运营商', 'false', false],
    ['600010', '未知异常', 'false', false],
    ['999999', '未知异常', 'false', false],
    ['600016', '预取号成功', 'true', false],
    ['600001', '唤起授权页成功', 'true', false],
    ['700000', '点击返回，\u2F64户取消一键登录', 'true', true],
    ['700003', ' 点击CheckBox事件', 'true', true],
    ['600030', ' 接口请求失败', 'true', true],
  ])('%s → "%s", available %s, logged %s', async (code, message, available, logged) => {
    await openLoginPage();
    // The end of the initialisation sets the availability itself, so an event emitted earlier
    // could be overridden before it is checked.
    await waitFor(() => expect(entry()).toHaveAttribute('data-available', 'true'));
    emit({ code, msg: 'x' });
    expect(entry()).toHaveAttribute('data-last-message', message);
    expect(entry()).toHaveAttribute('data-available', available);
    // A row marked false must log nothing at all, not just a different line.
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual(logged ? [`aliSimLoginOnEvent: {"code":"${code}","msg":"x"}`] : []);
  });

  it('keeps the carrier’s texts as they are: the two cancellations with U+2F64, "[msg]" in 700010', () => {
    // U+2F64 looks like 用 (U+7528) but is another character, so retyping the text would change it
    // unnoticed. This is also why the next line finds no '用户'.
    expect([...ONE_CLICK_MESSAGES['700001']].filter((c) => c === '\u2F64')).toHaveLength(1);
    expect(ONE_CLICK_MESSAGES['700000']).not.toContain('用户');
    expect(ONE_CLICK_MESSAGES['700010']).toBe('用户点击了自定义控件的按钮，此时会[msg]会回调控件的viewId');
  });

  it('after 600007 a tap shows its message and does not start the log-in; after a cancel (700000) the next tap starts again', async () => {
    await openLoginPage();
    fireEvent.click(entry());
    await settle();
    // Each started log-in adds an entry, so the length of the list tells whether a tap reached the
    // plug-in.
    expect(plugin.logins).toEqual([5]);
    emit({ code: '700000' });
    fireEvent.click(entry());
    await settle();
    expect(plugin.logins).toEqual([5, 5]);
    emit({ code: '600007' });
    fireEvent.click(entry());
    // The toast is expected straight after the tap, without settling, because this refusal waits
    // for nothing.
    expect(currentToast()).toBe('未检测到sim卡');
    expect(plugin.logins).toEqual([5, 5]);
  });

  it('a tap before the initialisation has completed says it is not available', async () => {
    // A promise that never settles keeps the initialisation pending for the whole test.
    plugin.initGate = new Promise(() => {});
    await openLoginPage();
    fireEvent.click(entry());
    expect(currentToast()).toBe('暂不可用请检查sim卡后重试');
    expect(plugin.logins).toEqual([]);
  });

  it('an event during the initialisation is overridden when it completes', async () => {
    let open!: () => void;
    // Keeps the resolver so that the test chooses when the initialisation ends: 600008 first sets
    // the availability to false, then open() turns it to true.
    plugin.initGate = new Promise((r) => (open = r));
    await openLoginPage();
    emit({ code: '600008' });
    expect(entry()).toHaveAttribute('data-available', 'false');
    await act(async () => open());
    await settle();
    expect(entry()).toHaveAttribute('data-available', 'true');
  });

  it('lays the authorisation page out for the first display: 360 wide puts the logo at 148 and the button 320 wide', async () => {
    plugin.width = 360;
    await openLoginPage();
    const config = plugin.configs[0];
    // The logo is centred: (360 - 64) / 2 = 148. The button below keeps 20 free on both sides: 360
    // - 2 × 20 = 320.
    expect(config.logo).toMatchObject({ x: 148, y: 120, width: 64, height: 64 });
    expect(config.loginButton).toMatchObject({ x: 20, y: 304, width: 320, height: 50, text: '本机号码一键注册', textColor: '#F9F9F9' });
    expect(config.customViews).toEqual([expect.objectContaining({ viewId: 1, x: 20, y: 0, width: 40, height: 40, tapEnabled: true })]);
    expect([config.androidSdk, config.iosSdk, config.checkBoxHidden]).toEqual(['', '', true]);
  });
});

describe('one-click initialisation failures', () => {
  it('a refusal of the carrier shows its code’s message; the tap then says it is not available', async () => {
    // The error's class matters: this one carries a code whose message is shown, while the
    // TypeError in the next test gives no toast.
    plugin.initAnswer = new OneClickPlatformError('600025');
    await openLoginPage();
    expect(currentToast()).toBe(ONE_CLICK_MESSAGES['600025']);
    fireEvent.click(entry());
    expect(currentToast()).toBe('暂不可用请检查sim卡后重试');
  });

  it('any other failure leaves it unavailable, with a log line that carries no details', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    plugin.initAnswer = new TypeError('secret-token-abc');
    await openLoginPage();
    expect(currentToast()).toBeNull();
    expect(entry()).toHaveAttribute('data-available', 'false');
    // Joins the arguments of all warnings, so the marker text is found wherever it was passed.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token-abc');
    warn.mockRestore();
  });

  it('a start that raises says it is not available', async () => {
    // Here the initialisation succeeds and the start itself fails, so the toast appears after the
    // tap has settled.
    plugin.loginError = new Error('no page');
    await openLoginPage();
    fireEvent.click(entry());
    await settle();
    expect(currentToast()).toBe('暂不可用请检查sim卡后重试');
  });
});

describe('the token of 600000', () => {
  it('an empty token shows "登录出错" and stores nothing; an absent one does nothing', async () => {
    const caller = await openLoginPage();
    emit({ code: '600000' });
    await settle();
    // Checked between the two events, so the later toast can come from the empty token alone.
    expect(currentToast()).toBeNull();
    emit({ code: '600000', token: '' });
    await settle();
    expect(currentToast()).toBe('登录出错');
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
    expect(caller.closed).toBe(false);
  });

  it('a development carrier token signs in: the session is stored, a registration reported, the log-in page closed', async () => {
    // Padding keeps the number at 11 digits: a draw of 42 gives 13700000042, and the nickname
    // expected below then ends in 0042.
    const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    const res = await fetch(`${devServerUrl()}/__dev/carrier-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
    const { token } = (await res.json()) as { token: string };
    const caller = await openLoginPage();
    emit({ code: '600000', token });
    // The session and the report are checked without further waiting, so both must be done before
    // the page closes.
    await waitFor(() => expect(caller.closed).toBe(true));
    expect(caller.value).toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(JSON.parse(t.secureStorage.entries.get(USER_SESSION_KEY)!)).toMatchObject({ nickname: `用户${phone.slice(-4)}`, isPhoneConfirmed: true });
    expect(attribution.registers).toBe(1);
    expect(log.mock.calls.flat().join(' ')).not.toContain(token);
  });

  it('a token the server refuses shows "登录出错" and keeps the log-in page', async () => {
    const caller = await openLoginPage();
    emit({ code: '600000', token: 'made-up' });
    // The refusal comes from a real request, so the toast has to be waited for.
    await waitFor(() => expect(currentToast()).toBe('登录出错'));
    expect(caller.closed).toBe(false);
  });
});
