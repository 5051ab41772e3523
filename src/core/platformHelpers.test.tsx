/*
 * Runs the network probe, the storage-permission request and the advert tap against a test
 * platform, and judges them by what reached the doubles and which toast or notice is showing. The
 * platform double is installed first, then given its environment asset, and only then is the
 * configuration loaded, because the probe takes its address from there. Toast, navigator and
 * permission state outlive a single test, so the hooks reset or restore them.
 */
import { act, render, screen } from '@testing-library/react';
import { ENV_ASSET_PATH, loadEnvConfig } from './config';
import { nav, NavigatorHost } from './nav/navigator';
import { installTestPlatform, type TestPlatform } from './platform/platform.testing';
import { FakePermissions, setPermissions, type Permissions } from './platform/permissions';
import { openAdvertLink, probeNetwork, PROBE_RETRY_MS, requestMediaPermission } from './platformHelpers';
import { clearToast, currentToast } from './views/toast';

const PING = 'http://ping.test/ping';
let t: TestPlatform;

beforeEach(async () => {
  t = installTestPlatform();
  t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=http://api.test/graphql\nPING_API=${PING}`);
  await loadEnvConfig();
  clearToast();
});

afterEach(() => {
  clearToast();
  t.restore();
});

describe('probeNetwork', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A ping double that answers each try from a list: a status, or an Error for a network failure. */
  function answerPings(...answers: (number | Error)[]) {
    // Replacing `get` must keep the recording in `http.requests`, since the cases count tries
    // there. Once the list is used up, a further try fails like a network error.
    const http = t.http;
    http.get = async (url: string) => {
      http.requests.push(url);
      const a = answers.shift() ?? new TypeError('Failed to fetch');
      if (a instanceof Error) throw a;
      return { status: a, ok: a < 400, text: async () => '', bytes: async () => new Uint8Array() };
    };
  }

  it.each([
    ['the first try answers', [200], 1, null],
    ['an error status still counts as an answer', [503], 1, null],
    ['the repeat after 1 s answers', [new TypeError('offline'), 200], 2, null],
    ['both tries fail', [new TypeError('offline'), new TypeError('offline')], 2, '网络异常'],
  ] as const)('%s', async (_name, answers, tries, toast) => {
    answerPings(...answers);
    const done = probeNetwork();
    // Stops 1 ms short of the pause: at 999 ms a failed first try must not have been repeated yet.
    // The next 1 ms reaches 1000 and fires the retry timer, if one was set.
    await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS - 1);
    expect(t.http.requests.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(t.http.requests).toEqual(Array(tries).fill(PING));
    expect(currentToast()).toBe(toast);
  });
});

describe('requestMediaPermission', () => {
  let fake: FakePermissions;
  let previous: Permissions;
  beforeEach(() => {
    fake = new FakePermissions();
    previous = setPermissions(fake);
    nav.resetForTests();
    render(<NavigatorHost browserHistory={false} />);
    // This page is the one entry under the notice, so a depth of 1 later means the notice is gone
    // and the page is still there.
    act(() => {
      void nav.push(<p>export page</p>, { transitionMs: 0 });
    });
  });
  afterEach(() => {
    setPermissions(previous);
    nav.resetForTests();
  });

  it('answers true at once, without a notice, when access is already granted', async () => {
    fake.statuses.set('manageExternalStorage', 'granted');
    await expect(requestMediaPermission()).resolves.toBe(true);
    expect(fake.requested).toEqual([]);
    expect(nav.depth).toBe(1);
  });

  // The two sides of the boundary: 33 satisfies `>= 33` and switches the kind, 32 keeps the plain
  // storage permission.
  it.each([
    [33, 'manageExternalStorage'],
    [32, 'storage'],
  ] as const)('asks at SDK %i for %s, with the notice shown meanwhile and closed after', async (sdk, kind) => {
    t.device = { platform: 'android', osVersion: '13', androidSdkInt: sdk };
    let release!: () => void;
    fake.gate = new Promise<void>((r) => (release = r));
    let answer!: Promise<boolean>;
    // The promise is stored, not awaited: it cannot settle while the gate is closed, so awaiting
    // it here would hang the test.
    await act(async () => {
      answer = requestMediaPermission();
    });
    expect(fake.requested).toEqual([kind]);
    expect(screen.getByText('存储权限使用说明')).toBeInTheDocument();
    // The notice is opened with `refuseBack`, so back must leave it standing while the request is
    // pending.
    act(() => nav.back());
    expect(screen.getByText('存储权限使用说明')).toBeInTheDocument();
    await act(async () => release());
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('存储权限使用说明')).toBeNull();
    expect(screen.getByText('export page')).toBeInTheDocument();
  });

  it.each([['denied'], ['permanentlyDenied'], [undefined]] as const)('answers false for %s', async (status) => {
    fake.answer = status;
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = requestMediaPermission();
    });
    await expect(answer).resolves.toBe(false);
    // A refusal also passes through the `finally` that pops the notice.
    expect(nav.depth).toBe(1);
  });
});

describe('openAdvertLink', () => {
  // The list of opened links tells two failures with the same toast apart: the `javascript:` link
  // leaves it empty, while a refused launch has its address recorded.
  it.each([
    ['an https link opens', 'https://ads.test/x', true, ['https://ads.test/x'], null],
    ['an empty link does nothing', '', true, [], null],
    ['a javascript: link never reaches the launcher', 'javascript:alert(1)', true, [], '跳转出错'],
    ['a refused launch shows the toast', 'http://ads.test/y', false, ['http://ads.test/y'], '跳转出错'],
    ['a launcher error counts as refused', 'https://ads.test/z', new Error('no browser'), ['https://ads.test/z'], '跳转出错'],
  ] as const)('%s', async (_name, redirectUrl, answer, opened, toast) => {
    t.launcher.answer = answer;
    await openAdvertLink({ image: 'https://ads.test/a.png', redirectUrl });
    expect(t.launcher.opened).toEqual(opened);
    expect(currentToast()).toBe(toast);
  });
});
