/*
 * Provides one module made of a table with seed rows, GraphQL queries and an HTTP route for
 * documents. The search queries share SQL fragments that hold the visibility conditions, and their
 * placeholders have to be bound in the order in which they stand in the text. The preview and
 * download queries only hand out an address from signedUrl. When that address is requested, route
 * recomputes the signature through signedViewer, looks the document up again with visibleFile and
 * builds the page or the file from stored text lines, since no file bytes are kept.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { hashPassword } from '../passwords';
import {
  canSeeResource,
  connectionPage,
  findResourceRow,
  pageSize,
  publicResourceSql,
  questionOut,
  sqlCallerId,
  toResourceOut,
  visibleResourceSql,
  type QuestionFields,
  type ResourceRow,
} from './bank';
import { checkKeyword, containsPattern, SEARCH_LIMIT_MAX } from './resources';
import { SAMPLE_FILE_MIME, sampleFileBytes, type SampleFileKind } from '../seed/sampleFiles';
import * as ids from '../seed/searchIds';
import { CATEGORY_IDS } from '../seed/ids';

// Keyword search over the documents, banks and questions a caller may see, and each document's preview
// page and download. Keywords are bound parameters and their LIKE wildcards match literally. Preview and
// download addresses are signed for the caller they were handed to and expire; when one is used, the
// document is served only if that caller may still see it (not trashed, made private or deleted since).

export const FILE_TYPES: readonly SampleFileKind[] = ['TXT_FILE', 'PDF_FILE', 'WORD_FILE', 'EXCEL_FILE'];
/**
 * Upper bound given to pageSize for one page of documents or banks. question__search has its own
 * bound, SEARCH_LIMIT_MAX.
 */
const MAX_RESOURCE_PAGE = 100;
/** Lifetime of a preview or download address. */
export const SIGNED_URL_TTL_SECONDS = 10 * 60;

/**
 * Drawn anew whenever the process starts and held only in memory, so addresses handed out before a
 * restart stop working.
 */
const signingKey = randomBytes(32);

/**
 * The signed text reads like preview:30001:0:1700000600. With the kind in it a preview address
 * cannot be turned into a download, and with the viewer in it nobody can put in another user's id.
 * The kind is a fixed word and the rest are numbers, so the colons keep different inputs apart.
 */
function signature(kind: 'preview' | 'download', resId: number, viewer: number, exp: number): string {
  return createHmac('sha256', signingKey).update(`${kind}:${resId}:${viewer}:${exp}`).digest('base64url');
}

/** An address of a document for one caller (`viewer`: the user id, 0 for a signed-out caller). */
function signedUrl(baseUrl: string, kind: 'preview' | 'download', resId: number, userId: number | null): string {
  // Whole seconds: at 1,700,000,000,500 ms the division and floor give 1,700,000,000, and 600 more
  // make 1,700,000,600.
  const exp = Math.floor(Date.now() / 1000) + SIGNED_URL_TTL_SECONDS;
  const viewer = userId ?? 0;
  return `${baseUrl}/files/${resId}/${kind}?exp=${exp}&sig=${signature(kind, resId, viewer, exp)}&viewer=${viewer}`;
}

/** The caller a valid, unexpired address was signed for (null: signed out), or undefined. */
function signedViewer(kind: 'preview' | 'download', resId: number, url: URL): number | null | undefined {
  // A missing parameter reads as 0 here. For exp that counts as long expired; for viewer it means
  // signed out, which the signature then has to confirm.
  const exp = Number(url.searchParams.get('exp'));
  const viewer = Number(url.searchParams.get('viewer'));
  const sig = url.searchParams.get('sig') ?? '';
  // Text that is no number becomes NaN and stops here, before a signature is computed for it.
  if (!Number.isSafeInteger(exp) || exp < Date.now() / 1000 || !Number.isSafeInteger(viewer) || viewer < 0) return undefined;
  const want = Buffer.from(signature(kind, resId, viewer, exp));
  const got = Buffer.from(sig);
  // timingSafeEqual throws when the lengths differ, so the length is compared first. Its constant
  // running time keeps a caller from finding the signature piece by piece.
  if (got.length !== want.length || !timingSafeEqual(got, want)) return undefined;
  // Null is a valid result, a signed-out viewer, so callers have to test for undefined and not for
  // a falsy value.
  return viewer === 0 ? null : viewer;
}

/** The SQL condition (on alias r) of the resources a caller may see in a search; binds the caller's id. */
const VISIBLE = `r.is_deleted = 0 AND ${visibleResourceSql('r')}`;
/**
 * Becomes part of the SQL text inside IN (...), which is why it is built from the constant above
 * and not from request data.
 */
const FILE_TYPE_LIST = FILE_TYPES.map((t) => `'${t}'`).join(', ');

function callerId(ctx: DevContext): number {
  return sqlCallerId(ctx.userId);
}

/**
 * The empty cursor asks for the first page: -1 lies below every id from 0 up, so "r.id > ?" lets
 * them all through. Otherwise the cursor is the base64url form of the last id seen, for example
 * MzAwMDE for 30001, and one that does not decode to an integer is refused as bad input.
 */
function decodeIdCursor(after: string): number {
  if (after === '') return -1;
  const n = Number(Buffer.from(after, 'base64url').toString('utf8'));
  if (!Number.isSafeInteger(n)) throw new GraphQLError('无效的游标', { extensions: { code: 'BAD_USER_INPUT' } });
  return n;
}

const idCursor = (id: number) => Buffer.from(String(id), 'utf8').toString('base64url');

/**
 * Pages by id instead of by offset, so rows added or removed before the cursor do not shift the
 * next page. The types argument goes into the SQL text as it is, so pass only constants here.
 */
function searchResources(ctx: DevContext, types: string, args: { keyword: string; first: number; after: string }) {
  const limit = pageSize(args.first, MAX_RESOURCE_PAGE);
  // The caller's id is bound first because its placeholder sits inside VISIBLE, ahead of the title
  // pattern, the cursor and the limit. Moving a condition means moving its argument as well.
  const rows = ctx.db
    .prepare(
      `SELECT r.* FROM resource r WHERE r.type IN (${types}) AND ${VISIBLE}
         AND r.title LIKE ? ESCAPE '\\' AND r.id > ? ORDER BY r.id LIMIT ?`,
    )
    .all(callerId(ctx), containsPattern(checkKeyword(args.keyword)), decodeIdCursor(args.after), limit) as ResourceRow[];
  return connectionPage(rows.map((r) => ({ node: toResourceOut(ctx.db, r), cursor: idCursor(r.id) })));
}

/** Questions of the banks anyone may see (the system's, or public and approved) whose text holds the pattern. */
const PUBLIC_QUESTIONS = `FROM question q
  JOIN question_bank b ON b.id = q.question_bank_id
  JOIN resource r ON r.id = b.resource_id
 WHERE ${publicResourceSql('r')}
   AND html_text(q.body) LIKE ? ESCAPE '\\'`;

/**
 * The statement has to name its count n. COUNT(*) without grouping gives one row even when nothing
 * matches, so reading n from the result holds for zero hits too.
 */
function countOf(db: Database.Database, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

/** A document the caller may see, or undefined. */
function visibleFile(db: Database.Database, resId: number, userId: number | null): ResourceRow | undefined {
  const row = findResourceRow(db, resId);
  // An unknown id, a resource of another type such as a bank, and a document hidden from this user
  // all end in undefined, so callers cannot tell them apart and do not reveal which it was.
  if (!row || !FILE_TYPES.includes(row.type as SampleFileKind) || !canSeeResource(row, userId)) return undefined;
  return row;
}

/**
 * Preview and download both take their text from here. A document without a stored row, or whose
 * stored JSON is not an array, gets its title and one fixed sentence, so there is something to
 * show for it.
 */
function fileLines(db: Database.Database, row: ResourceRow): string[] {
  const stored = db.prepare('SELECT lines FROM file_content WHERE resource_id = ?').get(row.id) as { lines: string } | undefined;
  if (stored) {
    const v: unknown = JSON.parse(stored.lines);
    if (Array.isArray(v)) return v.map(String);
  }
  return [row.title, '本文档为示例文档。'];
}

/**
 * Replaces in a single pass, so the & of a new reference is not escaped again: < has code 60 and
 * becomes &#60;. Both kinds of quotes are covered too, which makes the result fit for attribute
 * values.
 */
function htmlEscape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Who may frame the preview pages: the app (a browser build on loopback, or the device shell). */
export function frameAncestors(): string {
  // The environment variable replaces the whole list and is not added to it. Even an empty value
  // does so, because ?? falls back only when the variable is unset.
  return process.env.DEVSERVER_FRAME_ANCESTORS ?? "'self' http://127.0.0.1:* http://localhost:* capacitor://localhost https://localhost";
}

/**
 * Takes raw text and escapes all three inputs itself, so callers must not escape beforehand. The
 * style sits inline because the policy that route sends allows inline styles but no scripts and no
 * external files.
 */
function previewHtml(title: string, catTitle: string, lines: string[]): string {
  const body = lines.map((l) => `<p>${htmlEscape(l)}</p>`).join('\n');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${htmlEscape(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.7}h1{font-size:18px}small{color:#9E9E9E}</style></head>
<body><h1>${htmlEscape(title)}</h1><small>${htmlEscape(catTitle)}</small>\n${body}</body></html>`;
}

/** A stored file name as an HTTP header value: an ASCII fallback and the UTF-8 name. */
function contentDisposition(fileName: string): string {
  // Keeps what follows the last slash of either kind. For uploads/30007/README that slash is at
  // index 13, so the name starts at 14. With no slash both searches give -1, and the slice starts
  // at 0 with the full name.
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  // Drops control characters, which may not stand in a header value, and the zero-width and
  // direction marks that make a name read differently from what it is. Dots at the start go last,
  // so that marks in front of them cannot shield them.
  const clean = Array.from(base)
    .filter((ch) => (ch.codePointAt(0) ?? 0) >= 0x20 && !/[\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/.test(ch))
    .join('')
    .replace(/^\.+/, '');
  // A name made only of dots or dropped characters is empty by now and would leave the download
  // nameless.
  const name = clean || 'download';
  // 行测.txt turns into __.txt. Quotes and backslashes are replaced as well, because they would end
  // or escape the quoted string around the fallback name.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/**
 * Without creatorId the document belongs to the system, and without isPublic it is public. The
 * lines are the full text from which both the preview and the download are built.
 */
interface SeedFile {
  id: number;
  type: SampleFileKind;
  title: string;
  fileName: string;
  lines: string[];
  creatorId?: number;
  isPublic?: boolean;
}

/**
 * A search looks at the title only, not at the file name or the lines. The search tests count on
 * the titles that contain 行测 and on the private, script-carrying and wildcard rows, so change
 * these together with the tests.
 */
const seedFiles: SeedFile[] = [
  { id: ids.SEARCH_TXT_RES_ID, type: 'TXT_FILE', title: '行测言语理解速记卡片', fileName: 'uploads/30001/行测言语理解速记卡片.txt', lines: ['行测言语理解速记卡片', '一、片段阅读：先看问题，再读材料。', '二、逻辑填空：辨析词义，注意搭配。'] },
  { id: ids.SEARCH_PDF_RES_ID, type: 'PDF_FILE', title: '行测数量关系公式汇编', fileName: 'uploads/30002/行测数量关系公式汇编.pdf', lines: ['行测数量关系公式汇编', '工程问题：工作总量 = 工作效率 × 工作时间', '行程问题：路程 = 速度 × 时间'] },
  { id: ids.SEARCH_WORD_RES_ID, type: 'WORD_FILE', title: '行测判断推理讲义', fileName: 'uploads/30003/行测判断推理讲义.docx', lines: ['行测判断推理讲义', '图形推理：数量、位置、样式、属性。', '定义判断：抓关键词，排除干扰项。'] },
  { id: ids.SEARCH_EXCEL_RES_ID, type: 'EXCEL_FILE', title: '行测资料分析速算表', fileName: 'uploads/30004/行测资料分析速算表.xlsx', lines: ['行测资料分析速算表', '增长率 = 增长量 ÷ 基期量', '比重 = 部分 ÷ 整体'] },
  { id: ids.SEARCH_HOSTILE_NAME_RES_ID, type: 'TXT_FILE', title: '行测常识判断笔记', fileName: ids.SEARCH_HOSTILE_FILE_NAME, lines: ['行测常识判断笔记', '<script>alert(1)</script> 不会执行。'] },
  { id: ids.SEARCH_PRIVATE_RES_ID, type: 'TXT_FILE', title: '行测私人错题速记卡片', fileName: 'uploads/30006/私人错题.txt', lines: ['只有上传者能看到。'], creatorId: ids.SEARCH_OWNER_USER_ID, isPublic: false },
  { id: ids.SEARCH_README_RES_ID, type: 'TXT_FILE', title: '题海舟资料说明 README', fileName: 'uploads/30007/README', lines: ['题海舟资料说明', '本文件没有扩展名。'] },
  { id: ids.SEARCH_WILDCARD_RES_ID, type: 'TXT_FILE', title: ids.SEARCH_WILDCARD_TITLE, fileName: 'uploads/30008/达标攻略.txt', lines: ['100%_达标攻略'] },
];

/**
 * Expects a database without these documents: an existing user row is kept, but a second insert of
 * the same content row would break the primary key of file_content and undo the whole transaction.
 */
async function seed(db: Database.Database): Promise<void> {
  db.prepare(
    `INSERT OR IGNORE INTO user (id, phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
     VALUES (?, ?, ?, ?, 1, 1, ?)`,
  ).run(ids.SEARCH_OWNER_USER_ID, ids.SEARCH_OWNER_PHONE, await hashPassword(ids.SEARCH_OWNER_PASSWORD), '搜题同学', new Date().toISOString());
  const insertResource = db.prepare(
    `INSERT INTO resource (id, type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
       is_creator_set_public, is_system, file_name) VALUES (?, ?, ?, ?, ?, 'AUDIT_SUCCESS', 1, 0, ?, ?, ?)`,
  );
  const insertContent = db.prepare('INSERT INTO file_content (resource_id, lines) VALUES (?, ?)');
  const insertQuestion = db.prepare(
    `INSERT INTO question (id, question_bank_id, type, body, options, answers, explanation, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction makes the rows all or nothing and spares a commit for each of the thousands of
  // questions. Its function has to be synchronous, which is why the password hash is awaited
  // before it.
  db.transaction(() => {
    for (const f of seedFiles) {
      const isPublic = f.isPublic ?? true;
      // A file without a creator is stored with creator 0 and is_system 1. The private one gets
      // its owner's id, is_creator_set_public 0 and is_system 0, so only the owner can find it.
      insertResource.run(f.id, f.type, f.title, CATEGORY_IDS.civilServiceAptitude, f.creatorId ?? 0, isPublic ? 1 : 0, f.creatorId ? 0 : 1, f.fileName);
      insertContent.run(f.id, JSON.stringify(f.lines));
    }
    // Not set public, yet visible to anyone because it is a system resource. A bank has no file
    // name, hence the null.
    insertResource.run(ids.SEARCH_5000_RES_ID, 'QUESTION_BANK', `${ids.SEARCH_5000_KEYWORD}五千题`, CATEGORY_IDS.civilServiceEssay, 0, 0, 1, null);
    db.prepare('INSERT INTO question_bank (id, resource_id, title, version_num) VALUES (?, ?, ?, 1)').run(
      ids.SEARCH_5000_BANK_ID,
      ids.SEARCH_5000_RES_ID,
      `${ids.SEARCH_5000_KEYWORD}五千题`,
    );
    // For n = 20, a is 140 % 97 = 43 and b is 220 % 89 = 42, so the options are 85, 86, 87 and 88
    // and the right one is always the first, A. Ids start at the bank id times 100,000, which
    // leaves room for 99,999 questions before they reach the range of the next bank id.
    for (let n = 1; n <= ids.SEARCH_5000_COUNT; n++) {
      const a = (n * 7) % 97;
      const b = (n * 11) % 89;
      insertQuestion.run(
        ids.SEARCH_5000_BANK_ID * 100000 + n,
        ids.SEARCH_5000_BANK_ID,
        'SINGLE_CHOICE',
        `<p>${ids.SEARCH_5000_KEYWORD}第 ${n} 题：${a} 与 ${b} 之和是多少？</p>`,
        JSON.stringify([String(a + b), String(a + b + 1), String(a + b + 2), String(a + b + 3)]),
        JSON.stringify(['A']),
        `<p>${a} + ${b} = ${a + b}</p>`,
        n,
      );
    }
  })();
}

export const searchModule: DevModule = {
  name: 'search',

  // Can run on every start because of IF NOT EXISTS. The lines belong to their resource and are
  // removed with it through the cascade.
  migrate(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS file_content (
      resource_id INTEGER PRIMARY KEY REFERENCES resource(id) ON DELETE CASCADE,
      lines TEXT NOT NULL
    )`);
  },

  seed,

  resolvers: {
    Query: {
      resource__searchOverview(_p: unknown, args: { keyword: string }, ctx: DevContext) {
        const pattern = containsPattern(checkKeyword(args.keyword));
        const user = callerId(ctx);
        // The caller's id comes before the pattern, in the order of the placeholders. Documents
        // and banks are counted by what this caller may see, questions by what anyone may see, so
        // a user's own private bank can raise the bank count without adding questions.
        const resources = (types: string) =>
          countOf(ctx.db, `SELECT COUNT(*) AS n FROM resource r WHERE r.type IN (${types}) AND ${VISIBLE} AND r.title LIKE ? ESCAPE '\\'`, user, pattern);
        return {
          fileCount: resources(FILE_TYPE_LIST),
          questionBankCount: resources(`'QUESTION_BANK'`),
          // what question__search can list: the questions of banks anyone may see
          questionCount: countOf(ctx.db, `SELECT COUNT(*) AS n ${PUBLIC_QUESTIONS}`, pattern),
        };
      },

      resource__searchFiles(_p: unknown, args: { keyword: string; first: number; after: string }, ctx: DevContext) {
        return searchResources(ctx, FILE_TYPE_LIST, args);
      },

      resource__searchQuestionBanks(_p: unknown, args: { keyword: string; first: number; after: string }, ctx: DevContext) {
        return searchResources(ctx, `'QUESTION_BANK'`, args);
      },

      question__search(_p: unknown, args: { keyword: string; limit: number; skip: number }, ctx: DevContext) {
        // Brings the limit into the range 0 to SEARCH_LIMIT_MAX, so -5 becomes 0. The lower bound
        // matters because SQLite reads a negative LIMIT as no limit at all.
        const limit = Math.min(Math.max(Math.trunc(args.limit), 0), SEARCH_LIMIT_MAX);
        const skip = Math.max(Math.trunc(args.skip), 0);
        const rows = ctx.db
          .prepare(
            `SELECT q.id, q.question_bank_id, q.type, q.body, q.explanation, q.options, q.answers ${PUBLIC_QUESTIONS}
             ORDER BY q.id LIMIT ? OFFSET ?`,
          )
          .all(containsPattern(checkKeyword(args.keyword)), limit, skip) as QuestionFields[];
        return rows.map((r) => questionOut(r, ctx.baseUrl));
      },

      file__getPreview(_p: unknown, args: { resId: number }, ctx: DevContext) {
        const row = visibleFile(ctx.db, args.resId, ctx.userId);
        // A document that cannot be shown is a normal null answer here, whereas file__download
        // raises NOT_FOUND for it.
        if (!row) return null;
        const out = toResourceOut(ctx.db, row);
        return { resId: row.id, title: row.title, catTitle: out.category.title, previewUrl: signedUrl(ctx.baseUrl, 'preview', row.id, ctx.userId) };
      },

      file__download(_p: unknown, args: { resId: number }, ctx: DevContext) {
        // Comes before the lookup, so a signed-out caller is asked to log in whether or not the
        // document exists.
        const userId = requireUser(ctx);
        const row = visibleFile(ctx.db, args.resId, userId);
        if (!row) throw new GraphQLError('资源不存在', { extensions: { code: 'NOT_FOUND' } });
        return { url: signedUrl(ctx.baseUrl, 'download', row.id, userId), filePath: row.file_name ?? row.title };
      },
    },
  },

  route(req, res, url, ctx) {
    // Returns false for a request that is not its own and leaves the response untouched; true
    // means that an answer was sent. The pattern allows only digits and the two kinds, which is
    // what justifies the conversions below.
    const m = /^\/files\/(\d+)\/(preview|download)$/.exec(url.pathname);
    if (!m || req.method !== 'GET') return false;
    const resId = Number(m[1]);
    const kind = m[2] as 'preview' | 'download';
    // No authorization header is read: the address alone says who is asking, so it also works in a
    // frame or as a plain link.
    const viewer = signedViewer(kind, resId, url);
    // Checked again at use: the document may have been trashed, made private or deleted since.
    const row = viewer === undefined ? undefined : visibleFile(ctx.db, resId, viewer);
    // A wrong signature, an expired address and a document that is now hidden get the same 404. A
    // signed-out viewer is null and has passed through the lookup like any other.
    if (!row) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' });
      res.end('not found');
      return true;
    }
    const lines = fileLines(ctx.db, row);
    if (kind === 'preview') {
      const cat = toResourceOut(ctx.db, row).category.title;
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameAncestors()}`,
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      });
      res.end(previewHtml(row.title, cat, lines));
      return true;
    }
    // The cast holds because visibleFile lets only the listed file types through.
    const type = row.type as SampleFileKind;
    const bytes = sampleFileBytes(type, lines);
    // The length is taken from the finished bytes, since the text lines hold characters of several
    // bytes. Exposing content-disposition lets a script on another origin read the file name.
    res.writeHead(200, {
      'content-type': SAMPLE_FILE_MIME[type],
      'content-length': String(bytes.length),
      'content-disposition': contentDisposition(row.file_name ?? row.title),
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'content-disposition',
      'cache-control': 'no-store',
    });
    res.end(bytes);
    return true;
  },
};
