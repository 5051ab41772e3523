/*
 * Turns stored objects into resources that belong to a user, and then moves those resources
 * through their audit statuses. A client gets temporary credentials, writes an object to storage
 * and registers its key, which creates a pending resource linked to that object. The audit follows
 * the link back to the bytes, reads questions from them and fills a question bank; merging builds
 * a new pending bank from banks that are already parsed. The state is shared through the database
 * alone, and steps that must hold together run in one transaction. Sample data, a tutorial page
 * and two hooks for test runs complete the module.
 */
import type Database from 'better-sqlite3';
import { inflateRawSync } from 'node:zlib';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { findResourceRow, toResourceOut, type ResourceRow } from './bank';
import { issueUploadCredentials, readStoredObject, UPLOAD_PREFIX } from './storage';
import { hashPassword } from '../passwords';
import { readTemplateQuestions, BANK_TEMPLATE_TEXT, type TemplateQuestion } from '../storage/bankTemplate';
import { cleanText } from '../texts';
import { CATEGORY_IDS } from '../seed/ids';
import { MANY_UPLOAD_RES_IDS, MERGEABLE_BANK_RES_IDS, STATUS_UPLOAD_RES_IDS, UPLOADS_MANY_USER, UPLOADS_STATUS_USER } from '../seed/uploadsIds';

// Registration, editing, deletion and merging of the user's own uploads, the temporary storage
// credentials of the upload road, and the development audit that moves uploads through the statuses.

/** Lifetime of issued storage credentials. */
export const UPLOAD_CREDENTIAL_TTL_SECONDS = 30 * 60;
/**
 * Applies to each title a user sends, whether for registering, renaming or merging.
 */
export const MAX_TITLE_LENGTH = 100;

/** The file types an upload may have, by the extension of its key. */
export const FILE_TYPE_OF_EXTENSION: Record<string, string> = { txt: 'TXT_FILE', pdf: 'PDF_FILE', docx: 'WORD_FILE', xlsx: 'EXCEL_FILE' };

/**
 * The return type never lets TypeScript treat the code after a failed check as unreachable, so a
 * row or object tested just before counts as present from there on. Thrown inside a transaction,
 * the error also rolls it back.
 */
function fail(message: string, code = 'BAD_USER_INPUT'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

/** Whether the first bytes of an object fit its extension (PDF, zip containers, UTF-8 text). */
export function bytesFitExtension(ext: string, data: Buffer): boolean {
  switch (ext) {
    case 'pdf':
      // Latin-1 maps each byte to one character, so the comparison is exact. An object shorter
      // than five bytes gives a shorter string and does not match.
      return data.subarray(0, 5).toString('latin1') === '%PDF-';
    case 'docx':
    case 'xlsx':
      // Both formats are zip containers, so the test is for the signature of a zip's first local
      // header, not for what the archive holds. The length test comes first to cover shorter
      // objects.
      return data.length >= 4 && data[0] === 0x50 && data[1] === 0x4b && data[2] === 0x03 && data[3] === 0x04;
    case 'txt':
      // A zero byte is valid UTF-8 and would pass the decoder below, so it needs its own test.
      if (data.includes(0)) return false;
      try {
        // With fatal set, the decoder throws on a malformed sequence instead of putting in
        // replacement characters. An empty object decodes without error and is accepted.
        new TextDecoder('utf-8', { fatal: true }).decode(data);
        return true;
      } catch {
        return false;
      }
    default:
      return false;
  }
}

/**
 * Takes what follows the last dot, so "a.b.pdf" gives "pdf". A key without a dot gives an empty
 * string. Letter case is kept, so "PDF" does not match the lower-case entries of the type table.
 */
function extensionOfKey(key: string): string {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? '' : key.slice(dot + 1);
}

/** An upload's title as stored: cleaned, not empty, at most MAX_TITLE_LENGTH characters. */
function checkTitle(title: string): string {
  return cleanText(title, { label: '标题', max: MAX_TITLE_LENGTH, required: true, tooLongMessage: '标题过长' });
}

function checkCategory(db: Database.Database, catId: number) {
  if (!db.prepare('SELECT 1 FROM category WHERE id = ?').get(catId)) fail('分类不存在');
}

/**
 * Shared by both creation mutations. csPath is the storage key of an object that must already have
 * been written.
 */
interface CreateResInput {
  title: string;
  catId: number;
  csPath: string;
  isPublic: boolean;
  isReqAdminImport: boolean;
}

/**
 * Checks the login, title, category and key first, and opens the transaction only for what depends
 * on the stored object. asBank decides whether the resource becomes a question bank or takes the
 * file type of its extension.
 */
function register(ctx: DevContext, input: CreateResInput, asBank: boolean) {
  const userId = requireUser(ctx);
  const db = ctx.db;
  const title = checkTitle(input.title);
  checkCategory(db, input.catId);
  const key = input.csPath;
  const ext = extensionOfKey(key);
  // A key outside the upload prefix gets the same message as a missing object, so the bucket's
  // fixed files cannot be registered.
  if (!key.startsWith(UPLOAD_PREFIX) || !(ext in FILE_TYPE_OF_EXTENSION)) fail('文件不存在');
  // transaction() only wraps the function; the call at the end runs it. The new resource and its
  // link to the object are committed together or not at all.
  return db.transaction(() => {
    const obj = readStoredObject(db, key);
    // Only an object this user wrote, once.
    if (!obj || obj.userId !== userId) fail('文件不存在');
    // Tested after ownership, so a different user is told that the file does not exist, not that
    // it is already registered.
    if (obj.resourceId !== null) fail('文件已登记');
    if (!bytesFitExtension(ext, obj.data)) fail('文件内容与类型不符');
    // A .docx key becomes QUESTION_BANK when registered as a bank and WORD_FILE otherwise.
    const type = asBank ? 'QUESTION_BANK' : FILE_TYPE_OF_EXTENSION[ext];
    const r = db
      .prepare(
        `INSERT INTO resource (type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
           is_creator_set_public, is_system, is_deleted, file_name) VALUES (?, ?, ?, ?, 'AUDIT_PENDING', 0, ?, ?, 0, 0, ?)`,
      )
      .run(type, title, input.catId, userId, input.isReqAdminImport ? 1 : 0, input.isPublic ? 1 : 0, key.slice(UPLOAD_PREFIX.length));
    const resId = Number(r.lastInsertRowid);
    // This link makes a second registration fail, and it is also how the audit finds the object
    // again from the resource.
    db.prepare('UPDATE storage_object SET resource_id = ? WHERE key = ?').run(resId, key);
    return toResourceOut(db, findResourceRow(db, resId)!);
  })();
}

/** An upload of this user (not a system resource); deleted ones only when asked for. */
function ownUpload(db: Database.Database, userId: number, resId: number, allowDeleted = false): ResourceRow {
  const row = findResourceRow(db, resId);
  // A missing, foreign, system or deleted resource gives one and the same error, so a caller
  // cannot tell which applies.
  if (!row || row.creator_id !== userId || row.is_system === 1 || (row.is_deleted === 1 && !allowDeleted)) fail('资源不存在', 'NOT_FOUND');
  return row;
}

// ---- question banks made by the audit and by merging -----------------------------------------------

function insertBank(db: Database.Database, resId: number, title: string, questions: TemplateQuestion[], bankId?: number): number {
  // Without a bankId the database assigns the id, while the seed passes the resource's id to keep
  // both equal. No transaction is opened here: the callers already run in one, so a failure leaves
  // no half-filled bank.
  const r = db.prepare('INSERT INTO question_bank (id, resource_id, title, version_num) VALUES (?, ?, ?, 1)').run(bankId ?? null, resId, title);
  const id = Number(r.lastInsertRowid);
  const insert = db.prepare(
    'INSERT INTO question (question_bank_id, type, body, options, answers, explanation, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Options and answers are stored as JSON text, which a merge parses again. Positions start at 1
  // and keep the order of the array.
  questions.forEach((q, i) => insert.run(id, q.type, q.body, JSON.stringify(q.options), JSON.stringify(q.answers), q.explanation, i + 1));
  return id;
}

/** The text of the paragraphs of a word-processor document (its word/document.xml), or null. */
export function docxText(data: Buffer): string | null {
  // Walk the zip's local file headers until word/document.xml.
  let at = 0;
  // A local header has 30 fixed bytes and starts with this signature, read as a little-endian
  // number. The walk ends at the first block with another signature, such as the central
  // directory, or when fewer than 30 bytes are left.
  while (at + 30 <= data.length && data.readUInt32LE(at) === 0x04034b50) {
    const method = data.readUInt16LE(at + 8);
    const compressed = data.readUInt32LE(at + 18);
    const nameLength = data.readUInt16LE(at + 26);
    const extraLength = data.readUInt16LE(at + 28);
    const name = data.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    // The data follows the name and the extra field. For the first entry, with the 17-byte name
    // word/document.xml and no extra field, it starts at 0 + 30 + 17 + 0 = 47.
    const start = at + 30 + nameLength + extraLength;
    if (name === 'word/document.xml') {
      try {
        const body = data.subarray(start, start + compressed);
        // Method 8 is deflate, stored in a zip without a zlib header, hence the raw variant. With
        // another method the bytes are taken as they are.
        const xml = (method === 8 ? inflateRawSync(body) : body).toString('utf8');
        // Splitting at paragraph ends gives one line per paragraph, made of its joined w:t runs.
        // The pattern wants white space or the closing bracket after w:t, so w:tab is not taken
        // for text. The ampersand entity is decoded last; done first, an escaped "&amp;lt;" would
        // end up as "<" instead of "&lt;".
        return xml
          .split(/<\/w:p>/)
          .map((p) => [...p.matchAll(/<w:t(?:\s[^>]*)?>([^<]*)<\/w:t>/g)].map((m) => m[1]).join(''))
          .map((line) => line.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&'))
          .join('\n');
      } catch {
        // Damaged compressed data gives the same result as an archive without the document.
        return null;
      }
    }
    if (compressed === 0 && (data.readUInt16LE(at + 6) & 8) !== 0) return null; // sizes after the data: not walkable
    // The next header starts directly after this entry's data, which is why the compressed size
    // has to be known.
    at = start + compressed;
  }
  return null;
}

/** What the audit reads from an upload: the questions of a text in the template's format, or null. */
function questionsOfUpload(title: string, ext: string, data: Buffer): TemplateQuestion[] | null {
  // Plain text must be in the template's format. If it is not, null is returned here and the audit
  // ends in a system failure.
  if (ext === 'txt') return readTemplateQuestions(data.toString('utf8'));
  // Only .docx has its text extracted. PDF and spreadsheet uploads leave text null and go on to
  // the question named after the title.
  const text = ext === 'docx' ? docxText(data) : null;
  const fromTemplate = text ? readTemplateQuestions(text) : null;
  if (fromTemplate) return fromTemplate;
  // A document not in the template's format: one short question that names it (the development
  // server has no document reader).
  const first = (text ?? '').split('\n').find((l) => l.trim() !== '')?.trim() ?? title;
  // The line or title is plain text while a body is HTML, so it is escaped: "A < B" is stored as
  // "A &lt; B" inside a paragraph. Uploads that get this far always yield one question, never
  // null.
  return [{ type: 'SHORT', body: `<p>${first.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!)}</p>`, options: [], answers: [], explanation: '' }];
}

/**
 * "success" is the default and the one outcome that can end differently: a bank whose upload
 * yields no questions becomes SYSTEM_FAIL.
 */
export type AuditOutcome = 'success' | 'approve' | 'fail' | 'systemFail';

/**
 * The development audit of one upload: "approve" passes the audit (not parsed yet), "success" also
 * parses it (a question bank gets its questions), "fail" and "systemFail" end it with that status.
 */
export function auditUpload(db: Database.Database, resId: number, outcome: AuditOutcome = 'success'): ResourceRow {
  const row = findResourceRow(db, resId);
  // This is a plain Error and not a GraphQL one, as no mutation calls the audit. The test route
  // turns it into a 400 answer.
  if (!row || row.is_system === 1) throw new Error(`no upload ${resId}`);
  // Writes both columns in one statement, so each change of status also settles the parsed flag.
  const set = (status: string, parsed: boolean) =>
    db.prepare('UPDATE resource SET audit_status = ?, is_parsed = ? WHERE id = ?').run(status, parsed ? 1 : 0, resId);
  db.transaction(() => {
    if (outcome === 'fail') set('AUDIT_FAIL', false);
    else if (outcome === 'systemFail') set('SYSTEM_FAIL', false);
    else if (outcome === 'approve') set('AUDIT_SUCCESS', false);
    else {
      // A bank that already has questions is not filled again. This covers a repeated audit and
      // also merged banks, which have their questions from the start and no stored object to read.
      const hasBank = db.prepare('SELECT 1 FROM question_bank WHERE resource_id = ?').get(resId) !== undefined;
      if (row.type === 'QUESTION_BANK' && !hasBank) {
        const stored = db.prepare('SELECT key FROM storage_object WHERE resource_id = ?').get(resId) as { key: string } | undefined;
        const obj = stored && readStoredObject(db, stored.key);
        const questions = stored && obj ? questionsOfUpload(row.title, extensionOfKey(stored.key), obj.data) : null;
        if (!questions) {
          set('SYSTEM_FAIL', false);
          // Returning normally commits the SYSTEM_FAIL status; throwing here would roll it back.
          return;
        }
        insertBank(db, resId, row.title, questions);
      }
      set('AUDIT_SUCCESS', true);
    }
  })();
  // Read again because row was loaded before the update and still shows the old status.
  return findResourceRow(db, resId)!;
}

/** Audits every pending upload (the `npm run devserver:audit` script). */
export function auditAllPending(db: Database.Database, outcome: AuditOutcome = 'success'): number[] {
  // The ids are collected before the loop, since each audit takes its resource out of the pending
  // set. Deleted uploads are left out.
  const ids = (db.prepare("SELECT id FROM resource WHERE is_system = 0 AND is_deleted = 0 AND audit_status = 'AUDIT_PENDING'").all() as { id: number }[]).map((r) => r.id);
  for (const id of ids) auditUpload(db, id, outcome);
  return ids;
}

/**
 * A question row as stored: options and answers are still JSON text here.
 */
interface QuestionCopyRow {
  type: string;
  body: string;
  options: string;
  answers: string;
  explanation: string;
}

/** The stem a merge compares: the text without markup and white space. */
function stemKey(html: string): string {
  // A body with the text "A&nbsp;B " in a paragraph becomes "AB". The entity is turned into a
  // space first so that the last step removes it too. Bodies that differ only in markup or spacing
  // therefore count as the same stem.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, '');
}

function combine(ctx: DevContext, input: { title: string; catId: number; resIds: number[]; isPublic: boolean }) {
  const userId = requireUser(ctx);
  const db = ctx.db;
  const title = checkTitle(input.title);
  checkCategory(db, input.catId);
  // The set drops repeated ids and keeps the order of selection, so [7, 7] becomes [7] and fails
  // the minimum of two.
  const ids = [...new Set(input.resIds)];
  if (ids.length < 2) fail('至少选择两个题库');
  return db.transaction(() => {
    // Each bank is checked before anything is inserted. One that is foreign, of another type or
    // not yet parsed refuses the whole merge.
    const banks = ids.map((id) => {
      const row = ownUpload(db, userId, id);
      if (row.type !== 'QUESTION_BANK' || row.is_parsed !== 1) fail('仅支持解析完的题库');
      const bank = db.prepare('SELECT id FROM question_bank WHERE resource_id = ?').get(id) as { id: number } | undefined;
      if (!bank) fail('题库暂未解析完');
      return bank.id;
    });
    const seen = new Set<string>();
    const questions: TemplateQuestion[] = [];
    // Banks are read in the order chosen and questions by position, so the first copy of a stem is
    // the one kept. Banks of 3 and 2 questions with one stem in common give 4. A stem repeated
    // within one bank is dropped as well.
    for (const bankId of banks) {
      const rows = db
        .prepare('SELECT type, body, options, answers, explanation FROM question WHERE question_bank_id = ? ORDER BY position, id')
        .all(bankId) as QuestionCopyRow[];
      for (const q of rows) {
        const k = stemKey(q.body);
        if (seen.has(k)) continue;
        seen.add(k);
        // The JSON text is parsed because insertBank serialises it again; passing it on unchanged
        // would encode it twice.
        questions.push({ type: q.type as TemplateQuestion['type'], body: q.body, options: JSON.parse(q.options), answers: JSON.parse(q.answers), explanation: q.explanation });
      }
    }
    // The merged bank starts as pending and unparsed although its questions are inserted right
    // after. A later successful audit finds the bank in place and only updates the status.
    const r = db
      .prepare(
        `INSERT INTO resource (type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
           is_creator_set_public, is_system, is_deleted) VALUES ('QUESTION_BANK', ?, ?, ?, 'AUDIT_PENDING', 0, 0, ?, 0, 0)`,
      )
      .run(title, input.catId, userId, input.isPublic ? 1 : 0);
    const resId = Number(r.lastInsertRowid);
    insertBank(db, resId, title, questions);
    return toResourceOut(db, findResourceRow(db, resId)!);
  })();
}

// ---- the template tutorial page ("in-app-upload-tmp") -----------------------------------------------

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Built once when the module loads. The example is the same text that the parser reads for the
 * seed, so the page and the accepted format stay in step. It is escaped so that it shows
 * literally.
 */
const TEMPLATE_TUTORIAL_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>导题模板说明</title>
<style>body{margin:0;padding:16px;font:15px/1.7 system-ui,sans-serif;color:#333}h1{font-size:18px;margin:0 0 8px}
h2{font-size:16px;margin:18px 0 6px;color:#48BB78}pre{white-space:pre-wrap;background:#f5f5f5;border-radius:8px;padding:12px;font-size:13px}
li{margin:4px 0}</style></head><body>
<h1>如何按模板整理题目</h1>
<p>在“批量导题”页录入的文字，或上传的 TXT 文件，按下面的格式整理后，审核通过即可自动生成题库。</p>
<h2>规则</h2>
<ol>
<li>每道题以方括号写明题型：[判断题]、[单选题]、[多选题]、[不定项选择题]、[填空题]、[简答题]，后面紧跟题干。</li>
<li>选择题的选项每行一个，以大写字母加点开头，如“A. 选项内容”。</li>
<li>“答案：”写选项字母（多选连写，如 ABD）；判断题写“正确”或“错误”；填空题的各空以“|”分隔。</li>
<li>“解析：”可以省略。每道题之间空一行；以“#”开头的行是说明，导入时忽略。</li>
<li>一次最多录入 50 道题，题目较多时请分多次上传或联系客服导题。</li>
</ol>
<h2>示例</h2>
<pre>${escapeHtml(BANK_TEMPLATE_TEXT)}</pre>
</body></html>`;

// ---- sample data ------------------------------------------------------------------------------------

async function seedUploads(db: Database.Database) {
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO user (id, phone, password_hash, nickname, is_password_confirmed, is_phone_confirmed, created_at)
     VALUES (?, ?, ?, ?, 1, 1, ?)`,
  );
  // Hashing is asynchronous and so has to finish before the transaction below, because
  // better-sqlite3 transactions take only synchronous functions. Users that already exist are left
  // as they are.
  for (const u of [UPLOADS_STATUS_USER, UPLOADS_MANY_USER]) insertUser.run(u.id, u.phone, await hashPassword(u.password), u.nickname, new Date().toISOString());
  // Unlike the users, these rows are inserted without OR IGNORE, so the ids must still be free
  // when the seed runs.
  const insertResource = db.prepare(
    `INSERT INTO resource (id, type, title, category_id, creator_id, audit_status, is_parsed, is_req_admin_import,
       is_creator_set_public, is_system, is_deleted) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0)`,
  );
  const template = readTemplateQuestions(BANK_TEMPLATE_TEXT)!;
  const C = CATEGORY_IDS;
  // [status, isReqAdminImport, isParsed, type, title, public]
  const statusRows: [string, boolean, boolean, string, string, boolean][] = [
    ['SYSTEM_FAIL', false, false, 'QUESTION_BANK', '系统出错的题库', true],
    ['AUDIT_PENDING', true, false, 'QUESTION_BANK', '客服导入中的题库', false],
    ['AUDIT_PENDING', false, false, 'WORD_FILE', '等待审核的讲义', true],
    ['AUDIT_FAIL', false, false, 'PDF_FILE', '审核未通过的资料', false],
    ['AUDIT_SUCCESS', true, false, 'QUESTION_BANK', '客服审核完成的题库', true],
    ['AUDIT_SUCCESS', true, true, 'QUESTION_BANK', '客服处理完成的题库', true],
    ['AUDIT_SUCCESS', false, false, 'EXCEL_FILE', '解析中的表格', false],
    ['AUDIT_SUCCESS', false, true, 'QUESTION_BANK', '行测错题整理', true],
    ['AUDIT_REVIEWING', false, false, 'TXT_FILE', '复核中的笔记', false],
  ];
  db.transaction(() => {
    statusRows.forEach(([status, admin, parsed, type, title, pub], i) => {
      // Rows and ids are matched by index, so the order of the list decides which id shows which
      // status, and it needs an id for each of the nine rows.
      const id = STATUS_UPLOAD_RES_IDS[i];
      insertResource.run(id, type, title, C.civilServiceAptitude, UPLOADS_STATUS_USER.id, status, parsed ? 1 : 0, admin ? 1 : 0, pub ? 1 : 0);
      // Only parsed banks receive questions, matching what the audit would leave behind. The last
      // argument makes the bank's id equal the resource's.
      if (type === 'QUESTION_BANK' && parsed) insertBank(db, id, title, template, id);
    });
    MERGEABLE_BANK_RES_IDS.forEach((id, i) => {
      const title = i === 0 ? '常识判断（一）' : '常识判断（二）';
      // Stored as approved and parsed, which a merge requires of its sources.
      insertResource.run(id, 'QUESTION_BANK', title, C.civilServiceAptitude, UPLOADS_STATUS_USER.id, 'AUDIT_SUCCESS', 1, 0, 1);
      // The two share their first question; the second adds one of its own.
      insertBank(db, id, title, i === 0 ? template.slice(0, 3) : [template[0], template[3]], id);
    });
    MANY_UPLOAD_RES_IDS.forEach((id, i) => {
      // Every third row is a text file: indexes 2, 5, 8 and so on. The others are banks.
      const isBank = i % 3 !== 2;
      // Titles count from 01 with two digits, and the category alternates from row to row. Indexes
      // 0, 4, 8 and so on are private, the rest public.
      insertResource.run(
        id,
        isBank ? 'QUESTION_BANK' : 'TXT_FILE',
        `${isBank ? '练习题库' : '复习笔记'} ${String(i + 1).padStart(2, '0')}`,
        i % 2 === 0 ? C.cet4 : C.ncre2,
        UPLOADS_MANY_USER.id,
        'AUDIT_SUCCESS',
        1,
        0,
        i % 4 === 0 ? 0 : 1,
      );
      // Only remainders 0 and 1 get here, so banks hold two or three questions: index 0 gets 2 and
      // index 1 gets 3.
      if (isBank) insertBank(db, id, `练习题库 ${i + 1}`, template.slice(0, 2 + (i % 3)), id);
    });
  })();
}

export const uploadsModule: DevModule = {
  name: 'uploads',

  migrate(db) {
    // Holds at most one override per user. A user without a row gets the default lifetime.
    db.exec(`CREATE TABLE IF NOT EXISTS upload_credential_ttl (
      user_id INTEGER PRIMARY KEY,
      seconds INTEGER NOT NULL
    )`);
  },

  seed: seedUploads,

  resolvers: {
    Mutation: {
      resource__uploadKey(_p: unknown, _a: unknown, ctx: DevContext) {
        const userId = requireUser(ctx);
        // Looked up on each issue, so a changed override affects the next credentials and not
        // those already handed out.
        const own = ctx.db.prepare('SELECT seconds FROM upload_credential_ttl WHERE user_id = ?').get(userId) as { seconds: number } | undefined;
        return issueUploadCredentials(ctx.db, userId, own?.seconds ?? UPLOAD_CREDENTIAL_TTL_SECONDS);
      },
      resource__createUserQuestionBank: (_p: unknown, args: { input: CreateResInput }, ctx: DevContext) => register(ctx, args.input, true),
      resource__createUserFile: (_p: unknown, args: { input: CreateResInput }, ctx: DevContext) => register(ctx, args.input, false),
      resource__update(_p: unknown, args: { input: { id: number; title: string; isPublic: boolean } }, ctx: DevContext) {
        const userId = requireUser(ctx);
        // Ownership is checked before the title, so a foreign resource is reported as not found
        // even when the new title is invalid as well.
        const row = ownUpload(ctx.db, userId, args.input.id);
        // The cleaned title is what gets compared with the stored one, so adding only outer spaces
        // does not send approved material back to review. Changing just the visibility keeps the
        // status too.
        const title = checkTitle(args.input.title);
        // A new title of approved material is reviewed again before others see it.
        const status = title !== row.title && row.audit_status === 'AUDIT_SUCCESS' ? 'AUDIT_PENDING' : row.audit_status;
        ctx.db
          .prepare('UPDATE resource SET title = ?, is_creator_set_public = ?, audit_status = ? WHERE id = ?')
          .run(title, args.input.isPublic ? 1 : 0, status, args.input.id);
        return toResourceOut(ctx.db, findResourceRow(ctx.db, args.input.id)!);
      },
      resource__delete(_p: unknown, args: { resId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        // Called for its check alone. It also makes a second deletion fail, since a deleted upload
        // no longer counts as found.
        ownUpload(ctx.db, userId, args.resId);
        ctx.db.prepare('UPDATE resource SET is_deleted = 1 WHERE id = ?').run(args.resId);
        return toResourceOut(ctx.db, findResourceRow(ctx.db, args.resId)!);
      },
      resource__combine: (_p: unknown, args: { input: { title: string; catId: number; resIds: number[]; isPublic: boolean } }, ctx: DevContext) =>
        combine(ctx, args.input),
    },
  },

  // Resolves to true once a response has been sent, and to false when the request is not for this
  // module.
  async route(req, res, url, ctx) {
    if (url.pathname === '/in-app-upload-tmp' && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*', 'cache-control': 'no-cache' });
      // HEAD gets the same status and headers as GET, without the page.
      res.end(req.method === 'HEAD' ? undefined : TEMPLATE_TUTORIAL_HTML);
      return true;
    }
    // The hooks answer only POST requests and only when the context enables them. Both refusals
    // come before the body is read, which leaves the stream untouched for another handler.
    if (!ctx.testHooks || req.method !== 'POST') return false;
    if (url.pathname !== '/__test/audit' && url.pathname !== '/__test/upload-credential-ttl') return false;
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    // An empty body counts as an empty object, so its fields are simply undefined.
    const input = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as Record<string, unknown>;
    let out: unknown;
    try {
      if (url.pathname === '/__test/audit') {
        // {resId, outcome?}: one upload; {all: true, outcome?}: every pending upload.
        const outcome = (input.outcome as AuditOutcome | undefined) ?? 'success';
        // The answer differs by form: a list of the audited ids for all, the updated resource for
        // a single one.
        out = input.all ? { ids: auditAllPending(ctx.db, outcome) } : toResourceOut(ctx.db, auditUpload(ctx.db, Number(input.resId), outcome));
      } else {
        // {userId, seconds}: the lifetime of that user's next credentials (seconds ≤ 0: back to 30 minutes).
        const seconds = Number(input.seconds);
        // Replaces an earlier override of the same user. A missing or non-numeric value becomes
        // NaN, which is not above zero, and so removes the override as well.
        if (seconds > 0) ctx.db.prepare('INSERT OR REPLACE INTO upload_credential_ttl (user_id, seconds) VALUES (?, ?)').run(Number(input.userId), seconds);
        else ctx.db.prepare('DELETE FROM upload_credential_ttl WHERE user_id = ?').run(Number(input.userId));
        out = { ok: true };
      }
    } catch (e) {
      // Errors from the audit or the database become a 400 answer with their text, so an unknown
      // id shows up in the caller's response.
      res.writeHead(400, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify({ error: String(e) }));
      return true;
    }
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    res.end(JSON.stringify(out));
    return true;
  },
};
