import type { UserSession } from './userSession';
import { deleteUserSession, isLoggedIn, loadUserSession, saveUserSession } from './sessionStore';

/** The per-page service object of the user's session (stored in secure storage; it reaches no server). */
export class UserService {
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
