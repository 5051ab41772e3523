import { useRef, useState } from 'react';
import { CaptchaController, type CaptchaProof } from '../../core/platform';
import type { PageScope } from '../../core/pages/usePageState';
import { showToast } from '../../core/views/toast';
import { failureText } from '../../core/graphql';

/** Sends a code to a phone with a captcha proof; answers the code's key. */
export type SendCode = (phone: string, proof: CaptchaProof) => Promise<string>;

const noProof: CaptchaProof = { sig: '', sessionId: '', token: '' };

/**
 * The captcha step and the code request of the SMS pages (log-in, reset, bind phone): whether the
 * captcha has passed and its proof, the key of the last sent code, and the actions for the captcha
 * view and the code row. A proof goes with one send only: taps while that send is under way, or after
 * it succeeded, send nothing; a failed send resets the slider so that it can be passed again.
 */
export function useCaptchaStep(scope: PageScope, send: SendCode) {
  const [controller] = useState(() => new CaptchaController());
  const [captchaPassed, setCaptchaPassed] = useState(false);
  const [smsKey, setSmsKey] = useState('');
  const proof = useRef<CaptchaProof>(noProof);
  // A ref, not state: a second tap 60 ms after the first arrives before the re-render.
  const sending = useRef(false);

  const resetCaptcha = () => {
    proof.current = noProof;
    controller.reset();
    setCaptchaPassed(false);
  };

  return {
    controller,
    captchaPassed,
    smsKey,
    captcha: {
      onSuccess(p: CaptchaProof) {
        proof.current = p;
        setCaptchaPassed(true);
      },
      onFailure(message: string) {
        console.warn('captcha failed:', message);
        setCaptchaPassed(false);
      },
      onError(message: string) {
        console.warn('captcha error:', message);
        setCaptchaPassed(false);
      },
    },
    /** The code row's finished action: a new code needs a new captcha, the old key is dropped. */
    countdownEnded() {
      resetCaptcha();
      setSmsKey('');
    },
    /** The code row's send action. */
    requestCode(phone: string) {
      if (sending.current) return;
      if (!captchaPassed) {
        void showToast('验证未通过');
        return;
      }
      if (phone === '') {
        void showToast('电话为空');
        return;
      }
      // The proof went with a code already sent: the next one needs a new slide after the countdown.
      if (proof.current === noProof) return;
      const spent = proof.current;
      proof.current = noProof;
      sending.current = true;
      scope.guard(send(phone, spent)).then(
        (key) => {
          sending.current = false;
          setSmsKey(key);
          void showToast('发送成功');
        },
        (e: unknown) => {
          sending.current = false;
          resetCaptcha();
          void showToast(failureText(e));
        },
      );
    },
  };
}
