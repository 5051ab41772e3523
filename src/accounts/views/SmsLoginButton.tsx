import { openPage, pageEntry } from '../../core/nav/routeTable';
import { checkConsent } from './consent';
import './loginViews.css';

/**
 * The round amber SMS button of the log-in panel. After the consent check it opens the SMS log-in
 * page; `onSignedIn` runs when that page closes after a log-in.
 */
export function SmsLoginButton({ agreed, onSignedIn }: { agreed: boolean; onSignedIn: () => void }) {
  return (
    <button
      type="button"
      className="sms-login-button"
      aria-label="短信验证码登录"
      {...pageEntry('accounts/smsLogin')}
      onClick={() => {
        if (!checkConsent(agreed)) return;
        void openPage('accounts/smsLogin', {}).then((signedIn) => {
          if (signedIn === true) onSignedIn();
        });
      }}
    >
      <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
        <rect x="3" y="5" width="20" height="14" rx="3" fill="none" stroke="#fff" strokeWidth="2" />
        <path d="M8 19l-2 4 6-4" fill="#fff" />
        <circle cx="9" cy="12" r="1.4" fill="#fff" />
        <circle cx="13" cy="12" r="1.4" fill="#fff" />
        <circle cx="17" cy="12" r="1.4" fill="#fff" />
      </svg>
    </button>
  );
}
