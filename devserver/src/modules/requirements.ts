/*
 * Resolvers here list, publish, edit, remove and answer requirements, each kept as a resource row
 * joined to a requirement row. Requirements are read through SELECT_JOINED, by findJoined for one
 * row or listPage for a page, and requirementOut shapes the result. Writes check the caller and
 * the input first, then change the related tables in one transaction. What create and upload store
 * starts as AUDIT_PENDING and reaches other users once auditRequirements, called by the test
 * route, sets AUDIT_SUCCESS. The seed writes is_recommended, a column migrate may have to add, so
 * migrate must run first.
 */
import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { hashPassword } from '../passwords';
import { connectionPage, decodeCursor, encodeCursor, findResourceRow, pageSize, publicResourceSql, toResourceOut, type ResourceRow } from './bank';
import { readStoredObject, UPLOAD_PREFIX } from './storage';
import { bytesFitExtension, FILE_TYPE_OF_EXTENSION, MAX_TITLE_LENGTH } from './uploads';
import { cleanText } from '../texts';
import { BROWSE_CATEGORY_IDS as CB } from '../seed/browseIds';
import { MANY_REQ_IDS, MANY_REQ_RES_IDS, REQ, REQ_ANSWERS, REQ_ANSWER_USER, REQ_MANY_USER } from '../seed/requirementsIds';

// Requirements (users' requests for material) and their answers. A requirement is a resource of type
// USER_REQUIREMENT (publisher = creator, its category) plus its own row in `requirement`; an answer is
// an uploaded file registered as a resource plus a row in `requirement_response`. New requirements and
// answers wait for review; anonymous callers and other users see approved ones only. The tables
// themselves are created by the featured module, which searches them.

export const MAX_DESC_LENGTH = 2000;
const MAX_PAGE = 100;
/** Limits on abuse: pending requirements per user, answers per user and requirement. */
export const MAX_PENDING_REQUIREMENTS = 50;
export const MAX_ANSWERS_PER_REQUIREMENT = 20;
/**
 * Accepted values of requirement.type, which says what kind of material is wanted. The joined
 * resource row has a type of its own, USER_REQUIREMENT for both kinds.
 */
const REQUIREMENT_TYPES = ['QUESTION_BANK', 'FILE'];

/**
 * The `never` return type lets TypeScript narrow after a guard: past `if (!row) fail(...)` the row
 * counts as defined, with no extra return.
 */
function fail(message: string, code = 'BAD_USER_INPUT'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

/** The ids of a category and every category below it; `?` is the root. */
const SUBTREE = `WITH RECURSIVE sub(id) AS (SELECT ? UNION SELECT c.id FROM category c JOIN sub ON c.parent_id = sub.id)`;
/** Approved answers of requirement q whose file anyone may see. */
export const AUDITED_COUNT = `(SELECT COUNT(*) FROM requirement_response p JOIN resource pr ON pr.id = p.resource_id
   WHERE p.requirement_id = q.id AND p.audit_status = 'AUDIT_SUCCESS' AND ${publicResourceSql('pr')})`;

/**
 * Two ids live in one row: the inherited `id` is the resource's, `req_id` the requirement's.
 * Updates of `resource` need the first, updates of `requirement` and `requirement_response` the
 * second.
 */
interface RequirementJoinRow extends ResourceRow {
  req_id: number;
  req_title: string;
  req_desc: string | null;
  req_type: string;
  audited_count: number;
}

/**
 * The req_ aliases are needed because r.* already yields id, title and type. A row object has one
 * property per column name, so unaliased requirement columns would overwrite the resource's.
 */
const SELECT_JOINED = `SELECT r.*, q.id AS req_id, q.title AS req_title, q.description AS req_desc, q.type AS req_type,
  ${AUDITED_COUNT} AS audited_count FROM requirement q JOIN resource r ON r.id = q.resource_id`;

/**
 * The outer id is the requirement's own, while the nested resource carries the resource's. A null
 * description becomes an empty string, so clients get a string in either case.
 */
function requirementOut(db: Database.Database, row: RequirementJoinRow) {
  return {
    id: row.req_id,
    title: row.req_title,
    desc: row.req_desc ?? '',
    type: row.req_type,
    auditedResponseCount: row.audited_count,
    resource: toResourceOut(db, row),
  };
}

/** A requirement's title and description as stored (see texts.ts); an empty title is refused. */
function checkTexts(title: string, desc: string): { title: string; desc: string } {
  return {
    title: cleanText(title, { label: '标题', max: MAX_TITLE_LENGTH, required: true, tooLongMessage: `标题不能超过${MAX_TITLE_LENGTH}字` }),
    desc: cleanText(desc, { label: '简介', max: MAX_DESC_LENGTH, multiline: true, tooLongMessage: `简介不能超过${MAX_DESC_LENGTH}字` }),
  };
}

/** One page of requirements newest first; `where` is ANDed, its parameters follow the subtree root. */
function listPage(ctx: DevContext, where: string, params: unknown[], args: { first: number; after: string }, rootCatId?: number) {
  const limit = pageSize(args.first, MAX_PAGE);
  // The cursor holds the requirement id of the last row already delivered. Without one the bound
  // falls back to MAX_SAFE_INTEGER, so `q.id < ?` lets the newest rows through.
  const from = decodeCursor(args.after, 1);
  // A root of 0 is falsy, just like an absent one, so both drop the category filter here, the CTE
  // in front of the query and its parameter. These three have to appear or vanish together.
  const inTree = rootCatId ? 'AND r.category_id IN (SELECT id FROM sub)' : '';
  // Placeholders are bound by position, so the array must follow the SQL text: subtree root, the
  // parameters of `where`, cursor bound, limit. For category 5 and user 7 on a first page that is
  // [5, 7, MAX_SAFE_INTEGER, limit]; without a category the 5 is left out.
  const rows = ctx.db
    .prepare(
      `${rootCatId ? SUBTREE : ''} ${SELECT_JOINED}
       WHERE r.type = 'USER_REQUIREMENT' AND r.is_deleted = 0 AND ${where} ${inTree} AND q.id < ?
       ORDER BY q.id DESC LIMIT ?`,
    )
    .all(...(rootCatId ? [rootCatId] : []), ...params, from ? from[0] : Number.MAX_SAFE_INTEGER, limit) as RequirementJoinRow[];
  // The cursor is built from the column that sorts and bounds the query. If a page ends at
  // requirement 41, the next one asks for ids below 41, so requirements added in between neither
  // shift nor repeat rows.
  return connectionPage(rows.map((r) => ({ node: requirementOut(ctx.db, r), cursor: encodeCursor([r.req_id]) })));
}

/**
 * `where` becomes part of the SQL text and must contain exactly one placeholder, for `param`.
 * Callers pass fixed conditions and bind the value. Review state is not filtered here, so a public
 * read has to add the AUDIT_SUCCESS condition itself.
 */
function findJoined(db: Database.Database, where: string, param: number): RequirementJoinRow | undefined {
  return db.prepare(`${SELECT_JOINED} WHERE r.type = 'USER_REQUIREMENT' AND r.is_deleted = 0 AND ${where}`).get(param) as RequirementJoinRow | undefined;
}

/** The caller's own requirement by its own id; anything else is an error. */
function ownRequirement(ctx: DevContext, id: number): RequirementJoinRow {
  const userId = requireUser(ctx);
  const row = findJoined(ctx.db, 'q.id = ?', id);
  // A missing requirement and one of another user give the same error, so the answer does not
  // reveal which ids exist.
  if (!row || row.creator_id !== userId) fail('需求不存在', 'NOT_FOUND');
  return row;
}

/**
 * Takes what follows the last dot, with its case unchanged: 'a.tar.gz' gives 'gz', while a key
 * without a dot or ending in one gives an empty string.
 */
function extensionOfKey(key: string): string {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? '' : key.slice(dot + 1);
}

const Query = {
  /** A public read by the requirement's resource id: approved requirements only, else null. */
  requirement__findOne(_: unknown, args: { resId: number }, ctx: DevContext) {
    const row = findJoined(ctx.db, `r.audit_status = 'AUDIT_SUCCESS' AND r.id = ?`, args.resId);
    return row ? requirementOut(ctx.db, row) : null;
  },

  /** The approved answers of an approved requirement (by its own id) whose files anyone may see, recommended first. */
  requirementResponse__findMany(_: unknown, args: { requirementId: number }, ctx: DevContext) {
    // The requirement's own state is checked before its answers. When an edit sends it back to
    // AUDIT_PENDING, its approved answers are hidden too, and the caller gets an empty list rather
    // than an error.
    if (!findJoined(ctx.db, `r.audit_status = 'AUDIT_SUCCESS' AND q.id = ?`, args.requirementId)) return [];
    // The answer's id is aliased because pr.* brings the file resource's id under the plain name.
    // Ordering by p.id after the recommended flag keeps the order stable among equals.
    const rows = ctx.db
      .prepare(
        `SELECT p.id AS answer_id, p.is_recommended, pr.* FROM requirement_response p JOIN resource pr ON pr.id = p.resource_id
         WHERE p.requirement_id = ? AND p.audit_status = 'AUDIT_SUCCESS' AND ${publicResourceSql('pr')}
         ORDER BY p.is_recommended DESC, p.id`,
      )
      .all(args.requirementId) as (ResourceRow & { answer_id: number; is_recommended: number })[];
    return rows.map((r) => ({ id: r.answer_id, isRecommended: r.is_recommended === 1, resource: toResourceOut(ctx.db, r) }));
  },

  /** The caller's own requirements under a root category (0: all), any review state. */
  requirement__findAllOfUserId(_: unknown, args: { catId: number; first: number; after: string }, ctx: DevContext) {
    const userId = requireUser(ctx);
    return listPage(ctx, 'r.creator_id = ?', [userId], args, args.catId);
  },

  /** Other users' approved requirements under a root category (0: all). */
  requirement__findAllExcUserId(_: unknown, args: { catId: number; first: number; after: string }, ctx: DevContext) {
    const userId = requireUser(ctx);
    // Both conditions sit on the resource row, which holds creator and review state. The caller's
    // own requirements stay out even when approved; requirement__findAllOfUserId lists those.
    return listPage(ctx, `r.creator_id != ? AND r.audit_status = 'AUDIT_SUCCESS'`, [userId], args, args.catId);
  },

  /** The caller's own requirements in every category (the my-requirements page). */
  requirement__findAll(_: unknown, args: { first: number; after: string }, ctx: DevContext) {
    const userId = requireUser(ctx);
    return listPage(ctx, 'r.creator_id = ?', [userId], args);
  },
};

const Mutation = {
  requirement__create(_: unknown, args: { input: { title: string; catId: number; desc?: string | null; type: string } }, ctx: DevContext) {
    const userId = requireUser(ctx);
    const db = ctx.db;
    const { title, desc } = checkTexts(args.input.title, args.input.desc ?? '');
    if (!REQUIREMENT_TYPES.includes(args.input.type)) fail('类型不正确');
    if (!db.prepare('SELECT 1 FROM category WHERE id = ?').get(args.input.catId)) fail('分类不存在');
    // Only undeleted requirements still waiting count, so an approval or a removal frees a place.
    // With 49 pending the next one is accepted; with 50 it is refused.
    const pending = db
      .prepare(`SELECT COUNT(*) AS n FROM resource WHERE creator_id = ? AND type = 'USER_REQUIREMENT' AND is_deleted = 0 AND audit_status = 'AUDIT_PENDING'`)
      .get(userId) as { n: number };
    if (pending.n >= MAX_PENDING_REQUIREMENTS) fail('待审核的需求过多，请稍后再发布', 'TOO_MANY_REQUESTS');
    // Both rows must appear together. The pending count above looks at `resource` alone, so a
    // resource left without its requirement row would use up a place while the joined queries
    // never show it.
    const id = db.transaction(() => {
      // A requirement starts with is_parsed = 1, unlike an uploaded answer, which starts at 0 and
      // gets 1 on approval.
      const r = db
        .prepare(
          `INSERT INTO resource (type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
             is_creator_set_public, is_system, is_deleted) VALUES ('USER_REQUIREMENT', ?, ?, ?, 'AUDIT_PENDING', 1, 0, 1, 0, 0)`,
        )
        .run(title, args.input.catId, userId);
      // The title is stored in both tables: requirementOut takes the outer title from this row,
      // and toResourceOut is given the resource's. requirement__update therefore has to write
      // both.
      const q = db.prepare('INSERT INTO requirement (resource_id, title, description, type) VALUES (?, ?, ?, ?)').run(Number(r.lastInsertRowid), title, desc, args.input.type);
      return Number(q.lastInsertRowid);
    })();
    // Reading back through the join supplies the computed answer count as well. The row must
    // exist, since it was just inserted with the type and is_deleted value findJoined asks for.
    return requirementOut(db, findJoined(db, 'q.id = ?', id)!);
  },

  /**
   * Changes the title and description of the caller's own requirement; an approved one whose texts
   * change is reviewed again before others see it.
   */
  requirement__update(_: unknown, args: { input: { id: number; title: string; desc?: string | null } }, ctx: DevContext) {
    const row = ownRequirement(ctx, args.input.id);
    const { title, desc } = checkTexts(args.input.title, args.input.desc ?? '');
    // The comparison uses the cleaned texts, as they would be stored, and treats a null
    // description as empty. Sending '' for a stored null is therefore no change and keeps an
    // approval.
    const changed = title !== row.req_title || desc !== (row.req_desc ?? '');
    // Only an approved requirement with changed texts moves to AUDIT_PENDING; in every other case
    // the present state is written back. An edit by the owner can thus withdraw an approval but
    // not grant one.
    const status = changed && row.audit_status === 'AUDIT_SUCCESS' ? 'AUDIT_PENDING' : row.audit_status;
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE requirement SET title = ?, description = ? WHERE id = ?').run(title, desc, row.req_id);
      ctx.db.prepare('UPDATE resource SET title = ?, audit_status = ? WHERE id = ?').run(title, status, row.id);
    })();
    return requirementOut(ctx.db, findJoined(ctx.db, 'q.id = ?', row.req_id)!);
  },

  /** Removes the caller's own requirement with its resource; the answers' files stay their uploaders'. */
  requirement__remove(_: unknown, args: { requirementId: number }, ctx: DevContext) {
    const row = ownRequirement(ctx, args.requirementId);
    // Rows that refer to others go first: answers, then the requirement, then its resource. This
    // order also works where foreign keys are enforced, and the transaction prevents a
    // half-removed requirement.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM requirement_response WHERE requirement_id = ?').run(row.req_id);
      ctx.db.prepare('DELETE FROM requirement WHERE id = ?').run(row.req_id);
      ctx.db.prepare('DELETE FROM resource WHERE id = ?').run(row.id);
    })();
    return { id: row.req_id };
  },

  /** Registers an uploaded object (csPath) as an answer to an approved requirement (by its own id). */
  requirement__upload(_: unknown, args: { reqId: number; csPath: string }, ctx: DevContext) {
    const userId = requireUser(ctx);
    const db = ctx.db;
    const req = findJoined(db, `r.audit_status = 'AUDIT_SUCCESS' AND q.id = ?`, args.reqId);
    if (!req) fail('需求不存在', 'NOT_FOUND');
    const key = args.csPath;
    const ext = extensionOfKey(key);
    if (!key.startsWith(UPLOAD_PREFIX) || !(ext in FILE_TYPE_OF_EXTENSION)) fail('文件不存在');
    // Ownership of an answer is recorded on its file's resource, hence the join. Pending answers
    // count as well as approved ones, so the limit holds before anything has been reviewed.
    const answers = db
      .prepare('SELECT COUNT(*) AS n FROM requirement_response p JOIN resource pr ON pr.id = p.resource_id WHERE p.requirement_id = ? AND pr.creator_id = ?')
      .get(req.req_id, userId) as { n: number };
    if (answers.n >= MAX_ANSWERS_PER_REQUIREMENT) fail('回复次数过多', 'TOO_MANY_REQUESTS');
    return db.transaction(() => {
      // The object is read inside the transaction that later links it, so the test for an
      // unregistered object and the registration form one unit. A failed check throws and rolls
      // everything back.
      const obj = readStoredObject(db, key);
      // Only an object this user wrote, once.
      if (!obj || obj.userId !== userId) fail('文件不存在');
      if (obj.resourceId !== null) fail('文件已登记');
      if (!bytesFitExtension(ext, obj.data)) fail('文件内容与类型不符');
      // Spreading the string splits it by code points, so the cut cannot halve a surrogate pair.
      // The prefix takes three characters: a requirement title of exactly MAX_TITLE_LENGTH
      // characters loses its last three.
      const title = [...`回复：${req.req_title}`].slice(0, MAX_TITLE_LENGTH).join('');
      // The new resource belongs to the uploader but takes its category from the requirement. Its
      // file_name is the storage key without UPLOAD_PREFIX.
      const r = db
        .prepare(
          `INSERT INTO resource (type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
             is_creator_set_public, is_system, is_deleted, file_name) VALUES (?, ?, ?, ?, 'AUDIT_PENDING', 0, 0, 1, 0, 0, ?)`,
        )
        .run(FILE_TYPE_OF_EXTENSION[ext], title, req.category_id, userId, key.slice(UPLOAD_PREFIX.length));
      const resId = Number(r.lastInsertRowid);
      // This link marks the object as used; a second upload call with the same key then stops at
      // the check for an existing resource id.
      db.prepare('UPDATE storage_object SET resource_id = ? WHERE key = ?').run(resId, key);
      const p = db.prepare(`INSERT INTO requirement_response (requirement_id, resource_id, audit_status) VALUES (?, ?, 'AUDIT_PENDING')`).run(req.req_id, resId);
      return { id: Number(p.lastInsertRowid), isRecommended: false, resource: toResourceOut(db, findResourceRow(db, resId)!) };
    })();
  },
};

// ---- the development audit --------------------------------------------------------------------

export interface RequirementAudit {
  /** Approve every pending requirement and answer. */
  all?: boolean;
  /** Approve one requirement by its resource id. */
  resId?: number;
  /** Approve one answer by its file's resource id, optionally marking it recommended. */
  answerResId?: number;
  recommended?: boolean;
}

/** Approves requirements and answers as the review would; answers the resource ids approved. */
export function auditRequirements(db: Database.Database, what: RequirementAudit): number[] {
  // Ids are collected in the order of approval and not deduplicated: with `all` and `resId` 12
  // together, a pending requirement resource 12 is listed twice.
  const approved: number[] = [];
  const approveResource = db.prepare(`UPDATE resource SET audit_status = 'AUDIT_SUCCESS', is_parsed = 1 WHERE id = ?`);
  // An answer has two review states, one on its file's resource and one on its
  // requirement_response row. Public reads test the answer row as well as the resource, so both
  // are set here.
  const approveAnswer = (resId: number, recommended: boolean) => {
    const row = db.prepare('SELECT id FROM requirement_response WHERE resource_id = ?').get(resId) as { id: number } | undefined;
    // Throwing inside the transaction also undoes approvals made earlier in the same call,
    // including those from `all`.
    if (!row) throw new Error(`no answer ${resId}`);
    approveResource.run(resId);
    db.prepare(`UPDATE requirement_response SET audit_status = 'AUDIT_SUCCESS', is_recommended = ? WHERE id = ?`).run(recommended ? 1 : 0, row.id);
    approved.push(resId);
  };
  db.transaction(() => {
    if (what.all) {
      // The rows are fetched completely before the loop, so no read is still open while the
      // updates change the column it filters on.
      const reqs = db.prepare(`SELECT id FROM resource WHERE type = 'USER_REQUIREMENT' AND is_deleted = 0 AND audit_status = 'AUDIT_PENDING'`).all() as { id: number }[];
      for (const r of reqs) {
        approveResource.run(r.id);
        approved.push(r.id);
      }
      const answers = db.prepare(`SELECT resource_id FROM requirement_response WHERE audit_status = 'AUDIT_PENDING'`).all() as { resource_id: number }[];
      // Bulk approval marks none of the answers as recommended. To recommend one, name it in
      // answerResId, which is handled after this step and so has the last word.
      for (const a of answers) approveAnswer(a.resource_id, false);
    }
    if (what.resId !== undefined) {
      // The type check keeps this path to requirements: the resource id of an answer's file throws
      // here and belongs in answerResId.
      const row = findResourceRow(db, what.resId);
      if (!row || row.type !== 'USER_REQUIREMENT') throw new Error(`no requirement resource ${what.resId}`);
      approveResource.run(what.resId);
      approved.push(what.resId);
    }
    // The flag is overwritten on each approval, so approving a recommended answer again without
    // `recommended: true` clears its mark.
    if (what.answerResId !== undefined) approveAnswer(what.answerResId, what.recommended === true);
  })();
  return approved;
}

// ---- tables and sample data -------------------------------------------------------------------

function migrate(db: Database.Database) {
  const columns = db.prepare('PRAGMA table_info(requirement_response)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'is_recommended')) {
    // SQLite accepts a NOT NULL column on an existing table only with a non-null default; answers
    // already stored become not recommended.
    db.exec('ALTER TABLE requirement_response ADD COLUMN is_recommended INTEGER NOT NULL DEFAULT 0');
  }
  db.exec('CREATE INDEX IF NOT EXISTS requirement_resource ON requirement(resource_id)');
}

async function seed(db: Database.Database) {
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO user (id, phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
     VALUES (?, ?, ?, ?, 1, 1, ?)`,
  );
  // Hashing is asynchronous, while a better-sqlite3 transaction must run synchronously, so the
  // users are inserted before the transaction below. OR IGNORE leaves an existing account as it
  // is.
  for (const u of [REQ_MANY_USER, REQ_ANSWER_USER]) insertUser.run(u.id, u.phone, await hashPassword(u.password), u.nickname, new Date().toISOString());
  // Sample rows get is_parsed = 1 even when pending, so the pending answer differs here from one
  // made by requirement__upload.
  const insertResource = db.prepare(
    `INSERT INTO resource (id, type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
       is_creator_set_public, is_system, is_deleted, file_name) VALUES (?, ?, ?, ?, ?, ?, 1, 0, 1, 0, 0, ?)`,
  );
  const insertReq = db.prepare('INSERT INTO requirement (id, resource_id, title, description, type) VALUES (?, ?, ?, ?, ?)');
  const insertAnswer = db.prepare('INSERT INTO requirement_response (id, requirement_id, resource_id, audit_status, is_recommended) VALUES (?, ?, ?, ?, ?)');
  // [requirement, creator, category, title, desc, type, approved]
  const named: [{ id: number; resId: number }, number, number, string, string, string, boolean][] = [
    [REQ.user1Math, 1, CB.pgMath, '求考研数学一历年真题', '最好有详细解析，2015 年以后的', 'QUESTION_BANK', true],
    [REQ.user1Clinical, 1, CB.clinical, '求临床执业医师技能考试笔记', '', 'FILE', true],
    [REQ.user1Pending, 1, CB.pgEnglish, '求考研英语作文模板', '等待审核中', 'FILE', false],
    [REQ.user2English, 2, CB.pgEnglish, '求考研英语阅读理解精讲', '带长难句分析', 'FILE', true],
    [REQ.user2Nurse, 2, CB.nurse, '求护士资格证模拟题库', '题量大一些', 'QUESTION_BANK', true],
  ];
  const answers: [{ id: number; resId: number }, number, number, string, string, boolean, boolean][] = [
    // [answer, requirement, creator, type, title, approved, recommended]
    [REQ_ANSWERS.recommended, REQ.user1Math.id, REQ_ANSWER_USER.id, 'PDF_FILE', '考研数学一真题汇编（2015-2024）', true, true],
    [REQ_ANSWERS.plain, REQ.user1Math.id, 2, 'WORD_FILE', '数学一真题解析笔记', true, false],
    [REQ_ANSWERS.pending, REQ.user1Math.id, REQ_ANSWER_USER.id, 'PDF_FILE', '待审核的真题资料', false, false],
    [REQ_ANSWERS.toUser2, REQ.user2English.id, 1, 'PDF_FILE', '阅读理解精讲讲义', true, false],
  ];
  db.transaction(() => {
    for (const [q, creator, cat, title, desc, type, approved] of named) {
      insertResource.run(q.resId, 'USER_REQUIREMENT', title, cat, creator, approved ? 'AUDIT_SUCCESS' : 'AUDIT_PENDING', null);
      insertReq.run(q.id, q.resId, title, desc, type);
    }
    for (const [a, reqId, creator, type, title, approved, recommended] of answers) {
      // An answer takes the category of its requirement, as in requirement__upload. Index 2 of the
      // tuple is the category, so answers to user1Math land in CB.pgMath; each requirement id used
      // in `answers` must also occur in `named`.
      const catId = named.find(([q]) => q.id === reqId)![2];
      insertResource.run(a.resId, type, title, catId, creator, approved ? 'AUDIT_SUCCESS' : 'AUDIT_PENDING', `requirements-${a.resId}.${type === 'PDF_FILE' ? 'pdf' : 'docx'}`);
      insertAnswer.run(a.id, reqId, a.resId, approved ? 'AUDIT_SUCCESS' : 'AUDIT_PENDING', recommended ? 1 : 0);
    }
    // The two id arrays are paired by index and must be equally long. Index 0 gives number 01 with
    // type FILE, index 1 gives 02 with QUESTION_BANK, and index 3 is the next FILE; descriptions
    // alternate between two texts.
    MANY_REQ_IDS.forEach((id, i) => {
      const resId = MANY_REQ_RES_IDS[i];
      const title = `求考研数学专项练习 ${String(i + 1).padStart(2, '0')}`;
      insertResource.run(resId, 'USER_REQUIREMENT', title, CB.pgMath, REQ_MANY_USER.id, 'AUDIT_SUCCESS', null);
      insertReq.run(id, resId, title, i % 2 === 0 ? '高等数学部分' : '线性代数部分', i % 3 === 0 ? 'FILE' : 'QUESTION_BANK');
    });
  })();
}

export const requirementsModule: DevModule = {
  name: 'requirements',
  migrate,
  seed,
  resolvers: { Query, Mutation },

  async route(req, res, url, ctx) {
    // Returning false leaves the request to other handlers. Without testHooks the path behaves as
    // if this module did not know it.
    if (!ctx.testHooks || req.method !== 'POST' || url.pathname !== '/__test/requirements/audit') return false;
    // The chunks are joined as bytes and decoded once, since a multi-byte character may be split
    // between two of them.
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    let status = 200;
    let out: unknown;
    try {
      // An empty body is read as {}, which selects nothing: the reply is an empty id list with
      // status 200.
      out = { ids: auditRequirements(ctx.db, JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as RequirementAudit) };
    } catch (e) {
      // Malformed JSON and unknown ids both end here. The audit's transaction has rolled back by
      // then, so a 400 means nothing was approved.
      status = 400;
      out = { error: e instanceof Error ? e.message : String(e) };
    }
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(out));
    return true;
  },
};
