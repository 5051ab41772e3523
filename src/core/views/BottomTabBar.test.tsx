/*
 * Runs the tab bar inside a NavigatorHost, with a stub page for each tab route that draws the bar
 * and counts its builds. A tap goes through switchTab to the navigator, and the tests read the
 * outcome from nav.depth, the regions on screen and the counts. The navigator is shared by the
 * tests, so it is reset before and after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav, NavigatorHost, registerRoutes } from '../nav/navigator';
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import { BottomTabBar, switchTab, tabs } from './BottomTabBar';

/**
 * Counts calls of a route's builder, not renders of its page; a route not yet opened has no entry.
 */
let builds: Record<string, number>;
let t: TestPlatform;

/**
 * The label gives the section the role of a region, by which bar() finds one tab's page.
 */
function TabStub({ index }: { index: number }) {
  return (
    <section aria-label={`tab ${index}`}>
      <BottomTabBar index={index} />
    </section>
  );
}

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  builds = {};
  registerRoutes(
    Object.fromEntries(
      tabs.map((tab, i) => [
        tab.route,
        () => {
          builds[tab.route] = (builds[tab.route] ?? 0) + 1;
          return <TabStub index={i} />;
        },
      ]),
    ),
  );
  // Comes after registerRoutes because it opens /home by name; this first build is why the count
  // of /home starts at 1.
  render(<NavigatorHost initialRoute="/home" browserHistory={false} />);
});

afterEach(() => {
  nav.resetForTests();
  t.restore();
});

function bar(index: number) {
  return within(screen.getByRole('region', { name: `tab ${index}` }));
}

describe('BottomTabBar', () => {
  it('shows the five tabs with the current one selected', () => {
    const items = bar(0).getAllByRole('button');
    expect(items.map((b) => b.textContent)).toEqual(['首页', '精选', '搜题', '上传', '我的']);
    expect(items[0]).toHaveAttribute('aria-current', 'page');
    expect(items[0].querySelector('img')?.getAttribute('src')).toContain('icon1_active');
    // Accepts the plain file name or one with a suffix after a hyphen; icon2_active matches
    // neither.
    expect(items[1].querySelector('img')?.getAttribute('src')).toMatch(/icon2\.png|icon2-/);
  });

  it('does nothing for a tap on the current tab', () => {
    fireEvent.click(bar(0).getByText('首页'));
    expect(nav.depth).toBe(1);
    expect(builds['/home']).toBe(1);
  });

  it('makes another tab the only page, without a transition, removing pages pushed above', () => {
    act(() => {
      void nav.push(<p>pushed page</p>, { transitionMs: 0 });
      void nav.push(<p>another page</p>, { transitionMs: 0 });
    });
    // The tab bar of a page with pages above it (as a page that shows the bar over its content).
    act(() => switchTab(0, 2));
    expect(nav.depth).toBe(1);
    expect(screen.queryByText('pushed page')).toBeNull();
    expect(screen.queryByRole('region', { name: 'tab 0' })).toBeNull();
    const page = screen.getByRole('region', { name: 'tab 2' }).closest('.route') as HTMLElement;
    expect(page).not.toHaveClass('route-enter');
    expect(builds['/search']).toBe(1);
  });

  it('builds the tab page anew on every switch', () => {
    fireEvent.click(bar(0).getByText('我的'));
    fireEvent.click(bar(4).getByText('首页'));
    // One build at the start and one on the return from /me.
    expect(builds['/home']).toBe(2);
    expect(builds['/me']).toBe(1);
  });
});
