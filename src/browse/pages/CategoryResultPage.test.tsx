/*
 * Checks the path of the category result page twice over: `jumpInResultPath` by itself, then the
 * page in a navigator with data from the development server. The second test walks down two
 * levels, jumps back one, and opens a search on top.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import type { TestPlatform } from '../../core/platform/platform.testing';
import type { Category } from '../../core/records';
import { BROWSE_CATEGORY_IDS as C } from '../../../devserver/src/seed/browseIds';
import { jumpInResultPath } from './categoryResultPath';
import { CategoryResultPage } from './CategoryResultPage';

const cat = (id: number, title: string, isSysCatDir = true): Category => ({ id, title, parentId: 0, isSysCatDir });
const A = cat(1, 'A');
const B = cat(2, 'B');
const Cc = cat(3, 'C');

// A jump keeps the path up to and including the tapped crumb: at 1, A › B › C becomes A › B, and
// at 2, the last crumb, nothing is cut.
describe('jumpInResultPath', () => {
  it.each([
    [1, [A, B]],
    [0, [A, B, Cc]],
    [2, [A, B, Cc]],
  ])('on A › B › C a tap at %i leaves %j', (i, expected) => {
    expect(jumpInResultPath([A, B, Cc], i)).toEqual(expected);
  });
});

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
  nav.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.resetForTests();
  t.restore();
});

/**
 * The crumb titles in document order, which is the order of the path.
 */
const crumbs = () => [...document.querySelectorAll('.category-crumb-title')].map((b) => b.textContent);

describe('CategoryResultPage against the development server', () => {
  it('walks down by child picks, jumps back, and a new keyword opens a search above an unchanged path', async () => {
    const medicine: Category = { id: C.medicine, title: '医学考试', parentId: 0, isSysCatDir: true };
    registerRoutes({ '/r': () => <CategoryResultPage category={medicine} keyword="医学" /> });
    render(<NavigatorHost initialRoute="/r" browserHistory={false} />);
    fireEvent.click(await screen.findByText('执业医师'));
    fireEvent.click(await screen.findByText('临床执业医师'));
    await waitFor(() => expect(crumbs()).toEqual(['医学考试', '执业医师', '临床执业医师']));
    // A leaf lists its system banks.
    expect(await screen.findByText('临床执业医师综合练习 01')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '执业医师' }));
    // No waiting here: the jump only shortens local state, whereas the children below it are
    // loaded again and must be awaited.
    expect(crumbs()).toEqual(['医学考试', '执业医师']);
    expect(await screen.findByText('口腔执业医师')).toBeInTheDocument();
    // The spy has no replacement, so it records the call and the search page really opens; that is
    // what gives `nav.pop` something to close.
    const push = vi.spyOn(nav, 'push');
    const box = screen.getByRole('search');
    // The spaces around the keyword must be gone from the route arguments.
    fireEvent.change(within(box).getByRole('searchbox'), { target: { value: ' 药师 ' } });
    fireEvent.submit(box);
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(routedPageOf(push.mock.calls[0][0])).toEqual({ name: 'browse/categorySearch', args: { keyword: '药师' } });
    await act(async () => nav.pop());
    // The result page kept its state beneath the search page, so the path is still the one left by
    // the jump.
    expect(crumbs()).toEqual(['医学考试', '执业医师']);
  });
});
