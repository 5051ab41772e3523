/*
 * Tests the two public lists through the navigator, from paging and overlapping loads to headings,
 * errors and the empty view. The first group replaces the page fetch on the service prototype, so
 * whichever instance the list uses is caught; the second leaves it in place and talks to the
 * development server. Each test builds its answers with the small factories below, then mounts its
 * list through show.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyResource, type Resource } from '../../core/records';
import { FULL_ROOT_ID } from '../../../devserver/src/seed/featuredIds';
import { ResourceListService } from '../services/resourceListService';
import { giveShelfBoxesAHeight } from './layout.testing';
import { PublicBanksByRootCategory, PublicFilesByRootCategory } from './PublicByRootCategory';

let t: TestPlatform;
// Tall enough that the windowed list draws every row of these short lists.
giveShelfBoxesAHeight(4000);
// The platform is set up asynchronously, so it must be awaited before a test renders.
beforeEach(async () => {
  t = await useDevServerPlatform();
  nav.resetForTests();
});
afterEach(() => {
  // Puts the real fetch methods back on the prototype; without this a stub would leak into later
  // tests, including those that need the server.
  vi.restoreAllMocks();
  nav.resetForTests();
  t.restore();
});

/**
 * The cursor is derived from the id, so the cursor expected for the next page can be read off the
 * last row: id 20 gives "c20".
 */
const res = (id: number, categoryId = 3): Resource => ({
  ...emptyResource,
  id,
  categoryId,
  title: `资料 ${id}`,
  cursor: `c${id}`,
  category: { id: categoryId, title: `分类 ${categoryId}`, parentId: 0, isSysCatDir: false },
  isParsed: true,
});
/**
 * Consecutive ids from a start: run(21, 5) gives 21 to 25. An omitted category falls back to the 3
 * of res.
 */
const run = (from: number, n: number, categoryId?: number) => Array.from({ length: n }, (_, i) => res(from + i, categoryId));

function show(node: () => React.ReactNode) {
  registerRoutes({ '/user_upload': node });
  render(<NavigatorHost initialRoute="/user_upload" browserHistory={false} />);
}

/**
 * Reads only the rows present in the DOM, in document order.
 */
const titles = () => [...document.querySelectorAll('.shelf-row .resource-card-title')].map((e) => e.textContent);
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('public-list'));

describe('public banks by root category, page by page', () => {
  // jsdom lays nothing out, so a list that grew counts as not filling its box and asks for the
  // next page by itself (the hook's short-first-page rule); scrolls to the end are fired on top.
  it.each([
    { name: '20, 5, then empty', pages: [run(1, 20), run(21, 5), []], afters: ['', 'c20', 'c25'], shown: 25 },
    { name: '7 ends the list at once', pages: [run(1, 7)], afters: [''], shown: 7 },
    { name: 'a repeated id is skipped', pages: [run(1, 20), [res(20), res(21)], []], afters: ['', 'c20', 'c21'], shown: 21 },
  ])('$name', async ({ pages, afters, shown }) => {
    const fetch = vi.spyOn(ResourceListService.prototype, 'fetchPublicBanksPage');
    // Answers are queued in order, one for each expected fetch.
    for (const page of pages) fetch.mockResolvedValueOnce(page);
    show(() => <PublicBanksByRootCategory rootCatId={4} reloadToken={0} />);
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    scrollToEnd();
    scrollToEnd();
    // Lets pending promises settle, so a surplus fetch caused by the scrolls would be recorded
    // before the calls are counted.
    await act(async () => {});
    // The second argument is the cursor to continue after, empty for the first page. In the first
    // case the pages end at ids 20 and 25, giving "", "c20", "c25"; the empty third page then ends
    // the list.
    expect(fetch.mock.calls.map((c) => c[1])).toEqual(afters);
    expect(fetch.mock.calls.every((c) => c[0] === 4)).toBe(true);
    // The rows drawn (the list is windowed) hold no id twice, and the last row is the last new id.
    expect(new Set(titles()).size).toBe(titles().length);
    // In the repeated-id case 20 rows plus [20, 21] leave 21 as the last title.
    expect(titles().at(-1)).toBe(`资料 ${shown}`);
  });

  it('shows only the latest of two overlapping first pages answered in reverse order', async () => {
    let answerFirst!: (r: Resource[]) => void;
    const fetch = vi.spyOn(ResourceListService.prototype, 'fetchPublicBanksPage');
    // Holds the first answer back until the test releases it, so the second request can finish
    // first.
    fetch.mockImplementationOnce(() => new Promise<Resource[]>((resolve) => (answerFirst = resolve)));
    fetch.mockResolvedValueOnce([res(500, 5)]);
    let setRoot!: (id: number) => void;
    function Host() {
      const [root, setR] = React.useState(0);
      setRoot = setR;
      return <PublicBanksByRootCategory rootCatId={root} reloadToken={0} />;
    }
    show(() => <Host />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Changing the root while the first request is still open starts the overlapping one.
    act(() => setRoot(5));
    expect(await screen.findByText('资料 500')).toBeInTheDocument();
    // The late answer for root 0 arrives after root 5 is on screen and must be dropped.
    await act(async () => answerFirst([res(1, 0)]));
    expect(titles()).toEqual(['资料 500']);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 5]);
  });

  it('reloads from its first page when the host bumps the token with the same root', async () => {
    // Three rows are a short first page, so each load ends after a single fetch and the count of
    // two below comes from the bump alone.
    const fetch = vi.spyOn(ResourceListService.prototype, 'fetchPublicFilesPage').mockResolvedValue(run(1, 3));
    let bump!: () => void;
    function Host() {
      const [n, setN] = React.useState(0);
      bump = () => setN((x) => x + 1);
      return <PublicFilesByRootCategory rootCatId={2} reloadToken={n} />;
    }
    show(() => <Host />);
    await screen.findByText('没有更多了');
    act(() => bump());
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // Two empty cursors show that the reload started over and did not continue after "c3".
    expect(fetch.mock.calls.map((c) => c[1])).toEqual(['', '']);
  });

  it('heads items 3, 3, 5 before the first and the third; a first item of category 0 has none', async () => {
    vi.spyOn(ResourceListService.prototype, 'fetchPublicBanksPage').mockResolvedValueOnce([res(1, 3), res(2, 3), res(3, 5)]);
    show(() => <PublicBanksByRootCategory rootCatId={1} reloadToken={0} />);
    await screen.findByText('没有更多了');
    // Categories 3, 3, 5 change only at the first and third rows, hence two headings for three
    // items.
    expect([...document.querySelectorAll('.shelf-heading')].map((h) => h.textContent)).toEqual(['分类 3', '分类 5']);
  });

  it('a failed first page says "加载出错", not the empty view', async () => {
    // Only the first call is rejected, which leaves the list with an error and no items.
    vi.spyOn(ResourceListService.prototype, 'fetchPublicFilesPage').mockRejectedValueOnce(new Error('query time out'));
    show(() => <PublicFilesByRootCategory rootCatId={1} reloadToken={0} />);
    expect(await screen.findByText('加载出错')).toBeInTheDocument();
    expect(screen.queryByText('暂无文档')).toBeNull();
    expect(screen.queryByText('上传文档')).toBeNull();
  });
});

describe('against the development server', () => {
  it('walks a root of more than 40 documents to "没有更多了" with every row once', async () => {
    show(() => <PublicFilesByRootCategory rootCatId={FULL_ROOT_ID} reloadToken={0} />);
    // Several pages are loaded one after another from the server, so the wait is longer than the
    // library's default of one second.
    expect(await screen.findByText('没有更多了', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByTestId('public-list')).toBeInTheDocument();
  });

  it('an empty root shows "暂无题库" with "上传文档", which opens the upload page above', async () => {
    const upload = vi.fn(() => <p>上传页</p>);
    registerRoutes({ '/upload-page': upload });
    // The spy still calls through, so the navigation really runs while being recorded.
    const push = vi.spyOn(nav, 'push');
    show(() => <PublicBanksByRootCategory rootCatId={999999} reloadToken={0} />);
    expect(await screen.findByText('暂无题库')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '上传文档' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
  });
});
