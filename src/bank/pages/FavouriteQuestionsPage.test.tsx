/*
 * Checks the list of favourite questions against the running development server, with no faked
 * answers. Every test signs in as a new user, so the favourites start out empty and tests cannot
 * disturb one another. Favourites are prepared through the toggle mutation, the page is opened and
 * used, and the outcome is read both from the screen and from the server's table.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { nav } from '../../core/nav/navigator';
import { clearToast, currentToast } from '../../core/views/toast';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyBankPreview } from '../services/bankPreview';
import { bankQuestionIds, signInAsNewDevUser, testHook, TOGGLE_FAV, type DevUser } from '../views/collections/devserverSession.testing';
import { CET4_BANK_ID, EMPTY_BANK_ID } from '../../../devserver/src/seed/ids';
import { openOnNavigator } from '../views/practice/practicePages.testing';
import { FavouriteQuestionsPage } from './FavouriteQuestionsPage';

let platform: TestPlatform;
let user: DevUser;

beforeEach(async () => {
  nav.resetForTests();
  clearToast();
  ({ platform, user } = await signInAsNewDevUser());
});

afterEach(() => platform.restore());

function open(bankId: number) {
  openOnNavigator(<FavouriteQuestionsPage preview={{ ...emptyBankPreview, questionBankId: bankId, title: '英语四级' }} />);
}

const removeButtons = () => within(screen.getByTestId('question-collection-list')).queryAllByRole('button', { name: '移除' });
/**
 * Asks the database directly, so a page that merely hides a row without telling the server would
 * fail.
 */
const isFavourite = async (questionId: number) =>
  (await testHook<unknown[]>('sql', { sql: 'SELECT 1 FROM user_question_fav WHERE user_id = ? AND question_id = ?', params: [user.userId, questionId] }))
    .length > 0;

describe('FavouriteQuestionsPage', () => {
  it('shows "暂无题目" and a disabled "随机练习" for a bank without favourites', async () => {
    open(EMPTY_BANK_ID);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('暂无题目')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '随机练习' })).toBeDisabled();
  });

  it('takes a favourite out', async () => {
    const [a, b] = await bankQuestionIds(CET4_BANK_ID, 2);
    await user.gql(TOGGLE_FAV, { questionId: a });
    await user.gql(TOGGLE_FAV, { questionId: b });
    open(CET4_BANK_ID);
    await waitFor(() => expect(removeButtons()).toHaveLength(2));
    // The second button belongs to `a`, although `a` was starred first: the list shows the later
    // favourite `b` on top. That is why `a` is gone afterwards and `b` remains.
    fireEvent.click(removeButtons()[1]);
    await waitFor(() => expect(currentToast()).toBe('完成'));
    await waitFor(() => expect(removeButtons()).toHaveLength(1));
    expect(await isFavourite(a)).toBe(false);
    expect(await isFavourite(b)).toBe(true);
  });

  // The server operation is a toggle, so sending it blindly for a stale row would star the
  // question again. The removal has to report success, drop the row and leave the question
  // unstarred.
  it('does not make a favourite of a question that was taken out elsewhere meanwhile', async () => {
    const [a] = await bankQuestionIds(CET4_BANK_ID, 1);
    await user.gql(TOGGLE_FAV, { questionId: a });
    open(CET4_BANK_ID);
    await waitFor(() => expect(removeButtons()).toHaveLength(1));
    // e.g. un-starred on the practice page opened from this list
    await user.gql(TOGGLE_FAV, { questionId: a });
    fireEvent.click(removeButtons()[0]);
    await waitFor(() => expect(currentToast()).toBe('完成'));
    await waitFor(() => expect(screen.getByText('暂无题目')).toBeInTheDocument());
    expect(await isFavourite(a)).toBe(false);
  });
});
