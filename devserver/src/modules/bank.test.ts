// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDevServer } from '../server';
import { inject } from 'vitest';
import {
  BANK_2500_ID,
  BANK_2500_RES_ID,
  CATEGORY_IDS,
  EMPTY_BANK_ID,
  SAMPLE_BANK_RES_ID,
  SYSTEM_BANKS_BY_CATEGORY,
  SYNC_TEST_BANK_RES_IDS,
  TXT_FILE_RES_IDS,
} from '../seed/ids';

/** A sync test bank that only this file bumps (the app-side sync tests use the others from the start). */
const SYNC_BUMP_RES_ID = SYNC_TEST_BANK_RES_IDS[SYNC_TEST_BANK_RES_IDS.length - 1];

const url = inject('devserverUrl');

async function post<T = unknown>(path: string, body: unknown): Promise<{ status: number; json: T }> {
  const res = await fetch(`${url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as T };
}

interface GqlAnswer {
  data?: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  errors?: { message: string }[];
}

/**
 * Without a token the authorization header is left out entirely, which makes the caller signed
 * out. GraphQL errors come back in the answer instead of being thrown, so each test reads `errors`
 * or `data` itself.
 */
async function gql(query: string, variables: Record<string, unknown>, token?: string): Promise<GqlAnswer> {
  const res = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as GqlAnswer;
}

/**
 * The tests pass ids from 91_001 up without creating users first; the bank tables keep `user_id`
 * without a foreign key, so rows for such ids can be stored. Each test takes its own id to keep
 * its counts apart.
 */
async function tokenFor(userId: number): Promise<string> {
  return (await post<{ accessToken: string }>('/__test/token', { userId })).json.accessToken;
}

/**
 * Operations are aliased to `item`, `items` or `data`, so the tests read results under short names
 * whatever the operation is called.
 */
const FIND_ONE = 'query($resId:Int!){ item: questionBank__findOne(resId:$resId){ id title versionNum } }';
const FIND_ALL =
  'query($bankId:Int!,$first:Float!,$after:String!){ items: question__findAll(bankId:$bankId,first:$first,after:$after){ page{ edges{ node{ id body questionBankId sessionId options answers type explanation } cursor } pageInfo{ startCursor endCursor } } } }';
const BUY =
  'mutation($resId:Int!){ item: resource__buy(resId:$resId){ id type title categoryId isParsed isReqAdminImport auditStatus isCreatorSetPublic } }';
const COUNT = 'mutation($resId:Int!){ data: userResourceAccessCount__increase(resId:$resId){ id } }';
const SYSTEM_BANKS =
  'query($catId:Int!,$first:Float!,$after:String!){ items: resource__findAllSystemQnBank(catId:$catId,first:$first,after:$after){ page{ edges{ node{ id title type categoryId isParsed isReqAdminImport auditStatus isCreatorSetPublic creator{ id nickname } category{ id title parentId isSysCatDir } } cursor } pageInfo{ startCursor endCursor } } } }';

describe('bank module', () => {
  // A cursor holds the position and id of a question, and the next page takes what sorts after
  // that pair. The 2500 questions therefore come as 1000, 1000 and 500.
  it('pages a bank by cursor without gaps or repeats, "" starting at the first question', async () => {
    const token = await tokenFor(91_001);
    const ids: number[] = [];
    let after = '';
    const sizes: number[] = [];
    for (;;) {
      const r = await gql(FIND_ALL, { bankId: BANK_2500_ID, first: 1000, after }, token);
      const edges = r.data!.items.page.edges as { node: { id: number }; cursor: string }[];
      sizes.push(edges.length);
      ids.push(...edges.map((e) => e.node.id));
      // A page shorter than requested is the last one. This relies on 1000 not exceeding the
      // server's page limit: with a lower limit the first page would already look short and the
      // loop would stop there.
      if (edges.length < 1000) break;
      after = edges[edges.length - 1].cursor;
      expect(r.data!.items.page.pageInfo.endCursor).toBe(after);
    }
    expect(sizes).toEqual([1000, 1000, 500]);
    expect(new Set(ids).size).toBe(2500);
    // Pages are ordered by position and then id, so this also expects the bank's ids to rise with
    // position. The comparator is needed because the default sort compares numbers as text,
    // putting 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('answers questions with list fields and the answer encoding of each type', async () => {
    const token = await tokenFor(91_002);
    const r = await gql(FIND_ALL, { bankId: 101, first: 1000, after: '' }, token);
    const nodes = (r.data!.items.page.edges as { node: Record<string, unknown> }[]).map((e) => e.node);
    // Comparing sets ignores how often a type occurs: each of the six must appear at least once,
    // and no other may.
    expect(new Set(nodes.map((n) => n.type))).toEqual(
      new Set(['TRUE_FALSE', 'SINGLE_CHOICE', 'MULTI_CHOICE', 'UNLIMITED_MULTI_CHOICE', 'BLANK', 'SHORT']),
    );
    for (const n of nodes) {
      expect(n.sessionId).toBeNull();
      // Answers to choice and true/false questions are the option texts themselves, not letters or
      // indexes, so each must be found among the options. BLANK and SHORT are left out because
      // their answers are not picked from options.
      if (n.type !== 'BLANK' && n.type !== 'SHORT') expect((n.answers as string[]).every((a) => (n.options as string[]).includes(a))).toBe(true);
      // The server replaces this placeholder with its own base URL when it builds the answer; left
      // in place, image addresses would not resolve.
      expect(String(n.body)).not.toContain('{{ASSET_BASE}}');
    }
  });

  // The resolvers require a user before they look up the bank or resource, so the sign-in message
  // is expected whatever the ids point at.
  it.each([
    ['a signed-out question page', FIND_ALL, { bankId: EMPTY_BANK_ID, first: 10, after: '' }],
    ['a signed-out resource__buy', BUY, { resId: SAMPLE_BANK_RES_ID }],
    ['a signed-out access count', COUNT, { resId: SAMPLE_BANK_RES_ID }],
  ])('refuses %s', async (_name, query, variables) => {
    const r = await gql(query, variables);
    expect(r.errors?.[0].message).toBe('请先登录');
  });

  // `decodeCursor` accepts only text that decodes to exactly two safe integers here. Anything else
  // is refused rather than read as the start, which would silently send a client back to the first
  // page.
  it('refuses a cursor it did not make', async () => {
    const r = await gql(FIND_ALL, { bankId: BANK_2500_ID, first: 10, after: 'not-a-cursor' }, await tokenFor(91_003));
    expect(r.errors?.[0].message).toBe('无效的游标');
  });

  // Buying twice leaves one row, since the insert ignores a duplicate user and resource pair.
  // Counting twice inserts a row with count 1 and then raises that same row to 2, which is why
  // both answers carry the same id.
  it('adds an obtained resource once and counts every access of the user', async () => {
    const userId = 91_004;
    const token = await tokenFor(userId);
    const bought = await gql(BUY, { resId: SAMPLE_BANK_RES_ID }, token);
    expect(bought.data!.item).toMatchObject({ id: SAMPLE_BANK_RES_ID, type: 'QUESTION_BANK', isParsed: true, auditStatus: 'AUDIT_SUCCESS' });
    await gql(BUY, { resId: SAMPLE_BANK_RES_ID }, token);
    const a = await gql(COUNT, { resId: SAMPLE_BANK_RES_ID }, token);
    const b = await gql(COUNT, { resId: SAMPLE_BANK_RES_ID }, token);
    expect(a.data!.data.id).toBe(b.data!.data.id);
    // The count mutation returns only the row id, so the stored numbers are read with SQL through
    // the test hook.
    const rows = (
      await post<unknown[]>('/__test/sql', {
        sql: `SELECT (SELECT COUNT(*) FROM user_obtained_resource WHERE user_id = ?) AS obtained,
                     (SELECT count FROM user_resource_access_count WHERE user_id = ? AND resource_id = ?) AS accesses`,
        params: [userId, userId, SAMPLE_BANK_RES_ID],
      })
    ).json;
    // The exact numbers need a user id with no earlier rows: running this again on the same
    // database would give 4 accesses.
    expect(rows).toEqual([{ obtained: 1, accesses: 2 }]);
  });

  // This lookup answers null where `resource__buy` would raise an error. The last line is the
  // control, showing that the same signed-out query does find a bank that exists.
  it('answers no bank for a resource without one, and for a missing resource', async () => {
    expect((await gql(FIND_ONE, { resId: TXT_FILE_RES_IDS[0] })).data!.item).toBeNull();
    expect((await gql(FIND_ONE, { resId: 999_999 })).data!.item).toBeNull();
    expect((await gql(FIND_ONE, { resId: BANK_2500_RES_ID })).data!.item).toMatchObject({ id: BANK_2500_ID });
  });

  it('lists the system banks of a category with creator and category, cursor-paged', async () => {
    const catId = CATEGORY_IDS.civilServiceAptitude;
    const first = await gql(SYSTEM_BANKS, { catId, first: 2, after: '' });
    const edges = first.data!.items.page.edges as { node: { id: number; category: { id: number } }; cursor: string }[];
    // Banks come in ascending id order, so the expected list must be kept in that order too.
    expect(edges.map((e) => e.node.id)).toEqual(SYSTEM_BANKS_BY_CATEGORY[catId].slice(0, 2));
    expect(edges[0].node.category).toEqual({ id: catId, title: '行测', parentId: CATEGORY_IDS.civilService, isSysCatDir: false });
    // The second page starts after the second bank, so the two slices together cover the list
    // without overlap. The size of 20 has to hold all the remaining banks.
    const rest = await gql(SYSTEM_BANKS, { catId, first: 20, after: edges[1].cursor });
    expect((rest.data!.items.page.edges as { node: { id: number } }[]).map((e) => e.node.id)).toEqual(SYSTEM_BANKS_BY_CATEGORY[catId].slice(2));
    // Only banks filed directly under a category are listed, so the parent category gives an empty
    // page although its child has banks.
    const dir = await gql(SYSTEM_BANKS, { catId: CATEGORY_IDS.civilService, first: 20, after: '' });
    expect(dir.data!.items.page.edges).toEqual([]);
  });

  it('serves the chart image that sample bodies point at', async () => {
    const res = await fetch(`${url}/bank-assets/chart.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('bumps a version through the test hook, and serves no such hook without test hooks', async () => {
    const resId = SYNC_BUMP_RES_ID;
    // The version is read first and compared relatively, because bumps persist on the shared
    // server. Without `recreate` the bank keeps its id and only the version rises by one.
    const before = (await gql(FIND_ONE, { resId })).data!.item as { id: number; versionNum: number };
    const bumped = await post<{ versionNum: number; bankId: number }>('/__test/bump-bank', { resId, removeQuestion: true });
    expect(bumped.json).toMatchObject({ versionNum: before.versionNum + 1, bankId: before.id });
    expect((await gql(FIND_ONE, { resId })).data!.item).toMatchObject({ versionNum: before.versionNum + 1 });

    // A second server is needed because the shared one runs with test hooks. Port 0 lets the
    // system choose a free port, and the in-memory database keeps it apart from the shared data.
    const plain = await startDevServer({ port: 0, dbPath: ':memory:', tokenSecret: 'x'.repeat(40), testHooks: false });
    try {
      const res = await fetch(`${plain.url}/__test/bump-bank`, { method: 'POST', body: JSON.stringify({ resId }) });
      expect(res.status).toBe(404);
    } finally {
      // Closing in `finally` stops the extra server even when the status check fails.
      await plain.close();
    }
  });
});
