/*
 * Drives the category browser through its rendered page against the dev server: down from a root
 * to a leaf's banks, back up by crumb and back button, and on to the category search. The children
 * panel is also rendered alone to check what it requests and how it treats late answers. Each test
 * gets a new platform and a reset navigator with the browse pages registered. Where a failure or a
 * delay is needed, fetch is wrapped and the requests are recognised by the parentId in their body.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import { registerPages, resetPagesForTests } from '../../core/nav/routeTable';
import type { TestPlatform } from '../../core/platform/platform.testing';
import type { Category } from '../../core/records';
import { browsePages } from '../routes';
import { BROWSE_CATEGORY_IDS as C } from '../../../devserver/src/seed/browseIds';
import { CategoryBrowser } from './CategoryBrowser';
import { CategoryChildrenPanel } from './CategoryChildrenPanel';

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
  nav.resetForTests();
  registerPages(browsePages);
});
afterEach(() => {
  // The fetch spies are put on after the platform is installed, so they come off before it is
  // restored.
  vi.restoreAllMocks();
  nav.resetForTests();
  resetPagesForTests();
  t.restore();
});

/**
 * Mounts the browser as the only page on the navigator, so nav.depth starts at 1 and an opened
 * page shows as 2.
 */
function showBrowser() {
  registerRoutes({ '/home': () => <CategoryBrowser /> });
  render(<NavigatorHost initialRoute="/home" browserHistory={false} />);
}

const roots = () => document.querySelector('.category-roots') as HTMLElement;
/**
 * Accepts either class and looks the element up on each call, so tests can keep using panel() when
 * the view replaces the element.
 */
const panel = () => document.querySelector('.category-children, .category-level') as HTMLElement;
const crumbs = () => [...document.querySelectorAll('.category-crumb-title')].map((b) => b.textContent);

describe('CategoryBrowser', () => {
  it('walks root → directory → leaf to its banks, and the path row leads back', async () => {
    showBrowser();
    // The first root is marked once the roots have come; the panel lists its children.
    await waitFor(() => expect(within(roots()).getByRole('button', { name: '公务员考试' })).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(within(roots()).getByRole('button', { name: '医学考试' }));
    fireEvent.click(await within(panel()).findByRole('button', { name: '执业医师' }));
    // Checked without waiting: the path changes with the click itself, not with the arrival of the
    // children.
    expect(crumbs()).toEqual(['医学考试', '执业医师']);
    fireEvent.click(await within(panel()).findByRole('button', { name: '临床执业医师' }));
    expect(crumbs()).toEqual(['医学考试', '执业医师', '临床执业医师']);
    expect(await screen.findByText('临床执业医师综合练习 01')).toBeInTheDocument();
    // Exactly one full page of banks.
    expect(document.querySelectorAll('.resource-card')).toHaveLength(20);
    // A tap on the directory's crumb: its children again; the back arrow: the top level.
    fireEvent.click(screen.getByRole('button', { name: '执业医师' }));
    // This sibling of the leaf proves that the panel lists the directory's children again.
    expect(await within(panel()).findByRole('button', { name: '口腔执业医师' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回上一级' }));
    // With the roots column filled, one step back from two crumbs empties the row and the root
    // stays marked. When the column is empty, as in the next test, the same step stops at the
    // root's crumb.
    expect(crumbs()).toEqual([]);
    expect(within(roots()).getByRole('button', { name: '医学考试' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('after a failed roots query, the roots listed beside the empty column stay within reach through the back button', async () => {
    // The panel asks for the children of 0 at mount, the browser for its roots a turn later: refuse the browser's.
    const real = globalThis.fetch;
    let rootAsks = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const body = typeof init?.body === 'string' ? init.body : '';
      // The counter rises only for bodies that ask for the children of 0, since && skips the
      // increment otherwise. Only the second such request is refused; the panel's first one and
      // any later one reach the real server.
      if (/"parentId":0\b/.test(body) && ++rootAsks === 2) return new Response('{"errors":[{"message":"refused"}]}', { status: 500 });
      return real(input, init);
    });
    showBrowser();
    await within(panel()).findByRole('button', { name: '医学考试' });
    await waitFor(() => expect(rootAsks).toBe(2));
    // The column is expected to stay empty, so there is no change to wait for. The pause gives the
    // refused answer time to be handled, inside act so that its state updates are applied.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(roots().childElementCount).toBe(0);
    fireEvent.click(within(panel()).getByRole('button', { name: '医学考试' }));
    expect(crumbs()).toEqual(['医学考试']);
    expect(await within(panel()).findByRole('button', { name: '执业医师' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回上一级' }));
    fireEvent.click(await within(panel()).findByRole('button', { name: '公务员考试' }));
    expect(crumbs()).toEqual(['公务员考试']);
    // one level deeper and back: the root's children; back again: the roots
    fireEvent.click((await within(panel()).findAllByRole('button'))[0]);
    expect(crumbs()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '返回上一级' }));
    expect(crumbs()).toEqual(['公务员考试']);
    fireEvent.click(screen.getByRole('button', { name: '返回上一级' }));
    expect(await within(panel()).findByRole('button', { name: '医学考试' })).toBeInTheDocument();
    // At the top level there is nothing to go back to, so the button is gone.
    expect(screen.queryByRole('button', { name: '返回上一级' })).toBeNull();
  });

  it.each([
    ['a directory without sub-categories', '护士资格', '暂无下级分类'],
    ['a leaf without banks', '口腔执业医师', '暂无数据'],
  ])('shows %s', async (_name, title, text) => {
    showBrowser();
    fireEvent.click(await within(roots()).findByRole('button', { name: '医学考试' }));
    // The leaf lies one level deeper than the directory of the other case, so only it needs this
    // extra step.
    if (title === '口腔执业医师') fireEvent.click(await within(panel()).findByRole('button', { name: '执业医师' }));
    fireEvent.click(await within(panel()).findByRole('button', { name: title }));
    expect(await within(panel()).findByText(text)).toBeInTheDocument();
  });

  it('opens the category search with the trimmed keyword; only spaces start nothing', async () => {
    showBrowser();
    const field = await screen.findByPlaceholderText('搜索分类');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.submit(field.closest('form')!);
    expect(nav.depth).toBe(1);
    fireEvent.change(field, { target: { value: '  医师 ' } });
    fireEvent.submit(field.closest('form')!);
    // The category search opens (once its chunk has come) with the trimmed keyword in its bar.
    await waitFor(() => expect(nav.depth).toBe(2));
    // The browser's own field was given the keyword too, so the lookup is confined to the last
    // route page, the one just opened.
    const pages = document.querySelectorAll<HTMLElement>('.route-page');
    expect(await within(pages[pages.length - 1]).findByDisplayValue('医师')).toBeInTheDocument();
  });
});

describe('CategoryChildrenPanel', () => {
  it('asks once per category, and an answer for an earlier category never replaces a later one', async () => {
    const real = globalThis.fetch;
    const asked: number[] = [];
    // The promise executor runs synchronously, so releaseSlow is set before anything can call it;
    // the "!" tells TypeScript so.
    let releaseSlow!: () => void;
    const slow = new Promise<void>((r) => (releaseSlow = r));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const body = typeof init?.body === 'string' ? init.body : '';
      const m = /"parentId":(\d+)/.exec(body);
      if (m) asked.push(Number(m[1]));
      // Holds back the answer for medicine until releaseSlow is called. The id is recorded
      // beforehand, so a request that is still waiting counts as asked.
      if (m && Number(m[1]) === C.medicine) await slow;
      return real(input, init);
    });
    const picked: Category[] = [];
    const cat = (id: number): Category => ({ id, title: '', parentId: 0, isSysCatDir: true });
    const { rerender } = render(<CategoryChildrenPanel category={cat(C.medicine)} onPick={(c) => picked.push(c)} />);
    // cat() builds a new object with the same id and onPick is a new function as well, so this
    // render shows that neither causes a second request.
    rerender(<CategoryChildrenPanel category={cat(C.medicine)} onPick={(c) => picked.push(c)} />);
    await waitFor(() => expect(asked).toEqual([C.medicine]));
    // Switches category while the medicine answer is still held, so the later request is answered
    // first.
    rerender(<CategoryChildrenPanel category={cat(C.degree)} onPick={(c) => picked.push(c)} />);
    fireEvent.click(await screen.findByRole('button', { name: '考研' }));
    // Lets the outdated answer arrive and settle before the checks; without the pause they could
    // pass merely because it had not come yet.
    await act(async () => {
      releaseSlow();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByRole('button', { name: '执业医师' })).toBeNull();
    expect(screen.getByRole('button', { name: '考研' })).toBeInTheDocument();
    expect(asked).toEqual([C.medicine, C.degree]);
    // The id belongs to the clicked child, so onPick receives the category from the answer and not
    // the one passed in as a prop.
    expect(picked.map((c) => c.id)).toEqual([C.postgraduate]);
  });
});
