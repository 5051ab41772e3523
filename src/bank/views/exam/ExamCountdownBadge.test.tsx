/*
 * Runs the countdown badge on fake timers from a fixed start, so every time shown follows from
 * `endsAt` minus the faked clock. Advancing the timers moves the clock and fires the badge's
 * interval, while setting the system time moves the clock alone. The cases use that difference to
 * tell reading the clock from counting ticks.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ExamCountdownBadge } from './ExamCountdownBadge';

const START = new Date('2026-03-01T08:00:00Z').getTime();

// The clock has to be faked before a render, because the badge reads it for its first state.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

const shown = () => screen.getByRole('timer').textContent;

describe('ExamCountdownBadge', () => {
  it('counts 40 minutes down from the wall clock and reports the end once', () => {
    const onTimeOver = vi.fn();
    render(
      <StrictMode>
        <ExamCountdownBadge endsAt={START + 40 * 60_000} submitted={false} onTimeOver={onTimeOver} />
      </StrictMode>,
    );
    expect(shown()).toContain('剩余00:40:00');
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toContain('00:39:59');
    // With the second already spent, this ends one second past the deadline; the display must stay
    // at zero.
    act(() => void vi.advanceTimersByTime(40 * 60_000));
    expect(shown()).toContain('00:00:00');
    expect(onTimeOver).toHaveBeenCalledTimes(1);
    // The interval was cleared at the deadline, so ten more seconds bring no second report.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onTimeOver).toHaveBeenCalledTimes(1);
  });

  it('follows the wall clock when the timer could not run (the app in the background)', () => {
    render(<ExamCountdownBadge endsAt={START + 40 * 60_000} submitted={false} onTimeOver={() => {}} />);
    // Ten minutes pass without the interval firing, then one tick.
    vi.setSystemTime(START + 10 * 60_000);
    // 10:01 of the 40 minutes are gone, which leaves 29:59; a badge that counted ticks would show
    // 39:59.
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toContain('00:29:59');
  });

  it('neither restarts nor extends on a rebuild of its page', () => {
    function Page() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>rebuild {n}</button>
          <ExamCountdownBadge endsAt={START + 60_000} submitted={false} onTimeOver={() => {}} />
        </>
      );
    }
    render(<Page />);
    act(() => void vi.advanceTimersByTime(20_000));
    fireEvent.click(screen.getByRole('button'));
    // The rebuild comes at 20 s and the next tick is due at 21 s, so the 40 s read last still
    // stand. The inline `onTimeOver` is new on each rebuild, but the badge keeps it in a ref, so
    // the interval is not set up again.
    act(() => void vi.advanceTimersByTime(500));
    expect(shown()).toContain('00:00:40');
  });

  it('reports at once when the end has already passed', () => {
    const onTimeOver = vi.fn();
    // StrictMode runs the effect twice and both runs find no time left; only the flag kept in a
    // ref holds the reports to one.
    render(
      <StrictMode>
        <ExamCountdownBadge endsAt={START} submitted={false} onTimeOver={onTimeOver} />
      </StrictMode>,
    );
    expect(shown()).toContain('00:00:00');
    expect(onTimeOver).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and stops once submitted', () => {
    const onTimeOver = vi.fn();
    const { rerender, container } = render(<ExamCountdownBadge endsAt={START + 5000} submitted={false} onTimeOver={onTimeOver} />);
    // The change of `submitted` runs the effect's cleanup, which clears the interval before the
    // five seconds are over.
    rerender(<ExamCountdownBadge endsAt={START + 5000} submitted onTimeOver={onTimeOver} />);
    expect(container).toBeEmptyDOMElement();
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onTimeOver).not.toHaveBeenCalled();
  });
});
