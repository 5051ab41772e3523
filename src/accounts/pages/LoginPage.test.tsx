import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createTestUser, useDevServerPlatform } from '../../core/graphql/testing';
import { nav, NavigatorHost } from '../../core/nav/navigator';
import type { TestPlatform } from '../../core/platform/testing';
import { USER_SESSION_KEY } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { LoginPage } from './LoginPage';

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
  nav.resetForTests();
  clearToast();
  render(<NavigatorHost browserHistory={false} />);
  act(() => {
    void nav.push(<p>page that needs a user</p>, { transitionMs: 0 });
  });
});
afterEach(() => {
  nav.resetForTests();
  clearToast();
  t.restore();
});

async function logIn(phone: string, password: string) {
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push(<LoginPage />, { transitionMs: 0 });
  });
  await act(() => new Promise((r) => setTimeout(r, 0)));
  fireEvent.change(screen.getByPlaceholderText('注册时绑定的手机号即账号'), { target: { value: phone } });
  fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
  return closed;
}

describe('LoginPage', () => {
  it('stores the session and then closes, back on the page that pushed it', async () => {
    const user = await createTestUser({ password: 'pw-5678' });
    const closed = await logIn(user.phone, 'pw-5678');
    await act(async () => {
      await closed;
    });
    expect(JSON.parse(t.secureStorage.entries.get(USER_SESSION_KEY)!)).toMatchObject({ id: user.id });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(nav.depth).toBe(1);
    expect(screen.getByText('page that needs a user')).toBeInTheDocument();
  });

  it('shows "手机号或密码错误" for a wrong password and stays open', async () => {
    const user = await createTestUser({ password: 'pw-5678' });
    void logIn(user.phone, 'nope');
    await waitFor(() => expect(currentToast()).toBe('手机号或密码错误'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(nav.depth).toBe(2);
    expect(t.secureStorage.entries.has(USER_SESSION_KEY)).toBe(false);
  });
});
