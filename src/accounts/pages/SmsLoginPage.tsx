/*
 * Logs in by SMS code and closes with true. The captcha step holds the slider's state and the key
 * of the last sent code; the phone is needed only to request that code, while the log-in itself
 * uses the key and the typed code. Submit is single-flight and keeps the page open after a
 * failure.
 */
import { useRef, useState } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { usePageState } from '../../core/pages/usePageState';
import { installAttribution, type InstallAttribution } from '../../core/platform';
import { dismissKeyboard, showLoadingDialog } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { GradientButton } from '../../core/views/GradientButton';
import { NumberInputRow } from '../../core/views/NumberInputRow';
import { SmsCodeInputRow } from '../../core/views/SmsCodeInputRow';
import { showToast } from '../../core/views/toast';
import { reportRegistration } from '../services/registration';
import { UserService } from '../services/userService';
import { SliderCaptcha } from '../views/SliderCaptcha';
import { useCaptchaStep } from './useCaptchaStep';
import { AccountForm } from '../views/AccountForm';

/**
 * The SMS-code log-in page (a new phone registers): captcha, code, "确认". Closes with true after a
 * log-in (the log-in page then closes too).
 */
export function SmsLoginPage() {
  const route = useRoute<boolean>();
  // State and not a ref, because the send callback takes the phone from the render it was created
  // in.
  const [phone, setPhone] = useState('');
  const code = useRef('');
  const busy = useRef(false);
  const { services, scope } = usePageState(
    () => ({ users: new UserService(), attribution: { current: null as InstallAttribution | null } }),
    (s) => {
      s.attribution.current = installAttribution();
    },
  );
  // The hook owns the captcha and countdown and calls this with a phone and a proof; the page's
  // part is just to pick the log-in message.
  const step = useCaptchaStep(scope, (p, proof) => services.users.sendLoginSms(p, proof.sig, proof.sessionId, proof.token));

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    const overlay = showLoadingDialog();
    try {
      // Nothing is checked locally: an empty key or code goes to the server too, and whatever
      // fails here shows the same short toast.
      await services.users.loginWithSmsCode(step.smsKey, code.current);
    } catch {
      void showToast('登录出错');
      overlay.pop();
      busy.current = false;
      return;
    }
    // Runs even if the page was left meanwhile, since the log-in has succeeded by then; only the
    // pop below depends on the page being alive.
    reportRegistration(services.attribution.current ?? installAttribution());
    overlay.pop();
    if (scope.alive) route.pop(true);
  };

  return (
    <PageScaffold appBar={<AppBar title="注册" />}>
      <AccountForm onBackgroundTap={dismissKeyboard}>
        <NumberInputRow label="手机号码" hint="请输入..." onChanged={setPhone} />
        <SmsCodeInputRow
          onChanged={(v) => (code.current = v)}
          enabled={step.captchaPassed}
          sent={step.smsKey !== ''}
          onSend={() => step.requestCode(phone)}
          onFinished={step.countdownEnded}
        />
        <SliderCaptcha controller={step.controller} {...step.captcha} />
        <GradientButton label="确认" onPressed={() => void submit()} className="form-submit" />
      </AccountForm>
    </PageScaffold>
  );
}
