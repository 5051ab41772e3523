/*
 * Answers the browse queries straight from SQLite, fills the database with matching sample data
 * and offers a test hook that creates a user with filled shelves. The shelf resolvers share one
 * path: require a user, bound the page size, decode the cursor, select the rows beyond it and wrap
 * them with new cursors. Paging compares sort keys instead of counting offsets, so each cursor
 * must hold exactly the columns its ORDER BY uses. Seeding writes users first, then categories,
 * shared resources and shelves; the hook reuses seedShelves, so seeded and hook-made users get the
 * same sample rows.
 */
import type Database from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { hashPassword } from '../passwords';
import { createUser } from './auth';
import { connectionPage, decodeCursor, encodeCursor, pageSize, toResourceOut, visibleResourceSql, type ResourceRow } from './bank';
import { generatedQuestion } from '../seed/generate';
import * as ids from '../seed/browseIds';

// The home tab's data: the category tree (category__findChildren) and the signed-in user's shelves —
// obtained resources, own uploads (in use or deleted) and the most used resources with the removal
// of an access record. Every shelf operation serves only the caller's own rows.

const MAX_SHELF_PAGE = 100;
const C = ids.BROWSE_CATEGORY_IDS;

/**
 * Raw row as SQLite returns it: the directory flag is the integer 0 or 1, which categoryOut turns
 * into a boolean.
 */
interface CategoryRow {
  id: number;
  title: string;
  parent_id: number;
  is_sys_cat_dir: number;
}

function categoryOut(row: CategoryRow) {
  return { id: row.id, title: row.title, parentId: row.parent_id, isSysCatDir: row.is_sys_cat_dir === 1 };
}

const Query = {
  // Needs no signed-in user. Parent 0 selects the roots, and a parent without children gives an
  // empty list, whether it is a leaf, an empty directory or an unknown id. The id breaks ties
  // between equal positions, which keeps the order stable.
  category__findChildren(_: unknown, args: { parentId: number }, ctx: DevContext) {
    const rows = ctx.db
      .prepare('SELECT id, title, parent_id, is_sys_cat_dir FROM category WHERE parent_id = ? ORDER BY position, id')
      .all(args.parentId) as CategoryRow[];
    return rows.map(categoryOut);
  },

  /** The caller's obtained resources, the latest obtained first. Cursor: the obtained row's id. */
  resource__findAllMyBought(_: unknown, args: { first: number; after: string }, ctx: DevContext) {
    // Comes before any database work, so a request without a valid user fails here and the id used
    // below is the caller's own, not an argument.
    const userId = requireUser(ctx);
    const limit = pageSize(args.first, MAX_SHELF_PAGE);
    const from = decodeCursor(args.after, 1);
    // The user id is bound twice: first for the owner of the obtained row, then for the
    // placeholder inside visibleResourceSql. The values must stay in the order of the question
    // marks. The obtained row's id gets an alias because r.* already supplies a column named id.
    const rows = ctx.db
      .prepare(
        `SELECT r.*, o.id AS obtained_id FROM user_obtained_resource o JOIN resource r ON r.id = o.resource_id
         WHERE o.user_id = ? AND r.is_deleted = 0 AND ${visibleResourceSql('r')} AND o.id < ? ORDER BY o.id DESC LIMIT ?`,
      )
      .all(userId, userId, from ? from[0] : Number.MAX_SAFE_INTEGER, limit) as (ResourceRow & { obtained_id: number })[];
    // The cursor carries the obtained row's id, since that is the sort key; a resource id here
    // would make the next page start at an unrelated place.
    return connectionPage(rows.map((r) => ({ node: toResourceOut(ctx.db, r), cursor: encodeCursor([r.obtained_id]) })));
  },

  /** The caller's own uploads, in use or deleted, the newest first. Cursor: the resource id. */
  resource__findAllMyUploaded(_: unknown, args: { isDeleted: boolean; first: number; after: string }, ctx: DevContext) {
    const userId = requireUser(ctx);
    const limit = pageSize(args.first, MAX_SHELF_PAGE);
    const from = decodeCursor(args.after, 1);
    // Without a cursor the bound is the largest safe integer, so the first page starts at the
    // newest upload. The creator condition alone decides ownership here, and the deleted flag
    // selects one of two separate lists.
    const rows = ctx.db
      .prepare('SELECT * FROM resource WHERE creator_id = ? AND is_deleted = ? AND id < ? ORDER BY id DESC LIMIT ?')
      .all(userId, args.isDeleted ? 1 : 0, from ? from[0] : Number.MAX_SAFE_INTEGER, limit) as ResourceRow[];
    return connectionPage(rows.map((r) => ({ node: toResourceOut(ctx.db, r), cursor: encodeCursor([r.id]) })));
  },

  /** The caller's access records, the most used first (ties: the latest record first). Cursor: count and record id. */
  userResourceAccessCount__findAll(_: unknown, args: { first: number; after: string }, ctx: DevContext) {
    const userId = requireUser(ctx);
    const limit = pageSize(args.first, MAX_SHELF_PAGE);
    const from = decodeCursor(args.after, 2);
    // Counts can repeat, so the position needs both count and record id. After a row with count 5
    // and id 12, the next page takes rows with a count below 5, or with count 5 and an id below
    // 12. The cursor's count is therefore bound twice, ahead of its id. Comparing the count alone
    // would drop the remaining rows of a tie.
    const rows = ctx.db
      .prepare(
        `SELECT r.*, a.id AS access_id, a.count AS access_count FROM user_resource_access_count a
         JOIN resource r ON r.id = a.resource_id
         WHERE a.user_id = ? AND r.is_deleted = 0 AND ${visibleResourceSql('r')} AND (a.count < ? OR (a.count = ? AND a.id < ?))
         ORDER BY a.count DESC, a.id DESC LIMIT ?`,
      )
      .all(
        userId,
        userId,
        from ? from[0] : Number.MAX_SAFE_INTEGER,
        from ? from[0] : Number.MAX_SAFE_INTEGER,
        from ? from[1] : Number.MAX_SAFE_INTEGER,
        limit,
      ) as (ResourceRow & { access_id: number; access_count: number })[];
    // The node's id is that of the access record, while the removal mutation expects the id of the
    // nested resource.
    return connectionPage(
      rows.map((r) => ({
        node: { id: r.access_id, count: r.access_count, resource: toResourceOut(ctx.db, r) },
        cursor: encodeCursor([r.access_count, r.access_id]),
      })),
    );
  },
};

const Mutation = {
  /** Drops the caller's access record of a resource; another user's record is never touched. */
  userResourceAccessCount__remove(_: unknown, args: { resId: number }, ctx: DevContext) {
    const userId = requireUser(ctx);
    // Deleting and looking up are one statement: RETURNING yields the id of the deleted row, or
    // undefined if nothing matched. The resource itself and the caller's obtained row stay as they
    // are.
    const row = ctx.db
      .prepare('DELETE FROM user_resource_access_count WHERE user_id = ? AND resource_id = ? RETURNING id')
      .get(userId, args.resId) as { id: number } | undefined;
    // The answer is the same whether the resource is unknown or only other users have a record of
    // it.
    if (!row) throw new GraphQLError('记录不存在', { extensions: { code: 'NOT_FOUND' } });
    return { id: row.id };
  },
};

// ---- sample data ------------------------------------------------------------------------------

/** [id, title, parentId, isDirectory] in list order; roots come after the bank module's roots. */
const categories: [number, string, number, boolean][] = [
  [C.medicine, '医学考试', 0, true],
  [C.physician, '执业医师', C.medicine, true],
  [C.clinical, '临床执业医师', C.physician, false],
  [C.dental, '口腔执业医师', C.physician, false],
  [C.nurse, '护士资格', C.medicine, true],
  [C.pharmacist, '药师资格', C.medicine, false],
  [C.degree, '学历考试', 0, true],
  [C.postgraduate, '考研', C.degree, true],
  [C.pgMath, '考研数学', C.postgraduate, false],
  [C.pgEnglish, '考研英语', C.postgraduate, false],
  [C.upgrade, '专升本', C.degree, false],
];

const R = ids.SHELF_RES_IDS;

/**
 * Input of insertResources. The two booleans become 0 or 1 in the is_system and
 * is_creator_set_public columns.
 */
interface SeedResource {
  id: number;
  type: string;
  title: string;
  categoryId: number;
  creatorId: number;
  isSystem: boolean;
  isPublic: boolean;
  /** Questions of its bank (QUESTION_BANK only). */
  questions?: number;
}

/**
 * Inserted before the shelves that refer to them. Two entries have user 1 as creator, so they also
 * appear among that user's uploads, beside those from seedShelves. The entry with
 * MISSING_CREATOR_ID exists so that a resource whose creator comes out as null can be tested.
 */
const sharedResources: SeedResource[] = [
  { id: R.mathBank1, type: 'QUESTION_BANK', title: '考研数学一历年真题精练', categoryId: C.pgMath, creatorId: 0, isSystem: true, isPublic: true, questions: 6 },
  { id: R.mathBank2, type: 'QUESTION_BANK', title: '高等数学基础三百题', categoryId: C.pgMath, creatorId: 0, isSystem: true, isPublic: true, questions: 6 },
  { id: R.englishBank1, type: 'QUESTION_BANK', title: '考研英语阅读理解专项', categoryId: C.pgEnglish, creatorId: 0, isSystem: true, isPublic: true, questions: 6 },
  { id: R.englishBank2, type: 'QUESTION_BANK', title: '考研英语核心词汇自测', categoryId: C.pgEnglish, creatorId: 0, isSystem: true, isPublic: true, questions: 6 },
  { id: R.mathPdf, type: 'PDF_FILE', title: '考研数学公式手册.pdf', categoryId: C.pgMath, creatorId: 1, isSystem: false, isPublic: true },
  { id: R.unknownType, type: 'VIDEO_COURSE', title: '考研英语写作串讲视频', categoryId: C.pgEnglish, creatorId: 1, isSystem: false, isPublic: true },
  { id: R.noCreator, type: 'QUESTION_BANK', title: '线性代数易错题汇编', categoryId: C.pgMath, creatorId: ids.MISSING_CREATOR_ID, isSystem: false, isPublic: true, questions: 4 },
  { id: R.pharmacistBank1, type: 'QUESTION_BANK', title: '药学专业知识（一）', categoryId: C.pharmacist, creatorId: 0, isSystem: true, isPublic: true, questions: 5 },
  { id: R.pharmacistBank2, type: 'QUESTION_BANK', title: '药事管理与法规', categoryId: C.pharmacist, creatorId: 0, isSystem: true, isPublic: true, questions: 5 },
  { id: R.upgradeBank, type: 'QUESTION_BANK', title: '专升本高等数学模拟卷', categoryId: C.upgrade, creatorId: 0, isSystem: true, isPublic: true, questions: 5 },
  ...ids.CLINICAL_BANK_RES_IDS.map(
    (id, i): SeedResource => ({
      id,
      type: 'QUESTION_BANK',
      title: `临床执业医师综合练习 ${String(i + 1).padStart(2, '0')}`,
      categoryId: C.clinical,
      creatorId: 0,
      isSystem: true,
      isPublic: true,
      questions: 3,
    }),
  ),
];

/**
 * Writes each resource as audited, parsed and not deleted; a QUESTION_BANK also gets its bank row
 * and questions.
 */
function insertResources(db: Database.Database, list: SeedResource[]): void {
  const insertResource = db.prepare(
    `INSERT INTO resource (id, type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
       is_creator_set_public, is_system, is_deleted, file_name) VALUES (?, ?, ?, ?, ?, 'AUDIT_SUCCESS', 1, 0, ?, ?, 0, ?)`,
  );
  // Bank ids of this area are the resource id (no collision: the bank module's are below 1000).
  const insertBank = db.prepare('INSERT INTO question_bank (id, resource_id, title, version_num) VALUES (?, ?, ?, 1)');
  const insertQuestion = db.prepare(
    'INSERT INTO question (id, question_bank_id, type, body, options, answers, explanation, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const r of list) {
    // Only types ending in _FILE get a file name; banks and the unknown type store null.
    insertResource.run(r.id, r.type, r.title, r.categoryId, r.creatorId, r.isPublic ? 1 : 0, r.isSystem ? 1 : 0, r.type.endsWith('_FILE') ? `browse-${r.id}.pdf` : null);
    if (r.type === 'QUESTION_BANK') {
      insertBank.run(r.id, r.id, r.title);
      for (let n = 1; n <= (r.questions ?? 0); n++) {
        const q = generatedQuestion(r.title, n);
        // Question ids derive from the bank id: question 3 of bank 2001 would be 200103. A bank
        // may hold at most 100 questions under this scheme, because number 101 would equal the
        // first question of the next bank id. Options and answers are stored as JSON text.
        insertQuestion.run(r.id * 100 + n, r.id, q.type, q.body, JSON.stringify(q.options), JSON.stringify(q.answers), q.explanation, n);
      }
    }
  }
}

/**
 * Fills a user's three shelves: the obtained resources of OBTAINED_ORDER, three uploads in use and
 * one deleted, and the access records of ACCESS_ORDER. Upload ids are given for the seeded users and
 * chosen by the database for users made by the test hook.
 */
export function seedShelves(db: Database.Database, userId: number, uploadIds?: { inUse: readonly number[]; deleted: number }): void {
  // OR IGNORE skips a row that would violate a uniqueness constraint instead of aborting the whole
  // shelf.
  const obtain = db.prepare('INSERT OR IGNORE INTO user_obtained_resource (user_id, resource_id) VALUES (?, ?)');
  // Inserted oldest first, so that the list (latest first) reads in OBTAINED_ORDER.
  for (const resId of [...ids.OBTAINED_ORDER].reverse()) obtain.run(userId, resId);
  const upload = db.prepare(
    `INSERT INTO resource (id, type, title, category_id, creator_id, audit_status, is_parsed, is_creator_set_public, is_system, is_deleted, file_name)
     VALUES (?, ?, ?, ?, ?, 'AUDIT_PENDING', ?, 0, 0, ?, ?)`,
  );
  // Oldest first: [数学 txt, 英语 word, 数学 pdf], then the deleted one.
  const uploads: [type: string, title: string, categoryId: number, deleted: boolean][] = [
    ['TXT_FILE', '我的数学笔记.txt', C.pgMath, false],
    ['WORD_FILE', '英语作文模板.docx', C.pgEnglish, false],
    ['PDF_FILE', '真题错题整理.pdf', C.pgMath, false],
    ['TXT_FILE', '已删除的草稿.txt', C.pgEnglish, true],
  ];
  // The ids in use are given newest first, but the uploads are written oldest first, hence the
  // reversal. With inUse 33, 32, 31 and deleted 34, the rows get 31, 32, 33 and 34, and the list
  // then reads 33, 32, 31.
  const given = uploadIds ? [...[...uploadIds.inUse].reverse(), uploadIds.deleted] : [];
  // Without given ids, null lets SQLite assign one. Rows inserted later then get higher ids, so
  // the array order decides the order of the upload list. The deleted draft is also marked as not
  // parsed.
  uploads.forEach(([type, title, categoryId, deleted], i) =>
    upload.run(given[i] ?? null, type, title, categoryId, userId, deleted ? 0 : 1, deleted ? 1 : 0, `upload-${userId}-${i}.${type === 'WORD_FILE' ? 'docx' : type === 'PDF_FILE' ? 'pdf' : 'txt'}`),
  );
  // Written in reverse because equal counts list the latest record first; ties then read in the
  // order of ACCESS_ORDER. OR REPLACE swaps a conflicting row for a new one instead of adding to
  // its count.
  const access = db.prepare('INSERT OR REPLACE INTO user_resource_access_count (user_id, resource_id, count) VALUES (?, ?, ?)');
  for (const [resId, count] of [...ids.ACCESS_ORDER].reverse()) access.run(userId, resId, count);
}

/**
 * Stores only the hash of the password. OR IGNORE leaves an already present user unchanged,
 * including the earlier hash.
 */
async function insertUser(db: Database.Database, u: { id: number; phone: string; password: string; nickname: string }): Promise<void> {
  const hash = await hashPassword(u.password);
  db.prepare(
    `INSERT OR IGNORE INTO user (id, phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
     VALUES (?, ?, ?, ?, 1, 1, ?)`,
  ).run(u.id, u.phone, hash, u.nickname, new Date().toISOString());
}

/**
 * Users are inserted before the transaction opens because hashing is asynchronous, while a
 * better-sqlite3 transaction function must run synchronously from start to end.
 */
async function seed(db: Database.Database): Promise<void> {
  for (const u of ids.BROWSE_USERS) await insertUser(db, u);
  await insertUser(db, ids.BENCH_USER);
  // Everything below commits together or not at all, and a single commit keeps the thousands of
  // inserts quick.
  db.transaction(() => {
    const insertCategory = db.prepare('INSERT INTO category (id, title, parent_id, is_sys_cat_dir, position) VALUES (?, ?, ?, ?, ?)');
    // Positions run through the whole array, although they are compared only among siblings: the
    // two roots get 1000 and 1006. The base of 1000 places them behind the bank module's roots.
    categories.forEach(([id, title, parentId, isDir], i) => insertCategory.run(id, title, parentId, isDir ? 1 : 0, 1000 + i));
    insertResources(db, sharedResources);
    // The two first sample users of the auth module and the browse users get the same shelves.
    for (const userId of [1, 2, ...ids.BROWSE_USERS.map((u) => u.id)]) seedShelves(db, userId, ids.uploadResIds(userId));
    // The benchmark user's 5,000 obtained documents, in runs of ten per category.
    const bench = ids.BENCH_USER.id;
    // The is_deleted column is not set here and takes its default. The benchmark user is also the
    // creator, so these rows count as that user's uploads too.
    const insertResource = db.prepare(
      `INSERT INTO resource (id, type, title, category_id, creator_id, audit_status, is_parsed, is_creator_set_public, is_system, file_name)
       VALUES (?, 'PDF_FILE', ?, ?, ?, 'AUDIT_SUCCESS', 1, 0, 0, ?)`,
    );
    const obtain = db.prepare('INSERT INTO user_obtained_resource (user_id, resource_id) VALUES (?, ?)');
    for (let i = 0; i < ids.BENCH_OBTAINED_COUNT; i++) {
      const id = ids.BENCH_FIRST_RES_ID + i;
      // Documents 0 to 9 go to the maths category, 10 to 19 to English, 20 to 29 to maths again.
      // Titles count from 1, file names from 0.
      insertResource.run(id, `压测资料 ${i + 1}.pdf`, Math.floor(i / 10) % 2 === 0 ? C.pgMath : C.pgEnglish, bench, `bench-${i}.pdf`);
      obtain.run(bench, id);
    }
  })();
}

// ---- test hook ----------------------------------------------------------------------------------

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The wildcard origin lets a page served from another origin read the answer in a browser.
  res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(body));
}

/**
 * Joins the chunks before decoding, since a multi-byte character may be split between two of them.
 * An empty body counts as an empty object; malformed JSON throws.
 */
async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

export const browseModule: DevModule = {
  name: 'browse',
  seed,
  resolvers: { Query, Mutation },
  // Returns false for a request it does not handle and true once it has answered. The body is read
  // only after the match, so an unmatched request keeps its stream unread.
  async route(req, res, url, rc) {
    // POST /__test/browse/shelf-user: a fresh user with the sample shelves → {id, phone, password, nickname}
    if (!rc.testHooks || url.pathname !== '/__test/browse/shelf-user' || req.method !== 'POST') return false;
    const input = await readJson(req);
    const user = await createUser(rc.db, { nickname: typeof input.nickname === 'string' ? input.nickname : undefined });
    // Runs after the user exists, because the shelves need its id. No upload ids are passed, so
    // the database picks them and repeated calls do not collide.
    rc.db.transaction(() => seedShelves(rc.db, user.id))();
    sendJson(res, 200, user);
    return true;
  },
};
