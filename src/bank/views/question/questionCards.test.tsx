/*
 * Renders the three question cards and checks what they show and which page a tap opens.
 * `nav.push` is replaced by a spy before the tests, so no page is mounted: a tap ends as a
 * recorded call, which `pushed` turns back into a route name, arguments and options, and
 * `expectPractice` checks the common outcome. The display tests run against the three cards in
 * turn. The tap tests of the preview card also stub `UserService.isLoggedIn`, since a tap on its
 * stem waits for that answer before anything opens.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { nav } from '../../../core/nav/navigator';
import { routedPageOf } from '../../../core/nav/routeTable';
import type { Question } from '../../../core/records';
import { UserService } from '../../../core/session';
import { testQuestion } from '../../practice/question.testing';
import { QuestionListCard } from './QuestionListCard';
import { QuestionPreviewCard } from './QuestionPreviewCard';
import { QuestionSearchCard } from './QuestionSearchCard';

/**
 * The body starts with an ideographic space, has bold markup and ends with a space, so the
 * expected "下列哪些是质数？" needs both the markup dropped and the ends trimmed.
 */
const question = testQuestion({ id: 9, type: 'MULTI_CHOICE', body: '<p>\u3000下列哪些是<b>质数</b>？ </p>', options: ['2', '3', '4'], answers: ['2', '3'] });

let push: MockInstance<typeof nav.push>;
beforeEach(() => {
  // Resolving at once with undefined stands for a page that closed without a result, which is what
  // the log-in test relies on.
  push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The pages opened so far: the route and the route options. */
function pushed() {
  return push.mock.calls.map(([content, options]) => {
    // `routedPageOf` answers null for content that was not opened through the route table; the
    // expectation fails first, which makes the `page!` below sound.
    const page = routedPageOf(content);
    expect(page).not.toBeNull();
    return { page: page!, options };
  });
}

async function expectPractice() {
  // The push can come after an awaited log-in check, so the count is polled. It must be exactly 1,
  // so this helper fits only the first page opened in a test.
  await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  const [{ page, options }] = pushed();
  expect(page).toEqual({ name: 'bank/randomPractice', args: { questions: [question], title: '' } });
  expect(options).toMatchObject({ transitionMs: 0 });
}

describe.each([
  ['QuestionPreviewCard', (q: Question) => <QuestionPreviewCard question={q} />],
  ['QuestionListCard', (q: Question) => <QuestionListCard question={q} onRemove={() => {}} />],
  ['QuestionSearchCard', (q: Question) => <QuestionSearchCard question={q} />],
])('%s', (_name, card) => {
  it('shows the type label and the stem as trimmed plain text', () => {
    render(card(question));
    expect(screen.getByText('多选题')).toBeInTheDocument();
    expect(screen.getByText('下列哪些是质数？')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
  });

  // Both bodies are non-empty HTML that comes to no text: the image has none, and the ideographic
  // space is trimmed like the ordinary ones.
  it.each([
    ['only an image', '<img src="https://x.test/a.png">'],
    ['only white space', '<p> \u3000 </p>'],
  ])('shows the grey notice for a body of %s', (_what, body) => {
    render(card({ ...question, body }));
    expect(screen.getByText('此题题干不支持文本预览')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('labels an unknown type "未知题型"', () => {
    render(card({ ...question, type: 'ESSAY' }));
    expect(screen.getByText('未知题型')).toBeInTheDocument();
  });
});

describe('QuestionPreviewCard taps', () => {
  it('opens the question alone in practice for a signed-in user (also under StrictMode)', async () => {
    vi.spyOn(UserService.prototype, 'isLoggedIn').mockResolvedValue(true);
    const user = userEvent.setup();
    // StrictMode runs the effects, their cleanup and the effects again on mounting. A card that
    // took that first cleanup for its real end would ignore the tap.
    render(<QuestionPreviewCard question={question} />, { reactStrictMode: true });
    await user.click(screen.getByText('下列哪些是质数？'));
    await expectPractice();
  });

  it('pushes the log-in page without a user, and opens nothing when it returns', async () => {
    vi.spyOn(UserService.prototype, 'isLoggedIn').mockResolvedValue(false);
    const user = userEvent.setup();
    render(<QuestionPreviewCard question={question} />);
    await user.click(screen.getByText('下列哪些是质数？'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(pushed()[0].page.name).toBe('accounts/login');
    // The log-in push has already resolved, so this pause gives any follow-up push time to happen;
    // the count staying at 1 then means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens practice from the practise icon without the log-in check', async () => {
    const check = vi.spyOn(UserService.prototype, 'isLoggedIn').mockResolvedValue(false);
    const user = userEvent.setup();
    render(<QuestionPreviewCard question={question} />);
    await user.click(screen.getByRole('button', { name: '练习' }));
    await expectPractice();
    expect(check).not.toHaveBeenCalled();
  });

  it('drops the check answer once the card is gone', async () => {
    let answer: (v: boolean) => void = () => {};
    // The promise executor runs synchronously, so `answer` holds the resolver before the card is
    // rendered, and the test decides when the check ends.
    vi.spyOn(UserService.prototype, 'isLoggedIn').mockReturnValue(new Promise((r) => (answer = r)));
    const user = userEvent.setup();
    const { unmount } = render(<QuestionPreviewCard question={question} />);
    await user.click(screen.getByText('下列哪些是质数？'));
    unmount();
    // The answer is true, the one that would open practice on a mounted card, so the missing push
    // is due to the unmounting.
    answer(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('QuestionListCard and QuestionSearchCard taps', () => {
  it('the list card removes through its callback only, and opens practice from the card and the icon', async () => {
    const user = userEvent.setup();
    const onRemove = vi.fn();
    render(<QuestionListCard question={question} onRemove={onRemove} />);
    await user.click(screen.getByRole('button', { name: '移除' }));
    expect(onRemove).toHaveBeenCalledWith(question);
    // The remove button lies in a card that is itself tappable; a click that also reached the card
    // would show up as a push within this pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(push).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '练习' }));
    await expectPractice();
    await user.click(screen.getByText('下列哪些是质数？'));
    // The spy still holds the push from the icon, so the tap on the card brings the count from 1
    // to 2.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });

  it('the search card shows "查看更多" and opens practice on a tap', async () => {
    const user = userEvent.setup();
    render(<QuestionSearchCard question={question} />);
    await user.click(screen.getByText('查看更多'));
    await expectPractice();
  });
});
