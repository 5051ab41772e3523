/*
 * Tests the password log-in twice over: against the development server with a freshly created
 * user, and against a local server that answers badly on demand. Both halves check the returned
 * promise together with the secure storage, since a log-in must store its session before it
 * resolves and store nothing when it fails. Each test gets a new platform, while the fault server
 * is shared by all rows of its block.
 */
import { ENV_ASSET_PATH, loadEnvConfig } from '../../core/config/envConfig';
import { QueryTimeoutError } from '../../core/graphql';
import { faultRows, startFaultServer, type FaultServer } from '../../core/graphql/faultServer';
import { createTestUser, useDevServerPlatform } from '../../core/graphql/testing';
import { isLoggedIn, loadUserSession, USER_SESSION_KEY } from '../../core/session';
import type { TestPlatform } from '../../core/platform/testing';
import { PasswordLoginService } from './passwordLoginService';

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
});
afterEach(() => t.restore());

describe('PasswordLoginService', () => {
  it('logs in against the server and stores the session before answering', async () => {
    const user = await createTestUser({ password: 'pass-1234' });
    const session = await new PasswordLoginService().loginWithPassword(user.phone, 'pass-1234');
    expect(session.id).toBe(user.id);
    expect(session.nickname).toBe(user.nickname);
    expect(await isLoggedIn()).toBe(true);
    // Read back straight after the log-in resolves, so a save that was not awaited could show up
    // here.
    expect(await loadUserSession()).toEqual(session);
  });

  it('fails for a wrong password and stores nothing', async () => {
    const user = await createTestUser({ password: 'pass-1234' });
    await expect(new PasswordLoginService().loginWithPassword(user.phone, 'wrong')).rejects.toThrow();
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
  });
});

describe('PasswordLoginService against a broken server', () => {
  let server: FaultServer;
  beforeAll(async () => {
    server = await startFaultServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Points the configuration at the fault server; it must be loaded again after the file is set,
    // as the outer beforeEach has just installed a new platform.
    t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=${server.url}\nPING_API=${server.url}`);
    await loadEnvConfig();
  });
  afterEach(() => {
    // Also covers a hang row that fails before it restores the real timers itself.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const user = { id: 7, nickname: '考生', username: 'u7', isPasswordConfirmed: true, isPhoneConfirmed: true };
  // The patch is spread last, so it replaces single fields of a good answer.
  const answer = (patch: Record<string, unknown>) => ({ data: { accessToken: 'a.b.c', refreshToken: 'd.e.f', user, ...patch } });

  it.each(faultRows(answer({ accessToken: undefined }), answer({ user: { ...user, id: '7' } })))(
    '%s: the log-in fails, stores nothing, and no error escapes',
    async (_name, fault) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        server.answer(fault);
        // Earlier rows have used the same server, so requests are counted from here.
        const sentBefore = server.requests.length;
        // Faked before the log-in starts, so that its timeout is set on the fake clock.
        if (fault === 'hang') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        // Turns the rejection into a value at once; left unhandled during the waits below, it
        // would trip the unhandledRejection listener.
        const login = new PasswordLoginService().loginWithPassword('13900000001', 'pass-1234').then(
          () => null,
          (e: unknown) => e,
        );
        if (fault === 'hang') {
          await vi.waitFor(() => expect(server.requests.length).toBe(sentBefore + 1));
          // Advanced only once the request has arrived, so the timeout hits a request under way.
          await vi.advanceTimersByTimeAsync(30_000);
        }
        const error = await login;
        expect(error).toBeInstanceOf(Error);
        if (fault === 'hang') expect(error).toBeInstanceOf(QueryTimeoutError);
        // Must come before the second log-in below, which succeeds.
        expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);

        if (fault === 'hang') {
          // The hung request was given up; the next log-in goes out and succeeds.
          await vi.waitFor(() => expect(server.closed.has(sentBefore)).toBe(true));
          vi.useRealTimers();
          server.answer({ body: JSON.stringify({ data: answer({}) }) });
          await expect(new PasswordLoginService().loginWithPassword('13900000001', 'pass-1234')).resolves.toMatchObject({ id: 7 });
          // The hung request plus the new one: from 3 before, 5 now, so nothing was retried in
          // between.
          expect(server.requests.length).toBe(sentBefore + 2);
        }
        // Gives late rejections time to surface; the timers are real again by now, or this would
        // never resolve.
        await new Promise((r) => setTimeout(r, 10));
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});
