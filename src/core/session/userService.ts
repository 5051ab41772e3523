import { initRepositoryLink, type ApiLink } from '../graphql/links';
import type { UserSession } from './userSession';
import { deleteUserSession, isLoggedIn, loadUserSession, saveUserSession } from './sessionStore';

/**
 * The per-page service object of the user's session. The session operations do not use its link;
 * the account code adds its log-in operations on top of it (they run on the public client).
 */
export class UserService {
  link: ApiLink = initRepositoryLink();

  isLoggedIn(): Promise<boolean> {
    return isLoggedIn();
  }

  loadUserSession(): Promise<UserSession> {
    return loadUserSession();
  }

  saveUserSession(session: UserSession): Promise<void> {
    return saveUserSession(session);
  }

  deleteUserSession(): Promise<void> {
    return deleteUserSession();
  }
}
