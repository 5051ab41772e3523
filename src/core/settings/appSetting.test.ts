/*
 * Tests how the app settings are copied from a server answer into one shared record, and what
 * happens when that goes wrong. The first group applies maps to records of its own, the second
 * fetches from the development server, and the third replays a table of faults from a deliberately
 * broken server. Since the shared record is changed in place, tests compare it with a copy taken
 * beforehand. A refresh that fails must still resolve with that record.
 */
import type { TestPlatform } from '../platform/platform.testing';
import { faultRows, installFaultServerPlatform, startFaultServer, type FaultServer } from '../graphql/faultServer.testing';
import { ENV_ASSET_PATH, loadEnvConfig } from '../config/envConfig';
import { devServerUrl, useDevServerPlatform } from '../graphql/devServer.testing';
import { AppSettingService, applyAppSettingMap, emptyAdvert, emptyAppSetting, fetchAppSetting, getAppSetting, readAdvert } from './appSetting';

const advert = (n: number) => ({ image: `https://img.example/${n}.png`, redirectUrl: `https://example.com/${n}` });
const config = (patch: Record<string, unknown> = {}) => ({
  android_ver: '2.0.0',
  ios_ver: '2.0.1',
  home_notice: '通知',
  support_wechat: 'wx_id',
  init_ad: advert(1),
  practicing_ad__bottom: advert(2),
  qn_bank_ad__bottom: advert(3),
  search_ad__bottom: advert(4),
  ...patch,
});

describe('applyAppSettingMap', () => {
  it('stores every kept field; ios_ver is not kept', () => {
    const s = emptyAppSetting();
    applyAppSettingMap(s, config());
    // toEqual treats an undefined property like a missing one, so the next line checks separately
    // that the key is really absent.
    expect(s).toEqual({ ...config(), ios_ver: undefined });
    expect('ios_ver' in s).toBe(false);
  });

  it('a null init_ad stops at that field: texts updated, the four adverts as they were', () => {
    const s = emptyAppSetting();
    // Fields are stored one after another with no rollback, so what came before the bad field
    // stays changed.
    expect(() => applyAppSettingMap(s, config({ init_ad: null }))).toThrow(TypeError);
    expect(s).toMatchObject({ android_ver: '2.0.0', home_notice: '通知', support_wechat: 'wx_id' });
    expect([s.init_ad, s.practicing_ad__bottom, s.qn_bank_ad__bottom, s.search_ad__bottom]).toEqual([emptyAdvert, emptyAdvert, emptyAdvert, emptyAdvert]);
  });

  it('a null ios_ver stops before home_notice', () => {
    const s = emptyAppSetting();
    // ios_ver is not kept but is still read and checked, so a null there ends the copying after
    // android_ver.
    expect(() => applyAppSettingMap(s, config({ ios_ver: null }))).toThrow(TypeError);
    expect(s.android_ver).toBe('2.0.0');
    expect(s.home_notice).toBe('');
  });

  it('readAdvert requires both texts', () => {
    expect(readAdvert(advert(1))).toEqual(advert(1));
    expect(() => readAdvert({ image: 'x' })).toThrow(TypeError);
  });
});

describe('fetchAppSetting', () => {
  let t: TestPlatform;
  beforeEach(async () => {
    t = await useDevServerPlatform();
  });
  afterEach(() => {
    t.restore();
    vi.restoreAllMocks();
  });

  it('starts empty, then fills the one shared record in place from the server', async () => {
    const shared = getAppSetting();
    // The tests above fill their own records, so the shared one is still blank; a fetch placed
    // earlier in the file would break this line.
    expect(shared.init_ad.image).toBe('');
    const result = await fetchAppSetting(new AppSettingService());
    expect(result).toBe(shared);
    expect(shared.android_ver).toMatch(/^\d+\.\d+\.\d+$/);
    expect(shared.support_wechat).not.toBe('');
    expect(shared.init_ad.image.startsWith(devServerUrl())).toBe(true);
    const picture = await fetch(shared.init_ad.image);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(shared.init_ad.redirectUrl).toMatch(/^https:\/\//);
  });

  it('a failed query keeps the record and is not raised', async () => {
    // A successful refresh comes first, so that the later comparison is made on real values and
    // not on blanks.
    await new AppSettingService().fetchAppSetting();
    // The copy is needed because a refresh writes into the same object, which would otherwise be
    // compared with itself.
    const before = { ...getAppSetting() };
    // Replacing the env asset has no effect until the config is loaded again; after that the query
    // goes to an address where it fails.
    t.assets.files.set(ENV_ASSET_PATH, 'GRAPHQL_API=http://127.0.0.1:9/graphql');
    await loadEnvConfig();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(fetchAppSetting(new AppSettingService())).resolves.toEqual(before);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('fetchAppSetting against a broken server', () => {
  let t: TestPlatform;
  let server: FaultServer;
  // One server serves all the rows, so its request list keeps growing and each test counts from
  // where it started.
  beforeAll(async () => {
    server = await startFaultServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    t = await installFaultServerPlatform(server);
  });
  afterEach(() => {
    t.restore();
    vi.restoreAllMocks();
    // Also brings back the real clock when a hanging row fails before it does so itself.
    vi.useRealTimers();
  });

  // The answers agree with the settings held but for the fault, so that "unchanged" is the whole record.
  const { support_wechat: _left, ...withoutWechat } = config();
  it.each(faultRows({ config: withoutWechat }, { config: config({ init_ad: 'https://img.example/1.png' }) }))(
    '%s: the settings stay as they were, no error reaches the page',
    async (name, fault) => {
      const shared = getAppSetting();
      // Fills the record with the values the faulty answers carry, so fields stored before the
      // fault leave no difference.
      applyAppSettingMap(shared, config());
      const before = { ...shared };
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The GraphQL cache complains about an answer that lacks a field it was asked for; nothing else may.
      const cacheErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
      onTestFinished(() => expect(cacheErrors.mock.calls.filter(([m]) => !String(m).startsWith('Missing field'))).toEqual([]));
      const unhandled = vi.fn();
      // Catches a rejection that nobody awaited, which the awaited result alone would not show.
      process.on('unhandledRejection', unhandled);
      try {
        server.answer(fault);
        const sentBefore = server.requests.length;
        // The timers must be faked before the fetch starts, or its time limit would run on the
        // real clock. Only these two functions are replaced.
        if (fault === 'hang') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const fetching = fetchAppSetting(new AppSettingService());
        if (fault === 'hang') {
          // The request has to reach the server before the clock moves, so that it is a hung
          // request that gets given up.
          await vi.waitFor(() => expect(server.requests.length).toBe(sentBefore + 1));
          await vi.advanceTimersByTimeAsync(30_000);
        }
        await expect(fetching).resolves.toBe(shared);
        expect({ ...shared }).toEqual(before);
        // One line of ours for a failure (the GraphQL cache may warn about a malformed answer besides);
        // an answer without data is no failure: it changes nothing.
        const ours = warn.mock.calls.filter(([m]) => String(m).startsWith('app setting refresh failed'));
        // An answer without data skips the copying step and raises nothing, so no line is written
        // for it.
        expect(ours).toHaveLength(name === 'data: null' ? 0 : 1);

        // Requests are numbered from zero: if 3 came earlier, the hung one is number 3 and the
        // next refresh brings the count to 5.
        if (fault === 'hang') {
          // The hung request was given up, and the next refresh goes to the server again.
          await vi.waitFor(() => expect(server.closed.has(sentBefore)).toBe(true));
          // The real clock must be back before the short wait below, which would never end on a
          // faked one.
          vi.useRealTimers();
          server.answer({ body: JSON.stringify({ data: { config: config({ home_notice: '新通知' }) } }) });
          await fetchAppSetting(new AppSettingService());
          expect(server.requests.length).toBe(sentBefore + 2);
          // The changed notice shows that the new answer was applied, since the other values equal
          // those already held.
          expect(shared.home_notice).toBe('新通知');
        }
        // Leaves a moment for late rejections to surface before the listener is checked.
        await new Promise((r) => setTimeout(r, 10));
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // The process outlives the test, so without this each row would leave another listener
        // behind.
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});
