import { useEffect, useRef, useState } from 'react';
import { FormRowFrame, useRowInput } from './formRowFrame';
import { DigitInput } from './NumberInputRow';
import { showToast } from './toast';

/** The countdown's length and its idle value, in seconds. */
export const SMS_COUNTDOWN_SECONDS = 60;

export interface SmsCodeInputRowProps {
  /** Shown as the row's label and hint ("验证码", "请输入..."). */
  label?: string;
  hint?: string;
  /** Every edit: the digits typed. */
  onChanged: (text: string) => void;
  /** False: the send button is disabled and ignores taps. */
  enabled: boolean;
  /** True while the owner holds the key of a sent code. */
  sent: boolean;
  /** Asks the owner to request a code; not waited for. */
  onSend: () => void;
  /** Called once when a countdown runs out (never when the row goes). */
  onFinished: () => void;
}

/** "59秒后重发" … "01秒后重发" while a sent code's countdown runs; "发送验证码" otherwise (60 counts as idle). */
export function smsButtonText(remainingSeconds: number, sent: boolean): string {
  if (sent && remainingSeconds < SMS_COUNTDOWN_SECONDS) return `${String(remainingSeconds).padStart(2, '0')}秒后重发`;
  return '发送验证码';
}

/**
 * The SMS code row: a digits-only input and the send button with its 60-second countdown. A tap while
 * a sent code's countdown runs is refused with "{s}秒后可重新发送"; any other tap calls `onSend` and
 * starts the countdown anew from 60. The sixtieth tick ends it and calls `onFinished`; `enabled`
 * turning false stops it without calling `onFinished`.
 */
export function SmsCodeInputRow({ label = '验证码', hint = '请输入...', onChanged, enabled, sent, onSend, onFinished }: SmsCodeInputRowProps) {
  const input = useRowInput();
  const [code, setCode] = useState('');
  const [remaining, setRemaining] = useState(SMS_COUNTDOWN_SECONDS);
  const remainingRef = useRef(SMS_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });

  const set = (s: number) => {
    remainingRef.current = s;
    setRemaining(s);
  };
  const cancel = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const tick = () => {
    const a = remainingRef.current;
    if (a < 2) {
      cancel();
      set(SMS_COUNTDOWN_SECONDS);
      finished.current();
      return;
    }
    set(a - 1);
  };
  const start = () => {
    cancel();
    set(SMS_COUNTDOWN_SECONDS);
    timer.current = setInterval(tick, 1000);
  };
  // The row going ends the countdown without calling the finished action.
  useEffect(() => cancel, []);
  // So does the owner's disabling of sending (a refused send resets the captcha): nothing is counted
  // down for a code that was not sent, and no finished action undoes the next captcha pass.
  useEffect(() => {
    if (enabled) return;
    cancel();
    set(SMS_COUNTDOWN_SECONDS);
  }, [enabled]);

  const tap = () => {
    const s = remainingRef.current;
    if (s < SMS_COUNTDOWN_SECONDS && sent) {
      void showToast(`${s}秒后可重新发送`);
      return;
    }
    onSend();
    start();
  };

  return (
    <FormRowFrame
      label={label}
      inputRef={input}
      trailing={
        <button type="button" className="sms-send-button" disabled={!enabled} onClick={enabled ? tap : undefined}>
          {smsButtonText(remaining, sent)}
        </button>
      }
    >
      <DigitInput
        inputRef={input}
        label={label}
        hint={hint}
        value={code}
        onValue={(v) => {
          setCode(v);
          onChanged(v);
        }}
      />
    </FormRowFrame>
  );
}
