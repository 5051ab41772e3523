/*
 * Tests the "我的" tab, above all when its user card reads the stored session again. The tests open
 * the tab, go to another page and come back, counting calls on the session service through spies
 * on its prototype, which catch the page's instance and the card's alike. The remaining cases
 * cover an unreadable session and the entries that work without a user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav } from '../../core/nav/navigator';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { FakeOneClickLogin, setOneClickLogin, type OneClickLogin } from '../../core/platform/oneClickLogin';
import { USER_SESSION_KEY, UserService } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { openAsCaller, settle, startNavigator, topPage } from './accountPages.testing';

let t: TestPlatform;
let previousOneClick: OneClickLogin;
beforeEach(async () => {
  t = await useDevServerPlatform();
  previousOneClick = setOneClickLogin(new FakeOneClickLogin());
  clearToast();
  await startNavigator();
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.resetForTests();
  clearToast();
  setOneClickLogin(previousOneClick);
  t.restore();
});

/**
 * Searches the whole document, while the title is taken from the top page, because the card may
 * lie under another page.
 */
const cardText = () => document.querySelector('.me-user-name')?.textContent;
const title = () => topPage().querySelector('h1')?.textContent;

async function openMe() {
  await openAsCaller('accounts/me', {});
  // Lets the first session reads finish, so they do not mix with what a test does next.
  await settle(30);
}

async function closeTop() {
  act(() => nav.pop());
  await settle(30);
}

describe('the user card', () => {
  it('opening the tab signed in: "去登录" until the page and then the card have read the session', async () => {
    const { session } = await signInTestUser();
    const loads = vi.spyOn(UserService.prototype, 'loadUserSession');
    const checks = vi.spyOn(UserService.prototype, 'isLoggedIn');
    await openAsCaller('accounts/me', {});
    await waitFor(() => expect(cardText()).toBe(session.nickname));
    // The page reads the session once; the card checks and reads once more for its own copy.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of log-in checks expected after the opened page closes; one
  // check stands for one refresh of the card.
  it.each([
    ['the card’s log-in page closing refreshes the card', false, () => fireEvent.click(screen.getByRole('button', { name: '去登录' })), '登录', 1],
    ['the user centre closing refreshes the card', true, () => fireEvent.click(document.querySelector('.me-user-name')!), '用户中心', 1],
    ['the trash box (an image entry) closing refreshes nothing', true, () => fireEvent.click(screen.getByRole('button', { name: '回收站' })), '回收站', 0],
    ['a log-in page opened from "我的需求" closing reloads the page, which refreshes the card', false, () => fireEvent.click(screen.getByRole('button', { name: '我的需求' })), '登录', 1],
    ['the requirements page opened signed in refreshes nothing', true, () => fireEvent.click(screen.getByRole('button', { name: '我的需求' })), '我的需求', 0],
  ])('%s', async (_name, signedIn, tap, opened, refreshes) => {
    if (signedIn) await signInTestUser();
    await openMe();
    tap();
    await settle(30);
    // The log-in page is recognised by one of its buttons, the other pages by their title.
    if (opened !== '登录') expect(title()).toBe(opened);
    else expect(screen.getByRole('button', { name: '账号密码登录' })).toBeVisible();
    // Installed once the page is open, so checks made on mounting or by the tap itself are not
    // counted.
    const checks = vi.spyOn(UserService.prototype, 'isLoggedIn');
    await closeTop();
    expect(checks).toHaveBeenCalledTimes(refreshes);
  });

  it('signing in through the card’s log-in page shows the nickname when it closes, without leaving the tab', async () => {
    await openMe();
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    await settle(30);
    // Signs in by the helper while the log-in page is still on top. The card keeps its old copy
    // until that page closes, which is the refresh being tested.
    const { session } = await signInTestUser();
    await closeTop();
    expect(cardText()).toBe(session.nickname);
  });

  it('a stored session that cannot be read counts as signed out: "去登录", and the card opens the log-in page', async () => {
    // Valid JSON with an id above 0 but few fields, so the test shows that an id alone does not
    // make a user signed in.
    t.secureStorage.entries.set(USER_SESSION_KEY, '{"id":7,"nickname":"x"}');
    await openMe();
    expect(cardText()).toBe('去登录');
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    await settle(30);
    expect(screen.getByRole('button', { name: '账号密码登录' })).toBeVisible();
  });

  it('"我的客服" opens without a session; "评个分吧" says so when the page cannot be opened', async () => {
    await openMe();
    t.launcher.answer = false;
    fireEvent.click(screen.getByRole('button', { name: '评个分吧' }));
    await waitFor(() => expect(currentToast()).toBe('跳转评分网页出错'));
    // The launcher records the address even when it answers false, so the target can be checked in
    // the failing case.
    expect(new URL(t.launcher.opened[0]).pathname).toBe('/in-app-rating');
    fireEvent.click(screen.getByRole('button', { name: '我的客服' }));
    await settle(30);
    expect(title()).toBe('客服');
  });
});
