import { randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import type { DevContext } from '../context';
import { hashPassword, verifyPassword } from '../passwords';

// Users, password log-in and the token refresh.

interface UserRow {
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

function authUser(row: UserRow) {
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

export const authModule: DevModule = {
  name: 'auth',
  migrate(db) {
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
        const row = ctx.db.prepare('SELECT * FROM user WHERE phone = ?').get(args.phone.trim()) as UserRow | undefined;
        if (!row || !(await verifyPassword(args.password, row.password_hash))) throw unauthenticated('手机号或密码错误');
        const pair = await ctx.tokens.issue(row.id);
        return { ...pair, user: authUser(row) };
      },
      auth__refreshMobileToken: async (_p: unknown, _a: unknown, ctx: DevContext) => {
        if (ctx.knobs.refuseRefresh) throw unauthenticated('refresh refused (test)');
        const userId = await ctx.tokens.verify(ctx.bearer, 'refresh');
        if (userId == null) throw unauthenticated('invalid refresh token');
        const exists = ctx.db.prepare('SELECT 1 FROM user WHERE id = ?').get(userId);
        if (!exists) throw unauthenticated('invalid refresh token');
        return ctx.tokens.issue(userId);
      },
    },
  },
};
