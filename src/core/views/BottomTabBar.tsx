import { assetUrl } from '../assets';
import { nav } from '../nav/navigator';
import { pageEntry } from '../nav/routeTable';
import './BottomTabBar.css';

/** The five tabs: label, icons and the named route of the tab's page. */
export const tabs = [
  { label: '首页', icon: 'assets/bottom_nav/icon1.png', activeIcon: 'assets/bottom_nav/icon1_active.png', route: '/home' },
  { label: '精选', icon: 'assets/bottom_nav/icon2.png', activeIcon: 'assets/bottom_nav/icon2_active.png', route: '/user_upload' },
  { label: '搜题', icon: 'assets/bottom_nav/icon3.png', activeIcon: 'assets/bottom_nav/icon3_active.png', route: '/search' },
  { label: '上传', icon: 'assets/bottom_nav/icon4.png', activeIcon: 'assets/bottom_nav/icon4_active.png', route: '/upload' },
  { label: '我的', icon: 'assets/bottom_nav/icon5.png', activeIcon: 'assets/bottom_nav/icon5_active.png', route: '/me' },
] as const;

/**
 * The tab bar's tap: the current tab does nothing; another tab becomes the only page on the stack,
 * shown without a transition (a fresh page, nothing of the previous tab survives).
 */
export function switchTab(current: number, tapped: number): void {
  if (tapped === current) return;
  const tab = tabs[tapped];
  if (!Number.isInteger(tapped) || !tab) return;
  // The route carries the tab's name only so that the browser address shows the tab.
  void nav.pushAndRemoveAll(nav.buildNamed(tab.route), { transitionMs: 0, name: tab.route });
}

/** The bar at the bottom of the five tab pages; `index` is the tab of the page that shows it. */
export function BottomTabBar({ index }: { index: number }) {
  return (
    <nav className="tab-bar" aria-label="底部导航">
      {tabs.map((tab, i) => {
        const selected = i === index;
        return (
          <button
            key={tab.route}
            type="button"
            className={selected ? 'tab-bar-item selected' : 'tab-bar-item'}
            aria-current={selected ? 'page' : undefined}
            {...pageEntry(selected ? null : tab.route)}
            onClick={() => switchTab(index, i)}
          >
            <img src={assetUrl(selected ? tab.activeIcon : tab.icon)} width={24} height={24} alt="" draggable={false} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
