/*
 * Runs the browser versions of the one-click log-in and the WeChat consent sheet against a
 * development-server platform that is started anew before each test and restored after it. The
 * tests press the buttons drawn into the document and read the answers through registered
 * handlers, waiting where an answer arrives on a later turn. Development is the starting
 * environment; a test of the refusals switches to production first.
 */
import { waitFor } from '@testing-library/react';
import { useDevServerPlatform as startDevServerPlatform } from '../graphql/devServer.testing';
import { ENV_ASSET_PATH, loadEnvConfig } from '../config/envConfig';
import type { TestPlatform } from './platform.testing';
import { OneClickPlatformError, type OneClickLoginConfig, type OneClickLoginEvent } from './oneClickLogin';
import { webOneClickLogin } from './oneClickLogin.web';
import type { WechatResponse } from './wechat';
import { webWechatSdk } from './wechat.web';

/** A configuration like the app's for a screen `w` wide. */
function buildOneClickLoginConfig(w: number): OneClickLoginConfig {
  const image = 'assets/ali_sim_full_screen/ali_sim_login_btn_bg.png';
  return {
    androidSdk: '',
    iosSdk: '',
    enableLog: false,
    fullScreen: true,
    navBarHidden: true,
    sloganHidden: true,
    checkBoxHidden: true,
    statusBarHidden: false,
    logo: { hidden: false, image: 'assets/common/3.0x/logo.png', x: w / 2 - 32, y: 120, width: 64, height: 64 },
    phoneNumber: { fontSize: 20, y: 252 },
    loginButton: { text: '本机号码一键注册', textColor: '#F9F9F9', images: [image, image, image], x: 20, y: 304, width: w - 40, height: 50 },
    privacy: { oneName: '', oneUrl: '', twoName: '', twoUrl: '', fontColor: '#48BB78' },
    backgroundColor: '',
    backgroundImage: 'assets/ali_sim_full_screen/registration_bg.png',
    customViews: [{ viewId: 1, image: 'assets/ali_sim_full_screen/registration_back.png', x: 20, y: 0, width: 40, height: 40, tapEnabled: true }],
  };
}

let t: TestPlatform;
beforeEach(async () => {
  t = await startDevServerPlatform();
});
afterEach(() => {
  // A page or sheet left open by a failed test would otherwise be found by the next test's
  // queries.
  document.body.innerHTML = '';
  t.restore();
});

async function asProduction() {
  // The existing settings stay below the new line. The file must be replaced before loadEnvConfig
  // runs, and callers await this before `init`, which checks the environment when it is called.
  t.assets.files.set(ENV_ASSET_PATH, `APP_ENV=production\n${t.assets.files.get(ENV_ASSET_PATH)}`);
  await loadEnvConfig();
}

function click(label: string, within: ParentNode = document) {
  // The aria-label counts too because a custom view's button holds only an image and has no text.
  const button = [...within.querySelectorAll('button')].find((b) => b.textContent === label || b.getAttribute('aria-label') === label);
  if (!button) throw new Error(`no button ${label}`);
  button.click();
}

describe('the one-click stand-in', () => {
  function started() {
    const plugin = webOneClickLogin();
    const events: OneClickLoginEvent[] = [];
    plugin.onEvent((e) => events.push(e));
    return { plugin, events };
  }

  it('outside development the carrier refuses the device with 600025', async () => {
    await asProduction();
    const { plugin } = started();
    await expect(plugin.init(buildOneClickLoginConfig(390))).rejects.toEqual(new OneClickPlatformError('600025'));
    // `init` threw before it stored the configuration, and `login` refuses without one.
    await expect(plugin.login(5)).rejects.toBeInstanceOf(OneClickPlatformError);
  });

  it('draws its page from the configuration (600001); the button brings a development token (600000)', async () => {
    const { plugin, events } = started();
    expect(await plugin.init(buildOneClickLoginConfig(360))).toBe(true);
    await plugin.login(5);
    const page = document.querySelector<HTMLElement>('[data-testid="one-click-page"]')!;
    const button = [...page.querySelectorAll('button')].find((b) => b.textContent === '本机号码一键注册')!;
    // The width follows the screen: 360 - 40 = 320. These are inline styles, so no layout is
    // needed to read them.
    expect([button.style.left, button.style.top, button.style.width, button.style.height]).toEqual(['20px', '304px', '320px', '50px']);
    await waitFor(() => expect(events.map((e) => e.code)).toEqual(['600001']));
    button.click();
    // The page is closed before 600000 is queued, so once this event has arrived the check for a
    // removed page needs no further wait.
    await waitFor(() => expect(events.map((e) => e.code)).toEqual(['600001', '600000']));
    expect(events[1].token).toMatch(/^[\w-]{20,}$/);
    expect(document.querySelector('[data-testid="one-click-page"]')).toBeNull();
  });

  it('a tap on the custom view reports 700010 with its id, then the user leaving: 700000', async () => {
    const { plugin, events } = started();
    await plugin.init(buildOneClickLoginConfig(390));
    await plugin.login(5);
    click('返回');
    // The tap may come while 600001 is still queued; the order holds because events go out through
    // zero-delay timers, which fire in the order they were set. `msg` is the configured viewId 1
    // as a string.
    await waitFor(() => expect(events).toEqual([{ code: '600001' }, { code: '700010', msg: '1' }, { code: '700000' }]));
    expect(document.querySelector('[data-testid="one-click-page"]')).toBeNull();
  });
});

describe('the WeChat stand-in', () => {
  it('counts as installed in development only', async () => {
    expect(await webWechatSdk().isInstalled()).toBe(true);
    await asProduction();
    expect(await webWechatSdk().isInstalled()).toBe(false);
  });

  it.each([
    ['允许', true],
    ['拒绝', false],
  ])('"%s" on its consent sheet answers the request’s state with a code: %s', async (label, withCode) => {
    const sdk = webWechatSdk();
    const responses: WechatResponse[] = [];
    // Subscribed before the request goes out, so that the answer cannot be missed.
    const stop = sdk.subscribe((r) => responses.push(r));
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'login_via_wechat__42', nonAutomatic: true });
    const sheet = document.querySelector('[role="dialog"][aria-label="微信授权登录"]')!;
    click(label, sheet);
    await waitFor(() => expect(responses).toHaveLength(1));
    const r = responses[0] as Extract<WechatResponse, { kind: 'auth' }>;
    expect(r.state).toBe('login_via_wechat__42');
    // A missing code and an empty one both count as no code, which is what the refusal row
    // expects.
    expect(typeof r.code === 'string' && r.code.length > 0).toBe(withCode);
    stop();
    expect(document.querySelector('[aria-label="微信授权登录"]')).toBeNull();
  });
});
