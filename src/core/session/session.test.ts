/*
 * Covers how the session is written to secure storage, read back and dropped, on an in-memory test
 * platform that is new for each test. Many cases put text straight into the storage entries to get
 * past the normal save, then check both the error raised and whether the entry survived. Content
 * that cannot be read is deleted, while a failing storage read leaves the entry alone.
 */
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import {
  USER_SESSION_KEY,
  deleteUserSession,
  emptyUserSession,
  isLoggedIn,
  loadUserSession,
  saveUserSession,
  type UserSession,
} from '.';
import { tokenExpiringIn, tokenWithPayload } from './tokens.testing';

/**
 * The patch is spread last, so it overrides the defaults. The refresh token decides whether a
 * stored session loads; the access token's expiry is not checked on loading.
 */
function session(patch: Partial<UserSession> = {}): UserSession {
  return {
    id: 12,
    accessToken: tokenExpiringIn(600),
    refreshToken: tokenExpiringIn(3600),
    nickname: '张同学',
    isPasswordConfirmed: true,
    isPhoneConfirmed: false,
    ...patch,
  };
}

describe('user session storage', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = installTestPlatform();
  });
  afterEach(() => t.restore());

  it('with no entry: signed out and the empty session', async () => {
    expect(await isLoggedIn()).toBe(false);
    // The very same frozen object is returned, so callers may compare by identity.
    expect(await loadUserSession()).toBe(emptyUserSession);
    expect(emptyUserSession).toEqual({ id: 0, accessToken: '', refreshToken: '', nickname: '', isPasswordConfirmed: false, isPhoneConfirmed: false });
  });

  it('saves compact JSON in the stored key order and loads it back', async () => {
    const s = session();
    await saveUserSession(s);
    const text = t.secureStorage.entries.get(USER_SESSION_KEY)!;
    // The helper lists accessToken before nickname, so this order can only come from the explicit
    // key list in userSessionToJson.
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'nickname', 'accessToken', 'refreshToken', 'isPasswordConfirmed', 'isPhoneConfirmed']);
    expect(text).not.toContain(' ');
    expect(await loadUserSession()).toEqual(s);
    expect(await isLoggedIn()).toBe(true);
  });

  // The last column is an error class or a part of the message. JSON.parse turns 12.0 into 12, so
  // that row depends on the check of the raw text. An undefined flag is left out by
  // JSON.stringify, which makes the key missing. The expiry must be strictly later than now: with
  // both at 1000, 1000 > 1000 is false and the session is refused. The tokens are built when the
  // rows are collected, so the expired ones are still expired when their test runs.
  it.each([
    ['not JSON', '{oops', SyntaxError],
    ['a JSON list', '[]', TypeError],
    ['id written as 12.0', JSON.stringify(session()).replace('"id":12', '"id":12.0'), 'UserSession.id'],
    ['id as text', JSON.stringify({ ...session(), id: '12' }), TypeError],
    ['a missing flag', JSON.stringify({ ...session(), isPhoneConfirmed: undefined }), TypeError],
    ['a refresh token that expired a second ago', JSON.stringify(session({ refreshToken: tokenExpiringIn(-1) })), 'invalid refresh token'],
    ['a refresh token expiring this very second', JSON.stringify(session({ refreshToken: tokenExpiringIn(0) })), 'invalid refresh token'],
    ['a refresh token of two parts', JSON.stringify(session({ refreshToken: 'a.b' })), 'Invalid token'],
    ['a payload that is no JSON', JSON.stringify(session({ refreshToken: 'a.%%%.c' })), 'Invalid payload'],
    ['a payload without exp', JSON.stringify(session({ refreshToken: tokenWithPayload({ sub: '1' }) })), 'Invalid payload'],
  ])('a stored session with %s fails to load and is deleted', async (_n, text, error) => {
    t.secureStorage.entries.set(USER_SESSION_KEY, text);
    await expect(loadUserSession()).rejects.toThrow(error as string);
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
    // The entry is already gone here, so this answer comes from the empty storage and not from a
    // second failed parse.
    expect(await isLoggedIn()).toBe(false);
  });

  it('a corrupt entry makes isLoggedIn answer false and removes it', async () => {
    t.secureStorage.entries.set(USER_SESSION_KEY, 'garbage');
    // Unlike loadUserSession, this call swallows the parse error, yet it deletes the entry in the
    // same way.
    expect(await isLoggedIn()).toBe(false);
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
  });

  // Only the top-level id counts. It is written first, so the scan returns its raw text 12 and the
  // 1.5 inside the nickname is never taken for it.
  it('an id with a nickname holding "id":1.5 still loads', async () => {
    const s = session({ nickname: '"id":1.5' });
    await saveUserSession(s);
    expect(await loadUserSession()).toEqual(s);
  });

  it('storage errors pass through and keep the entry', async () => {
    await saveUserSession(session());
    // The read happens before the try block, so its error skips the delete and a temporary storage
    // failure does not sign the user out.
    t.secureStorage.failNext('read', new Error('keychain locked'));
    await expect(loadUserSession()).rejects.toThrow('keychain locked');
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(true);
  });

  it('deleting without an entry succeeds', async () => {
    await deleteUserSession();
    await saveUserSession(session());
    await deleteUserSession();
    expect(await isLoggedIn()).toBe(false);
  });
});
