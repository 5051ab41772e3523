/*
 * Exercises the home page against the dev server, with a fake device and secure storage. The first
 * group controls which dialog appears at start through the installed version and the stored
 * notice; the second stores the notice beforehand, so that no dialog covers the tabs. Several
 * tests depend on whether the start-up log-in check has answered yet, and either act at once or
 * wait for it on purpose.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { devServerHook, devServerUrl, signInTestUser, useDevServerPlatform, type TestUser } from '../../core/graphql/devServer.testing';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import { registerPages, resetPagesForTests } from '../../core/nav/routeTable';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { HOME_NOTICE_KEY } from '../services/homeStartChecks';
import { giveShelfBoxesAHeight } from '../views/layout.testing';
import { HomePage } from './HomePage';

// The server's seeded settings, as the app reads them.
let SEEDED_NOTICE = '';
let SEEDED_VERSION = '';
beforeAll(async () => {
  // Asking the server for its settings keeps the expected texts in step with the seed data instead
  // of repeating them here.
  const res = await fetch(`${devServerUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ config: system__appSetting { android_ver home_notice } }' }),
  });
  const { data } = (await res.json()) as { data: { config: { android_ver: string; home_notice: string } } };
  SEEDED_NOTICE = data.config.home_notice;
  SEEDED_VERSION = data.config.android_ver;
});

let t: TestPlatform;
giveShelfBoxesAHeight();
beforeEach(async () => {
  t = await useDevServerPlatform();
  // The installed version equals the server's, so no new-version dialog appears by default and the
  // notice gets its turn.
  t.versionName = SEEDED_VERSION;
  nav.resetForTests();
  // The log-in page is another area's; here it only has to open and close.
  registerPages({ 'accounts/login': async () => () => <p>登录页</p> });
  // The stubs stand in for the pages the floating actions open; a single text each is enough to
  // tell where the navigation ended.
  registerRoutes({ '/home': () => <HomePage />, '/upload': () => <p>上传页</p>, '/search': () => <p>搜题页</p> });
});
afterEach(() => {
  nav.resetForTests();
  resetPagesForTests();
  t.restore();
});

const showHome = () => render(<NavigatorHost initialRoute="/home" browserHistory={false} />);
const tab = (name: string) => screen.getByRole('tab', { name });
/** The home page drawn anew, as a tab switch does. */
const visitAgain = () => act(() => nav.replaceNamed('/home'));

describe('HomePage start checks', () => {
  it('shows a new notice once: after "知道了" it is stored and not shown at the next visit', async () => {
    showHome();
    const ok = await screen.findByRole('button', { name: '知道了' });
    expect(screen.getByText('公告')).toBeInTheDocument();
    expect(screen.getByText(SEEDED_NOTICE)).toBeInTheDocument();
    fireEvent.click(ok);
    await waitFor(() => expect(screen.queryByText('公告')).toBeNull());
    // What is stored is the notice text itself, not a mere flag that a notice was seen.
    expect(t.secureStorage.entries.get(HOME_NOTICE_KEY)).toBe(SEEDED_NOTICE);
    visitAgain();
    await screen.findByRole('tab', { name: '全部分类' });
    // The start checks are asynchronous, so the notice is given time to appear; checked at once,
    // its absence would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('公告')).toBeNull();
  });

  // The taps are functions because the table is built before any page is rendered, when there is
  // no element yet to find.
  it.each([
    ['a tap on the card away from its button', () => fireEvent.click(screen.getByText(SEEDED_NOTICE))],
    ['a tap beside the card', () => fireEvent.click(document.querySelector('.notice-area')!)],
  ])('%s closes the notice without storing it', async (_name, tapOff) => {
    showHome();
    await screen.findByRole('button', { name: '知道了' });
    tapOff();
    await waitFor(() => expect(screen.queryByText('公告')).toBeNull());
    expect(t.secureStorage.entries.has(HOME_NOTICE_KEY)).toBe(false);
  });

  it('a failed write of "home_notice" still closes the notice, which shows again at the next visit', async () => {
    showHome();
    const ok = await screen.findByRole('button', { name: '知道了' });
    // Set only once the notice is on screen, so the failure falls on the write made by the tap.
    t.secureStorage.failNext('write');
    fireEvent.click(ok);
    await waitFor(() => expect(screen.queryByText('公告')).toBeNull());
    expect(t.secureStorage.entries.has(HOME_NOTICE_KEY)).toBe(false);
    visitAgain();
    expect(await screen.findByRole('button', { name: '知道了' })).toBeInTheDocument();
  });

  it('compares android_ver on every platform: an iOS install older than it gets the new-version dialog and no notice', async () => {
    t.device = { platform: 'ios', osVersion: '17' };
    // Older than the seeded version, which is enough to call for the new-version dialog.
    t.versionName = '0.9.9';
    showHome();
    // The dots are escaped so that they match literally; a version such as 1.2.3 becomes 1\.2\.3
    // in the pattern.
    expect(await screen.findByText(new RegExp(`应用有新版本:${SEEDED_VERSION.replace(/\./g, '\\.')}`))).toBeInTheDocument();
    // Leaves time for a notice that might follow the version dialog, since both belong to the same
    // start checks.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('公告')).toBeNull();
    // A tap on the barrier closes it.
    fireEvent.click(screen.getByTestId('barrier-dialog'));
    await waitFor(() => expect(screen.queryByText(/应用有新版本/)).toBeNull());
  });
});

describe('HomePage tabs', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which creates the platform whose storage is filled here.
    t.secureStorage.entries.set(HOME_NOTICE_KEY, SEEDED_NOTICE);
  });

  // The user comes from the dev server with shelves to show. A refreshTtl changes how long the
  // session can be renewed, and leaving it out keeps the default of the sign-in helper.
  async function signInShelfUser(refreshTtl?: number): Promise<TestUser> {
    const user = await devServerHook<TestUser>('browse/shelf-user');
    await signInTestUser({ user, refreshTtl });
    return user;
  }

  it('a shelf tapped before the log-in check has answered opens the log-in page and the tab stays; the next tap opens it', async () => {
    await signInShelfUser();
    showHome();
    // At once, before the start step's log-in check: the page still counts nobody as signed in.
    fireEvent.click(tab('已获取'));
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    act(() => nav.pop());
    expect(tab('全部分类')).toHaveAttribute('aria-selected', 'true');
    // The tap is repeated inside waitFor because the log-in flag is asked for again after the
    // log-in page closes, and its answer arrives later than the close itself.
    await waitFor(() => {
      fireEvent.click(tab('已获取'));
      expect(tab('已获取')).toHaveAttribute('aria-selected', 'true');
    });
    expect(await screen.findByText('考研数学一历年真题精练')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '去获取' }).length).toBeGreaterThan(0);
  });

  it('a session whose refresh token has expired counts as signed out: a shelf offers the log-in', async () => {
    // The negative lifetime makes the refresh token expired from the start.
    await signInShelfUser(-60);
    showHome();
    // Lets the log-in check finish first. Otherwise the log-in page would appear merely because no
    // answer had come yet, and the expired session would not be tested.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.click(tab('常刷题库'));
    expect(await screen.findByText('登录页')).toBeInTheDocument();
  });

  it('"全部分类" never asks for a log-in; the floating action shows only on "已上传" and "已获取"', async () => {
    await signInShelfUser();
    showHome();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // Evaluated anew at each call, and it names every action found, so an action on the wrong tab
    // shows up as well as a missing one.
    const actions = () => ['去上传', '去获取'].filter((name) => screen.queryAllByRole('button', { name }).length > 0);
    expect(actions()).toEqual([]);
    fireEvent.click(tab('已上传'));
    expect(actions()).toEqual(['去上传']);
    fireEvent.click(tab('常刷题库'));
    expect(actions()).toEqual([]);
    fireEvent.click(tab('已获取'));
    expect(actions()).toEqual(['去获取']);
    // Taps the picture and not the button, so the whole tile has to react.
    fireEvent.click(document.querySelector('.action-tile img')!);
    expect(await screen.findByText('搜题页')).toBeInTheDocument();
    // Home and the search page are both on the stack, so going back leads home.
    expect(nav.depth).toBe(2);
  });

  it('switching away from a shelf and back loads it again from its first page', async () => {
    await signInShelfUser();
    // Collects the cursor sent with each request of this shelf. A second entry equal to the first
    // shows that the return starts over instead of continuing after the rows already loaded.
    const asked: string[] = [];
    // Taken before the spy is installed: calling globalThis.fetch from inside the mock would call
    // the mock again without end.
    const real = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // A body that is not a string counts as empty, so it is passed on without being parsed.
      const body = typeof init?.body === 'string' ? init.body : '';
      if (body.includes('userResourceAccessCount__findAll')) asked.push((JSON.parse(body) as { variables: { after: string } }).variables.after);
      return real(input, init);
    });
    showHome();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.click(tab('常刷题库'));
    await waitFor(() => expect(asked).toEqual(['']));
    // The page keys its card by the tab index, so leaving the tab unmounts the shelf and coming
    // back mounts a new one.
    fireEvent.click(tab('全部分类'));
    fireEvent.click(tab('常刷题库'));
    await waitFor(() => expect(asked).toEqual(['', '']));
    // Undone here because this file's afterEach does not restore spies, and later requests should
    // go through the real fetch directly.
    spy.mockRestore();
  });
});
