// A page's chunk loads ahead of the tap that opens it: when its entry is touched (pointerdown), and when
// the route that shows the entry has been shown and the app is idle after the first paint.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import { nav, NavigatorHost, registerRoutes } from './navigator';
import { installPageEntryPreloads } from './pageEntryPreloads';
import { openPage, pageElement, pageEntry, preloadPage, registerPages, resetPagesForTests, type PageName, type PageTable } from './routeTable';

// The first paint comes when a test says so; the idle moments are timers (jsdom has no idle callback).
const paint = vi.hoisted(() => ({ release: () => undefined as void, done: Promise.resolve() }));
vi.mock('../platform/firstPaint', async (original) => ({
  ...(await original<typeof import('../platform/firstPaint')>()),
  afterFirstPaint: () => paint.done,
}));

/** One idle moment and what follows it (the idle fallback is a 200 ms timer). */
const IDLE_MS = 250;
const idle = (times = 1) => act(() => vi.advanceTimersByTimeAsync(IDLE_MS * times));

/** A page whose chunk counts its loads and arrives at once unless held (`hold`) or refused (`refuse`). */
function chunk(label: string) {
  const c = {
    loads: 0,
    refuse: 0,
    held: null as Promise<void> | null,
    release: () => undefined as void,
    hold() {
      c.held = new Promise<void>((r) => (c.release = r));
    },
    loader: async () => {
      c.loads++;
      if (c.refuse > 0) {
        c.refuse--;
        throw new Error(`${label} refused`);
      }
      await c.held;
      return () => <h1>{label}</h1>;
    },
  };
  return c;
}

let t: TestPlatform;
let uninstall: () => void;
let a: ReturnType<typeof chunk>;
let b: ReturnType<typeof chunk>;
let c: ReturnType<typeof chunk>;

const name = (n: string) => n as PageName;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  paint.done = new Promise<void>((r) => (paint.release = r));
  t = installTestPlatform();
  nav.resetForTests();
  resetPagesForTests();
  a = chunk('甲页');
  b = chunk('乙页');
  c = chunk('丙页');
  registerPages({ 'test/a': a.loader, 'test/b': b.loader, 'test/c': c.loader } as unknown as PageTable);
  registerRoutes({ '/tab-a': () => pageElement(name('test/a'), {} as never), '/plain': () => <p>plain</p> });
  uninstall = installPageEntryPreloads();
});

afterEach(() => {
  uninstall();
  nav.resetForTests();
  resetPagesForTests();
  t.restore();
  vi.useRealTimers();
});

function show(content: ReactElement) {
  render(<NavigatorHost browserHistory={false} />);
  act(() => {
    void nav.push(content, { transitionMs: 0 });
  });
}

const firstPaint = () => act(async () => paint.release());

describe('touched: a pointerdown on an entry', () => {
  it('starts its page’s load once, and the tap then pushes the page without waiting', async () => {
    a.hold();
    show(
      <button type="button" {...pageEntry(name('test/a'))} onClick={() => void openPage(name('test/a'), {} as never)}>
        <span>进入</span>
      </button>,
    );
    // Before the first paint too, and from an element inside the entry.
    fireEvent.pointerDown(screen.getByText('进入'));
    fireEvent.pointerDown(screen.getByText('进入'));
    expect(a.loads).toBe(1);
    await act(async () => a.release());
    fireEvent.pointerDown(screen.getByText('进入'));
    expect(a.loads).toBe(1);
    fireEvent.click(screen.getByText('进入'));
    expect(nav.depth).toBe(2);
    expect(screen.getByRole('heading', { name: '甲页' })).toBeInTheDocument();
    expect(b.loads + c.loads).toBe(0);
  });

  it.each([
    ['an element that is no entry', {}, 0],
    ['an entry naming no registered page', { 'data-page-entry': 'test/nowhere' }, 0],
    ['an entry naming no registered route', { 'data-page-entry': '/nowhere' }, 0],
    ['an entry naming a route that is no page of the table', { 'data-page-entry': '/plain' }, 0],
    ['an entry naming a route by its page', { 'data-page-entry': '/tab-a' }, 1],
  ])('on %s loads what it names, and nothing else', (_case, attributes, loadsOfA) => {
    show(
      <div {...attributes}>
        <span>目标</span>
      </div>,
    );
    fireEvent.pointerDown(screen.getByText('目标'));
    expect(a.loads).toBe(loadsOfA);
    expect(b.loads + c.loads).toBe(0);
  });

  it('ignores a failed load: the later tap loads the page again and opens it', async () => {
    a.refuse = 1;
    show(
      <button type="button" {...pageEntry(name('test/a'))} onClick={() => void openPage(name('test/a'), {} as never)}>
        进入
      </button>,
    );
    fireEvent.pointerDown(screen.getByText('进入'));
    await act(async () => undefined);
    expect(a.loads).toBe(1);
    fireEvent.click(screen.getByText('进入'));
    await idle();
    expect(screen.getByRole('heading', { name: '甲页' })).toBeInTheDocument();
    expect(a.loads).toBe(2);
  });
});

describe('shown: the entries of a shown route', () => {
  it('load one after another once the app has painted and is idle, each page once, loaded ones skipped', async () => {
    await act(() => preloadPage(name('test/c')));
    show(
      <div>
        <button type="button" {...pageEntry(name('test/a'))}>甲</button>
        <button type="button" {...pageEntry(name('test/b'))}>乙</button>
        <button type="button" {...pageEntry(name('test/a'))}>甲又</button>
        <button type="button" {...pageEntry(name('test/c'))}>丙</button>
        <button type="button" {...pageEntry('/tab-a')}>甲标签</button>
      </div>,
    );
    await idle(8);
    expect(a.loads + b.loads).toBe(0); // nothing before the first paint
    await firstPaint();
    await idle();
    expect([a.loads, b.loads]).toEqual([1, 0]);
    await idle();
    expect([a.loads, b.loads]).toEqual([1, 1]);
    await idle(8);
    expect([a.loads, b.loads, c.loads]).toEqual([1, 1, 1]);
  });

  it('takes in entries that appear later (a list’s rows arriving)', async () => {
    let addRow!: () => void;
    function List() {
      const [rows, setRows] = useState<string[]>([]);
      addRow = () => setRows(['test/b']);
      return (
        <ul>
          {rows.map((r) => (
            <li key={r} {...pageEntry(name(r))}>
              {r}
            </li>
          ))}
        </ul>
      );
    }
    show(<List />);
    await firstPaint();
    await idle(4);
    expect(b.loads).toBe(0);
    act(() => addRow());
    await idle(2);
    expect(b.loads).toBe(1);
  });

  it.each([
    ['stops while a page above covers the route, and goes on when it shows again', true],
    ['stops when the route closes', false],
  ])('%s', async (_case, coveredOnly) => {
    a.hold();
    render(<NavigatorHost browserHistory={false} />);
    let route!: ReturnType<typeof nav.open>;
    act(() => {
      route = nav.open(
        <div>
          <button type="button" {...pageEntry(name('test/a'))}>甲</button>
          <button type="button" {...pageEntry(name('test/b'))}>乙</button>
        </div>,
        { transitionMs: 0 },
      );
    });
    await firstPaint();
    await idle();
    expect(a.loads).toBe(1);
    // While the first load is on its way, a page above covers the route, or the route closes.
    let above!: ReturnType<typeof nav.open>;
    act(() => {
      if (coveredOnly) above = nav.open(<p>上面</p>, { transitionMs: 0 });
      else route.pop();
    });
    await act(async () => a.release());
    await idle(8);
    expect(b.loads).toBe(0);
    if (!coveredOnly) return;
    act(() => above.pop());
    await idle(3);
    expect(b.loads).toBe(1);
  });
});
