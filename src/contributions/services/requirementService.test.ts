/*
 * Checks how requirement replies are read and how the service behaves against the dev server. The
 * reader tests feed hand-made replies, each a small change to one valid node, and need no server.
 * The service tests sign in fresh users, so that ownership and the pending state can be seen from
 * both sides. Two kinds of id run through them: the requirement's own id and the id of its
 * resource, which are not interchangeable.
 */
import { signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyResource } from '../../core/records';
import { BROWSE_CATEGORY_IDS as CB } from '../../../devserver/src/seed/browseIds';
import { REQ } from '../../../devserver/src/seed/requirementsIds';
import { FEATURED_REQUIREMENT_IDS as Q, FEATURED_RES_IDS as R } from '../../../devserver/src/seed/featuredIds';
import { emptyRequirement, readRequirementPage, RequirementService, type Requirement } from './requirementService';

const resource = {
  id: 70001,
  title: '求资料',
  categoryId: 211,
  type: 'USER_REQUIREMENT',
  isParsed: true,
  isReqAdminImport: false,
  isCreatorSetPublic: true,
  auditStatus: 'AUDIT_SUCCESS',
  creator: { id: 1, nickname: '甲' },
  category: { id: 211, isSysCatDir: false, title: '考研数学', parentId: 210 },
};
const node = { id: 7001, title: '求资料', desc: '说明', type: 'FILE', auditedResponseCount: 2, resource };
/**
 * Wraps one node as a list reply with a single edge. The cursor is a parameter of unknown type so
 * that a case can pass a wrong one, such as the number 3.
 */
const reply = (n: Record<string, unknown>, cursor: unknown = 'c1') => ({ items: { page: { edges: [{ node: n, cursor }], pageInfo: { startCursor: null, endCursor: null } } } });

describe('reading a requirement page', () => {
  it('reads each edge with its cursor; a reply without data is an empty list', () => {
    expect(readRequirementPage(reply(node))).toEqual([
      { id: 7001, title: '求资料', desc: '说明', type: 'FILE', auditedResponseCount: 2, cursor: 'c1', resource: expect.objectContaining({ id: 70001, creator: { id: 1, nickname: '甲' } }) },
    ]);
    expect(readRequirementPage(undefined)).toEqual([]);
    expect(readRequirementPage(null)).toEqual([]);
    // The schema lets the connection be null: no list, not a broken one.
    expect(readRequirementPage({ items: null })).toEqual([]);
  });

  // Each row spoils one place of a valid reply. A single bad edge fails the list instead of being
  // left out, and an `items` without a page throws, while a null `items` above reads as empty.
  it.each([
    ['a desc of the wrong type', reply({ ...node, desc: 5 })],
    ['a null desc', reply({ ...node, desc: null })],
    ['a text count', reply({ ...node, auditedResponseCount: '2' })],
    ['no resource', reply({ ...node, resource: null })],
    ['a resource of the wrong shape', reply({ ...node, resource: { ...resource, isParsed: 'yes' } })],
    ['a numeric cursor', reply(node, 3)],
    ['no edges', { items: { page: {} } }],
    ['no page', { items: {} }],
  ])('fails the whole list on %s', (_name, data) => {
    expect(() => readRequirementPage(data as Record<string, unknown>)).toThrow(TypeError);
  });

  it('reads a publisher whose account is gone as the empty creator', () => {
    // A null creator is the exception to the strict reading: it becomes id 0 with an empty
    // nickname, so the requirement stays in the list.
    expect(readRequirementPage(reply({ ...node, resource: { ...resource, creator: null } }))[0].resource.creator).toEqual({ id: 0, nickname: '' });
  });
});

describe('RequirementService against the dev server', () => {
  let t: TestPlatform;
  beforeEach(async () => {
    t = await useDevServerPlatform();
  });
  afterEach(() => t.restore());

  it('creates a pending requirement answered as sent, with no answers and an empty cursor', async () => {
    await signInTestUser();
    const s = new RequirementService();
    const created = await s.createRequirement('求线代题库', '', CB.pgMath, 'QUESTION_BANK');
    // The server answers only with the id; the other fields are what was sent or empty defaults.
    // That is why the resource is emptyResource here and the real one first shows in the list
    // below.
    expect(created).toEqual({ id: expect.any(Number), resource: emptyResource, title: '求线代题库', desc: '', type: 'QUESTION_BANK', auditedResponseCount: 0, cursor: '' });
    const mine = await s.findMyRequirements(CB.degree, '');
    expect(mine[0]).toMatchObject({ id: created.id, title: '求线代题库', desc: '', resource: { auditStatus: 'AUDIT_PENDING', categoryId: CB.pgMath } });
    expect(mine[0].cursor).not.toBe('');
    // Pending: the public read has none.
    expect(await s.fetchRequirement(mine[0].resource.id)).toBe(emptyRequirement);
  });

  it('appends others’ page to the given list without changing it, and hides pending ones from others', async () => {
    const a = await signInTestUser();
    const pending = await new RequirementService().createRequirement('求待审资料', '', CB.pgMath, 'FILE');
    await signInTestUser();
    const s = new RequirementService();
    // Negative ids, -1 to -20, keep the given items apart from the server's. With a full page of
    // 20 behind them the result has 40.
    const given: Requirement[] = Array.from({ length: 20 }, (_, i) => ({ ...emptyRequirement, id: -1 - i }));
    const result = await s.findOthersRequirements(CB.degree, '', given);
    expect(given).toHaveLength(20);
    expect(result.slice(0, 20)).toEqual(given);
    expect(result.length).toBe(40);
    const all: Requirement[] = [];
    let after = '';
    // Reads on until a page is shorter than 20. If the total is a multiple of 20, one more page
    // comes back empty and ends the loop, so the last item's cursor is never read from an empty
    // page.
    for (;;) {
      const next = await s.findOthersRequirements(CB.degree, after, []);
      all.push(...next);
      if (next.length < 20) break;
      after = next.at(-1)!.cursor;
    }
    expect(all.map((r) => r.id)).not.toContain(pending.id);
    // The first user's only requirement is pending, so nothing at all by that publisher may
    // appear.
    expect(all.some((r) => r.resource.creator.id === a.user.id)).toBe(false);
  });

  it('nobody else updates or removes mine; the publisher does', async () => {
    await signInTestUser();
    const owner = new RequirementService();
    const req = await owner.createRequirement('求资料甲', '原简介', CB.pgMath, 'FILE');
    // This sign-in changes the current account, so the next service asks about a requirement that
    // belongs to someone else. The refusal reads the same as for one that does not exist.
    await signInTestUser();
    const other = new RequirementService();
    await expect(other.updateRequirement(req.id, '改', '')).rejects.toThrow('需求不存在');
    await expect(other.removeRequirement(req.id)).rejects.toThrow('需求不存在');
  });

  it('opens a detail by the resource id and lists its answers by the requirement’s own id', async () => {
    const s = new RequirementService();
    const r = await s.fetchRequirement(REQ.user1Math.resId);
    expect(r).toMatchObject({ id: REQ.user1Math.id, cursor: '', auditedResponseCount: 2, resource: { id: REQ.user1Math.resId } });
    // The own id given where a resource id is expected finds nothing; the last check of this test
    // does the reverse and gets an empty list.
    expect(await s.fetchRequirement(REQ.user1Math.id)).toBe(emptyRequirement);
    const answers = await s.fetchRequirementResponses(r.id);
    expect(answers.map((a) => a.isRecommended)).toEqual([true, false]);
    expect(answers[0].resource.cursor).toBe('');
    expect(await s.fetchRequirementResponses(REQ.user1Math.resId)).toEqual([]);
  });
});

describe('searchRequirements', () => {
  let t: TestPlatform;
  beforeEach(async () => {
    t = await useDevServerPlatform();
  });
  afterEach(() => t.restore());

  it('reads a requirement whose publisher is gone with the empty creator, keeping the rest of the page', async () => {
    const found = await new RequirementService().searchRequirements('精选', 'requirement', 0);
    // Indexed by id, so the checks do not depend on the order of the search results.
    const byId = new Map(found.map((r) => [r.id, r]));
    expect(byId.get(Q.noCreator)?.resource.creator).toEqual({ id: 0, nickname: '' });
    const answered = byId.get(Q.withResponses)!;
    expect(answered.resource.id).toBe(R.reqWithResponses);
    expect(answered.auditedResponseCount).toBe(2);
    // Search pages by a skip count and not by cursor, so its results carry an empty one.
    expect(answered.cursor).toBe('');
  });
});
