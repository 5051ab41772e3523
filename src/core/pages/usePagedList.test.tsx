/*
 * Checks usePagedList inside a rendered list whose heights are set by hand, with page answers that
 * the tests release when they choose. The harness exposes the hook's latest result, so a test can
 * call loadNext, reload or setItems directly and then read the items, while flush moves the fake
 * clock and the promises on. The table of cases near the end changes the held items between a
 * request and its answer. The last test calls mergeByKey without React.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { mergeByKey, usePagedList, type PageRequest, type PagedList } from './usePagedList';

interface Item {
  id: number;
  cursor: string;
}

const item = (id: number): Item => ({ id, cursor: `c${id}` });
/**
 * The second argument is a count, not an end: range(21, 5) gives 21 to 25.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i));

/** A list element whose box and content heights the test sets (jsdom does no layout). */
function sizeBox(el: HTMLElement, clientHeight: number, scrollHeight: number, scrollTop = 0) {
  // Configurable, because the same element is sized again at later renders and a second
  // defineProperty would otherwise throw.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  el.scrollTop = scrollTop;
}

/**
 * The default box, 600 of 2000 px, is already scrollable, so no next page is asked for unless a
 * test scrolls or calls loadNext.
 */
function harness(fetchPage: (r: PageRequest) => Promise<readonly Item[]>, stop: 'short' | 'empty' | 'never' = 'short', box = { client: 600, scroll: 2000 }) {
  const list: { current: PagedList<Item> | null } = { current: null };
  function List() {
    const l = usePagedList<Item>({ fetchPage, keyOf: (i) => i.id, cursorOf: (i) => i.cursor, stop });
    list.current = l;
    return (
      <div
        data-testid="list"
        ref={(el) => {
          // The inline ref is a new function at each render, so React calls it again with null and
          // then the element. The heights are set before the hook gets the element, and the
          // current scrollTop is passed back to keep the scroll position.
          if (el) sizeBox(el, box.client, box.scroll, el.scrollTop);
          l.scrollRef(el);
        }}
      >
        {l.items.map((i) => (
          <p key={i.id}>{i.id}</p>
        ))}
      </div>
    );
  }
  render(
    <StrictMode>
      <List />
    </StrictMode>,
  );
  return list;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 fires the deferred first load, and the async form lets the page's promise settle
 * within act.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('usePagedList', () => {
  it('asks for the first page once under StrictMode, and the next with the last cursor at the scroll end', async () => {
    const requests: PageRequest[] = [];
    harness(async (r) => {
      requests.push(r);
      return range(requests.length * 100, 20);
    });
    await flush();
    expect(requests.map((r) => [r.after, r.skip, r.first])).toEqual([['', 0, 20]]);
    const el = screen.getByTestId('list');
    // 1399.5 + 600 = 1999.5, which reaches the threshold of 2000 - 1 = 1999. The first page held
    // 100 to 119, hence the cursor c119 below.
    sizeBox(el, 600, 2000, 1399.5); // within a pixel of the end
    await act(async () => el.dispatchEvent(new Event('scroll')));
    await flush();
    expect(requests.map((r) => [r.after, r.skip])).toEqual([
      ['', 0],
      ['c119', 20],
    ]);
  });

  it('keeps one request in flight and merges duplicates by key', async () => {
    let release!: (items: Item[]) => void;
    const calls: PageRequest[] = [];
    const list = harness((r) => {
      calls.push(r);
      return calls.length === 1 ? Promise.resolve(range(1, 20)) : new Promise((res) => (release = res));
    });
    await flush();
    act(() => {
      list.current!.loadNext();
      // Returns without a request, as the call above has already set the in-flight flag; the two
      // calls counted are the first page and this one.
      list.current!.loadNext();
    });
    expect(calls).toHaveLength(2);
    // Item 20 is already held and is updated in place, so only 21 is appended. Two items are fewer
    // than the page size of 20, which ends the list under 'short'.
    await act(async () => release([item(20), item(21)]));
    expect(list.current!.items.map((i) => i.id)).toEqual(range(1, 21).map((i) => i.id));
    expect(list.current!.exhausted).toBe(true);
  });

  it('drops the answer of an older generation after a reload', async () => {
    const pending: ((items: Item[]) => void)[] = [];
    const list = harness(() => new Promise((res) => pending.push(res)));
    await flush();
    act(() => list.current!.reload());
    // The reload aborted this request's signal, but the fetch here ignores it, so the answer still
    // arrives and the generation check has to drop it.
    await act(async () => pending[0](range(500, 3)));
    expect(list.current!.items).toEqual([]);
    await act(async () => pending[1](range(1, 3)));
    expect(list.current!.items.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('fills a screen that the first page leaves short, and stops at an empty page', async () => {
    const calls: PageRequest[] = [];
    const list = harness(
      async (r) => {
        calls.push(r);
        // Pages of five would end the list under 'short'; under 'empty' the third, empty page
        // does. A content height of 300 in a box of 600 makes the hook ask again after each page
        // that added items.
        return calls.length <= 2 ? range(calls.length * 10, 5) : [];
      },
      'empty',
      { client: 600, scroll: 300 },
    );
    for (let i = 0; i < 5; i++) await flush();
    expect(calls.map((c) => c.skip)).toEqual([0, 5, 10]);
    expect(list.current!.exhausted).toBe(true);
  });
});

// A list action changes the held items while a page is on its way; the page's answer arrives after.
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const without = (...gone: number[]) => (items: readonly Item[]) => items.filter((i) => !gone.includes(i.id));
// Each case starts from rows 1 to 20, sends the request, applies the change and only then releases
// the answer. A key that the change took out is left out of the answer, while one put back within
// the same change is not: in the last case row 3 has moved to the end, and the answer updates it
// there ahead of 21 and 22.
describe.each<{ name: string; request: 'next' | 'reload'; change: (items: readonly Item[]) => readonly Item[]; answer: Item[]; expected: number[] }>([
  { name: 'a row removed while the next page is on its way', request: 'next', change: without(3), answer: range(21, 5), expected: [...ids(1, 2), ...ids(4, 25)] },
  { name: 'the last row (the cursor’s) removed meanwhile', request: 'next', change: without(20), answer: range(21, 5), expected: [...ids(1, 19), ...ids(21, 25)] },
  { name: 'a removed row that the late answer still holds', request: 'reload', change: without(3, 7), answer: range(1, 20), expected: [1, 2, 4, 5, 6, ...ids(8, 20)] },
  {
    name: 'a row replaced by one of another key (a deleted upload’s placeholder)',
    request: 'next',
    // The key changes from 3 to -3, so 3 counts as taken out and the answer's item 3 does not come
    // back beside its replacement.
    change: (items) => items.map((i) => (i.id === 3 ? { id: -3, cursor: i.cursor } : i)),
    answer: [item(3), ...range(21, 2)],
    expected: [1, 2, -3, ...ids(4, 22)],
  },
  { name: 'a row taken out and put back meanwhile', request: 'next', change: (items) => [...without(3)(items), item(3)], answer: [item(3), ...range(21, 2)], expected: [1, 2, ...ids(4, 20), 3, 21, 22] },
])('usePagedList: the latest change wins over a late page answer', ({ name, request, change, answer, expected }) => {
  it(name, async () => {
    let release!: (items: Item[]) => void;
    let calls = 0;
    const list = harness(() => (++calls === 1 ? Promise.resolve(range(1, 20)) : new Promise((res) => (release = res))), 'never');
    await flush();
    // The reload keeps the old rows, so the change still has rows to remove while the answer is
    // awaited.
    act(() => (request === 'next' ? list.current!.loadNext() : list.current!.reload({ keepItems: true })));
    expect(calls).toBe(2);
    act(() => list.current!.setItems(change));
    await act(async () => release(answer));
    expect(list.current!.items.map((i) => i.id)).toEqual(expected);
    // The row texts joined in order, so the screen is checked as well as the hook's items.
    expect(screen.getByTestId('list').textContent).toBe(expected.join(''));
  });
});

describe('mergeByKey', () => {
  it('updates items already held in place', () => {
    // Id 1 keeps its place and takes the new value; only id 2 counts as added. The hook uses that
    // count to tell whether a page made the list grow.
    const { items, added } = mergeByKey([{ id: 1, v: 'a' }], [{ id: 1, v: 'b' }, { id: 2, v: 'c' }], (i) => i.id);
    expect(items).toEqual([
      { id: 1, v: 'b' },
      { id: 2, v: 'c' },
    ]);
    expect(added).toBe(1);
  });
});
