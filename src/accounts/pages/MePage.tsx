import { useState } from 'react';
import { assetUrl } from '../../core/assets';
import { usePageState } from '../../core/pages/usePageState';
import { emptyUserSession, UserService, type UserSession } from '../../core/session';
import { BottomTabBar } from '../../core/views/BottomTabBar';
import { MeMenuRows } from '../views/MeMenuRows';
import { MeUserCard } from '../views/MeUserCard';
import { MoreServicesPanel } from '../views/MoreServicesPanel';
import './MePage.css';

/**
 * "我的", the fifth tab: the user card, the upload-records and trash-box entries, and "更多服务". The
 * page holds only a copy of the stored session; every entry that needs a user checks the stored
 * session when it is tapped.
 */
export function MePage() {
  // `generation` counts the rebuilds that hand the card a new session (the card refreshes once per rebuild).
  const [view, setView] = useState<{ session: UserSession; generation: number }>({ session: emptyUserSession, generation: 0 });
  const { services, scope } = usePageState(
    () => ({ users: new UserService() }),
    (s, live) => loadMeSession(s.users, live),
  );

  function loadMeSession(users: UserService, live = scope) {
    // A stored session that cannot be read counts as none.
    void live.guard(users.loadUserSession().catch(() => emptyUserSession)).then((session) => {
      setView((v) => ({ session, generation: v.generation + 1 }));
    });
  }

  return (
    <div className="me-page">
      <div className="me-body" style={{ backgroundImage: `url("${assetUrl('assets/me_page/bg.png')}")` }}>
        <div className="me-card-slot">
          <MeUserCard session={view.session} generation={view.generation} />
        </div>
        <img className="me-menu-header" src={assetUrl('assets/me_page/menu_header_shape.png')} alt="" />
        <div className="me-panel">
          <MeMenuRows />
          <div className="me-panel-scroll">
            <MoreServicesPanel reload={() => loadMeSession(services.users)} />
          </div>
        </div>
      </div>
      <BottomTabBar index={4} />
    </div>
  );
}
