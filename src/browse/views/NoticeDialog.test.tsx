/*
 * Opens the notice dialog above a plain home page and checks that markup in a notice stays text.
 * The navigator is rendered first, since the dialog is shown over its page.
 */
import { act, render, screen } from '@testing-library/react';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { showOverlayDialog } from '../../core/views/overlayDialog';
import { NoticeDialog } from './NoticeDialog';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  registerRoutes({ '/home': () => <p>首页</p> });
});
afterEach(() => {
  nav.resetForTests();
  t.restore();
});

describe('NoticeDialog', () => {
  it('shows a notice of HTML and 1,000 characters as plain text', () => {
    const text = '<script>window.__xss=1</script><b>重要</b>' + '通知'.repeat(500);
    render(<NavigatorHost initialRoute="/home" browserHistory={false} />);
    // The void drops the dialog's return value, so act runs synchronously.
    act(() => void showOverlayDialog(() => <NoticeDialog text={text} />, { barrierDismissible: false }));
    const shown = document.querySelector('.notice-text')!;
    // Equality with the whole string, tags included, proves that nothing was parsed or cut.
    expect(shown.textContent).toBe(text);
    expect(shown.querySelector('b, script')).toBeNull();
    expect(screen.getByRole('button', { name: '知道了' })).toBeInTheDocument();
  });
});
