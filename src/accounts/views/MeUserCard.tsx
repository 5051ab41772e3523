import { useEffect, useState } from 'react';
import { assetUrl } from '../../core/assets';
import { openPage, pageEntry } from '../../core/nav/routeTable';
import type { PageScope } from '../../core/pages/usePageState';
import { useSessionServices } from './viewServices';
import { emptyUserSession, type UserService, type UserSession } from '../../core/session';
import { UserText } from '../../core/views/UserText';

export interface MeUserCardProps {
  /** The session the me page holds. */
  session: UserSession;
  /** Counts the me page's rebuilds that hand the card its parameters anew (0 at the first build). */
  generation: number;
}

/**
 * Whether a session is stored, and the stored session: a read that fails, or a stored session that
 * cannot be read, counts as signed out.
 */
export async function readCardSession(users: UserService): Promise<UserSession | null> {
  try {
    if (!(await users.isLoggedIn())) return null;
    const session = await users.loadUserSession();
    return session.id >= 1 ? session : null;
  } catch {
    return null;
  }
}

/**
 * The user card at the top of the me tab: "去登录" while nobody is signed in, the nickname once
 * somebody is. It learns of the session in two steps: it starts with the page's copy (still showing
 * "去登录") and, each time the page rebuilds with new parameters, checks the stored session itself.
 * It checks again when the log-in page or the user centre it opened closes.
 */
export function MeUserCard({ session: pageSession, generation }: MeUserCardProps) {
  const [card, setCard] = useState<{ loggedIn: boolean; session: UserSession }>({ loggedIn: false, session: emptyUserSession });
  const { services, scope } = useSessionServices(
    () => setCard((c) => ({ ...c, session: pageSession })),
  );

  const refresh = (live: PageScope) => {
    void live.guard(readCardSession(services.users)).then((s) => {
      setCard(s ? { loggedIn: true, session: s } : { loggedIn: false, session: emptyUserSession });
    });
  };

  useEffect(() => {
    // The first build is not a rebuild: the card shows "去登录" until the page has read the session.
    if (generation > 0) refresh(scope);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one refresh per page rebuild, never per card render
  }, [generation]);

  const onTap = () => {
    const closed = card.loggedIn ? openPage('accounts/userCentre', { session: card.session }) : openPage('accounts/login', {});
    void closed.then(() => refresh(scope));
  };

  return (
    <div className={`me-user-card${card.loggedIn ? '' : ' signed-out'}`}>
      <img className="me-user-icon" src={assetUrl('assets/me_page/user_icon.png')} alt="" width={40} height={40} />
      <button type="button" className="me-user-name" {...pageEntry(card.loggedIn ? 'accounts/userCentre' : 'accounts/login')} onClick={onTap}>
        <span>{card.loggedIn ? <UserText text={card.session.nickname} /> : '去登录'}</span>
        <img src={assetUrl('assets/me_page/jump_login.png')} alt="" width={12} height={12} />
      </button>
    </div>
  );
}
