import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { canSeeResource, findResourceRow, questionOut, type QuestionFields } from './bank';

// The bank page's server side: the preview of a bank, the search inside one bank and the user's
// favourite resources. Banks, questions, resources and categories are the bank module's tables.

/** How many sample questions a preview carries. */
export const PREVIEW_QUESTION_COUNT = 10;
/** The most questions one search page may ask for. */
export const SEARCH_LIMIT_MAX = 100;

/** Longest keyword of every search; a longer one is refused (its LIKE pattern stays far below SQLite's limit). */
export const MAX_KEYWORD_LENGTH = 10_000;

/** The keyword of a search, refused when longer than every search allows. */
export function checkKeyword(keyword: string): string {
  if (keyword.length > MAX_KEYWORD_LENGTH) throw new GraphQLError('搜索词过长', { extensions: { code: 'BAD_USER_INPUT' } });
  return keyword;
}

/** A LIKE pattern that matches `keyword` literally anywhere (with ESCAPE '\'). */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const QUESTION_COLUMNS = 'q.id, q.question_bank_id, q.type, q.body, q.explanation, q.options, q.answers';

interface BankRow {
  bank_id: number;
  bank_title: string;
  version_num: number;
  res_title: string;
  cat_title: string | null;
}

/** The bank of a resource that the caller may see (system, public or their own), or undefined. */
function bankOfResource(db: Database.Database, resId: number, userId: number | null): BankRow | undefined {
  const res = findResourceRow(db, resId);
  if (!res || !canSeeResource(res, userId)) return undefined;
  return db
    .prepare(
      `SELECT b.id AS bank_id, b.title AS bank_title, b.version_num, r.title AS res_title, c.title AS cat_title
         FROM resource r
         JOIN question_bank b ON b.resource_id = r.id
         LEFT JOIN category c ON c.id = r.category_id
        WHERE r.id = ?`,
    )
    .get(resId) as BankRow | undefined;
}


function isFavourite(db: Database.Database, userId: number, resId: number): boolean {
  return db.prepare('SELECT 1 FROM user_resource_fav WHERE user_id = ? AND resource_id = ?').get(userId, resId) !== undefined;
}

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

/** The text of question HTML: tags dropped, the common entities decoded. */
export function htmlText(html: string): string {
  return html.replace(/<[^>]*>/g, '').replace(/&(?:nbsp|amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e]);
}

export const resourcesModule: DevModule = {
  name: 'resources',

  migrate(db) {
    // The in-bank search matches what a reader sees, not the markup around it.
    db.function('html_text', { deterministic: true }, (html) => htmlText(String(html ?? '')));
    db.exec(`CREATE TABLE IF NOT EXISTS user_resource_fav (
      user_id INTEGER NOT NULL,
      resource_id INTEGER NOT NULL REFERENCES resource(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, resource_id)
    )`);
  },

  resolvers: {
    Query: {
      questionBank__previewQns(_p: unknown, args: { resId: number }, ctx: DevContext) {
        const bank = bankOfResource(ctx.db, args.resId, ctx.userId);
        if (!bank) return null;
        const total = (
          ctx.db.prepare('SELECT COUNT(*) AS n FROM question WHERE question_bank_id = ?').get(bank.bank_id) as { n: number }
        ).n;
        const rows = ctx.db
          .prepare(`SELECT ${QUESTION_COLUMNS} FROM question q WHERE q.question_bank_id = ? ORDER BY q.position, q.id LIMIT ?`)
          .all(bank.bank_id, PREVIEW_QUESTION_COUNT) as QuestionFields[];
        return {
          resId: args.resId,
          questionBankId: bank.bank_id,
          title: bank.bank_title || bank.res_title,
          catTitle: bank.cat_title ?? '',
          totalQuestions: total,
          versionNum: bank.version_num,
          questions: rows.map((r) => questionOut(r, ctx.baseUrl)),
        };
      },

      question__searchWithResId(
        _p: unknown,
        args: { keyword: string; limit: number; skip: number; resId: number },
        ctx: DevContext,
      ) {
        const bank = bankOfResource(ctx.db, args.resId, ctx.userId);
        if (!bank) return [];
        const limit = Math.min(Math.max(Math.trunc(args.limit), 0), SEARCH_LIMIT_MAX);
        const skip = Math.max(Math.trunc(args.skip), 0);
        const rows = ctx.db
          .prepare(
            `SELECT ${QUESTION_COLUMNS} FROM question q
              WHERE q.question_bank_id = ? AND html_text(q.body) LIKE ? ESCAPE '\\'
              ORDER BY q.position, q.id LIMIT ? OFFSET ?`,
          )
          .all(bank.bank_id, containsPattern(checkKeyword(args.keyword)), limit, skip) as QuestionFields[];
        return rows.map((r) => questionOut(r, ctx.baseUrl));
      },

      userResourceFav__check(_p: unknown, args: { resId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        return { isInFav: isFavourite(ctx.db, userId, args.resId) };
      },
    },

    Mutation: {
      userResourceFav__toggleFave(_p: unknown, args: { resId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        const db = ctx.db;
        return db.transaction(() => {
          if (isFavourite(db, userId, args.resId)) {
            db.prepare('DELETE FROM user_resource_fav WHERE user_id = ? AND resource_id = ?').run(userId, args.resId);
            return { isInFav: false };
          }
          const res = findResourceRow(db, args.resId);
          if (!res || !canSeeResource(res, userId)) throw new GraphQLError('资源不存在');
          db.prepare('INSERT INTO user_resource_fav (user_id, resource_id, created_at) VALUES (?, ?, ?)').run(
            userId,
            args.resId,
            new Date().toISOString(),
          );
          return { isInFav: true };
        })();
      },
    },
  },
};
