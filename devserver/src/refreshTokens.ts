import type Database from 'better-sqlite3';
import type { TokenPair, TokenService } from './tokens';
import type { DevLog } from './context';

// Refresh tokens are single-use: each refresh rotates the pair, and a refresh token that comes back
// after it was used (stolen, or replayed) revokes its whole family, i.e. every token descended from
// the same log-in.

export function migrateRefreshTokens(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS refresh_token (
    jti TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    family TEXT NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    revoked INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS refresh_token_family ON refresh_token (family)');
}

/** Makes the token service record every refresh token it issues in this database. */
export function recordRefreshTokensIn(db: Database.Database, tokens: TokenService): void {
  migrateRefreshTokens(db);
  const insert = db.prepare('INSERT INTO refresh_token (jti, user_id, family, expires_at) VALUES (?, ?, ?, ?)');
  const prune = db.prepare('DELETE FROM refresh_token WHERE expires_at < ?');
  tokens.recordRefresh = (r) => {
    insert.run(r.jti, r.userId, r.family, r.expiresAt);
    // Rows of tokens expired a day ago are of no use to anybody.
    prune.run(Math.floor(Date.now() / 1000) - 86400);
  };
}

/**
 * A new token pair for a user; the refresh token is recorded in `family` (a new family: a new log-in).
 * Lifetimes default to the server's current ones.
 */
export function issueTokenPair(
  _db: Database.Database,
  tokens: TokenService,
  userId: number,
  options: { family?: string; accessTtl?: number; refreshTtl?: number } = {},
): Promise<TokenPair> {
  return tokens.issue(userId, options);
}

interface RefreshRow {
  jti: string;
  user_id: number;
  family: string;
  used: number;
  revoked: number;
}

/**
 * Exchanges a refresh token for a new pair of the same family; null when the token is invalid,
 * expired, unknown, revoked or already used (the last also revokes the family).
 */
export async function rotateRefreshToken(
  db: Database.Database,
  tokens: TokenService,
  refreshToken: string,
  log: DevLog = console,
): Promise<TokenPair | null> {
  const claims = await tokens.verifyWithId(refreshToken, 'refresh');
  if (!claims) return null;
  const row = db.prepare('SELECT * FROM refresh_token WHERE jti = ?').get(claims.jti) as RefreshRow | undefined;
  if (!row || row.user_id !== claims.userId || row.revoked) return null;
  // Mark it used in one statement, so that two refreshes racing with the same token cannot both win.
  const taken = db.prepare('UPDATE refresh_token SET used = 1 WHERE jti = ? AND used = 0 AND revoked = 0').run(row.jti);
  if (taken.changes !== 1) {
    db.prepare('UPDATE refresh_token SET revoked = 1 WHERE family = ?').run(row.family);
    log.warn(`refresh token reused: family of user ${row.user_id} revoked`);
    return null;
  }
  return issueTokenPair(db, tokens, row.user_id, { family: row.family });
}

/**
 * Revokes every refresh token of a user (after a password reset), or every one but those of the
 * session `keepFamily` (after a password change in that session).
 */
export function revokeUserRefreshTokens(db: Database.Database, userId: number, keepFamily: string | null = null): void {
  db.prepare('UPDATE refresh_token SET revoked = 1 WHERE user_id = ? AND (? IS NULL OR family <> ?)').run(userId, keepFamily, keepFamily);
}
