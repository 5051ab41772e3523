/*
 * Drives the category bar, its expanded panel and the requirement card inside a real navigator
 * host, because the panel closes through a route handle and the card's response line pushes a
 * page. The tests mount through one helper and share the module-level navigator, which is
 * therefore reset around each of them. Picks are read from the recorded calls of `onSelect`,
 * navigation from a spy on `push`.
 */
import type React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import { emptyCategory, emptyResource, type Category } from '../../core/records';
import { emptyRequirement } from '../services/requirementService';
import { CategoryFilterBar } from './CategoryFilterBar';
import { RequirementCard } from './RequirementCard';

const cats: Category[] = [
  { id: 1, title: '公务员考试', parentId: 0, isSysCatDir: true },
  { id: 2, title: '英语考试', parentId: 0, isSysCatDir: true },
];

/**
 * Registers the node as the page at '/p' before rendering, since the host starts on that route.
 */
function show(node: () => React.ReactNode) {
  registerRoutes({ '/p': node });
  render(<NavigatorHost initialRoute="/p" browserHistory={false} />);
}

beforeEach(() => nav.resetForTests());
afterEach(() => {
  // The spies replace `push` on the shared navigator, so they must be undone or later tests would
  // still record into them.
  vi.restoreAllMocks();
  nav.resetForTests();
});

describe('CategoryFilterBar', () => {
  it('marks the chip of the selected id and tells each pick, also of the chosen chip', () => {
    const onSelect = vi.fn();
    show(() => <CategoryFilterBar categories={cats} selected={cats[1]} onSelect={onSelect} />);
    expect(screen.getByRole('option', { name: '英语考试' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('option', { name: '公务员考试' })).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(screen.getByRole('option', { name: '英语考试' }));
    fireEvent.click(screen.getByRole('option', { name: '公务员考试' }));
    // Nothing stores the pick here, so category 2 stays selected throughout; its own click is
    // still reported, giving 2 and then 1.
    expect(onSelect.mock.calls.map((c) => (c[0] as Category).id)).toEqual([2, 1]);
  });

  it('with emptyCategory marks nothing; the panel shows the header only for no categories', async () => {
    show(() => <CategoryFilterBar categories={[]} selected={emptyCategory} onSelect={vi.fn()} />);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    const header = await screen.findByText('您当前选择是：');
    // The chosen title sits in a span nested in this one, so an exact match proves that the empty
    // category adds no text.
    expect(header.textContent).toBe('您当前选择是：');
    expect(document.querySelectorAll('.category-filter-cell')).toHaveLength(0);
  });

  it.each([
    ['a chip', true],
    ['"收起"', false],
    ['the area below the card', false],
  ])('the panel closes on %s, telling a pick first', async (what, picks) => {
    const onSelect = vi.fn();
    show(() => <CategoryFilterBar categories={cats} selected={cats[0]} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    await screen.findByText('您当前选择是：');
    expect(document.querySelector('.category-filter-current')?.textContent).toBe('公务员考试');
    // The second cell is category 2 while category 1 is selected, so the expected [2] can only
    // come from this click.
    if (what === 'a chip') fireEvent.click(document.querySelectorAll('.category-filter-cell')[1]);
    else if (what === '"收起"') fireEvent.click(screen.getByRole('button', { name: '收起' }));
    else fireEvent.click(screen.getByTestId('category-filter-rest'));
    await waitFor(() => expect(screen.queryByText('您当前选择是：')).toBeNull());
    expect(onSelect.mock.calls.map((c) => (c[0] as Category).id)).toEqual(picks ? [2] : []);
  });
});

describe('RequirementCard', () => {
  // The requirement's id (9) and its resource's id (1009) differ on purpose, so the route
  // arguments show which one is passed.
  const withCount = (n: number) => ({ ...emptyRequirement, id: 9, title: '求题', desc: '描述', auditedResponseCount: n, resource: { ...emptyResource, id: 1009 } });

  it('without responses: "暂无提供", no highlight, the response line does nothing', async () => {
    const push = vi.spyOn(nav, 'push');
    show(() => <RequirementCard requirement={withCount(0)} users={{ isLoggedIn: () => Promise.resolve(true) }} />);
    expect(screen.getByText('暂无提供')).toBeInTheDocument();
    expect(document.querySelector('.requirement-card')).not.toHaveClass('highlighted');
    fireEvent.click(screen.getByText('暂无提供'));
    // The login answer arrives through a promise; waiting one timer turn lets a late push happen
    // before its absence is asserted.
    await new Promise((r) => setTimeout(r, 0));
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'contributions/requirementDetail'],
    [false, 'accounts/login'],
  ])('with 3 responses, signed in %s: highlighted, and the line opens %s', async (signedIn, name) => {
    const push = vi.spyOn(nav, 'push');
    show(() => <RequirementCard requirement={withCount(3)} users={{ isLoggedIn: () => Promise.resolve(signedIn) }} />);
    expect(screen.getByText('已有3人提供，快去看看吧！')).toBeInTheDocument();
    expect(document.querySelector('.requirement-card')).toHaveClass('highlighted');
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    const opened = routedPageOf(push.mock.calls[0][0]);
    expect(opened?.name).toBe(name);
    // Only the signed-in case has its arguments checked: they carry the resource's id, 1009, under
    // the name `requirementId`.
    if (signedIn) expect(opened?.args).toEqual({ requirementId: 1009 });
  });
});
