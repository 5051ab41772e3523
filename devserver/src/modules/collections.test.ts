/*
 * Checks the two per-user question lists, favourites and wrong questions, through GraphQL against
 * the running dev server. Each test gets a token for a user id from the test route, posts one
 * shared query and looks at the connection it gets back. Between them the tests cover the seeded
 * rows, a user with no rows, and requests that must be refused.
 */
import { inject } from 'vitest';
import { SEEDED_COLLECTION_USERS, SEEDED_FAVOURITES, SEEDED_WRONG } from './collections';

import { devServerClient } from '../testClient';

const url = inject('devserverUrl');

const { post } = devServerClient(url);

/**
 * Both list fields take the same arguments, so the field name is the only part that varies; the
 * alias items lets one answer type fit either.
 */
const LIST = (field: string) =>
  `query($first:Float!,$after:String!,$bankId:Int!){ items: ${field}(first:$first,after:$after,bankId:$bankId){ page{ edges{ node{ id question{ id questionBankId } } cursor } pageInfo{ startCursor endCursor } } } }`;

type ListAnswer = {
  data?: { items: { page: { edges: { node: { question: { id: number; questionBankId: number } }; cursor: string }[]; pageInfo: { startCursor: string | null; endCursor: string | null } } } | null };
  errors?: { message: string }[];
};

async function tokenFor(userId: number): Promise<string> {
  return (await post<{ accessToken: string }>('/__test/token', { userId })).accessToken;
}

describe('collections module', () => {
  it.each([
    ['userQuestionFav__findAllWithQnBankId', SEEDED_FAVOURITES],
    ['userQuestionWrongCollection__findAllWithQnBankId', SEEDED_WRONG],
  ])('seeds %s for the sample user', async (field, seeded) => {
    const token = await tokenFor(SEEDED_COLLECTION_USERS[0]);
    const r = await post<ListAnswer>('/graphql', { query: LIST(field), variables: { first: 20, after: '', bankId: seeded.bankId } }, token);
    const edges = r.data!.items!.page.edges;
    expect(edges).toHaveLength(seeded.count);
    expect(edges.every((e) => e.node.question.questionBankId === seeded.bankId)).toBe(true);
    // The page info must repeat the cursors of the first and last edge, since a client resumes
    // from endCursor.
    expect(r.data!.items!.page.pageInfo).toEqual({ startCursor: edges[0].cursor, endCursor: edges.at(-1)!.cursor });
  });

  it('keeps each user to their own lists', async () => {
    const token = await tokenFor(987_654);
    const r = await post<ListAnswer>(
      '/graphql',
      { query: LIST('userQuestionWrongCollection__findAllWithQnBankId'), variables: { first: 20, after: '', bankId: SEEDED_WRONG.bankId } },
      token,
    );
    // With no edges there is no cursor to repeat, so both ends are null.
    expect(r.data!.items!.page).toEqual({ edges: [], pageInfo: { startCursor: null, endCursor: null } });
  });

  it.each([
    ['a signed-out request', '', ''],
    ['a cursor the server did not make', 'x', 'not-a-cursor'],
  ])('refuses %s', async (_name, user, after) => {
    // The user column is only a flag: empty means no token, anything else means a token for a
    // fixed user.
    const token = user ? await tokenFor(987_655) : '';
    const r = await post<ListAnswer>('/graphql', { query: LIST('userQuestionFav__findAllWithQnBankId'), variables: { first: 20, after, bankId: 1 } }, token);
    expect(r.errors?.[0].message).toMatch(/请先登录|无效的游标/);
  });
});
