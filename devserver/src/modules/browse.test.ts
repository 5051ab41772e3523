/*
 * Checks the category tree, the shelf queries and the system banks of a running dev server, whose
 * address vitest injects. Requests go over HTTP: the test hooks create users and issue tokens, gql
 * posts the operations, and edgesOf unwraps the paged answers. Expected ids come from the same
 * browseIds constants that the seed uses, so the seed and these tests must change together. The
 * tests share one server and its database, so those that check or change a sample shelf first make
 * their own user through shelfUser.
 */
import { inject } from 'vitest';
import { BROWSE_CATEGORY_IDS as C, BENCH_USER, CLINICAL_BANK_RES_IDS, OBTAINED_ORDER, SHELF_RES_IDS } from '../seed/browseIds';

const url = () => inject('devserverUrl');

/**
 * Returns the parsed body without looking at the HTTP status, so a refused operation shows up in
 * errors rather than as an exception. An empty token leaves the authorization header out entirely,
 * which is the signed-out case.
 */
async function gql(query: string, variables: Record<string, unknown>, token = '') {
  const res = await fetch(`${url()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: Record<string, unknown> | null; errors?: { message: string }[] };
}

/**
 * Takes two requests: the hook creates a user with filled shelves, then the token hook signs in
 * that id. Each call yields a different user, so a test may delete rows without disturbing another
 * test.
 */
async function shelfUser(): Promise<{ id: number; token: string }> {
  const res = await fetch(`${url()}/__test/browse/shelf-user`, { method: 'POST', body: '{}' });
  const user = (await res.json()) as { id: number };
  const t = await fetch(`${url()}/__test/token`, { method: 'POST', body: JSON.stringify({ userId: user.id }) });
  return { id: user.id, token: ((await t.json()) as { accessToken: string }).accessToken };
}

async function tokenFor(userId: number): Promise<string> {
  const t = await fetch(`${url()}/__test/token`, { method: 'POST', body: JSON.stringify({ userId }) });
  return ((await t.json()) as { accessToken: string }).accessToken;
}

const NODE = 'id title type categoryId creator { id nickname } category { id title }';
/**
 * The paged queries alias their field to items, which lets edgesOf and the paging test treat them
 * alike whatever the operation is called.
 */
const BOUGHT = `query($first:Float!,$after:String!){ items: resource__findAllMyBought(first:$first,after:$after){ page { edges { node { ${NODE} } cursor } } } }`;
const UPLOADED = `query($isDeleted:Boolean!,$first:Float!,$after:String!){ items: resource__findAllMyUploaded(isDeleted:$isDeleted,first:$first,after:$after){ page { edges { node { ${NODE} } cursor } } } }`;
const ACCESS = `query($first:Float!,$after:String!){ items: userResourceAccessCount__findAll(first:$first,after:$after){ page { edges { node { id resource { ${NODE} } } cursor } } } }`;
const REMOVE = `mutation($resId:Int!){ data: userResourceAccessCount__remove(resId:$resId){ id } }`;
const CHILDREN = `query($parentId:Int!){ cats: category__findChildren(parentId:$parentId){ id title parentId isSysCatDir } }`;

/**
 * Serves both node shapes. A resource node has the fields of NODE, while an access record has just
 * its own id and the resource nested below it.
 */
interface Node {
  id: number;
  title: string;
  type: string;
  categoryId: number;
  creator: { id: number; nickname: string } | null;
  resource?: Node;
}
type Edges = { node: Node; cursor: string }[];
/**
 * The non-null assertion makes a query that returned no data throw here, so a failed request
 * cannot pass as an empty list.
 */
const edgesOf = (data: Record<string, unknown> | null | undefined) => (data!.items as { page: { edges: Edges } }).page.edges;

/**
 * Each entry holds the variables an operation needs beyond first and after. REMOVE also receives
 * those two, which does no harm because GraphQL reads only the variables an operation declares.
 */
const shelfQueries: [name: string, query: string, extra: Record<string, unknown>][] = [
  ['resource__findAllMyBought', BOUGHT, {}],
  ['resource__findAllMyUploaded', UPLOADED, { isDeleted: false }],
  ['userResourceAccessCount__findAll', ACCESS, {}],
  ['userResourceAccessCount__remove', REMOVE, { resId: SHELF_RES_IDS.mathBank1 }],
];

describe('category__findChildren', () => {
  it('lists the roots for 0 and a directory’s children in order; a leaf and an empty directory have none', async () => {
    const roots = (await gql(CHILDREN, { parentId: 0 })).data!.cats as { id: number; parentId: number }[];
    // Uses arrayContaining because the bank module seeds roots of its own beside these two.
    expect(roots.map((c) => c.id)).toEqual(expect.arrayContaining([C.medicine, C.degree]));
    expect(roots.every((c) => c.parentId === 0)).toBe(true);
    const medicine = (await gql(CHILDREN, { parentId: C.medicine })).data!.cats;
    expect(medicine).toEqual([
      { id: C.physician, title: '执业医师', parentId: C.medicine, isSysCatDir: true },
      { id: C.nurse, title: '护士资格', parentId: C.medicine, isSysCatDir: true },
      { id: C.pharmacist, title: '药师资格', parentId: C.medicine, isSysCatDir: false },
    ]);
    expect((await gql(CHILDREN, { parentId: C.nurse })).data!.cats).toEqual([]);
    expect((await gql(CHILDREN, { parentId: C.clinical })).data!.cats).toEqual([]);
  });
});

describe('shelf operations', () => {
  it.each(shelfQueries)('%s refuses a request without a token or with a bad one', async (_name, query, extra) => {
    for (const token of ['', 'not-a-token']) {
      const { data, errors } = await gql(query, { first: 20, after: '', ...extra }, token);
      expect(errors?.[0]?.message).toBe('请先登录');
      // The shelf queries answer under items and the removal under data, so one expression covers
      // both aliases.
      expect(data?.items ?? data?.data ?? null).toBeNull();
    }
  });

  it('serves each user only their own rows', async () => {
    const a = await shelfUser();
    const b = await shelfUser();
    const aUploads = edgesOf((await gql(UPLOADED, { isDeleted: false, first: 20, after: '' }, a.token)).data);
    const bUploads = edgesOf((await gql(UPLOADED, { isDeleted: false, first: 20, after: '' }, b.token)).data);
    // The sample shelf has four uploads; the deleted one must be absent here, which leaves three.
    expect(aUploads).toHaveLength(3);
    expect(aUploads.every((e) => e.node.creator?.id === a.id)).toBe(true);
    expect(bUploads.every((e) => e.node.creator?.id === b.id)).toBe(true);
    // B's trash holds B's one deleted upload, never A's.
    const bTrash = edgesOf((await gql(UPLOADED, { isDeleted: true, first: 20, after: '' }, b.token)).data);
    expect(bTrash.map((e) => e.node.creator?.id)).toEqual([b.id]);
    // A user who obtained nothing sees nothing of the others' shelves.
    const fresh = await (await fetch(`${url()}/__test/user`, { method: 'POST', body: '{}' })).json() as { id: number };
    const token = await tokenFor(fresh.id);
    expect(edgesOf((await gql(BOUGHT, { first: 20, after: '' }, token)).data)).toEqual([]);
    expect(edgesOf((await gql(ACCESS, { first: 20, after: '' }, token)).data)).toEqual([]);
  });

  it('lists obtained resources latest first, with the unknown type and a missing creator as null', async () => {
    const a = await shelfUser();
    const edges = edgesOf((await gql(BOUGHT, { first: 20, after: '' }, a.token)).data);
    expect(edges.map((e) => e.node.id)).toEqual(OBTAINED_ORDER);
    const byId = new Map(edges.map((e) => [e.node.id, e.node]));
    expect(byId.get(SHELF_RES_IDS.unknownType)!.type).toBe('VIDEO_COURSE');
    expect(byId.get(SHELF_RES_IDS.noCreator)!.creator).toBeNull();
  });

  it('removes only the caller’s access record', async () => {
    const a = await shelfUser();
    const b = await shelfUser();
    const removed = await gql(REMOVE, { resId: SHELF_RES_IDS.englishBank1 }, a.token);
    expect(removed.errors).toBeUndefined();
    const accessIds = async (token: string) => edgesOf((await gql(ACCESS, { first: 20, after: '' }, token)).data).map((e) => e.node.resource!.id);
    // A and B start with the same shelf, so B still listing this resource shows that the delete
    // was limited by user and not just by resource.
    expect(await accessIds(a.token)).not.toContain(SHELF_RES_IDS.englishBank1);
    expect(await accessIds(b.token)).toContain(SHELF_RES_IDS.englishBank1);
    // A second removal finds no record of A's (B's stays).
    expect((await gql(REMOVE, { resId: SHELF_RES_IDS.englishBank1 }, a.token)).errors?.[0]?.message).toBe('记录不存在');
    expect(await accessIds(b.token)).toContain(SHELF_RES_IDS.englishBank1);
  });

  it('lists access records most used first', async () => {
    const a = await shelfUser();
    const edges = edgesOf((await gql(ACCESS, { first: 20, after: '' }, a.token)).data);
    expect(edges.map((e) => e.node.resource!.id)).toEqual([
      SHELF_RES_IDS.mathBank1,
      SHELF_RES_IDS.englishBank1,
      SHELF_RES_IDS.mathBank2,
      SHELF_RES_IDS.noCreator,
      SHELF_RES_IDS.englishBank2,
    ]);
  });

  // Columns are label, query, extra variables, user id, page size and expected total. User id 0
  // stands for a new shelf user; another value signs in that seeded user.
  it.each([
    ['obtained, 5,000 of the benchmark user by 20', BOUGHT, {}, BENCH_USER.id, 20, 5000],
    ['obtained by 3', BOUGHT, {}, 0, 3, OBTAINED_ORDER.length],
    ['access records by 2', ACCESS, {}, 0, 2, 5],
    ['uploads by 2', UPLOADED, { isDeleted: false }, 0, 2, 3],
  ])('cursors page %s without gaps or repeats', async (_name, query, extra, userId, first, total) => {
    const token = userId ? await tokenFor(userId) : (await shelfUser()).token;
    const seen: number[] = [];
    let after = '';
    // The guard ends the loop if a cursor stops advancing, and the length check below then fails.
    // The longest case needs 251 requests: 250 full pages of 20 and an empty one.
    for (let guard = 0; guard < 1000; guard++) {
      const edges = edgesOf((await gql(query, { ...extra, first, after }, token)).data);
      // Access records are counted by the resource they point to, the other lists by the node's
      // own id.
      seen.push(...edges.map((e) => e.node.resource?.id ?? e.node.id));
      // A page shorter than requested is the last: five records by 2 arrive as 2, 2 and 1. This
      // holds only while first stays within the server's page limit, otherwise a clipped page
      // would look like the end.
      if (edges.length < first) break;
      after = edges.at(-1)!.cursor;
    }
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
  });
});

describe('system banks of the seeded tree', () => {
  it('pages the 45 banks of a leaf and none of the empty leaf', async () => {
    const Q = `query($catId:Int!,$first:Float!,$after:String!){ items: resource__findAllSystemQnBank(catId:$catId,first:$first,after:$after){ page { edges { node { id } cursor } } } }`;
    const seen: number[] = [];
    let after = '';
    // Here the end is an empty page, not a short one: 45 banks arrive as 20, 20 and 5, and a
    // fourth request returns nothing.
    for (;;) {
      const edges = edgesOf((await gql(Q, { catId: C.clinical, first: 20, after })).data);
      if (edges.length === 0) break;
      seen.push(...edges.map((e) => e.node.id));
      after = edges.at(-1)!.cursor;
    }
    expect(seen).toEqual(CLINICAL_BANK_RES_IDS);
    expect(edgesOf((await gql(Q, { catId: C.dental, first: 20, after: '' })).data)).toEqual([]);
  });
});
