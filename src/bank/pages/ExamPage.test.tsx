/*
 * Runs the mock exam page on a fake clock, from opening through answering and running out of time
 * to the results. Timers and Date are faked together, so advancing one moves the countdown and the
 * time used alike. Promises stay real, so a step forward goes through a helper that moves the
 * clock and then lets pending promise callbacks run. Each test starts from a reset navigator and
 * ends by checking that no unexpected warning was logged.
 */
import type { MockInstance } from 'vitest';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { defaultQuestion, type Question } from '../../core/records';
import { defaultExamScores } from '../exam/examSetup';
import { ExamPage } from './ExamPage';
import { preloadPage } from '../../core/nav/routeTable';

const START = new Date('2026-03-01T08:00:00Z').getTime();

/**
 * In all three questions 甲 is the right answer, so choosing 乙 is a wrong one.
 */
const questions: Question[] = [1, 2, 3].map((id) => ({
  ...defaultQuestion,
  id,
  type: 'SINGLE_CHOICE',
  body: `<p>第${id}题</p>`,
  options: ['甲', '乙'],
  answers: ['甲'],
}));

function openExam(duration = 40, autoShowAnswer = false) {
  // StrictMode mounts twice: the clock and the time-over must still come once.
  render(
    <StrictMode>
      <NavigatorHost browserHistory={false} />
    </StrictMode>,
  );
  act(() => {
    void nav.push(<ExamPage questions={questions} duration={duration} autoShowAnswer={autoShowAnswer} scores={defaultExamScores()} title="测试题库" />);
  });
  act(() => void vi.advanceTimersByTime(400)); // the page's enter transition
}

/**
 * Fired timers may resolve promises whose callbacks set state or start new timers. The five
 * awaited turns let such short chains finish inside act; a longer chain needs another call.
 */
async function settle(ms = 0) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

// The exam loads its results page's chunk when it starts; here it is loaded before any test submits.
beforeAll(() => preloadPage('bank/examResult'));

// No server here: the page's settings refresh fails, and that warning is all the page may say.
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Date has to be in the list, since the countdown follows the wall clock; with timers alone it
  // would tick without losing time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
  nav.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  // Messages are compared by their start, and whatever remains is printed in the failure. The
  // check must come before mockRestore, which clears the recorded calls.
  expect(warn.mock.calls.filter(([m]) => !String(m).startsWith('app setting refresh failed'))).toEqual([]);
  warn.mockRestore();
});

describe('ExamPage', () => {
  it('shows the title and counts down from the wall clock', async () => {
    openExam();
    expect(screen.getByRole('heading', { name: '测试题库' })).toBeInTheDocument();
    expect(screen.getByRole('timer').textContent).toContain('00:40:00');
    // 40:00 less 61 seconds is 38:59.
    await settle(61_000);
    expect(screen.getByRole('timer').textContent).toContain('00:38:59');
  });

  it.each([
    [false, 'answer-view'],
    [true, 'analysis-view'],
  ])('with "答题后自动查看答案" %s, a wrong answer leaves its card showing %s', async (autoShowAnswer, view) => {
    openExam(40, autoShowAnswer);
    // Looked up anew each time, because an answered card may be replaced by the analysis view and
    // a kept element would be stale.
    const first = () => document.querySelector('[data-position="0"]') as HTMLElement;
    fireEvent.click(within(first()).getByRole('radio', { name: /乙/ }));
    await settle(400);
    expect(within(first()).getByTestId(view)).toBeInTheDocument();
    if (!autoShowAnswer) expect(within(first()).getByRole('radio', { name: /乙/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('the time running out under the submit dialog closes it and submits once', async () => {
    openExam(1);
    expect(screen.getAllByTestId('answer-view').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: /答题卡/ }));
    fireEvent.click(screen.getByRole('button', { name: '交卷' }));
    await settle(300);
    expect(screen.getByText('还有3题未答，确认交卷？')).toBeInTheDocument();

    await settle(60_000);
    await settle(300);
    expect(screen.queryByText('还有3题未答，确认交卷？')).not.toBeInTheDocument();
    // The clock has moved 400 + 300 + 60000 + 300 = 61000 ms since the page was pushed, which is
    // the 1分1秒 expected below.
    fireEvent.click(screen.getByRole('button', { name: '查看得分' }));
    await settle(400);
    expect(screen.getAllByText('考试结果')).toHaveLength(1);
    expect(screen.getByTestId('exam-score').textContent).toBe('0分');
    expect(screen.getByText('总计用时 1分1秒')).toBeInTheDocument(); // the time-over dialog was open for a second

    // Back on the exam: submitted, the countdown gone, every card in review.
    fireEvent.click(within(document.querySelector('.exam-result') as HTMLElement).getByRole('button', { name: '返回' }));
    await settle(400);
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.queryAllByTestId('answer-view')).toHaveLength(0);
  });

  it('a zero duration ends the exam as soon as it shows', async () => {
    openExam(0);
    await settle(300);
    // Exactly one notice may appear although StrictMode mounts the page twice.
    expect(screen.getAllByText('考试时间已结束，无法再进行答题！')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle(400);
    expect(screen.getAllByText('考试结果')).toHaveLength(1);
  });
});
