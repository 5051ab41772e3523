/*
 * Tests the favourite and wrong-question lists against a dev server, then the reader of a list's
 * answer on hand-made data. Before each test a user is signed in, and `gqlAs` fills that user's
 * lists through mutations, which the services then read back under the same session. The expected
 * lists hold only what the test itself added, so they rely on the user starting with none.
 */
import type { TestPlatform } from '../../core/platform/platform.testing';
import { UserService } from '../../core/session/userService';
import { GraphQLRequestError } from '../../core/graphql';
import { FavouriteQuestionListService, readCollectedQuestions } from './favouriteQuestionList';
import { WrongQuestionListService } from './wrongQuestionList';
import { ADD_WRONG, bankQuestionIds as questionIds, signInAsNewDevUser, TOGGLE_FAV, type DevUser } from '../views/collections/devserverSession.testing';
import { BANK_2500_ID, NCRE2_BANK_ID, SAMPLE_BANK_ID } from '../../../devserver/src/seed/ids';

let t: TestPlatform;
let gqlAs: DevUser['gql'];

beforeEach(async () => {
  const signedIn = await signInAsNewDevUser();
  t = signedIn.platform;
  gqlAs = signedIn.user.gql;
});

afterEach(() => t.restore());

describe('fetchFavouriteQuestions against the dev server', () => {
  it('pages by the cursor of the last question held until a page comes back empty', async () => {
    // 45 questions make two full pages of 20 and a short one of 5, so both kinds of page end are
    // met.
    const ids = await questionIds(BANK_2500_ID, 45);
    // Awaited one at a time so that the questions are added in the order of `ids`; the
    // newest-first check below expects exactly the reverse.
    for (const id of ids) await gqlAs(TOGGLE_FAV, { questionId: id });
    // a favourite of another bank stays out of this bank's list
    const [otherBank] = await questionIds(SAMPLE_BANK_ID, 1);
    await gqlAs(TOGGLE_FAV, { questionId: otherBank });

    const service = new FavouriteQuestionListService();
    const first = await service.fetchFavouriteQuestions('', BANK_2500_ID);
    expect(first).toHaveLength(20);
    // Index 19 is the last question of a full page of 20; its cursor is where the next page
    // resumes.
    const second = await service.fetchFavouriteQuestions(first[19].cursor, BANK_2500_ID);
    expect(second).toHaveLength(20);
    const third = await service.fetchFavouriteQuestions(second[19].cursor, BANK_2500_ID);
    expect(third).toHaveLength(5);
    // A short page does not itself end the list here: its last question, index 4 of 5, still gives
    // a cursor, and asking after it returns an empty page instead of failing.
    const after = await service.fetchFavouriteQuestions(third[4].cursor, BANK_2500_ID);
    expect(after).toEqual([]);
    // asking again from the same cursor changes nothing
    expect(await service.fetchFavouriteQuestions(third[4].cursor, BANK_2500_ID)).toEqual([]);

    const all = [...first, ...second, ...third];
    // newest first, each question once, all of this bank, with full records
    expect(all.map((q) => q.id)).toEqual([...ids].reverse());
    // Each question needs a cursor of its own, across pages too, since any of them may be the last
    // one held and so the place to resume from.
    expect(new Set(all.map((q) => q.cursor)).size).toBe(45);
    expect(all.every((q) => q.questionBankId === BANK_2500_ID && q.body.length > 0 && Array.isArray(q.options))).toBe(true);
  });

  it('answers an empty list for a bank without favourites', async () => {
    expect(await new FavouriteQuestionListService().fetchFavouriteQuestions('', NCRE2_BANK_ID)).toEqual([]);
  });

  it('fails with the first GraphQL error when the server refuses the cursor', async () => {
    await expect(new FavouriteQuestionListService().fetchFavouriteQuestions('not-a-cursor', SAMPLE_BANK_ID)).rejects.toThrow('无效的游标');
  });

  it('fails for a signed-out user', async () => {
    // The setup has already signed a user in, so the session must be deleted before the request
    // can be made as a signed-out user.
    await new UserService().deleteUserSession();
    await expect(new FavouriteQuestionListService().fetchFavouriteQuestions('', SAMPLE_BANK_ID)).rejects.toBeInstanceOf(
      GraphQLRequestError,
    );
  });
});

describe('wrong-question list against the dev server', () => {
  it('lists what the practice pages added and takes a question out', async () => {
    const ids = await questionIds(NCRE2_BANK_ID, 3);
    for (const id of ids) await gqlAs(ADD_WRONG, { questionId: id });
    const service = new WrongQuestionListService();
    expect((await service.fetchWrongQuestions('', NCRE2_BANK_ID)).map((q) => q.id)).toEqual([...ids].reverse());

    // The result tells whether the question is still in the set, so false means it was taken out,
    // not that the call failed. The list read next confirms it: of three questions the middle one
    // is gone and the other two keep their order.
    expect(await service.removeFromWrongQuestions(ids[1])).toBe(false);
    expect((await service.fetchWrongQuestions('', NCRE2_BANK_ID)).map((q) => q.id)).toEqual([ids[2], ids[0]]);
    // a question that is not in the set is "out" as well
    expect(await service.removeFromWrongQuestions(ids[1])).toBe(false);
  });

  it('pages the second page after the twentieth question', async () => {
    // One question more than a page holds. The list is newest first, so the first page takes
    // `ids[20]` down to `ids[1]`, and the oldest, `ids[0]`, is left for the second.
    const ids = await questionIds(BANK_2500_ID, 21);
    for (const id of ids) await gqlAs(ADD_WRONG, { questionId: id });
    const service = new WrongQuestionListService();
    const first = await service.fetchWrongQuestions('', BANK_2500_ID);
    const second = await service.fetchWrongQuestions(first[19].cursor, BANK_2500_ID);
    expect(second.map((q) => q.id)).toEqual([ids[0]]);
  });

  it('removal fails with the server message', async () => {
    await new UserService().deleteUserSession();
    await expect(new WrongQuestionListService().removeFromWrongQuestions(1)).rejects.toThrow('请先登录');
  });
});

describe('readCollectedQuestions', () => {
  // The entry's own id, 9, differs from the question's id, 1, so the expected id of 1 shows that
  // the record is read from `node.question` and not from the node around it.
  const edge = (question: Record<string, unknown>, cursor: unknown = 'c1') => ({ node: { id: 9, question }, cursor });
  const q = { id: 1, questionBankId: 2, sessionId: null, type: 'BLANK', body: 'b', explanation: 'e', options: [], answers: ['x'] };

  it('reads each edge into a question with its cursor; no data gives none', () => {
    expect(readCollectedQuestions(undefined)).toEqual([]);
    // A null `items` counts as an empty list, whereas an `items` map without a page is a malformed
    // answer and throws in the cases below.
    expect(readCollectedQuestions({ items: null })).toEqual([]);
    expect(readCollectedQuestions({ items: { page: { edges: [edge(q)], pageInfo: {} } } })).toEqual([
      { id: 1, questionBankId: 2, type: 'BLANK', body: 'b', explanation: 'e', options: [], answers: ['x'], cursor: 'c1' },
    ]);
  });

  // Each case spoils one part of an otherwise readable answer. Values of the wrong type are
  // refused rather than converted: the text '1' is no id, and the number 5 is no cursor.
  it.each([
    ['a missing page', { items: {} }],
    ['a text session id', { items: { page: { edges: [edge({ ...q, sessionId: '3' })] } } }],
    ['options as JSON text', { items: { page: { edges: [edge({ ...q, options: '[]' })] } } }],
    ['a numeric cursor', { items: { page: { edges: [edge(q, 5)] } } }],
    ['a text id', { items: { page: { edges: [edge({ ...q, id: '1' })] } } }],
  ])('fails on %s', (_name, data) => {
    expect(() => readCollectedQuestions(data)).toThrow(TypeError);
  });
});
