/*
 * Runs the favourite pill against the dev server: its check on mount, its toggling, and how it
 * behaves signed out or when a request or the session read fails. Each test installs a fresh
 * platform, then signs in if it needs a user, and only then mounts the pill, because the check
 * starts on mount. Requests that concern favourites are recorded on their way through `fetch`,
 * which lets a test prove that none was sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inject } from 'vitest';
import { ENV_ASSET_PATH, loadEnvConfig } from '../../core/config/envConfig';
import { devServerHook } from '../../core/graphql/devServer.testing';
import { nav, NavigatorHost } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { UserService } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { CET4_BANK_RES_ID, NCRE2_BANK_RES_ID, SAMPLE_BANK_RES_ID } from '../../../devserver/src/seed/ids';
import { ResourceFavouriteToggle } from './ResourceFavouriteToggle';

const url = inject('devserverUrl');

/**
 * Starts at a random multiple of ten from 40000 to 139990 (a draw of 0.5 gives 90000) and goes up
 * by one per sign-in, so that runs sharing a server rarely meet each other's favourites.
 */
let nextUserId = 40_000 + Math.floor(Math.random() * 10_000) * 10;

/** Signs in as a user of its own (no favourites yet); answers the access token. */
// Failures are injected for the signed-in user only: other test files share the server.
let signedInUser = 0;

/**
 * Needs the test platform in place, since the session is saved through the app's own
 * `UserService`.
 */
async function signIn(): Promise<string> {
  const id = nextUserId++;
  signedInUser = id;
  const pair = await devServerHook<{ accessToken: string; refreshToken: string }>('token', { userId: id });
  await new UserService().saveUserSession({
    id,
    nickname: 'tester',
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
    isPasswordConfirmed: true,
    isPhoneConfirmed: true,
  });
  return pair.accessToken;
}

/**
 * Flips the state directly on the server, past the component; for a user without favourites this
 * adds one.
 */
async function toggleOnServer(token: string, resId: number) {
  await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: 'mutation($resId:Int!){ data: userResourceFav__toggleFave(resId:$resId){ isInFav } }', variables: { resId } }),
  });
}

let t: TestPlatform;
let favRequests: string[];
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  t = installTestPlatform();
  // The config must be there before `loadEnvConfig` reads it; it points the app's GraphQL calls at
  // the dev server.
  t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=${url}/graphql\n`);
  await loadEnvConfig();
  clearToast();
  favRequests = [];
  // Kept before the spy is installed: calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    if (body.includes('userResourceFav__')) favRequests.push(body);
    return real(input, init);
  });
  push = vi.spyOn(nav, 'push');
});

afterEach(() => {
  // Replaces the page under test while the mocks and the platform are still installed, so that the
  // pill does not outlive them.
  act(() => void nav.pushAndRemoveAll(<div />, { transitionMs: 0 }));
  vi.restoreAllMocks();
  t.restore();
});

function showToggle(resId: number) {
  render(<NavigatorHost browserHistory={false} />);
  act(() => void nav.pushAndRemoveAll(<ResourceFavouriteToggle resId={resId} label="收藏题库" />, { transitionMs: 0 }));
}

/**
 * Matches both labels and queries afresh on each call, so it finds the pill before and after a
 * toggle.
 */
const pill = () => screen.getByRole('button', { name: /收藏题库|已收藏/ });

describe('ResourceFavouriteToggle', () => {
  it('signed out: asks nothing, and a tap opens the log-in page', async () => {
    showToggle(SAMPLE_BANK_RES_ID);
    // An absent request gives nothing to wait for, so the mount's check gets 50 ms in which it
    // could have been sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(pill()).toHaveTextContent('收藏题库');
    // Drops earlier calls, so that the one push expected below can only come from the tap.
    push.mockClear();
    fireEvent.click(pill());
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(routedPageOf(push.mock.calls[0][0])?.name).toBe('accounts/login');
    expect(favRequests).toEqual([]);
    expect(pill()).toHaveTextContent('收藏题库');
  });

  it('a session that cannot be read counts as signed out at the start', async () => {
    await signIn();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Set after the sign-in: a session does exist, and just the next read of it fails.
      t.secureStorage.failNext('read');
      showToggle(SAMPLE_BANK_RES_ID);
      await new Promise((r) => setTimeout(r, 50));
      expect(pill()).toHaveTextContent('收藏题库');
      expect(favRequests).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation throws, so the listener does not leak into later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('signed in: a tap adds the favourite and a second removes it', async () => {
    await signIn();
    showToggle(CET4_BANK_RES_ID);
    // This one request is the check made on mount; a new user has no favourites, so the label
    // stays.
    await waitFor(() => expect(favRequests.length).toBe(1));
    expect(pill()).toHaveTextContent('收藏题库');

    fireEvent.click(pill());
    await waitFor(() => expect(pill()).toHaveTextContent('已收藏'));
    expect(currentToast()).toBe('已收藏');

    // The changed label shows that the first toggle has answered; a tap before that would be
    // ignored.
    fireEvent.click(pill());
    await waitFor(() => expect(pill()).toHaveTextContent('收藏题库'));
    expect(currentToast()).toBe('已取消');
  });

  it('signed in and already a favourite: shows "已收藏" once the check answers', async () => {
    const token = await signIn();
    await toggleOnServer(token, NCRE2_BANK_RES_ID);
    showToggle(NCRE2_BANK_RES_ID);
    await waitFor(() => expect(pill()).toHaveTextContent('已收藏'));
  });

  it('a failed check shows "检查收藏出错" and keeps the label', async () => {
    await signIn();
    // Must be set before the pill mounts, because the check is asked just once.
    await devServerHook('knobs', { failFields: ['userResourceFav__check'], forUserId: signedInUser });
    showToggle(SAMPLE_BANK_RES_ID);
    await waitFor(() => expect(currentToast()).toBe('检查收藏出错'));
    expect(pill()).toHaveTextContent('收藏题库');
  });
});
