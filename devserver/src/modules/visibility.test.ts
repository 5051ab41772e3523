// @vitest-environment node
import { inject } from 'vitest';
import { randomUUID } from 'node:crypto';
import { devServerClient } from '../testClient';
import { BANK_TEMPLATE_TEXT } from '../storage/bankTemplate';
import { CATEGORY_IDS } from '../seed/ids';

// Who sees an upload: its owner in every state, everyone else only approved public material that is
// not in the trash. One table over callers, states and the operations that show or hand out material.

const client = devServerClient(inject('devserverUrl'));
const { gql, post } = client;

/**
 * Each name is an end state that putInState drives an upload into. Adding one here also adds its
 * test rows, but putInState needs a matching step, or the new state would behave like 'approved'.
 */
const STATES = ['pending', 'failed', 'approved', 'private', 'trashed'] as const;
type State = (typeof STATES)[number];
const CALLERS = ['owner', 'other user', 'signed out'] as const;
type Caller = (typeof CALLERS)[number];
const OPERATIONS = ['search files', 'search banks', 'preview file', 'preview bank', 'download', 'practise', 'answers list'] as const;
type Operation = (typeof OPERATIONS)[number];

/** The cells that answer. */
function allowed(caller: Caller, state: State, op: Operation): boolean {
  // The public list of a requirement's answers holds approved ones only, whoever asks.
  if (op === 'answers list') return state === 'approved';
  // Has to come before the last return, which would otherwise answer true for a signed-out caller
  // downloading or practising approved material.
  if (caller === 'signed out' && (op === 'download' || op === 'practise')) return false; // these need a log-in
  // The owner sees their own in every state; searches list what is in use (not the trash).
  if (caller === 'owner') return !(state === 'trashed' && op.startsWith('search'));
  // Reached by the other user for six operations and by signed-out callers for searches and
  // previews. For example, ('other user', 'private', 'download') gives false and ('signed out',
  // 'approved', 'preview file') gives true.
  return state === 'approved';
}

/**
 * These documents alias their root field to `item` or `items`, so the callers read the result
 * under the same key whichever operation they sent.
 */
const UPDATE = 'mutation($input:UpdateResInput!){ item: resource__update(input:$input){ id } }';
const TRASH = 'mutation($resId:Int!){ item: resource__delete(resId:$resId){ id } }';
const COMBINE = 'mutation($input:CombineResInput!){ item: resource__combine(input:$input){ id } }';
/**
 * The field name is spliced into the text because a GraphQL variable can't stand for a field; the
 * keyword stays a real variable. A page too small for the matches would make a visible upload look
 * hidden.
 */
const SEARCH = (field: string) => `query($keyword:String!){ items: ${field}(keyword:$keyword, first: 100, after: ""){ page { edges { node { id } } } } }`;
const PREVIEW_FILE = 'query($resId:Int!){ item: file__getPreview(resId:$resId){ previewUrl } }';
const DOWNLOAD = 'query($resId:Int!){ item: file__download(resId:$resId){ url } }';
const PREVIEW_BANK = 'query($resId:Int!){ item: questionBank__previewQns(resId:$resId){ totalQuestions } }';
const FIND_BANK = 'query($resId:Int!){ item: questionBank__findOne(resId:$resId){ id } }';
const QUESTIONS = 'query($bankId:Int!){ item: question__findAll(bankId:$bankId, first: 10, after: ""){ page { edges { node { id } } } } }';
const ANSWERS = 'query($requirementId:Int!){ items: requirementResponse__findMany(requirementId:$requirementId){ resource { id } } }';
const BOUGHT = 'query{ items: resource__findAllMyBought(first: 100, after: ""){ page { edges { node { id } } } } }';

/**
 * The random part keeps searches to titles made by this run, whatever else the server holds.
 */
const keyword = `可见${randomUUID().slice(0, 8)}`;
let owner: { id: number; token: string };
let other: { id: number; token: string };
let requirementId = 0;
/**
 * These three maps are empty until beforeAll fills them, while the test table is built earlier, so
 * ids must be looked up inside a running test.
 */
const docs = {} as Record<State, number>;
const banks = {} as Record<State, number>;
const answers = {} as Record<State, number>;

const tokenOf = (caller: Caller) => (caller === 'owner' ? owner.token : caller === 'other user' ? other.token : '');

/** Moves an approved-to-be upload of the owner into a state; `approve` passes the audit. */
async function putInState(resId: number, state: State, approve: () => Promise<unknown>) {
  // A fresh upload is already pending, so nothing is done, not even the approval.
  if (state === 'pending') return;
  // The remaining states go through approval first. Failed, private and trashed therefore differ
  // from approved by one last step, and a refusal there can't be put down to a missing audit.
  await approve();
  if (state === 'failed') await client.audit(resId, 'fail');
  // The new title keeps the keyword, because the owner is still expected to find the private
  // upload by searching for it.
  if (state === 'private') await gql(UPDATE, { input: { id: resId, title: `${keyword}私有`, isPublic: false } }, owner.token);
  // Checking the returned id stops the set-up at once if trashing did not work, instead of leaving
  // an approved upload under the name 'trashed'.
  if (state === 'trashed') expect((await gql(TRASH, { resId }, owner.token)).data!.item).toEqual({ id: resId });
}

/**
 * Carries out the operation for real and reports whether the material came back, to be compared
 * with allowed(). Previews, downloads and practice turn a missing item into false; searches and
 * the answers list expect data, so an error there throws instead of passing for "not listed".
 */
async function answersIn(operation: Operation, caller: Caller, state: State): Promise<boolean> {
  const token = tokenOf(caller);
  switch (operation) {
    case 'search files':
    case 'search banks': {
      const field = operation === 'search files' ? 'resource__searchFiles' : 'resource__searchQuestionBanks';
      const r = await gql<{ page: { edges: { node: { id: number } }[] } }>(SEARCH(field), { keyword }, token);
      const id = (operation === 'search files' ? docs : banks)[state];
      return r.data!.items!.page.edges.some((e) => e.node.id === id);
    }
    case 'preview file': {
      const r = await gql<{ previewUrl: string }>(PREVIEW_FILE, { resId: docs[state] }, token);
      // Getting an address is not enough: it is fetched too, and only status 200 counts. Without
      // an item the fetch is skipped.
      return !!r.data?.item && (await fetch(r.data.item.previewUrl)).status === 200;
    }
    case 'download': {
      const r = await gql<{ url: string }>(DOWNLOAD, { resId: docs[state] }, token);
      return !!r.data?.item && (await fetch(r.data.item.url)).status === 200;
    }
    case 'preview bank':
      return !!(await gql(PREVIEW_BANK, { resId: banks[state] }, token)).data?.item;
    case 'practise': {
      // Practising takes two queries, since questions are asked for by bank id while the test
      // knows the resource id. A refusal at either step gives false.
      const bank = (await gql<{ id: number }>(FIND_BANK, { resId: banks[state] }, token)).data?.item;
      if (!bank) return false;
      const page = await gql<{ page: { edges: unknown[] } }>(QUESTIONS, { bankId: bank.id }, token);
      // An empty page counts as refused, which is why the banks used here must have questions.
      return (page.data?.item?.page.edges.length ?? 0) > 0;
    }
    case 'answers list': {
      const r = await gql<{ resource: { id: number } }[]>(ANSWERS, { requirementId }, token);
      // This query returns a plain array under `items`, with no page or edges; the cast changes
      // only the type.
      return (r.data!.items as unknown as { resource: { id: number } }[]).some((a) => a.resource.id === answers[state]);
    }
  }
}

beforeAll(async () => {
  owner = await client.newUserToken();
  other = await client.newUserToken();
  // The requirement belongs to a third user, so 'other user' has no tie to any of the material
  // under test.
  const publisher = await client.newUserToken();
  const req = await gql<{ id: number; resource: { id: number } }>(
    'mutation($input:CreateRequirementInput!){ item: requirement__create(input:$input){ id resource { id } } }',
    { input: { title: `${keyword}求资料`, catId: CATEGORY_IDS.cet4, desc: '', type: 'FILE' } },
    publisher.token,
  );
  requirementId = req.data!.item!.id;
  await post('/__test/requirements/audit', { resId: req.data!.item!.resource.id });
  // Two approved banks of the owner to merge: a merged bank has its questions before its audit.
  const sources: number[] = [];
  // The source titles leave out the keyword, so these two banks stay out of the search results.
  for (const n of [1, 2]) {
    const id = await client.uploadResource(owner.token, BANK_TEMPLATE_TEXT, { title: `来源${n}` });
    await client.audit(id);
    sources.push(id);
  }
  // Each state gets its own document, bank and answer, 15 uploads in all. The table tests only
  // read them, so they don't depend on each other's order.
  for (const state of STATES) {
    docs[state] = await client.uploadResource(owner.token, `${state} 的笔记`, { asBank: false, title: `${keyword}${state}资料` });
    await putInState(docs[state], state, () => client.audit(docs[state], 'approve'));
    // Created public in every round, so that only putInState makes the 'private' one private.
    const merged = await gql<{ id: number }>(COMBINE, { input: { title: `${keyword}${state}题库`, catId: CATEGORY_IDS.cet4, resIds: sources, isPublic: true } }, owner.token);
    banks[state] = merged.data!.item!.id;
    await putInState(banks[state], state, () => client.audit(banks[state], 'approve'));
    const key = `user_unaudited_uploads/${randomUUID()}.pdf`;
    // The file is stored under the owner's credentials before the mutation below refers to it by
    // its key.
    await client.write(await client.credentials(owner.token), key, '%PDF-1.4\n');
    const up = await gql<{ resource: { id: number } }>(
      'mutation($reqId:Int!,$csPath:String!){ item: requirement__upload(reqId:$reqId,csPath:$csPath){ resource { id } } }',
      { reqId: requirementId, csPath: key },
      owner.token,
    );
    answers[state] = up.data!.item!.resource.id;
    // Answers are approved through the requirement audit route with `answerResId`, whereas the
    // requirement itself was approved there with `resId`.
    await putInState(answers[state], state, () => post('/__test/requirements/audit', { answerResId: answers[state] }));
  }
});

/**
 * 3 callers × 5 states × 7 operations make 105 rows, such as ['other user', 'private', 'download',
 * false]. allowed() needs no server data, so the table can be built before beforeAll runs.
 */
const cells = CALLERS.flatMap((caller) => STATES.flatMap((state) => OPERATIONS.map((op) => [caller, state, op, allowed(caller, state, op)] as const)));

describe('what each caller sees of an upload', () => {
  it.each(cells)('%s, %s, %s: answers %s', async (caller, state, op, expected) => {
    expect(await answersIn(op, caller, state)).toBe(expected);
  });
});

describe('signed file addresses', () => {
  it('are checked again when used: made private, trashed or deleted for good, they stop answering', async () => {
    const a = await client.newUserToken();
    const b = await client.newUserToken();
    const id = await client.uploadResource(a.token, '甲的公开笔记', { asBank: false, title: `${keyword}地址` });
    await client.audit(id, 'approve');
    // Asks for new addresses at each call: a preview for b, a preview without a log-in and a
    // download for b. It throws if any of them is refused.
    const addresses = async () => {
      const preview = (await gql<{ previewUrl: string }>(PREVIEW_FILE, { resId: id }, b.token)).data!.item!.previewUrl;
      const anonymous = (await gql<{ previewUrl: string }>(PREVIEW_FILE, { resId: id }, '')).data!.item!.previewUrl;
      const download = (await gql<{ url: string }>(DOWNLOAD, { resId: id }, b.token)).data!.item!.url;
      return [preview, anonymous, download];
    };
    const statuses = async (urls: string[]) => Promise.all(urls.map(async (u) => (await fetch(u)).status));
    const before = await addresses();
    // This baseline shows the addresses work, so the later 404s come from the change of state.
    expect(await statuses(before)).toEqual([200, 200, 200]);
    // An address of one caller is not another's: a changed viewer breaks the signature.
    expect((await fetch(before[0].replace(`viewer=${b.id}`, `viewer=${a.id}`))).status).toBe(404);

    await gql(UPDATE, { input: { id, title: `${keyword}地址`, isPublic: false } }, a.token);
    // The same strings are fetched again without a new query, so the refusal happens when the
    // address is used.
    expect(await statuses(before)).toEqual([404, 404, 404]);
    const own = (await gql<{ previewUrl: string }>(PREVIEW_FILE, { resId: id }, a.token)).data!.item!.previewUrl;
    expect((await fetch(own)).status).toBe(200); // the owner's own address still answers

    await gql(UPDATE, { input: { id, title: `${keyword}地址`, isPublic: true } }, a.token);
    const again = await addresses();
    await gql(TRASH, { resId: id }, a.token);
    expect(await statuses(again)).toEqual([404, 404, 404]);
    await gql('mutation($resId:Int!){ item: resource__foreverDelete(resId:$resId){ id } }', { resId: id }, a.token);
    // The owner's own address is included here: it answered while the file was private, but must
    // stop after permanent deletion.
    expect(await statuses([...again, own])).toEqual([404, 404, 404, 404]);
  });
});

describe('the obtained shelf', () => {
  it('no longer lists a bank that its owner has made private', async () => {
    const a = await client.newUserToken();
    const b = await client.newUserToken();
    const id = await client.uploadResource(a.token, BANK_TEMPLATE_TEXT, { title: `${keyword}书架` });
    await client.audit(id);
    expect((await gql('mutation($resId:Int!){ item: resource__buy(resId:$resId){ id } }', { resId: id }, b.token)).data!.item).toEqual({ id });
    const listed = async () =>
      (await gql<{ page: { edges: { node: { id: number } }[] } }>(BOUGHT, {}, b.token)).data!.items!.page.edges.map((e) => e.node.id);
    // Proves that the bank was listed after the purchase; otherwise the last check could pass on
    // an empty shelf.
    expect(await listed()).toContain(id);
    await gql(UPDATE, { input: { id, title: `${keyword}书架`, isPublic: false } }, a.token);
    expect(await listed()).not.toContain(id);
  });
});
