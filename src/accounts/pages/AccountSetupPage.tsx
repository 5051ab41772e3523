import { useRoute } from '../../core/nav/navigator';
import { openPageRoute } from '../../core/nav/routeTable';
import { usePageState } from '../../core/pages/usePageState';
import type { RouteHandle } from '../../core/nav/types';
import type { UserSession } from '../../core/session';
import { LoadingIndicator } from '../../core/views/loading';
import { AppBar, PageScaffold } from '../../core/views/PageScaffold';
import '../views/loginViews.css';

/** The start step of the account set-up: close with the session, or put the bind-phone page in its place. */
export function resolveAccountSetup(session: UserSession, route: RouteHandle<UserSession>): void {
  if (session.isPhoneConfirmed) {
    route.pop(session);
    return;
  }
  openPageRoute('accounts/bindPhone', {});
  route.pop();
}

/**
 * Decides, right after a WeChat log-in, where the user goes: a confirmed phone closes the page (with
 * the session, which nobody reads); otherwise the bind-phone page takes its place.
 */
export function AccountSetupPage({ session }: { session: UserSession }) {
  const route = useRoute<UserSession>();
  usePageState(
    () => ({}),
    () => resolveAccountSetup(session, route),
  );
  return (
    <PageScaffold appBar={<AppBar title="用户初始化" back={false} />}>
      <div className="account-setup-progress">
        <LoadingIndicator />
      </div>
    </PageScaffold>
  );
}
