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
    expect(await loadUserSession()).toEqual(session);
  });

  it('fails for a wrong password and stores nothing', async () => {
    const user = await createTestUser({ password: 'pass-1234' });
    await expect(new PasswordLoginService().loginWithPassword(user.phone, 'wrong')).rejects.toThrow();
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
  });
});
