import { useState } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { usePageState } from '../../core/pages/usePageState';
import { dismissKeyboard, hideLoadingDialog, showLoadingDialog } from '../../core/platformHelpers';
import { showToast } from '../../core/views/toast';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { BrandHeader } from '../../core/views/BrandHeader';
import { PrimaryButton } from '../../core/views/PrimaryButton';
import { PasswordLoginService } from '../services/passwordLoginService';
import './LoginPage.css';

/**
 * The log-in page (a stand-in with the password log-in only). A successful log-in stores the session
 * before the page closes; closing it otherwise stores nothing.
 */
export function LoginPage() {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const { services, scope } = usePageState(() => ({ login: new PasswordLoginService() }));

  const submit = () => {
    dismissKeyboard();
    if (phone === '') {
      void showToast('请输入手机号');
      return;
    }
    if (password === '') {
      void showToast('请输入密码');
      return;
    }
    const loading = showLoadingDialog();
    const request = services.login.loginWithPassword(phone, password);
    // The session is stored by the request itself; only the page's own reaction is dropped after it has gone.
    request.catch(() => void showToast('手机号或密码错误')).finally(() => void hideLoadingDialog(loading));
    scope.guard(request).then(
      () => route.pop(),
      () => {},
    );
  };

  return (
    <PageScaffold appBar={<AppBar title="登录" />}>
      <BrandHeader fixed />
      <form
        className="login-form"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <label className="login-row">
          <span>账号</span>
          <input
            type="tel"
            inputMode="numeric"
            autoComplete="username"
            placeholder="注册时绑定的手机号即账号"
            value={phone}
            onChange={(e) => setPhone(e.target.value.trim())}
          />
        </label>
        <label className="login-row">
          <span>密码</span>
          <input
            type="password"
            autoComplete="current-password"
            placeholder="请输入"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </label>
        <PrimaryButton label="登录" onPressed={submit} className="login-submit" />
      </form>
    </PageScaffold>
  );
}
