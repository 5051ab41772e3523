/*
 * Drives the navigator singleton through a rendered host and checks both the stack (depth, top
 * name, the promises of pushed routes) and the elements on screen. Each test begins with an empty
 * stack and two named routes, lets the host open the first, and changes the stack inside act so
 * that the host has drawn again before anything is checked. Most pushes use a transition of 0 ms,
 * which shows and removes routes without timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import { nav, NavigatorHost, registerRoutes, useRoute } from './navigator';

function Page({ label }: { label: string }) {
  const route = useRoute<string>();
  return (
    <div>
      <p>{label}</p>
      <button type="button" onClick={() => route.pop(`${label}-done`)}>
        close {label}
      </button>
    </div>
  );
}

let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
  // The navigator outlives a test, so its stack is emptied before and after each one; the host
  // opens its first route only when the depth is 0.
  nav.resetForTests();
  registerRoutes({ '/a': () => <Page label="A" />, '/b': () => <Page label="B" /> });
});

afterEach(() => {
  nav.resetForTests();
  t.restore();
});

function host() {
  return render(<NavigatorHost initialRoute="/a" browserHistory={false} />);
}

describe('navigator', () => {
  it('resolves a push with the value its route is popped with, and with undefined on back', async () => {
    host();
    let first!: Promise<string | undefined>;
    act(() => {
      // Only the promise is kept here: it settles when the route closes, so awaiting it inside act
      // would never return.
      first = nav.push<string>(<Page label="P" />, { transitionMs: 0 });
    });
    fireEvent.click(screen.getByText('close P'));
    await expect(first).resolves.toBe('P-done');

    let second!: Promise<string | undefined>;
    act(() => {
      second = nav.push<string>(<Page label="Q" />, { transitionMs: 0 });
    });
    act(() => nav.back());
    await expect(second).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('closes exactly the route of a handle, even when another is on top', async () => {
    host();
    let below!: ReturnType<typeof nav.open<string>>;
    act(() => {
      below = nav.open<string>(<Page label="Below" />, { transitionMs: 0 });
      void nav.push(<Page label="Top" />, { transitionMs: 0 });
    });
    // The stack is /a, Below, Top. Popping through the handle takes Below out of the middle,
    // leaving a depth of 2.
    act(() => below.pop('x'));
    await expect(below.closed).resolves.toBe('x');
    expect(below.active).toBe(false);
    expect(screen.getByText('Top')).toBeInTheDocument();
    expect(screen.queryByText('Below')).toBeNull();
    // A second pop of a closed handle does nothing.
    act(() => below.pop('again'));
    expect(nav.depth).toBe(2);
  });

  it('closes a dialog on a barrier tap only when it is barrier-dismissible', async () => {
    host();
    let dismissible!: Promise<unknown>;
    act(() => {
      dismissible = nav.push(<p>card</p>, { kind: 'dialog', transitionMs: 0 });
    });
    // This click bubbles up to the barrier but did not start there, so the dialog has to stay.
    fireEvent.click(screen.getByText('card'));
    expect(nav.depth).toBe(2);
    fireEvent.click(screen.getByTestId('barrier-dialog'));
    await expect(dismissible).resolves.toBeUndefined();

    act(() => {
      void nav.push(<p>fixed</p>, { kind: 'dialog', transitionMs: 0, barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId('barrier-dialog'));
    expect(screen.getByText('fixed')).toBeInTheDocument();
  });

  it('refuses the system back while the top route says so, and asks to exit on the last route', () => {
    host();
    act(() => {
      void nav.push(<p>busy</p>, { kind: 'overlay', refuseBack: true, transitionMs: 0 });
    });
    act(() => t.back.press());
    expect(screen.getByText('busy')).toBeInTheDocument();
    expect(nav.depth).toBe(2);

    nav.resetForTests();
    // After the reset the mounted host does not open its first route again, as that effect ran at
    // mounting; the route is put back by hand to stand alone on the stack.
    act(() => nav.replaceNamed('/a'));
    act(() => t.back.press());
    expect(nav.depth).toBe(1);
    expect(t.back.exitRequests).toBe(1);
  });

  it('keeps a covered page mounted but hidden, and shows it again when the top page goes', () => {
    host();
    act(() => {
      void nav.push(<Page label="Second" />, { transitionMs: 0 });
    });
    const first = screen.getByText('A').closest('.route') as HTMLElement;
    expect(first.hidden).toBe(true);
    act(() => nav.pop());
    expect(first.hidden).toBe(false);
    expect(screen.getByText('A')).toBe(first.querySelector('p'));
  });

  it('replaces the top route by name and removes all routes below a push-and-remove-all', () => {
    host();
    act(() => nav.replaceNamed('/b'));
    // The replaced page may still be drawn for the 300 ms of its successor's transition, but depth
    // counts only the stack.
    expect(nav.depth).toBe(1);
    expect(nav.topName()).toBe('/b');
    act(() => {
      void nav.push(<Page label="C" />, { transitionMs: 0 });
      void nav.push(<Page label="D" />, { transitionMs: 0 });
    });
    act(() => {
      void nav.pushAndRemoveAll(<Page label="E" />, { transitionMs: 0 });
    });
    expect(nav.depth).toBe(1);
    expect(screen.getByText('E')).toBeInTheDocument();
    expect(screen.queryByText('D')).toBeNull();
  });

  it('keeps a popped page drawn during its exit transition, then removes it', () => {
    vi.useFakeTimers();
    try {
      host();
      act(() => {
        void nav.push(<Page label="Sliding" />, { transitionMs: 300 });
      });
      // Popped while still entering: the pop turns the phase to exiting, so the enter timer finds
      // nothing to do and only the exit timer, due 300 ms later, removes the page.
      act(() => nav.pop());
      expect(screen.getByText('Sliding').closest('.route')).toHaveClass('route-exit');
      act(() => { vi.advanceTimersByTime(300); });
      expect(screen.queryByText('Sliding')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('browser history', () => {
  it('turns the browser back into the app back and follows the top named route in the address', () => {
    // Clears any state left in the history, since the host adds its guard entry only when the
    // current state does not carry the flag already.
    window.history.replaceState(null, '', '/');
    render(<NavigatorHost initialRoute="/a" />);
    expect(window.location.pathname).toBe('/a');
    act(() => nav.replaceNamed('/b'));
    expect(window.location.pathname).toBe('/b');
    act(() => {
      void nav.push(<Page label="Inner" />, { transitionMs: 0 });
    });
    // The browser's back lands on the guard entry below ours.
    act(() => {
      // The event is synthetic, and the flag in its state is what the host's listener looks for;
      // without it the event would be ignored.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tihaizhouGuard: true } }));
    });
    expect(nav.depth).toBe(1);
    expect(screen.getByText('B')).toBeInTheDocument();
  });

  // Three sources of a name: a heading, a marked element, and a label on the content itself, which
  // is used before any title.
  it.each([
    ['a dialog titled by a heading', 'dialog' as const, <div><h2>温馨提示</h2><p>正文</p></div>, '温馨提示'],
    ['a sheet titled by a marked element', 'sheet' as const, <div><span data-dialog-title>选择分类</span><button type="button">确定</button></div>, '选择分类'],
    ['a sheet that names itself', 'sheet' as const, <div aria-label="语音搜索"><p>请说话</p></div>, '语音搜索'],
  ])('names %s after its title', async (_case, kind, content, name) => {
    host();
    act(() => {
      void nav.push(content, { kind, transitionMs: 0 });
    });
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });
});
