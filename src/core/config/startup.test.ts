/*
 * Runs the start sequence against the fake platform and checks what reaches the render callback
 * and the console. Each case sets the asset text first, since startApp reads it during the call.
 */
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import { ENV_ASSET_PATH, envValue } from './envConfig';
import { startApp } from './startup';

describe('startApp', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = installTestPlatform();
  });
  afterEach(() => {
    t.restore();
    vi.restoreAllMocks();
    // Without this, the stubbed PROD and MODE would carry over into later tests.
    vi.unstubAllEnvs();
  });

  it('locks portrait, loads the configuration, then renders the root', async () => {
    t.assets.files.set(ENV_ASSET_PATH, 'APP_ENV=test');
    // The expectations sit inside the callback so that they check the state at the moment of
    // rendering; a failing one rejects startApp, which calls it outside its try block.
    const render = vi.fn(() => {
      expect(t.orientationLocks).toBe(1);
      expect(envValue('APP_ENV')).toBe('test');
    });
    await startApp(render);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('an asset that is %s renders nothing and writes one console line', async (_n, text) => {
    // With undefined the asset is never registered, which takes the not-found path instead of the
    // empty-file one.
    if (text !== undefined) t.assets.files.set(ENV_ASSET_PATH, text);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const render = vi.fn();
    await startApp(render);
    expect(render).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a production build stops', true, 'APP_ENV=production', false],
    ['a production build with both addresses starts', true, 'GRAPHQL_API=https://api.example.com/graphql\nPING_API=https://api.example.com/ping', true],
    ['a development build keeps its local default', false, 'APP_ENV=development', true],
  ])('without the server addresses in the asset: %s', async (_n, production, asset, renders) => {
    // Both values are needed, as isProductionBuild checks PROD and MODE together.
    vi.stubEnv('PROD', production);
    vi.stubEnv('MODE', production ? 'production' : 'development');
    t.assets.files.set(ENV_ASSET_PATH, asset);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const render = vi.fn();
    await startApp(render);
    expect(render).toHaveBeenCalledTimes(renders ? 1 : 0);
    // With both addresses lacking, the GraphQL read throws first and the ping read is not reached,
    // hence one line.
    expect(error).toHaveBeenCalledTimes(renders ? 0 : 1);
  });
});
