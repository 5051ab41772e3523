// The service objects of the accounts views, made here and nowhere else: each hook makes its
// services once per mount, as a page state does (usePageState), and runs `start` once after mount.
import { usePageState, type PageScope } from '../../core/pages/usePageState';
import { UserService } from '../../core/session';
import { AccountService } from '../services/accountService';
import { ThirdPartyLoginService } from '../services/oneClickLogin';

type Start<S> = (services: S, scope: PageScope) => void;

/** The session's service (the log-in check of the me tab's rows and card). */
export function useSessionServices(start?: Start<{ users: UserService }>) {
  return usePageState(() => ({ users: new UserService() }), start);
}

/** The one-click and WeChat log-in buttons' service. */
export function useThirdPartyLoginServices(start?: Start<{ users: ThirdPartyLoginService }>) {
  return usePageState(() => ({ users: new ThirdPartyLoginService() }), start);
}

/** The account dialogs' services. */
export function useAccountServices() {
  return usePageState(() => ({ accounts: new AccountService(), users: new UserService() }));
}
