import { deepFreeze, isMap, readBool, readInt, readText, type WireMap } from '../records/read';
import { nowSeconds, tokenExpiry } from './token';

/** The signed-in user's record, stored as JSON under the secure-storage key "user". */
export interface UserSession {
  readonly id: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly nickname: string;
  readonly isPasswordConfirmed: boolean;
  readonly isPhoneConfirmed: boolean;
}

/** Stands for the absence of a signed-in user. */
export const emptyUserSession: UserSession = deepFreeze({
  id: 0,
  accessToken: '',
  refreshToken: '',
  nickname: '',
  isPasswordConfirmed: false,
  isPhoneConfirmed: false,
});

/** The compact JSON text with the keys in the stored order. */
export function userSessionToJson(s: UserSession): string {
  return JSON.stringify({
    id: s.id,
    nickname: s.nickname,
    accessToken: s.accessToken,
    refreshToken: s.refreshToken,
    isPasswordConfirmed: s.isPasswordConfirmed,
    isPhoneConfirmed: s.isPhoneConfirmed,
  });
}

/** True while the refresh token's "exp" lies after the current second. */
export function checkRefreshToken(session: UserSession): boolean {
  return tokenExpiry(session.refreshToken) > nowSeconds();
}

/** Reads the six keys strictly, then requires a refresh token that has not expired. */
export function userSessionFromJson(map: WireMap): UserSession {
  const session: UserSession = {
    id: readInt(map, 'id', 'UserSession'),
    accessToken: readText(map, 'accessToken', 'UserSession'),
    refreshToken: readText(map, 'refreshToken', 'UserSession'),
    nickname: readText(map, 'nickname', 'UserSession'),
    isPasswordConfirmed: readBool(map, 'isPasswordConfirmed', 'UserSession'),
    isPhoneConfirmed: readBool(map, 'isPhoneConfirmed', 'UserSession'),
  };
  if (!checkRefreshToken(session)) throw new Error('invalid refresh token');
  return session;
}

/**
 * The raw text of a top-level key's value in a JSON object text. JSON.parse cannot tell 12.0 from 12,
 * and a stored id written as 12.0 must not load.
 */
function rawTopLevelValue(text: string, key: string): string | undefined {
  let depth = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < n && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const str = text.slice(i, j + 1);
      i = j + 1;
      if (depth === 1) {
        let k = i;
        while (k < n && /\s/.test(text[k])) k++;
        if (text[k] === ':' && JSON.parse(str) === key) {
          k++;
          while (k < n && /\s/.test(text[k])) k++;
          let end = k;
          while (end < n && !/[\s,}\]]/.test(text[end])) end++;
          return text.slice(k, end);
        }
      }
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    i++;
  }
  return undefined;
}

/** Decodes the stored JSON text: it must be an object, its id written as a plain integer. */
export function parseStoredUserSession(text: string): UserSession {
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new TypeError('UserSession: the stored value is not a JSON object');
  const rawId = rawTopLevelValue(text, 'id');
  if (rawId !== undefined && !/^-?\d+$/.test(rawId)) {
    throw new TypeError(`UserSession.id: expected an integer, got ${rawId}`);
  }
  return userSessionFromJson(decoded);
}
