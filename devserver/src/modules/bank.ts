import type Database from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { seedBanks } from '../seed/bankSeed';

// Question banks, their questions and resources: the tables, the sample data and the operations that
// open a bank for practice (version row, question pages, obtaining a resource, access counts) and the
// public list of the system's banks by category.

export const RESOURCE_TYPES = ['QUESTION_BANK', 'TXT_FILE', 'WORD_FILE', 'PDF_FILE', 'EXCEL_FILE', 'USER_REQUIREMENT'] as const;
export type ResourceType = (typeof RESOURCE_TYPES)[number];

/** A row of the `resource` table. */
export interface ResourceRow {
  id: number;
  type: ResourceType;
  title: string;
  category_id: number;
  creator_id: number;
  audit_status: string;
  is_parsed: number;
  is_req_admin_import: number;
  is_creator_set_public: number;
  is_system: number;
  is_deleted: number;
  file_name: string | null;
  created_at: string;
}

/** The GraphQL shape of a resource (type Resource of the schema). */
export interface ResourceOut {
  id: number;
  title: string;
  type: string;
  categoryId: number;
  isParsed: boolean;
  isReqAdminImport: boolean;
  auditStatus: string;
  isCreatorSetPublic: boolean;
  /** null when the creator's account no longer exists. */
  creator: { id: number; nickname: string } | null;
  category: { id: number; title: string; parentId: number; isSysCatDir: boolean };
}

/** Nickname shown for the system's own resources (creator id 0). */
export const SYSTEM_CREATOR_NICKNAME = '题海舟';

/** Largest page of questions a client may ask for. */
export const MAX_QUESTION_PAGE = 1000;
const MAX_RESOURCE_PAGE = 100;

function migrate(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS category (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      parent_id INTEGER NOT NULL DEFAULT 0,
      is_sys_cat_dir INTEGER NOT NULL DEFAULT 0,
      position INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS category_parent ON category(parent_id, position);
    CREATE TABLE IF NOT EXISTS resource (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type TEXT NOT NULL,
      title TEXT NOT NULL,
      category_id INTEGER NOT NULL DEFAULT 0,
      creator_id INTEGER NOT NULL DEFAULT 0,
      audit_status TEXT NOT NULL DEFAULT 'AUDIT_PENDING',
      is_parsed INTEGER NOT NULL DEFAULT 0,
      is_req_admin_import INTEGER NOT NULL DEFAULT 0,
      is_creator_set_public INTEGER NOT NULL DEFAULT 0,
      is_system INTEGER NOT NULL DEFAULT 0,
      is_deleted INTEGER NOT NULL DEFAULT 0,
      file_name TEXT,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE INDEX IF NOT EXISTS resource_category ON resource(category_id, is_system, type);
    CREATE INDEX IF NOT EXISTS resource_creator ON resource(creator_id);
    CREATE TABLE IF NOT EXISTS question_bank (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      -- deferred: a re-created bank parks its new row under -resource_id until the old row is gone
      resource_id INTEGER NOT NULL UNIQUE REFERENCES resource(id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
      title TEXT NOT NULL,
      version_num INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS question (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      question_bank_id INTEGER NOT NULL REFERENCES question_bank(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      body TEXT NOT NULL,
      options TEXT NOT NULL DEFAULT '[]',
      answers TEXT NOT NULL DEFAULT '[]',
      explanation TEXT NOT NULL DEFAULT '',
      position INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS question_bank_position ON question(question_bank_id, position, id);
    CREATE TABLE IF NOT EXISTS user_obtained_resource (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      resource_id INTEGER NOT NULL REFERENCES resource(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL DEFAULT (datetime('now')),
      UNIQUE (user_id, resource_id)
    );
    CREATE TABLE IF NOT EXISTS user_resource_access_count (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      resource_id INTEGER NOT NULL REFERENCES resource(id) ON DELETE CASCADE,
      count INTEGER NOT NULL DEFAULT 0,
      updated_at TEXT NOT NULL DEFAULT (datetime('now')),
      UNIQUE (user_id, resource_id)
    );
  `);
}

// ---- helpers other modules may use ----------------------------------------------------------

/** A resource row by id (deleted ones included), or undefined. */
export function findResourceRow(db: Database.Database, id: number): ResourceRow | undefined {
  return db.prepare('SELECT * FROM resource WHERE id = ?').get(id) as ResourceRow | undefined;
}

function creatorOf(db: Database.Database, creatorId: number): { id: number; nickname: string } | null {
  if (creatorId === 0) return { id: 0, nickname: SYSTEM_CREATOR_NICKNAME };
  try {
    const row = db.prepare('SELECT nickname FROM user WHERE id = ?').get(creatorId) as { nickname?: unknown } | undefined;
    if (!row) return null; // the creator's account is gone
    return { id: creatorId, nickname: typeof row.nickname === 'string' ? row.nickname : '' };
  } catch {
    return { id: creatorId, nickname: '' }; // no user table (a server without the auth module)
  }
}

function categoryOf(db: Database.Database, categoryId: number): ResourceOut['category'] {
  const row = db.prepare('SELECT id, title, parent_id, is_sys_cat_dir FROM category WHERE id = ?').get(categoryId) as
    | { id: number; title: string; parent_id: number; is_sys_cat_dir: number }
    | undefined;
  if (!row) return { id: 0, title: '', parentId: 0, isSysCatDir: true };
  return { id: row.id, title: row.title, parentId: row.parent_id, isSysCatDir: row.is_sys_cat_dir === 1 };
}

/** A resource row as the schema's Resource, with its creator and category. */
export function toResourceOut(db: Database.Database, row: ResourceRow): ResourceOut {
  return {
    id: row.id,
    title: row.title,
    type: row.type,
    categoryId: row.category_id,
    isParsed: row.is_parsed === 1,
    isReqAdminImport: row.is_req_admin_import === 1,
    auditStatus: row.audit_status,
    isCreatorSetPublic: row.is_creator_set_public === 1,
    creator: creatorOf(db, row.creator_id),
    category: categoryOf(db, row.category_id),
  };
}

// Who may see a resource. The owner sees their own uploads in every state (pending, failed, private,
// in the trash); everyone else sees only what passed the audit, is the system's or public, and is not
// deleted. Every operation that shows or hands out a resource asks one of these two forms.

/** Whether a user (or an anonymous caller, null) may see a resource. */
export function canSeeResource(row: ResourceRow, userId: number | null): boolean {
  if (userId != null && row.is_system === 0 && row.creator_id === userId) return true;
  return row.is_deleted === 0 && row.audit_status === 'AUDIT_SUCCESS' && (row.is_system === 1 || row.is_creator_set_public === 1);
}

/**
 * canSeeResource as an SQL condition on the resource table under `alias`; binds one parameter, the
 * caller's id (pass `sqlCallerId(userId)`).
 */
export function visibleResourceSql(alias: string): string {
  return `((${alias}.is_system = 0 AND ${alias}.creator_id = ?) OR ${publicResourceSql(alias)})`;
}

/** The part of canSeeResource that holds for every caller (a signed-out one sees just this); binds nothing. */
export function publicResourceSql(alias: string): string {
  const r = alias;
  return `(${r}.is_deleted = 0 AND ${r}.audit_status = 'AUDIT_SUCCESS' AND (${r}.is_system = 1 OR ${r}.is_creator_set_public = 1))`;
}

/** The parameter of visibleResourceSql for a caller: no resource has the creator id -1. */
export function sqlCallerId(userId: number | null): number {
  return userId ?? -1;
}

/**
 * Deletes resources for good, in one transaction, with everything that hangs off them: the foreign
 * keys take their banks and questions, stored objects (with their bytes), requirements and answers,
 * favourites, shelf entries, access counts and document texts; the users' favourite and wrong
 * questions of their banks go here (those rows keep question ids of re-created banks on purpose).
 */
export function deleteResourcesForGood(db: Database.Database, resIds: readonly number[]): void {
  if (resIds.length === 0) return;
  db.transaction(() => {
    const ids = JSON.stringify(resIds);
    const questionsOf = `SELECT q.id FROM question q JOIN question_bank b ON b.id = q.question_bank_id
      WHERE b.resource_id IN (SELECT value FROM json_each(?))`;
    for (const table of ['user_question_fav', 'user_question_wrong']) {
      const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
      if (exists) db.prepare(`DELETE FROM ${table} WHERE question_id IN (${questionsOf})`).run(ids);
    }
    db.prepare('DELETE FROM resource WHERE id IN (SELECT value FROM json_each(?))').run(ids);
  })();
}

function visibleResource(db: Database.Database, resId: number, userId: number | null): ResourceRow {
  const row = findResourceRow(db, resId);
  if (!row || !canSeeResource(row, userId)) throw new GraphQLError('资源不存在', { extensions: { code: 'NOT_FOUND' } });
  return row;
}

// ---- cursors ----------------------------------------------------------------------------------

export function encodeCursor(parts: number[]): string {
  return Buffer.from(parts.join(':'), 'utf8').toString('base64url');
}

/** The numbers of a cursor made by encodeCursor; "" gives null (from the start). */
export function decodeCursor(cursor: string, count: number): number[] | null {
  if (cursor === '') return null;
  const parts = Buffer.from(cursor, 'base64url').toString('utf8').split(':').map(Number);
  if (parts.length !== count || parts.some((n) => !Number.isSafeInteger(n))) {
    throw new GraphQLError('无效的游标', { extensions: { code: 'BAD_USER_INPUT' } });
  }
  return parts;
}

/** The entries one page carries: `first` rounded down, at most `max`, none for a count that is not positive. */
export function pageSize(first: number, max: number): number {
  if (!Number.isFinite(first) || first <= 0) return 0;
  return Math.min(Math.floor(first), max);
}

// ---- resolvers --------------------------------------------------------------------------------

/** The columns of a `question` row that a Question of the schema is made from. */
export interface QuestionFields {
  id: number;
  question_bank_id: number;
  type: string;
  body: string;
  options: string;
  answers: string;
  explanation: string;
}

interface QuestionRow extends QuestionFields {
  position: number;
}

/** Sample HTML names its images relative to the server ({{ASSET_BASE}}), as this module serves them. */
function withAssetBase(html: string, baseUrl: string): string {
  return html.includes('{{ASSET_BASE}}') ? html.split('{{ASSET_BASE}}').join(baseUrl) : html;
}

/** A stored list of texts (a JSON array); anything else reads as no texts. */
function parseTextList(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.map((x) => String(x)) : [];
  } catch {
    return [];
  }
}

/** A question row as the schema's Question, its sample images served by this server. */
export function questionOut(row: QuestionFields, baseUrl: string) {
  return {
    id: row.id,
    questionBankId: row.question_bank_id,
    sessionId: null,
    body: withAssetBase(row.body, baseUrl),
    explanation: withAssetBase(row.explanation, baseUrl),
    type: row.type,
    options: parseTextList(row.options).map((o) => withAssetBase(o, baseUrl)),
    answers: parseTextList(row.answers).map((a) => withAssetBase(a, baseUrl)),
  };
}

/** A page of a cursor connection: its edges and the cursors of the first and the last. */
export function connectionPage<E extends { cursor: string }>(edges: E[]) {
  return { page: { edges, pageInfo: { startCursor: edges[0]?.cursor ?? null, endCursor: edges.at(-1)?.cursor ?? null } } };
}

function findBankOfResource(db: Database.Database, resId: number) {
  return db.prepare('SELECT id, title, version_num FROM question_bank WHERE resource_id = ?').get(resId) as
    | { id: number; title: string; version_num: number }
    | undefined;
}

const Query = {
  questionBank__findOne(_: unknown, args: { resId: number }, ctx: DevContext) {
    const res = findResourceRow(ctx.db, args.resId);
    if (!res || !canSeeResource(res, ctx.userId)) return null;
    const bank = findBankOfResource(ctx.db, args.resId);
    return bank ? { id: bank.id, title: bank.title, versionNum: bank.version_num } : null;
  },

  question__findAll(_: unknown, args: { bankId: number; first: number; after: string }, ctx: DevContext) {
    const userId = requireUser(ctx);
    const bank = ctx.db.prepare('SELECT resource_id FROM question_bank WHERE id = ?').get(args.bankId) as { resource_id: number } | undefined;
    if (!bank) return connectionPage([]);
    visibleResource(ctx.db, bank.resource_id, userId);
    const limit = pageSize(args.first, Math.min(MAX_QUESTION_PAGE, ctx.knobs.userQuestionPageMax.get(userId) ?? MAX_QUESTION_PAGE));
    const from = decodeCursor(args.after, 2);
    const rows = (
      from
        ? ctx.db
            .prepare(
              'SELECT * FROM question WHERE question_bank_id = ? AND (position > ? OR (position = ? AND id > ?)) ORDER BY position, id LIMIT ?',
            )
            .all(args.bankId, from[0], from[0], from[1], limit)
        : ctx.db.prepare('SELECT * FROM question WHERE question_bank_id = ? ORDER BY position, id LIMIT ?').all(args.bankId, limit)
    ) as QuestionRow[];
    return connectionPage(rows.map((r) => ({ node: questionOut(r, ctx.baseUrl), cursor: encodeCursor([r.position, r.id]) })));
  },

  resource__findAllSystemQnBank(_: unknown, args: { catId: number; first: number; after: string }, ctx: DevContext) {
    const limit = pageSize(args.first, MAX_RESOURCE_PAGE);
    const from = decodeCursor(args.after, 1);
    const rows = ctx.db
      .prepare(
        `SELECT * FROM resource WHERE category_id = ? AND type = 'QUESTION_BANK' AND is_system = 1 AND is_deleted = 0
         AND id > ? ORDER BY id LIMIT ?`,
      )
      .all(args.catId, from ? from[0] : -1, limit) as ResourceRow[];
    return connectionPage(rows.map((r) => ({ node: toResourceOut(ctx.db, r), cursor: encodeCursor([r.id]) })));
  },
};

const Mutation = {
  resource__buy(_: unknown, args: { resId: number }, ctx: DevContext) {
    const userId = requireUser(ctx);
    const row = visibleResource(ctx.db, args.resId, userId);
    ctx.db.prepare('INSERT OR IGNORE INTO user_obtained_resource (user_id, resource_id) VALUES (?, ?)').run(userId, row.id);
    return toResourceOut(ctx.db, row);
  },

  userResourceAccessCount__increase(_: unknown, args: { resId: number }, ctx: DevContext) {
    const userId = requireUser(ctx);
    const row = visibleResource(ctx.db, args.resId, userId);
    const out = ctx.db
      .prepare(
        `INSERT INTO user_resource_access_count (user_id, resource_id, count) VALUES (?, ?, 1)
         ON CONFLICT (user_id, resource_id) DO UPDATE SET count = count + 1, updated_at = datetime('now')
         RETURNING id`,
      )
      .get(userId, row.id) as { id: number };
    return { id: out.id };
  },
};

// ---- version bumps (scripts/bump-bank-version.ts and the test hook) -----------------------------

export interface BumpOptions {
  /** Change the first question's body, as an edit of the bank would. */
  editQuestion?: boolean;
  /** Re-create the bank under a new bank id with new question ids (same resource). */
  recreate?: boolean;
  /** Remove the last question. */
  removeQuestion?: boolean;
}

export interface BumpResult {
  resId: number;
  bankId: number;
  versionNum: number;
  questionCount: number;
}

/** Raises a bank's version number by one, optionally changing its questions. */
export function bumpBankVersion(db: Database.Database, resId: number, opts: BumpOptions = {}): BumpResult {
  const run = db.transaction((): BumpResult => {
    const bank = findBankOfResource(db, resId);
    if (!bank) throw new Error(`resource ${resId} has no question bank`);
    let bankId = bank.id;
    const versionNum = bank.version_num + 1;
    if (opts.recreate) {
      const { maxBank } = db.prepare('SELECT MAX(id) AS maxBank FROM question_bank').get() as { maxBank: number };
      const { maxQn } = db.prepare('SELECT COALESCE(MAX(id), 0) AS maxQn FROM question').get() as { maxQn: number };
      bankId = maxBank + 1;
      db.prepare('INSERT INTO question_bank (id, resource_id, title, version_num) VALUES (?, ?, ?, ?)').run(
        bankId,
        -resId, // parked until the old row is gone (resource_id is unique)
        bank.title,
        versionNum,
      );
      db.prepare(
        `INSERT INTO question (id, question_bank_id, type, body, options, answers, explanation, position)
         SELECT ? + ROW_NUMBER() OVER (ORDER BY position, id), ?, type, body, options, answers, explanation, position
         FROM question WHERE question_bank_id = ?`,
      ).run(maxQn, bankId, bank.id);
      db.prepare('DELETE FROM question WHERE question_bank_id = ?').run(bank.id);
      db.prepare('DELETE FROM question_bank WHERE id = ?').run(bank.id);
      db.prepare('UPDATE question_bank SET resource_id = ? WHERE id = ?').run(resId, bankId);
    } else {
      db.prepare('UPDATE question_bank SET version_num = ? WHERE id = ?').run(versionNum, bankId);
    }
    if (opts.editQuestion) {
      db.prepare(
        `UPDATE question SET body = body || ? WHERE id = (SELECT id FROM question WHERE question_bank_id = ? ORDER BY position, id LIMIT 1)`,
      ).run(`<p>（第 ${versionNum} 版修订）</p>`, bankId);
    }
    if (opts.removeQuestion) {
      db.prepare(
        'DELETE FROM question WHERE id = (SELECT id FROM question WHERE question_bank_id = ? ORDER BY position DESC, id DESC LIMIT 1)',
      ).run(bankId);
    }
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM question WHERE question_bank_id = ?').get(bankId) as { n: number };
    return { resId, bankId, versionNum, questionCount: n };
  });
  return run();
}

// ---- plain routes -----------------------------------------------------------------------------

/** A PNG of vertical bars (a small bar chart), for question bodies that show a served image. */
function barChartPng(width: number, height: number, bars: number[]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const barWidth = Math.floor(width / bars.length);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (width * 3 + 1);
    raw[rowStart] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const bar = Math.min(bars.length - 1, Math.floor(x / barWidth));
      const inBar = x % barWidth > 2 && height - y <= bars[bar] * height;
      const [r, g, b] = inBar ? [0x48, 0xbb, 0x78] : [0xff, 0xff, 0xff];
      raw[rowStart + 1 + x * 3] = r;
      raw[rowStart + 2 + x * 3] = g;
      raw[rowStart + 3 + x * 3] = b;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

let chartPng: Buffer | undefined;

const CORS = { 'access-control-allow-origin': '*' };

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...CORS });
  res.end(JSON.stringify(body));
}

export const bankModule: DevModule = {
  name: 'bank',
  migrate,
  seed: seedBanks,
  resolvers: { Query, Mutation },
  async route(req, res, url, ctx) {
    if (url.pathname === '/bank-assets/chart.png' && req.method === 'GET') {
      chartPng ??= barChartPng(160, 80, [0.9, 0.5, 0.7]);
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600', ...CORS });
      res.end(chartPng);
      return true;
    }
    if (url.pathname === '/__test/bump-bank' && ctx.testHooks && req.method === 'POST') {
      // {resId, editQuestion?, recreate?, removeQuestion?} → the bank's new id, version and size
      const input = await readJson(req);
      try {
        const out = bumpBankVersion(ctx.db, Number(input.resId), {
          editQuestion: input.editQuestion === true,
          recreate: input.recreate === true,
          removeQuestion: input.removeQuestion === true,
        });
        sendJson(res, 200, out);
      } catch (e) {
        sendJson(res, 400, { error: (e as Error).message });
      }
      return true;
    }
    return false;
  },
};
