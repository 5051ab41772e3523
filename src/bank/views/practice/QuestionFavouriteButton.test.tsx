/*
 * Tests the favourite toggle against the development server platform, with a spy on the service
 * where requests have to be counted. The question ids are loaded once, while each test gets its
 * own platform, which is restored afterwards along with the navigator, the toast and the spies.
 * Cases that need a favourite mark it through the service before the button is drawn. The flag is
 * read from aria-pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, nav } from '../../../core/nav/navigator';
import { signInTestUser, useDevServerPlatform } from '../../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../../core/platform/platform.testing';
import { deleteUserSession, saveUserSession } from '../../../core/session';
import { clearToast, currentToast } from '../../../core/views/toast';
import { SAMPLE_BANK_ID } from '../../../../devserver/src/seed/ids';
import { QuestionFavouriteService } from '../../services/questionFavourites';
import { FAVOURITE_CHECK_DELAY_MS, QuestionFavouriteButton } from './QuestionFavouriteButton';
import { resetNavigator, serverQuestions } from './practicePages.testing';

let t: TestPlatform;
let ids: number[];

beforeAll(async () => {
  ids = (await serverQuestions(SAMPLE_BANK_ID)).map((q) => q.id);
});

beforeEach(async () => {
  t = await useDevServerPlatform();
});

afterEach(() => {
  resetNavigator();
  clearToast();
  vi.restoreAllMocks();
  t.restore();
});

/**
 * Matches both labels, since "收藏" is also part of "取消收藏", so the button is found whichever state
 * it is in.
 */
const button = () => screen.getByRole('button', { name: /收藏/ });
/**
 * Waits 250 ms of real time: the 100 ms before a check is sent plus 150 ms for its answer. Running
 * inside act lets the resulting state changes reach the DOM before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, FAVOURITE_CHECK_DELAY_MS + 150))));

/**
 * Works by toggling, so the question must not be a favourite yet; on one that already is, the
 * toggle would switch it off and the expectation would fail.
 */
async function makeFavourite(questionId: number) {
  expect(await new QuestionFavouriteService().toggleQuestionFavourite(questionId)).toBe(true);
}

describe('QuestionFavouriteButton', () => {
  it('asks once per question shown, not on every redraw, and shows the server state', async () => {
    await signInTestUser();
    await makeFavourite(ids[0]);
    const service = new QuestionFavouriteService();
    const check = vi.spyOn(service, 'checkQuestionFavourite');
    const { rerender } = render(<QuestionFavouriteButton questionId={ids[0]} service={service} />);
    await waitFor(() => expect(button()).toHaveAttribute('aria-pressed', 'true'));
    // The same service object and id are passed each time, so the effect keyed on the question id
    // does not run again.
    for (let i = 0; i < 5; i++) rerender(<QuestionFavouriteButton questionId={ids[0]} service={service} />);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    rerender(<QuestionFavouriteButton questionId={ids[1]} service={service} />);
    // A new question shows as not favourite at once, then the server's answer.
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    await settle();
    expect(check).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenLastCalledWith(ids[1]);
    expect(button()).toHaveAttribute('aria-pressed', 'false');
  });

  it('drops the answer for a question that is no longer shown', async () => {
    await signInTestUser();
    await makeFavourite(ids[2]);
    const service = new QuestionFavouriteService();
    const real = service.checkQuestionFavourite.bind(service);
    let release!: () => void;
    // The promise executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(service, 'checkQuestionFavourite').mockImplementation(async (id) => {
      const answer = await real(id);
      // Only the first question's answer is held back, after it has been fetched. That answer is
      // true, so storing it late would show up as a pressed button.
      if (id === ids[2]) await gate;
      return answer;
    });
    const { rerender } = render(<QuestionFavouriteButton questionId={ids[2]} service={service} />);
    // Waits past the send delay so that the check is already under way. Changing the question
    // earlier would just clear the timer, and the ticket comparison would go untested.
    await settle();
    rerender(<QuestionFavouriteButton questionId={ids[3]} service={service} />);
    await settle();
    // By now the second question has taken newer tickets, so the late answer must be ignored.
    release();
    await settle();
    expect(button()).toHaveAttribute('aria-pressed', 'false');
  });

  it('sends no check for questions passed quickly', async () => {
    await signInTestUser();
    const service = new QuestionFavouriteService();
    const check = vi.spyOn(service, 'checkQuestionFavourite');
    const { rerender } = render(<QuestionFavouriteButton questionId={ids[0]} service={service} />);
    // Shows ids 1 to 7 in one synchronous run, so no timer can fire in between. Each change clears
    // the timer of the question before it, which leaves only the check for ids[7].
    for (const id of ids.slice(1, 8)) rerender(<QuestionFavouriteButton questionId={id} service={service} />);
    await settle();
    expect(check.mock.calls).toEqual([[ids[7]]]);
  });

  it('toggles with "已收藏" and "已取消"', async () => {
    await signInTestUser();
    render(<QuestionFavouriteButton questionId={ids[4]} />);
    await settle();
    fireEvent.click(button());
    await waitFor(() => expect(button()).toHaveAttribute('aria-pressed', 'true'));
    expect(currentToast()).toBe('已收藏');
    fireEvent.click(button());
    await waitFor(() => expect(button()).toHaveAttribute('aria-pressed', 'false'));
    expect(currentToast()).toBe('已取消');
  });

  it('shows "检查收藏出错" when the check fails and keeps the flag off', async () => {
    const { session } = await signInTestUser();
    await makeFavourite(ids[5]);
    // The access token now carries a broken signature: the app still sends it, the server refuses it.
    const [head, payload, signature] = session.accessToken.split('.');
    // The favourite was made while the token was still good, so the server does hold a true flag;
    // an unpressed button then shows that the refused check stored nothing.
    await saveUserSession({ ...session, accessToken: `${head}.${payload}.${signature.slice(0, -4)}AAAA` });
    render(<QuestionFavouriteButton questionId={ids[5]} />);
    await waitFor(() => expect(currentToast()).toBe('检查收藏出错'));
    expect(button()).toHaveAttribute('aria-pressed', 'false');
  });

  it('signed out: asks nothing; a tap opens the log-in page and asks again once it has closed', async () => {
    const { session } = await signInTestUser();
    await makeFavourite(ids[6]);
    await deleteUserSession();
    const service = new QuestionFavouriteService();
    const check = vi.spyOn(service, 'checkQuestionFavourite');
    render(
      <>
        <NavigatorHost browserHistory={false} />
        <QuestionFavouriteButton questionId={ids[6]} service={service} />
      </>,
    );
    // Puts a page under the log-in page, so that closing the latter returns to something; the
    // depth is then compared relative to this state.
    act(() => void nav.open(<p>below</p>));
    await settle();
    expect(check).not.toHaveBeenCalled();
    const depth = nav.depth;
    fireEvent.click(button());
    await waitFor(() => expect(nav.depth).toBe(depth + 1));
    // The user logs in on that page, which then closes.
    await act(async () => {
      // Signing in has to come before the pop: the button's tap handler resumes when the page
      // closes and sends no check if the user is still signed out. The id of the earlier user is
      // reused because the favourite belongs to that account.
      await signInTestUser({ user: { id: session.id, phone: '', password: '', nickname: session.nickname } });
      nav.pop();
    });
    await waitFor(() => expect(button()).toHaveAttribute('aria-pressed', 'true'));
    // The single call is the one made after the log-in page closed; neither the first draw nor the
    // tap reached the service.
    expect(check).toHaveBeenCalledTimes(1);
  });
});
