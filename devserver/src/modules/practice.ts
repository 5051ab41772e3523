import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';
import { canSeeResource, findResourceRow } from './bank';

// The signed-in user's favourite questions and wrong-question set, as the practice pages change them.
// The favourite and wrong-question lists of a bank read the same two tables.

/** A question the user may see: its bank's resource is the system's, public, or the user's own. */
function requireQuestion(db: Database.Database, questionId: number, userId: number): void {
  const row = db
    .prepare('SELECT b.resource_id AS resId FROM question q JOIN question_bank b ON b.id = q.question_bank_id WHERE q.id = ?')
    .get(questionId) as { resId: number } | undefined;
  const resource = row ? findResourceRow(db, row.resId) : undefined;
  if (!resource || !canSeeResource(resource, userId)) throw new GraphQLError('题目不存在');
}

function isFavourite(db: Database.Database, userId: number, questionId: number): boolean {
  return db.prepare('SELECT 1 FROM user_question_fav WHERE user_id = ? AND question_id = ?').get(userId, questionId) !== undefined;
}

/** The favourite and wrong-question tables (the collections module reads them and creates them too). */
export function createCollectionTables(db: Database.Database): void {
  for (const table of ['user_question_fav', 'user_question_wrong']) {
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${table} (user_id INTEGER NOT NULL, question_id INTEGER NOT NULL, created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')), PRIMARY KEY (user_id, question_id))`,
    );
  }
}

export const practiceModule: DevModule = {
  name: 'practice',

  migrate: createCollectionTables,

  resolvers: {
    Query: {
      userQuestionFav__check(_p, args: { questionId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        return { isInFav: isFavourite(ctx.db, userId, args.questionId) };
      },
    },
    Mutation: {
      userQuestionFav__toggleFave(_p, args: { questionId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        const { db } = ctx;
        const toggle = db.transaction((): boolean => {
          if (isFavourite(db, userId, args.questionId)) {
            db.prepare('DELETE FROM user_question_fav WHERE user_id = ? AND question_id = ?').run(userId, args.questionId);
            return false;
          }
          requireQuestion(db, args.questionId, userId);
          db.prepare('INSERT INTO user_question_fav (user_id, question_id) VALUES (?, ?)').run(userId, args.questionId);
          return true;
        });
        return { isInFav: toggle() };
      },
      userQuestionWrongCollection__add(_p, args: { questionId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        requireQuestion(ctx.db, args.questionId, userId);
        ctx.db.prepare('INSERT OR IGNORE INTO user_question_wrong (user_id, question_id) VALUES (?, ?)').run(userId, args.questionId);
        return { isInCollection: true };
      },
    },
  },
};
