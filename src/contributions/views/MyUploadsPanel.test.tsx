/*
 * Follows two trips that leave the uploads panel and return to it: logging in, and deleting an
 * upload on the edit page. The panel runs in a navigator host with the contribution pages
 * registered and the dev server answering. The log-in page is replaced by one button, which signs
 * in whatever user `loginUser` holds at the time of the tap, so a test must set it before then.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost, nav, useRoute } from '../../core/nav/navigator';
import { registerPages, resetPagesForTests } from '../../core/nav/routeTable';
import { devServerHook, signInTestUser, useDevServerPlatform, createTestUser } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { contributionPages } from '../routes';
import { MyUploadsPanel } from './MyUploadsPanel';

let t: TestPlatform;
let loginUser: Awaited<ReturnType<typeof createTestUser>> | null = null;

/** A stand-in for the log-in page: signs `loginUser` in (when set) and closes. */
function StandInLoginPage() {
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={() => {
        // The page closes after the sign-in has finished, because the panel checks the session
        // again as soon as the page is gone.
        void (loginUser ? signInTestUser({ user: loginUser }) : Promise.resolve()).then(() => route.pop());
      }}
    >
      登录替身
    </button>
  );
}

beforeEach(async () => {
  t = await useDevServerPlatform();
  registerPages(contributionPages);
  registerPages({ 'accounts/login': async () => () => <StandInLoginPage /> });
  render(<NavigatorHost browserHistory={false} />);
});

afterEach(() => {
  act(() => nav.resetForTests());
  resetPagesForTests();
  // This variable outlives a test, so it is cleared to keep one test's user out of the next.
  loginUser = null;
  t.restore();
});

/**
 * Reads the table directly, so a test can tell a row deleted on the server from a card that merely
 * left the screen.
 */
async function uploadsOf(userId: number) {
  return devServerHook<{ id: number; title: string }[]>('sql', {
    sql: 'SELECT id, title FROM resource WHERE creator_id = ? AND is_deleted = 0 ORDER BY id DESC',
    params: [userId],
  });
}

/** Gives the user two registered uploads through the dev server's own tables (a parsed bank and a file). */
async function twoUploads(): Promise<{ userId: number; ids: number[] }> {
  const { user } = await signInTestUser();
  const { seedTwoUploads } = await import('./uploads.testing');
  return { userId: user.id, ids: await seedTwoUploads(user.id) };
}

describe('MyUploadsPanel', () => {
  it('without a user says "需要登录"; "刷新" opens the log-in page and shows the uploads once it closes', async () => {
    loginUser = await createTestUser();
    // `generation` stays 0 throughout, so a later reload can come only from the panel's own
    // buttons.
    act(() => void nav.open(<MyUploadsPanel generation={0} />));
    expect(await screen.findByText('需要登录')).toBeInTheDocument();
    const { seedTwoUploads } = await import('./uploads.testing');
    // These rows are added after the panel has settled on its note; it learns of them through the
    // reload that follows the log-in.
    await seedTwoUploads(loginUser.id);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    fireEvent.click(await screen.findByRole('button', { name: '登录替身' }));
    expect(await screen.findByText('上传示例甲')).toBeInTheDocument();
    expect(screen.getByText('上传示例乙')).toBeInTheDocument();
  });

  it('a deletion on the edit page takes the card out of the panel without a reload', async () => {
    const { userId, ids } = await twoUploads();
    act(() => void nav.open(<MyUploadsPanel generation={0} />));
    // Searching inside the panel's region keeps the edit page opened above it out of the matches.
    const panel = await screen.findByRole('region', { name: '我的上传' });
    const card = await within(panel).findByText('上传示例甲');
    fireEvent.click(within(card.closest('.upload-card') as HTMLElement).getByRole('button', { name: '编辑' }));
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(within(panel).queryByText('上传示例甲')).toBeNull());
    expect(within(panel).getByText('上传示例乙')).toBeInTheDocument();
    // `ids[0]` belongs to 上传示例甲 and `ids[1]` to 上传示例乙, so the second id is the one left.
    expect((await uploadsOf(userId)).map((r) => r.id)).toEqual([ids[1]]);
  });
});
