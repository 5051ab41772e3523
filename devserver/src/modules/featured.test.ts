/*
 * Checks the public lists by root category and the three keyword searches against the shared dev
 * server, with requests that carry no token. The expected ids come from the same seed constants
 * the module inserts, so a changed sample row usually means a changed expectation here. Other
 * modules may add rows to the same database, which is why many checks ask that ids are contained,
 * or absent, and only narrow keywords are compared exactly.
 */
import { inject } from 'vitest';
import { CATEGORY_IDS as C0 } from '../seed/ids';
import { BROWSE_CATEGORY_IDS as CB } from '../seed/browseIds';
import { FEATURED_REQUIREMENT_IDS as Q, FEATURED_RES_IDS as R, FULL_ROOT_FILE_IDS, FULL_ROOT_ID } from '../seed/featuredIds';

const url = () => inject('devserverUrl');

/**
 * GraphQL errors are handed back in the answer, not thrown, so a test that reads data! on a failed
 * query breaks at that point.
 */
async function gql(query: string, variables: Record<string, unknown>) {
  const res = await fetch(`${url()}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query, variables }) });
  return (await res.json()) as { data?: Record<string, unknown> | null; errors?: { message: string }[] };
}

const NODE = 'id title type categoryId creator { id nickname }';
const byRoot = (field: string) =>
  `query($rootCatId:Int!,$first:Float!,$after:String!){ items: ${field}(rootCatId:$rootCatId,first:$first,after:$after){ page { edges { node { ${NODE} } cursor } } } }`;
const BANKS = byRoot('resource__findAllUserPublicQnBanksViaRootCat');
const FILES = byRoot('resource__findAllUserPublicFilesViaRootCat');
const SEARCH = `query($keyword:String!,$type:String!,$isSystemSrc:Boolean!,$limit:Int!,$skip:Int!){ items: resource__search(keyword:$keyword,type:$type,isSystemSrc:$isSystemSrc,limit:$limit,skip:$skip){ ${NODE} } }`;
const REQS = `query($keyword:String!,$type:String!,$isSystemSrc:Boolean!,$limit:Int!,$skip:Int!){ items: requirement__search(keyword:$keyword,type:$type,isSystemSrc:$isSystemSrc,limit:$limit,skip:$skip){ id title auditedResponseCount resource { ${NODE} } } }`;
const CATS = `query($keyword:String!,$limit:Int!,$skip:Int!){ cats: category__search(keyword:$keyword,limit:$limit,skip:$skip){ id title } }`;

type Node = { id: number; categoryId: number; type: string; creator: { id: number; nickname: string } | null };

/**
 * Walks a list to its end by passing on the last edge's cursor. It stops at an empty page, not at
 * a short one, so 45 rows take four requests: 20, 20, 5 and 0.
 */
async function allOf(query: string, rootCatId: number): Promise<Node[]> {
  const out: Node[] = [];
  let after = '';
  for (;;) {
    const r = await gql(query, { rootCatId, first: 20, after });
    const edges = (r.data!.items as { page: { edges: { node: Node; cursor: string }[] } }).page.edges;
    if (edges.length === 0) return out;
    out.push(...edges.map((e) => e.node));
    after = edges[edges.length - 1].cursor;
  }
}

const search = async (keyword: string, type: string, skip = 0, limit = 20) =>
  (await gql(SEARCH, { keyword, type, isSystemSrc: false, limit, skip })).data!.items as Node[];

describe('public lists by root category', () => {
  it('list only users’ public approved material; private, pending, failed, deleted and system ones never appear', async () => {
    // Root 0 stands for no category limit, so this covers the banks of every category.
    const banks = (await allOf(BANKS, 0)).map((n) => n.id);
    const files = (await allOf(FILES, 0)).map((n) => n.id);
    expect(banks).toEqual(expect.arrayContaining([R.publicBankUser1, R.publicBankUser2]));
    expect(files).toEqual(expect.arrayContaining([R.publicFileUser1, R.publicFileUser2]));
    // Each of these ids misses a condition: not public, still pending, deleted, failed, or, for
    // the requirement, a type that neither list asks for.
    for (const hidden of [R.privateBank, R.pendingBank, R.deletedBank, R.failedFile, R.reqWithResponses]) {
      expect(banks).not.toContain(hidden);
      expect(files).not.toContain(hidden);
    }
    // System banks (creator 0) are never a user's material.
    expect((await allOf(BANKS, 0)).every((n) => n.creator?.id !== 0)).toBe(true);
  });

  it('keep to the root’s whole subtree, across both trees', async () => {
    // Each case names a root, one material that lies somewhere below it, and one of the same kind
    // seeded elsewhere. The second half matters as much as the first: a list that ignored the root
    // would still contain the expected ids.
    const cases: [root: number, field: string, has: number[], lacks: number[]][] = [
      [C0.civilService, BANKS, [R.publicBankUser1], [R.publicBankUser2]],
      [C0.computer, BANKS, [R.publicBankUser2], [R.publicBankUser1]],
      [C0.qualification, FILES, [R.publicFileUser1], [R.publicFileUser2]],
      [C0.qualification, BANKS, [R.percentFile, R.underscoreFile], [R.publicBankUser1]],
      [CB.degree, FILES, [R.publicFileUser2], [R.publicFileUser1]],
    ];
    for (const [root, query, has, lacks] of cases) {
      const got = (await allOf(query, root)).map((n) => n.id);
      expect(got).toEqual(expect.arrayContaining(has));
      for (const id of lacks) expect(got).not.toContain(id);
    }
  });

  it('page a root of more than 40 documents as 20, 20, a short page, then empty', async () => {
    const sizes: number[] = [];
    let after = '';
    // Always asks for four pages instead of stopping at the end, because the empty fourth page is
    // itself part of what is tested.
    for (let i = 0; i < 4; i++) {
      const edges = ((await gql(FILES, { rootCatId: FULL_ROOT_ID, first: 20, after })).data!.items as { page: { edges: { node: Node; cursor: string }[] } }).page.edges;
      sizes.push(edges.length);
      // An empty page has no last edge, so the cursor is then left as it was.
      if (edges.length) after = edges[edges.length - 1].cursor;
    }
    // Other areas' public documents may share the root; the 45 seeded here are all listed once.
    expect(sizes.slice(0, 2)).toEqual([20, 20]);
    // The 45 seeded rows alone leave 5 for the third page. The bounds accept 1 to 19, so the root
    // may hold from 41 to 59 rows before this test needs changing.
    expect(sizes[2]).toBeGreaterThan(0);
    expect(sizes[2]).toBeLessThan(20);
    expect(sizes[3]).toBe(0);
    const ids = (await allOf(FILES, FULL_ROOT_ID)).map((n) => n.id);
    expect(ids).toEqual(expect.arrayContaining([...FULL_ROOT_FILE_IDS]));
    // Equal sizes mean no id came twice, as would happen if a page started at its cursor instead
    // of after it.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('resource__search', () => {
  it('matches by type: questionBank, file, anything else finds nothing', async () => {
    const banks = await search('精选', 'questionBank');
    expect(banks.length).toBeGreaterThan(0);
    expect(banks.every((n) => n.type === 'QUESTION_BANK')).toBe(true);
    const files = await search('精选', 'file');
    expect(files.every((n) => n.type.endsWith('_FILE'))).toBe(true);
    // The keyword has matches, so the empty result comes from the unknown type alone.
    expect(await search('精选', 'requirement')).toEqual([]);
  });

  it('takes % and _ literally', async () => {
    // Compared exactly: as a wildcard, the percent sign would also let in titles that merely
    // contain 100.
    expect((await search('100%', 'questionBank')).map((n) => n.id)).toEqual([R.percentFile]);
    // As a wildcard, the underscore would stand for any single character between a and b.
    expect((await search('a_b', 'questionBank')).map((n) => n.id)).toEqual([R.underscoreFile]);
    expect((await search('0%', 'questionBank')).map((n) => n.id)).toEqual([R.percentFile]);
    // Unescaped, this pattern would match every title; taken literally it needs two percent signs
    // in a row.
    expect(await search('%%', 'questionBank')).toEqual([]);
  });

  it('pages by skip without overlap', async () => {
    // All 45 seeded documents carry this phrase, so skipping 20 still leaves a full second page,
    // and 40 distinct ids prove that the two do not overlap.
    const first = await search('英语精选资料', 'file', 0);
    const second = await search('英语精选资料', 'file', 20);
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(20);
    expect(new Set([...first, ...second].map((n) => n.id)).size).toBe(40);
  });
});

describe('requirement__search', () => {
  it('reads a requirement whose publisher is gone with a null creator and counts approved responses only', async () => {
    const r = await gql(REQS, { keyword: '精选', type: 'requirement', isSystemSrc: false, limit: 20, skip: 0 });
    expect(r.errors).toBeUndefined();
    const items = r.data!.items as { id: number; auditedResponseCount: number; resource: Node }[];
    // Looked up by id, since other requirements may match the same keyword and shift the
    // positions.
    const byId = new Map(items.map((i) => [i.id, i]));
    // Three responses are seeded for this requirement, two approved and one failed.
    expect(byId.get(Q.withResponses)?.auditedResponseCount).toBe(2);
    expect(byId.get(Q.withResponses)?.resource.id).toBe(R.reqWithResponses);
    expect(byId.get(Q.withoutResponses)?.auditedResponseCount).toBe(0);
    // The creator's user row does not exist, yet the requirement must stay in the list.
    expect(byId.get(Q.noCreator)?.resource.creator).toBeNull();
    expect(byId.has(Q.pending)).toBe(false);
  });

  it('finds nothing for another type', async () => {
    const r = await gql(REQS, { keyword: '精选', type: 'file', isSystemSrc: false, limit: 20, skip: 0 });
    expect(r.data!.items).toEqual([]);
  });
});

describe('category__search', () => {
  it('matches titles literally and pages by skip', async () => {
    const all = (await gql(CATS, { keyword: '执业医师', limit: 20, skip: 0 })).data!.cats as { id: number }[];
    // Compared in order, because results are sorted by category id.
    expect(all.map((c) => c.id)).toEqual([CB.physician, CB.clinical, CB.dental]);
    const second = (await gql(CATS, { keyword: '执业医师', limit: 2, skip: 2 })).data!.cats as { id: number }[];
    // Of three matches, skipping two leaves one, although the limit would allow two.
    expect(second.map((c) => c.id)).toEqual([CB.dental]);
    expect((await gql(CATS, { keyword: '%', limit: 20, skip: 0 })).data!.cats).toEqual([]);
  });
});
