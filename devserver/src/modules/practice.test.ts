/*
 * Exercises the favourite and wrong-question operations over HTTP against a running server, then
 * reads the stored rows back with SQL through its test endpoints. Each GraphQL call made as a user
 * first fetches a token for that id, and a null id sends no token. The cases share one database
 * and run in order: the first needs user 9000903 to have no rows, and a later one stores a row for
 * that user.
 */
import { inject } from 'vitest';
import { SAMPLE_BANK_ID, USER_PRIVATE_BANK_ID, USER_PRIVATE_BANK_OWNER_ID } from '../seed/ids';

const url = () => inject('devserverUrl');

async function hook<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${url()}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/**
 * GraphQL errors come back in the returned object instead of being thrown, so a case can assert on
 * either data or errors.
 */
async function gqlAs(userId: number | null, query: string, variables: Record<string, unknown> = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (userId !== null) {
    const { accessToken } = await hook<{ accessToken: string }>('token', { userId });
    headers.authorization = `Bearer ${accessToken}`;
  }
  const res = await fetch(`${url()}/graphql`, { method: 'POST', headers, body: JSON.stringify({ query, variables }) });
  return (await res.json()) as { data?: Record<string, unknown> | null; errors?: { message: string }[] };
}

/**
 * The alias "data" sits inside the response's own data, which is why the expectations compare with
 * { data: { ... } }.
 */
const CHECK = 'query($questionId:Int!){ data: userQuestionFav__check(questionId: $questionId){ isInFav } }';
const TOGGLE = 'mutation($questionId:Int!){ data: userQuestionFav__toggleFave(questionId: $questionId){ isInFav } }';
const ADD_WRONG = 'mutation($questionId:Int!){ data: userQuestionWrongCollection__add(questionId: $questionId){ isInCollection } }';

/**
 * Ordering by id makes the picks repeatable: a count of 1 gives the lowest id, and the second
 * entry for a count of 2 is the next one.
 */
async function someQuestionIds(count: number): Promise<number[]> {
  const rows = await hook<{ id: number }[]>('sql', { sql: 'SELECT id FROM question WHERE question_bank_id = ? ORDER BY id LIMIT ?', params: [SAMPLE_BANK_ID, count] });
  return rows.map((r) => r.id);
}

// The users of these cases are ids no account has (the server accepts their tokens): users that other
// tests create count up from the seeded ones and would share their favourites.
describe('practice operations of the development server', () => {
  it("refuses to collect a question of a bank the user may not see, so the lists cannot leak it", async () => {
    const [q] = (
      await hook<{ id: number }[]>('sql', { sql: 'SELECT id FROM question WHERE question_bank_id = ? LIMIT 1', params: [USER_PRIVATE_BANK_ID] })
    ).map((r) => r.id);
    for (const doc of [TOGGLE, ADD_WRONG]) {
      expect((await gqlAs(9000903, doc, { questionId: q })).errors?.[0].message).toBe('题目不存在');
    }
    // A refusal message alone would not prove that nothing was written, so both tables are read
    // for this user.
    const stored = await hook<unknown[]>('sql', {
      sql: 'SELECT 1 FROM user_question_fav WHERE user_id = 9000903 UNION ALL SELECT 1 FROM user_question_wrong WHERE user_id = 9000903',
      params: [],
    });
    expect(stored).toEqual([]);
    // The owner collects it as usual.
    expect((await gqlAs(USER_PRIVATE_BANK_OWNER_ID, ADD_WRONG, { questionId: q })).data).toEqual({ data: { isInCollection: true } });
  });

  it('toggles a favourite per user, and the check follows it', async () => {
    const [q] = await someQuestionIds(1);
    expect((await gqlAs(9000901, CHECK, { questionId: q })).data).toEqual({ data: { isInFav: false } });
    expect((await gqlAs(9000901, TOGGLE, { questionId: q })).data).toEqual({ data: { isInFav: true } });
    expect((await gqlAs(9000901, CHECK, { questionId: q })).data).toEqual({ data: { isInFav: true } });
    // another user does not see it
    expect((await gqlAs(9000902, CHECK, { questionId: q })).data).toEqual({ data: { isInFav: false } });
    // The second toggle deletes the row instead of flagging it, so the table ends empty for this
    // user.
    expect((await gqlAs(9000901, TOGGLE, { questionId: q })).data).toEqual({ data: { isInFav: false } });
    const rows = await hook<unknown[]>('sql', { sql: 'SELECT * FROM user_question_fav WHERE user_id = ?', params: [9000901] });
    expect(rows).toEqual([]);
  });

  it('adds a wrong question once per user', async () => {
    const [, q] = await someQuestionIds(2);
    // The second pass meets the primary key on user and question; the insert ignores the duplicate
    // and still answers true, leaving one row.
    for (let i = 0; i < 2; i++) {
      expect((await gqlAs(9000903, ADD_WRONG, { questionId: q })).data).toEqual({ data: { isInCollection: true } });
    }
    const rows = await hook<{ user_id: number; question_id: number }[]>('sql', {
      sql: 'SELECT user_id, question_id FROM user_question_wrong WHERE user_id = ?',
      params: [9000903],
    });
    expect(rows).toEqual([{ user_id: 9000903, question_id: q }]);
  });

  it.each([
    ['check', CHECK],
    ['toggle', TOGGLE],
    ['add to the wrong set', ADD_WRONG],
  ])('refuses an anonymous %s', async (_name, query) => {
    const [q] = await someQuestionIds(1);
    const r = await gqlAs(null, query, { questionId: q });
    expect(r.errors?.[0].message).toBe('请先登录');
  });

  // The check is not listed here because it only looks for a favourite row and never looks up the
  // question.
  it.each([
    ['toggle', TOGGLE],
    ['add to the wrong set', ADD_WRONG],
  ])('refuses to %s a question that does not exist', async (_name, query) => {
    // 987654321 still fits a GraphQL Int, so the refusal comes from the question lookup and not
    // from variable validation.
    const r = await gqlAs(9000904, query, { questionId: 987654321 });
    expect(r.errors?.[0].message).toBe('题目不存在');
  });
});
