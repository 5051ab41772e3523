import { createElement, useCallback, useRef, useState } from 'react';
import { openPage } from '../../core/nav/routeTable';
import { usePageState, type PageScope } from '../../core/pages/usePageState';
import { platform } from '../../core/platform';
import { probeNetwork } from '../../core/platformHelpers';
import { AppSettingService, fetchAppSetting, getAppSetting, isNewerVersion, type AdvertRecord } from '../../core/settings';
import { NewVersionDialog } from '../../core/views/NewVersionDialog';
import { showOverlayDialog } from '../../core/views/overlayDialog';
import { showToast } from '../../core/views/toast';
import { addSearchHistoryEntry, clearSearchHistory, loadSearchHistory } from '../services/searchHistory';

export interface SearchPageState {
  history: readonly string[];
  advert: AdvertRecord;
  searchKeyword(keyword: string): Promise<void>;
  clearHistory(): Promise<void>;
}

/** Reads the version, refreshes the shared settings and tells of a newer version; failures go to the console. */
async function checkVersionForSearch(settings: AppSettingService, scope: PageScope, onSettings: () => void): Promise<void> {
  try {
    const installed = await platform.packageInfo.getInstalledVersionName();
    const setting = await scope.guard(fetchAppSetting(settings, scope.signal));
    onSettings();
    if (isNewerVersion(installed, setting.android_ver) && scope.alive) {
      void showOverlayDialog(() => createElement(NewVersionDialog, { version: setting.android_ver }), { barrierDismissible: false });
    }
  } catch {
    console.log('check version error');
  }
}

/**
 * The search tab: the history (read at start and after every return from the result page), the
 * search advert, and the search action. A search made before the history has been read waits for
 * that read before it stores the new entry, so no stored entry is lost.
 */
export function useSearchPageState(): SearchPageState {
  const [history, setHistory] = useState<readonly string[]>([]);
  const [advert, setAdvert] = useState<AdvertRecord>(() => getAppSetting().search_ad__bottom);
  const list = useRef<string[]>([]);
  const historyRead = useRef<Promise<void> | null>(null);
  const pendingWrite = useRef<Promise<void>>(Promise.resolve());

  const readHistory = useCallback((scope: PageScope): Promise<void> => {
    const read = loadSearchHistory().then(
      (entries) => {
        if (!scope.alive) return;
        list.current = entries;
        setHistory(entries.slice());
      },
      () => {
        /* an unreadable history leaves the list as it is */
      },
    );
    historyRead.current = read;
    return read;
  }, []);

  const { scope } = usePageState(
    () => ({ settings: new AppSettingService() }),
    ({ settings }, scope) => {
      void checkVersionForSearch(settings, scope, () => setAdvert({ ...getAppSetting().search_ad__bottom }));
      try {
        void probeNetwork();
      } catch (e) {
        console.log(e instanceof Error ? e.message : String(e)); // no ping address configured
      }
      historyRead.current ??= readHistory(scope);
    },
  );

  const searchKeyword = useCallback(
    async (keyword: string) => {
      if (keyword.trim() === '') {
        void showToast('搜索词为空');
        return;
      }
      // A search before the page's first read of the history starts that read and waits for it.
      historyRead.current ??= readHistory(scope);
      pendingWrite.current = historyRead.current
        .then(() => addSearchHistoryEntry(list.current, keyword))
        .catch(() => {
          /* storage write failures are not reported */
        });
      await openPage('browse/searchResult', { keyword });
      await pendingWrite.current;
      if (scope.alive) await readHistory(scope);
    },
    [readHistory, scope],
  );

  const clearHistory = useCallback(async () => {
    try {
      await clearSearchHistory();
    } catch {
      return;
    }
    list.current = [];
    if (scope.alive) setHistory([]);
  }, [scope]);

  return { history, advert, searchKeyword, clearHistory };
}
