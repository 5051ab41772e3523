/*
 * Checks the sync overlay's life on a real navigator: it stays through taps and back actions, and
 * goes only through its own handle. Every test starts from a reset navigator with a one-line bank
 * page, so `nav.depth` counts exactly the routes the test opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { hideBankSyncOverlay, showBankSyncOverlay } from './BankSyncOverlay';

let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  registerRoutes({ '/bank': () => <p>题库页</p> });
});

afterEach(() => {
  nav.resetForTests();
  t.restore();
});

describe('BankSyncOverlay', () => {
  it('shows the text over a barrier that neither a tap nor the back action removes', () => {
    render(<NavigatorHost initialRoute="/bank" browserHistory={false} />);
    let overlay!: ReturnType<typeof showBankSyncOverlay>;
    act(() => {
      overlay = showBankSyncOverlay();
    });
    expect(screen.getByText('题库更新中请勿关闭')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('barrier-overlay'));
    act(() => nav.back());
    expect(overlay.active).toBe(true);
    // Depth 2 is the bank page plus the overlay; a back action that got through would leave 1.
    expect(nav.depth).toBe(2);
    act(() => hideBankSyncOverlay(overlay));
    expect(overlay.active).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('closes only itself, also when a page was pushed above it, and only once', () => {
    render(<NavigatorHost initialRoute="/bank" browserHistory={false} />);
    let overlay!: ReturnType<typeof showBankSyncOverlay>;
    act(() => {
      overlay = showBankSyncOverlay();
      void nav.push(<p>练习页</p>, { transitionMs: 0 });
    });
    act(() => hideBankSyncOverlay(overlay));
    // Three routes were open, and the first call took out the middle one. A repeated call that
    // popped the top route would remove the practice page and leave 1.
    act(() => hideBankSyncOverlay(overlay));
    expect(nav.depth).toBe(2);
    expect(screen.getByText('练习页')).toBeInTheDocument();
  });
});
