/*
 * Proves a phone number with a captcha and a texted code, then binds it to the account. The typed
 * number is handed to the captcha step when a code is requested, and submitting sends the step's
 * SMS key together with the typed code. Marking the phone as confirmed is chained onto the bind,
 * so the page closes after both have finished.
 */
import { useRef, useState } from 'react';
import { useRoute } from '../../core/nav/navigator';
import { usePageState } from '../../core/pages/usePageState';
import { dismissKeyboard } from '../../core/platformHelpers';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { GradientButton } from '../../core/views/GradientButton';
import { GreenOutlineButton } from '../../core/views/GreenOutlineButton';
import { NumberInputRow } from '../../core/views/NumberInputRow';
import { SmsCodeInputRow } from '../../core/views/SmsCodeInputRow';
import { showToast } from '../../core/views/toast';
import { AccountService, markPhoneConfirmed, trackAccountChange } from '../services/accountService';
import { UserService } from '../services/userService';
import { AccountForm } from '../views/AccountForm';
import { SliderCaptcha } from '../views/SliderCaptcha';
import { useCaptchaStep } from './useCaptchaStep';
import { failureText } from '../../core/graphql';

/** Binds a phone proved by the captcha and a log-in code; closes after the session's flag is set. */
export function BindPhonePage() {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const code = useRef('');
  const busy = useRef(false);
  const { services, scope } = usePageState(() => ({ users: new UserService(), accounts: new AccountService() }));
  const step = useCaptchaStep(scope, (p, proof) => services.users.sendLoginSms(p, proof.sig, proof.sessionId, proof.token));

  const submit = async () => {
    // A ref changes at once, so a second tap within the same render already sees it; state would
    // still show the old value there.
    if (busy.current) return;
    if (code.current === '') {
      void showToast('验证码为空');
      return;
    }
    // Set after the empty-code check, so that refusal leaves the button usable. A failure clears
    // the flag again, while success keeps it set and no second bind goes out as the page closes.
    busy.current = true;
    try {
      // Runs on when the page is left meanwhile: the flag is stored whenever the server has bound the phone.
      await trackAccountChange(services.accounts.bindPhone(step.smsKey, code.current).then(markPhoneConfirmed));
    } catch (e) {
      void showToast(failureText(e));
      busy.current = false;
      return;
    }
    // The user may have left during the request, for instance through "暂不绑定"; a page that is
    // already gone must not pop again.
    if (scope.alive) route.pop();
  };

  return (
    <PageScaffold appBar={<AppBar title="绑定手机" />}>
      <AccountForm onBackgroundTap={dismissKeyboard}>
        <NumberInputRow label="手机号码" hint="请输入..." onChanged={setPhone} />
        <SliderCaptcha controller={step.controller} {...step.captcha} />
        <SmsCodeInputRow
          onChanged={(v) => (code.current = v)}
          enabled={step.captchaPassed}
          sent={step.smsKey !== ''}
          onSend={() => step.requestCode(phone)}
          onFinished={step.countdownEnded}
        />
        <GradientButton label="确认" onPressed={() => void submit()} className="form-submit gap-32" />
        <GreenOutlineButton label="暂不绑定" onPressed={() => route.pop()} className="form-submit" />
      </AccountForm>
    </PageScaffold>
  );
}
