/*
 * Drives the exam hook through whole answering and submission paths and checks its record, its
 * pager moves, the toast and the dialogs on screen. `setup` renders a real navigator, opens a
 * route that stands for the exam, and mounts the hook with a pager that only logs its moves.
 * Dialogs and the results page therefore appear in the DOM, where the tests click their buttons.
 * Hook calls run inside `act`, and `flush` must follow before anything that depends on a settled
 * promise is checked.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import type { RouteHandle } from '../../core/nav/types';
import { defaultQuestion, type Question } from '../../core/records';
import { clearToast, currentToast } from '../../core/views/toast';
import { defaultExamScores } from '../exam/examSetup';
import { useExamPageState, type ExamPager } from './useExamPageState';
import { preloadPage } from '../../core/nav/routeTable';

const START = new Date('2026-03-01T08:00:00Z').getTime();

/**
 * With the default key, ['A'] is a right answer and ['B'] a wrong one throughout these tests.
 */
function single(id: number, correct = 'A'): Question {
  return { ...defaultQuestion, id, type: 'SINGLE_CHOICE', options: ['A', 'B'], answers: [correct] };
}

function fakePager() {
  // Both pager functions push into this one array, so tests empty it with `length = 0`; a new
  // array would no longer receive the moves.
  const moves: string[] = [];
  const pager: ExamPager = {
    jumpToQuestion: vi.fn(async (p: number) => void moves.push(`jump ${p}`)),
    nextQuestion: vi.fn(async () => void moves.push('next')),
  };
  return { pager, moves };
}

interface Setup {
  questions?: Question[];
  duration?: number;
  autoShowAnswer?: boolean;
  onExitExam?: () => void;
}

function setup({ questions = [single(1), single(2), single(3)], duration = 40, autoShowAnswer = false, onExitExam }: Setup = {}) {
  render(<NavigatorHost browserHistory={false} />);
  // Assigned inside the `act` callback, which runs synchronously, hence the `!`. The route has to
  // be open because `submitExam` returns early when it is not active.
  let examRoute!: RouteHandle<unknown>;
  act(() => {
    examRoute = nav.open(<div>exam</div>);
  });
  // Created once outside the `renderHook` callback, so each re-render passes the same pager and
  // the hook's callbacks that depend on it stay stable.
  const pager = fakePager();
  const hook = renderHook(() =>
    useExamPageState({ questions, duration, autoShowAnswer, scores: defaultExamScores(), onExitExam }, examRoute, pager.pager),
  );
  return { hook, pager, examRoute, questions };
}

/** Lets the awaited dialogs and pushes settle (route results resolve on microtasks). */
async function flush() {
  // Only promises advance here, not the fake clock: whatever waits on a timeout, such as an exit
  // transition, also needs `advanceTimersByTime`.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const resultPages = () => screen.queryAllByText('考试结果');

// The exam loads its results page's chunk when it starts; here it is loaded before any test submits.
beforeAll(() => preloadPage('bank/examResult'));

beforeEach(() => {
  vi.useFakeTimers();
  // Set before the hook mounts, because the hook reads its start time once, on the first render.
  vi.setSystemTime(START);
  // The navigator and the toast are module-level state, so routes or text left by one test would
  // show up in the next.
  nav.resetForTests();
  clearToast();
});
afterEach(() => vi.useRealTimers());

describe('answering', () => {
  it('a wrong answer with the answers hidden moves on like a correct one, and can be replaced', async () => {
    const { hook, pager, questions } = setup();
    act(() => hook.result.current.recordExamAnswer(0, questions[0], ['B']));
    await flush();
    expect(pager.moves).toEqual(['next']);
    expect(hook.result.current.record.isCorrect[0]).toBe(false);
    // Answering position 0 again replaces its entry, so the answered count stays at 1 of 3 and no
    // submit question appears.
    act(() => hook.result.current.recordExamAnswer(0, questions[0], ['A']));
    expect(hook.result.current.record).toMatchObject({ hasAnswered: [true, false, false], isCorrect: [true, false, false], answers: [['A'], [], []] });
  });

  it('with the answers shown, a wrong answer keeps the question and a correct one moves on', async () => {
    const { hook, pager, questions } = setup({ autoShowAnswer: true });
    act(() => hook.result.current.recordExamAnswer(0, questions[0], ['B']));
    await flush();
    expect(pager.moves).toEqual([]);
    act(() => hook.result.current.recordExamAnswer(1, questions[1], ['A']));
    await flush();
    expect(pager.moves).toEqual(['next']);
  });

  it('the last position leads back to the first open one, without the toast', async () => {
    const qs = Array.from({ length: 10 }, (_, i) => single(i + 1));
    const { hook, pager } = setup({ questions: qs });
    // Leaves positions 3 and 9 open. Answering 9 then makes nine of ten, but the last position
    // takes the jump branch, which looks up the first open position, 3, and has no toast.
    for (const i of [0, 1, 2, 4, 5, 6, 7, 8]) act(() => hook.result.current.recordExamAnswer(i, qs[i], ['A']));
    await flush();
    pager.moves.length = 0;
    clearToast();
    act(() => hook.result.current.recordExamAnswer(9, qs[9], ['A']));
    await flush();
    expect(pager.moves).toEqual(['jump 3']);
    expect(currentToast()).toBeNull();
  });

  it('the answer that leaves one question open shows the last-question toast after the move', async () => {
    const qs = Array.from({ length: 10 }, (_, i) => single(i + 1));
    const { hook, pager } = setup({ questions: qs });
    // Starts with 9 and leaves 0 and 8 open. Answering 0 makes nine of ten away from the last
    // position, so the pager moves on and the toast follows that move.
    for (const i of [9, 1, 2, 3, 4, 5, 6, 7]) act(() => hook.result.current.recordExamAnswer(i, qs[i], ['A']));
    await flush();
    clearToast();
    pager.moves.length = 0;
    act(() => hook.result.current.recordExamAnswer(0, qs[0], ['A']));
    await flush();
    expect(pager.moves).toEqual(['next']);
    expect(currentToast()).toBe('加油，最后一道题了！');
  });

  it('the answer that completes the exam asks to submit and does not move; cancelling keeps it running', async () => {
    const { hook, pager, questions } = setup();
    act(() => hook.result.current.recordExamAnswer(0, questions[0], ['A']));
    act(() => hook.result.current.recordExamAnswer(1, questions[1], ['A']));
    await flush();
    pager.moves.length = 0;
    act(() => hook.result.current.recordExamAnswer(2, questions[2], ['A']));
    await flush();
    expect(pager.moves).toEqual([]);
    expect(screen.getByText('已做完全部试题，确认交卷？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(hook.result.current.submitted).toBe(false);
    // The confirmation can open only because the cancelled dialog has left the hook's set of open
    // dialogs; with an entry still there the call would return at once.
    act(() => void hook.result.current.confirmSubmitExam());
    await flush();
    expect(screen.getByText('还有0题未答，确认交卷？')).toBeInTheDocument();
  });
});

describe('submission', () => {
  it('scores the exam and shows the time used in whole minutes', async () => {
    const qs = [single(1), { ...defaultQuestion, id: 2, type: 'SHORT' }, single(3)];
    const { hook } = setup({ questions: qs });
    act(() => hook.result.current.recordExamAnswer(0, qs[0], ['A']));
    act(() => hook.result.current.recordExamAnswer(1, qs[1], ['']));
    expect(hook.result.current.examScore()).toBe(12);
    // 4,503,400 ms after the start, which is 75 minutes and 3.4 seconds: the part second is
    // dropped and the minutes are not turned into hours. The 40-minute duration does not cap it,
    // since the hook submits on time-over only when `onExamTimeOver` is called.
    vi.setSystemTime(START + 75 * 60_000 + 3_400);
    act(() => void hook.result.current.submitExam());
    await flush();
    expect(hook.result.current.submitted).toBe(true);
    expect(screen.getByTestId('exam-score').textContent).toBe('12分');
    expect(screen.getByText('总计用时 75分3秒')).toBeInTheDocument();
  });

  it('a double tap on "确定" submits once', async () => {
    const { hook } = setup();
    // Both calls run before any promise settles. The first registers its dialog synchronously, so
    // the second finds one open and returns.
    act(() => {
      void hook.result.current.confirmSubmitExam();
      void hook.result.current.confirmSubmitExam();
    });
    await flush();
    expect(screen.getAllByText('还有3题未答，确认交卷？')).toHaveLength(1);
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await flush();
    // A direct call after the submission, stopped by the submitted flag rather than by a closed
    // dialog.
    act(() => void hook.result.current.submitExam());
    await flush();
    expect(resultPages()).toHaveLength(1);
  });

  it.each([
    ['the submit confirmation', '还有3题未答，确认交卷？'],
    ['the all-answered question', '已做完全部试题，确认交卷？'],
  ])('the time running out under %s closes it and gives one results page', async (_name, message) => {
    const { hook, questions } = setup();
    // The message selects the way in: the confirmation opened with nothing answered, or the
    // question that appears once all three are answered.
    if (message.startsWith('还有')) {
      act(() => void hook.result.current.confirmSubmitExam());
    } else {
      for (let i = 0; i < 3; i++) act(() => hook.result.current.recordExamAnswer(i, questions[i], ['A']));
    }
    await flush();
    expect(screen.getByText(message)).toBeInTheDocument();
    // Fetched while the dialog is open, since the query would find no such button after it closes.
    const staleOk = screen.getByRole('button', { name: '确定' });

    act(() => void hook.result.current.onExamTimeOver());
    // The time-over flag is set before the first await, so this second call returns without
    // opening another dialog.
    act(() => void hook.result.current.onExamTimeOver());
    await flush();
    act(() => void vi.advanceTimersByTime(500)); // exit transitions
    expect(screen.queryByText(message)).not.toBeInTheDocument();
    expect(screen.getAllByText('考试时间已结束，无法再进行答题！')).toHaveLength(1);

    fireEvent.click(staleOk); // the closed dialog's button no longer submits
    fireEvent.click(screen.getByRole('button', { name: '查看得分' }));
    await flush();
    act(() => void hook.result.current.submitExam());
    await flush();
    expect(resultPages()).toHaveLength(1);
    expect(hook.result.current.submitted).toBe(true);
  });

  it('takes no answer after the time is over', async () => {
    const { hook, questions } = setup();
    act(() => void hook.result.current.onExamTimeOver());
    // No flush is needed first: the flag that blocks answers is already set when `onExamTimeOver`
    // reaches its first await.
    act(() => hook.result.current.recordExamAnswer(0, questions[0], ['A']));
    expect(hook.result.current.record.hasAnswered[0]).toBe(false);
  });

  // The closers are functions because the results page, and so its back icon, exists only once the
  // test has submitted. The icon closes the page with a number, which makes the hook jump; the
  // system back gives none, so the pager stays put.
  it.each<[string, () => void, string[]]>([
    ['the back icon shows the first question', () => fireEvent.click(screen.getByRole('button', { name: '返回' })), ['jump 0']],
    ['the system back leaves the pager', () => nav.back(), []],
  ])('closing the results: %s', async (_name, close, moves) => {
    const { hook, pager } = setup();
    act(() => void hook.result.current.submitExam());
    await flush();
    pager.moves.length = 0;
    act(() => close());
    await flush();
    expect(pager.moves).toEqual(moves);
  });

  it('"退出考试" closes the results, the exam and the set-up', async () => {
    const onExitExam = vi.fn();
    const { hook, examRoute } = setup({ onExitExam });
    act(() => void hook.result.current.submitExam());
    await flush();
    // The exit handler pops the results and then the exam before it calls `onExitExam`. That
    // callback is a mock here, so the depth of 0 comes from those two pops alone.
    act(() => { fireEvent.click(screen.getByRole('button', { name: '退出考试' })); });
    await flush();
    expect(examRoute.active).toBe(false);
    expect(onExitExam).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(0);
  });
});
