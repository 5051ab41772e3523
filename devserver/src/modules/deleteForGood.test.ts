// @vitest-environment node
import { startDevServer, type RunningDevServer } from '../server';
import { devServerClient } from '../testClient';
import { CATEGORY_IDS } from '../seed/ids';

// Deleting an upload for good and deleting an account leave nothing behind that the next user's new
// resource could take over. A server of its own: ids must be compared without other tests' uploads.

let server: RunningDevServer;
/**
 * Assigned in beforeAll, since the address is known only once the server listens; helpers below
 * may use it only from inside a test.
 */
let client: ReturnType<typeof devServerClient>;

// Port 0 lets the system pick a free port, and the in-memory database starts empty and disappears
// with the server. The three tests share it, so rows left by one are visible to the next.
beforeAll(async () => {
  server = await startDevServer({ port: 0, dbPath: ':memory:', tokenSecret: 'deletion-test-secret-0123456789abcdef0123', testHooks: true });
  client = devServerClient(server.url);
});
afterAll(() => server.close());

/**
 * Both of A's questions contain 甲 and B's single question contains 乙 instead. The checks below
 * tell the owners apart by these characters, so they must not be mixed when the texts are edited.
 */
const A_TEXT = '[单选题] 甲的私人题目：我国面积最大的淡水湖是？\nA. 洞庭湖\nB. 鄱阳湖\n答案：B\n\n[判断题] 甲的第二题：水在零度结冰。\n答案：正确\n';
const B_TEXT = '[判断题] 乙的题目：地球绕太阳公转。\n答案：正确\n';

/**
 * The operations alias their result to item or items, so each answer can be read the same way
 * whatever the field is called.
 */
const TRASH = 'mutation($resId:Int!){ item: resource__delete(resId:$resId){ id } }';
const FOREVER = 'mutation($resId:Int!){ item: resource__foreverDelete(resId:$resId){ id } }';
const DELETE_ACCOUNT = 'mutation($password:String!){ item: auth__deleteAccount(password:$password){ id } }';
const PREVIEW = 'query($resId:Int!){ item: questionBank__previewQns(resId:$resId){ resId totalQuestions questions { body } } }';
const CREATE_REQ = 'mutation($input:CreateRequirementInput!){ item: requirement__create(input:$input){ id resource { id } } }';
const ANSWERS = 'query($requirementId:Int!){ items: requirementResponse__findMany(requirementId:$requirementId){ id resource { id } } }';

/** Every row of any table that still names the resource. */
async function rowsNaming(resId: number) {
  const tables: [string, string][] = [
    ['question_bank', 'resource_id'],
    ['storage_object', 'resource_id'],
    ['requirement', 'resource_id'],
    ['requirement_response', 'resource_id'],
    ['user_resource_fav', 'resource_id'],
    ['user_obtained_resource', 'resource_id'],
    ['user_resource_access_count', 'resource_id'],
    ['file_content', 'resource_id'],
    ['resource', 'id'],
  ];
  // Collects table names instead of a yes or no, so a failed comparison with [] shows which table
  // kept a row.
  const found: string[] = [];
  for (const [table, column] of tables) {
    const rows = await client.sql(`SELECT 1 FROM ${table} WHERE ${column} = ?`, [resId]);
    if (rows.length) found.push(table);
  }
  // A question is tied to its resource only through its bank, and once the bank row is gone that
  // link cannot be followed. The text is searched instead, over the whole table, so a question of
  // A left behind by an earlier test would be reported here too.
  const questions = await client.sql(`SELECT 1 FROM question WHERE body LIKE '%甲%'`);
  if (questions.length) found.push('question');
  return found;
}

/** A's private bank, audited into questions, favourited, obtained and opened by A. */
async function aBankWithEverything(token: string): Promise<number> {
  const resId = await client.uploadResource(token, A_TEXT, { isPublic: false, title: '甲的题库' });
  expect((await client.audit(resId)).id).toBe(resId);
  // Shows that the audit really produced both questions; otherwise the later check that none
  // remain would pass without having tested anything.
  expect((await client.gql(PREVIEW, { resId }, token)).data!.item).toMatchObject({ totalQuestions: 2 });
  await client.gql('mutation($resId:Int!){ item: userResourceFav__toggleFave(resId:$resId){ isInFav } }', { resId }, token);
  await client.gql('mutation($resId:Int!){ item: resource__buy(resId:$resId){ id } }', { resId }, token);
  await client.gql('mutation($resId:Int!){ item: userResourceAccessCount__increase(resId:$resId){ id } }', { resId }, token);
  // Question favourites are keyed by question id, so one id is fetched by joining from the
  // resource through its bank.
  const [{ id: qid }] = await client.sql<{ id: number }>('SELECT q.id FROM question q JOIN question_bank b ON b.id = q.question_bank_id WHERE b.resource_id = ?', [resId]);
  await client.gql('mutation($questionId:Int!){ item: userQuestionFav__toggleFave(questionId:$questionId){ isInFav } }', { questionId: qid }, token);
  return resId;
}

/** B's upload after A's is gone: a new id, and before and after the audit only B's own questions. */
async function expectFreshUploadOfB(aResId: number) {
  const b = await client.newUserToken();
  const bResId = await client.uploadResource(b.token, B_TEXT, { isPublic: false, title: '乙的题库' });
  // Must be strictly greater. SQLite may hand out the highest row id again after its row is
  // deleted, unless the table uses AUTOINCREMENT, and B's upload would then take over whatever
  // still named A's id.
  expect(bResId).toBeGreaterThan(aResId);
  expect((await client.gql(PREVIEW, { resId: bResId }, b.token)).data!.item).toBeNull(); // no bank before the audit
  expect((await client.audit(bResId)).id).toBe(bResId);
  // A's bank had two questions and B's has one, so a total of 3 here would mean leftovers were
  // joined to the new bank.
  const preview = (await client.gql<{ totalQuestions: number; questions: { body: string }[] }>(PREVIEW, { resId: bResId }, b.token)).data!.item!;
  expect(preview.totalQuestions).toBe(1);
  expect(preview.questions.map((q) => q.body)).toEqual([expect.stringContaining('乙的题目')]);
  // The bank a practice reads holds B's question only.
  const bank = (await client.gql<{ id: number }>('query($resId:Int!){ item: questionBank__findOne(resId:$resId){ id } }', { resId: bResId }, b.token)).data!.item!;
  // Reads the questions a second way, by bank id instead of resource id, because a reused bank id
  // could bring back old questions even under a new resource id.
  const page = await client.gql<{ page: { edges: { node: { body: string } }[] } }>(
    'query($bankId:Int!){ item: question__findAll(bankId:$bankId, first: 100, after: ""){ page { edges { node { body } } } } }',
    { bankId: bank.id },
    b.token,
  );
  expect(page.data!.item!.page.edges.map((e) => e.node.body)).toEqual([expect.stringContaining('乙的题目')]);
}

describe('deleting for good', () => {
  it('removes the bank, its questions, stored object, favourites, shelves and counts; the next upload gets a new id', async () => {
    const a = await client.newUserToken();
    const aResId = await aBankWithEverything(a.token);
    expect((await client.gql(TRASH, { resId: aResId }, a.token)).data!.item).toEqual({ id: aResId });
    // The resource goes to the trash first and is deleted for good from there; both mutations
    // answer with its id.
    expect((await client.gql(FOREVER, { resId: aResId }, a.token)).data!.item).toEqual({ id: aResId });
    expect(await rowsNaming(aResId)).toEqual([]);
    // This table has no resource column, so rowsNaming cannot cover it; the row is looked for by
    // its user.
    expect(await client.sql('SELECT 1 FROM user_question_fav WHERE user_id = ?', [a.id])).toEqual([]);
    await expectFreshUploadOfB(aResId);
  });

  it('of an account removes its uploads the same way', async () => {
    const a = await client.newUserToken();
    const aResId = await aBankWithEverything(a.token);
    // A document of A too, and an unfinished multi-part upload with a part.
    const fileId = await client.uploadResource(a.token, '甲的笔记', { asBank: false, isPublic: true });
    const creds = await client.credentials(a.token);
    const key = 'user_unaudited_uploads/abandoned-of-a.txt';
    // The upload is started and given one part but never completed, so its data sits in
    // storage_part without belonging to any resource.
    const { uploadId } = await client.startMultipart(creds, key);
    expect((await client.write(creds, key, 'part', { query: { partNumber: '1', uploadId: uploadId! } })).status).toBe(200);
    // Neither upload was moved to the trash first, so deleting the account has to deal with live
    // resources by itself.
    expect((await client.gql(DELETE_ACCOUNT, { password: a.password }, a.token)).data!.item).toEqual({ id: a.id });
    expect(await rowsNaming(aResId)).toEqual([]);
    expect(await rowsNaming(fileId)).toEqual([]);
    // Parts are found by upload id, and the next check goes by user id, which also catches stored
    // objects that no resource names.
    expect(await client.sql('SELECT 1 FROM storage_part WHERE upload_id = ?', [uploadId])).toEqual([]);
    expect(await client.sql('SELECT 1 FROM storage_object WHERE user_id = ?', [a.id])).toEqual([]);
    await expectFreshUploadOfB(aResId);
  });

  it('of a requirement takes its row and answers, so the next requirement__create is not blocked', async () => {
    // Returns the whole answer instead of the item, so that the loop at the end can look at errors
    // as well.
    const create = (token: string, title: string) =>
      client.gql<{ id: number; resource: { id: number } }>(CREATE_REQ, { input: { title, catId: CATEGORY_IDS.cet4, desc: '', type: 'FILE' } }, token);
    const a = await client.newUserToken();
    const made = (await create(a.token, '求四级真题')).data!.item!;
    // An approved answer of another user, then the requirement deleted for good.
    await client.post('/__test/requirements/audit', { resId: made.resource.id });
    // The answer comes from a third user, so deleting A's requirement must also reach a row that A
    // did not create.
    const c = await client.newUserToken();
    const key = 'user_unaudited_uploads/answer-of-c.pdf';
    await client.write(await client.credentials(c.token), key, '%PDF-1.4\n');
    const answer = await client.gql<{ id: number; resource: { id: number } }>(
      'mutation($reqId:Int!,$csPath:String!){ item: requirement__upload(reqId:$reqId,csPath:$csPath){ id resource { id } } }',
      { reqId: made.id, csPath: key },
      c.token,
    );
    // The same route as for the requirement, but the body names answerResId, so this approves C's
    // answer.
    await client.post('/__test/requirements/audit', { answerResId: answer.data!.item!.resource.id });
    // Read with an empty token. The count of one proves there is an approved answer to lose before
    // the deletion starts.
    expect((await client.gql(ANSWERS, { requirementId: made.id }, '')).data!.items).toHaveLength(1);
    await client.gql(TRASH, { resId: made.resource.id }, a.token);
    expect((await client.gql(FOREVER, { resId: made.resource.id }, a.token)).data!.item).toEqual({ id: made.resource.id });
    expect(await rowsNaming(made.resource.id)).toEqual([]);
    // In an answer row, resource_id points at C's own file, not at the requirement's resource, so
    // rowsNaming would miss it. It has to be searched by requirement_id.
    expect(await client.sql('SELECT 1 FROM requirement_response WHERE requirement_id = ?', [made.id])).toEqual([]);
    // Three more creations in a row (the earlier fault: a freed id collided with the left-over row).
    const b = await client.newUserToken();
    // requirement.resource_id is UNIQUE, so a left-over row would make a creation fail as soon as
    // a new resource received the freed id. Both the resource id and the requirement id are
    // therefore expected to stay above the deleted ones.
    for (const title of ['求六级真题', '求考研英语', '求专四真题']) {
      const next = await create(b.token, title);
      expect(next.errors).toBeUndefined();
      expect(next.data!.item!.resource.id).toBeGreaterThan(made.resource.id);
      expect(next.data!.item!.id).toBeGreaterThan(made.id);
    }
  });
});
