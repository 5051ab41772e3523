/*
 * Tests the start check of the home tab against a platform double, with the server's settings
 * supplied as plain values. A helper runs one check and returns the dialogs it would have opened
 * as text lines, so a test compares a single array. The table covers which dialog wins; the
 * separate tests cover failures and a page that has gone.
 */
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { checkVersionAndNotice, HOME_NOTICE_KEY, loadStoredHomeNotice, type StartCheckSteps } from './homeStartChecks';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  t.restore();
});

interface Case {
  installed: string;
  server: string;
  notice: string;
  stored: string | null;
}

/** Runs the check with the server's settings given and the stored notice in the storage double. */
async function check({ installed, server, notice, stored }: Case, alive = true) {
  t.versionName = installed;
  // With null the key stays unset, which is how a user who has acknowledged no notice is set up.
  if (stored !== null) t.secureStorage.entries.set(HOME_NOTICE_KEY, stored);
  const shown: string[] = [];
  const steps: StartCheckSteps = {
    installedVersion: () => Promise.resolve(t.versionName),
    fetchSettings: async () => ({ android_ver: server, home_notice: notice }),
    loadStoredNotice: loadStoredHomeNotice,
    // The answer is fixed for the whole run, so false stands for a page gone before either dialog
    // could open.
    isAlive: () => alive,
    // Both dialogs write to the same array, so an expected single entry also proves that the other
    // one stayed closed.
    showNewVersion: (v) => shown.push(`version ${v}`),
    showNotice: (text) => shown.push(`notice ${text}`),
  };
  await checkVersionAndNotice(steps);
  return shown;
}

describe('checkVersionAndNotice', () => {
  // Versions compare by number, part by part: as text "1.2.10" would sort before "1.2.3". "1.3"
  // shows that a server version may have fewer parts.
  it.each([
    ['1.2.3 against the server’s 1.2.10: newer (10203 < 10210)', { installed: '1.2.3', server: '1.2.10', notice: '', stored: null }, ['version 1.2.10']],
    ['a newer version suppresses a new notice', { installed: '1.2.3', server: '1.3', notice: '新公告', stored: null }, ['version 1.3']],
    ['an empty server version is never newer', { installed: '1.2.3', server: '', notice: '', stored: null }, []],
    ['the same version, a notice not stored yet', { installed: '1.2.3', server: '1.2.3', notice: '新公告', stored: null }, ['notice 新公告']],
    ['the notice stored equal: nothing', { installed: '1.0.0', server: '1.0.0', notice: '新公告', stored: '新公告' }, []],
    ['the stored text differs by a trailing space: shown (exact comparison)', { installed: '1.0.0', server: '1.0.0', notice: '新公告 ', stored: '新公告' }, ['notice 新公告 ']],
    ['an empty notice shows nothing', { installed: '1.0.0', server: '1.0.0', notice: '', stored: '旧公告' }, []],
    ['a notice of HTML is handed on as its text', { installed: '1.0.0', server: '', notice: '<b>加粗</b>', stored: null }, ['notice <b>加粗</b>']],
  ])('%s', async (_name, c, shown) => {
    expect(await check(c)).toEqual(shown);
  });

  it('a version that is not numeric writes "check version error" and shows nothing, not even a new notice', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The comparison throws on "1.x", and the check returns before it looks at the notice,
    // although this one is new.
    expect(await check({ installed: '1.0.0', server: '1.x', notice: '新公告', stored: null })).toEqual([]);
    expect(log).toHaveBeenCalledWith('check version error');
  });

  it('a failed read of the stored notice shows nothing', async () => {
    // Equal versions let the check get as far as the storage read, which then fails.
    t.secureStorage.failNext('read');
    expect(await check({ installed: '1.0.0', server: '1.0.0', notice: '新公告', stored: null })).toEqual([]);
  });

  it('opens no dialog once the page has gone', async () => {
    // The version and notice branches each ask isAlive themselves, so each needs its own run.
    expect(await check({ installed: '1.0.0', server: '2.0.0', notice: '', stored: null }, false)).toEqual([]);
    expect(await check({ installed: '1.0.0', server: '1.0.0', notice: '新公告', stored: null }, false)).toEqual([]);
  });
});
