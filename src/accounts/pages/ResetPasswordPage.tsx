/*
 * Resets a forgotten password with a code sent by SMS. The captcha step ties the parts together: a
 * passed slider enables sending, a send yields the key, and the submit hands that key, the typed
 * code and both passwords to the server. Local checks run before anything is sent, and a failure
 * leaves the form filled in for another try.
 */
import { useRef, useState } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { usePageState } from '../../core/pages/usePageState';
import { dismissKeyboard, showLoadingDialog } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { GradientButton } from '../../core/views/GradientButton';
import { NumberInputRow } from '../../core/views/NumberInputRow';
import { PasswordInputRow } from '../../core/views/PasswordInputRow';
import { SmsCodeInputRow } from '../../core/views/SmsCodeInputRow';
import { showToast } from '../../core/views/toast';
import { isStrongPassword } from '../services/strongPasswordRule';
import { UserService } from '../services/userService';
import { AccountForm } from '../views/AccountForm';
import { SliderCaptcha } from '../views/SliderCaptcha';
import { useCaptchaStep } from './useCaptchaStep';
import { failureText } from '../../core/graphql';

/** The local checks of the reset form, in order; the toast of the first that fails, or null. */
export function resetPasswordCheck(newPassword: string, confirmPassword: string): string | null {
  // The comparison comes first, so "abc" against "abd" is reported as a mismatch although both may
  // be weak too. Two empty fields match and go on to the strength rule.
  if (newPassword !== confirmPassword) return '确认密码不匹配';
  if (!isStrongPassword(newPassword)) return '密码较弱';
  return null;
}

/** Sets a new password without signing in: captcha, reset code, the new password twice. */
export function ResetPasswordPage() {
  const route = useRoute();
  // The phone is state while the other fields are refs: the send callback built in the render
  // below closes over it, whereas the refs are read only at submit.
  const [phone, setPhone] = useState('');
  const code = useRef('');
  const newPassword = useRef('');
  const confirmPassword = useRef('');
  const busy = useRef(false);
  const { services, scope } = usePageState(() => ({ users: new UserService() }));
  // The hook supplies phone and proof; this page only chooses which SMS is sent. The log-in page
  // passes another sender to the same hook, so the two flows differ in the message they ask for.
  const step = useCaptchaStep(scope, (p, proof) => services.users.sendResetSms(p, proof.sig, proof.sessionId, proof.token));

  const submit = async () => {
    if (busy.current) return;
    const refusal = resetPasswordCheck(newPassword.current, confirmPassword.current);
    if (refusal) {
      void showToast(refusal);
      return;
    }
    busy.current = true;
    const overlay = showLoadingDialog();
    try {
      // The key is empty until a code has been sent and is passed on as it is; no local check
      // covers the key or the code, so the server's refusal arrives in the catch.
      await services.users.resetPassword(step.smsKey, code.current, newPassword.current, confirmPassword.current);
    } catch (e) {
      void showToast(failureText(e));
      overlay.pop();
      // Freed only on failure, so that the user can correct the form and submit again.
      busy.current = false;
      return;
    }
    overlay.pop();
    if (scope.alive) route.pop();
  };

  return (
    <PageScaffold appBar={<AppBar title="重置密码" />}>
      <AccountForm onBackgroundTap={dismissKeyboard}>
        <NumberInputRow label="手机号码" hint="请输入..." onChanged={setPhone} />
        <SmsCodeInputRow
          onChanged={(v) => (code.current = v)}
          enabled={step.captchaPassed}
          sent={step.smsKey !== ''}
          onSend={() => step.requestCode(phone)}
          onFinished={step.countdownEnded}
        />
        <PasswordInputRow
          label="设置密码"
          hint="请输入包含大小写字母和数字至少8位的密码"
          autoComplete="new-password"
          onChanged={(v) => (newPassword.current = v)}
        />
        <PasswordInputRow label="确认密码" hint="请输入..." autoComplete="new-password" onChanged={(v) => (confirmPassword.current = v)} />
        <SliderCaptcha controller={step.controller} {...step.captcha} />
        <GradientButton label="完成重置" onPressed={() => void submit()} className="form-submit gap-32" />
      </AccountForm>
    </PageScaffold>
  );
}
