import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { DevModule } from '../module';
import { requireUser, type DevContext } from '../context';

// The signed-in user's favourite questions and wrong-question set, as the practice pages change them.
// The favourite and wrong-question lists of a bank read the same two tables.

function questionExists(db: Database.Database, questionId: number): boolean {
  return db.prepare('SELECT 1 FROM question WHERE id = ?').get(questionId) !== undefined;
}

function requireQuestion(db: Database.Database, questionId: number): void {
  if (!questionExists(db, questionId)) throw new GraphQLError('题目不存在');
}

function isFavourite(db: Database.Database, userId: number, questionId: number): boolean {
  return db.prepare('SELECT 1 FROM user_question_fav WHERE user_id = ? AND question_id = ?').get(userId, questionId) !== undefined;
}

export const practiceModule: DevModule = {
  name: 'practice',

  migrate(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS user_question_fav (user_id INTEGER NOT NULL, question_id INTEGER NOT NULL, created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')), PRIMARY KEY (user_id, question_id))`);
    db.exec(`CREATE TABLE IF NOT EXISTS user_question_wrong (user_id INTEGER NOT NULL, question_id INTEGER NOT NULL, created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')), PRIMARY KEY (user_id, question_id))`);
  },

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
          requireQuestion(db, args.questionId);
          db.prepare('INSERT INTO user_question_fav (user_id, question_id) VALUES (?, ?)').run(userId, args.questionId);
          return true;
        });
        return { isInFav: toggle() };
      },
      userQuestionWrongCollection__add(_p, args: { questionId: number }, ctx: DevContext) {
        const userId = requireUser(ctx);
        requireQuestion(ctx.db, args.questionId);
        ctx.db.prepare('INSERT OR IGNORE INTO user_question_wrong (user_id, question_id) VALUES (?, ?)').run(userId, args.questionId);
        return { isInCollection: true };
      },
    },
  },
};
