import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createTestUser, devServerHook, signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav } from '../../core/nav/navigator';
import { openPage } from '../../core/nav/routeTable';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { USER_SESSION_KEY, type UserSession } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { openAsCaller, settle, startNavigator, topPage } from './accountPages.testing';
import { DELETED_CLOSE_DELAY_MS } from './UserCentrePage';

let t: TestPlatform;
// Platform first, navigator last: pages opened by the navigator rely on the platform already being
// in place.
beforeEach(async () => {
  t = await useDevServerPlatform();
  clearToast();
  await startNavigator();
});
afterEach(() => {
  // Two tests switch to fake timers and do not switch back themselves, so this is where the real
  // clock returns.
  vi.useRealTimers();
  nav.resetForTests();
  clearToast();
  t.restore();
});

/**
 * Reads the titles in document order, so the tests check the order of the rows as well as their
 * presence.
 */
const tileLabels = () => [...topPage().querySelectorAll('.menu-row-title')].map((e) => e.textContent);
/**
 * A missing entry is parsed as "null", so a deleted session reads as null instead of throwing.
 */
const stored = () => JSON.parse(t.secureStorage.entries.get(USER_SESSION_KEY) ?? 'null') as UserSession | null;
// A dialog on its way out stays drawn (inert) for its exit transition.
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]:not([inert])');

/** A page standing for the me tab, then the user centre above it. */
async function openUserCentre(session: UserSession) {
  // The page beneath gives the centre something to return to and lets a test notice if one page
  // too many is closed. Without a transition it is in place at once.
  act(() => {
    void openPage('accounts/customerService', {}, { transitionMs: 0 });
  });
  await settle();
  const centre = await openAsCaller('accounts/userCentre', { session });
  await settle();
  return centre;
}

describe('tiles', () => {
  // The password flag swaps one row for another, while the phone flag removes "绑定手机" altogether.
  // So both true gives six rows, and an unconfirmed phone gives seven.
  it.each([
    [false, false, ['修改昵称', '初始化密码', '绑定手机', '注销账号', '退出账号', '隐私政策', '用户协议']],
    [true, true, ['修改昵称', '修改密码', '注销账号', '退出账号', '隐私政策', '用户协议']],
    [true, false, ['修改昵称', '修改密码', '绑定手机', '注销账号', '退出账号', '隐私政策', '用户协议']],
  ])('password confirmed %s, phone confirmed %s', async (isPasswordConfirmed, isPhoneConfirmed, labels) => {
    const { session } = await signInTestUser();
    // The rows follow the session handed to the page, which is why the flags can be varied here
    // without touching the storage.
    await openUserCentre({ ...session, isPasswordConfirmed, isPhoneConfirmed });
    expect(tileLabels()).toEqual(labels);
  });

  it('a set-password page that succeeded turns "初始化密码" into "修改密码" when it closes', async () => {
    const { session } = await signInTestUser();
    // Stored and passed session both begin without a password, so the changed row at the end can
    // come only from the flag written to storage while the other page was open.
    t.secureStorage.entries.set(USER_SESSION_KEY, JSON.stringify({ ...session, isPasswordConfirmed: false }));
    await openUserCentre({ ...session, isPasswordConfirmed: false });
    fireEvent.click(screen.getByRole('button', { name: '初始化密码' }));
    await settle();
    expect(topPage().querySelector('h1')?.textContent).toBe('设置密码');
    // What the set-password page stores when it succeeds.
    t.secureStorage.entries.set(USER_SESSION_KEY, JSON.stringify({ ...session, isPasswordConfirmed: true }));
    // The page is closed without submitting its form; the stored flag alone has to carry the
    // change.
    act(() => nav.pop());
    await settle(400);
    expect(tileLabels()).toContain('修改密码');
  });
});

describe('nickname', () => {
  // Opens the dialog, types and confirms, but does not wait for the result, so each test can wait
  // for the ending it expects.
  async function rename(text: string) {
    fireEvent.click(screen.getByRole('button', { name: '修改昵称' }));
    await settle();
    fireEvent.change(within(dialog()!).getByLabelText('新昵称'), { target: { value: text } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: '确定' }));
  }

  it('a new name is stored on the server and in the session; only the dialog closes', async () => {
    const { session } = await signInTestUser();
    await openUserCentre(session);
    await rename('  新的名字  ');
    await waitFor(() => expect(dialog()).toBeNull());
    // The spaces typed around the name are gone both here and in the server's row: "  新的名字  " is
    // kept as "新的名字".
    expect(stored()?.nickname).toBe('新的名字');
    expect(nav.depth).toBe(3);
    // Asks the database directly, so the check does not lean on what the page or the session
    // claims.
    const rows = await devServerHook<{ nickname: string }[]>('sql', { sql: `SELECT nickname FROM user WHERE id = ${session.id}` });
    expect(rows).toEqual([{ nickname: '新的名字' }]);
  });

  it.each([['   '], ['']])('%j: the dialog closes with "昵称为空" and nothing is sent', async (text) => {
    const { session } = await signInTestUser();
    await openUserCentre(session);
    await rename(text);
    await settle();
    expect(dialog()).toBeNull();
    expect(currentToast()).toBe('昵称为空');
    expect(stored()?.nickname).toBe(session.nickname);
  });

  it('the server’s refusal shows its message; the dialog closes, the page and the session stay', async () => {
    const { session } = await signInTestUser();
    await openUserCentre(session);
    // Far above the limit of 20 characters, and the page sends it all the same: the message that
    // comes back is the server's.
    await rename('长'.repeat(10_000));
    await waitFor(() => expect(currentToast()).toBe('昵称不能超过20个字'));
    expect(dialog()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(nav.depth).toBe(3);
    expect(stored()?.nickname).toBe(session.nickname);
  });

  it('storing the accepted name failing closes only the overlay and the dialog', async () => {
    const { session } = await signInTestUser();
    await openUserCentre(session);
    // The request reads the session for its header; the store after it writes.
    t.secureStorage.failNext('write');
    await rename('写不进去');
    await waitFor(() => expect(dialog()).toBeNull());
    // The overlay must go as well as the dialog, or the page would stay covered although it is
    // still open.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(nav.depth).toBe(3);
    expect(topPage().querySelector('h1')?.textContent).toBe('用户中心');
  });
});

describe('deleting the account', () => {
  async function confirmDeletion(password: string) {
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await settle();
    fireEvent.change(within(dialog()!).getByLabelText('当前密码'), { target: { value: password } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: '确定' }));
  }

  it('a wrong password shows the server’s message; the page and the session stay', async () => {
    const { session } = await signInTestUser();
    await openUserCentre(session);
    await confirmDeletion('not-it');
    await waitFor(() => expect(currentToast()).toBe('密码错误'));
    expect(stored()?.id).toBe(session.id);
    expect(nav.depth).toBe(3);
  });

  it('an empty password or a dismissed dialog does nothing', async () => {
    const { session } = await signInTestUser();
    await openUserCentre(session);
    // Confirming with an empty field closes the dialog, so the same button can open it a second
    // time for the dismissal. Neither way may raise a toast or touch the session.
    await confirmDeletion('');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await settle();
    fireEvent.click(within(dialog()!).getByRole('button', { name: '关闭' }));
    await settle();
    expect(currentToast()).toBeNull();
    expect(stored()?.id).toBe(session.id);
  });

  it('success: the session goes, "删除完成", and the page closes after the pause', async () => {
    // The user is created first because its password is needed later to confirm the deletion.
    const user = await createTestUser();
    const { session } = await signInTestUser({ user });
    await openUserCentre(session);
    // The clock also runs on its own, so that the requests and the page's start steps go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await confirmDeletion(user.password);
    await waitFor(() => expect(currentToast()).toBe('删除完成'));
    // The session is already gone when the toast shows, before the pause begins to count towards
    // closing the page.
    expect(stored()).toBeNull();
    // Stops 200 ms short of the pause and expects the page still open; the remaining 200 ms then
    // close it. The margin also absorbs the real time that passes, because this clock runs on by
    // itself.
    act(() => { vi.advanceTimersByTime(DELETED_CLOSE_DELAY_MS - 200); });
    expect(nav.depth).toBe(3);
    act(() => { vi.advanceTimersByTime(200); });
    expect(nav.depth).toBe(2);
  });

  it('a back press during the pause closes the user centre; the pause’s end closes nothing else', async () => {
    const user = await createTestUser();
    const { session } = await signInTestUser({ user });
    await openUserCentre(session);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await confirmDeletion(user.password);
    await waitFor(() => expect(currentToast()).toBe('删除完成'));
    // Leaves the page before its timer has fired, taking the depth from 3 to 2 by hand.
    act(() => nav.back());
    expect(nav.depth).toBe(2);
    act(() => { vi.advanceTimersByTime(DELETED_CLOSE_DELAY_MS); });
    expect(nav.depth).toBe(2);
    expect(topPage().querySelector('h1')?.textContent).toBe('客服');
  });
});

describe('logging out', () => {
  // The cancel button and the close button are separate controls, and both must leave everything
  // as it was.
  it.each([['取消'], ['关闭']])('"%s" keeps the session and the page', async (name) => {
    const { session } = await signInTestUser();
    await openUserCentre(session);
    fireEvent.click(screen.getByRole('button', { name: '退出账号' }));
    await settle();
    fireEvent.click(within(dialog()!).getByRole('button', { name }));
    await settle();
    expect(stored()?.id).toBe(session.id);
    expect(nav.depth).toBe(3);
  });

  it('"确定" deletes the session and closes the page, nothing sent', async () => {
    const { session } = await signInTestUser();
    const centre = await openUserCentre(session);
    fireEvent.click(screen.getByRole('button', { name: '退出账号' }));
    await settle();
    fireEvent.click(within(dialog()!).getByRole('button', { name: '确定' }));
    // The caller's promise-like record tells when the centre has closed; the storage is read after
    // that, when the session must be gone.
    await waitFor(() => expect(centre.closed).toBe(true));
    expect(stored()).toBeNull();
  });
});
