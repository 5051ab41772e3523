import { randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import type { DevContext } from '../context';
import { hashPassword, verifyPassword } from '../passwords';
import { SlidingWindowCounter, perDatabase } from '../limits';
import { issueTokenPair, migrateRefreshTokens, rotateRefreshToken } from '../refreshTokens';

// Users, password log-in and the token refresh.

/** A row of the user table. */
export interface UserRow {
  id: number;
  phone: string | null;
  password_hash: string | null;
  nickname: string;
  is_password_confirmed: number;
  is_phone_confirmed: number;
}

/** Sample users of the development database (development data only). */
export const sampleUsers = [
  { phone: '13800000001', password: 'tihai123', nickname: '备考达人' },
  { phone: '13800000002', password: 'tihai456', nickname: '张同学' },
  { phone: '13800000003', password: null, nickname: '新用户' },
] as const;

export interface NewUser {
  id: number;
  phone: string;
  password: string;
  nickname: string;
}

function freePhone(db: Database.Database): string {
  const taken = db.prepare('SELECT 1 FROM user WHERE phone = ?');
  for (;;) {
    const phone = `139${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
    if (!taken.get(phone)) return phone;
  }
}

/** Creates a user with a password; phone, password and nickname are made up where not given. */
export async function createUser(
  db: Database.Database,
  input: { phone?: string; password?: string; nickname?: string } = {},
): Promise<NewUser> {
  const phone = input.phone ?? freePhone(db);
  const password = input.password ?? `pw-${randomBytes(6).toString('hex')}`;
  const nickname = input.nickname ?? `用户${phone.slice(-4)}`;
  const hash = await hashPassword(password);
  const info = db
    .prepare(
      `INSERT INTO user (phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
       VALUES (?, ?, ?, 1, 1, ?)`,
    )
    .run(phone, hash, nickname, new Date().toISOString());
  return { id: Number(info.lastInsertRowid), phone, password, nickname };
}

/** A user row as the log-in answers name it. */
export function authUser(row: UserRow) {
  return {
    id: row.id,
    nickname: row.nickname,
    username: row.phone ?? `user${row.id}`,
    isPasswordConfirmed: row.is_password_confirmed === 1,
    isPhoneConfirmed: row.is_phone_confirmed === 1,
  };
}

function unauthenticated(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'UNAUTHENTICATED' } });
}

/** A refusal for too many attempts (the app shows its message). */
export function rateLimited(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'RATE_LIMITED' } });
}

/** A refusal of malformed input. */
export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** Mainland mobile numbers: 11 digits starting with 1. */
export const PHONE_PATTERN = /^1[0-9]{10}$/;
/** Longer passwords are refused before any hashing. */
export const MAX_PASSWORD_LENGTH = 128;

/** Failed password log-ins allowed per phone, and per client address, in the window. */
export const LOGIN_FAILURES_PER_PHONE = 5;
export const LOGIN_FAILURES_PER_ADDRESS = 50;
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** SMS codes one client address may have sent in an hour, whatever the phones. */
export const SMS_SENDS_PER_ADDRESS = 30;
export const SMS_SEND_WINDOW_MS = 60 * 60 * 1000;
/** Wrong SMS codes one client address may try in the window, whatever the codes' phones. */
export const SMS_GUESSES_PER_ADDRESS = 50;
export const SMS_GUESS_WINDOW_MS = 15 * 60 * 1000;

/** The message of every refusal for too many tries. */
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';

export interface LoginLimits {
  failuresPerPhone: number;
  failuresPerAddress: number;
  smsSendsPerAddress: number;
  smsGuessesPerAddress: number;
}

const loginLimitSettings = perDatabase<LoginLimits>(() => ({
  failuresPerPhone: LOGIN_FAILURES_PER_PHONE,
  failuresPerAddress: LOGIN_FAILURES_PER_ADDRESS,
  smsSendsPerAddress: SMS_SENDS_PER_ADDRESS,
  smsGuessesPerAddress: SMS_GUESSES_PER_ADDRESS,
}));

/** Sets a server's log-in limits (before its first request). */
export function configureLoginLimits(db: Database.Database, limits: Partial<LoginLimits>): void {
  Object.assign(loginLimitSettings(db), limits);
}

const loginLimits = perDatabase((db: object) => ({
  phone: new SlidingWindowCounter(loginLimitSettings(db).failuresPerPhone, LOGIN_FAILURE_WINDOW_MS),
  address: new SlidingWindowCounter(loginLimitSettings(db).failuresPerAddress, LOGIN_FAILURE_WINDOW_MS),
}));

/** The per-address counters of sent SMS codes and of wrong codes (see signIn.ts). */
export const smsAddressLimits = perDatabase((db: object) => ({
  sends: new SlidingWindowCounter(loginLimitSettings(db).smsSendsPerAddress, SMS_SEND_WINDOW_MS),
  guesses: new SlidingWindowCounter(loginLimitSettings(db).smsGuessesPerAddress, SMS_GUESS_WINDOW_MS),
}));

/**
 * A hash that no password matches: an unknown phone (or an account without a password) is checked
 * against it, so that the answer takes as long as for a registered phone.
 */
let dummyHash: Promise<string> | undefined;
function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(18).toString('hex'));
  return dummyHash;
}

export const authModule: DevModule = {
  name: 'auth',
  migrate(db) {
    migrateRefreshTokens(db);
    db.exec(`CREATE TABLE IF NOT EXISTS user (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT UNIQUE,
      password_hash TEXT,
      nickname TEXT NOT NULL,
      is_password_confirmed INTEGER NOT NULL DEFAULT 0,
      is_phone_confirmed INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    )`);
  },
  async seed(db) {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO user (phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
       VALUES (?, ?, ?, ?, 1, ?)`,
    );
    for (const u of sampleUsers) {
      const hash = u.password ? await hashPassword(u.password) : null;
      insert.run(u.phone, hash, u.nickname, u.password ? 1 : 0, new Date().toISOString());
    }
  },
  resolvers: {
    Mutation: {
      auth__loginMobilViaPassword: async (_p: unknown, args: { phone: string; password: string }, ctx: DevContext) => {
        const phone = args.phone.trim();
        if (!PHONE_PATTERN.test(phone)) throw badInput('手机号格式错误');
        if (args.password.length > MAX_PASSWORD_LENGTH) throw badInput('密码过长');
        const limits = loginLimits(ctx.db);
        if (limits.phone.isExhausted(phone) || limits.address.isExhausted(ctx.clientAddress)) {
          throw rateLimited(TOO_MANY_TRIES);
        }
        const row = ctx.db.prepare('SELECT * FROM user WHERE phone = ?').get(phone) as UserRow | undefined;
        // Always one scrypt: an unknown phone costs what a known one does.
        const hash = row?.password_hash ?? (await dummyPasswordHash());
        const ok = (await verifyPassword(args.password, hash)) && !!row?.password_hash;
        if (!row || !ok) {
          limits.phone.record(phone);
          limits.address.record(ctx.clientAddress);
          throw unauthenticated('手机号或密码错误');
        }
        limits.phone.clear(phone);
        const pair = await issueTokenPair(ctx.db, ctx.tokens, row.id);
        return { ...pair, user: authUser(row) };
      },
      auth__refreshMobileToken: async (_p: unknown, _a: unknown, ctx: DevContext) => {
        if (ctx.knobs.refuseRefresh) throw unauthenticated('refresh refused (test)');
        const userId = await ctx.tokens.verify(ctx.bearer, 'refresh');
        if (userId == null) throw unauthenticated('invalid refresh token');
        const exists = ctx.db.prepare('SELECT 1 FROM user WHERE id = ?').get(userId);
        if (!exists) throw unauthenticated('invalid refresh token');
        const pair = await rotateRefreshToken(ctx.db, ctx.tokens, ctx.bearer, ctx.log);
        if (!pair) throw unauthenticated('invalid refresh token');
        return pair;
      },
    },
  },
};
