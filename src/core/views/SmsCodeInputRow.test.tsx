/*
 * Drives the SMS row through its 60-second countdown on fake timers and checks button text, toasts
 * and callbacks at chosen moments. A test renders a small owner component, taps through `sendNow`,
 * then moves time with `at`, which counts from that tap. The two share `clock`, so `sendNow` has
 * to come before the first `at`, and the times within one countdown have to rise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { clearToast, currentToast } from './toast';
import { SmsCodeInputRow } from './SmsCodeInputRow';

// The countdown runs on a fake clock: `at(s)` moves it to s seconds after the send.
beforeEach(() => {
  // Fake timers have to be in place before a tap creates the interval. The toast lives outside the
  // rendered row, so it is cleared to keep one test's message out of the next.
  vi.useFakeTimers();
  clearToast();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Plays the owner that holds `sent`; the toggle button flips it in mid-countdown without touching
 * the row's own timer.
 */
function Host({ sent: initialSent = true, onSend = () => {}, onFinished = () => {} }: { sent?: boolean; onSend?: () => void; onFinished?: () => void }) {
  const [sent, setSent] = useState(initialSent);
  return (
    <>
      <SmsCodeInputRow onChanged={() => {}} enabled sent={sent} onSend={onSend} onFinished={onFinished} />
      <button type="button" onClick={() => setSent((s) => !s)}>
        toggle
      </button>
    </>
  );
}

/**
 * The send button comes before the owner's button in the document, so index 0 picks it.
 */
const button = () => screen.getAllByRole('button')[0];
let clock = 0;
const at = (seconds: number) => {
  // `clock` is in milliseconds, so only the difference is advanced: `at(18)` then `at(55)` moves
  // 37,000 ms.
  act(() => { vi.advanceTimersByTime(seconds * 1000 - clock); });
  clock = seconds * 1000;
};
const sendNow = () => {
  clock = 0;
  fireEvent.click(button());
};

describe('SmsCodeInputRow countdown', () => {
  // After n ticks 60 - n seconds remain: 18 ticks leave 42. At 0.5 s no tick has come, so the
  // value is still 60, which reads as idle.
  it.each([
    [0, '发送验证码'],
    [0.5, '发送验证码'],
    [1, '59秒后重发'],
    [18, '42秒后重发'],
    [55, '05秒后重发'],
    [59, '01秒后重发'],
    [60, '发送验证码'],
  ])('at %s s after a send the button reads %s', (seconds, text) => {
    render(<Host />);
    sendNow();
    at(seconds);
    expect(button()).toHaveTextContent(text);
  });

  it('a tap at 18 s is refused with the unpadded seconds and sends nothing', () => {
    const onSend = vi.fn();
    render(<Host onSend={onSend} />);
    sendNow();
    at(18);
    fireEvent.click(button());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(currentToast()).toBe('42秒后可重新发送');
    expect(button()).toHaveTextContent('42秒后重发');
    at(55);
    fireEvent.click(button());
    expect(currentToast()).toBe('5秒后可重新发送');
  });

  // Before the first tick the remaining value is 60, not below it, so the tap is not refused.
  it('a second tap within the first second sends again', () => {
    const onSend = vi.fn();
    render(<Host onSend={onSend} />);
    sendNow();
    at(0.5);
    fireEvent.click(button());
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('finishes once, at the sixtieth tick, and is idle afterwards', () => {
    const onFinished = vi.fn();
    render(<Host onFinished={onFinished} />);
    sendNow();
    at(59);
    expect(onFinished).not.toHaveBeenCalled();
    at(60);
    expect(onFinished).toHaveBeenCalledTimes(1);
    at(200);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('going away ends the countdown without the finished action', () => {
    const onFinished = vi.fn();
    const { unmount } = render(<Host onFinished={onFinished} />);
    sendNow();
    at(10);
    unmount();
    // Twice the full countdown, so an interval that outlived the row would have reached its end.
    act(() => { vi.advanceTimersByTime(120_000); });
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('with `sent` false the countdown runs but the button reads 发送验证码, and a tap restarts from 60', () => {
    const onSend = vi.fn();
    const onFinished = vi.fn();
    render(<Host sent={false} onSend={onSend} onFinished={onFinished} />);
    sendNow();
    at(30);
    expect(button()).toHaveTextContent('发送验证码');
    fireEvent.click(button());
    expect(onSend).toHaveBeenCalledTimes(2);
    // The second tap bypassed `sendNow`, so the clock is zeroed by hand to measure from the
    // restart.
    clock = 0;
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    at(1);
    expect(button()).toHaveTextContent('59秒后重发');
    at(60);
    // One call also shows that the first interval was cleared, as it would have ended 30 s after
    // the restart.
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('disabled: a tap does nothing', () => {
    const onSend = vi.fn();
    render(<SmsCodeInputRow onChanged={() => {}} enabled={false} sent={false} onSend={onSend} onFinished={() => {}} />);
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('SmsCodeInputRow disabled by its owner', () => {
  function Switchable({ onFinished }: { onFinished: () => void }) {
    const [enabled, setEnabled] = useState(true);
    return (
      <>
        <SmsCodeInputRow onChanged={() => {}} enabled={enabled} sent onSend={() => {}} onFinished={onFinished} />
        <button type="button" onClick={() => setEnabled((e) => !e)}>
          switch
        </button>
      </>
    );
  }

  it('stops the countdown without its finished action; enabled again, the row is idle', () => {
    const onFinished = vi.fn();
    render(<Switchable onFinished={onFinished} />);
    sendNow();
    at(10);
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    // Passes the 60 s mark at which the stopped countdown would have finished.
    at(70);
    expect(onFinished).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    expect(button()).toHaveTextContent('发送验证码');
    expect(button()).toBeEnabled();
  });
});
