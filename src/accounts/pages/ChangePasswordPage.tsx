/*
 * Checks a password change locally and then sends it to the account service behind a loading
 * overlay. The three fields are kept in refs and read when the button is tapped, so typing does
 * not re-render the page. A local refusal ends in a toast before any request; a request that fails
 * keeps the page open for another try, and success closes it.
 */
import { useRef } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { usePageState } from '../../core/pages/usePageState';
import { dismissKeyboard, showLoadingDialog } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { GradientButton } from '../../core/views/GradientButton';
import { PasswordInputRow } from '../../core/views/PasswordInputRow';
import { showToast } from '../../core/views/toast';
import { AccountService } from '../services/accountService';
import { isStrongPassword } from '../services/strongPasswordRule';
import { AccountForm } from '../views/AccountForm';

/** The local checks of a password change, in order; the toast of the first that fails, or null. */
export function changePasswordCheck(curPwd: string, newPwd: string, confirmedPwd: string): string | null {
  // The order decides which toast is seen: with current "Old12345", new "abc" and confirmation
  // "abd", the mismatch is reported and the weakness of "abc" is not reached.
  if (curPwd === '' || newPwd === '' || confirmedPwd === '') return '密码为空';
  if (curPwd === newPwd) return '新老密码一致';
  if (newPwd !== confirmedPwd) return '确认密码不匹配';
  if (!isStrongPassword(newPwd)) return '密码较弱';
  return null;
}

/** Replaces the signed-in user's password; the server checks the current one. */
export function ChangePasswordPage() {
  const route = useRoute();
  const curPwd = useRef('');
  const newPwd = useRef('');
  const confirmedPwd = useRef('');
  const busy = useRef(false);
  const { services, scope } = usePageState(() => ({ accounts: new AccountService() }));

  const submit = async () => {
    if (busy.current) return;
    const refusal = changePasswordCheck(curPwd.current, newPwd.current, confirmedPwd.current);
    if (refusal) {
      void showToast(refusal);
      return;
    }
    // Set once the local checks have passed, so a refused form can be corrected and sent again.
    busy.current = true;
    const overlay = showLoadingDialog();
    try {
      await services.accounts.updatePassword(curPwd.current, newPwd.current, confirmedPwd.current);
    } catch {
      void showToast('出错');
      overlay.pop();
      busy.current = false;
      return;
    }
    // The overlay is popped on both paths, before the page itself; the page then closes only if it
    // is still alive.
    overlay.pop();
    if (scope.alive) route.pop();
  };

  return (
    <PageScaffold appBar={<AppBar title="修改密码" />}>
      <AccountForm onBackgroundTap={dismissKeyboard}>
        <PasswordInputRow label="当前密码" hint="请输入..." onChanged={(v) => (curPwd.current = v)} />
        <PasswordInputRow label="设置密码" hint="请输入包含大小写字母和数字至少8位的密码" autoComplete="new-password" onChanged={(v) => (newPwd.current = v)} />
        <PasswordInputRow label="确认密码" hint="请输入..." autoComplete="new-password" onChanged={(v) => (confirmedPwd.current = v)} />
        <GradientButton label="确定" onPressed={() => void submit()} className="form-submit gap-32" />
      </AccountForm>
    </PageScaffold>
  );
}
