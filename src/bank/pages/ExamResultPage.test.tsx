/*
 * Checks the exam results page by pushing it on a real navigator with made-up answer flags. The
 * cases cover the four counts, the pass mark and the value the route closes with, which is read
 * from the promise that push returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { ExamResultPage } from './ExamResultPage';

/**
 * The true flags come first, so correct answers always lie within the answered ones as long as
 * correct is not above answered.
 */
function flags(n: number, trueCount: number): boolean[] {
  return Array.from({ length: n }, (_, i) => i < trueCount);
}

function open(total: number, answered: number, correct: number, score = 0) {
  render(<NavigatorHost browserHistory={false} />);
  let result!: Promise<number | undefined>;
  act(() => {
    result = nav.push<number>(
      <ExamResultPage
        score={score}
        positions={Array.from({ length: total }, (_, i) => i)}
        hasAnswered={flags(total, answered)}
        isCorrect={flags(total, correct)}
        minutes={75}
        seconds={3}
      />,
      { transitionMs: 0 },
    );
  });
  // Settles only when the page closes, so tests that don't close it must not await it.
  return result;
}

function numberUnder(label: string) {
  return screen.getByText(label).nextElementSibling?.textContent;
}

beforeEach(() => nav.resetForTests());

describe('ExamResultPage', () => {
  it('reads the counts and the time used', () => {
    void open(10, 6, 4, 8);
    // Of 10 questions 6 are answered and 4 correct: 6 - 4 = 2 wrong and 10 - 6 = 4 unanswered.
    expect([numberUnder('总计'), numberUnder('答对'), numberUnder('错误'), numberUnder('未答')]).toEqual(['10', '4', '2', '4']);
    expect(screen.getByText('总计用时 75分3秒')).toBeInTheDocument();
    expect(screen.getByTestId('exam-score').textContent).toBe('8分');
  });

  it.each<[number, number, number, boolean]>([
    [5, 3, 0, true], // the ratio decides, not the score
    [42, 25, 50, true],
    [37, 22, 200, false],
    [10, 0, 0, false],
  ])('%i questions, %i correct, score %i: passed %s', (total, correct, score, passed) => {
    // The pass mark lies in a narrow gap: 25 of 42 (about 0.5952) passes, while 22 of 37 (about
    // 0.5946) fails despite a score of 200.
    void open(total, total, correct, score);
    expect(screen.getByTestId('exam-score-panel').dataset.passed).toBe(String(passed));
  });

  it('the back icon closes with the first position', async () => {
    const closed = open(10, 6, 4);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBe(0);
  });
});
