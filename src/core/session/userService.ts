import type { UserSession } from './userSession';
import { deleteUserSession, isLoggedIn, loadUserSession, saveUserSession } from './sessionStore';

/** Adds the session operations (stored in secure storage; they reach no server) to a class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- TypeScript's mixin form: the base's constructor must take any[]
export function withSessionOperations<TBase extends new (...args: any[]) => object>(Base: TBase) {
  return class extends Base {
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
  };
}

/** The per-page service object of the user's session (stored in secure storage; it reaches no server). */
export class UserService extends withSessionOperations(class {}) {}
