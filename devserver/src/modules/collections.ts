import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { CET4_BANK_ID, NCRE2_BANK_ID, SAMPLE_CREATOR_ID } from '../seed/ids';
import { connectionPage, pageSize, questionOut, type QuestionFields } from './bank';
import { createCollectionTables } from './practice';

// The favourite questions and the wrong-question set of one bank, as lists of the signed-in user,
// and taking a question out of the wrong-question set. The two tables belong to the practice module
// (which fills them from the practice pages); they are created here too in case that module is absent.

/** Most entries one list page may carry. */
export const MAX_COLLECTION_PAGE = 100;

/** Sample users whose lists are seeded (SAMPLE_CREATOR_ID is the first sample user). */
export const SEEDED_COLLECTION_USERS = [SAMPLE_CREATOR_ID] as const;
/** The seeded favourites and wrong questions: the first questions of these banks, by position. */
export const SEEDED_FAVOURITES = { bankId: CET4_BANK_ID, count: 3 } as const;
export const SEEDED_WRONG = { bankId: NCRE2_BANK_ID, count: 4 } as const;

type Collection = 'user_question_fav' | 'user_question_wrong';

interface EntryRow extends QuestionFields {
  entry_id: number;
}

// Cursors are opaque to the app: the entry's row id, newest entries first.
function encodeCursor(entryId: number): string {
  return Buffer.from(`e:${entryId}`, 'utf8').toString('base64url');
}

function decodeCursor(cursor: string): number | null {
  if (cursor === '') return null;
  const m = /^e:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  const id = m ? Number(m[1]) : NaN;
  if (!Number.isSafeInteger(id)) throw new GraphQLError('无效的游标', { extensions: { code: 'BAD_USER_INPUT' } });
  return id;
}

function listPage(table: Collection, args: { first: number; after: string; bankId: number }, ctx: DevContext) {
  const userId = requireUser(ctx);
  const before = decodeCursor(args.after);
  const limit = pageSize(args.first, MAX_COLLECTION_PAGE);
  const rows = ctx.db
    .prepare(
      `SELECT c.rowid AS entry_id, q.id, q.question_bank_id, q.type, q.body, q.explanation, q.options, q.answers
         FROM ${table} c
         JOIN question q ON q.id = c.question_id
        WHERE c.user_id = ? AND q.question_bank_id = ? AND (? IS NULL OR c.rowid < ?)
        ORDER BY c.rowid DESC
        LIMIT ?`,
    )
    .all(userId, args.bankId, before, before, limit) as EntryRow[];
  return connectionPage(rows.map((r) => ({ node: { id: r.entry_id, question: questionOut(r, ctx.baseUrl) }, cursor: encodeCursor(r.entry_id) })));
}

function seedFirstQuestions(db: Database.Database, table: Collection, userId: number, bankId: number, count: number) {
  const ids = db
    .prepare('SELECT id FROM question WHERE question_bank_id = ? ORDER BY id LIMIT ?')
    .all(bankId, count) as { id: number }[];
  const insert = db.prepare(`INSERT OR IGNORE INTO ${table} (user_id, question_id) VALUES (?, ?)`);
  for (const { id } of ids) insert.run(userId, id);
}

export const collectionsModule: DevModule = {
  name: 'collections',

  migrate: createCollectionTables,

  seed(db) {
    const hasQuestions = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'question'").get();
    if (!hasQuestions) return;
    for (const userId of SEEDED_COLLECTION_USERS) {
      seedFirstQuestions(db, 'user_question_fav', userId, SEEDED_FAVOURITES.bankId, SEEDED_FAVOURITES.count);
      seedFirstQuestions(db, 'user_question_wrong', userId, SEEDED_WRONG.bankId, SEEDED_WRONG.count);
    }
  },

  resolvers: {
    Query: {
      userQuestionFav__findAllWithQnBankId(_p: unknown, args: { first: number; after: string; bankId: number }, ctx: DevContext) {
        return listPage('user_question_fav', args, ctx);
      },
      userQuestionWrongCollection__findAllWithQnBankId(
        _p: unknown,
        args: { first: number; after: string; bankId: number },
        ctx: DevContext,
      ) {
        return listPage('user_question_wrong', args, ctx);
      },
    },
    Mutation: {
      userQuestionWrongCollection__remove(_p: unknown, args: { questionId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        ctx.db.prepare('DELETE FROM user_question_wrong WHERE user_id = ? AND question_id = ?').run(userId, args.questionId);
        const still = ctx.db
          .prepare('SELECT 1 FROM user_question_wrong WHERE user_id = ? AND question_id = ?')
          .get(userId, args.questionId);
        return { isInCollection: still !== undefined };
      },
    },
  },
};
