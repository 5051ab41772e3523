/*
 * Covers the parser on its own, then loading and lookup through the fake platform's asset map,
 * then the storage keys with their development fallbacks. The configuration under test is module
 * state that outlives each test: restoring the platform does not reset it, so what an earlier test
 * loaded stays until the next load clears the map.
 */
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import {
  EmptyEnvFileError,
  ENV_ASSET_PATH,
  EnvFileNotFoundError,
  EnvNotInitializedError,
  envValue,
  loadEnvConfig,
  parseEnvText,
  sentryDsn,
  bucketFileUrl,
  cosBucket,
  cosEndpoint,
  cosPublicUrl,
  cosRegion,
} from './envConfig';

describe('parseEnvText', () => {
  it.each([
    ['A=1\nA=3', 'A', '1'],
    ['F=abc # note', 'F', 'abc'],
    ['export G=x', 'G', 'x'],
    ['  H = spaced  ', 'H', 'spaced'],
    ['Q="quoted value"', 'Q', 'quoted value'],
    ["S='single'", 'S', 'single'],
    ['M="unpaired', 'M', '"unpaired'],
    ['U=http://h/#frag', 'U', 'http://h/#frag'],
    ['CR=x\r\nNEXT=y', 'CR', 'x'],
    ['E=', 'E', ''],
    ['EQ=a=b', 'EQ', 'a=b'],
  ])('%j gives %s=%j', (text, key, value) => {
    // Examples of the rules: in "A=1\nA=3" the first entry wins; "EQ=a=b" splits at the first
    // equals sign only; an unpaired quote stays in the value; "#" cuts a comment only after white
    // space, so the URL keeps its fragment.
    expect(parseEnvText(text).get(key)).toBe(value);
  });

  it('skips comments, lines without "=", and lines with an empty key', () => {
    const entries = parseEnvText('# comment\nNOEQUALS\n=nokey\n   \nK=v');
    expect([...entries]).toEqual([['K', 'v']]);
  });
});

describe('loadEnvConfig and envValue', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = installTestPlatform();
  });
  afterEach(() => t.restore());

  // This has to run before any successful load in this file, because the loaded flag is never set
  // back to false. The empty asset makes the load throw before the flag is set, and even a given
  // fallback is then not used.
  it('raises not-initialised before a load, whatever the key', async () => {
    t.assets.files.set(ENV_ASSET_PATH, '');
    await expect(loadEnvConfig()).rejects.toBeInstanceOf(EmptyEnvFileError);
    expect(() => envValue('GRAPHQL_API', 'x')).toThrow(EnvNotInitializedError);
  });

  it('fails with file-not-found when the asset is missing', async () => {
    await expect(loadEnvConfig()).rejects.toBeInstanceOf(EnvFileNotFoundError);
  });

  it('passes other read failures through', async () => {
    const boom = new Error('disk on fire');
    t.assets.files.set(ENV_ASSET_PATH, boom);
    // `toBe` demands the same error object, so wrapping it in a new error would fail here.
    await expect(loadEnvConfig()).rejects.toBe(boom);
  });

  it('an asset of only SENTRY_DSN= gives "" for it, fallbacks for the others, errors without one', async () => {
    t.assets.files.set(ENV_ASSET_PATH, 'SENTRY_DSN=');
    await loadEnvConfig();
    expect(sentryDsn()).toBe('');
    // A key that is present with an empty value beats the fallback.
    expect(envValue('SENTRY_DSN', 'fallback')).toBe('');
    expect(envValue('APP_ENV', 'production')).toBe('production');
    // The second round shows that a failed lookup stores nothing that would change the next one.
    for (let i = 0; i < 2; i++) {
      expect(() => envValue('WECHAT_OPEN_APP_ID')).toThrow(
        'WECHAT_OPEN_APP_ID variable not found. A non-null fallback is required for missing entries',
      );
    }
    // An explicit null counts as no fallback; the storage readers rely on this to raise in
    // production.
    expect(() => envValue('X', null)).toThrow('X variable not found');
  });

  it('a reload replaces the earlier entries', async () => {
    t.assets.files.set(ENV_ASSET_PATH, 'A=1\nB=2');
    await loadEnvConfig();
    t.assets.files.set(ENV_ASSET_PATH, 'A=9');
    await loadEnvConfig();
    expect(envValue('A')).toBe('9');
    expect(envValue('B', 'gone')).toBe('gone');
  });
});

describe('object-storage keys', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = installTestPlatform();
  });
  afterEach(() => t.restore());

  // The readers are kept as functions, not values, since each must be called after the test has
  // loaded its own asset.
  const storageKeys = () => [cosBucket, cosRegion, cosEndpoint, cosPublicUrl];

  it('a production asset without them raises at their first use', async () => {
    t.assets.files.set(ENV_ASSET_PATH, 'APP_ENV=production\nGRAPHQL_API=https://api.example.com/graphql');
    await loadEnvConfig();
    for (const read of storageKeys()) expect(read).toThrow('variable not found');
    // The error names COS_PUBLIC_URL because the file address is built from that reader.
    expect(() => bucketFileUrl('/src/cs-qr.png')).toThrow('COS_PUBLIC_URL variable not found');
  });

  it('a development asset without them uses the storage of the server beside GRAPHQL_API', async () => {
    t.assets.files.set(ENV_ASSET_PATH, 'APP_ENV=development\nGRAPHQL_API=http://127.0.0.1:3171/graphql');
    await loadEnvConfig();
    // Only the origin of GRAPHQL_API is kept, so /graphql is dropped before /dev-storage is added.
    expect(cosEndpoint()).toBe('http://127.0.0.1:3171/dev-storage');
    expect(bucketFileUrl('/src/cs-qr.png')).toBe(`http://127.0.0.1:3171/dev-storage/${cosBucket()}/src/cs-qr.png`);
  });

  it('given keys win, in production too (a trailing slash of an address is dropped)', async () => {
    t.assets.files.set(
      ENV_ASSET_PATH,
      'APP_ENV=production\nCOS_BUCKET=b-1\nCOS_REGION=ap-x\nCOS_ENDPOINT=https://cos.example.com/\nCOS_PUBLIC_URL=https://files.example.com/',
    );
    await loadEnvConfig();
    expect(storageKeys().map((read) => read())).toEqual(['b-1', 'ap-x', 'https://cos.example.com', 'https://files.example.com']);
    // A path without a leading slash joins the same way as one with it: leading slashes are
    // stripped and exactly one is put back.
    expect(bucketFileUrl('src/upload/bank_upload_tmp.txt')).toBe('https://files.example.com/src/upload/bank_upload_tmp.txt');
  });
});
