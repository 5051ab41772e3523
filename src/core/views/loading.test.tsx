/*
 * Checks that the loading dialog closes only through its own handle, using a rendered navigator
 * host on a test platform. Each test starts with two pages pushed, so a depth of 3 means exactly
 * one more route is open. The navigator is shared module state, so it is reset both before and
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, NavigatorHost } from '../nav/navigator';
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import { hideLoadingDialog, showLoadingDialog } from './loading';

let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  render(<NavigatorHost browserHistory={false} />);
  act(() => {
    // The promise of a push completes when its route closes, so it is dropped here; awaiting it
    // would hang the setup.
    void nav.push(<p>home page</p>, { transitionMs: 0 });
    void nav.push(<p>detail page</p>, { transitionMs: 0 });
  });
});

afterEach(() => {
  nav.resetForTests();
  t.restore();
});

describe('loading dialog', () => {
  it('refuses the system back and barrier taps until its own hide', async () => {
    let loading!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      loading = showLoadingDialog();
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => t.back.press());
    act(() => nav.back());
    fireEvent.click(screen.getByTestId('barrier-overlay'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(nav.depth).toBe(3);

    await act(() => hideLoadingDialog(loading));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('detail page')).toBeInTheDocument();
  });

  it('never closes a real page: not on a second hide, a hide without a show, or with a page pushed above', async () => {
    let loading!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      loading = showLoadingDialog();
      void nav.push(<p>opened while loading</p>, { transitionMs: 0 });
    });
    await act(() => hideLoadingDialog(loading));
    expect(screen.getByText('opened while loading')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(() => hideLoadingDialog(loading));
    await act(() => hideLoadingDialog(undefined));
    // Two starting pages plus the one opened while loading give 2 + 1 = 3, so neither extra hide
    // popped a page.
    expect(nav.depth).toBe(3);
    expect(screen.getByText('opened while loading')).toBeInTheDocument();
  });
});
