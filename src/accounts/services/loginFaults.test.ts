import { ENV_ASSET_PATH, loadEnvConfig } from '../../core/config/envConfig';
import { QueryTimeoutError } from '../../core/graphql';
import { faultRows, startFaultServer, type FaultServer } from '../../core/graphql/faultServer.testing';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { USER_SESSION_KEY } from '../../core/session';
import { UserService } from './userService';

// Each way a server can answer a log-in badly ends in a failed log-in: nothing is stored, no error
// escapes the call, and after a hang the next log-in goes out again.

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => t.restore());

describe('the password log-in against a broken server', () => {
  let server: FaultServer;
  beforeAll(async () => {
    server = await startFaultServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=${server.url}\nPING_API=${server.url}`);
    await loadEnvConfig();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const user = { id: 7, nickname: '考生', username: 'u7', isPasswordConfirmed: true, isPhoneConfirmed: true };
  const answer = (patch: Record<string, unknown>) => ({ data: { accessToken: 'a.b.c', refreshToken: 'd.e.f', user, ...patch } });

  it.each(faultRows(answer({ accessToken: undefined }), answer({ user: { ...user, id: '7' } })))(
    '%s: the log-in fails, stores nothing, and no error escapes',
    async (_name, fault) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The GraphQL cache complains about an answer that lacks a field it was asked for; nothing else may.
      const cacheErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
      onTestFinished(() => expect(cacheErrors.mock.calls.filter(([m]) => !String(m).startsWith('Missing field'))).toEqual([]));
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        server.answer(fault);
        const sentBefore = server.requests.length;
        if (fault === 'hang') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const login = new UserService().loginWithPassword('13900000001', 'pass-1234').then(
          () => null,
          (e: unknown) => e,
        );
        if (fault === 'hang') {
          await vi.waitFor(() => expect(server.requests.length).toBe(sentBefore + 1));
          await vi.advanceTimersByTimeAsync(30_000);
        }
        const error = await login;
        expect(error).toBeInstanceOf(Error);
        if (fault === 'hang') expect(error).toBeInstanceOf(QueryTimeoutError);
        expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);

        if (fault === 'hang') {
          // The hung request was given up; the next log-in goes out and succeeds.
          await vi.waitFor(() => expect(server.closed.has(sentBefore)).toBe(true));
          vi.useRealTimers();
          server.answer({ body: JSON.stringify({ data: answer({}) }) });
          await expect(new UserService().loginWithPassword('13900000001', 'pass-1234')).resolves.toMatchObject({ id: 7 });
          expect(server.requests.length).toBe(sentBefore + 2);
        }
        await new Promise((r) => setTimeout(r, 10));
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});
