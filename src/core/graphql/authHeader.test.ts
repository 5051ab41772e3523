/*
 * Exercises the renewal of expired access tokens against the development server, where a refresh
 * token works once. Each test signs in a fresh user with an expired access token, asks a provider
 * for its header, then inspects the stored session and the requests sent. Finished refreshes are
 * remembered in a module-level map keyed by refresh token, so they are shared between provider
 * instances and are not cleared between tests.
 */
import type { TestPlatform } from '../platform/platform.testing';
import { loadUserSession } from '../session';
import { UserService } from '../session/userService';
import { AuthHeaderProvider } from './authHeader';
import { devServerUrl, signInTestUser, useDevServerPlatform } from './devServer.testing';

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  t.restore();
});

const refreshCalls = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((call) => String((call[1] as RequestInit | undefined)?.body ?? '').includes('auth__refreshMobileToken'));

describe('token refresh against single-use refresh tokens', () => {
  it('a request that still holds the old session after a refresh gets the new header, without a second refresh', async () => {
    const { session: old } = await signInTestUser({ accessTtl: -5 });
    // The spy has no replacement implementation, so requests still reach the server while being
    // recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const first = await new AuthHeaderProvider().authHeaderOrEmpty();
    const renewed = await loadUserSession();
    expect(first).toBe(`Bearer ${renewed.accessToken}`);
    // Another request had read the session before the new pair was stored.
    await new UserService().saveUserSession(old);
    // The old refresh token is still a key in the map, within its 30 seconds, so this new provider
    // awaits the finished promise.
    expect(await new AuthHeaderProvider().authHeaderOrEmpty()).toBe(first);
    // Counted before the direct fetch below, whose body also names the mutation and would raise
    // the count to two.
    expect(refreshCalls(fetchSpy)).toHaveLength(1);
    // The family is intact: the new refresh token still refreshes.
    const res = await fetch(`${devServerUrl()}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${renewed.refreshToken}` },
      body: JSON.stringify({ query: 'mutation{data:auth__refreshMobileToken{accessToken refreshToken}}' }),
    });
    expect(((await res.json()) as { errors?: unknown }).errors).toBeUndefined();
  });

  it('a refresh token used elsewhere already is refused and the session is deleted', async () => {
    const { session } = await signInTestUser({ accessTtl: -5 });
    // Somebody else spent it (a copied token).
    await fetch(`${devServerUrl()}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.refreshToken}` },
      body: JSON.stringify({ query: 'mutation{data:auth__refreshMobileToken{accessToken refreshToken}}' }),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new AuthHeaderProvider().authHeaderOrEmpty()).toBe('');
    // An empty header is also the answer when signed out or after an exception; the missing entry
    // and the warning show that the refresh itself was refused.
    expect(t.secureStorage.entries.has('user')).toBe(false);
    expect(warn).toHaveBeenCalledWith('token refresh failed; session deleted');
    warn.mockRestore();
  });
});
