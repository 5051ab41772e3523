/*
 * Renders `AnalysisView` for a built question and a list of user answers, then checks the result
 * in the DOM. Row colours and icons are read from `data-mark` and `data-icon`, the summary lines
 * through test ids. The cases cover choice types, then blanks and short answers, then the
 * explanation and an unknown type. Tests share only the constant `options`, whose positions 0 to 3
 * give the letters A to D.
 */
import { render, screen, within } from '@testing-library/react';
import { testQuestion } from '../../practice/question.testing';
import { AnalysisView } from './AnalysisView';

const options = ['北京', '上海', '广州', '深圳'];

/**
 * `index` counts from 0 while the page shows it from 1, so index 2 with total 5 reads "3 / 5".
 */
function renderAnalysis(fields: Parameters<typeof testQuestion>[0], userAnswers: readonly string[], index = 0, total = 5) {
  return render(<AnalysisView question={testQuestion(fields)} index={index} total={total} userAnswers={userAnswers} />);
}

/** The marks of the option rows, A first. */
function marks(container: HTMLElement) {
  // Matches come in document order, so a place in the array is the option's index. Blank rows hold
  // no icon and give `undefined` there, so their tests compare `mark` alone.
  return Array.from(container.querySelectorAll('[data-mark]')).map((row) => ({
    mark: row.getAttribute('data-mark'),
    icon: row.querySelector('[data-icon]')?.getAttribute('data-icon'),
  }));
}

/**
 * Raw `textContent` keeps the space after the colon, which `toHaveTextContent` would normalise
 * away; an answer line with nothing after its label is therefore compared exactly. Being a
 * function, it queries after the render.
 */
const correctLine = () => screen.getByTestId('correct-answer').textContent;

describe('AnalysisView, choice types', () => {
  it('marks the correct option green, the wrong choice red and the rest neutral', () => {
    const { container } = renderAnalysis({ type: 'SINGLE_CHOICE', options, answers: ['上海'] }, ['广州'], 2, 5);
    expect(marks(container)).toEqual([
      { mark: 'neutral', icon: 'circle' },
      { mark: 'correct', icon: 'check' },
      { mark: 'wrong', icon: 'cross' },
      { mark: 'neutral', icon: 'circle' },
    ]);
    expect(correctLine()).toBe('正确答案: B');
    expect(screen.getByTestId('my-answer')).toHaveTextContent('我的答案: C');
    expect(screen.getByText('3 / 5')).toBeInTheDocument();
  });

  it('TRUE_FALSE answered wrongly: red cross, green check, the letter, no "我的答案"', () => {
    const { container } = renderAnalysis({ type: 'TRUE_FALSE', options: ['对', '错'], answers: ['对'] }, ['错']);
    expect(marks(container).map((m) => m.icon)).toEqual(['check', 'cross']);
    expect(correctLine()).toBe('正确答案: A');
    expect(screen.queryByTestId('my-answer')).toBeNull();
  });

  it('an unanswered question (memorise mode) shows the correct option and an empty "我的答案"', () => {
    const { container } = renderAnalysis({ type: 'SINGLE_CHOICE', options, answers: ['广州'] }, []);
    expect(marks(container).map((m) => m.mark)).toEqual(['neutral', 'neutral', 'correct', 'neutral']);
    expect(correctLine()).toBe('正确答案: C');
    expect(screen.getByTestId('my-answer').textContent).toBe('我的答案: ');
  });

  it.each(['MULTI_CHOICE', 'UNLIMITED_MULTI_CHOICE'])('%s shows the letters in option order with no separator', (type) => {
    const { container } = renderAnalysis({ type, options, answers: ['深圳', '北京'] }, ['上海', '北京']);
    // Correct are indexes 3 and 0, chosen are 1 and 0: A is both and stays correct, B is wrong, C
    // neutral, D correct though not chosen. The letters read "AD" although the answers list D
    // first.
    expect(marks(container).map((m) => m.mark)).toEqual(['correct', 'wrong', 'neutral', 'correct']);
    expect(correctLine()).toBe('正确答案: AD');
    expect(screen.getByTestId('my-answer')).toHaveTextContent('我的答案: AB');
  });

  it('a correct answer that is not an option gets no letter', () => {
    renderAnalysis({ type: 'SINGLE_CHOICE', options, answers: ['杭州'] }, []);
    expect(correctLine()).toBe('正确答案: ');
  });
});

describe('AnalysisView, blanks and short answers', () => {
  it('a blank is green when it holds any correct answer; the answers are joined with "|"', () => {
    // "上海" is the second answer but is typed into the first blank, and still counts: a blank is
    // not tied to the answer at its own position.
    const { container } = renderAnalysis({ type: 'BLANK', answers: ['北京', '上海'] }, ['上海', '杭州']);
    expect(marks(container).map((m) => m.mark)).toEqual(['correct', 'wrong']);
    expect(screen.getByLabelText('空1')).toHaveValue('上海');
    expect(screen.getByLabelText('空2')).toHaveValue('杭州');
    expect(screen.getByLabelText('空1')).toHaveAttribute('readonly');
    expect(correctLine()).toBe('正确答案: 北京|上海');
    expect(screen.queryByTestId('my-answer')).toBeNull();
  });

  it('unanswered blanks are red and show their hint', () => {
    const { container } = renderAnalysis({ type: 'BLANK', answers: ['北京', '上海'] }, []);
    // Two rows appear with no user answers, so their number can't come from what the user typed.
    expect(marks(container).map((m) => m.mark)).toEqual(['wrong', 'wrong']);
    expect(screen.getByPlaceholderText('请输入空2的答案...')).toHaveValue('');
  });

  it.each([
    ['no correct answers', [], '正确答案: 暂时没有答案', null],
    ['a reference answer', ['\u3000<b>叶绿体</b> '], '正确答案: 叶绿体', '叶绿体'],
    ['an empty reference answer', [' \u3000 '], '正确答案: ', null],
  ])('SHORT with %s', (_name, answers, line, reference) => {
    renderAnalysis({ type: 'SHORT', answers }, ['我的回答']);
    expect(correctLine()).toBe(line);
    // Finding a `B` element shows that the reference answer is rendered as HTML, not as literal
    // tags.
    if (reference) expect(within(screen.getByTestId('correct-answer')).getByText(reference).tagName).toBe('B');
    expect(screen.getByLabelText('答案')).toHaveValue('我的回答');
    expect(screen.queryByTestId('my-answer')).toBeNull();
  });
});

describe('AnalysisView, other parts', () => {
  it('shows the explanation under "题目解析", sanitised', () => {
    const { container } = renderAnalysis(
      { type: 'SINGLE_CHOICE', options, answers: ['北京'], explanation: '<p>因为<i>首都</i></p><iframe src="https://x.test"></iframe>' },
      ['北京'],
    );
    expect(screen.getByText('题目解析')).toBeInTheDocument();
    expect(screen.getByText('首都').tagName).toBe('I');
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('an unknown type shows "未知题型", no rows and the label alone', () => {
    // The answer matches option A, yet neither a row nor a letter may appear, because the type
    // decides first.
    const { container } = renderAnalysis({ type: 'ESSAY', options, answers: ['北京'] }, ['北京']);
    expect(screen.getByText('未知题型')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-mark]')).toHaveLength(0);
    expect(correctLine()).toBe('正确答案: ');
  });
});
