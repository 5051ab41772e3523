/*
 * Checks sign-in, token refresh, static file serving and the test failure knob over HTTP against a
 * running dev server whose address is injected. Tests create users and tokens through the
 * `/__test` hooks and then send GraphQL requests as a client would, so no test touches the
 * database directly. The server and its knobs are shared state, which is why tests mostly work on
 * freshly made users.
 */
import { inject } from 'vitest';

interface NewUser {
  id: number;
  phone: string;
  password: string;
}
interface Pair {
  accessToken: string;
  refreshToken: string;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
type Data = Record<string, any>;

const url = () => inject('devserverUrl');

async function gqlPost(query: string, variables: Record<string, unknown> = {}, authorization = '') {
  const res = await fetch(`${url()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: Data | null; errors?: { message: string }[] };
}

async function hook<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${url()}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/**
 * The operation is aliased to `data`, so its result is read as `r.data.data`; REFRESH does the
 * same.
 */
const LOGIN =
  'mutation($phone:String!,$password:String!){data:auth__loginMobilViaPassword(phone:$phone,password:$password){accessToken refreshToken user{id nickname username isPasswordConfirmed isPhoneConfirmed}}}';
const REFRESH = 'mutation{\n  data:auth__refreshMobileToken{\n    accessToken\n    refreshToken\n  }\n}\n    ';

describe('auth module', () => {
  it('creates distinct users and logs them in by phone and password', async () => {
    const [a, b] = await Promise.all([hook<NewUser>('user', {}), hook<NewUser>('user', { nickname: '小李' })]);
    expect(a.phone).not.toBe(b.phone);
    const r = await gqlPost(LOGIN, { phone: b.phone, password: b.password });
    // `username` is the phone because the user has one, and both flags are true because
    // `createUser` stores 1 for each.
    expect(r.data?.data.user).toEqual({ id: b.id, nickname: '小李', username: b.phone, isPasswordConfirmed: true, isPhoneConfirmed: true });
    expect(r.data?.data.accessToken.split('.')).toHaveLength(3);
  });

  // Both refusals must read the same, so that an answer does not tell whether a phone is
  // registered. The unknown phone still has 11 digits starting with 1; otherwise the format check
  // would answer first with another message.
  it.each([
    ['a wrong password', (u: NewUser) => ({ phone: u.phone, password: 'nope' })],
    ['an unknown phone', () => ({ phone: '10000000000', password: 'x' })],
  ])('refuses %s', async (_n, vars) => {
    const u = await hook<NewUser>('user', {});
    const r = await gqlPost(LOGIN, vars(u));
    expect(r.errors?.[0].message).toBe('手机号或密码错误');
  });

  // This account stores a null hash, so the resolver verifies against the dummy hash and refuses
  // whatever that check returns.
  it('the sample user without a password cannot log in by password', async () => {
    const r = await gqlPost(LOGIN, { phone: '13800000003', password: '' });
    expect(r.errors?.[0].message).toBe('手机号或密码错误');
  });

  it('refreshes with a refresh token only', async () => {
    const u = await hook<NewUser>('user', {});
    const pair = await hook<Pair>('token', { userId: u.id });
    const ok = await gqlPost(REFRESH, {}, `Bearer ${pair.refreshToken}`);
    expect(ok.data?.data.refreshToken).not.toBe(pair.refreshToken);
    // An access token is refused because the resolver verifies for the kind `refresh`; a missing
    // and a malformed token end in the same message.
    for (const bad of [`Bearer ${pair.accessToken}`, '', 'Bearer x.y.z']) {
      const r = await gqlPost(REFRESH, {}, bad);
      expect(r.errors?.[0].message).toBe('invalid refresh token');
    }
    // A negative lifetime makes the token already expired when it is issued.
    const expired = await hook<Pair>('token', { userId: u.id, refreshTtl: -1 });
    expect((await gqlPost(REFRESH, {}, `Bearer ${expired.refreshToken}`)).errors).toBeDefined();
  });

  it('serves only files inside the public folder', async () => {
    expect((await fetch(`${url()}/static/ads/init_ad.svg`)).status).toBe(200);
    for (const p of ['/static/../src/server.ts', '/static/%2e%2e/src/server.ts', '/static/']) {
      expect((await fetch(`${url()}${p}`)).status).toBe(404);
    }
  });
});

describe('per-user failure knob', () => {
  it('fails only the given user\'s next call, and survives another test\'s reset', async () => {
    const [a, b] = await Promise.all([hook<NewUser>('user', {}), hook<NewUser>('user', {})]);
    const [ta, tb] = await Promise.all([hook<Pair>('token', { userId: a.id }), hook<Pair>('token', { userId: b.id })]);
    await hook('knobs', { failFields: ['system__appSetting'], forUserId: a.id });
    await hook('reset-knobs', {});
    const q = '{config:system__appSetting{android_ver}}';
    // The other user and a signed-out caller go first, to show that their calls neither fail nor
    // use up the failure waiting for `a`.
    expect((await gqlPost(q, {}, `Bearer ${tb.accessToken}`)).errors).toBeUndefined();
    expect((await gqlPost(q)).errors).toBeUndefined();
    expect((await gqlPost(q, {}, `Bearer ${ta.accessToken}`)).errors?.[0].message).toBe('system__appSetting failed (test)');
    // The failure was spent by the previous call, so the same token now succeeds.
    expect((await gqlPost(q, {}, `Bearer ${ta.accessToken}`)).errors).toBeUndefined();
  });
});
