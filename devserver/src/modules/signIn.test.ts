// @vitest-environment node
import { inject } from 'vitest';
import { startDevServer, type RunningDevServer } from '../server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
type Data = Record<string, any>;
/**
 * Both fields are optional because a refused request may carry errors with or without data. Most
 * tests therefore read the message, not the HTTP status.
 */
interface Answer {
  data?: Data | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}
/**
 * What a passed captcha hands out. The three fields are spread into the input of a send mutation
 * beside the phone.
 */
interface Proof {
  sig: string;
  sessionId: string;
  token: string;
}

/**
 * Filled in before the first test. The helpers below name it as a default argument, which is
 * evaluated on each call, so they see the injected address and not this empty string.
 */
let base = '';
beforeAll(() => {
  base = inject('devserverUrl');
});

/**
 * The authorization argument is the whole header value, scheme included. The url argument points a
 * request at a server that a test started for itself.
 */
async function gql(query: string, variables: Record<string, unknown> = {}, authorization = '', url = base): Promise<Answer> {
  const res = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as Answer;
}
/**
 * Calls one of the server's test routes: user makes an account, token a session for it, and sql
 * runs a query on the database. The type T is the caller's claim about the answer and is not
 * checked.
 */
const hook = async <T>(path: string, body: unknown = {}, url = base): Promise<T> =>
  (await (await fetch(`${url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) })).json()) as T;
/**
 * Fetches a ready proof without playing the slide. With expired set, the server hands out one
 * whose time is over.
 */
const proof = async (expired = false): Promise<Proof> => (await fetch(`${base}/__test/captcha${expired ? '?expired=1' : ''}`)).json() as Promise<Proof>;
/**
 * Gives null when the server holds no code for the phone, which the tests use to show that nothing
 * was sent.
 */
const sentCode = async (phone: string) => {
  const res = await fetch(`${base}/__test/sms?phone=${phone}`);
  return res.ok ? ((await res.json()) as { code: string; purpose: string }) : null;
};
/**
 * Makes the last four digits. With process id 12345 the third call gives 1370, 345 and 0003, that
 * is 13703450003. The counter is never reset, so tests in this run do not run into each other's
 * limits per phone.
 */
let phoneSeq = 0;
/** A phone nobody has used in this run. */
const freshPhone = () => `1370${String(process.pid % 1000).padStart(3, '0')}${String(++phoneSeq).padStart(4, '0')}`;

/**
 * The alias data gives the mutations one common field name, so their answers are read alike. The
 * SMS log-in uses auth instead.
 */
const SEND = 'mutation($input:SendSmsInput!){data:auth__sendSms(input:$input){key}}';
const SEND_RESET = 'mutation($input:SendSmsInput!){data:auth__sendResetSms(input:$input){key}}';
const SMS_LOGIN =
  'mutation($key:String!,$code:String!){auth:auth__loginMobViaSms(key:$key,code:$code){accessToken refreshToken user{id nickname isPasswordConfirmed isPhoneConfirmed}}}';
const RESET =
  'mutation($smsKey:String!,$smsCode:String!,$newPwd:String!,$confirmedPwd:String!){data:auth__resetPwd(smsKey:$smsKey,smsCode:$smsCode,newPwd:$newPwd,confirmedPwd:$confirmedPwd){success}}';
const LOGIN =
  'mutation($phone:String!,$password:String!){data:auth__loginMobilViaPassword(phone:$phone,password:$password){accessToken refreshToken user{id nickname username isPasswordConfirmed isPhoneConfirmed}}}';
const INIT_PASSWORD = 'mutation($password:String!,$confirmedPassword:String!){data:auth__initPassword(password:$password,confirmedPassword:$confirmedPassword){id isPhoneConfirmed isPasswordConfirmed nickname}}';
const INIT_PHONE = 'mutation($smsKey:String!,$smsCode:String!){data:auth__initPhone(smsKey:$smsKey,smsCode:$smsCode){id isPhoneConfirmed isPasswordConfirmed nickname}}';
const UPDATE_PASSWORD = 'mutation($curPwd:String!,$newPwd:String!,$confirmedPwd:String!){data:auth__updatePassword(curPwd:$curPwd,newPwd:$newPwd,confirmedPwd:$confirmedPwd){id}}';
/**
 * Takes no variables, because the refresh token travels in the authorization header in place of an
 * access token.
 */
const REFRESH = 'mutation{\n  data:auth__refreshMobileToken{\n    accessToken\n    refreshToken\n  }\n}\n    ';

/**
 * Sends with a new proof and reads the code through the test route, since the answer itself
 * carries only the key. The code is an empty string if none was sent. Pass SEND_RESET to get a
 * code for a password reset.
 */
async function sendLoginCode(phone: string, mutation = SEND): Promise<{ key: string; code: string }> {
  const r = await gql(mutation, { input: { phone, ...(await proof()) } });
  expect(r.errors).toBeUndefined();
  const sent = await sentCode(phone);
  return { key: r.data!.data.key as string, code: sent?.code ?? '' };
}

/**
 * Runs the whole SMS log-in. With a fresh phone this registers a new account that has no password
 * yet, the state which the first-password test starts from.
 */
async function smsSession(phone = freshPhone()) {
  const { key, code } = await sendLoginCode(phone);
  const r = await gql(SMS_LOGIN, { key, code });
  expect(r.errors).toBeUndefined();
  return { phone, ...(r.data!.auth as { accessToken: string; refreshToken: string; user: { id: number; isPasswordConfirmed: boolean } }) };
}

/**
 * Undefined when there is no error, so a comparison with an expected message fails plainly if the
 * request went through.
 */
const message = (r: Answer) => r.errors?.[0]?.message;

describe('captcha proofs', () => {
  it('a slide that reached the end gets a proof; a missing one is refused', async () => {
    const ok = await fetch(`${base}/captcha/verify`, {
      method: 'POST',
      body: JSON.stringify({ appKey: 'k', scene: 's', input: 'pointer', durationMs: 600, moves: 12 }),
    });
    expect(Object.keys(await ok.json()).sort()).toEqual(['sessionId', 'sig', 'token']);
    // 5 ms and a single move, against the 600 ms and twelve moves accepted above.
    const bad = await fetch(`${base}/captcha/verify`, { method: 'POST', body: JSON.stringify({ appKey: 'k', scene: 's', input: 'pointer', durationMs: 5, moves: 1 }) });
    expect(bad.status).toBe(400);
  });

  // The table holds functions because it is built before beforeAll has run, when base is still
  // empty. A proof can only be fetched once the test itself is running. The forged one keeps a
  // real session and token, so the signature alone is what gets it refused.
  it.each([
    ['missing', async () => ({ sig: '', sessionId: '', token: '' })],
    ['forged', async () => ({ ...(await proof()), sig: 'f'.repeat(64) })],
    ['expired', () => proof(true)],
  ])('a %s proof is refused and sends nothing', async (_n, make) => {
    const phone = freshPhone();
    const r = await gql(SEND, { input: { phone, ...(await make()) } });
    expect(message(r)).toBe('人机验证无效，请重新验证');
    // The refusal has to come before a code is made, so an error message alone would not be
    // enough.
    expect(await sentCode(phone)).toBeNull();
  });

  it('a proof is spent by its first use', async () => {
    const p = await proof();
    expect((await gql(SEND, { input: { phone: freshPhone(), ...p } })).errors).toBeUndefined();
    // Another phone than the first time, so the limit per phone cannot be the reason for the
    // refusal.
    expect(message(await gql(SEND, { input: { phone: freshPhone(), ...p } }))).toBe('人机验证无效，请重新验证');
  });
});

describe('SMS codes', () => {
  it('a new phone registers by SMS; the code is single-use', async () => {
    const phone = freshPhone();
    const { key, code } = await sendLoginCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    const first = await gql(SMS_LOGIN, { key, code });
    // Nobody had this phone before, so the log-in created the account: the phone counts as proved,
    // and a password is still to be set.
    expect(first.data?.auth.user).toMatchObject({ isPasswordConfirmed: false, isPhoneConfirmed: true });
    expect(message(await gql(SMS_LOGIN, { key, code }))).toBe('验证码已失效，请重新获取');
  });

  it('five wrong tries spend the code, even for the right one after them', async () => {
    const { key, code } = await sendLoginCode(freshPhone());
    // Codes are random, so the wrong one is chosen to differ from the code that was really sent.
    const wrong = code === '000000' ? '000001' : '000000';
    // The five tries use up the allowance. The sixth call has the right code and is still refused,
    // with a message of its own.
    for (let i = 0; i < 5; i++) expect(message(await gql(SMS_LOGIN, { key, code: wrong }))).toBe('验证码错误');
    expect(message(await gql(SMS_LOGIN, { key, code }))).toBe('验证码错误次数过多，请重新获取');
  });

  it('an expired code is refused', async () => {
    const phone = freshPhone();
    const { key, code } = await sendLoginCode(phone);
    // Puts the code past its time through a test route, so the test does not have to wait for it.
    await fetch(`${base}/__test/expire-sms?phone=${phone}`, { method: 'POST' });
    expect(message(await gql(SMS_LOGIN, { key, code }))).toBe('验证码已过期，请重新获取');
  });

  it('one send per phone a minute', async () => {
    const phone = freshPhone();
    await sendLoginCode(phone);
    // Uses a new proof, so what stops this send is the phone's limit and not a spent proof.
    const again = await gql(SEND, { input: { phone, ...(await proof()) } });
    expect(message(again)).toBe('发送过于频繁，请稍后再试');
    expect(again.errors?.[0].extensions?.code).toBe('RATE_LIMITED');
  });

  // Pins the order of the checks: the limit has to be tested before the proof is marked as used.
  // The other way round, a user who asked too early would have to pass the captcha again for
  // nothing.
  it.each([
    ['log-in', SEND],
    ['reset', SEND_RESET],
  ])('a %s send refused by the limit leaves its proof unspent', async (_n, mutation) => {
    // A registered phone, because a reset send to an unknown one issues no code.
    const phone = (await hook<{ phone: string }>('user', {})).phone;
    await sendLoginCode(phone, mutation);
    const p = await proof();
    expect(message(await gql(mutation, { input: { phone, ...p } }))).toBe('发送过于频繁，请稍后再试');
    // The same proof still sends, to a phone that may have a code.
    expect((await gql(mutation, { input: { phone: freshPhone(), ...p } })).errors).toBeUndefined();
  });

  it('stores only hashes of the key and the code', async () => {
    const phone = freshPhone();
    const { key, code } = await sendLoginCode(phone);
    // Reads the row directly, since no GraphQL answer shows what is stored.
    const rows = await hook<Record<string, unknown>[]>('sql', { sql: 'SELECT * FROM sms_code WHERE phone = ?', params: [phone] });
    expect(rows).toHaveLength(1);
    const stored = JSON.stringify(rows[0]);
    expect(stored).not.toContain(key);
    // Looks for the code with its quotes, as a whole JSON string. Six bare digits could turn up by
    // chance inside a hash or a time.
    expect(stored).not.toContain(`"${code}"`);
    expect(rows[0]).toMatchObject({ purpose: 'login', used: 0, tries: 0 });
  });

  it('the GraphQL answer never carries the code', async () => {
    const phone = freshPhone();
    const r = await gql(SEND, { input: { phone, ...(await proof()) } });
    const sent = await sentCode(phone);
    expect(JSON.stringify(r)).not.toContain(sent!.code);
  });
});

describe('password reset', () => {
  it('resets with a reset code; the new password logs in, the old one no longer does', async () => {
    const user = await hook<{ phone: string; password: string }>('user', {});
    const { key, code } = await sendLoginCode(user.phone, SEND_RESET);
    // A weak password is turned down without using up the code: the next line succeeds with the
    // same key and code.
    expect((await gql(RESET, { smsKey: key, smsCode: code, newPwd: 'weak', confirmedPwd: 'weak' })).errors?.[0].message).toBe('密码较弱');
    const r = await gql(RESET, { smsKey: key, smsCode: code, newPwd: 'NewPass123', confirmedPwd: 'NewPass123' });
    expect(r.data?.data).toEqual({ success: true });
    expect((await gql(LOGIN, { phone: user.phone, password: 'NewPass123' })).errors).toBeUndefined();
    expect(message(await gql(LOGIN, { phone: user.phone, password: user.password }))).toBe('手机号或密码错误');
    const rows = await hook<{ password_hash: string }[]>('sql', { sql: 'SELECT password_hash FROM user WHERE phone = ?', params: [user.phone] });
    // The stored form is the word scrypt, then 32 hex digits, which is 16 bytes, then 64 hex
    // digits, which is 32 bytes.
    expect(rows[0].password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('a log-in key is refused for a reset, and a reset key for a log-in', async () => {
    const user = await hook<{ phone: string }>('user', {});
    const login = await sendLoginCode(user.phone);
    // Key and code are both right here and only their purpose is not. The answer is the same as
    // for a wrong code.
    expect(message(await gql(RESET, { smsKey: login.key, smsCode: login.code, newPwd: 'NewPass123', confirmedPwd: 'NewPass123' }))).toBe('验证码错误');
    // A second user, so that the limit of one send per phone a minute does not get in the way.
    const other = await hook<{ phone: string }>('user', {});
    const reset = await sendLoginCode(other.phone, SEND_RESET);
    expect(message(await gql(SMS_LOGIN, { key: reset.key, code: reset.code }))).toBe('验证码错误');
  });

  it('an unregistered phone gets a key like any other, but no code, and cannot reset', async () => {
    const phone = freshPhone();
    const r = await gql(SEND_RESET, { input: { phone, ...(await proof()) } });
    // A key is returned for any phone, so the answer does not tell whether an account exists. Only
    // the test route shows that no code was made.
    expect(typeof r.data?.data.key).toBe('string');
    expect(await sentCode(phone)).toBeNull();
    expect(message(await gql(RESET, { smsKey: r.data!.data.key, smsCode: '123456', newPwd: 'NewPass123', confirmedPwd: 'NewPass123' }))).toBe('验证码错误');
  });
});

describe('the signed-in account', () => {
  it('sets the first password only while there is none', async () => {
    const s = await smsSession();
    const bearer = `Bearer ${s.accessToken}`;
    // The mismatch changes nothing, which the next call proves by still being able to set the
    // first password.
    expect(message(await gql(INIT_PASSWORD, { password: 'Abcdefg1', confirmedPassword: 'Abcdefg2' }, bearer))).toBe('确认密码不匹配');
    const ok = await gql(INIT_PASSWORD, { password: 'Abcdefg1', confirmedPassword: 'Abcdefg1' }, bearer);
    expect(ok.data?.data).toMatchObject({ id: s.user.id, isPasswordConfirmed: true });
    expect(message(await gql(INIT_PASSWORD, { password: 'Other123A', confirmedPassword: 'Other123A' }, bearer))).toBe('密码已设置');
    expect((await gql(LOGIN, { phone: s.phone, password: 'Abcdefg1' })).errors).toBeUndefined();
  });

  it('a password change ends the other sessions of the user; the one that changed it goes on', async () => {
    const a = await hook<{ id: number; password: string }>('user', { password: 'Apass1234' });
    const other = await hook<{ id: number }>('user', {});
    // Two sessions of the same user and one of somebody else. The last is the control: it has to
    // outlive the password change of the first user.
    const [mine, elsewhere, otherUser] = await Promise.all([
      hook<{ accessToken: string; refreshToken: string }>('token', { userId: a.id }),
      hook<{ accessToken: string; refreshToken: string }>('token', { userId: a.id }),
      hook<{ accessToken: string; refreshToken: string }>('token', { userId: other.id }),
    ]);
    // The session that changes the password has already refreshed once: its family, not just its first token, goes on.
    const renewed = (await gql(REFRESH, {}, `Bearer ${mine.refreshToken}`)).data!.data as { accessToken: string; refreshToken: string };
    expect((await gql(UPDATE_PASSWORD, { curPwd: 'Apass1234', newPwd: 'Cpass1234', confirmedPwd: 'Cpass1234' }, `Bearer ${renewed.accessToken}`)).errors).toBeUndefined();
    // This token was never used before, so it is refused because of the password change and not
    // because of reuse.
    expect(message(await gql(REFRESH, {}, `Bearer ${elsewhere.refreshToken}`))).toBe('invalid refresh token');
    expect((await gql(REFRESH, {}, `Bearer ${renewed.refreshToken}`)).errors).toBeUndefined();
    expect((await gql(REFRESH, {}, `Bearer ${otherUser.refreshToken}`)).errors).toBeUndefined();
  });

  it('changes the password only with the current one, for the token\'s own user', async () => {
    const a = await hook<{ id: number; phone: string; password: string }>('user', { password: 'Apass1234' });
    const b = await hook<{ id: number; phone: string; password: string }>('user', { password: 'Bpass1234' });
    const tokenA = await hook<{ accessToken: string; refreshToken: string }>('token', { userId: a.id });
    // B's password under A's token is wrong for A.
    expect(message(await gql(UPDATE_PASSWORD, { curPwd: 'Bpass1234', newPwd: 'Cpass1234', confirmedPwd: 'Cpass1234' }, `Bearer ${tokenA.accessToken}`))).toBe('当前密码错误');
    expect((await gql(UPDATE_PASSWORD, { curPwd: 'Apass1234', newPwd: 'Cpass1234', confirmedPwd: 'Cpass1234' }, `Bearer ${tokenA.accessToken}`)).errors).toBeUndefined();
    expect((await gql(LOGIN, { phone: a.phone, password: 'Cpass1234' })).errors).toBeUndefined();
    // The refused attempt above used B's password, so this makes sure that B's account was left as
    // it was.
    expect((await gql(LOGIN, { phone: b.phone, password: 'Bpass1234' })).errors).toBeUndefined();
    // A refresh token is no access token; no token is nobody.
    for (const bearer of [`Bearer ${tokenA.refreshToken}`, '']) {
      // The current password is right in both rounds, so it is the bearer alone that is refused.
      // The answer asks for a log-in and says nothing about the password.
      expect(message(await gql(UPDATE_PASSWORD, { curPwd: 'Cpass1234', newPwd: 'Dpass1234', confirmedPwd: 'Dpass1234' }, bearer))).toBe('请先登录');
    }
  });

  it('binds a proved phone, never one of another account', async () => {
    const taken = await hook<{ phone: string }>('user', {});
    const me = await hook<{ id: number }>('user', {});
    const bearer = `Bearer ${(await hook<{ accessToken: string }>('token', { userId: me.id })).accessToken}`;
    // The code is real and was sent to that phone, so holding it is not enough: the number already
    // belongs to another account.
    const refused = await sendLoginCode(taken.phone);
    expect(message(await gql(INIT_PHONE, { smsKey: refused.key, smsCode: refused.code }, bearer))).toBe('该手机号已绑定其他账号');
    const phone = freshPhone();
    // A code from the log-in mutation also serves to bind a phone; there is no send mutation of
    // its own for it here.
    const mine = await sendLoginCode(phone);
    const r = await gql(INIT_PHONE, { smsKey: mine.key, smsCode: mine.code }, bearer);
    expect(r.data?.data).toMatchObject({ id: me.id, isPhoneConfirmed: true });
    const rows = await hook<{ id: number }[]>('sql', { sql: 'SELECT id FROM user WHERE phone = ?', params: [phone] });
    // Exactly one row holds the number, the account that asked. The binding changed that account
    // and did not create a second one.
    expect(rows).toEqual([{ id: me.id }]);
  });

  // The letters, the quote with its tag and the emoji row are each 11 UTF-16 units long, as long
  // as a real number, so a check of the length alone would let them pass. The mark in the third
  // row is invisible and stands before 11 proper digits.
  it.each([
    ['letters', 'abcdefghijk'],
    ['a quote and a tag', `1390000'<s>`],
    ['an RTL mark', '\u202e13900000000'],
    ['emoji', '1390000😀😀'],
    ['10,000 digits', '1'.repeat(10_000)],
  ])('a malformed phone (%s) is refused', async (_n, phone) => {
    expect(message(await gql(SEND, { input: { phone, ...(await proof()) } }))).toBe('手机号格式错误');
    expect(message(await gql(LOGIN, { phone, password: 'x' }))).toBe('手机号格式错误');
  });

  it('a password over 128 characters is refused before any work', async () => {
    const user = await hook<{ phone: string }>('user', {});
    // 43 times three characters is 129, one more than allowed.
    expect(message(await gql(LOGIN, { phone: user.phone, password: 'A1a'.repeat(43) }))).toBe('密码过长');
    const { key, code } = await sendLoginCode(user.phone, SEND_RESET);
    // Also 129 characters, 3 plus 126. It holds upper case, lower case and a digit, so that the
    // length is the reason for the refusal and not the rule about weak passwords.
    const long = `Aa1${'x'.repeat(126)}`;
    expect(message(await gql(RESET, { smsKey: key, smsCode: code, newPwd: long, confirmedPwd: long }))).toBe('密码过长');
  });
});

describe('GraphQL limits', () => {
  // nest(3, 'b') gives {a{a{b}}}: the outer braces count as the first level, and each a{ adds
  // another.
  const nest = (depth: number, inner: string) => `{${'a{'.repeat(depth - 1)}${inner}${'}'.repeat(depth - 1)}}`;
  // Each query is shaped to run into one limit. The 2,000-deep one has about 6,000 tokens, and the
  // 11-deep one is short but a level too deep. The costly one stays at nine levels and a few
  // hundred tokens, so only its cost is left to stop it.
  it.each([
    ['a 2,000-deep query', nest(2000, 'b'), /Token limit of 1000/],
    ['an 11-deep query', nest(11, 'b'), /depth limit of 10/],
    ['sixteen aliases', `{${Array.from({ length: 16 }, (_, i) => `a${i}: _empty`).join(' ')}}`, /Aliases limit of 15/],
    ['a costly query', nest(9, Array.from({ length: 300 }, (_, i) => `x${i}`).join(' ')), /Cost limit of 5000/],
  ])('%s is refused with a GraphQL error, not a server failure', async (_n, query, limit) => {
    const res = await fetch(`${base}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query }) });
    expect(res.status).toBe(400);
    const body = (await res.json()) as Answer;
    expect(body.errors?.[0].message).toMatch(limit);
    // Asks again afterwards, to show that the refused query did not bring the server down.
    expect((await fetch(`${base}/ping`)).status).toBe(200);
  });
});

describe('password log-in limits', () => {
  it('five wrong passwords for a phone refuse the right one too', async () => {
    const user = await hook<{ phone: string; password: string }>('user', {});
    // A different wrong password each time, so the count has to belong to the phone and not to a
    // repeated password.
    for (let i = 0; i < 5; i++) expect(message(await gql(LOGIN, { phone: user.phone, password: `wrong${i}` }))).toBe('手机号或密码错误');
    const r = await gql(LOGIN, { phone: user.phone, password: user.password });
    expect(r.errors?.[0]).toMatchObject({ message: '尝试次数过多，请稍后再试', extensions: { code: 'RATE_LIMITED' } });
  });
});

describe('refresh tokens', () => {
  it('rotate: each refresh token works once; a reused one is refused and ends its family', async () => {
    const s = await smsSession();
    const first = await gql(REFRESH, {}, `Bearer ${s.refreshToken}`);
    const next = first.data!.data as { accessToken: string; refreshToken: string };
    // Rotation hands out a new refresh token along with the access token. If the old one came
    // back, the reuse check below would have nothing to tell apart.
    expect(next.refreshToken).not.toBe(s.refreshToken);
    // The old one again: refused, and the new one of the same family with it.
    expect(message(await gql(REFRESH, {}, `Bearer ${s.refreshToken}`))).toBe('invalid refresh token');
    expect(message(await gql(REFRESH, {}, `Bearer ${next.refreshToken}`))).toBe('invalid refresh token');
    // Another log-in of the same user is a family of its own.
    const other = await smsSession(s.phone === '' ? undefined : freshPhone());
    expect((await gql(REFRESH, {}, `Bearer ${other.refreshToken}`)).errors).toBeUndefined();
  });
});

describe('refresh tokens of every log-in path', () => {
  it('a carrier log-in\'s refresh token rotates like the others', async () => {
    const phone = freshPhone();
    // The dev route stands in for the mobile carrier and issues a token for the phone, which the
    // mutation then exchanges for a session.
    const grant = (await (await fetch(`${base}/__dev/carrier-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })).json()) as { token: string };
    const login = await gql('mutation($token:String!){auth:auth__loginViaPhoneNet(token:$token){accessToken refreshToken}}', { token: grant.token });
    const first = login.data!.auth as { refreshToken: string };
    const next = await gql(REFRESH, {}, `Bearer ${first.refreshToken}`);
    expect(next.errors).toBeUndefined();
    // The refusal shows that this log-in path also records its refresh tokens, so that a second
    // use can be noticed.
    expect(message(await gql(REFRESH, {}, `Bearer ${first.refreshToken}`))).toBe('invalid refresh token');
  });
});

describe('a server of its own', () => {
  let own: RunningDevServer;
  // Failed log-ins are counted per client address, and all tests here come from the same one. A
  // separate server with an in-memory database keeps these failures out of the shared server's
  // count, and port 0 lets the system pick a free port.
  beforeAll(async () => {
    own = await startDevServer({
      port: 0,
      dbPath: ':memory:',
      tokenSecret: 'accounts-test-secret-0123456789abcdef01234',
      log: false,
      testHooks: true,
      loginLimits: { failuresPerAddress: 8 },
    });
  });
  afterAll(() => own.close());

  it('limits wrong passwords per address, whatever the phone', async () => {
    // Eight phones with one failure each: none comes near the limit of five per phone, so only the
    // count for the address can fill up.
    for (let i = 0; i < 8; i++) {
      expect(message(await gql(LOGIN, { phone: `1360000${String(i).padStart(4, '0')}`, password: 'x' }, '', own.url))).toBe('手机号或密码错误');
    }
    const user = await hook<{ phone: string; password: string }>('user', {}, own.url);
    // The ninth log-in has a known phone and the right password and is still refused.
    expect(message(await gql(LOGIN, { phone: user.phone, password: user.password }, '', own.url))).toBe('尝试次数过多，请稍后再试');
  });
});

describe('SMS limits per client address', () => {
  let own: RunningDevServer;
  // Low limits keep the loops short. Both tests below share this server and with it the counts,
  // which works because one test uses up sends and the other guesses.
  beforeAll(async () => {
    own = await startDevServer({
      port: 0,
      dbPath: ':memory:',
      tokenSecret: 'sms-limits-secret-0123456789abcdef0123456789',
      log: false,
      testHooks: true,
      loginLimits: { smsSendsPerAddress: 3, smsGuessesPerAddress: 4 },
    });
  });
  afterAll(() => own.close());
  // The same as proof above, but asked of this server.
  const ownProof = async () => (await fetch(`${own.url}/__test/captcha`)).json() as Promise<Proof>;

  it('sends to many phones from one address stop at the limit, and the refused send keeps its proof', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await gql(SEND, { input: { phone: `1350000100${i}`, ...(await ownProof()) } }, '', own.url)).errors).toBeUndefined();
    }
    const p = await ownProof();
    // The fourth send goes through the reset mutation after three log-in sends, so the two have to
    // share one count per address.
    const refused = await gql(SEND_RESET, { input: { phone: '13500001009', ...p } }, '', own.url);
    expect(refused.errors?.[0]).toMatchObject({ message: '发送次数过多，请稍后再试', extensions: { code: 'RATE_LIMITED' } });
    // Spent proofs are recorded in captcha_spent by session. No row means that the user can send
    // this proof again later.
    const rows = await hook<unknown[]>('sql', { sql: 'SELECT 1 FROM captcha_spent WHERE session_id = ?', params: [p.sessionId] }, own.url);
    expect(rows).toEqual([]);
  });

  it('wrong codes for many phones from one address stop at the limit, whatever the mutation', async () => {
    const user = await hook<{ id: number }>('user', {}, own.url);
    const bearer = `Bearer ${(await hook<{ accessToken: string }>('token', { userId: user.id }, own.url)).accessToken}`;
    // Functions, so that the requests run one after another in the loop below and do not all start
    // at once. They cover the three mutations that take a code, and even an empty key and code
    // count as a guess.
    const guesses = [
      () => gql(SMS_LOGIN, { key: 'made-up-key', code: '123456' }, '', own.url),
      () => gql(RESET, { smsKey: 'another-key', smsCode: '000000', newPwd: 'NewPass123', confirmedPwd: 'NewPass123' }, '', own.url),
      () => gql(INIT_PHONE, { smsKey: 'third-key', smsCode: '111111' }, bearer, own.url),
      () => gql(SMS_LOGIN, { key: '', code: '' }, '', own.url),
    ];
    for (const guess of guesses) expect(message(await guess())).toBe('验证码错误');
    // The fifth guess exceeds the limit of four. It repeats the first request, so only the count
    // can have changed the answer.
    const r = await gql(SMS_LOGIN, { key: 'made-up-key', code: '123456' }, '', own.url);
    expect(r.errors?.[0]).toMatchObject({ message: '尝试次数过多，请稍后再试', extensions: { code: 'RATE_LIMITED' } });
  });
});

describe('timing of unknown phones', () => {
  let own: RunningDevServer;
  beforeAll(async () => {
    own = await startDevServer({ port: 0, dbPath: ':memory:', tokenSecret: 'timing-test-secret-0123456789abcdef012345', testHooks: true, log: false });
  });
  afterAll(() => own.close());

  it('a wrong password for an unknown phone takes as long as for a known one', async () => {
    // Several known phones: each takes at most four wrong passwords before its limit.
    const known = await Promise.all([0, 1, 2].map(() => hook<{ phone: string }>('user', {}, own.url)));
    // Measures the whole request including the HTTP round trip, which is the same share for both
    // kinds of phone.
    const time = async (phone: string) => {
      const t0 = performance.now();
      await gql(LOGIN, { phone, password: 'not-it' }, '', own.url);
      return performance.now() - t0;
    };
    // Sorts a copy, so the order of the measurements stays as it was. With 12 values index 6 is
    // taken, the upper of the two middle ones. Unlike a mean, it is hardly moved by a single slow
    // request.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const knownTimes: number[] = [];
    const unknownTimes: number[] = [];
    // Alternate, so that whatever else loads the machine hits both alike.
    for (let i = 0; i < 12; i++) {
      knownTimes.push(await time(known[i % 3].phone));
      // A new number in each round, so no unknown phone reaches its own limit, which would answer
      // without checking a password.
      unknownTimes.push(await time(`1350000${String(i).padStart(4, '0')}`));
    }
    // Without the dummy hash an unknown phone answers about ten times faster.
    const ratio = median(unknownTimes) / median(knownTimes);
    // A factor of three in either direction leaves room for noise and still catches a tenfold
    // difference.
    expect(ratio).toBeGreaterThan(1 / 3);
    expect(ratio).toBeLessThan(3);
  });
});

describe('the server log', () => {
  // Leaving log undefined checks the default, which is to print.
  it.each([
    { log: undefined, printed: true },
    { log: false, printed: false },
  ])('log $log: an SMS code is printed on the console: $printed', async ({ log, printed }) => {
    const server = await startDevServer({ port: 0, dbPath: ':memory:', tokenSecret: 'log-test-secret-0123456789abcdef0123456789', testHooks: true, log });
    // The server runs in this same process, so a spy on console.log sees its output. It is set
    // after the start, which keeps the start-up lines out of the record.
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const p = (await (await fetch(`${server.url}/__test/captcha`)).json()) as Proof;
      expect((await gql(SEND, { input: { phone: '13500002000', ...p } }, '', server.url)).errors).toBeUndefined();
      // Only lines marked as SMS count; anything else that the server logs meanwhile is ignored.
      const lines = out.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[sms]'));
      expect(lines).toEqual(printed ? [expect.stringContaining('→ 13500002000')] : []);
    } finally {
      // Runs even when an expectation fails. Otherwise the console would stay silent for the tests
      // that follow and the server would be left open.
      out.mockRestore();
      await server.close();
    }
  });
});
