// One tap opens one page: a push waits for its page's chunk, a second push of the same entry while
// one is pending does nothing, and taps do not reach the routes below a page that is still entering.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import { nav, NavigatorHost, WAITING_LOOK_DELAY_MS } from './navigator';
import { openPage, registerPages, resetPagesForTests, type PageName, type PageTable } from './routeTable';

let t: TestPlatform;

/** A chunk that arrives when the test says so. */
function heldChunk(label: string) {
  let release!: () => void;
  const arrived = new Promise<void>((r) => (release = r));
  const loads = { count: 0 };
  const loader = async () => {
    loads.count++;
    await arrived;
    return () => <h1>{label}</h1>;
  };
  return { loader, release, loads };
}

/** A log-in check that answers when the test says so. */
function heldCheck() {
  let answer!: (signedIn: boolean) => void;
  const answered = new Promise<boolean>((r) => (answer = r));
  return { check: () => answered, answer };
}

const register = (table: Record<string, () => Promise<() => ReactElement>>) => registerPages(table as unknown as PageTable);
const open = (name: string) => openPage(name as PageName, {} as never);

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  resetPagesForTests();
});

afterEach(() => {
  nav.resetForTests();
  resetPagesForTests();
  t.restore();
});

function host(below: ReactElement) {
  render(<NavigatorHost browserHistory={false} />);
  act(() => {
    void nav.push(below, { transitionMs: 0 });
  });
}

const pages = () => document.querySelectorAll('.route-page');

describe('the push guard', () => {
  it('opens one page for a double tap behind a held log-in check and a lazy chunk', async () => {
    const chunk = heldChunk('练习');
    register({ 'test/lazy': chunk.loader });
    const login = heldCheck();
    const entry = async () => {
      if (await login.check()) await open('test/lazy');
    };
    host(
      <button type="button" onClick={() => void entry()}>
        进入
      </button>,
    );
    fireEvent.click(screen.getByText('进入'));
    fireEvent.click(screen.getByText('进入'));
    await act(async () => login.answer(true));
    // The chunk is on its way: nothing is pushed yet, taps are held off, and no loading look shows.
    expect(nav.depth).toBe(1);
    expect(screen.getByTestId('nav-pending')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    await act(async () => chunk.release());
    await screen.findByRole('heading', { name: '练习' });
    expect(nav.depth).toBe(2);
    expect(pages()).toHaveLength(2);
    expect(chunk.loads.count).toBe(1);
    // Drawn at once, without the stand-in a suspended page shows.
    expect(document.querySelector('.route-page-loading')).toBeNull();
    expect(screen.queryByTestId('nav-pending')).toBeNull();
  });

  it('shows the loading look only for a wait longer than the delay, and resolves with the popped result', async () => {
    const chunk = heldChunk('慢页');
    register({ 'test/slow': chunk.loader });
    host(<p>below</p>);
    let opened!: Promise<unknown>;
    act(() => {
      opened = open('test/slow');
    });
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, WAITING_LOOK_DELAY_MS + 30)));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => chunk.release());
    await screen.findByRole('heading', { name: '慢页' });
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    act(() => nav.pop('done'));
    await expect(opened).resolves.toBe('done');
  });

  it('holds taps off the page below while a page enters, and lets a later push through', async () => {
    register({
      'test/first': async () => () => <h1>第一</h1>,
      'test/second': async () => () => <h1>第二</h1>,
    });
    host(<p>below</p>);
    act(() => {
      void open('test/first');
    });
    await screen.findByRole('heading', { name: '第一' });
    const below = screen.getByText('below').closest('.route') as HTMLElement;
    // Still sliding in: the page below is visible but inert; a second push of the same page does nothing.
    expect(below.hidden).toBe(false);
    expect(below).toHaveAttribute('inert');
    await act(async () => {
      await expect(open('test/first')).resolves.toBeUndefined();
    });
    expect(nav.depth).toBe(2);
    // Once it has entered, other pushes (and the same page again) work as before.
    await waitFor(() => expect(below.hidden).toBe(true), { timeout: 2000 });
    act(() => {
      void open('test/second');
    });
    await screen.findByRole('heading', { name: '第二' });
    expect(nav.depth).toBe(3);
  });

  it('keeps a sheet open when its barrier takes the second tap while it rises, and closes it after', async () => {
    host(<p>below</p>);
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = nav.push(<p>上传文件</p>, { kind: 'sheet', transitionMs: 100, entry: 'upload-form' });
    });
    // A second open of the same sheet while it rises does nothing.
    await act(async () => {
      await expect(nav.push(<p>again</p>, { kind: 'sheet', entry: 'upload-form' })).resolves.toBeUndefined();
    });
    fireEvent.click(screen.getByTestId('barrier-sheet'));
    expect(nav.depth).toBe(2);
    await act(() => new Promise((r) => setTimeout(r, 150)));
    fireEvent.click(screen.getByTestId('barrier-sheet'));
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('drops a push still waiting for its chunk when the stack is replaced (a tab switch)', async () => {
    const chunk = heldChunk('旧页');
    register({ 'test/late': chunk.loader });
    host(<p>below</p>);
    let late!: Promise<unknown>;
    act(() => {
      late = open('test/late');
      void nav.pushAndRemoveAll(<p>新标签</p>, { transitionMs: 0 });
    });
    await act(async () => chunk.release());
    await expect(late).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(screen.getByText('新标签')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '旧页' })).toBeNull();
  });

  it('pushes after a failed chunk too, so the page reports the failure itself', async () => {
    let tries = 0;
    register({
      'test/broken': async () => {
        tries++;
        if (tries === 1) throw new Error('chunk refused');
        return () => <h1>终于</h1>;
      },
    });
    host(<p>below</p>);
    act(() => {
      void open('test/broken');
    });
    // The page's own loader tries again and draws the page.
    await screen.findByRole('heading', { name: '终于' });
    expect(nav.depth).toBe(2);
    expect(tries).toBe(2);
  });
});
