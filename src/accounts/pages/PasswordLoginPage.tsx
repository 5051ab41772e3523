/*
 * Signs a user in with phone and password and closes with true. The form at the bottom writes what
 * is typed into refs of the page, so typing causes no render. A submit passes the local checks,
 * takes the busy flag and puts up the loading overlay; then an error becomes a toast and frees the
 * form, while a success reports the registration and closes the page.
 */
import { useRef } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { openPage, pageEntry } from '../../core/nav/routeTable';
import { usePageState } from '../../core/pages/usePageState';
import { installAttribution, type InstallAttribution } from '../../core/platform';
import { dismissKeyboard, showLoadingDialog } from '../../core/platformHelpers';
import { assetUrl } from '../../core/assets';
import { GradientButton } from '../../core/views/GradientButton';
import { NumberInputRow } from '../../core/views/NumberInputRow';
import { PasswordInputRow } from '../../core/views/PasswordInputRow';
import { showToast } from '../../core/views/toast';
import { GraphQLRequestError, NetworkRequestError, QueryTimeoutError } from '../../core/graphql';
import { reportRegistration } from '../services/registration';
import { UnreadableLoginAnswerError } from '../services/loginSession';
import { UserService } from '../services/userService';
import { LoginFrame } from '../views/LoginFrame';

/**
 * The toast of a failed password log-in: a refusal is "手机号或密码错误" (which of the two is not told),
 * a refusal for too many tries says so, no connection is "网络异常", and an answer without a readable
 * session is "登录出错".
 */
export function passwordLoginFailureText(e: unknown): string {
  // The specific errors are tested first because the last line catches whatever is left. A
  // timeout, for example, would otherwise be blamed on the password.
  if (e instanceof QueryTimeoutError || e instanceof NetworkRequestError) return '网络异常';
  if (e instanceof UnreadableLoginAnswerError) return '登录出错';
  // Only the first GraphQL error is looked at, and its message is shown as the server wrote it. A
  // missing list entry or missing extensions fall through to the general text.
  if (e instanceof GraphQLRequestError && e.errors[0]?.extensions?.code === 'RATE_LIMITED') return e.message;
  return '手机号或密码错误';
}

/** The password log-in page; closes with true after a log-in (the log-in page then closes too). */
export function PasswordLoginPage() {
  const route = useRoute<boolean>();
  const phone = useRef('');
  const password = useRef('');
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const busy = useRef(false);
  const { services, scope } = usePageState(
    () => ({ users: new UserService(), attribution: { current: null as InstallAttribution | null } }),
    (s) => {
      // Attribution is fetched in the page's start step and kept beside the services, so the
      // log-in reports to the same object; submit asks again if this slot is still null.
      s.attribution.current = installAttribution();
    },
  );

  const submit = async () => {
    dismissKeyboard();
    if (busy.current) return;
    if (phone.current === '') {
      void showToast('请输入手机号');
      return;
    }
    if (password.current === '') {
      void showToast('请输入密码');
      return;
    }
    // Taken only after the checks, so a refused empty field does not block the next tap. It is
    // freed on failure alone: after a success the page is closing and must not send a second
    // log-in.
    busy.current = true;
    const overlay = showLoadingDialog();
    try {
      await services.users.loginWithPassword(phone.current, password.current);
    } catch (e) {
      void showToast(passwordLoginFailureText(e));
      overlay.pop();
      busy.current = false;
      return;
    }
    reportRegistration(services.attribution.current ?? installAttribution());
    // The overlay lies above the page, so it goes first. The page is popped only while it is
    // alive; if the user has already left, a pop would have no page of its own to close.
    overlay.pop();
    if (scope.alive) route.pop(true);
  };

  return (
    <LoginFrame onBackgroundTap={dismissKeyboard}>
      <PasswordLoginForm
        onPhone={(v) => (phone.current = v)}
        onPassword={(v) => (password.current = v)}
        onSubmit={() => void submit()}
      />
    </LoginFrame>
  );
}

/**
 * Keeps no state: values go up through the callbacks, and the two links open their pages above
 * this one with the log-in page still beneath.
 */
function PasswordLoginForm({ onPhone, onPassword, onSubmit }: { onPhone: (v: string) => void; onPassword: (v: string) => void; onSubmit: () => void }) {
  return (
    <section className="login-card" aria-label="账号密码登录">
      <span className="login-panel-handle" aria-hidden="true" />
      <div className="login-card-rows">
        <NumberInputRow label="账号" hint="注册时绑定的手机号即账号" onChanged={onPhone} />
        <div style={{ height: 16 }} />
        <PasswordInputRow label="密码" hint="请输入" onChanged={onPassword} />
        <div style={{ height: 8 }} />
        <div className="login-links">
          <button
            type="button"
            className="login-link grey"
            {...pageEntry('accounts/resetPassword')}
            onClick={() => void openPage('accounts/resetPassword', {})}
          >
            <img src={assetUrl('assets/login_page/rest_password_icon.png')} alt="" />
            忘记密码
          </button>
          <button
            type="button"
            className="login-link"
            {...pageEntry('accounts/customerService')}
            onClick={() => void openPage('accounts/customerService', {})}
          >
            <img src={assetUrl('assets/me_page/cs_icon.png')} alt="" />
            联系客服
          </button>
        </div>
      </div>
      <div className="login-card-spacer" />
      <GradientButton label="登录" onPressed={onSubmit} className="login-panel-wide" />
    </section>
  );
}
