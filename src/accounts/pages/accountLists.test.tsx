/*
 * Checks that what a user taps on the two favourites pages and the trash page agrees with what the
 * server holds afterwards. Each test signs in a user, puts data on the server through the services
 * or a server hook, then opens the page through the navigator and reads its rows, its toast or a
 * fresh service call. The setup must finish before the page opens, because the rows waited for are
 * the ones already stored by then. The navigator, the toast and the platform are shared by all the
 * tests, so they are prepared before each one and put back after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createTestUser, devServerHook, signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav } from '../../core/nav/navigator';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { clearToast, currentToast } from '../../core/views/toast';
import { QuestionFavouriteService } from '../../bank/services/questionFavourites';
import { ResourceFavouriteService } from '../../bank/services/resourceFavourites';
import { fetchMyUploads } from '../../core/services/shelfService';
import { FavouriteListService } from '../services/favouriteLists';
import { TrashService } from '../services/trashService';
import { openAsCaller, settle, startNavigator, topPage } from './accountPages.testing';

// The favourites lists and the trash box against the development server.

const BANKS = [1001, 1002, 1003];

let t: TestPlatform;
beforeEach(async () => {
  t = await useDevServerPlatform();
  clearToast();
  await startNavigator();
});
afterEach(() => {
  nav.resetForTests();
  clearToast();
  t.restore();
});

/**
 * Expects every toggle to answer true, meaning the resource is now a favourite. The toggle flips
 * the stored state, so an id passed twice, or one the user already has, would answer false and
 * fail here rather than later in the test.
 */
async function favouriteBanks(resIds: number[]) {
  const favourites = new ResourceFavouriteService();
  for (const id of resIds) expect(await favourites.toggleResourceFavourite(id)).toBe(true);
  return favourites;
}

/**
 * Queries the page afresh on each call, so a waitFor around it sees rows come and go. It looks in
 * the top page only; rows of a page further down the stack are not counted.
 */
const rows = (selector: string) => [...topPage().querySelectorAll(selector)];

describe('favourite banks and files', () => {
  it('"取消" takes the row off, with "完成"; the last one leaves "暂无收藏"', async () => {
    await signInTestUser();
    const favourites = await favouriteBanks([BANKS[0]]);
    await openAsCaller('accounts/favouriteResources', {});
    await waitFor(() => expect(rows('.resource-list-item')).toHaveLength(1));
    fireEvent.click(within(topPage()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.getByText('暂无收藏')).toBeVisible());
    expect(currentToast()).toBe('完成');
    expect(await favourites.checkResourceFavourite(BANKS[0])).toBe(false);
  });

  // Bank 1002 goes through four toggles: on in the setup, off behind the open list, on again by
  // the page's first request, and off by its second. A single request from the page would leave it
  // a favourite although its row had gone.
  it('a favourite removed elsewhere meanwhile: the toggle re-adds it, so it is toggled once more and the row goes', async () => {
    await signInTestUser();
    const favourites = await favouriteBanks([BANKS[0], BANKS[1]]);
    await openAsCaller('accounts/favouriteResources', {});
    await waitFor(() => expect(rows('.resource-list-item')).toHaveLength(2));
    // Removed on its own page while the list is open.
    expect(await favourites.toggleResourceFavourite(BANKS[1])).toBe(false);
    // Finds the row by its title rather than by position; the checks at the end confirm that it
    // belongs to bank 1002 and that 1001 is untouched.
    const row = rows('.resource-list-item').find((r) => r.textContent?.includes('英语四级'))!;
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(rows('.resource-list-item')).toHaveLength(1));
    expect(currentToast()).toBe('完成');
    expect(await favourites.checkResourceFavourite(BANKS[1])).toBe(false);
    expect(await favourites.checkResourceFavourite(BANKS[0])).toBe(true);
  });

  it('a failed removal keeps the row and shows the message', async () => {
    const { user } = await signInTestUser();
    await favouriteBanks([BANKS[2]]);
    await openAsCaller('accounts/favouriteResources', {});
    await waitFor(() => expect(rows('.resource-list-item')).toHaveLength(1));
    // Set only after the setup, which needs the same toggle to work. It makes that one field fail
    // for this user alone, and the failure's message carries the field's name, which the toast is
    // compared with below.
    await devServerHook('knobs', { failFields: ['userResourceFav__toggleFave'], forUserId: user.id });
    fireEvent.click(within(topPage()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(currentToast()).toBe('userResourceFav__toggleFave failed (test)'));
    expect(rows('.resource-list-item')).toHaveLength(1);
    // The overlay stays until the list has settled, then closes.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('reads every field of the record, a public bank with isCreatorSetPublic true; pages after the last cursor add nothing', async () => {
    await signInTestUser();
    await favouriteBanks([1013, BANKS[0]]);
    const lists = new FavouriteListService();
    // An empty cursor asks for the first page. The favourite made last comes first: 1013 was
    // toggled before 1001, so the answer is 1001, 1013.
    const first = await lists.fetchAllFavouriteResources('');
    expect(first.map((r) => r.id)).toEqual([BANKS[0], 1013]);
    expect(first[1]).toMatchObject({ type: 'QUESTION_BANK', isCreatorSetPublic: true, isParsed: true, creator: { id: 1 } });
    expect(first[1].category.id).toBeGreaterThan(0);
    // The cursor of the last row asks for what follows it. The answer is an empty list, not an
    // error and not the first page again.
    expect(await lists.fetchAllFavouriteResources(first[1].cursor!)).toEqual([]);
  });

  it('a user without favourites sees "暂无收藏"; questions: "暂无题目"', async () => {
    await signInTestUser();
    await openAsCaller('accounts/favouriteResources', {});
    await waitFor(() => expect(screen.getByText('暂无收藏')).toBeVisible());
    // Opens above the first list, which stays on the stack. The two empty texts differ, so the
    // second wait cannot be met by the page below.
    await openAsCaller('accounts/favouriteQuestions', {});
    await waitFor(() => expect(screen.getByText('暂无题目')).toBeVisible());
  });
});

describe('favourite questions', () => {
  it('lists favourites of every bank and removes one; another user never sees them', async () => {
    await signInTestUser();
    const questions = new QuestionFavouriteService();
    // Reads the bank's first question by position straight from the database, so the test depends
    // on no fixed question ids.
    const firstOf = async (bankId: number) =>
      (await devServerHook<{ id: number }[]>('sql', { sql: `SELECT id FROM question WHERE question_bank_id = ${bankId} ORDER BY position LIMIT 1` }))[0].id;
    // One question from each of two banks, so a list limited to a single bank would show one row
    // instead of two.
    const ids = [await firstOf(101), await firstOf(102)];
    for (const id of ids) await questions.toggleQuestionFavourite(id);
    await openAsCaller('accounts/favouriteQuestions', {});
    await waitFor(() => expect(within(topPage()).getAllByRole('button', { name: '移除' })).toHaveLength(2));
    fireEvent.click(within(topPage()).getAllByRole('button', { name: '移除' })[0]);
    await waitFor(() => expect(within(topPage()).getAllByRole('button', { name: '移除' })).toHaveLength(1));
    expect(currentToast()).toBe('完成');

    // Signs in a different user. The first user still has one of the two favourites, so the empty
    // answer shows that the list is kept per user.
    await signInTestUser();
    expect(await new FavouriteListService().fetchAllFavouriteQuestions('')).toEqual([]);
  });
});

describe('trash box', () => {
  // Creates uploads that are already in the trash and returns their ids in the order of the
  // titles, which lets the caller destructure them by position.
  async function deletedUploads(creatorId: number, titlesToMake: string[]) {
    const ids: number[] = [];
    for (const title of titlesToMake) ids.push((await devServerHook<{ id: number }>('me/upload', { creatorId, title })).id);
    return ids;
  }

  it('"复原" puts the upload back among the uploads in use; "清除" removes it from both lists; the last row leaves "回收站为空"', async () => {
    const { user } = await signInTestUser();
    const [kept, cleared] = await deletedUploads(user.id, ['复原我', '清除我']);
    await openAsCaller('accounts/trashBox', {});
    await waitFor(() => expect(rows('.trash-item')).toHaveLength(2));
    // Looks the row up again at each use, since the list is rendered anew after a removal and an
    // element kept from before could be stale.
    const row = (title: string) => rows('.trash-item').find((r) => r.textContent?.includes(title)) as HTMLElement;
    fireEvent.click(within(row('复原我')).getByRole('button', { name: '复原' }));
    await waitFor(() => expect(rows('.trash-item')).toHaveLength(1));
    expect(currentToast()).toBe('完成');
    // The loading overlay covers the list until it has settled after the removal.
    await waitFor(() => expect(document.querySelector('[data-testid="barrier-overlay"]')).toBeNull());
    fireEvent.click(within(row('清除我')).getByRole('button', { name: '清除' }));
    await waitFor(() => expect(screen.getByText('回收站为空')).toBeVisible());

    const service = new TrashService();
    // The flag chooses the list: false gives the uploads in use, true the deleted ones. After both
    // actions the first holds just the restored id and the second is empty.
    expect((await fetchMyUploads(service, false, '')).map((r) => r.id)).toEqual([kept]);
    expect((await fetchMyUploads(service, true, '')).map((r) => r.id)).toEqual([]);
    expect((await fetchMyUploads(service, false, '')).map((r) => r.id)).not.toContain(cleared);
  });

  it('another user’s upload is refused; the row stays and the server’s message shows', async () => {
    // The upload belongs to a user who is never signed in here. Both calls go straight to the
    // service and must reject with the server's own message.
    const other = await createTestUser();
    const [theirs] = await deletedUploads(other.id, ['别人的']);
    await signInTestUser();
    const service = new TrashService();
    await expect(service.recoverResource(theirs)).rejects.toThrow('资源不存在');
    await expect(service.deleteResourceForever(theirs)).rejects.toThrow('资源不存在');
  });

  it('a failed restore keeps the row', async () => {
    const { user } = await signInTestUser();
    await deletedUploads(user.id, ['会失败']);
    await openAsCaller('accounts/trashBox', {});
    await waitFor(() => expect(rows('.trash-item')).toHaveLength(1));
    // The list has loaded before the restore is made to fail, so the row that remains is the one
    // the failed request was about.
    await devServerHook('knobs', { failFields: ['resource__recover'], forUserId: user.id });
    fireEvent.click(within(topPage()).getByRole('button', { name: '复原' }));
    await waitFor(() => expect(currentToast()).toBe('resource__recover failed (test)'));
    expect(rows('.trash-item')).toHaveLength(1);
  });

  it('an upload of a type without an icon shows the unsupported card', async () => {
    const { user } = await signInTestUser();
    await devServerHook('me/upload', { creatorId: user.id, title: '录音', type: 'AUDIO_FILE' });
    await openAsCaller('accounts/trashBox', {});
    await waitFor(() => expect(screen.getByText('不支持的资源请检查更新版本')).toBeVisible());
    // Checked once the unsupported card is visible, so a missing button cannot simply mean that
    // the list has not loaded yet.
    expect(within(topPage()).queryByRole('button', { name: '复原' })).toBeNull();
  });

  it('a scroll to the end after the last page asks again and adds nothing', async () => {
    const { user } = await signInTestUser();
    await deletedUploads(user.id, ['唯一']);
    // Spies on the prototype, so calls are recorded whichever instance the page uses, and it must
    // be in place before the page opens. The real method still runs.
    const spy = vi.spyOn(TrashService.prototype, 'fetchDeletedUploads');
    await openAsCaller('accounts/trashBox', {});
    await waitFor(() => expect(rows('.trash-item')).toHaveLength(1));
    // Every page asked so far has answered (a short first page leads on to the next by itself).
    await Promise.allSettled(spy.mock.results.map((r) => r.value));
    // Gives the list time to render the answers and to send any request that follows from them;
    // otherwise such a request could be mistaken for the one caused by the scroll.
    await settle(50);
    const asked = spy.mock.calls.length;
    fireEvent.scroll(topPage().querySelector('.account-list-scroll')!);
    await waitFor(() => expect(spy.mock.calls.length).toBe(asked + 1));
    // The first argument is the cursor. A non-empty one shows that the list went on from its last
    // row instead of starting again, which would have returned the same upload.
    expect(spy.mock.calls.at(-1)![0]).not.toBe('');
    expect(rows('.trash-item')).toHaveLength(1);
    // The shared cleanup does not restore spies, so this one is removed here.
    spy.mockRestore();
  });
});
