import { isMap, readBool, readInt, readText } from '../../core/records/read';
import type { UserSession } from '../../core/session';

/** A log-in answer that holds no readable session. */
export class UnreadableLoginAnswerError extends Error {
  constructor(detail: string) {
    super(`登录出错: ${detail}`);
    this.name = 'UnreadableLoginAnswerError';
  }
}

/**
 * The session of a log-in answer (`{accessToken, refreshToken, user: {id, nickname, …}}`), read
 * strictly: a missing or empty token, an id that is not a positive integer or a missing field make it
 * fail, so that nothing is stored.
 */
export function readLoginSession(answer: unknown): UserSession {
  try {
    if (!isMap(answer)) throw new TypeError('no answer');
    const user = answer.user;
    if (!isMap(user)) throw new TypeError('no user');
    const session: UserSession = {
      id: readInt(user, 'id', 'AuthUser'),
      accessToken: readText(answer, 'accessToken', 'AuthResult'),
      refreshToken: readText(answer, 'refreshToken', 'AuthResult'),
      nickname: readText(user, 'nickname', 'AuthUser'),
      isPasswordConfirmed: readBool(user, 'isPasswordConfirmed', 'AuthUser'),
      isPhoneConfirmed: readBool(user, 'isPhoneConfirmed', 'AuthUser'),
    };
    if (session.id < 1) throw new TypeError('AuthUser.id: not a user id');
    if (session.accessToken === '' || session.refreshToken === '') throw new TypeError('AuthResult: empty token');
    return session;
  } catch (e) {
    throw new UnreadableLoginAnswerError(e instanceof Error ? e.message : String(e));
  }
}
