import { parse, type DocumentNode } from 'graphql';
import type { ApolloLink } from '@apollo/client';
import { UserService } from '../session/userService';
import { isAccessTokenExpired } from '../session/token';
import type { UserSession } from '../session/userSession';
import { newHttpLink } from './links';
import { authHeaderLink, buildApiClient } from './build';

/** The token refresh, exactly as the server expects it (refresh token in the Bearer header). */
export const REFRESH_MOBILE_TOKEN_TEXT = 'mutation{\n  data:auth__refreshMobileToken{\n    accessToken\n    refreshToken\n  }\n}\n    ';
const REFRESH_MOBILE_TOKEN: DocumentNode = parse(REFRESH_MOBILE_TOKEN_TEXT);

/**
 * Refreshes in flight, by refresh token: requests that find the same expired access token at the same
 * time share one refresh. The server takes each refresh token once (a second use counts as theft and
 * ends the session), so a finished refresh stays here for REFRESH_REMEMBER_MS: a request that read
 * the session just before the new pair was stored gets the new header instead of refreshing again.
 */
const refreshesInFlight = new Map<string, Promise<string>>();

/** How long a finished refresh answers requests that still hold its old refresh token. */
export const REFRESH_REMEMBER_MS = 30_000;

async function refreshSession(service: UserService, session: UserSession): Promise<string> {
  const client = buildApiClient(authHeaderLink(async () => `Bearer ${session.refreshToken}`).concat(newHttpLink()));
  let accessToken: unknown;
  let refreshToken: unknown;
  try {
    const r = await client.mutate<{ data?: { accessToken?: unknown; refreshToken?: unknown } }>({ mutation: REFRESH_MOBILE_TOKEN });
    accessToken = r.data?.data?.accessToken;
    refreshToken = r.data?.data?.refreshToken;
  } catch {
    /* no tokens: handled below */
  }
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    // Refused, or failed for any other reason (also a network failure): the session goes.
    console.warn('token refresh failed; session deleted');
    await service.deleteUserSession();
    return '';
  }
  await service.saveUserSession({
    id: session.id,
    nickname: session.nickname,
    accessToken,
    refreshToken,
    isPasswordConfirmed: session.isPasswordConfirmed,
    isPhoneConfirmed: session.isPhoneConfirmed,
  });
  return `Bearer ${accessToken}`;
}

/**
 * An access token that has not expired. One that cannot be read (not a signed token, no numeric
 * "exp") counts as expired: the valid refresh token beside it gets a new pair, instead of the user
 * staying signed in with a token every request is refused for.
 */
function accessTokenUsable(token: string): boolean {
  try {
    return !isAccessTokenExpired(token);
  } catch {
    return false;
  }
}

/** Supplies the authorised client's header; holds its own UserService and HTTP link. */
export class AuthHeaderProvider {
  readonly userService: UserService;
  readonly httpLink: ApolloLink;

  constructor(userService: UserService = new UserService(), httpLink: ApolloLink = newHttpLink()) {
    this.userService = userService;
    this.httpLink = httpLink;
  }

  /**
   * "Bearer " and the access token of the stored session, refreshed first when it has expired or
   * cannot be read; "" when no valid session exists or the refresh failed. Never fails.
   */
  async authHeaderOrEmpty(): Promise<string> {
    try {
      const session = await this.userService.loadUserSession();
      // Signed out: nothing to send and nothing to refresh with (a stored session always has a
      // refresh token that has been checked on loading).
      if (session.refreshToken === '') return '';
      if (accessTokenUsable(session.accessToken)) return `Bearer ${session.accessToken}`;
      let pending = refreshesInFlight.get(session.refreshToken);
      if (!pending) {
        const token = session.refreshToken;
        pending = refreshSession(this.userService, session);
        refreshesInFlight.set(token, pending);
        const forget = () => setTimeout(() => refreshesInFlight.delete(token), REFRESH_REMEMBER_MS);
        pending.then(forget, forget);
      }
      return await pending;
    } catch {
      return '';
    }
  }
}
