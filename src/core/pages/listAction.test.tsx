/*
 * Drives useListAction through a mounted navigator on real timers and reads the loading overlay
 * off nav.depth: 1 is the page of rows alone, 2 is that page with the overlay above it. Each test
 * taps a removal button, waits for the depth to fall back to 1, and checks the logged requests and
 * the rows on screen. The navigator is shared by the tests, so it is reset before and after each
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { nav, NavigatorHost } from '../nav/navigator';
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import { LIST_SETTLE_MS, useListAction } from './listAction';

let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
});

afterEach(() => {
  nav.resetForTests();
  t.restore();
});

/** Rows with "移除" each; the removal answers at once (a fast server), or fails when told. */
function Rows({ requests, fail = false }: { requests: string[]; fail?: boolean }) {
  const [rows, setRows] = useState(['甲', '乙', '丙']);
  const runListAction = useListAction();
  const remove = (row: string) =>
    runListAction(async () => {
      // Logged before the failure check, so a refused removal still counts as a request.
      requests.push(row);
      if (fail) throw new Error('refused');
      setRows((held) => held.filter((r) => r !== row));
    }).catch(() => undefined);
  return (
    <ul>
      {rows.map((r) => (
        <li key={r}>
          {r}
          <button type="button" onClick={() => void remove(r)}>
            移除 {r}
          </button>
        </li>
      ))}
    </ul>
  );
}

function show(props: { requests: string[]; fail?: boolean }) {
  render(<NavigatorHost browserHistory={false} />);
  act(() => {
    void nav.push(<Rows {...props} />, { transitionMs: 0 });
  });
}

describe('useListAction', () => {
  it('keeps the list covered after a fast removal until a double tap has passed', async () => {
    const requests: string[] = [];
    show({ requests });
    const started = Date.now();
    fireEvent.click(screen.getByRole('button', { name: '移除 甲' }));
    // The overlay is on the stack at once and stays after the row has gone.
    expect(nav.depth).toBe(2);
    await waitFor(() => expect(screen.queryByText('甲')).toBeNull());
    expect(nav.depth).toBe(2);
    await waitFor(() => expect(nav.depth).toBe(1), { timeout: 2000 });
    // The clock starts before the tap, so the span covers the whole 350 ms settle time; the
    // allowance accepts 345 ms, for timers that fire a little early against Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIST_SETTLE_MS - 5);
    expect(requests).toEqual(['甲']);
    expect(screen.getByText('乙')).toBeInTheDocument();
  });

  it('runs one action at a time: a second event before the overlay does nothing', async () => {
    const requests: string[] = [];
    show({ requests });
    const first = screen.getByRole('button', { name: '移除 甲' });
    const second = screen.getByRole('button', { name: '移除 乙' });
    // Both clicks come in one synchronous step, so the running flag set by the first has to turn
    // the second away, not the overlay.
    act(() => {
      first.click();
      second.click();
    });
    await waitFor(() => expect(nav.depth).toBe(1), { timeout: 2000 });
    expect(requests).toEqual(['甲']);
    expect(screen.getByText('乙')).toBeInTheDocument();
  });

  it('closes the overlay after a failure too, and the next tap runs again', async () => {
    const requests: string[] = [];
    show({ requests, fail: true });
    fireEvent.click(screen.getByRole('button', { name: '移除 甲' }));
    await waitFor(() => expect(nav.depth).toBe(1), { timeout: 2000 });
    expect(screen.getByText('甲')).toBeInTheDocument();
    // Had the running flag stayed set after the failure, this tap would answer false and log
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: '移除 甲' }));
    await waitFor(() => expect(requests).toEqual(['甲', '甲']));
    await waitFor(() => expect(nav.depth).toBe(1), { timeout: 2000 });
  });
});
