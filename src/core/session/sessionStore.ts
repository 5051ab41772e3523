import { platform } from '../platform';
import { parseStoredUserSession, userSessionToJson, emptyUserSession, type UserSession } from './userSession';

/** The secure-storage key of the session. */
export const USER_SESSION_KEY = 'user';

/**
 * True when a session is stored. An entry that cannot be loaded (corrupt, or its refresh token has
 * expired) is deleted here and answers false, so that the log-in page can appear.
 */
export async function isLoggedIn(): Promise<boolean> {
  const text = await platform.secureStorage.read(USER_SESSION_KEY);
  if (text === null) return false;
  try {
    parseStoredUserSession(text);
    return true;
  } catch {
    await platform.secureStorage.delete(USER_SESSION_KEY);
    return false;
  }
}

/**
 * The stored session, or emptyUserSession when none is stored. A stored entry that cannot be read
 * (not JSON, a missing or mistyped key, an expired or undecodable refresh token) is deleted and the
 * error raised. Storage errors pass through unchanged.
 */
export async function loadUserSession(): Promise<UserSession> {
  const text = await platform.secureStorage.read(USER_SESSION_KEY);
  if (text === null) return emptyUserSession;
  try {
    return parseStoredUserSession(text);
  } catch (e) {
    await platform.secureStorage.delete(USER_SESSION_KEY);
    throw e;
  }
}

/** Stores the session under "user", replacing any earlier one. */
export async function saveUserSession(session: UserSession): Promise<void> {
  await platform.secureStorage.write(USER_SESSION_KEY, userSessionToJson(session));
}

/** Deletes the stored session (also when none is stored). */
export async function deleteUserSession(): Promise<void> {
  await platform.secureStorage.delete(USER_SESSION_KEY);
}
