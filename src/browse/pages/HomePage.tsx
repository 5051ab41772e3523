import { useState } from 'react';
import type { Resource } from '../../core/records';
import { usePageState } from '../../core/pages/usePageState';
import { probeNetwork } from '../../core/platformHelpers';
import { showToast } from '../../core/views/toast';
import { TabPageFrame } from '../../core/views/PageScaffold';
import { ResourceCard } from '../../core/views/ResourceCard';
import { EmptyDataView } from '../../core/views/EmptyDataView';
import { LoadingIndicator } from '../../core/views/loading';
import { SystemBankService } from '../services/systemBankService';
import './HomePage.css';

/** The categories whose system banks the home tab lists until its category browser is built. */
export const HOME_CATEGORY_IDS: readonly number[] = [11, 12, 21, 31];

/** The "首页" tab (a stand-in): the system question banks of a few categories. */
export function HomePage() {
  const [banks, setBanks] = useState<Resource[] | null>(null);
  usePageState(
    () => ({ banks: new SystemBankService() }),
    (services, scope) => {
      void probeNetwork();
      const pages = Promise.all(HOME_CATEGORY_IDS.map((id) => services.banks.fetchSystemBanksPage(id, '')));
      scope.guard(pages).then(
        (lists) => setBanks(lists.flat()),
        () => {
          setBanks([]);
          void showToast('出错');
        },
      );
    },
  );
  return (
    <TabPageFrame index={0} title="首页">
      {banks === null ? (
        <div className="home-loading">
          <LoadingIndicator />
        </div>
      ) : banks.length === 0 ? (
        <EmptyDataView />
      ) : (
        <div className="home-list">
          {banks.map((r) => (
            <ResourceCard key={r.id} resource={r} />
          ))}
        </div>
      )}
    </TabPageFrame>
  );
}
