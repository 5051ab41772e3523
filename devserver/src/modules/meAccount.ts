/*
 * Runs the account side of the development server through GraphQL resolvers and a few HTTP routes.
 * A log-in starts at a route, which issues a random secret and stores its hash; the matching
 * mutation redeems that secret for a phone or WeChat id, finds or creates the user and issues a
 * token pair. Deleting an account leaves its id in deleted_user, so that tokens still in
 * circulation can be recognised as dead. Tables must be migrated before seeding, and the seed
 * skips what depends on the user, resource or question table when that table is absent.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { hashPassword, verifyPassword } from '../passwords';
import { connectionPage, deleteResourcesForGood, findResourceRow, visibleResourceSql, pageSize, questionOut, SYSTEM_CREATOR_NICKNAME, toResourceOut, type QuestionFields, type ResourceRow } from './bank';
import { cleanText, readsAs } from '../texts';
import { authUser, type UserRow } from './auth';
import { CET4_BANK_ID, CET4_BANK_RES_ID, CATEGORY_IDS, PDF_FILE_RES_IDS, SAMPLE_BANK_ID, SAMPLE_BANK_RES_ID, TXT_FILE_RES_IDS } from '../seed/ids';
import { DEV_SIM_PHONE, ME_ACTIVE_UPLOAD_IDS, ME_DELETED_UPLOAD_IDS, ME_SAMPLE_USER, ME_UNKNOWN_TYPE, ME_WECHAT_USER } from '../seed/meIds';

// The signed-in account of the me tab: the nickname, deleting the account, the carrier one-click and
// WeChat log-ins (with the development stand-ins that hand out their single-use tokens and codes),
// the account-wide favourites lists and the trash box (restore, delete for good).

/** Longest nickname the server keeps, in characters. */
export const MAX_NICKNAME_LENGTH = 20;
/** Lifetimes of the stand-ins' grants, in seconds. */
export const CARRIER_TOKEN_TTL_SECONDS = 2 * 60;
export const WECHAT_CODE_TTL_SECONDS = 5 * 60;
/** Most entries one favourites page may carry. */
const MAX_FAV_PAGE = 100;

type GrantKind = 'carrier' | 'wechat';


/**
 * Returns the error instead of throwing it. With `throw` at the call, TypeScript knows the code
 * ends there and treats a checked row as present afterwards.
 */
function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/**
 * Needs no salt, because the input is a long random secret. The same secret has to give the same
 * hash, since grants are looked up by it.
 */
function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/**
 * Lets the seed and the account deletion run on a server whose module list creates only some of
 * the tables.
 */
function tableExists(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** True when the account of this id has been deleted: its tokens count as none. */
export function isDeletedUser(db: Database.Database, userId: number): boolean {
  try {
    // better-sqlite3 throws as early as `prepare` when the table is missing, so the whole
    // statement has to stay inside the try.
    return db.prepare('SELECT 1 FROM deleted_user WHERE id = ?').get(userId) !== undefined;
  } catch {
    return false; // a server without this module
  }
}

// ---- the stand-ins' grants: single use, short-lived, stored only as hashes --------------------

/** Issues a grant for a phone (carrier) or a WeChat account id (wechat); answers the secret. */
export function issueGrant(db: Database.Database, kind: GrantKind, subject: string, now = Date.now()): string {
  // 24 random bytes become 32 characters that need no escaping in JSON or a URL.
  const secret = randomBytes(24).toString('base64url');
  const ttl = kind === 'carrier' ? CARRIER_TOKEN_TTL_SECONDS : WECHAT_CODE_TTL_SECONDS;
  // `now` is in milliseconds and the lifetimes are in seconds, hence the factor: a carrier grant
  // issued at 1,000,000 expires at 1,120,000. Passing an earlier `now` gives a grant that is
  // already old.
  db.prepare('INSERT INTO dev_login_grant (hash, kind, subject, expires_at, used) VALUES (?, ?, ?, ?, 0)').run(
    digest(secret),
    kind,
    subject,
    now + ttl * 1000,
  );
  // The table holds just the hash, so the secret cannot be recovered after this return.
  return secret;
}

/** The subject of an unused, unexpired grant, which is used up by this call; otherwise an error. */
function redeemGrant(db: Database.Database, kind: GrantKind, secret: string): string {
  // Unknown, used, expired and wrong-kind grants share one message, so the caller does not learn
  // which it was.
  const refused = kind === 'carrier' ? '登录凭证无效或已过期' : '微信授权无效或已过期';
  if (!secret) throw badInput(refused);
  // Checking and marking happen in one transaction, so the same grant cannot be accepted twice. It
  // commits before the log-in goes on, which means a grant stays spent even if a later step fails.
  return db.transaction(() => {
    // The kind is part of the lookup: a carrier token sent as a WeChat code finds no row.
    const row = db.prepare('SELECT subject, expires_at, used FROM dev_login_grant WHERE hash = ? AND kind = ?').get(digest(secret), kind) as
      | { subject: string; expires_at: number; used: number }
      | undefined;
    // The lifetime excludes its end: a grant whose expires_at equals the current millisecond is
    // refused.
    if (!row || row.used === 1 || row.expires_at <= Date.now()) throw badInput(refused);
    db.prepare('UPDATE dev_login_grant SET used = 1 WHERE hash = ?').run(digest(secret));
    return row.subject;
  })();
}

// ---- users --------------------------------------------------------------------------------

function userRow(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM user WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * With an id the column, its placeholder and its value are all added at the front, so the three
 * places must change together. The confirmed flags follow from the data: a phone without a
 * password gives is_password_confirmed 0 and is_phone_confirmed 1.
 */
function insertUser(db: Database.Database, u: { id?: number; phone: string | null; passwordHash: string | null; nickname: string }): number {
  const info = db
    .prepare(
      `INSERT INTO user (${u.id ? 'id, ' : ''}phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
       VALUES (${u.id ? '?, ' : ''}?, ?, ?, ?, ?, ?)`,
    )
    .run(...(u.id ? [u.id] : []), u.phone, u.passwordHash, u.nickname, u.passwordHash ? 1 : 0, u.phone ? 1 : 0, new Date().toISOString());
  // better-sqlite3 types this id as a number or a bigint; the callers need a number.
  return Number(info.lastInsertRowid);
}

async function logIn(ctx: DevContext, userId: number) {
  // Read back from the table, so a user inserted a moment ago and a long-known one are answered
  // from the same full row.
  const row = userRow(ctx.db, userId);
  if (!row) throw badInput('用户不存在');
  const pair = await ctx.tokens.issue(row.id);
  return { ...pair, user: authUser(row) };
}

/**
 * Removes a user and every row of theirs in one transaction: rows with their user_id in any table, and
 * their uploads and requirements with everything that hangs off them (deleteResourcesForGood).
 */
export function deleteUserData(db: Database.Database, userId: number): void {
  db.transaction(() => {
    // The table list comes from the schema, so another module's table is covered as soon as it has
    // a user_id column. SQLite's internal tables are left out.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
    for (const { name } of tables) {
      // A table name cannot be bound as a parameter here, so it is quoted and its inner quotes are
      // doubled.
      const columns = db.prepare(`PRAGMA table_info("${name.replace(/"/g, '""')}")`).all() as { name: string }[];
      if (columns.some((c) => c.name === 'user_id')) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}" WHERE user_id = ?`).run(userId);
    }
    if (tableExists(db, 'resource')) {
      // Uploads name their owner in creator_id, which the loop above does not look for. System
      // material stays even if it carries this creator.
      const own = db.prepare('SELECT id FROM resource WHERE creator_id = ? AND is_system = 0').all(userId) as { id: number }[];
      deleteResourcesForGood(
        db,
        own.map((r) => r.id),
      );
    }
    db.prepare('DELETE FROM user WHERE id = ?').run(userId);
    // Tokens outlive the user's row, and this entry is what isDeletedUser finds for them. The
    // table's column is called id, not user_id, so the loop above never clears it.
    db.prepare('INSERT OR IGNORE INTO deleted_user (id) VALUES (?)').run(userId);
  })();
}

// ---- lists ----------------------------------------------------------------------------------

function encodeCursor(entryId: number): string {
  // The number is the rowid of the favourite entry, not the id of the question or resource,
  // because the pages are ordered by rowid. Entry 42 is encoded from the text f:42.
  return Buffer.from(`f:${entryId}`, 'utf8').toString('base64url');
}

/**
 * An empty cursor means the first page and gives null, which switches off the filter in the
 * queries. Buffer skips characters that are not base64url instead of throwing, so the pattern does
 * the real checking. A mismatch becomes NaN and is refused, as is a number too large to be held
 * exactly.
 */
function decodeCursor(cursor: string): number | null {
  if (cursor === '') return null;
  const m = /^f:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  const id = m ? Number(m[1]) : NaN;
  if (!Number.isSafeInteger(id)) throw badInput('无效的游标');
  return id;
}

/** The caller's own upload, or an error (another user's id is refused like an unknown one). */
function ownUpload(db: Database.Database, userId: number, resId: number): ResourceRow {
  const row = findResourceRow(db, resId);
  // Covers ownership alone. Whether the upload is in the trash is checked by each caller, since a
  // trashed row has to be found here as well.
  if (!row || row.creator_id !== userId || row.is_system === 1) throw new GraphQLError('资源不存在', { extensions: { code: 'NOT_FOUND' } });
  return row;
}

// ---- HTTP routes of the stand-ins -------------------------------------------------------------

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    // Counted in bytes as the chunks arrive, so reading stops soon after the limit instead of
    // collecting a long body first.
    if (size > 4096) throw new Error('body too large');
    chunks.push(c as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  // An empty body counts as an empty object, so the grant routes fall back to their default phone
  // or account id.
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  // JSON such as 5, "x" or null is valid but has no fields, so it also becomes an empty object.
  // Callers can then read any key and get undefined.
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

/**
 * Answers may hold a single-use secret, so `no-store` keeps them out of HTTP caches.
 */
function send(res: ServerResponse, status: number, body: unknown): void {
  // CORS headers come from the server, for the app's own origins only.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * Why a request for a stand-in grant is refused, or null. The grant is for the app's own stand-in
 * pages: a POST of JSON (which a browser sends to another origin only after a preflight, which only
 * the app's origins pass) from one of the app's origins. A request without an origin comes from no
 * web page (a test or a script on this machine).
 */
export function standInRefusal(req: IncomingMessage, appOrigins: readonly string[]): { status: number; error: string } | null {
  // The order decides the status: a form posted from another site fails on its origin with 403 and
  // never reaches the content-type check.
  if (req.method !== 'POST') return { status: 405, error: 'POST only' };
  const origin = req.headers.origin;
  // The text null, which browsers send for sandboxed frames, is a string and not undefined, so it
  // has to be on the list like any other origin.
  if (origin !== undefined && !appOrigins.includes(origin)) return { status: 403, error: 'origin not allowed' };
  // Drops parameters and letter case: "Application/JSON; charset=utf-8" is compared as
  // "application/json". A missing header becomes an empty string and is refused.
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return { status: 415, error: 'JSON only' };
  return null;
}

/**
 * A 1 and ten more digits, anchored at both ends, so 13799990001 passes and anything with extra
 * text does not. The log-in later builds a nickname from the last four digits.
 */
const PHONE = /^1\d{10}$/;
const OPEN_ID = /^[A-Za-z0-9_-]{1,64}$/;

// ---- the module -------------------------------------------------------------------------------

export const meAccountModule: DevModule = {
  name: 'account',

  // Can run again on an existing database, since each table is created only if absent. A user has
  // at most one WeChat account, and the primary keys rule out double favourites. The favourites
  // lists rely on the implicit rowid of their tables: a new row gets a number above the highest
  // present, so a higher rowid means a later favourite. Declaring these tables WITHOUT ROWID would
  // break both order and cursors.
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS dev_login_grant (
        hash TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        subject TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS user_wechat (
        open_id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE
      );
      CREATE TABLE IF NOT EXISTS deleted_user (id INTEGER PRIMARY KEY);
      CREATE TABLE IF NOT EXISTS user_resource_fav (
        user_id INTEGER NOT NULL,
        resource_id INTEGER NOT NULL REFERENCES resource(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, resource_id)
      );
      CREATE TABLE IF NOT EXISTS user_question_fav (
        user_id INTEGER NOT NULL,
        question_id INTEGER NOT NULL,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
        PRIMARY KEY (user_id, question_id)
      );
    `);
  },

  async seed(db) {
    if (!tableExists(db, 'user')) return;
    const u = ME_SAMPLE_USER;
    // Inserted only when the id is free, so seeding again keeps a changed nickname or password and
    // skips the slow password hash.
    if (!userRow(db, u.id)) insertUser(db, { id: u.id, phone: u.phone, passwordHash: await hashPassword(u.password), nickname: u.nickname });
    if (!userRow(db, ME_WECHAT_USER.id)) {
      insertUser(db, { id: ME_WECHAT_USER.id, phone: null, passwordHash: null, nickname: ME_WECHAT_USER.nickname });
      db.prepare('INSERT OR IGNORE INTO user_wechat (open_id, user_id) VALUES (?, ?)').run(ME_WECHAT_USER.openId, ME_WECHAT_USER.id);
    }
    if (!tableExists(db, 'resource')) return;
    // The ids are fixed, so OR IGNORE makes a second seeding leave existing rows alone, including
    // uploads restored from the trash since.
    const insertRes = db.prepare(
      `INSERT OR IGNORE INTO resource (id, type, title, category_id, creator_id, audit_status, is_parsed, is_creator_set_public, is_deleted)
       VALUES (?, ?, ?, ?, ?, 'AUDIT_SUCCESS', 1, ?, ?)`,
    );
    const deleted: [number, string, string][] = [
      [ME_DELETED_UPLOAD_IDS.QUESTION_BANK, 'QUESTION_BANK', '已删除的行测错题整理'],
      [ME_DELETED_UPLOAD_IDS.TXT_FILE, 'TXT_FILE', '申论范文摘抄.txt'],
      [ME_DELETED_UPLOAD_IDS.WORD_FILE, 'WORD_FILE', '英语四级作文模板.docx'],
      [ME_DELETED_UPLOAD_IDS.PDF_FILE, 'PDF_FILE', '计算机二级真题汇编.pdf'],
      [ME_DELETED_UPLOAD_IDS.EXCEL_FILE, 'EXCEL_FILE', '会计科目速记表.xlsx'],
      [ME_DELETED_UPLOAD_IDS.USER_REQUIREMENT, 'USER_REQUIREMENT', '求教师资格证面试题'],
      [ME_DELETED_UPLOAD_IDS.unknown, ME_UNKNOWN_TYPE, '早读英语听力.mp3'],
    ];
    // The last two values are is_creator_set_public and is_deleted: these uploads are private and
    // in the trash. The two below are not deleted, the first public and the second private.
    for (const [id, type, title] of deleted) insertRes.run(id, type, title, CATEGORY_IDS.civilServiceAptitude, u.id, 0, 1);
    insertRes.run(ME_ACTIVE_UPLOAD_IDS[0], 'QUESTION_BANK', '我的行测速算练习', CATEGORY_IDS.civilServiceAptitude, u.id, 1, 0);
    insertRes.run(ME_ACTIVE_UPLOAD_IDS[1], 'PDF_FILE', '申论热点笔记.pdf', CATEGORY_IDS.civilServiceEssay, u.id, 0, 0);

    const favRes = db.prepare('INSERT OR IGNORE INTO user_resource_fav (user_id, resource_id, created_at) VALUES (?, ?, ?)');
    // Added in this order, so the list, which is newest first, shows the PDF file at the top and
    // the sample bank last.
    for (const resId of [SAMPLE_BANK_RES_ID, CET4_BANK_RES_ID, TXT_FILE_RES_IDS[0], PDF_FILE_RES_IDS[0]]) {
      // OR IGNORE skips duplicates but not broken foreign keys, so a resource that is absent has
      // to be passed over here.
      if (findResourceRow(db, resId)) favRes.run(u.id, resId, new Date().toISOString());
    }
    if (tableExists(db, 'question')) {
      const favQ = db.prepare('INSERT OR IGNORE INTO user_question_fav (user_id, question_id) VALUES (?, ?)');
      for (const [bankId, count] of [
        [SAMPLE_BANK_ID, 4],
        [CET4_BANK_ID, 2],
      ] as const) {
        // Takes the first questions in bank order, four from one bank and two from the other. A
        // shorter bank simply gives fewer favourites.
        const ids = db.prepare('SELECT id FROM question WHERE question_bank_id = ? ORDER BY position, id LIMIT ?').all(bankId, count) as { id: number }[];
        for (const { id } of ids) favQ.run(u.id, id);
      }
    }
  },

  resolvers: {
    Query: {
      userQuestionFav__findAll(_p: unknown, args: { first: number; after: string }, ctx: DevContext) {
        const userId = requireUser(ctx);
        const before = decodeCursor(args.after);
        // The cursor is bound twice: null makes the first test true and lets every entry through,
        // while 57 leaves the entries with a rowid below 57. The join drops favourites whose
        // question no longer exists. Paging by rowid instead of by offset means that favourites
        // added meanwhile do not shift the next page.
        const rows = ctx.db
          .prepare(
            `SELECT f.rowid AS entry_id, q.id, q.question_bank_id, q.type, q.body, q.explanation, q.options, q.answers
               FROM user_question_fav f JOIN question q ON q.id = f.question_id
              WHERE f.user_id = ? AND (? IS NULL OR f.rowid < ?)
              ORDER BY f.rowid DESC LIMIT ?`,
          )
          .all(userId, before, before, pageSize(args.first, MAX_FAV_PAGE)) as (QuestionFields & { entry_id: number })[];
        // The node's id is the entry's rowid, the same number its cursor holds; the question
        // carries its own id inside.
        return connectionPage(rows.map((r) => ({ node: { id: r.entry_id, question: questionOut(r, ctx.baseUrl) }, cursor: encodeCursor(r.entry_id) })));
      },

      // The condition from visibleResourceSql brings a placeholder of its own, so userId is bound
      // again after the two cursor values. The order of the bound values must follow the SQL.
      // Hidden resources are filtered before LIMIT, so they do not shorten a page.
      userResourceFav__findAll(_p: unknown, args: { first: number; after: string }, ctx: DevContext) {
        const userId = requireUser(ctx);
        const before = decodeCursor(args.after);
        // A favourite whose resource the user may no longer see (deleted, made private) is not listed.
        const rows = ctx.db
          .prepare(
            `SELECT f.rowid AS entry_id, r.*
               FROM user_resource_fav f JOIN resource r ON r.id = f.resource_id
              WHERE f.user_id = ? AND (? IS NULL OR f.rowid < ?)
                AND r.is_deleted = 0 AND ${visibleResourceSql('r')}
              ORDER BY f.rowid DESC LIMIT ?`,
          )
          .all(userId, before, before, userId, pageSize(args.first, MAX_FAV_PAGE)) as (ResourceRow & { entry_id: number })[];
        return connectionPage(rows.map((r) => ({ node: { id: r.entry_id, resource: toResourceOut(ctx.db, r) }, cursor: encodeCursor(r.entry_id) })));
      },
    },

    Mutation: {
      auth__updateNickname(_p: unknown, args: { nickname: string }, ctx: DevContext) {
        const userId = requireUser(ctx);
        // Works on the trimmed name, so three spaces count as empty. The cleaned text is also what
        // gets compared and stored below.
        const nickname = cleanText(args.nickname, { label: '昵称', max: MAX_NICKNAME_LENGTH, required: true, emptyMessage: '昵称为空' });
        // The creator shown on the system's own material is nobody's nickname.
        if (readsAs(nickname, SYSTEM_CREATOR_NICKNAME)) throw badInput('该昵称不可使用');
        const info = ctx.db.prepare('UPDATE user SET nickname = ? WHERE id = ?').run(nickname, userId);
        // SQLite counts matched rows, not altered ones, so saving the same nickname again still
        // gives 1. Zero means that the user's row is gone.
        if (info.changes === 0) throw badInput('用户不存在');
        return { id: userId };
      },

      async auth__deleteAccount(_p: unknown, args: { password: string }, ctx: DevContext) {
        const userId = requireUser(ctx);
        const row = userRow(ctx.db, userId);
        if (!row) throw badInput('用户不存在');
        // The check is awaited before anything is removed, because the deletion below cannot be
        // undone.
        if (!(await verifyPassword(args.password, row.password_hash))) throw badInput('密码错误');
        deleteUserData(ctx.db, userId);
        return { id: userId };
      },

      auth__loginViaPhoneNet(_p: unknown, args: { token: string }, ctx: DevContext) {
        // The phone comes from the redeemed grant and not from the arguments, so a caller cannot
        // name a phone directly.
        const phone = redeemGrant(ctx.db, 'carrier', args.token);
        const found = ctx.db.prepare('SELECT id FROM user WHERE phone = ?').get(phone) as { id: number } | undefined;
        // The first log-in with a phone also registers it. 13799990001 becomes 用户0001, with a
        // confirmed phone and no password.
        const userId = found?.id ?? insertUser(ctx.db, { phone, passwordHash: null, nickname: `用户${phone.slice(-4)}` });
        return logIn(ctx, userId);
      },

      auth__loginMobViaWechat(_p: unknown, args: { code: string }, ctx: DevContext) {
        const openId = redeemGrant(ctx.db, 'wechat', args.code);
        const db = ctx.db;
        // Looking up, creating the user and binding them form one transaction, so a failed binding
        // leaves no stray user behind. logIn stays outside because it is asynchronous and
        // better-sqlite3 transactions must be synchronous.
        const userId = db.transaction(() => {
          const bound = db.prepare('SELECT user_id FROM user_wechat WHERE open_id = ?').get(openId) as { user_id: number } | undefined;
          // A binding counts only while its user exists. Otherwise it is deleted on the next line,
          // or the new binding would clash with it on open_id.
          if (bound && userRow(db, bound.user_id)) return bound.user_id;
          db.prepare('DELETE FROM user_wechat WHERE open_id = ?').run(openId);
          // Two random bytes give four hex digits, as in 微信用户a3f0. They just vary the name and do
          // not make it unique.
          const id = insertUser(db, { phone: null, passwordHash: null, nickname: `微信用户${randomBytes(2).toString('hex')}` });
          db.prepare('INSERT INTO user_wechat (open_id, user_id) VALUES (?, ?)').run(openId, id);
          return id;
        })();
        return logIn(ctx, userId);
      },

      resource__recover(_p: unknown, args: { resId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        const row = ownUpload(ctx.db, userId, args.resId);
        if (row.is_deleted !== 1) throw badInput('资源不在回收站');
        ctx.db.prepare('UPDATE resource SET is_deleted = 0 WHERE id = ?').run(row.id);
        // `row` was read before the update, so the new state is set on the copy instead of reading
        // the row again.
        return toResourceOut(ctx.db, { ...row, is_deleted: 0 });
      },

      resource__foreverDelete(_p: unknown, args: { resId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        const db = ctx.db;
        const row = ownUpload(db, userId, args.resId);
        if (row.is_deleted !== 1) throw badInput('资源不在回收站');
        // The answer is built before the deletion, while the resource and what belongs to it are
        // still in the database.
        const out = toResourceOut(db, row);
        deleteResourcesForGood(db, [row.id]);
        return out;
      },
    },
  },

  // True means that the request has been answered here; false leaves it to the server. The test
  // hooks and the grant routes have separate switches, so either can be on without the other.
  async route(req, res, url, { db, testHooks, loginStandIns, appOrigins }) {
    if (testHooks && url.pathname === '/__test/me/upload' && req.method === 'POST') {
      // Test hook: an upload of a user, {creatorId, type?, title?, isDeleted?} → {id}.
      const body = await readJson(req);
      // Without further fields the upload is a question bank in the trash. Only a literal false
      // for isDeleted keeps it out; a missing value or 0 does not.
      const info = db
        .prepare(
          `INSERT INTO resource (type, title, category_id, creator_id, audit_status, is_parsed, is_creator_set_public, is_deleted)
           VALUES (?, ?, ?, ?, 'AUDIT_SUCCESS', 1, 0, ?)`,
        )
        .run(
          String(body.type ?? 'QUESTION_BANK'),
          String(body.title ?? '测试上传'),
          CATEGORY_IDS.civilServiceAptitude,
          Number(body.creatorId),
          body.isDeleted === false ? 0 : 1,
        );
      send(res, 200, { id: Number(info.lastInsertRowid) });
      return true;
    }
    if (testHooks && url.pathname === '/__test/me/wechat-bind' && req.method === 'POST') {
      // Test hook: binds a WeChat account id to a user, {openId, userId} → {ok}.
      const body = await readJson(req);
      // Both columns are unique, so REPLACE removes an earlier binding of this WeChat id as well
      // as an earlier one of this user.
      db.prepare('INSERT OR REPLACE INTO user_wechat (open_id, user_id) VALUES (?, ?)').run(String(body.openId), Number(body.userId));
      send(res, 200, { ok: true });
      return true;
    }
    const kind = url.pathname === '/__dev/carrier-token' ? 'carrier' : url.pathname === '/__dev/wechat-code' ? 'wechat' : null;
    // Switched off, the stand-ins do not exist.
    if (!kind || !loginStandIns) return false;
    // Decided from the method and headers alone, before any of the body is read.
    const refusal = standInRefusal(req, appOrigins);
    if (refusal) {
      send(res, refusal.status, { error: refusal.error });
      return true;
    }
    let body: Record<string, unknown>;
    // Catches a body over the size limit as well as broken JSON; both are answered with 400.
    try {
      body = await readJson(req);
    } catch {
      send(res, 400, { error: 'bad body' });
      return true;
    }
    if (kind === 'carrier') {
      // Only a missing phone falls back to the default. A number is turned into text and can pass,
      // while null becomes the word "null" and fails the pattern.
      const phone = body.phone === undefined ? DEV_SIM_PHONE : String(body.phone);
      if (!PHONE.test(phone)) {
        send(res, 400, { error: 'bad phone' });
        return true;
      }
      send(res, 200, { token: issueGrant(db, 'carrier', phone) });
      return true;
    }
    const openId = body.openId === undefined ? ME_WECHAT_USER.openId : String(body.openId);
    if (!OPEN_ID.test(openId)) {
      send(res, 400, { error: 'bad openId' });
      return true;
    }
    // The secret is called `code` here and `token` for the carrier, matching the argument names of
    // the two log-in mutations.
    send(res, 200, { code: issueGrant(db, 'wechat', openId) });
    return true;
  },
};
