/*
 * Runs one set of paging and re-search checks against three keyword search pages, then some checks
 * that concern only the requirement or the category page. Each entry of the case table adapts a
 * page to the shared tests: how to render it, which service method to spy on, and where the
 * keyword and the skip sit among that method's arguments. The page searches as soon as it is
 * shown, so the spy and its answers must be in place before show(); submit() then searches again
 * through the bar. Answers queued on a spy are used up in call order, first by the opening search.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyResource, type Category, type Resource } from '../../core/records';
import { UserService } from '../../core/session';
import { emptyRequirement, RequirementService, type Requirement } from '../../contributions/services/requirementService';
import { CategoryService } from '../../core/services/categoryService';
import { ResourceListService } from '../services/resourceListService';
import { giveShelfBoxesAHeight } from '../views/layout.testing';
import { CategorySearchPage } from './CategorySearchPage';
import { RequirementSearchPage } from './RequirementSearchPage';
import { ResourceSearchPage } from './ResourceSearchPage';

let t: TestPlatform;
// A test DOM does no layout, so boxes would measure zero; the paging test needs room for its 20th
// row to be rendered.
giveShelfBoxesAHeight(4000);
beforeEach(async () => {
  t = await useDevServerPlatform();
  nav.resetForTests();
});
afterEach(() => {
  // The spies sit on service prototypes shared by all tests, so one left in place would carry its
  // answers into the next test.
  vi.restoreAllMocks();
  nav.resetForTests();
  t.restore();
});

const resource = (id: number): Resource => ({
  ...emptyResource,
  id,
  title: `资料 ${id}`,
  categoryId: 3,
  isParsed: true,
  category: { id: 3, title: '分类', parentId: 0, isSysCatDir: false },
});
/**
 * The resource gets its own id, 1000 above the requirement's, so a test can tell which of the two
 * was passed on: requirement 9 holds resource 1009. The blank title leaves the requirement's own
 * title as the text to look for.
 */
const requirement = (id: number): Requirement => ({ ...emptyRequirement, id, title: `求助 ${id}`, resource: { ...resource(id + 1000), title: '' } });
const category = (id: number): Category => ({ id, title: `类目 ${id}`, parentId: 0, isSysCatDir: true });

interface PageCase {
  name: string;
  show: (keyword: string) => ReactNode;
  /**
   * One loose signature for three differently typed service methods, which is why the entries
   * below cast their spies.
   */
  spy: () => ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown[]>>>;
  make: (id: number) => unknown;
  text: (id: number) => string;
  /** The keyword and the skip of a recorded call. */
  keywordOf: (call: unknown[]) => unknown;
  skipOf: (call: unknown[]) => unknown;
}

const pages: PageCase[] = [
  {
    name: 'ResourceSearchPage',
    show: (k) => <ResourceSearchPage keyword={k} type="file" />,
    spy: () => vi.spyOn(ResourceListService.prototype, 'searchResources') as never,
    make: resource,
    text: (id) => `资料 ${id}`,
    keywordOf: (c) => c[0],
    skipOf: (c) => c[2],
  },
  {
    name: 'RequirementSearchPage',
    show: (k) => <RequirementSearchPage keyword={k} type="file" />,
    spy: () => vi.spyOn(RequirementService.prototype, 'searchRequirements') as never,
    make: requirement,
    text: (id) => `求助 ${id}`,
    keywordOf: (c) => c[0],
    skipOf: (c) => c[2],
  },
  {
    name: 'CategorySearchPage',
    show: (k) => <CategorySearchPage keyword={k} />,
    spy: () => vi.spyOn(CategoryService.prototype, 'searchCategories') as never,
    make: category,
    text: (id) => `类目 ${id}`,
    keywordOf: (c) => c[0],
    // The skip is the second argument here, but the third in the other two services.
    skipOf: (c) => c[1],
  },
];

/**
 * Mounts the page as a route of a real navigator, so that a row's tap can push another page. The
 * route must be registered before the host renders, as the host starts on it.
 */
function show(node: ReactNode) {
  registerRoutes({ '/page': () => node });
  render(<NavigatorHost initialRoute="/page" browserHistory={false} />);
}

function submit(keyword: string) {
  const box = screen.getByRole('search');
  // The spaces are deliberate: the pages must trim what was typed, so "  有  " has to reach the
  // service as "有". An empty keyword becomes a bar of four spaces.
  fireEvent.change(within(box).getByRole('searchbox'), { target: { value: `  ${keyword}  ` } });
  fireEvent.submit(box);
}

/**
 * Makes n records with consecutive ids: from 1 with n 20 gives ids 1 to 20.
 */
const many = (make: (id: number) => unknown, from: number, n: number) => Array.from({ length: n }, (_, i) => make(from + i));

describe.each(pages)('$name', (page) => {
  it('asks 20 → skip 20 → an empty page ends it, and the 20 stay', async () => {
    const spy = page.spy();
    // A full page of 20 leads to a second request with skip 20, and its empty answer marks the end
    // of the list.
    spy.mockResolvedValueOnce(many(page.make, 1, 20)).mockResolvedValueOnce([]);
    show(page.show('甲'));
    expect(await screen.findByText(page.text(20))).toBeInTheDocument();
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    // Scrolls after the end has been reached. The empty act lets any request this might cause go
    // out before the calls are counted; a third one would add an entry to the skips [0, 20].
    fireEvent.scroll(screen.getByTestId('keyword-results'));
    await act(async () => {});
    expect(spy.mock.calls.map(page.skipOf)).toEqual([0, 20]);
    expect(screen.getByText(page.text(20))).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('shows EmptyDataView for no hits, then the hits of a submitted keyword', async () => {
    const spy = page.spy();
    // The lasting empty answer covers a request for more after the single hit, which would
    // otherwise reach the real service. Only the first two calls are compared below for the same
    // reason.
    spy.mockResolvedValueOnce([]).mockResolvedValueOnce([page.make(7)]).mockResolvedValue([]);
    show(page.show('无'));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    submit('有');
    expect(await screen.findByText(page.text(7))).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(spy.mock.calls.slice(0, 2).map(page.keywordOf)).toEqual(['无', '有']);
  });

  it('a failed re-search says "加载出错", not the previous keyword’s EmptyDataView', async () => {
    const spy = page.spy();
    // The first search must succeed with no hits, so that there is an empty view on screen for the
    // failure to replace.
    spy.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('query time out'));
    show(page.show('无'));
    await screen.findByText('暂无数据');
    submit('再');
    expect(await screen.findByText('加载出错')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a new keyword supersedes a load still running', async () => {
    const spy = page.spy();
    let answerOld!: (v: unknown[]) => void;
    // Keeps the first load pending until the test answers it by hand.
    spy.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    spy.mockResolvedValueOnce([page.make(2)]).mockResolvedValue([]);
    show(page.show('旧'));
    // The old keyword must have taken the pending answer before the new one is submitted, or the
    // queued answers would go to the wrong searches.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    submit('新');
    expect(await screen.findByText(page.text(2))).toBeInTheDocument();
    // The old load answers last, after the new hits are shown. Its record 1 must be dropped, not
    // added to or put in place of record 2.
    await act(async () => answerOld([page.make(1)]));
    expect(screen.queryByText(page.text(1))).toBeNull();
  });

  it('a bar of spaces only searches nothing', async () => {
    const spy = page.spy().mockResolvedValue([]);
    show(page.show('甲'));
    await screen.findByText('暂无数据');
    submit('');
    await act(async () => {});
    // The one call is the opening search for "甲", whose empty answer also ends paging; the blank
    // submit must add none.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('RequirementSearchPage', () => {
  // The type the page was opened with has no effect on the request, not even when it is empty or
  // names another kind.
  it.each(['file', 'questionBank', '', 'requirement'])('sends the type "requirement" when opened with %j', async (type) => {
    const spy = vi.spyOn(RequirementService.prototype, 'searchRequirements').mockResolvedValue([]);
    show(<RequirementSearchPage keyword="甲" type={type} />);
    await screen.findByText('暂无数据');
    expect(spy.mock.calls[0][1]).toBe('requirement');
  });

  // A signed-out user is sent to the login page, and that row leaves the arguments unchecked.
  // Signed in, requirement 9 must open with 1009, the id of its resource.
  it.each([
    [false, 'accounts/login', undefined],
    [true, 'contributions/requirementDetail', { requirementId: 1009 }],
  ])('openFoundRequirement signed in %s opens %s (with the resource’s id, not the requirement’s)', async (signedIn, name, args) => {
    vi.spyOn(UserService.prototype, 'isLoggedIn').mockResolvedValue(signedIn);
    vi.spyOn(RequirementService.prototype, 'searchRequirements').mockResolvedValueOnce([requirement(9)]).mockResolvedValue([]);
    // Spied without a replacement, so the push still runs and its argument can be turned back into
    // a route name and arguments.
    const push = vi.spyOn(nav, 'push');
    show(<RequirementSearchPage keyword="甲" type="requirement" />);
    fireEvent.click(await screen.findByText('求助 9'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    const opened = routedPageOf(push.mock.calls[0][0]);
    expect(opened?.name).toBe(name);
    if (args) expect(opened?.args).toEqual(args);
  });
});

describe('CategorySearchPage', () => {
  it('opens a row’s category with the submitted keyword, not the bar’s unsubmitted text', async () => {
    vi.spyOn(CategoryService.prototype, 'searchCategories').mockResolvedValueOnce([category(5)]).mockResolvedValue([]);
    const push = vi.spyOn(nav, 'push');
    show(<CategorySearchPage keyword="类" />);
    const row = await screen.findByText('类目 5');
    // Changes the bar without submitting, so its text and the listed hits now belong to different
    // keywords. The row must pass on "类", the keyword that found it.
    fireEvent.change(within(screen.getByRole('search')).getByRole('searchbox'), { target: { value: '未提交' } });
    fireEvent.click(row);
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(routedPageOf(push.mock.calls[0][0])).toEqual({ name: 'browse/categoryResult', args: { category: category(5), keyword: '类' } });
  });
});
