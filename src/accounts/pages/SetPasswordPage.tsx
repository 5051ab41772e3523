import { useRef } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { usePageState } from '../../core/pages/usePageState';
import { dismissKeyboard } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { GradientButton } from '../../core/views/GradientButton';
import { PasswordInputRow } from '../../core/views/PasswordInputRow';
import { showToast } from '../../core/views/toast';
import { AccountService, markPasswordConfirmed, trackAccountChange } from '../services/accountService';
import { isStrongPassword } from '../services/strongPasswordRule';
import { UserService } from '../services/userService';
import { AccountForm } from '../views/AccountForm';

/** The local checks of the first password, in order; the toast of the first that fails, or null. */
export function setPasswordCheck(password: string, confirmedPassword: string): string | null {
  if (password === '') return '密码为空';
  if (password !== confirmedPassword) return '确认密码不匹配';
  if (!isStrongPassword(password)) return '密码较弱';
  return null;
}

/** Sets the first password of an account that has none; closes after the session's flag is set. */
export function SetPasswordPage() {
  const route = useRoute();
  const password = useRef('');
  const confirmedPassword = useRef('');
  const busy = useRef(false);
  const { services, scope } = usePageState(() => ({ accounts: new AccountService(), users: new UserService() }));

  const submit = async () => {
    if (busy.current) return;
    const refusal = setPasswordCheck(password.current, confirmedPassword.current);
    if (refusal) {
      void showToast(refusal);
      return;
    }
    busy.current = true;
    try {
      // Runs on when the page is left meanwhile: the flag is stored whenever the server has set the password.
      await trackAccountChange(services.accounts.initPassword(password.current, confirmedPassword.current).then(markPasswordConfirmed));
    } catch {
      void showToast('设置遇到错误');
      busy.current = false;
      return;
    }
    if (scope.alive) route.pop();
  };

  return (
    <PageScaffold appBar={<AppBar title="设置密码" />}>
      <AccountForm onBackgroundTap={dismissKeyboard}>
        <PasswordInputRow
          label="设置密码"
          hint="请输入包含大小写字母和数字至少8位的密码"
          autoComplete="new-password"
          onChanged={(v) => (password.current = v)}
        />
        <PasswordInputRow label="确认密码" hint="请输入..." autoComplete="new-password" onChanged={(v) => (confirmedPassword.current = v)} />
        <GradientButton label="完成注册" onPressed={() => void submit()} className="form-submit gap-32" />
      </AccountForm>
    </PageScaffold>
  );
}
