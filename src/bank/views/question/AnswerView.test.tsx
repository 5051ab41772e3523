/*
 * Drives AnswerView through the rendered DOM: each case builds a question, mounts it with
 * renderView and reads the resulting answer from the onSubmit mock. The groups follow how an
 * answer leaves the view: at once from radio rows, through the "提交答案" button from checkbox rows,
 * blanks and the short answer, and not at all for an unknown type. Two cases also hold the view to
 * list ownership, so neither the stored list nor a submitted one may change afterwards.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Question } from '../../../core/records';
import { testQuestion } from '../../practice/question.testing';
import { AnswerView } from './AnswerView';

/**
 * The texts must differ, because an answer is kept as option text and not as a position: tapping B
 * yields '上海', and a row counts as selected when its text is in the answer.
 */
const options = ['北京', '上海', '广州', '深圳'];

/**
 * Each call makes its own mock, so call counts start at zero in every case. The defaults stand for
 * an unanswered first question of 20.
 */
function renderView(question: Question, initialAnswers: readonly string[] = [], index = 0, total = 20) {
  const onSubmit = vi.fn<(answers: string[]) => void>();
  const utils = render(<AnswerView question={question} index={index} total={total} onSubmit={onSubmit} initialAnswers={initialAnswers} />);
  return { onSubmit, ...utils };
}

/**
 * The letter sits in a span inside the row, so closest climbs to the nearest element with a role,
 * the row itself, which carries aria-checked and takes the focus.
 */
const optionRow = (letter: string) => screen.getByText(`${letter}.`).closest('[role]') as HTMLElement;

describe('AnswerView header', () => {
  it('shows the type at the left and the position at the right', () => {
    renderView(testQuestion({ type: 'SINGLE_CHOICE', options }), [], 0, 20);
    expect(screen.getByText('单选题')).toBeInTheDocument();
    expect(screen.getByText('1 / 20')).toBeInTheDocument();
  });
});

describe('AnswerView choice types', () => {
  it.each(['TRUE_FALSE', 'SINGLE_CHOICE'])('%s: one tap hands the option text over at once, no submit button', async (type) => {
    const user = userEvent.setup();
    const { onSubmit } = renderView(testQuestion({ type, options, answers: ['上海'] }));
    expect(screen.queryByRole('button', { name: '提交答案' })).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    await user.click(optionRow('B'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenLastCalledWith(['上海']);
    expect(optionRow('B')).toHaveAttribute('aria-checked', 'true');
    // A second tap replaces the answer instead of adding to it, so the list is ['深圳'] alone and B
    // loses its mark.
    await user.click(optionRow('D'));
    expect(onSubmit).toHaveBeenLastCalledWith(['深圳']);
    expect(optionRow('B')).toHaveAttribute('aria-checked', 'false');
  });

  it.each(['MULTI_CHOICE', 'UNLIMITED_MULTI_CHOICE'])('%s: taps toggle in tapping order; only "提交答案" submits', async (type) => {
    const user = userEvent.setup();
    const { onSubmit } = renderView(testQuestion({ type, options, answers: ['北京'] }));
    // The answer runs 广州, then 广州 北京, then 广州 北京 深圳; the second tap on C takes 广州 out and leaves
    // 北京 深圳 in tapping order.
    await user.click(optionRow('C'));
    await user.click(optionRow('A'));
    await user.click(optionRow('D'));
    await user.click(optionRow('C'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(optionRow('A')).toHaveAttribute('aria-checked', 'true');
    expect(optionRow('C')).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole('button', { name: '提交答案' }));
    expect(onSubmit).toHaveBeenCalledWith(['北京', '深圳']);
  });

  it('submits an empty list when nothing was chosen', async () => {
    const user = userEvent.setup();
    const { onSubmit } = renderView(testQuestion({ type: 'MULTI_CHOICE', options }));
    await user.click(screen.getByRole('button', { name: '提交答案' }));
    expect(onSubmit).toHaveBeenCalledWith([]);
  });

  it('selects by keyboard as well', async () => {
    const user = userEvent.setup();
    const { onSubmit } = renderView(testQuestion({ type: 'SINGLE_CHOICE', options }));
    // The row is a div made focusable by tabIndex, so Enter works only through its own key
    // handler.
    optionRow('C').focus();
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledWith(['广州']);
  });

  it('shows a question without options as one empty row per correct answer', async () => {
    const user = userEvent.setup();
    const { onSubmit } = renderView(testQuestion({ type: 'SINGLE_CHOICE', options: [], answers: ['x', 'y'] }));
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // Both rows have an empty text, so the tap hands over ['']; the correct answers 'x' and 'y'
    // set only the number of rows.
    await user.click(optionRow('A'));
    expect(onSubmit).toHaveBeenCalledWith(['']);
  });

  it('shows a stored answer selected, and editing it leaves the stored list alone', async () => {
    const user = userEvent.setup();
    const stored = ['上海', '深圳'];
    const { onSubmit } = renderView(testQuestion({ type: 'MULTI_CHOICE', options }), stored);
    expect(optionRow('B')).toHaveAttribute('aria-checked', 'true');
    expect(optionRow('D')).toHaveAttribute('aria-checked', 'true');
    await user.click(optionRow('A'));
    expect(stored).toEqual(['上海', '深圳']);
    await user.click(screen.getByRole('button', { name: '提交答案' }));
    // The new choice is appended after the stored ones, so 北京 comes last although it is option A.
    expect(onSubmit).toHaveBeenCalledWith(['上海', '深圳', '北京']);
  });

  it('never changes a list it has handed over', async () => {
    const user = userEvent.setup();
    const { onSubmit } = renderView(testQuestion({ type: 'MULTI_CHOICE', options }));
    await user.click(optionRow('B'));
    await user.click(screen.getByRole('button', { name: '提交答案' }));
    // The mock keeps a reference to the array it received, so a later change made in place would
    // show up here. The two taps that follow turn the view's own answer into 广州 alone.
    const handedOver = onSubmit.mock.calls[0][0];
    await user.click(optionRow('C'));
    await user.click(optionRow('B'));
    expect(handedOver).toEqual(['上海']);
  });
});

describe('AnswerView blanks', () => {
  const blank = testQuestion({ type: 'BLANK', answers: ['北京', '上海', '广州'] });

  it('shows one numbered row per correct answer with its hint', () => {
    renderView(blank);
    for (const n of [1, 2, 3]) {
      expect(screen.getByText(`空${n}`)).toBeInTheDocument();
      expect(screen.getByPlaceholderText(`请输入空${n}的答案...`)).toBeInTheDocument();
    }
  });

  it('submits three empty texts when nothing was typed', async () => {
    const user = userEvent.setup();
    const { onSubmit } = renderView(blank);
    await user.click(screen.getByRole('button', { name: '提交答案' }));
    // Untouched blanks keep their place as empty texts, so each position still matches its correct
    // answer.
    expect(onSubmit).toHaveBeenCalledWith(['', '', '']);
  });

  it('keeps what was typed in the field and stores it trimmed, in its own blank only', async () => {
    const user = userEvent.setup();
    const { onSubmit } = renderView(blank);
    const second = screen.getByLabelText('空2');
    await user.type(second, '  北京 ');
    // The input is uncontrolled: the spaces stay in the field while only the answer is trimmed.
    // Writing the trimmed text back would swallow a space typed between two words.
    expect(second).toHaveValue('  北京 ');
    expect(onSubmit).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '提交答案' }));
    expect(onSubmit).toHaveBeenCalledWith(['', '北京', '']);
  });

  it('fills the fields from a stored answer', async () => {
    const user = userEvent.setup();
    const stored = ['北京', '', '广州'];
    const { onSubmit } = renderView(blank, stored);
    expect(screen.getByLabelText('空1')).toHaveValue('北京');
    await user.type(screen.getByLabelText('空2'), '上海');
    expect(stored).toEqual(['北京', '', '广州']);
    await user.click(screen.getByRole('button', { name: '提交答案' }));
    expect(onSubmit).toHaveBeenCalledWith(['北京', '上海', '广州']);
  });
});

describe('AnswerView short answer', () => {
  const short = testQuestion({ type: 'SHORT', answers: ['参考答案'] });

  it('shows one multi-line field with its hint', () => {
    renderView(short);
    const area = screen.getByPlaceholderText('请输入答案，该题没有正确答案请自行判断...');
    expect(area.tagName).toBe('TEXTAREA');
  });

  it.each([
    ['nothing', '', ''],
    ['only spaces and ideographic spaces', '  \u3000\u3000 ', ''],
    ['text between spaces', '\u3000光合作用 \n', '光合作用'],
    ['several lines', '第一行\n第二行', '第一行\n第二行'],
  ])('typing %s submits it trimmed', async (_name, typed, stored) => {
    const user = userEvent.setup();
    const { onSubmit } = renderView(short);
    // Nothing is typed in the first case, so its [''] is the answer the view started with.
    if (typed) await user.type(screen.getByLabelText('答案'), typed);
    await user.click(screen.getByRole('button', { name: '提交答案' }));
    expect(onSubmit).toHaveBeenCalledWith([stored]);
  });
});

describe('AnswerView unknown type', () => {
  it('shows "未知题型", the body, no rows and no button', () => {
    // The question has options and an answer, so the absence of rows and button comes from the
    // type alone.
    renderView(testQuestion({ type: 'ESSAY', body: '<p>题干</p>', options, answers: ['北京'] }));
    expect(screen.getByText('未知题型')).toBeInTheDocument();
    expect(screen.getByText('题干')).toBeInTheDocument();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AnswerView HTML', () => {
  it('renders the body and the options sanitised', () => {
    const question = testQuestion({
      type: 'SINGLE_CHOICE',
      body: '<p>看图<img src="https://x.test/a.png" onerror="window.__hit=1"></p><script>window.__hit=2</script>',
      options: ['<b>粗体</b><a href="javascript:alert(1)">链接</a>', '乙'],
    });
    const { container } = renderView(question);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'https://x.test/a.png');
    // If the image were missing, the optional call would give undefined and fail this check, so it
    // cannot pass by accident.
    expect(img?.hasAttribute('onerror')).toBe(false);
    expect(container.querySelector('script')).toBeNull();
    expect(screen.getByText('粗体').tagName).toBe('B');
    expect(screen.getByText('链接').getAttribute('href')).toBeNull();
  });
});
