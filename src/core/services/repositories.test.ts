/*
 * Runs one small settings query against the development server through the public client and
 * through the signed-in one. A test subclass makes the protected client getters callable, and the
 * user is signed in before the authorised call. The platform is set up before each test and
 * restored afterwards.
 */
import { gql, runQuery } from '../graphql';
import { signInTestUser, useDevServerPlatform } from '../graphql/devServer.testing';
import type { TestPlatform } from '../platform/platform.testing';
import { Repository } from './repositories';

const APP_SETTING = gql`
  query {
    config: system__appSetting {
      android_ver
    }
  }
`;

class ProbeRepository extends Repository {
  async version(kind: 'public' | 'user'): Promise<unknown> {
    const client = kind === 'public' ? await this.publicClient() : await this.authorisedClient();
    return (await runQuery(client, { query: APP_SETTING })).data?.config;
  }
}

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
});
afterEach(() => t.restore());

describe('repositories', () => {
  it('reach the server on both clients, each instance with links of its own', async () => {
    await signInTestUser();
    const a = new ProbeRepository();
    const b = new ProbeRepository();
    // toBe compares identity: equal contents would not be enough, each instance must have built
    // its own objects.
    expect(a.link).not.toBe(b.link);
    expect(a.auth).not.toBe(b.auth);
    expect(await a.version('public')).toMatchObject({ android_ver: expect.any(String) });
    expect(await b.version('user')).toMatchObject({ android_ver: expect.any(String) });
  });
});
