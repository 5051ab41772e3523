/*
 * Mounts each of the three home shelves as the only route of a real navigator and checks what the
 * user sees against the dev server's sample data. Each test signs in its own fresh user, so a
 * removal or a forced failure stays with that user. Forced failures are set on the server and come
 * back through the same services the views use. The assertions read headings and titles from the
 * DOM, the toast and the navigator's depth, and for a removal also the server's own list.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { devServerHook, signInTestUser, useDevServerPlatform, type TestUser } from '../../core/graphql/devServer.testing';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { clearToast, currentToast } from '../../core/views/toast';
import { ACCESS_ORDER } from '../../../devserver/src/seed/browseIds';
import { ShelfService } from '../../core/services/shelfService';
import { giveShelfBoxesAHeight } from './layout.testing';
import { FrequentBanksList, ObtainedResourcesList, UploadedResourcesList } from './ShelfLists';

let t: TestPlatform;
// Called at file level because it registers beforeAll and afterAll hooks, which then cover every
// test here.
giveShelfBoxesAHeight();
beforeEach(async () => {
  t = await useDevServerPlatform();
  nav.resetForTests();
  // The toast outlives a test, so a leftover "完成" would satisfy the next test's wait at once.
  clearToast();
});
afterEach(() => {
  nav.resetForTests();
  t.restore();
});

/** A fresh user with the sample shelves (or none), signed in. */
async function signInUser(withShelves = true): Promise<TestUser> {
  const user = await devServerHook<TestUser>(withShelves ? 'browse/shelf-user' : 'user');
  await signInTestUser({ user });
  return user;
}

/** The user's next call of `field` answers with a GraphQL error (only this user's). */
const failNext = (user: TestUser, field: string) => devServerHook('knobs', { failFields: [field], forUserId: user.id });

function show(view: () => ReactNode) {
  registerRoutes({ '/home': view });
  render(<NavigatorHost initialRoute="/home" browserHistory={false} />);
}

const headings = () => [...document.querySelectorAll('.shelf-heading')].map((h) => h.textContent);
const rowTitles = () => [...document.querySelectorAll('.shelf-row .resource-card-title')].map((h) => h.textContent);

describe('the shelves', () => {
  it('"已获取" groups its rows under category headings in the server’s order, an unknown type as unsupported', async () => {
    await signInUser();
    show(() => <ObtainedResourcesList />);
    await screen.findByText('考研数学一历年真题精练');
    // Categories 数学 ×2, 英语 ×3, 数学 ×2: three headings.
    expect(headings()).toEqual(['考研数学', '考研英语', '考研数学']);
    expect(screen.getByText('不支持的资源请检查更新版本')).toBeInTheDocument();
    // 2 + 3 + 2 rows: the resource of unknown type still takes a row of its own.
    expect(rowTitles()).toHaveLength(7);
  });

  it.each([
    ['已获取', () => <ObtainedResourcesList />, '暂无已获', true],
    ['已上传', () => <UploadedResourcesList />, '暂无已传', false],
    ['常刷题库', () => <FrequentBanksList />, '暂无常刷', false],
  ])('"%s" of a user without rows shows its empty view', async (_name, view, text, hint) => {
    await signInUser(false);
    show(view);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // queryAllByText gives an empty array instead of throwing, so one line checks both presence
    // (1) and absence (0).
    expect(screen.queryAllByText('搜素题目或题库关键词，千万专业辅导教材供您自行获取并使用！')).toHaveLength(hint ? 1 : 0);
  });

  it('a failed first page shows "加载出错", not the empty view', async () => {
    const user = await signInUser();
    // Set before the view is shown, because the first page is requested as soon as the list
    // mounts.
    await failNext(user, 'resource__findAllMyBought');
    show(() => <ObtainedResourcesList />);
    expect(await screen.findByText('加载出错')).toBeInTheDocument();
    expect(screen.queryByText('暂无已获')).toBeNull();
  });

  it('"移除" on the third row drops exactly that row and its record after "完成"', async () => {
    await signInUser();
    show(() => <FrequentBanksList />);
    await screen.findByText('考研数学一历年真题精练');
    const rows = () => [...document.querySelectorAll<HTMLElement>('.shelf-row')];
    const third = rows()[2];
    // Read before the click, since the row's element leaves the DOM with the removal.
    const title = third.querySelector('.resource-card-title')!.textContent;
    act(() => { fireEvent.click(within(third).getByRole('button', { name: '移除' })); });
    // The success callback shows the toast and drops the row together, so the row checks below
    // need no wait of their own.
    await waitFor(() => expect(currentToast()).toBe('完成'));
    expect(rowTitles()).not.toContain(title);
    expect(rowTitles()).toHaveLength(ACCESS_ORDER.length - 1);
    // The loading overlay closed by its own handle (once the list has settled).
    await waitFor(() => expect(nav.depth).toBe(1));
    // Asks the server afresh: the shortened list on screen alone would not prove that the access
    // record is gone.
    const left = await new ShelfService().fetchRecentlyAccessedResources('');
    expect(left.map((r) => r.id)).toEqual(ACCESS_ORDER.filter((_, i) => i !== 2).map(([id]) => id));
  });

  it('a failed "移除" shows the server’s message and keeps the row', async () => {
    const user = await signInUser();
    show(() => <FrequentBanksList />);
    await screen.findByText('考研数学一历年真题精练');
    // Set once the list is on screen and for the removal field alone, so the rows are there to be
    // kept.
    await failNext(user, 'userResourceAccessCount__remove');
    const first = document.querySelector<HTMLElement>('.shelf-row')!;
    act(() => { fireEvent.click(within(first).getByRole('button', { name: '移除' })); });
    await waitFor(() => expect(currentToast()).toBe('userResourceAccessCount__remove failed (test)'));
    expect(rowTitles()).toHaveLength(ACCESS_ORDER.length);
    // The rejection is handled inside the list action, so the overlay closes after a failure as
    // well, leaving only the home route.
    await waitFor(() => expect(nav.depth).toBe(1));
  });
});
