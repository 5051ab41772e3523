import type { UserSession } from '../../core/session';
import { showToast } from '../../core/views/toast';
import { checkConsent } from './consent';
import './loginViews.css';

export interface LoginEntryProps {
  agreed: boolean;
  /** Reports a registration for the new session (not waited for). */
  reportRegistration: (session: UserSession) => void;
  /** Closes the log-in page after a log-in by this entry. */
  onSignedIn: () => void;
}

/**
 * The one-click carrier log-in entry, "手机一键登录". No carrier log-in is available in this build: after
 * the consent check the tap answers that it is not available.
 */
export function OneClickLoginEntry({ agreed }: LoginEntryProps) {
  return (
    <button
      type="button"
      className="btn btn-gradient login-panel-wide"
      onClick={() => {
        if (!checkConsent(agreed)) return;
        void showToast('暂不可用请检查sim卡后重试');
      }}
    >
      手机一键登录
    </button>
  );
}
