import { SignJWT, jwtVerify, errors } from 'jose';

export type TokenKind = 'access' | 'refresh';

export interface IssuedRefresh {
  jti: string;
  userId: number;
  family: string;
  /** Seconds since 1970. */
  expiresAt: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * Signs and checks the app's tokens: HS256 JWTs with `sub` (user id), `typ` (access or refresh) and `exp`.
 * The app reads `exp` from the payload itself, so both tokens must carry it.
 */
export class TokenService {
  private readonly key: Uint8Array;

  constructor(secret: string, private readonly ttl: () => { access: number; refresh: number }) {
    if (secret.length < 32) throw new Error('token secret must be at least 32 characters');
    this.key = new TextEncoder().encode(secret);
  }

  /**
   * Where each issued refresh token is recorded (its id, user, family and expiry), so that it can be
   * used once (see refreshTokens.ts). The server sets it; without it nothing is recorded.
   */
  recordRefresh: ((record: IssuedRefresh) => void) | null = null;

  /** A new pair; its refresh token belongs to `family` (a new one: a new log-in). */
  async issue(userId: number, options: { family?: string; accessTtl?: number; refreshTtl?: number } = {}): Promise<TokenPair> {
    const { access, refresh } = this.ttl();
    const refreshTtl = options.refreshTtl ?? refresh;
    const jti = crypto.randomUUID();
    const family = options.family ?? crypto.randomUUID();
    this.recordRefresh?.({ jti, userId, family, expiresAt: Math.floor(Date.now() / 1000) + refreshTtl });
    return {
      // The access token names its session (the refresh family), so that a request can tell its own session.
      accessToken: await this.sign(userId, 'access', options.accessTtl ?? access, crypto.randomUUID(), family),
      refreshToken: await this.sign(userId, 'refresh', refreshTtl, jti),
    };
  }

  async sign(userId: number, kind: TokenKind, ttlSeconds: number, jti: string = crypto.randomUUID(), family?: string): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(family === undefined ? { typ: kind } : { typ: kind, fam: family })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .setJti(jti)
      .sign(this.key);
  }

  /** The current lifetimes of new tokens, in seconds. */
  lifetimes(): { access: number; refresh: number } {
    return this.ttl();
  }

  /** The user id of a valid, unexpired token of the given kind, or null. */
  async verify(token: string, kind: TokenKind): Promise<number | null> {
    return (await this.verifyWithId(token, kind))?.userId ?? null;
  }

  /** The session (refresh family) a valid access token belongs to, or null. */
  async familyOf(accessToken: string): Promise<string | null> {
    if (!(await this.verifyWithId(accessToken, 'access'))) return null;
    const { payload } = await jwtVerify(accessToken, this.key, { algorithms: ['HS256'] });
    return typeof payload.fam === 'string' ? payload.fam : null;
  }

  /** The user id and token id (jti) of a valid, unexpired token of the given kind, or null. */
  async verifyWithId(token: string, kind: TokenKind): Promise<{ userId: number; jti: string } | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (payload.typ !== kind || typeof payload.jti !== 'string') return null;
      const id = Number(payload.sub);
      return Number.isSafeInteger(id) && id > 0 ? { userId: id, jti: payload.jti } : null;
    } catch (e) {
      if (e instanceof errors.JOSEError) return null;
      throw e;
    }
  }
}

/** "Bearer xyz" → "xyz"; anything else (including an empty header) → "". */
export function bearerOf(header: string | null | undefined): string {
  if (!header) return '';
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : '';
}
