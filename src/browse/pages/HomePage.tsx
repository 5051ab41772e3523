import { useState } from 'react';
import { usePageState } from '../../core/pages/usePageState';
import { openPage } from '../../core/nav/routeTable';
import { nav } from '../../core/nav/navigator';
import { platform } from '../../core/platform';
import { dismissKeyboard, probeNetwork } from '../../core/platformHelpers';
import { isLoggedIn } from '../../core/session';
import { AppSettingService, fetchAppSetting } from '../../core/settings';
import { PageScaffold } from '../../core/views/PageScaffold';
import { BottomTabBar } from '../../core/views/BottomTabBar';
import { TextTabStrip } from '../../core/views/TextTabStrip';
import { ActionTile } from '../../core/views/ActionTile';
import { NewVersionDialog } from '../../core/views/NewVersionDialog';
import { showOverlayDialog } from '../../core/views/overlayDialog';
import { CategoryBrowser } from '../views/CategoryBrowser';
import { FrequentBanksList, ObtainedResourcesList, UploadedResourcesList } from '../views/ShelfLists';
import { NoticeDialog } from '../views/NoticeDialog';
import { checkVersionAndNotice, loadStoredHomeNotice } from '../services/homeStartChecks';
import './HomePage.css';

/** The four tabs of the home page; all but the first need a signed-in user. */
export const HOME_TABS = ['全部分类', '已上传', '已获取', '常刷题库'] as const;

/**
 * The "首页" tab: a strip of four tabs over the category browser or one of the user's shelves. At
 * start it checks the server's version and notice, probes the network and asks whether a user is
 * signed in; until that answer has come every shelf tab leads to the log-in page.
 */
export function HomePage() {
  const [currentTab, setCurrentTab] = useState(0);
  const [loggedIn, setLoggedIn] = useState(false);
  const { scope } = usePageState(
    () => ({ settings: new AppSettingService() }),
    ({ settings }, scope) => {
      void checkVersionAndNotice({
        installedVersion: () => platform.packageInfo.getInstalledVersionName(),
        fetchSettings: () => fetchAppSetting(settings, scope.signal),
        loadStoredNotice: loadStoredHomeNotice,
        isAlive: () => scope.alive,
        showNewVersion: (version) => void showOverlayDialog(() => <NewVersionDialog version={version} />, { barrierDismissible: true }),
        showNotice: (text) => void showOverlayDialog(() => <NoticeDialog text={text} />, { barrierDismissible: false }),
      });
      void probeNetwork();
      refreshLoginFlag();
    },
  );

  function refreshLoginFlag() {
    // A session that cannot be used (its refresh token expired) counts as signed out.
    scope.guard(isLoggedIn()).then(setLoggedIn, () => setLoggedIn(false));
  }

  const selectHomeTab = (index: number) => {
    if (index !== 0 && !loggedIn) {
      // The tab stays as it is: after the log-in page closes, a second tap opens the shelf.
      void openPage('accounts/login', {}).then(() => {
        if (scope.alive) refreshLoginFlag();
      });
      return;
    }
    setCurrentTab(index);
  };

  return (
    <PageScaffold bottom={<BottomTabBar index={0} />}>
      <div className="home-page" onClick={(e) => !(e.target instanceof HTMLInputElement) && dismissKeyboard()}>
        <div className="home-tabs">
          <TextTabStrip labels={HOME_TABS} selected={currentTab} onSelect={selectHomeTab} />
        </div>
        <div className="home-card" key={currentTab}>
          {currentTab === 0 ? <CategoryBrowser /> : currentTab === 1 ? <UploadedResourcesList /> : currentTab === 2 ? <ObtainedResourcesList /> : <FrequentBanksList />}
        </div>
        {currentTab === 1 ? (
          <div className="home-action">
            <ActionTile imageAsset="assets/home_page/go_to_upload.png" label="去上传" opens="/upload" onTap={() => void nav.pushNamed('/upload')} />
          </div>
        ) : currentTab === 2 ? (
          <div className="home-action">
            <ActionTile imageAsset="assets/home_page/go_to_buy.png" label="去获取" opens="/search" onTap={() => void nav.pushNamed('/search')} />
          </div>
        ) : null}
      </div>
    </PageScaffold>
  );
}
