import { useState } from 'react';
import { nav, useRoute } from '../../core/nav/navigator';
import { openPage } from '../../core/nav/routeTable';
import { usePageState } from '../../core/pages/usePageState';
import { emptyUserSession, UserService, type UserSession } from '../../core/session';
import { hideLoadingDialog, showLoadingDialog } from '../../core/views/loading';
import { LogoutConfirmDialog } from '../../core/views/LogoutConfirmDialog';
import { MenuRowCard } from '../../core/views/MenuRowCard';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import { showToast } from '../../core/views/toast';
import { failureText } from '../../core/graphql';
import { AccountService, accountChangesSettled } from '../services/accountService';
import { openAgreementPage, openPrivacyPage } from '../services/webPageLinks';
import { DeleteAccountDialog } from '../views/DeleteAccountDialog';
import { NicknameDialog } from '../views/NicknameDialog';
import './UserCentrePage.css';

/** The pause between "删除完成" and the user centre closing. */
export const DELETED_CLOSE_DELAY_MS = 1000;

const ICONS = 'assets/profile_page/';

export interface UserCentreTile {
  label: string;
  icon: string;
}

/** The tiles the session's two flags show, in their order. */
export function userCentreTiles(session: Pick<UserSession, 'isPasswordConfirmed' | 'isPhoneConfirmed'>): UserCentreTile[] {
  const tiles: UserCentreTile[] = [{ label: '修改昵称', icon: `${ICONS}nickname_icon.png` }];
  tiles.push(
    session.isPasswordConfirmed
      ? { label: '修改密码', icon: `${ICONS}password_icon.png` }
      : { label: '初始化密码', icon: `${ICONS}password_icon.png` },
  );
  // The phone tile shares the password icon.
  if (!session.isPhoneConfirmed) tiles.push({ label: '绑定手机', icon: `${ICONS}password_icon.png` });
  tiles.push(
    { label: '注销账号', icon: `${ICONS}delete_icon.png` },
    { label: '退出账号', icon: `${ICONS}logout_icon.png` },
    { label: '隐私政策', icon: `${ICONS}privacy_icon.png` },
    { label: '用户协议', icon: `${ICONS}agreement_icon.png` },
  );
  return tiles;
}

/** The tiles that open a page of their own, and that page. */
const TILE_PAGES = { 修改密码: 'accounts/changePassword', 初始化密码: 'accounts/setPassword', 绑定手机: 'accounts/bindPhone' } as const;
type TilePage = (typeof TILE_PAGES)[keyof typeof TILE_PAGES];
const tilePage = (label: string): TilePage | undefined => (Object.hasOwn(TILE_PAGES, label) ? TILE_PAGES[label as keyof typeof TILE_PAGES] : undefined);

/** "用户中心": the signed-in user's account actions, tiles by the session's flags. */
export function UserCentrePage({ session: given }: { session: UserSession }) {
  const route = useRoute();
  const [session, setSession] = useState<UserSession>(emptyUserSession);
  const { services, scope } = usePageState(
    () => ({ users: new UserService(), accounts: new AccountService() }),
    () => setSession(given),
  );

  const refreshUserCentreSession = async () => {
    try {
      if (!(await scope.guard(services.users.isLoggedIn()))) return;
      setSession(await scope.guard(services.users.loadUserSession()));
    } catch {
      /* an unreadable session leaves the page as it is */
    }
  };

  // A page left while its request is under way (back during "完成注册"): its flag is stored only when
  // the answer comes, so the flags are read again once no account change is under way.
  const openAndRefresh = (name: TilePage) =>
    void openPage(name, {})
      .then(() => refreshUserCentreSession())
      .then(() => scope.guard(accountChangesSettled()))
      .then(() => refreshUserCentreSession());

  const deleteAccount = async () => {
    const password = await nav.push<string>(<DeleteAccountDialog />, { kind: 'dialog' });
    if (password === undefined || password === '') return;
    const loading = showLoadingDialog();
    try {
      await services.accounts.deleteAccount(password);
    } catch (e) {
      void showToast(failureText(e));
      void hideLoadingDialog(loading);
      return;
    }
    const deleted = services.users.deleteUserSession();
    void hideLoadingDialog(loading);
    try {
      await deleted;
    } catch {
      /* the account is gone on the server: go on as if the local copy were too */
    }
    void showToast('删除完成');
    // Closes this page only, and only while it is still open: a back press during the pause has
    // already closed it, and the page below must stay.
    setTimeout(() => route.pop(), DELETED_CLOSE_DELAY_MS);
  };

  const logOut = async () => {
    const confirmed = await nav.push<boolean>(<LogoutConfirmDialog />, { kind: 'dialog' });
    if (confirmed !== true) return;
    await services.users.deleteUserSession();
    route.pop();
  };

  const actions: Record<string, () => void> = {
    修改昵称: () => void nav.push(<NicknameDialog />, { kind: 'dialog' }),
    修改密码: () => openAndRefresh(TILE_PAGES.修改密码),
    初始化密码: () => openAndRefresh(TILE_PAGES.初始化密码),
    绑定手机: () => openAndRefresh(TILE_PAGES.绑定手机),
    注销账号: () => void deleteAccount(),
    退出账号: () => void logOut(),
    隐私政策: () => void openPrivacyPage(),
    用户协议: () => void openAgreementPage(),
  };

  return (
    <PageScaffold appBar={<AppBar title="用户中心" />}>
      <div className="user-centre-tiles">
        {userCentreTiles(session).map((t) => (
          <MenuRowCard key={t.label} iconAsset={t.icon} title={t.label} onTap={actions[t.label]} opens={tilePage(t.label)} />
        ))}
      </div>
    </PageScaffold>
  );
}
