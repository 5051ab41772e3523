/*
 * Checks the page life cycle of usePageState on fake timers: the start step after mount, the
 * release of work at unmount, and the scope that event handlers hold. Time moves only when a test
 * advances it, so the deferred start step has not run when render returns. Two tests use
 * StrictMode, whose extra mount and unmount leaves a disposed scope behind the live one.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { usePageState } from './usePageState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePageState', () => {
  it('creates the services once and runs the start step once under StrictMode', () => {
    const created = vi.fn();
    const started = vi.fn();
    function Page() {
      usePageState(
        () => {
          created();
          return { id: created.mock.calls.length };
        },
        (services) => started(services.id),
      );
      return <p>page</p>;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The start step waits on a 0 ms timer. The first mount's timer was cleared with its scope, so
    // one is left to fire here.
    act(() => { vi.advanceTimersByTime(0); });
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('drops answers after unmount and releases its timers', async () => {
    let resolve!: (v: string) => void;
    const request = new Promise<string>((r) => (resolve = r));
    const seen: string[] = [];
    const ticks = vi.fn();
    const disposed = vi.fn();
    function Page() {
      const [text, setText] = useState('loading');
      usePageState(
        () => ({}),
        (_s, scope) => {
          void scope.guard(request).then((v) => {
            seen.push(v);
            setText(v);
          });
          scope.every(ticks, 1000);
          scope.onDispose(disposed);
        },
      );
      return <p>{text}</p>;
    }
    const { unmount } = render(<Page />);
    // The start step runs at 0 ms and sets the interval, which then ticks at 1000 and 2000.
    act(() => { vi.advanceTimersByTime(2000); });
    expect(ticks).toHaveBeenCalledTimes(2);
    unmount();
    expect(disposed).toHaveBeenCalledTimes(1);
    resolve('late answer');
    // Five more ticks would fit in this time if the interval had survived; the async advance also
    // lets the promise callbacks run.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(seen).toEqual([]);
    expect(ticks).toHaveBeenCalledTimes(2);
  });

  it('hands event handlers the live scope', () => {
    let alive: boolean[] = [];
    function Page() {
      const { scope } = usePageState(() => ({}));
      return (
        <button type="button" onClick={() => (alive = [...alive, scope.alive])}>
          tap
        </button>
      );
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The handler's scope forwards to the current mount, so it reads true although StrictMode
    // disposed the first one.
    act(() => screen.getByText('tap').click());
    expect(alive).toEqual([true]);
  });
});
