/*
 * Runs the wrong-question page against the dev server, signing in a new user before each test so
 * that the set holds only what the test adds. Tests fill the set through GraphQL, open the page on
 * the navigator, act on its cards, and then compare the list with the toast, the navigator's depth
 * or the database. Requests are real and asynchronous, so results are awaited with `waitFor`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { nav } from '../../core/nav/navigator';
import { clearToast, currentToast } from '../../core/views/toast';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { UserService } from '../../core/session/userService';
import { emptyBankPreview } from '../services/bankPreview';
import { ADD_WRONG, bankQuestionIds, signInAsNewDevUser, testHook, type DevUser } from '../views/collections/devserverSession.testing';
import { WrongQuestionListService } from '../services/wrongQuestionList';
import type { Question } from '../../core/records';
import { BANK_2500_ID, NCRE2_BANK_ID } from '../../../devserver/src/seed/ids';
import { openOnNavigator } from '../views/practice/practicePages.testing';
import { WrongQuestionsPage } from './WrongQuestionsPage';

let platform: TestPlatform;
let user: DevUser;

beforeEach(async () => {
  nav.resetForTests();
  // Tests check the exact toast, and one expects none at all, so a toast left by an earlier test
  // must go.
  clearToast();
  ({ platform, user } = await signInAsNewDevUser());
});

afterEach(() => platform.restore());

function open(bankId: number, title = '计算机二级') {
  openOnNavigator(<WrongQuestionsPage preview={{ ...emptyBankPreview, questionBankId: bankId, title }} />);
}

/**
 * Counts the remove buttons, one for each card. The `queryAll` form gives an empty list where
 * `getAll` would throw.
 */
const cards = () => within(screen.getByTestId('question-collection-list')).queryAllByRole('button', { name: '移除' });
/**
 * Asks the database itself, so the answer does not depend on what the page shows.
 */
const inSet = async (questionId: number) =>
  (await testHook<unknown[]>('sql', { sql: 'SELECT 1 FROM user_question_wrong WHERE user_id = ? AND question_id = ?', params: [user.userId, questionId] }))
    .length > 0;

describe('WrongQuestionsPage', () => {
  it('lists the wrong questions, newest first, and takes one out with "完成"', async () => {
    const ids = await bankQuestionIds(NCRE2_BANK_ID, 3);
    for (const id of ids) await user.gql(ADD_WRONG, { questionId: id });
    open(NCRE2_BANK_ID);
    expect(screen.getByText('错题练习')).toBeInTheDocument();
    expect(screen.getByText('计算机二级')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByRole('button', { name: '随机练习' })).toBeEnabled();

    fireEvent.click(cards()[0]);
    await waitFor(() => expect(currentToast()).toBe('完成'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The questions were added one after another, so the newest and therefore top card was the
    // last one, `ids[2]`.
    expect(await inSet(ids[2])).toBe(false);
    expect(await inSet(ids[0])).toBe(true);
    // the loading dialog has closed again once the list has settled: only the page is on the stack
    await waitFor(() => expect(nav.depth).toBe(1));
  });

  it('keeps the card and shows the server message when the removal is refused', async () => {
    const [id] = await bankQuestionIds(NCRE2_BANK_ID, 1);
    await user.gql(ADD_WRONG, { questionId: id });
    open(NCRE2_BANK_ID);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // signed out meanwhile: the server refuses
    await new UserService().deleteUserSession();
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(currentToast()).toBe('请先登录'));
    // Checked after the toast, when the refusal has already arrived, so the card is not merely
    // waiting for its answer.
    expect(cards()).toHaveLength(1);
    // A refused removal must close its loading dialog too, which leaves just the page on the
    // stack.
    await waitFor(() => expect(nav.depth).toBe(1));
  });

  it('removing the only question leaves "暂无题目" and disables "随机练习"', async () => {
    const [id] = await bankQuestionIds(NCRE2_BANK_ID, 1);
    await user.gql(ADD_WRONG, { questionId: id });
    open(NCRE2_BANK_ID);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(screen.getByText('暂无题目')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '随机练习' })).toBeDisabled();
  });

  it('a page answer that arrives after the removal does not bring the question back', async () => {
    const [id] = await bankQuestionIds(NCRE2_BANK_ID, 1);
    await user.gql(ADD_WRONG, { questionId: id });
    // The first page does not fill the (layout-less) list, so the next follows by itself: its answer is held.
    const fetchPage = WrongQuestionListService.prototype.fetchWrongQuestions;
    // A gate for the second answer: it is opened by `release()` only after the question has been
    // removed.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // A `function` and not an arrow, because the real method has to be applied to the service
    // instance the page calls it on.
    const spy = vi.spyOn(WrongQuestionListService.prototype, 'fetchWrongQuestions').mockImplementation(async function (
      this: WrongQuestionListService,
      ...args
    ): Promise<Question[]> {
      const answer = await fetchPage.apply(this, args);
      // The counter rises after the server has answered. The first page passes straight through,
      // while the second is held with contents read before the removal.
      if (++calls > 1) await held;
      return answer;
    });
    try {
      open(NCRE2_BANK_ID);
      await waitFor(() => expect(cards()).toHaveLength(1));
      // Ensures that the second answer has been fetched and is being held before the card is
      // removed; otherwise it could already reflect the removal.
      await waitFor(() => expect(calls).toBe(2));
      fireEvent.click(cards()[0]);
      await waitFor(() => expect(currentToast()).toBe('完成'));
      await waitFor(() => expect(screen.getByText('暂无题目')).toBeInTheDocument());
      // Lets the late answer through and gives the page 50 ms to process it, so that a question
      // coming back would be visible.
      await act(async () => {
        release();
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(screen.getByText('暂无题目')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '随机练习' })).toBeDisabled();
    } finally {
      // `afterEach` restores only the platform, so the replaced prototype method has to be put
      // back here, even when an expectation fails.
      spy.mockRestore();
    }
  });

  it('follows a first page that does not fill the list, and adds nothing at the end of the last', async () => {
    const ids = await bankQuestionIds(BANK_2500_ID, 25);
    for (const id of ids) await user.gql(ADD_WRONG, { questionId: id });
    open(BANK_2500_ID);
    // the first page does not fill the (layout-less) list, so the next one follows by itself
    await waitFor(() => expect(cards()).toHaveLength(25));
    const list = screen.getByTestId('question-collection-list');
    // at the end again: one more request from the same cursor, which adds nothing
    await act(async () => {
      fireEvent.scroll(list);
      // Nothing visible marks the end of a request that adds nothing, so a fixed wait is used
      // before counting again.
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(cards()).toHaveLength(25);
  });

  it('opens random practice over a shuffled copy and keeps the server order', async () => {
    const ids = await bankQuestionIds(NCRE2_BANK_ID, 4);
    for (const id of ids) await user.gql(ADD_WRONG, { questionId: id });
    open(NCRE2_BANK_ID);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The text of the whole list stands for its order. Had the shuffle touched the page's own
    // list, the text after returning would usually differ.
    const before = screen.getByTestId('question-collection-list').textContent;
    fireEvent.click(screen.getByRole('button', { name: '随机练习' }));
    await waitFor(() => expect(nav.depth).toBe(2));
    act(() => nav.pop());
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(screen.getByTestId('question-collection-list').textContent).toBe(before);
  });

  it('shows "暂无题目" after a failed first request', async () => {
    const [id] = await bankQuestionIds(NCRE2_BANK_ID, 1);
    await user.gql(ADD_WRONG, { questionId: id });
    await new UserService().deleteUserSession();
    open(NCRE2_BANK_ID);
    await waitFor(() => expect(screen.getByText('暂无题目')).toBeInTheDocument());
    // A failed load is silent and looks like an empty set, unlike a refused removal, which shows
    // the server's message.
    expect(currentToast()).toBeNull();
  });
});
