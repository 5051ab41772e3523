/*
 * Checks the choice of search target as a plain function, then the whole page with its services
 * replaced by spies on their prototypes. The page is rendered through the navigator, so a search
 * can be followed to the page it pushes. Reloads are seen from outside: the first argument of a
 * list call is the root category id, and the number of calls tells whether the list was asked
 * again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { UserService } from '../../core/session';
import { RequirementService } from '../../contributions/services/requirementService';
import { CategoryService } from '../../core/services/categoryService';
import { ResourceListService } from '../services/resourceListService';
import { giveShelfBoxesAHeight } from '../views/layout.testing';
import { featuredSearchTarget } from './featuredSearch';
import { FeaturedPage } from './FeaturedPage';

describe('featuredSearchTarget', () => {
  // Surrounding spaces are trimmed, and a text with nothing left gives null for no search. Tabs 0
  // and 1 share one page and differ only in type, while tab 2 has a page of its own.
  it.each([
    [0, '  abc  ', { page: 'browse/resourceSearch', keyword: 'abc', type: 'questionBank' }],
    [1, '  abc  ', { page: 'browse/resourceSearch', keyword: 'abc', type: 'file' }],
    [2, '  abc  ', { page: 'browse/requirementSearch', keyword: 'abc', type: 'requirement' }],
    [0, '   ', null],
    [2, '', null],
  ])('tab %i with %j gives %j', (tab, text, target) => {
    expect(featuredSearchTarget(tab, text)).toEqual(target);
  });
});

let t: TestPlatform;
giveShelfBoxesAHeight(4000);
beforeEach(async () => {
  t = await useDevServerPlatform();
  nav.resetForTests();
});
// The spies sit on shared prototypes, so leaving them in place would carry one test's answers into
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  nav.resetForTests();
  t.restore();
});

/**
 * The ids 1 and 2 are what the tests later expect as the root category argument; their order
 * matters because the page selects the first root by itself.
 */
const roots = [
  { id: 1, title: '公务员考试', parentId: 0, isSysCatDir: true },
  { id: 2, title: '英语考试', parentId: 0, isSysCatDir: true },
];

function show() {
  registerRoutes({ '/user_upload': () => <FeaturedPage /> });
  render(<NavigatorHost initialRoute="/user_upload" browserHistory={false} />);
}

describe('FeaturedPage', () => {
  it('lists with category 0 first, then the first root; a pick, a tab and each edit reload the list', async () => {
    vi.spyOn(UserService.prototype, 'isLoggedIn').mockResolvedValue(false);
    let answerRoots!: (r: typeof roots) => void;
    // The promise stays pending and its resolver is kept, so the test can see the list load with
    // category 0 before it lets the roots arrive.
    vi.spyOn(CategoryService.prototype, 'fetchCategoryChildren').mockImplementation(() => new Promise((resolve) => (answerRoots = resolve)));
    const banks = vi.spyOn(ResourceListService.prototype, 'fetchPublicBanksPage').mockResolvedValue([]);
    const files = vi.spyOn(ResourceListService.prototype, 'fetchPublicFilesPage').mockResolvedValue([]);
    show();
    await waitFor(() => expect(banks).toHaveBeenCalled());
    expect(banks.mock.calls[0][0]).toBe(0);
    await act(async () => answerRoots(roots));
    // Looks at the last call, since earlier ones were made with category 0.
    await waitFor(() => expect(banks.mock.calls.at(-1)?.[0]).toBe(1));
    // Picking the chip already chosen still reloads.
    const before = banks.mock.calls.length;
    // The id stays 1 here, so only the growing number of calls can show the reload.
    fireEvent.click(screen.getByRole('option', { name: '公务员考试' }));
    await waitFor(() => expect(banks.mock.calls.length).toBeGreaterThan(before));
    fireEvent.click(screen.getByRole('option', { name: '英语考试' }));
    await waitFor(() => expect(banks.mock.calls.at(-1)?.[0]).toBe(2));
    fireEvent.click(screen.getByRole('tab', { name: '文档' }));
    // The document list is asked with 2 straight away: the chosen category outlives a change of
    // tab.
    await waitFor(() => expect(files.mock.calls.at(-1)?.[0]).toBe(2));
    expect(screen.getByPlaceholderText('搜索文档')).toBeInTheDocument();
    // Kept as built elsewhere: the list reloads on every keystroke.
    const typed = files.mock.calls.length;
    // Two separate change events must give exactly two more calls, so edits are neither merged nor
    // dropped.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'a' } });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ab' } });
    await waitFor(() => expect(files.mock.calls.length).toBe(typed + 2));
  });

  it('submits "  abc  " on tab 1 as ResourceSearchPage("abc", "file"); spaces only open nothing', async () => {
    vi.spyOn(UserService.prototype, 'isLoggedIn').mockResolvedValue(false);
    vi.spyOn(CategoryService.prototype, 'fetchCategoryChildren').mockResolvedValue([]);
    vi.spyOn(ResourceListService.prototype, 'fetchPublicFilesPage').mockResolvedValue([]);
    vi.spyOn(ResourceListService.prototype, 'fetchPublicBanksPage').mockResolvedValue([]);
    show();
    fireEvent.click(screen.getByRole('tab', { name: '文档' }));
    // Spied on only after the page is up, so the push that may belong to showing it is not
    // counted.
    const push = vi.spyOn(nav, 'push');
    const box = screen.getByRole('search');
    fireEvent.change(within(box).getByRole('searchbox'), { target: { value: '   ' } });
    fireEvent.submit(box);
    expect(push).not.toHaveBeenCalled();
    fireEvent.change(within(box).getByRole('searchbox'), { target: { value: '  abc  ' } });
    fireEvent.submit(box);
    // Opening a page is asynchronous, so the push may come after the submit event has returned.
    await waitFor(() => expect(push).toHaveBeenCalled());
    // Reading the first call covers the blank submission as well: had the spaces opened a page,
    // that push would stand here in place of "abc".
    expect(routedPageOf(push.mock.calls[0][0])).toEqual({ name: 'browse/resourceSearch', args: { keyword: 'abc', type: 'file' } });
  });

  it('tab 2 signed out: the switch, the category row, the signed-out view and the publish entry; tabs 0 and 1 have neither', async () => {
    vi.spyOn(UserService.prototype, 'isLoggedIn').mockResolvedValue(false);
    vi.spyOn(CategoryService.prototype, 'fetchCategoryChildren').mockResolvedValue(roots);
    vi.spyOn(ResourceListService.prototype, 'fetchPublicFilesPage').mockResolvedValue([]);
    vi.spyOn(ResourceListService.prototype, 'fetchPublicBanksPage').mockResolvedValue([]);
    show();
    await screen.findByRole('option', { name: '公务员考试' });
    // The roots have already been drawn at this point, so what is absent on these two tabs is
    // absent from a page that has its data.
    for (const tab of ['题库', '文档']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.queryByRole('tab', { name: '我的发布' })).toBeNull();
      expect(screen.queryByRole('button', { name: '去发布' })).toBeNull();
    }
    fireEvent.click(screen.getByRole('tab', { name: '求助' }));
    expect(screen.getByPlaceholderText('搜索求助')).toBeInTheDocument();
    // The switch starts on the user's own requirements even when nobody is signed in.
    expect(screen.getByRole('tab', { name: '我的发布' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('option', { name: '公务员考试' })).toBeInTheDocument();
    // The signed-out view takes the place of the list only; the switch, the category row and the
    // publish entry stay around it.
    expect(screen.getByText('未登录')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去发布' })).toBeInTheDocument();
  });

  it('tab 2 signed in: "他人发布" then the second root gives the others’ list of that root', async () => {
    vi.spyOn(UserService.prototype, 'isLoggedIn').mockResolvedValue(true);
    vi.spyOn(CategoryService.prototype, 'fetchCategoryChildren').mockResolvedValue(roots);
    vi.spyOn(ResourceListService.prototype, 'fetchPublicBanksPage').mockResolvedValue([]);
    const mine = vi.spyOn(RequirementService.prototype, 'findMyRequirements').mockResolvedValue([]);
    const others = vi.spyOn(RequirementService.prototype, 'findOthersRequirements').mockResolvedValue([]);
    show();
    await screen.findByRole('option', { name: '英语考试' });
    fireEvent.click(screen.getByRole('tab', { name: '求助' }));
    // Root 1 was selected when the roots arrived, without a pick by the user.
    await waitFor(() => expect(mine).toHaveBeenCalledWith(1, '', expect.any(AbortSignal)));
    expect(await screen.findByText('暂无发布')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '他人发布' }));
    fireEvent.click(screen.getByRole('option', { name: '英语考试' }));
    // Changing the switch may already ask for root 1, so only the last call has to carry root 2.
    await waitFor(() => expect(others).toHaveBeenLastCalledWith(2, '', [], expect.any(AbortSignal)));
  });
});
