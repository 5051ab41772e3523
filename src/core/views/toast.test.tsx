/*
 * Runs the toast module on fake timers to show that a replacing toast gets its own full display
 * time.
 */
import { act, render, screen } from '@testing-library/react';
import { clearToast, showToast, ToastHost, TOAST_MS } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => clearToast());
  vi.useRealTimers();
});

describe('toast', () => {
  it('replaces the shown toast at once and keeps the new one for its full time', () => {
    render(<ToastHost />);
    act(() => void showToast('第一条'));
    act(() => { vi.advanceTimersByTime(TOAST_MS - 100); });
    act(() => void showToast('第二条'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    // The first toast's timer must not cut the second one short.
    act(() => { vi.advanceTimersByTime(200); });
    // The clock is now at 1900 + 200 = 2100 ms, past the first toast's end at 2000 but before the
    // second's at 3900.
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    act(() => { vi.advanceTimersByTime(TOAST_MS); });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
