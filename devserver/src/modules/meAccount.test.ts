// @vitest-environment node
import { inject } from 'vitest';
import { startDevServer, type RunningDevServer } from '../server';
import { authModule } from './auth';
import { coreModule } from './core';
import { meAccountModule, issueGrant, CARRIER_TOKEN_TTL_SECONDS, WECHAT_CODE_TTL_SECONDS } from './meAccount';
import { ME_WECHAT_USER } from '../seed/meIds';
import { CET4_BANK_RES_ID, SAMPLE_BANK_ID, SAMPLE_BANK_RES_ID } from '../seed/ids';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
type Data = Record<string, any>;
/**
 * The password comes back in plain text, which the deletion test needs both to confirm the
 * deletion and to try a log-in afterwards.
 */
interface NewUser {
  id: number;
  phone: string;
  password: string;
  nickname: string;
}

/**
 * Looked up at each call instead of once on loading. The `base` defaults below call it whenever a
 * test names no server of its own.
 */
const url = () => inject('devserverUrl');

/**
 * The HTTP status is not checked: the resolvers' refusals arrive as `errors` in the JSON body, and
 * the tests compare their messages. An empty token sends an empty authorization header, which
 * stands for a signed-out caller.
 */
async function gql(query: string, variables: Record<string, unknown> = {}, token = '', base = url()) {
  const res = await fetch(`${base}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: Data | null; errors?: { message: string }[] };
}

/**
 * Throws on a status outside 2xx, so a failed setup step stops the test where it happened. Tests
 * that expect such a status call fetch themselves.
 */
async function post<T>(path: string, body: unknown, base = url()): Promise<T> {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

const newUser = (input: object = {}) => post<NewUser>('/__test/user', input);
/**
 * Keeps just the access token. The deletion test asks the same hook directly because it needs the
 * refresh token.
 */
const tokenOf = async (userId: number) => (await post<{ accessToken: string; refreshToken: string }>('/__test/token', { userId })).accessToken;
/**
 * Gives 137 and eight digits, padded so that the length is right for small numbers too: 4211
 * becomes 13700004211. The number is random because these tests share one server, where a fixed
 * phone would belong to a user after its first log-in.
 */
const freshPhone = () => `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

const AUTH_SELECTION = '{ accessToken refreshToken user { id nickname isPasswordConfirmed isPhoneConfirmed } }';
/**
 * Both log-in documents name their result `auth`, so one test body can read data.auth for either
 * kind, as the expiry table does.
 */
const PHONE_NET = `mutation($token:String!){ auth: auth__loginViaPhoneNet(token:$token) ${AUTH_SELECTION} }`;
const WECHAT = `mutation($code:String!){ auth: auth__loginMobViaWechat(code:$code) ${AUTH_SELECTION} }`;
const NICKNAME = 'mutation($nickname:String!){\n  data:auth__updateNickname(nickname:$nickname){\n    id\n  }\n}\n    ';
const DELETE = 'mutation($password:String!){\n  data:auth__deleteAccount(password:$password){\n    id\n  }\n}\n    ';
/**
 * Both favourites lists are renamed to `items`. The node's id is that of the favourite entry,
 * while the id of the favourite thing sits one level deeper.
 */
const FAV_RES = 'query($first:Float!,$after:String!){ items:userResourceFav__findAll(first:$first,after:$after){ page { edges { node { id resource { id title } } cursor } } } }';
const FAV_QN = 'query($first:Float!,$after:String!){ items:userQuestionFav__findAll(first:$first,after:$after){ page { edges { node { id question { id } } cursor } } } }';
const TOGGLE_RES = 'mutation($resId:Int!){ data: userResourceFav__toggleFave(resId:$resId){ isInFav } }';
const TOGGLE_QN = 'mutation($questionId:Int!){ data: userQuestionFav__toggleFave(questionId:$questionId){ isInFav } }';
const RECOVER = 'mutation($resId: Int!){ item:resource__recover(resId:$resId){ id title type } }';
const FOREVER = 'mutation($resId: Int!){ item:resource__foreverDelete(resId:$resId){ id title type } }';

async function sql<T>(query: string): Promise<T[]> {
  return post<T[]>('/__test/sql', { sql: query });
}

describe('carrier one-click log-in', () => {
  it('a token logs in once; a new phone makes a user with a confirmed phone, the same phone the same user', async () => {
    const phone = freshPhone();
    const { token } = await post<{ token: string }>('/__dev/carrier-token', { phone });
    const first = await gql(PHONE_NET, { token });
    // The nickname is built from the last four digits, so 13700004211 is called 用户4211. No
    // password was given, hence isPasswordConfirmed is false.
    expect(first.data?.auth.user).toMatchObject({ nickname: `用户${phone.slice(-4)}`, isPhoneConfirmed: true, isPasswordConfirmed: false });
    const reused = await gql(PHONE_NET, { token });
    expect(reused.errors?.[0].message).toBe('登录凭证无效或已过期');
    // The first token is spent, so a second one is issued for the same phone. Getting the same id
    // shows that the user is found by phone and not created again.
    const again = await gql(PHONE_NET, { token: (await post<{ token: string }>('/__dev/carrier-token', { phone })).token });
    expect(again.data?.auth.user.id).toBe(first.data?.auth.user.id);
  });

  // The two cases stop at different points: the empty string before the table is read, the made-up
  // token because no row has its hash. The caller sees the same message for both.
  it.each([[''], ['made-up-token']])('refuses the token %j', async (token) => {
    expect((await gql(PHONE_NET, { token })).errors?.[0].message).toBe('登录凭证无效或已过期');
  });

  it('refuses a phone that is not one', async () => {
    // Uses fetch directly because `post` would throw on the 400. The phone is checked when the
    // grant is asked for, so no token is issued for such a value.
    const res = await fetch(`${url()}/__dev/carrier-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: "1' OR 1=1" }) });
    expect(res.status).toBe(400);
  });
});

describe('WeChat log-in', () => {
  it('a new WeChat account makes a user without a phone; its code works once', async () => {
    // A random account id has no binding on the shared server yet, which the first log-in needs in
    // order to create a user.
    const openId = `test-${Math.random().toString(36).slice(2)}`;
    const { code } = await post<{ code: string }>('/__dev/wechat-code', { openId });
    const r = await gql(WECHAT, { code });
    expect(r.data?.auth.user).toMatchObject({ isPhoneConfirmed: false, isPasswordConfirmed: false });
    expect((await gql(WECHAT, { code })).errors?.[0].message).toBe('微信授权无效或已过期');
    // Needs a fresh code, as the first is used up. The same user id shows that the first log-in
    // stored the binding.
    const again = await gql(WECHAT, { code: (await post<{ code: string }>('/__dev/wechat-code', { openId })).code });
    expect(again.data?.auth.user.id).toBe(r.data?.auth.user.id);
  });

  // Depends on the seed having written the user and its binding together; without the binding this
  // log-in would create another user with another id.
  it('the seeded WeChat account belongs to its seeded user', async () => {
    const { code } = await post<{ code: string }>('/__dev/wechat-code', { openId: ME_WECHAT_USER.openId });
    const r = await gql(WECHAT, { code });
    expect(r.data?.auth.user).toMatchObject({ id: ME_WECHAT_USER.id, nickname: ME_WECHAT_USER.nickname, isPhoneConfirmed: false });
  });
});

describe('grant expiry', () => {
  let server: RunningDevServer;
  beforeAll(async () => {
    // A server of its own gives the test its `db`, so that it can call issueGrant with a start
    // time in the past instead of waiting minutes. Port 0 lets the system pick a free port, and
    // the in-memory database disappears with the server.
    server = await startDevServer({
      port: 0,
      dbPath: ':memory:',
      tokenSecret: 'account-test-secret-0123456789abcdef012345',
      modules: [coreModule, authModule, meAccountModule],
    });
  });
  afterAll(() => server.close());

  // `as const` keeps 'carrier' and 'wechat' as literal types, which issueGrant demands for its
  // kind.
  it.each([
    ['carrier', PHONE_NET, 'token', CARRIER_TOKEN_TTL_SECONDS, '登录凭证无效或已过期'],
    ['wechat', WECHAT, 'code', WECHAT_CODE_TTL_SECONDS, '微信授权无效或已过期'],
  ] as const)('a %s grant is refused once its lifetime has passed, accepted just before', async (kind, doc, variable, ttl, refused) => {
    const subject = kind === 'carrier' ? freshPhone() : 'expiry-openid';
    // Ends one millisecond before now. For the carrier, 120 seconds of life and a start 120,001 ms
    // ago put the expiry 1 ms in the past.
    const expired = issueGrant(server.db, kind, subject, Date.now() - ttl * 1000 - 1);
    expect((await gql(doc, { [variable]: expired }, '', server.url)).errors?.[0].message).toBe(refused);
    // Issued five seconds later than the limit, so about five seconds of life are left. That
    // margin covers the time the request itself takes.
    const fresh = issueGrant(server.db, kind, subject, Date.now() - ttl * 1000 + 5000);
    expect((await gql(doc, { [variable]: fresh }, '', server.url)).data?.auth.accessToken).toBeTruthy();
  });
});

describe('nickname', () => {
  // Markup is kept as plain text, outer spaces are cut off while the emoji stays, and the last
  // case has exactly 20 characters, the longest length allowed.
  it.each([
    ['<script>x</script>', '<script>x</script>'],
    ['  舟🚣  ', '舟🚣'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
  ])('stores %j as text (%j)', async (input, stored) => {
    const u = await newUser();
    const r = await gql(NICKNAME, { nickname: input }, await tokenOf(u.id));
    expect(r.data?.data).toEqual({ id: u.id });
    expect(await sql<{ nickname: string }>(`SELECT nickname FROM user WHERE id = ${u.id}`)).toEqual([{ nickname: stored }]);
  });

  // `%#` puts the case's index in the title, which keeps the 10,000-character name out of the
  // report. The second case is empty once its spaces are trimmed.
  it.each([
    ['x'.repeat(10_000), '昵称不能超过20个字'],
    ['   ', '昵称为空'],
  ])('refuses %#', async (input, message) => {
    const u = await newUser();
    const r = await gql(NICKNAME, { nickname: input }, await tokenOf(u.id));
    expect(r.errors?.[0].message).toBe(message);
    // A refused name must leave the stored one as it was, so the row is read as well as the
    // message.
    expect(await sql<{ nickname: string }>(`SELECT nickname FROM user WHERE id = ${u.id}`)).toEqual([{ nickname: u.nickname }]);
  });

  it('needs a signed-in user', async () => {
    expect((await gql(NICKNAME, { nickname: '匿名' })).errors?.[0].message).toBe('请先登录');
  });
});

describe('account deletion', () => {
  it('a wrong password keeps the account', async () => {
    const u = await newUser();
    const r = await gql(DELETE, { password: 'wrong' }, await tokenOf(u.id));
    expect(r.errors?.[0].message).toBe('密码错误');
    // The error alone would not show that nothing was removed, so the user's row is looked up too.
    expect(await sql(`SELECT id FROM user WHERE id = ${u.id}`)).toHaveLength(1);
  });

  it('removes the user and their data; their tokens and password stop working; others keep theirs', async () => {
    // The second user is the control: whatever they own must survive the first user's deletion.
    const [u, other] = await Promise.all([newUser(), newUser()]);
    const [token, otherToken] = await Promise.all([tokenOf(u.id), tokenOf(other.id)]);
    // Issued while the account still exists, so that its later refusal is due to the deletion.
    const pair = await post<{ refreshToken: string }>('/__test/token', { userId: u.id });
    // Both users favourite the same resource. Their rows then differ in the user alone, and a
    // deletion by resource would show up in the last check.
    for (const t of [token, otherToken]) expect((await gql(TOGGLE_RES, { resId: SAMPLE_BANK_RES_ID }, t)).data?.data.isInFav).toBe(true);
    const upload = await post<{ id: number }>('/__test/me/upload', { creatorId: u.id });

    expect((await gql(DELETE, { password: u.password }, token)).data?.data).toEqual({ id: u.id });

    expect(await sql(`SELECT id FROM user WHERE id = ${u.id}`)).toEqual([]);
    expect(await sql(`SELECT * FROM user_resource_fav WHERE user_id = ${u.id}`)).toEqual([]);
    expect(await sql(`SELECT id FROM resource WHERE id = ${upload.id}`)).toEqual([]);
    // This token was issued before the deletion and has not been replaced. The answer is the one a
    // signed-out caller gets, so the server treats tokens of a deleted account as none.
    expect((await gql(TOGGLE_RES, { resId: CET4_BANK_RES_ID }, token)).errors?.[0].message).toBe('请先登录');
    // The refresh token takes the access token's place in the authorization header. It must not
    // yield a new access token once the account is gone.
    const refresh = await fetch(`${url()}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${pair.refreshToken}` },
      body: JSON.stringify({ query: 'mutation{ data:auth__refreshMobileToken{ accessToken } }' }),
    });
    expect(((await refresh.json()) as { errors?: unknown[] }).errors).toBeTruthy();
    const login = await gql('mutation($p:String!,$w:String!){ data: auth__loginMobilViaPassword(phone:$p,password:$w){ accessToken } }', {
      p: u.phone,
      w: u.password,
    });
    expect(login.errors).toBeTruthy();
    expect((await gql(FAV_RES, { first: 20, after: '' }, otherToken)).data?.items.page.edges).toHaveLength(1);
  });
});

describe('favourites lists', () => {
  it('pages the caller’s own favourites newest first, without gaps or repeats; another user sees none of them', async () => {
    const [u, other] = await Promise.all([newUser(), newUser()]);
    const token = await tokenOf(u.id);
    const questions = await sql<{ id: number }>(`SELECT id FROM question WHERE question_bank_id = ${SAMPLE_BANK_ID} ORDER BY position, id LIMIT 5`);
    // Added one at a time on purpose: the list is ordered by when each entry was inserted, and
    // parallel requests could arrive in another order.
    for (const q of questions) await gql(TOGGLE_QN, { questionId: q.id }, token);
    const seen: number[] = [];
    let after = '';
    // Five entries in pages of two give 2, 2, 1 and then an empty page, which ends the loop on its
    // fourth round. The fixed limit also stops a cursor that makes no progress from looping
    // forever.
    for (let i = 0; i < 4; i++) {
      const r = await gql(FAV_QN, { first: 2, after }, token);
      const edges = r.data?.items.page.edges as { node: { question: { id: number } }; cursor: string }[];
      seen.push(...edges.map((e) => e.node.question.id));
      if (edges.length === 0) break;
      after = edges.at(-1)!.cursor;
    }
    // Comparing the whole sequence checks order, gaps and repeats in one go.
    expect(seen).toEqual(questions.map((q) => q.id).reverse());
    expect((await gql(FAV_QN, { first: 20, after: '' }, await tokenOf(other.id))).data?.items.page.edges).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await gql(FAV_RES, { first: 20, after: '' })).errors?.[0].message).toBe('请先登录');
  });
});

describe('trash box', () => {
  it('restores and deletes for good only the caller’s own deleted uploads', async () => {
    const [u, other] = await Promise.all([newUser(), newUser()]);
    const [token, otherToken] = await Promise.all([tokenOf(u.id), tokenOf(other.id)]);
    // The hook puts an upload in the trash unless told otherwise, so `a` and `b` start out deleted
    // and `inUse` does not.
    const a = await post<{ id: number }>('/__test/me/upload', { creatorId: u.id, title: '甲' });
    const b = await post<{ id: number }>('/__test/me/upload', { creatorId: u.id, title: '乙' });
    const inUse = await post<{ id: number }>('/__test/me/upload', { creatorId: u.id, isDeleted: false });

    // The refusals run for both mutations before either succeeds, while `a` and `b` are still in
    // the trash. Another user's upload and a seeded bank get the same answer as an unknown id; the
    // caller's own upload that is not deleted gets a different one.
    for (const doc of [RECOVER, FOREVER]) {
      expect((await gql(doc, { resId: a.id }, otherToken)).errors?.[0].message).toBe('资源不存在');
      expect((await gql(doc, { resId: inUse.id }, token)).errors?.[0].message).toBe('资源不在回收站');
      expect((await gql(doc, { resId: SAMPLE_BANK_RES_ID }, token)).errors?.[0].message).toBe('资源不存在');
    }
    expect((await gql(RECOVER, { resId: a.id }, token)).data?.item).toEqual({ id: a.id, title: '甲', type: 'QUESTION_BANK' });
    expect(await sql(`SELECT is_deleted FROM resource WHERE id = ${a.id}`)).toEqual([{ is_deleted: 0 }]);
    expect((await gql(FOREVER, { resId: b.id }, token)).data?.item).toEqual({ id: b.id, title: '乙', type: 'QUESTION_BANK' });
    expect(await sql(`SELECT id FROM resource WHERE id = ${b.id}`)).toEqual([]);
    // Deleting for good removes the row itself, so a later restore finds nothing and reports a
    // missing resource, not one outside the trash.
    expect((await gql(RECOVER, { resId: b.id }, token)).errors?.[0].message).toBe('资源不存在');
  });
});

describe('the log-in stand-ins are for the app alone', () => {
  const APP = 'http://127.0.0.1:5999';
  let on: RunningDevServer;
  let off: RunningDevServer;
  beforeAll(async () => {
    const base = { port: 0, dbPath: ':memory:', tokenSecret: 'stand-in-test-secret-0123456789abcdef012345', modules: [coreModule, authModule, meAccountModule] };
    // Two servers differ in their switches: `on` offers the log-in grants to one app origin, while
    // `off` has test hooks but no grants. They run side by side with separate in-memory databases.
    [on, off] = await Promise.all([startDevServer({ ...base, loginStandIns: true, appOrigins: [APP] }), startDevServer({ ...base, testHooks: true })]);
  });
  afterAll(() => Promise.all([on.close(), off.close()]));

  // The given headers are spread last, so a case can replace the JSON content type as well as add
  // an origin.
  const ask = (server: RunningDevServer, path: string, headers: Record<string, string> = {}, body: unknown = {}) =>
    fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

  it.each(['/__dev/carrier-token', '/__dev/wechat-code'])('%s does not exist unless switched on, test hooks or not', async (path) => {
    expect((await ask(off, path)).status).toBe(404);
    // The app's own origin gets 404 too, so the switch decides before the origin is looked at.
    expect((await ask(off, path, { origin: APP })).status).toBe(404);
  });

  // Browsers send the literal text null as the origin of a sandboxed frame, which must not pass
  // for a missing origin. The third case sends no origin and so gets as far as the content-type
  // check.
  it.each([
    ['another web page', { origin: 'https://evil.example' }, 403],
    ['a sandboxed frame', { origin: 'null' }, 403],
    ['a body that is not JSON (a form)', { 'content-type': 'text/plain' }, 415],
  ])('refuses %s', async (_name, headers, status) => {
    const res = await ask(on, '/__dev/carrier-token', headers);
    expect(res.status).toBe(status);
    // Without this header a browser withholds the answer from the page that asked. The body is
    // checked as well, so no grant leaks into a refusal.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await res.text()).not.toMatch(/token"/);
  });

  it("answers the app's origin with its own origin, never *; the preflight likewise", async () => {
    const res = await ask(on, '/__dev/wechat-code', { origin: APP });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    // The preflight is what lets a browser send JSON to another origin, so an unlisted origin must
    // not find itself allowed there. The GraphQL endpoint is held to the same rule below.
    const pre = await fetch(`${on.url}/__dev/wechat-code`, { method: 'OPTIONS', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    const gqlPre = await fetch(`${on.url}/graphql`, { method: 'OPTIONS', headers: { origin: 'https://evil.example' } });
    expect(gqlPre.headers.get('access-control-allow-origin')).toBeNull();
    const gqlApp = await fetch(`${on.url}/graphql`, { method: 'OPTIONS', headers: { origin: APP } });
    expect(gqlApp.headers.get('access-control-allow-origin')).toBe(APP);
  });

  // A browser sends a form POST to another origin without a preflight, so the server has to refuse
  // the request itself. The last case has no origin header and is accepted, as for scripts and
  // tests.
  it.each([
    ['a form POST of another site', { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' }, 'query=%7B__typename%7D', 403],
    ['a JSON POST of another site', { origin: 'https://evil.example', 'content-type': 'application/json' }, '{"query":"{__typename}"}', 403],
    ["the app's page", { origin: APP, 'content-type': 'application/json' }, '{"query":"{__typename}"}', 200],
    ['a caller that is no web page', { 'content-type': 'application/json' }, '{"query":"{__typename}"}', 200],
  ])('GraphQL: %s', async (_name, headers, body, status) => {
    const res = await fetch(`${on.url}/graphql`, { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    // The refusal must not carry a query result next to its status.
    if (status === 403) expect(await res.text()).not.toMatch(/__typename|data/);
  });

  it.each([
    ['/__dev/carrier-token', { phone: '13799990001' }, PHONE_NET, 'token', '登录凭证无效或已过期'],
    ['/__dev/wechat-code', { openId: 'stand-in-once' }, WECHAT, 'code', '微信授权无效或已过期'],
  ] as const)("%s's grant logs in once", async (path, body, doc, field, refused) => {
    // `field` serves twice: it is the key of the grant in the HTTP answer and the name of the
    // GraphQL variable that takes it.
    const grant = ((await (await ask(on, path, { origin: APP }, body)).json()) as Record<string, string>)[field];
    expect((await gql(doc, { [field]: grant }, '', on.url)).data?.auth.accessToken).toBeTruthy();
    expect((await gql(doc, { [field]: grant }, '', on.url)).errors?.[0].message).toBe(refused);
  });
});
