/*
 * Checks the GraphQL clients, the auth header and the query and mutation wrappers over real HTTP.
 * Each test starts on a fresh platform pointed at the dev server; a sign-in or a saved session
 * prepares the stored tokens, and a recorder around fetch then shows which requests went out and
 * with which Authorization header. Faults come from loopback servers that answer badly or not at
 * all, or from an address where connecting fails. The recorder sees only what is sent after it is
 * installed, so it goes in after the preparation and before the calls to be counted.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpLink } from '@apollo/client';
import type { TestPlatform } from '../platform/platform.testing';
import { ENV_ASSET_PATH, graphqlApi, loadEnvConfig } from '../config/envConfig';
import { USER_SESSION_KEY, loadUserSession, tokenExpiry, type UserSession } from '../session';
import { UserService } from '../session/userService';
import {
  ApiLink,
  AuthHeaderProvider,
  GraphQLRequestError,
  NetworkRequestError,
  QueryTimeoutError,
  RequestCancelledError,
  buildApiClient,
  getAuthorisedClient,
  getPublicClient,
  gql,
  runMutation,
  runQuery,
} from '.';
import { startFaultServer } from './faultServer.testing';
import { createTestUser, devServerHook, devServerUrl, signInTestUser, useDevServerPlatform } from './devServer.testing';

const EMPTY = gql`
  query Probe {
    _empty
  }
`;

/**
 * The authorization is null when the header was not sent at all and an empty text when it was sent
 * empty; the signed-out checks rely on that difference.
 */
interface SentRequest {
  url: string;
  authorization: string | null;
  body: string;
}

/** Every request that goes out through fetch (the real one answers). */
function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  // Taken before the spy is installed: the replacement calls it, and reading globalThis.fetch
  // there instead would make the spy call itself without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const headers = new Headers(init?.headers);
    // Recorded before the real call, so the list keeps the order of sending and also holds
    // requests that later fail.
    sent.push({ url: String(input), authorization: headers.get('authorization'), body: String(init?.body ?? '') });
    return realFetch(input, init);
  });
  return sent;
}

const isRefresh = (r: SentRequest) => r.body.includes('auth__refreshMobileToken');

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  t.restore();
});

describe('authorised client and the auth header', () => {
  it('signed out: an empty Authorization header and no refresh', async () => {
    const sent = recordRequests();
    const client = await getAuthorisedClient(new AuthHeaderProvider());
    await runQuery(client, { query: EMPTY });
    expect(sent).toHaveLength(1);
    expect(sent[0].authorization).toBe('');
    expect(t.openedBoxes).toEqual(['graphqlClientStore']);
  });

  it('a valid access token goes out as it is', async () => {
    const { session } = await signInTestUser();
    const sent = recordRequests();
    await runQuery(await getAuthorisedClient(new AuthHeaderProvider()), { query: EMPTY });
    expect(sent.map((r) => r.authorization)).toEqual([`Bearer ${session.accessToken}`]);
  });

  it('an expired access token is refreshed once with the refresh token; the new pair is stored', async () => {
    // A negative lifetime yields an access token that has already expired, while the refresh token
    // can still be used.
    const { session: old } = await signInTestUser({ accessTtl: -5 });
    // These two fields are changed before saving so that the match below can tell a refresh that
    // replaces only the tokens from one that overwrites the rest of the session.
    const stored: UserSession = { ...old, isPasswordConfirmed: false, nickname: '旧昵称' };
    await new UserService().saveUserSession(stored);
    const sent = recordRequests();

    await runQuery(await getAuthorisedClient(new AuthHeaderProvider()), { query: EMPTY });

    const refreshes = sent.filter(isRefresh);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].authorization).toBe(`Bearer ${old.refreshToken}`);
    const now = await loadUserSession();
    expect(now).toMatchObject({ id: old.id, nickname: '旧昵称', isPasswordConfirmed: false, isPhoneConfirmed: true });
    expect(now.accessToken).not.toBe(old.accessToken);
    expect(now.refreshToken).not.toBe(old.refreshToken);
    // tokenExpiry answers in seconds, so the millisecond clock is divided by 1000 before
    // comparing.
    expect(tokenExpiry(now.accessToken)).toBeGreaterThan(Date.now() / 1000);
    expect(sent.filter((r) => !isRefresh(r)).map((r) => r.authorization)).toEqual([`Bearer ${now.accessToken}`]);
  });

  // Makes a three-part token around a payload, dropping the "=" padding that token parts do not
  // carry. {"exp":"9999999999"} is 20 bytes, so btoa gives 28 characters with one "=", and 27
  // remain; {"sub":1} is 9 bytes and needs no padding.
  const unsigned = (payload: unknown) => `e30.${btoa(JSON.stringify(payload)).replace(/=+$/, '')}.sig`;
  // Each row spoils only the access token, so the refresh has to follow from failing to read it.
  // The text "9999999999" would pass for a far-off expiry if it were converted to a number, and
  // the token would then be sent as it is.
  it.each([
    ['not a signed token', 'garbage'],
    ['a payload without "exp"', unsigned({ sub: 1 })],
    ['an "exp" that is a text', unsigned({ exp: '9999999999' })],
    ['an empty text', ''],
  ])('an access token that cannot be read (%s) with a valid refresh token is refreshed', async (_name, accessToken) => {
    const { session: good } = await signInTestUser();
    await new UserService().saveUserSession({ ...good, accessToken });
    const sent = recordRequests();

    await runQuery(await getAuthorisedClient(new AuthHeaderProvider()), { query: EMPTY });

    const refreshes = sent.filter(isRefresh);
    expect(refreshes.map((r) => r.authorization)).toEqual([`Bearer ${good.refreshToken}`]);
    const now = await loadUserSession();
    expect(now).toMatchObject({ id: good.id, nickname: good.nickname });
    expect(tokenExpiry(now.accessToken)).toBeGreaterThan(Date.now() / 1000);
    expect(sent.filter((r) => !isRefresh(r)).map((r) => r.authorization)).toEqual([`Bearer ${now.accessToken}`]);
  });

  it('two overlapping requests with an expired token share one refresh', async () => {
    await signInTestUser({ accessTtl: -5 });
    const sent = recordRequests();
    const client = await getAuthorisedClient(new AuthHeaderProvider());
    // The alias makes this a different document, so a single refresh cannot be explained by the
    // two queries being treated as the same one.
    const probe = gql`
      query Probe2 {
        second: _empty
      }
    `;
    await Promise.all([
      runQuery(client, { query: EMPTY }),
      runQuery(client, { query: probe }),
    ]);
    expect(sent.filter(isRefresh)).toHaveLength(1);
    const { accessToken } = await loadUserSession();
    // Three requests in all: one refresh, then two queries that carry the same stored token. Had
    // each refreshed for itself, the two headers could differ.
    expect(sent.filter((r) => !isRefresh(r)).map((r) => r.authorization)).toEqual([`Bearer ${accessToken}`, `Bearer ${accessToken}`]);
  });

  it('a refused refresh deletes the session and the request goes out without a token', async () => {
    const user = await createTestUser();
    // An access token where the refresh token belongs: well-formed and unexpired, but the server refuses it.
    const pair = await devServerHook<{ accessToken: string }>('token', { userId: user.id, accessTtl: 3600 });
    const expired = await devServerHook<{ accessToken: string }>('token', { userId: user.id, accessTtl: -5 });
    await new UserService().saveUserSession({
      id: user.id,
      nickname: user.nickname,
      accessToken: expired.accessToken,
      refreshToken: pair.accessToken,
      isPasswordConfirmed: true,
      isPhoneConfirmed: true,
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sent = recordRequests();
    await runQuery(await getAuthorisedClient(new AuthHeaderProvider()), { query: EMPTY });
    expect(sent.filter(isRefresh)).toHaveLength(1);
    expect(sent.filter((r) => !isRefresh(r)).map((r) => r.authorization)).toEqual(['']);
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
    // The refused token must not leak into the log; joining the arguments of every warning
    // searches all of them at once.
    expect(warn.mock.calls.flat().join(' ')).not.toContain(pair.accessToken);
  });

  it('a refresh that fails on the network also deletes the session', async () => {
    await signInTestUser({ accessTtl: -5 });
    // The address changes only after the sign-in, so it is the refresh that meets the failing
    // connection. loadEnvConfig has to run again for the changed file to take effect.
    t.assets.files.set(ENV_ASSET_PATH, 'GRAPHQL_API=http://127.0.0.1:9/graphql');
    await loadEnvConfig();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new AuthHeaderProvider().authHeaderOrEmpty()).toBe('');
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
  });

  it('a stored session that cannot be loaded gives an empty header and is deleted', async () => {
    // Valid JSON with an id but no tokens, so it parses and yet is not a usable session.
    t.secureStorage.entries.set(USER_SESSION_KEY, '{"id":1}');
    expect(await new AuthHeaderProvider().authHeaderOrEmpty()).toBe('');
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
  });
});

describe('runQuery and runMutation', () => {
  // The field is aliased to data, so a result is read as r.data.data: the outer one is the
  // result's own, the inner one the alias.
  const LOGIN = gql`
    mutation ($phone: String!, $password: String!) {
      data: auth__loginMobilViaPassword(phone: $phone, password: $password) {
        accessToken
        refreshToken
        user {
          id
          nickname
          username
          isPasswordConfirmed
          isPhoneConfirmed
        }
      }
    }
  `;

  it('answers the data under the document aliases', async () => {
    const user = await createTestUser({ nickname: '测验' });
    const client = await getPublicClient(new ApiLink());
    const r = await runMutation<{ data: { user: { id: number; nickname: string } } }>(client, {
      mutation: LOGIN,
      variables: { phone: user.phone, password: user.password },
    });
    expect(r.data?.data.user).toMatchObject({ id: user.id, nickname: '测验' });
  });

  it('raises the first GraphQL error message', async () => {
    const user = await createTestUser();
    const client = await getPublicClient(new ApiLink());
    const failing = runMutation(client, { mutation: LOGIN, variables: { phone: user.phone, password: 'wrong' } });
    await expect(failing).rejects.toBeInstanceOf(GraphQLRequestError);
    await expect(failing).rejects.toThrow('手机号或密码错误');
  });

  it('sends a query document given to runMutation as a query', async () => {
    // The wrapper must go by the operation in the document and not by the option's name; the null
    // field in the answer shows that the server ran the query.
    const r = await runMutation(await getPublicClient(new ApiLink()), { mutation: EMPTY });
    expect(r.data).toEqual({ _empty: null });
  });

  it('raises on a transport failure without GraphQL errors', async () => {
    const client = buildApiClient(new HttpLink({ uri: 'http://127.0.0.1:9/graphql' }));
    await expect(runQuery(client, { query: EMPTY })).rejects.toBeInstanceOf(NetworkRequestError);
  });

  it('every call goes to the network and keeps nothing in the cache', async () => {
    const client = await getPublicClient(new ApiLink());
    const sent = recordRequests();
    await runQuery(client, { query: EMPTY });
    await runQuery(client, { query: EMPTY });
    expect(sent).toHaveLength(2);
    // readQuery answers null when the cache cannot supply the fields, so this shows that neither
    // call wrote its result there.
    expect(client.readQuery({ query: EMPTY })).toBeNull();
  });

  it('a malformed answer comes back as sent, never completed from an earlier one', async () => {
    const server = await startFaultServer();
    try {
      const client = buildApiClient(new HttpLink({ uri: server.url }));
      const ROW = gql`
        query Row($id: Int!) {
          item: row(id: $id) {
            id
            title
            count
          }
        }
      `;
      // With __typename and id, Apollo's cache would by default file this row as Row:7. All three
      // answers in this test share that identity, which is what would let a merging cache mix
      // them.
      const full = { item: { __typename: 'Row', id: 7, title: '第一版', count: 3 } };
      server.answer({ body: JSON.stringify({ data: full }) });
      expect((await runQuery(client, { query: ROW, variables: { id: 7 } })).data).toEqual(full);
      // The same row again, with a field left out: the earlier title must not fill the gap.
      server.answer({ body: JSON.stringify({ data: { item: { __typename: 'Row', id: 7, count: 4 } } }) });
      const second = await runQuery<{ item: Record<string, unknown> }>(client, { query: ROW, variables: { id: 7 } });
      // A merge with the first answer would give title 第一版 beside count 4; the expected object has
      // no title at all.
      expect(second.data?.item).toEqual({ __typename: 'Row', id: 7, count: 4 });
      // And a mutation's answer is not merged either.
      server.answer({ body: JSON.stringify({ data: { item: { __typename: 'Row', id: 7 } } }) });
      const m = await runMutation<{ item: Record<string, unknown> }>(client, { mutation: gql('mutation M { item: touch { id title count } }') });
      expect(m.data?.item).toEqual({ __typename: 'Row', id: 7 });
      expect(server.requests).toHaveLength(3);
    } finally {
      await server.close();
    }
  });

  describe('against a server that never answers', () => {
    let hanging: Server;
    /** Per request that arrived: whether its connection has been closed since. */
    let requests: { closed: boolean }[];
    beforeEach(async () => {
      requests = [];
      hanging = createServer((_req, res) => {
        // Keeps every request open; notes when the client gives it up.
        const seen = { closed: false };
        requests.push(seen);
        // No response is ever ended here, so this event means that the connection itself was
        // closed.
        res.on('close', () => (seen.closed = true));
      });
      await new Promise<void>((r) => hanging.listen(0, '127.0.0.1', () => r()));
    });
    afterEach(async () => {
      // close() waits for open connections, and these requests are never answered, so they are cut
      // first or the wait might not end.
      hanging.closeAllConnections();
      await new Promise((r) => hanging.close(r));
    });

    it.each(['query', 'mutation'] as const)('a %s times out after 30 s with "query time out"', async (kind) => {
      // Only these two are faked: the request still travels over a real socket, whose work must go
      // on while the 30 seconds are skipped.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { port } = hanging.address() as AddressInfo;
      const client = buildApiClient(new HttpLink({ uri: `http://127.0.0.1:${port}/graphql` }));
      const call =
        kind === 'query'
          ? runQuery(client, { query: EMPTY })
          : runMutation(client, { mutation: gql('mutation M { _empty }') });
      // Handlers are attached at once, turning the rejection into a value; otherwise it could
      // count as unhandled while the clock is being advanced.
      const outcome = call.then(
        () => 'answered',
        (e: unknown) => e,
      );
      await vi.advanceTimersByTimeAsync(29_999);
      // The race takes outcome if it has already settled, as it is listed first, and "pending"
      // otherwise. So at 29 999 ms the call is still open, and the next millisecond must end it.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      const e = await outcome;
      expect(e).toBeInstanceOf(QueryTimeoutError);
      expect((e as Error).message).toBe('query time out');
    });

    it('a time-out aborts its request, and an identical query has a request and a clock of its own', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { port } = hanging.address() as AddressInfo;
      const client = buildApiClient(new HttpLink({ uri: `http://127.0.0.1:${port}/graphql` }));
      const ask = () =>
        runQuery(client, { query: EMPTY }).then(
          () => 'answered',
          (e: unknown) => e,
        );
      const first = ask();
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(10_000);
      const second = ask();
      // Not joined to the hanging one: it goes out itself.
      await vi.waitFor(() => expect(requests).toHaveLength(2));

      // vi.waitFor also advances a faked clock, by its 50 ms polling step at each check, so the
      // two waits above add at least 100 ms. With 10 000 + 19 900 + 100 the first query reaches
      // its 30 000, while the second, started about 10 000 later, is still within its own.
      await vi.advanceTimersByTimeAsync(20_000 - 100);
      expect(await first).toBeInstanceOf(QueryTimeoutError);
      await vi.waitFor(() => expect(requests[0].closed).toBe(true));
      expect(requests[1].closed).toBe(false);

      await vi.advanceTimersByTimeAsync(10_000);
      expect(await second).toBeInstanceOf(QueryTimeoutError);
      await vi.waitFor(() => expect(requests[1].closed).toBe(true));

      // After the time-outs, the same query goes to the network again.
      const third = ask();
      await vi.waitFor(() => expect(requests).toHaveLength(3));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await third).toBeInstanceOf(QueryTimeoutError);
    });

    it('the caller’s signal cancels its own request only (a page that closes drops what it asked for)', async () => {
      const { port } = hanging.address() as AddressInfo;
      const client = buildApiClient(new HttpLink({ uri: `http://127.0.0.1:${port}/graphql` }));
      const page = new AbortController();
      const mine = runQuery(client, { query: EMPTY, signal: page.signal }).then(
        () => 'answered',
        (e: unknown) => e,
      );
      // An identical query without the signal, which must survive the abort. Its promise can still
      // reject when the server is torn down, and the empty catch keeps that from surfacing as
      // unhandled.
      void runQuery(client, { query: EMPTY }).catch(() => undefined);
      await vi.waitFor(() => expect(requests).toHaveLength(2));
      page.abort();
      expect(await mine).toBeInstanceOf(RequestCancelledError);
      await vi.waitFor(() => expect(requests[0].closed).toBe(true));
      expect(requests[1].closed).toBe(false);
      // A signal aborted before the call sends nothing.
      await expect(runMutation(client, { mutation: gql('mutation M { _empty }'), signal: page.signal })).rejects.toBeInstanceOf(RequestCancelledError);
      expect(requests).toHaveLength(2);
    });
  });
});

it('the dev server URL is the configured GRAPHQL_API, and both clients send there', async () => {
  // The Vitest run's own server, not the built-in fallback of a server on port 3000.
  expect(graphqlApi()).toBe(`${devServerUrl()}/graphql`);
  // The recorder keeps the address each client really used, so a client that ignored the
  // configuration would show here.
  const sent = recordRequests();
  await runQuery(await getPublicClient(new ApiLink()), { query: EMPTY });
  await runQuery(await getAuthorisedClient(new AuthHeaderProvider()), { query: EMPTY });
  expect(sent.map((r) => r.url)).toEqual([`${devServerUrl()}/graphql`, `${devServerUrl()}/graphql`]);
});
