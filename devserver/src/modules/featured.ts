/*
 * Answers sign-in-free queries over shared tables: two cursor-paged lists of users' public
 * material below a root category, and three keyword searches paged by limit and skip. The lists
 * and the resource search share one visibility condition, so a change to it affects all of them.
 * Rows pass through the bank module's converters on their way out. Migration creates the
 * requirement tables that the seed then fills, with samples chosen so that each filter has
 * something to keep and something to drop.
 */
import type Database from 'better-sqlite3';
import type { DevModule } from '../module';
import type { DevContext } from '../context';
import { hashPassword } from '../passwords';
import { connectionPage, decodeCursor, encodeCursor, pageSize, toResourceOut, type ResourceRow } from './bank';
import { checkKeyword, containsPattern } from './resources';
import { AUDITED_COUNT } from './requirements';
import { CATEGORY_IDS as C0 } from '../seed/ids';
import { BROWSE_CATEGORY_IDS as CB } from '../seed/browseIds';
import * as ids from '../seed/featuredIds';

// The featured tab's data: users' public, approved banks and documents under a root category, and
// the keyword searches of resources, requirements and categories. Nothing here needs a sign-in, and
// nothing private, pending, failed, deleted or the system's own is listed as a user's material.

const MAX_PAGE = 100;
/**
 * Spliced into an IN (...) list as SQL text, which is why the quotes are part of the value. Only
 * constants may go there; values from a request are bound as parameters.
 */
const FILE_TYPES = "'TXT_FILE', 'WORD_FILE', 'PDF_FILE', 'EXCEL_FILE'";

/** Users' material that anyone may see in the featured lists (alias r). */
const USER_PUBLIC = `r.is_deleted = 0 AND r.is_system = 0 AND r.is_creator_set_public = 1 AND r.audit_status = 'AUDIT_SUCCESS'`;

/** The ids of a category and every category below it (0: all, as no condition). */
const SUBTREE = `WITH RECURSIVE sub(id) AS (SELECT ? UNION SELECT c.id FROM category c JOIN sub ON c.parent_id = sub.id)`;

/**
 * Turns anything but a positive safe integer into 0, so -5, 2.5 and NaN all start at the first
 * match.
 */
function skipOf(skip: number): number {
  return Number.isSafeInteger(skip) && skip > 0 ? skip : 0;
}

/**
 * Pages by id instead of by offset: a page holds the next rows with an id above the cursor's. Rows
 * added or removed between two requests therefore neither shift nor repeat the entries that
 * follow.
 */
function publicByRoot(ctx: DevContext, types: string, args: { rootCatId: number; first: number; after: string }) {
  const limit = pageSize(args.first, MAX_PAGE);
  const from = decodeCursor(args.after, 1);
  // The subtree starts with the root itself and adds children level by level, so material filed
  // directly under the root counts too. UNION drops ids already found, which also ends the
  // recursion if parents ever formed a loop.
  const inTree = args.rootCatId === 0 ? '' : 'AND r.category_id IN (SELECT id FROM sub)';
  // The SUBTREE text opens with a placeholder of its own, so the root id has to be bound first,
  // before the cursor id and the limit. For root 0 that text is absent and so is its value; a
  // count that differs from the placeholders makes better-sqlite3 throw.
  const params: unknown[] = args.rootCatId === 0 ? [] : [args.rootCatId];
  const rows = ctx.db
    .prepare(
      `${args.rootCatId === 0 ? '' : SUBTREE} SELECT r.* FROM resource r WHERE r.type IN (${types}) AND ${USER_PUBLIC} ${inTree}
       AND r.id > ? ORDER BY r.id LIMIT ?`,
    )
    .all(...params, from ? from[0] : -1, limit) as ResourceRow[];
  // The cursor holds just the row's id, the one column the list is ordered by, and matches the
  // single value decodeCursor is asked for above.
  return connectionPage(rows.map((r) => ({ node: toResourceOut(ctx.db, r), cursor: encodeCursor([r.id]) })));
}

/** What a search `type` asks for, as an SQL list of resource types; undefined for an unknown key. */
function typesOfKey(type: string): string | undefined {
  if (type === 'questionBank') return "'QUESTION_BANK'";
  if (type === 'file') return FILE_TYPES;
  return undefined;
}

/**
 * Carries a requirement and its resource in one row. Both tables have id, title and type, and
 * same-named columns would overwrite each other in the result object, so the requirement's columns
 * are renamed with req_. The inherited part is what toResourceOut reads.
 */
interface RequirementRow extends ResourceRow {
  req_id: number;
  req_title: string;
  req_desc: string;
  req_type: string;
  audited_count: number;
}

const Query = {
  resource__findAllUserPublicQnBanksViaRootCat(_: unknown, args: { rootCatId: number; first: number; after: string }, ctx: DevContext) {
    return publicByRoot(ctx, "'QUESTION_BANK'", args);
  },

  resource__findAllUserPublicFilesViaRootCat(_: unknown, args: { rootCatId: number; first: number; after: string }, ctx: DevContext) {
    return publicByRoot(ctx, FILE_TYPES, args);
  },

  /** Title matches of one kind, grouped by category, then by id. */
  resource__search(_: unknown, args: { keyword: string; type: string; isSystemSrc: boolean; limit: number; skip: number }, ctx: DevContext) {
    // The keyword is checked before the type, so a keyword that checkKeyword rejects is refused
    // even when the type would find nothing.
    const keyword = checkKeyword(args.keyword);
    const types = typesOfKey(args.type);
    if (!types) return [];
    const source = args.isSystemSrc
      ? `r.is_deleted = 0 AND r.is_system = 1`
      : USER_PUBLIC;
    // Ending the sort on the unique id gives every row a fixed place; without it, rows of one
    // category could change order between two requests and be repeated or skipped by OFFSET. In
    // this template '\\' reaches SQLite as a single backslash.
    const rows = ctx.db
      .prepare(
        `SELECT r.* FROM resource r WHERE r.type IN (${types}) AND ${source} AND r.title LIKE ? ESCAPE '\\'
         ORDER BY r.category_id, r.id LIMIT ? OFFSET ?`,
      )
      .all(containsPattern(keyword), pageSize(args.limit, MAX_PAGE), skipOf(args.skip)) as ResourceRow[];
    return rows.map((r) => toResourceOut(ctx.db, r));
  },

  /** Approved requirements whose title or description holds the keyword, grouped by category. */
  requirement__search(_: unknown, args: { keyword: string; type: string; isSystemSrc: boolean; limit: number; skip: number }, ctx: DevContext) {
    const pattern = containsPattern(checkKeyword(args.keyword));
    // Requirements exist here only as users' material, so a request for the system's own finds
    // nothing.
    if (args.type !== 'requirement' || args.isSystemSrc) return [];
    // The pattern is bound twice, once for the title and once for the description. Visibility is
    // decided by the joined resource, so a requirement disappears from the search when its
    // resource is deleted or not approved. The creator plays no part in the query, which keeps
    // requirements of removed users listed.
    const rows = ctx.db
      .prepare(
        `SELECT r.*, q.id AS req_id, q.title AS req_title, q.description AS req_desc, q.type AS req_type,
           ${AUDITED_COUNT} AS audited_count
         FROM requirement q JOIN resource r ON r.id = q.resource_id
         WHERE r.type = 'USER_REQUIREMENT' AND r.is_deleted = 0 AND r.audit_status = 'AUDIT_SUCCESS'
           AND (q.title LIKE ? ESCAPE '\\' OR q.description LIKE ? ESCAPE '\\')
         ORDER BY r.category_id, q.id LIMIT ? OFFSET ?`,
      )
      .all(pattern, pattern, pageSize(args.limit, MAX_PAGE), skipOf(args.skip)) as RequirementRow[];
    return rows.map((r) => ({
      id: r.req_id,
      title: r.req_title,
      desc: r.req_desc,
      type: r.req_type,
      auditedResponseCount: r.audited_count,
      resource: toResourceOut(ctx.db, r),
    }));
  },

  category__search(_: unknown, args: { keyword: string; limit: number; skip: number }, ctx: DevContext) {
    // Titles are matched across all levels of the category tree, with no visibility condition.
    const rows = ctx.db
      .prepare(`SELECT id, title, parent_id, is_sys_cat_dir FROM category WHERE title LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`)
      .all(containsPattern(checkKeyword(args.keyword)), pageSize(args.limit, MAX_PAGE), skipOf(args.skip)) as {
      id: number;
      title: string;
      parent_id: number;
      is_sys_cat_dir: number;
    }[];
    // SQLite has no boolean type, so the 0 or 1 is turned into one here.
    return rows.map((c) => ({ id: c.id, title: c.title, parentId: c.parent_id, isSysCatDir: c.is_sys_cat_dir === 1 }));
  },
};

/**
 * IF NOT EXISTS makes this repeatable, but it also leaves an existing table as it is, so a column
 * added here will not appear in a database created earlier. UNIQUE allows one requirement per
 * resource, and AUTOINCREMENT keeps the ids of deleted rows from being used again. With foreign
 * keys enforced, deleting a resource takes its requirement along, and that in turn takes the
 * responses.
 */
function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS requirement (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      resource_id INTEGER NOT NULL UNIQUE REFERENCES resource(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      type TEXT NOT NULL DEFAULT 'FILE'
    );
    CREATE TABLE IF NOT EXISTS requirement_response (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      requirement_id INTEGER NOT NULL REFERENCES requirement(id) ON DELETE CASCADE,
      resource_id INTEGER NOT NULL REFERENCES resource(id) ON DELETE CASCADE,
      audit_status TEXT NOT NULL DEFAULT 'AUDIT_PENDING'
    );
    CREATE INDEX IF NOT EXISTS requirement_response_req ON requirement_response(requirement_id);
  `);
}

// ---- sample data ------------------------------------------------------------------------------

const R = ids.FEATURED_RES_IDS;
const Q = ids.FEATURED_REQUIREMENT_IDS;

/** [id, type, title, categoryId, creatorId, public, auditStatus, deleted] */
type Row = [number, string, string, number, number, boolean, string, boolean];

/**
 * The first four rows should be listed; the next four each fail one condition: private, pending,
 * deleted, not approved. Two titles then hold a literal % and _ for the wildcard tests. The
 * generated documents alternate between two categories, so listing them all needs the common root:
 * the first, i = 0, is numbered 01, lies in cet4 and belongs to user 2; the next is 02, in cet6,
 * of user 1.
 */
const rows: Row[] = [
  [R.publicBankUser1, 'QUESTION_BANK', '行测言语理解精选题库', C0.civilServiceAptitude, 1, true, 'AUDIT_SUCCESS', false],
  [R.publicBankUser2, 'QUESTION_BANK', '计算机二级选择题精选', C0.ncre2, 2, true, 'AUDIT_SUCCESS', false],
  [R.publicFileUser1, 'PDF_FILE', '会计基础精选笔记.pdf', C0.accounting, 1, true, 'AUDIT_SUCCESS', false],
  [R.publicFileUser2, 'WORD_FILE', '考研数学精选讲义.docx', CB.pgMath, 2, true, 'AUDIT_SUCCESS', false],
  [R.privateBank, 'QUESTION_BANK', '行测私有精选题库', C0.civilServiceAptitude, 1, false, 'AUDIT_SUCCESS', false],
  [R.pendingBank, 'QUESTION_BANK', '行测待审精选题库', C0.civilServiceAptitude, 2, true, 'AUDIT_PENDING', false],
  [R.deletedBank, 'QUESTION_BANK', '行测已删精选题库', C0.civilServiceAptitude, 1, true, 'AUDIT_SUCCESS', true],
  [R.failedFile, 'PDF_FILE', '会计未过审精选资料.pdf', C0.accounting, 2, true, 'AUDIT_FAIL', false],
  [R.percentFile, 'QUESTION_BANK', '会计满分100%技巧题库', C0.accounting, 1, true, 'AUDIT_SUCCESS', false],
  [R.underscoreFile, 'QUESTION_BANK', '会计a_b公式题库', C0.accounting, 2, true, 'AUDIT_SUCCESS', false],
  ...ids.FULL_ROOT_FILE_IDS.map(
    (id, i): Row => [id, 'PDF_FILE', `英语精选资料 ${String(i + 1).padStart(2, '0')}.pdf`, i % 2 === 0 ? C0.cet4 : C0.cet6, i % 3 === 0 ? 2 : 1, true, 'AUDIT_SUCCESS', false],
  ),
  [R.reqWithResponses, 'USER_REQUIREMENT', '求英语四级精选真题', C0.cet4, 1, true, 'AUDIT_SUCCESS', false],
  [R.reqWithoutResponses, 'USER_REQUIREMENT', '求计算机二级精选题库', C0.ncre2, 2, true, 'AUDIT_SUCCESS', false],
  [R.reqNoCreator, 'USER_REQUIREMENT', '求会计精选资料', C0.accounting, ids.FEATURED_MISSING_CREATOR_ID, true, 'AUDIT_SUCCESS', false],
  [R.reqPending, 'USER_REQUIREMENT', '求待审精选资料', C0.accounting, 1, true, 'AUDIT_PENDING', false],
];

async function seed(db: Database.Database): Promise<void> {
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO user (id, phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
     VALUES (?, ?, ?, ?, 1, 1, ?)`,
  );
  // Hashing is awaited here, before the transaction, because better-sqlite3 transactions are
  // synchronous and cannot span an await. OR IGNORE keeps a user that already exists.
  for (const u of ids.FEATURED_USERS) insertUser.run(u.id, u.phone, await hashPassword(u.password), u.nickname, new Date().toISOString());
  // Everything below is written together or not at all. The inserts are plain ones, so an id that
  // is already taken throws and undoes the whole batch.
  db.transaction(() => {
    const insert = db.prepare(
      `INSERT INTO resource (id, type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
         is_creator_set_public, is_system, is_deleted, file_name) VALUES (?, ?, ?, ?, ?, ?, 1, 0, ?, 0, ?, ?)`,
    );
    for (const [id, type, title, catId, creatorId, isPublic, audit, deleted] of rows) {
      // better-sqlite3 does not bind booleans, so both flags are turned into 1 or 0. Banks and
      // requirements get no file name.
      insert.run(id, type, title, catId, creatorId, audit, isPublic ? 1 : 0, deleted ? 1 : 0, type.endsWith('_FILE') ? `featured-${id}.pdf` : null);
    }
    // Requirements reference resources, so they come after the loop above, and the responses after
    // the requirements.
    const req = db.prepare('INSERT INTO requirement (id, resource_id, title, description, type) VALUES (?, ?, ?, ?, ?)');
    req.run(Q.withResponses, R.reqWithResponses, '求英语四级精选真题', '最好带答案解析', 'QUESTION_BANK');
    req.run(Q.withoutResponses, R.reqWithoutResponses, '求计算机二级精选题库', 'C 语言方向', 'QUESTION_BANK');
    req.run(Q.noCreator, R.reqNoCreator, '求会计精选资料', '发布人已注销', 'FILE');
    req.run(Q.pending, R.reqPending, '求待审精选资料', '尚未过审', 'FILE');
    const resp = db.prepare('INSERT INTO requirement_response (requirement_id, resource_id, audit_status) VALUES (?, ?, ?)');
    // Two approved responses and one failed, so the approved count is 2 while the table holds 3
    // rows. The responses reuse resources seeded above.
    resp.run(Q.withResponses, R.publicFileUser1, 'AUDIT_SUCCESS');
    resp.run(Q.withResponses, R.percentFile, 'AUDIT_SUCCESS');
    resp.run(Q.withResponses, R.failedFile, 'AUDIT_FAIL');
    // The benchmark's keyword: 5,000 public documents, under 专升本 (outside the root of the 45).
    for (let i = 0; i < ids.BENCH_HIT_COUNT; i++) {
      // Ids run on without gaps from the first one. For i = 0 the title ends in 1.pdf while the
      // file name ends in 0.pdf, since only the title counts from one.
      const id = ids.BENCH_FIRST_RES_ID + i;
      insert.run(id, 'PDF_FILE', `${ids.BENCH_KEYWORD}资料 ${i + 1}.pdf`, CB.upgrade, ids.FEATURED_USERS[0].id, 'AUDIT_SUCCESS', 1, 0, `featured-bench-${i}.pdf`);
    }
  })();
}

export const featuredModule: DevModule = { name: 'featured', migrate, seed, resolvers: { Query } };
