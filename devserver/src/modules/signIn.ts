import { createHash, createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { hashPassword, verifyPassword } from '../passwords';
import { issueTokenPair, revokeUserRefreshTokens } from '../refreshTokens';
import { perDatabase } from '../limits';
import { authUser, badInput, MAX_PASSWORD_LENGTH, PHONE_PATTERN, rateLimited, smsAddressLimits, TOO_MANY_TRIES, type UserRow } from './auth';
import {
  LOGIN_USER_ID,
  LOGIN_USER_PASSWORD,
  LOGIN_USER_PHONE,
  NO_PASSWORD_USER_ID,
  NO_PASSWORD_USER_PHONE,
  UNCONFIRMED_PHONE_USER_ID,
  UNCONFIRMED_PHONE_USER_PASSWORD,
  UNCONFIRMED_PHONE_USER_PHONE,
} from '../seed/loginIds';

// The slider captcha's proofs, SMS codes, SMS log-in (which registers a new phone), the password
// reset and the signed-in account's password and phone.

/** A captcha proof is good for one SMS request within this time. */
export const CAPTCHA_PROOF_TTL_MS = 5 * 60 * 1000;
/** A code is good for one use within this time, and for this many wrong tries. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_CODE_MAX_TRIES = 5;
/** One send per phone in this time, and at most this many per hour. */
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_SENDS_PER_HOUR = 5;

type Purpose = 'login' | 'reset';

/** The strength rule of new passwords (the app checks the same rule). */
const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;

interface Secrets {
  /** Signs captcha proofs and keys the code hashes; new for every run of the server. */
  key: Buffer;
  /** The last code sent to each phone (kept only with test hooks on). */
  outbox: Map<string, { code: string; purpose: Purpose; key: string; sentAt: number }>;
}
const secrets = perDatabase<Secrets>(() => ({ key: randomBytes(32), outbox: new Map() }));

const hmac = (key: Buffer, text: string) => createHmac('sha256', key).update(text).digest('hex');
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// ---- captcha proofs ------------------------------------------------------------------------

/** A new proof: {sig, sessionId, token}, the token carrying its expiry. */
export function issueCaptchaProof(db: Database.Database, now = Date.now()) {
  const sessionId = randomUUID();
  const token = `${now + CAPTCHA_PROOF_TTL_MS}.${randomBytes(8).toString('hex')}`;
  return { sessionId, token, sig: hmac(secrets(db).key, `captcha:${sessionId}.${token}`) };
}

/** Checks a proof and spends it: false for a forged, expired or already used one. */
function spendCaptchaProof(db: Database.Database, input: { sig: string; sessionId: string; token: string }): boolean {
  const expected = hmac(secrets(db).key, `captcha:${input.sessionId}.${input.token}`);
  if (!sameText(expected, input.sig)) return false;
  const expiresAt = Number(input.token.split('.')[0]);
  if (!Number.isFinite(expiresAt) || expiresAt < Date.now()) return false;
  const spent = db.prepare('INSERT OR IGNORE INTO captcha_spent (session_id, spent_at) VALUES (?, ?)').run(input.sessionId, Date.now());
  // A proof spent longer ago than it lives cannot come back valid: its row is of no more use.
  db.prepare('DELETE FROM captcha_spent WHERE spent_at < ?').run(Date.now() - 2 * CAPTCHA_PROOF_TTL_MS);
  return spent.changes === 1;
}

async function readJsonBody(req: IncomingMessage, limit = 4096): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > limit) throw new Error('body too large');
    chunks.push(c as Buffer);
  }
  return JSON.parse(Buffer.concat(chunks).toString('utf8'));
}

function send(res: ServerResponse, status: number, body: unknown) {
  // CORS headers come from the server, for the app's own origins only.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

const shortText = (v: unknown) => typeof v === 'string' && v !== '' && v.length <= 100;

// ---- SMS codes -----------------------------------------------------------------------------

interface CodeRow {
  key_hash: string;
  phone: string;
  purpose: Purpose;
  code_hash: string;
  expires_at: number;
  tries: number;
  used: number;
}

function codeHash(db: Database.Database, key: string, code: string): string {
  return hmac(secrets(db).key, `sms:${key}:${code}`);
}

/**
 * Refuses a send to the phone when it would pass a limit (per phone: one a minute and a few an hour;
 * per client address). Runs before the captcha proof is looked at, so a refused send keeps the proof.
 */
function checkSendAllowed(ctx: DevContext, phone: string): void {
  const now = Date.now();
  const recent = ctx.db.prepare('SELECT created_at FROM sms_code WHERE phone = ? AND created_at > ? ORDER BY created_at DESC').all(phone, now - 3600_000) as {
    created_at: number;
  }[];
  if (recent.length > 0 && recent[0].created_at > now - SMS_RESEND_MS) throw rateLimited('发送过于频繁，请稍后再试');
  if (recent.length >= SMS_SENDS_PER_HOUR) throw rateLimited('发送次数过多，请一小时后再试');
  if (smsAddressLimits(ctx.db).sends.isExhausted(ctx.clientAddress)) throw rateLimited('发送次数过多，请稍后再试');
}

/** Sends (prints) a new code for the phone and answers its key; the limits were checked before. */
function sendCode(ctx: DevContext, phone: string, purpose: Purpose, deliver: boolean): string {
  const now = Date.now();
  smsAddressLimits(ctx.db).sends.record(ctx.clientAddress);
  const key = randomBytes(24).toString('hex');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare('INSERT INTO sms_code (key_hash, phone, purpose, code_hash, expires_at, tries, used, created_at) VALUES (?, ?, ?, ?, ?, 0, 0, ?)')
    .run(sha256(key), phone, purpose, codeHash(ctx.db, key, code), now + SMS_CODE_TTL_MS, now);
  ctx.db.prepare('DELETE FROM sms_code WHERE created_at < ?').run(now - 86400_000);
  if (deliver) {
    // The development server's phone: its console (and the test hook).
    ctx.log.log(`[sms] ${purpose === 'login' ? '登录' : '重置密码'}验证码 ${code} → ${phone}（5分钟内有效）`);
    if (ctx.testHooks) secrets(ctx.db).outbox.set(phone, { code, purpose, key, sentAt: now });
  } else {
    ctx.log.log(`[sms] no account for ${phone}: no reset code sent`);
  }
  return key;
}

/**
 * Spends a code of the given purpose and answers its phone; refuses a wrong, expired, used or over-tried
 * one. Wrong codes also count against the client address, whatever phone they were for.
 */
function spendCode(ctx: DevContext, key: string, code: string, purpose: Purpose): string {
  const db = ctx.db;
  const guesses = smsAddressLimits(db).guesses;
  if (guesses.isExhausted(ctx.clientAddress)) throw rateLimited(TOO_MANY_TRIES);
  const row = key === '' ? undefined : (db.prepare('SELECT * FROM sms_code WHERE key_hash = ?').get(sha256(key)) as CodeRow | undefined);
  if (!row || row.purpose !== purpose) {
    guesses.record(ctx.clientAddress);
    throw badInput('验证码错误');
  }
  if (row.used) throw badInput('验证码已失效，请重新获取');
  if (row.expires_at < Date.now()) throw badInput('验证码已过期，请重新获取');
  if (row.tries >= SMS_CODE_MAX_TRIES) throw rateLimited('验证码错误次数过多，请重新获取');
  if (!sameText(row.code_hash, codeHash(db, key, code))) {
    db.prepare('UPDATE sms_code SET tries = tries + 1 WHERE key_hash = ?').run(row.key_hash);
    guesses.record(ctx.clientAddress);
    throw badInput('验证码错误');
  }
  const taken = db.prepare('UPDATE sms_code SET used = 1 WHERE key_hash = ? AND used = 0').run(row.key_hash);
  if (taken.changes !== 1) throw badInput('验证码已失效，请重新获取');
  return row.phone;
}

// ---- checks --------------------------------------------------------------------------------

interface SendSmsInput {
  phone: string;
  sig: string;
  sessionId: string;
  token: string;
}

function checkedPhone(phone: string): string {
  const p = phone.trim();
  if (!PHONE_PATTERN.test(p)) throw badInput('手机号格式错误');
  return p;
}

function checkNewPassword(password: string, confirmed: string): void {
  if (password.length > MAX_PASSWORD_LENGTH || confirmed.length > MAX_PASSWORD_LENGTH) throw badInput('密码过长');
  if (password !== confirmed) throw badInput('确认密码不匹配');
  if (!STRONG_PASSWORD.test(password)) throw badInput('密码较弱');
}

function checkProof(ctx: DevContext, input: SendSmsInput): void {
  if (![input.sig, input.sessionId, input.token].every(shortText) || !spendCaptchaProof(ctx.db, input)) {
    throw badInput('人机验证无效，请重新验证');
  }
}

function accountOf(db: Database.Database, id: number): UserRow {
  const row = db.prepare('SELECT * FROM user WHERE id = ?').get(id) as UserRow | undefined;
  if (!row) throw new Error('用户不存在');
  return row;
}


// ---- the module ----------------------------------------------------------------------------

export const signInModule: DevModule = {
  name: 'accounts',
  migrate(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS sms_code (
      key_hash TEXT PRIMARY KEY,
      phone TEXT NOT NULL,
      purpose TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS sms_code_phone ON sms_code (phone, created_at)');
    db.exec('CREATE TABLE IF NOT EXISTS captcha_spent (session_id TEXT PRIMARY KEY, spent_at INTEGER NOT NULL)');
  },
  async seed(db) {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO user (id, phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const at = new Date().toISOString();
    insert.run(LOGIN_USER_ID, LOGIN_USER_PHONE, await hashPassword(LOGIN_USER_PASSWORD), '林晓', 1, 1, at);
    insert.run(NO_PASSWORD_USER_ID, NO_PASSWORD_USER_PHONE, null, '短信新用户', 0, 1, at);
    insert.run(UNCONFIRMED_PHONE_USER_ID, UNCONFIRMED_PHONE_USER_PHONE, await hashPassword(UNCONFIRMED_PHONE_USER_PASSWORD), '周老师', 1, 0, at);
  },
  async route(req, res, url, rc) {
    if (url.pathname === '/captcha/verify' && req.method === 'POST') {
      let body: unknown;
      try {
        body = await readJsonBody(req);
      } catch {
        send(res, 400, { error: '请求无效' });
        return true;
      }
      const b = (body ?? {}) as Record<string, unknown>;
      const human = typeof b.durationMs === 'number' && typeof b.moves === 'number' && b.moves >= 1 && (b.input === 'keyboard' || b.durationMs >= 100);
      if (!shortText(b.appKey) || !shortText(b.scene) || !human) {
        send(res, 400, { error: '滑动验证未通过' });
        return true;
      }
      send(res, 200, issueCaptchaProof(rc.db));
      return true;
    }
    if (url.pathname === '/__test/sms' && rc.testHooks) {
      // The last code sent to a phone: {phone} → {code, purpose, key}
      const phone = url.searchParams.get('phone') ?? '';
      const sent = secrets(rc.db).outbox.get(phone);
      send(res, sent ? 200 : 404, sent ?? { error: 'no code sent' });
      return true;
    }
    if (url.pathname === '/__test/expire-sms' && rc.testHooks) {
      // Lets a phone's codes run out: {phone}
      const phone = url.searchParams.get('phone') ?? '';
      rc.db.prepare('UPDATE sms_code SET expires_at = ? WHERE phone = ?').run(Date.now() - 1, phone);
      send(res, 200, { ok: true });
      return true;
    }
    if (url.pathname === '/__test/captcha' && rc.testHooks) {
      // A fresh captcha proof, as a passed slide gets it; {expired: true} gives one that has expired.
      send(res, 200, issueCaptchaProof(rc.db, url.searchParams.get('expired') ? Date.now() - CAPTCHA_PROOF_TTL_MS - 1000 : Date.now()));
      return true;
    }
    return false;
  },
  resolvers: {
    Mutation: {
      auth__sendSms: (_p: unknown, { input }: { input: SendSmsInput }, ctx: DevContext) => {
        const phone = checkedPhone(input.phone);
        checkSendAllowed(ctx, phone);
        checkProof(ctx, input);
        return { key: sendCode(ctx, phone, 'login', true) };
      },
      auth__sendResetSms: (_p: unknown, { input }: { input: SendSmsInput }, ctx: DevContext) => {
        const phone = checkedPhone(input.phone);
        checkSendAllowed(ctx, phone);
        checkProof(ctx, input);
        // An unregistered phone gets a key too (and no code), so the answer does not tell who is registered.
        const registered = !!ctx.db.prepare('SELECT 1 FROM user WHERE phone = ?').get(phone);
        return { key: sendCode(ctx, phone, 'reset', registered) };
      },
      auth__loginMobViaSms: async (_p: unknown, args: { key: string; code: string }, ctx: DevContext) => {
        const phone = spendCode(ctx, args.key, args.code, 'login');
        let row = ctx.db.prepare('SELECT * FROM user WHERE phone = ?').get(phone) as UserRow | undefined;
        if (!row) {
          // A new phone registers: no password yet, the phone proved by the code.
          const info = ctx.db
            .prepare(
              `INSERT INTO user (phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
               VALUES (?, NULL, ?, 0, 1, ?)`,
            )
            .run(phone, `用户${phone.slice(-4)}`, new Date().toISOString());
          row = accountOf(ctx.db, Number(info.lastInsertRowid));
        } else if (!row.is_phone_confirmed) {
          ctx.db.prepare('UPDATE user SET is_phone_confirmed = 1 WHERE id = ?').run(row.id);
          row = accountOf(ctx.db, row.id);
        }
        const pair = await issueTokenPair(ctx.db, ctx.tokens, row.id);
        return { ...pair, user: authUser(row) };
      },
      auth__resetPwd: async (_p: unknown, args: { smsKey: string; smsCode: string; newPwd: string; confirmedPwd: string }, ctx: DevContext) => {
        checkNewPassword(args.newPwd, args.confirmedPwd);
        const phone = spendCode(ctx, args.smsKey, args.smsCode, 'reset');
        const row = ctx.db.prepare('SELECT * FROM user WHERE phone = ?').get(phone) as UserRow | undefined;
        if (!row) throw badInput('验证码错误');
        ctx.db.prepare('UPDATE user SET password_hash = ?, is_password_confirmed = 1 WHERE id = ?').run(await hashPassword(args.newPwd), row.id);
        // Sessions elsewhere end with the old password.
        revokeUserRefreshTokens(ctx.db, row.id);
        return { success: true };
      },
      auth__initPassword: async (_p: unknown, args: { password: string; confirmedPassword: string }, ctx: DevContext) => {
        const row = accountOf(ctx.db, requireUser(ctx));
        if (row.password_hash || row.is_password_confirmed) throw badInput('密码已设置');
        checkNewPassword(args.password, args.confirmedPassword);
        ctx.db.prepare('UPDATE user SET password_hash = ?, is_password_confirmed = 1 WHERE id = ?').run(await hashPassword(args.password), row.id);
        return authUser(accountOf(ctx.db, row.id));
      },
      auth__initPhone: (_p: unknown, args: { smsKey: string; smsCode: string }, ctx: DevContext) => {
        const userId = requireUser(ctx);
        const phone = spendCode(ctx, args.smsKey, args.smsCode, 'login');
        const other = ctx.db.prepare('SELECT id FROM user WHERE phone = ? AND id <> ?').get(phone, userId);
        if (other) throw badInput('该手机号已绑定其他账号');
        ctx.db.prepare('UPDATE user SET phone = ?, is_phone_confirmed = 1 WHERE id = ?').run(phone, userId);
        return authUser(accountOf(ctx.db, userId));
      },
      auth__updatePassword: async (_p: unknown, args: { curPwd: string; newPwd: string; confirmedPwd: string }, ctx: DevContext) => {
        const row = accountOf(ctx.db, requireUser(ctx));
        if (args.curPwd.length > MAX_PASSWORD_LENGTH) throw badInput('密码过长');
        if (!(await verifyPassword(args.curPwd, row.password_hash))) throw badInput('当前密码错误');
        checkNewPassword(args.newPwd, args.confirmedPwd);
        ctx.db.prepare('UPDATE user SET password_hash = ? WHERE id = ?').run(await hashPassword(args.newPwd), row.id);
        // The other sessions end with the old password; the one that changed it goes on.
        revokeUserRefreshTokens(ctx.db, row.id, await ctx.tokens.familyOf(ctx.bearer));
        return { id: row.id };
      },
    },
  },
};
