import { useRef, useState } from 'react';
import { wechatOpenAppId, wechatOpenUniversalLink } from '../../core/config';
import { useRoute } from '../../core/nav/navigator';
import { openPageRoute, pageEntry } from '../../core/nav/routeTable';
import { useThirdPartyLoginServices } from './viewServices';
import { wechatSdk, type WechatResponse } from '../../core/platform/wechat';
import { hideLoadingDialog, showLoadingDialog } from '../../core/views/loading';
import { showToast } from '../../core/views/toast';
import { checkConsent } from './consent';
import type { LoginEntryProps } from './OneClickLoginEntry';
import './entries.css';

/** The prefix of the state text of every authorisation request. */
export const WECHAT_STATE_PREFIX = 'login_via_wechat__';
/** The state's number is drawn from 0 to this, both included. */
export const WECHAT_STATE_MAX = 999_998;

/** A uniformly drawn integer from 0 to WECHAT_STATE_MAX, from the platform's cryptographic random. */
export function randomStateNumber(): number {
  const range = WECHAT_STATE_MAX + 1;
  const limit = Math.floor(0x1_0000_0000 / range) * range;
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return buf[0] % range;
  }
}

/** The WeChat mark, drawn for this app: two speech bubbles. */
function WechatIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.7L4 17.5l2.9-1.5c.8.2 1.7.4 2.6.4h.3a5.6 5.6 0 0 1-.2-1.5c0-3.4 3.2-6.1 7.2-6.1h.4C16.4 6 13.3 4 9.5 4z" fill="#fff" />
      <path d="M22 14.9c0-2.8-2.8-5-6.2-5s-6.2 2.2-6.2 5 2.8 5 6.2 5c.7 0 1.4-.1 2-.3l2.4 1.3-.6-2.1c1.5-.9 2.4-2.3 2.4-3.9z" fill="#fff" />
      <circle cx="7" cy="9" r="1" fill="#48BB78" />
      <circle cx="12" cy="9" r="1" fill="#48BB78" />
      <circle cx="13.7" cy="14" r=".9" fill="#48BB78" />
      <circle cx="17.9" cy="14" r=".9" fill="#48BB78" />
    </svg>
  );
}

/**
 * The round WeChat log-in button. It exists only where WeChat is installed: until the app has been
 * registered with WeChat and WeChat answered that it is installed, it takes no room at all. A
 * successful log-in replaces the log-in page with the account set-up page.
 */
export function WechatLoginButton({ agreed, reportRegistration }: LoginEntryProps) {
  const [installed, setInstalled] = useState(false);
  const loginRoute = useRoute();
  const live = useRef({ pendingState: '', reportRegistration });
  live.current.reportRegistration = reportRegistration;

  const { services, scope } = useThirdPartyLoginServices(
    (_s, scope) => {
      const sdk = wechatSdk();
      void (async () => {
        try {
          await scope.guard(sdk.register({ appId: wechatOpenAppId(), universalLink: wechatOpenUniversalLink() }));
          if (!(await scope.guard(sdk.isInstalled()))) return;
        } catch {
          console.warn('init wechat auth error');
          return;
        }
        setInstalled(true);
        scope.onDispose(sdk.subscribe((r) => void handleResponse(r)));
      })();
    },
  );

  async function handleResponse(response: WechatResponse) {
    if (!scope.alive || response.kind !== 'auth') return;
    if (live.current.pendingState === '' || response.state !== live.current.pendingState) return;
    // One response per request: a duplicate or a replay of it finds nothing pending.
    live.current.pendingState = '';
    const code = response.code ?? '';
    if (code === '') return;
    const loading = showLoadingDialog();
    try {
      const session = await services.users.loginWithWechatCode(code);
      void hideLoadingDialog(loading);
      live.current.reportRegistration(session);
      if (!loginRoute.active) return;
      // The set-up page takes the log-in page's place: whoever waits for the log-in page resumes now.
      openPageRoute('accounts/accountSetup', { session });
      loginRoute.pop();
    } catch {
      void hideLoadingDialog(loading);
      void showToast('登录出错');
    }
  }

  const start = () => {
    if (!checkConsent(agreed)) return;
    const state = `${WECHAT_STATE_PREFIX}${randomStateNumber()}`;
    live.current.pendingState = state;
    try {
      wechatSdk()
        .sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: true })
        .catch(() => void showToast('登录出错'));
    } catch {
      void showToast('登录出错');
    }
  };

  if (!installed) return null;
  return (
    <button type="button" className="wechat-login-button" aria-label="微信登录" {...pageEntry('accounts/accountSetup')} onClick={start}>
      <WechatIcon />
    </button>
  );
}
