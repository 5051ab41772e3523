import { useRef, useState } from 'react';
import { useThirdPartyLoginServices } from './viewServices';
import { oneClickLogin, OneClickPlatformError, type OneClickLoginEvent } from '../../core/platform/oneClickLogin';
import type { UserSession } from '../../core/session';
import { showToast } from '../../core/views/toast';
import {
  buildOneClickLoginConfig,
  knownOneClickCode,
  ONE_CLICK_MESSAGES,
  UNAVAILABLE_CODES,
} from '../services/oneClickLogin';
import { checkConsent } from './consent';

export interface LoginEntryProps {
  agreed: boolean;
  /** Reports a registration for the new session (not waited for). */
  reportRegistration: (session: UserSession) => void;
  /** Closes the log-in page after a log-in by this entry. */
  onSignedIn: () => void;
}

/** The start-of-log-in argument the carrier service expects. */
export const ONE_CLICK_LOGIN_TIMEOUT = 5;
export const ONE_CLICK_UNAVAILABLE_TEXT = '暂不可用请检查sim卡后重试';

/** An event as the log shows it: never its token. */
function eventText(event: OneClickLoginEvent): string {
  return JSON.stringify(event.msg === undefined ? { code: event.code } : { code: event.code, msg: event.msg });
}

/**
 * "手机一键登录": the carrier's one-click log-in. The entry initialises the carrier service when it is
 * created, follows whether the service is available on this device from the service's events, and
 * on a tap either starts the log-in or says why it cannot.
 */
export function OneClickLoginEntry({ agreed, reportRegistration, onSignedIn }: LoginEntryProps) {
  const [available, setAvailable] = useState(false);
  const [lastMessage, setLastMessage] = useState('');
  // The event handler and the tap read the newest values, whatever render they were made in.
  const live = useRef({ available: false, lastMessage: '', reportRegistration, onSignedIn });
  live.current.reportRegistration = reportRegistration;
  live.current.onSignedIn = onSignedIn;
  const markAvailable = (value: boolean) => {
    live.current.available = value;
    setAvailable(value);
  };

  const { services, scope } = useThirdPartyLoginServices(
    (_s, scope) => {
      const plugin = oneClickLogin();
      let width: number;
      try {
        width = plugin.firstDisplayLogicalWidth();
        scope.onDispose(plugin.onEvent((event) => handleEvent(event)));
      } catch (e) {
        console.warn(`one-click init failed: ${e instanceof Error ? e.name : 'error'}`);
        return;
      }
      let init: Promise<boolean>;
      try {
        init = plugin.init(buildOneClickLoginConfig(width));
      } catch (e) {
        init = Promise.reject(e);
      }
      scope.guard(init).then(
        (ok) => markAvailable(ok === true),
        (e: unknown) => {
          if (e instanceof OneClickPlatformError) {
            void showToast(ONE_CLICK_MESSAGES[knownOneClickCode(e.code)]);
          } else {
            // Anything else leaves the service unavailable; the error's name only (no details, no token).
            console.warn(`one-click init failed: ${e instanceof Error ? e.name : 'error'}`);
          }
        },
      );
    },
  );

  const completeCarrierLogin = async (token: string) => {
    try {
      const session = await scope.guard(services.users.loginWithCarrierToken(token));
      live.current.reportRegistration(session);
      live.current.onSignedIn();
    } catch {
      void showToast('登录出错');
    }
  };

  function handleEvent(event: OneClickLoginEvent) {
    if (!scope.alive) return;
    const code = knownOneClickCode(event.code);
    const message = ONE_CLICK_MESSAGES[code];
    live.current.lastMessage = message;
    setLastMessage(message);
    if (code === '600000') {
      if (event.token === undefined || event.token === null) return;
      if (event.token === '') {
        void showToast('登录出错');
        return;
      }
      void completeCarrierLogin(event.token);
      return;
    }
    if (UNAVAILABLE_CODES.has(code)) {
      markAvailable(false);
      return;
    }
    if (code === '600016' || code === '600001') return;
    console.log(`aliSimLoginOnEvent: ${eventText(event)}`);
  }

  const start = async () => {
    if (!checkConsent(agreed)) return;
    if (live.current.available) {
      try {
        await oneClickLogin().login(ONE_CLICK_LOGIN_TIMEOUT);
      } catch {
        void showToast(ONE_CLICK_UNAVAILABLE_TEXT);
      }
      return;
    }
    void showToast(live.current.lastMessage || ONE_CLICK_UNAVAILABLE_TEXT);
  };

  return (
    <button
      type="button"
      className="btn btn-gradient login-panel-wide"
      data-available={available ? 'true' : 'false'}
      data-last-message={lastMessage}
      onClick={() => void start()}
    >
      手机一键登录
    </button>
  );
}
