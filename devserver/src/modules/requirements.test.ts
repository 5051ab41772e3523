// @vitest-environment node
import { inject } from 'vitest';
import { randomUUID } from 'node:crypto';
import { signRequest } from '../storage/cosSignature';
import { DEV_BUCKET } from './storage';
import { BROWSE_CATEGORY_IDS as CB } from '../seed/browseIds';
import { MANY_REQ_IDS, REQ, REQ_ANSWERS } from '../seed/requirementsIds';

import { devServerClient } from '../testClient';

const url = inject('devserverUrl');

const { post } = devServerClient(url);

type Answer = { data?: Record<string, unknown> | null; errors?: { message: string }[] };
const gql = (query: string, variables: unknown, token = '') => post<Answer>('/graphql', { query, variables }, token);

/**
 * A fresh account per case keeps its own lists free of what other cases publish.
 */
async function newUser(): Promise<{ id: number; token: string }> {
  const u = await post<{ id: number }>('/__test/user', {});
  const { accessToken } = await post<{ accessToken: string }>('/__test/token', { userId: u.id });
  return { id: u.id, token: accessToken };
}
const tokenOf = async (userId: number) => (await post<{ accessToken: string }>('/__test/token', { userId })).accessToken;
/**
 * The body names either a requirement by resId or an answer by answerResId, the latter with an
 * optional recommended flag.
 */
const audit = (body: Record<string, unknown>) => post<{ ids?: number[]; error?: string }>('/__test/requirements/audit', body);

/**
 * These field lists are pasted into the queries below, so a field added here is requested by every
 * query built on them.
 */
const RES = 'id title categoryId type auditStatus creator { id nickname } category { id title parentId isSysCatDir }';
const NODE = `id title desc type auditedResponseCount resource { ${RES} }`;
/**
 * This lookup takes the id of the requirement's resource, while the answers, update, remove and
 * upload operations take the requirement's own id.
 */
const FIND_ONE = `query($resId:Int!){ item: requirement__findOne(resId:$resId){ ${NODE} } }`;
const ANSWERS = `query($requirementId:Int!){ items: requirementResponse__findMany(requirementId:$requirementId){ id isRecommended resource { ${RES} } } }`;
const page = `page { edges { node { ${NODE} } cursor } pageInfo { startCursor endCursor } }`;
const MINE = `query($catId:Int!,$first:Float!,$after:String!){ items: requirement__findAllOfUserId(catId:$catId,first:$first,after:$after){ ${page} } }`;
const OTHERS = `query($catId:Int!,$first:Float!,$after:String!){ items: requirement__findAllExcUserId(catId:$catId,first:$first,after:$after){ ${page} } }`;
const ALL = `query($first:Float!,$after:String!){ items: requirement__findAll(first:$first,after:$after){ ${page} } }`;
const CREATE = `mutation($input:CreateRequirementInput!){ item: requirement__create(input:$input){ ${NODE} } }`;
const UPDATE = `mutation($input:UpdateRequirementInput!){ item: requirement__update(input:$input){ id title desc } }`;
const REMOVE = `mutation($requirementId:Int!){ data: requirement__remove(requirementId:$requirementId){ id } }`;
const UPLOAD = `mutation($reqId:Int!,$csPath:String!){ item: requirement__upload(reqId:$reqId,csPath:$csPath){ id } }`;
/**
 * Auditing an answer needs its resource id, which the shorter upload mutation does not request.
 */
const UPLOAD_WITH_RESOURCE = `mutation($reqId:Int!,$csPath:String!){ item: requirement__upload(reqId:$reqId,csPath:$csPath){ id resource { id } } }`;

/**
 * A requirement carries two ids, its own and resource.id, and mixing them up is what several cases
 * below guard against.
 */
interface Req {
  id: number;
  title: string;
  desc: string;
  type: string;
  auditedResponseCount: number;
  resource: { id: number; categoryId: number; type: string; auditStatus: string; creator: { id: number } | null };
}
type Edges = { node: Req; cursor: string }[];
/**
 * A refused query with no data throws here, so a list case fails at once instead of seeing an
 * empty page.
 */
const edges = (a: Answer) => (a.data!.items as { page: { edges: Edges } }).page.edges;

/**
 * Collects all pages by passing the last cursor of each one to the next request. With 45 rows the
 * pages hold 20, 20 and 5, and the short one ends the loop; with 40 rows a third, empty page ends
 * it.
 */
async function list(query: string, token: string, catId?: number): Promise<Req[]> {
  const out: Req[] = [];
  let after = '';
  for (;;) {
    // The test is against undefined, so a catId of 0 is still sent, while the query that declares
    // no such variable gets none.
    const e = edges(await gql(query, { ...(catId === undefined ? {} : { catId }), first: 20, after }, token));
    out.push(...e.map((x) => x.node));
    // Returning on a short page first guarantees that a last edge exists when its cursor is read
    // below.
    if (e.length < 20) return out;
    after = e.at(-1)!.cursor;
  }
}

/**
 * Publishes a valid requirement unless the input overrides a field, and returns errors to the
 * caller so refusals can be asserted.
 */
async function publish(token: string, input: Partial<{ title: string; desc: string; catId: number; type: string }> = {}) {
  // The input is spread last, so an explicit undefined also replaces the default: desc: undefined
  // drops the description from the JSON sent.
  const r = await gql(CREATE, { input: { title: `求资料 ${randomUUID().slice(0, 8)}`, desc: '说明', catId: CB.pgMath, type: 'FILE', ...input } }, token);
  return { req: r.data?.item as Req | null, errors: r.errors };
}

/** Writes a small PDF under a fresh key with the user's upload credentials; answers the key. */
async function uploadPdf(token: string): Promise<string> {
  const creds = (await gql('mutation{ item: resource__uploadKey { tmpSecretId tmpSecretKey sessionToken } }', {}, token)).data!.item as {
    tmpSecretId: string;
    tmpSecretKey: string;
    sessionToken: string;
  };
  // The folder and the extension both matter, since keys outside the folder or with an unknown
  // extension are refused as answers. The random part keeps each upload distinct.
  const key = `user_unaudited_uploads/${randomUUID()}.pdf`;
  // The signature is made over the path of the key alone, although the request URL also carries
  // the storage prefix and the bucket.
  const authorization = signRequest({ secretId: creds.tmpSecretId, secretKey: creds.tmpSecretKey, method: 'PUT', pathname: `/${key}`, query: {} });
  const res = await fetch(`${url}/dev-storage/${DEV_BUCKET}/${key}`, {
    method: 'PUT',
    headers: { authorization, 'x-cos-security-token': creds.sessionToken },
    body: '%PDF-1.4 answer',
  });
  // Stops a failed upload here, before it could show up later as a misleading missing-file
  // refusal.
  expect(res.ok).toBe(true);
  return key;
}

describe('public reads', () => {
  it('find a requirement by its resource id, never by its own id; other resources and unknown ids give null', async () => {
    const found = (await gql(FIND_ONE, { resId: REQ.user1Math.resId })).data!.item as Req;
    expect(found).toMatchObject({ id: REQ.user1Math.id, type: 'QUESTION_BANK', auditedResponseCount: 2, resource: { id: REQ.user1Math.resId, type: 'USER_REQUIREMENT', creator: { id: 1 } } });
    // In turn: the requirement's own id, the resource of an answer, a requirement still pending,
    // and an id that nothing uses. All give null without an error.
    for (const resId of [REQ.user1Math.id, REQ_ANSWERS.plain.resId, REQ.user1Pending.resId, 999999]) {
      expect((await gql(FIND_ONE, { resId })).data).toEqual({ item: null });
    }
  });

  it('list approved answers only, recommended first, by the requirement’s own id', async () => {
    const items = (await gql(ANSWERS, { requirementId: REQ.user1Math.id })).data!.items as { isRecommended: boolean; resource: { id: number } }[];
    // The exact comparison fixes the order and also fails if an unapproved answer appears in the
    // list.
    expect(items.map((i) => [i.resource.id, i.isRecommended])).toEqual([
      [REQ_ANSWERS.recommended.resId, true],
      [REQ_ANSWERS.plain.resId, false],
    ]);
    // Passing the resource id gives an empty list, not an error, so a caller that confuses the two
    // ids gets no warning.
    expect((await gql(ANSWERS, { requirementId: REQ.user1Math.resId })).data!.items).toEqual([]);
  });

  it('a seeded description is never null', async () => {
    const r = (await gql(FIND_ONE, { resId: REQ.user1Clinical.resId })).data!.item as Req;
    expect(r.desc).toBe('');
  });
});

describe('lists of the signed-in user', () => {
  it('need a token', async () => {
    for (const q of [MINE, OTHERS]) expect((await gql(q, { catId: 0, first: 20, after: '' })).errors?.[0].message).toBe('请先登录');
    expect((await gql(ALL, { first: 20, after: '' })).errors?.[0].message).toBe('请先登录');
  });

  it('pages through others’ approved requirements of a root and its descendants without overlap', async () => {
    // A new account has published nothing, so all seeded requirements count as someone else's.
    const { token } = await newUser();
    const others = await list(OTHERS, token, CB.degree);
    const ids = others.map((r) => r.id);
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Only containment is checked, because other cases publish requirements into the same
    // categories.
    expect(ids).toEqual(expect.arrayContaining([...MANY_REQ_IDS, REQ.user1Math.id, REQ.user2English.id]));
    expect(ids).not.toContain(REQ.user1Pending.id);
    expect(ids).not.toContain(REQ.user2Nurse.id); // 护士资格 is under 医学考试
    // Newest ids come first. The copy is needed because sort works in place and would otherwise
    // compare the array with itself; the comparator makes the order numeric.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    const medicine = (await list(OTHERS, token, CB.medicine)).map((r) => r.id);
    expect(medicine).toEqual(expect.arrayContaining([REQ.user1Clinical.id, REQ.user2Nurse.id]));
    expect(medicine).not.toContain(REQ.user1Math.id);
  });

  it('own lists hold the caller’s own only, pending ones included; others’ leave them out', async () => {
    const user1 = await tokenOf(1);
    const mine = await list(ALL, user1);
    // Without this, an empty list would pass the following check, since every is true for no
    // elements.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => r.resource.creator?.id === 1)).toBe(true);
    expect(mine.map((r) => r.id)).toEqual(expect.arrayContaining([REQ.user1Math.id, REQ.user1Pending.id, REQ.user1Clinical.id]));
    const mineInDegree = (await list(MINE, user1, CB.degree)).map((r) => r.id);
    expect(mineInDegree).toEqual(expect.arrayContaining([REQ.user1Math.id, REQ.user1Pending.id]));
    // This requirement belongs to the medicine root, so the category filter has to drop it
    // although user 1 owns it.
    expect(mineInDegree).not.toContain(REQ.user1Clinical.id);
    expect((await list(OTHERS, user1, 0)).some((r) => r.resource.creator?.id === 1)).toBe(false);
  });
});

describe('publishing, editing and removing', () => {
  it('a new requirement is pending: its publisher sees it, others and public reads do not until the audit', async () => {
    const a = await newUser();
    const b = await newUser();
    // Leaving out the description checks that it is optional and comes back as text, not null.
    const { req } = await publish(a.token, { desc: undefined, type: 'QUESTION_BANK' });
    expect(req).toMatchObject({ desc: '', type: 'QUESTION_BANK', auditedResponseCount: 0, resource: { type: 'USER_REQUIREMENT', auditStatus: 'AUDIT_PENDING', creator: { id: a.id }, categoryId: CB.pgMath } });
    // The two ids must differ here, or the lookups by one or the other would prove nothing.
    expect(req!.id).not.toBe(req!.resource.id);
    expect((await list(MINE, a.token, CB.degree)).map((r) => r.id)).toContain(req!.id);
    expect((await list(OTHERS, b.token, CB.degree)).map((r) => r.id)).not.toContain(req!.id);
    expect((await gql(FIND_ONE, { resId: req!.resource.id })).data!.item).toBeNull();
    // Nothing but this approval happens between the two rounds of reads, so it alone explains why
    // the requirement becomes visible.
    await audit({ resId: req!.resource.id });
    expect((await list(OTHERS, b.token, CB.degree)).map((r) => r.id)).toContain(req!.id);
    expect(((await gql(FIND_ONE, { resId: req!.resource.id })).data!.item as Req).id).toBe(req!.id);
  });

  // Each row spoils one field of an otherwise valid input, so the message can only come from that
  // field. The two length cases go one character past their limits of 100 and 2,000.
  it.each([
    ['an empty title', { title: '  ' }, '标题不能为空'],
    ['a title of 101 characters', { title: '题'.repeat(101) }, '标题不能超过100字'],
    ['a description of 2,001 characters', { desc: '述'.repeat(2001) }, '简介不能超过2000字'],
    ['an unknown type', { type: 'VIDEO' }, '类型不正确'],
    ['an unknown category', { catId: 987654 }, '分类不存在'],
  ])('refuses %s with a message', async (_name, input, message) => {
    const { token } = await newUser();
    const { req, errors } = await publish(token, input);
    // A refusal may leave the item null or the whole data missing; the fallback turns both into
    // null.
    expect(req ?? null).toBeNull();
    expect(errors?.[0].message).toBe(message);
  });

  it('keeps hostile texts as written', async () => {
    const { token } = await newUser();
    const title = `<img src=x onerror=alert(1)>'; DROP TABLE requirement;--`;
    // The description holds three characters, a percent sign, an underscore and one backslash,
    // which SQL patterns or escaping could alter.
    const { req } = await publish(token, { title, desc: '%_\\' });
    expect(req).toMatchObject({ title, desc: '%_\\' });
  });

  it('nobody else updates or removes mine; the publisher does, and removal takes the resource too', async () => {
    const a = await newUser();
    const b = await newUser();
    const { req } = await publish(a.token);
    // Approved first, so that the later edit has an approval to lose.
    await audit({ resId: req!.resource.id });
    const byOther = await gql(UPDATE, { input: { id: req!.id, title: '改', desc: '' } }, b.token);
    // Someone else's requirement gets the same message as one that does not exist, so the reply
    // does not reveal which it is.
    expect(byOther.errors?.[0].message).toBe('需求不存在');
    expect((await gql(REMOVE, { requirementId: req!.id }, b.token)).errors?.[0].message).toBe('需求不存在');
    // An emptied title is refused as on publishing; a new description sends the approved requirement back to review.
    expect((await gql(UPDATE, { input: { id: req!.id, title: '  ', desc: '新简介' } }, a.token)).errors?.[0].message).toBe('标题不能为空');
    expect((await gql(UPDATE, { input: { id: req!.id, title: req!.title, desc: '新简介' } }, a.token)).data!.item).toEqual({ id: req!.id, title: req!.title, desc: '新简介' });
    // The status is read from the table because the update mutation does not request it.
    expect(await post('/__test/sql', { sql: 'SELECT audit_status FROM resource WHERE id = ?', params: [req!.resource.id] })).toEqual([{ audit_status: 'AUDIT_PENDING' }]);
    expect((await gql(FIND_ONE, { resId: req!.resource.id }, b.token)).data!.item).toBeNull();
    expect((await gql(REMOVE, { requirementId: req!.id }, a.token)).data!.data).toEqual({ id: req!.id });
    expect((await gql(FIND_ONE, { resId: req!.resource.id })).data!.item).toBeNull();
    expect((await list(ALL, a.token)).map((r) => r.id)).not.toContain(req!.id);
    // Removing twice is refused like an unknown id, which also confirms that the first removal
    // took effect.
    expect((await gql(REMOVE, { requirementId: req!.id }, a.token)).errors?.[0].message).toBe('需求不存在');
  });
});

describe('answers', () => {
  it('an uploaded document becomes a pending answer; once approved and recommended it counts and lists', async () => {
    const a = await newUser();
    const b = await newUser();
    const { req } = await publish(a.token);
    const key = await uploadPdf(b.token);
    // Not before the requirement is approved.
    expect((await gql(UPLOAD, { reqId: req!.id, csPath: key }, b.token)).errors?.[0].message).toBe('需求不存在');
    await audit({ resId: req!.resource.id });
    // The resource id is not the requirement's id.
    expect((await gql(UPLOAD, { reqId: req!.resource.id, csPath: key }, b.token)).errors?.[0].message).toBe('需求不存在');
    // The same key was already sent in the two refused attempts above. That it works now shows a
    // refusal does not register the file.
    const answer = await gql(UPLOAD_WITH_RESOURCE, { reqId: req!.id, csPath: key }, b.token);
    expect(answer.errors).toBeUndefined();
    const answerResId = (answer.data!.item as { resource: { id: number } }).resource.id;
    expect((await gql(ANSWERS, { requirementId: req!.id })).data!.items).toEqual([]);
    // The same object is registered once.
    expect((await gql(UPLOAD, { reqId: req!.id, csPath: key }, b.token)).errors?.[0].message).toBe('文件已登记');
    // The publisher's own list is read here because it shows the count while the answer is still
    // pending.
    const answered = (await list(MINE, a.token, CB.degree)).find((r) => r.id === req!.id)!;
    expect(answered.auditedResponseCount).toBe(0);
    expect(await audit({ answerResId, recommended: true })).toEqual({ ids: [answerResId] });
    const listed = (await gql(ANSWERS, { requirementId: req!.id })).data!.items as { resource: { creator: { id: number }; type: string } }[];
    // Matching against an array also checks its length, so exactly one answer is listed, and it
    // belongs to the uploader and not to the requirement's publisher.
    expect(listed).toMatchObject([{ isRecommended: true, resource: { id: answerResId, creator: { id: b.id }, type: 'PDF_FILE' } }]);
    expect(((await gql(FIND_ONE, { resId: req!.resource.id })).data!.item as Req).auditedResponseCount).toBe(1);
  });

  it.each([
    ['another user’s object', 'other'],
    ['a key outside the upload folder', 'src/cs-qr.png'],
    ['a key with an unknown extension', 'user_unaudited_uploads/x.exe'],
  ])('refuses %s', async (_name, csPath) => {
    const b = await newUser();
    // The word "other" is a marker, not a key: it makes a third account upload a real file, so
    // only its ownership is wrong.
    const key = csPath === 'other' ? await uploadPdf((await newUser()).token) : csPath;
    // The target is a seeded, approved requirement, which leaves the file as the only ground for
    // refusal.
    const res = await gql(UPLOAD, { reqId: REQ.user1Math.id, csPath: key }, b.token);
    expect(res.errors?.[0].message).toBe('文件不存在');
  });
});
