/*
 * Tests the exam set-up page on banks made from a count per question type. Each test opens the
 * page through the navigator, works the steppers, checkbox or duration picker as a user would, and
 * reads the summary line or the duration shown. The cases fix how the starting quotas follow the
 * bank's size, how edits change the totals, and which picker choices are kept.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { defaultQuestion, makeTypeValueList, type Question, type TypeValueList } from '../../core/records';
import { emptyBankPreview, type BankPreview } from '../services/bankPreview';
import { ExamSetupPage } from './ExamSetupPage';

// The header card talks to the server about the bank's favourite state; that is not this page's concern.
vi.mock('../views/BankHeaderCard', () => ({
  BankHeaderCard: ({ title }: { title: string }) => <section data-testid="bank-header">{title}</section>,
}));

const preview: BankPreview = { ...emptyBankPreview, resId: 7, title: '测试题库', catTitle: '分类', totalQuestions: 30 };

/**
 * Builds the questions and the type counts from one record, so the two cannot disagree.
 */
function bankOf(counts: Record<string, number>): { questions: Question[]; typeCounts: TypeValueList } {
  const questions: Question[] = [];
  let id = 1;
  // The id runs on across the types, so no two questions share one: with 2 SINGLE_CHOICE and 20
  // SHORT the ids are 1 to 2 and 3 to 22.
  for (const [type, n] of Object.entries(counts)) for (let i = 0; i < n; i++) questions.push({ ...defaultQuestion, id: id++, type });
  return { questions, typeCounts: makeTypeValueList(counts) };
}

function open(counts: Record<string, number>) {
  const { questions, typeCounts } = bankOf(counts);
  render(<NavigatorHost browserHistory={false} />);
  act(() => {
    void nav.push(<ExamSetupPage questions={questions} preview={preview} typeCounts={typeCounts} />);
  });
}

function row(type: string) {
  return document.querySelector(`[data-type="${type}"]`) as HTMLElement;
}

/**
 * Finds the controls within one row and one stepper, since every row repeats the same button
 * names. The elements are looked up once, so later reads of field.value rely on the input staying
 * mounted.
 */
function stepper(type: string, which: 'count' | 'score') {
  const el = row(type).querySelector(`[data-stepper="${which}"]`) as HTMLElement;
  return {
    field: within(el).getByRole('textbox') as HTMLInputElement,
    plus: within(el).getByRole('button', { name: '增加' }),
    minus: within(el).getByRole('button', { name: '减少' }),
  };
}

/**
 * A function, so that each check reads the text as it is after the latest edit.
 */
const summary = () => screen.getByTestId('exam-setup-summary').textContent;

beforeEach(() => {
  nav.resetForTests();
});

describe('ExamSetupPage', () => {
  it('opens with 120 questions worth 400 points on a large bank', () => {
    // The bank holds 142 questions and the exam takes 120, so the defaults, not the bank, set the
    // total here.
    open({ TRUE_FALSE: 25, SINGLE_CHOICE: 25, MULTI_CHOICE: 12, UNLIMITED_MULTI_CHOICE: 10, BLANK: 40, SHORT: 30 });
    expect(screen.getByText('考试配置')).toBeInTheDocument();
    expect(summary()).toBe('共:120题,总分值:400分');
    expect(screen.getByTestId('exam-duration').textContent).toBe('00:40');
    expect(screen.getByRole('button', { name: '开始考试' })).toBeEnabled();
  });

  it('lowers the quotas to what the bank holds and keeps the steppers in bounds', () => {
    open({ TRUE_FALSE: 0, SINGLE_CHOICE: 5, MULTI_CHOICE: 0, UNLIMITED_MULTI_CHOICE: 0, BLANK: 0, SHORT: 0 });
    expect(row('SINGLE_CHOICE').textContent).toContain('(5题)');
    expect(row('SHORT').textContent).toContain('(0题)');
    const single = stepper('SINGLE_CHOICE', 'count');
    expect(single.field.value).toBe('5');
    // The quota already equals the 5 questions held, so another step up must change nothing.
    fireEvent.click(single.plus);
    expect(single.field.value).toBe('5');
    const short = stepper('SHORT', 'count');
    fireEvent.click(short.plus);
    expect(short.field.value).toBe('0');
    // A type with no questions keeps its points; only its quota falls to 0, so it adds nothing.
    // The total is 5 questions at 2 points, 10 in all.
    expect(stepper('SHORT', 'score').field.value).toBe('10');
    expect(summary()).toBe('共:5题,总分值:10分');
  });

  it('counts changed points and disables the start with no question', () => {
    open({ SINGLE_CHOICE: 2, SHORT: 20 });
    fireEvent.change(stepper('SHORT', 'score').field, { target: { value: '99' } });
    // 2 questions at 2 points and 20 at 99 give 4 + 1980 = 1984 points.
    expect(summary()).toBe(`共:22题,总分值:${2 * 2 + 20 * 99}分`);
    fireEvent.change(stepper('SHORT', 'count').field, { target: { value: '0' } });
    // An emptied field counts as 0, not as the former value or NaN. With both quotas at 0, the
    // start button must be disabled.
    fireEvent.change(stepper('SINGLE_CHOICE', 'count').field, { target: { value: '' } });
    expect(summary()).toBe('共:0题,总分值:0分');
    expect(screen.getByRole('button', { name: '开始考试' })).toBeDisabled();
  });

  it('toggles "答题后自动查看答案"', () => {
    open({ SINGLE_CHOICE: 2 });
    const box = screen.getByRole('checkbox', { name: '答题后自动查看答案' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
  });

  it.each<[string, number, number, string]>([
    ['45 minutes', 0, 45, '00:45'],
    ['5 hours is capped at 4', 5, 0, '04:00'],
    ['1 hour 30', 1, 30, '01:30'],
  ])('the picker: %s', async (_name, hours, minutes, shown) => {
    open({ SINGLE_CHOICE: 2 });
    fireEvent.click(screen.getByText('考试时间'));
    // The sheet appears asynchronously after the tap, so the first wheel is awaited; the second
    // can then be read directly.
    const sheet = await screen.findByRole('listbox', { name: '小时' });
    fireEvent.click(within(sheet).getByRole('option', { name: String(hours) }));
    fireEvent.click(within(screen.getByRole('listbox', { name: '分钟' })).getByRole('option', { name: String(minutes) }));
    // The picked duration reaches the page after the click, through promise callbacks; the async
    // act lets them run before the text is read. A choice of 5 hours is 300 minutes and comes back
    // as the limit of 240, shown as 04:00.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    expect(screen.getByTestId('exam-duration').textContent).toBe(shown);
  });

  it('the picker starts at the current duration with its units in Chinese, and "Cancel" keeps it', async () => {
    open({ SINGLE_CHOICE: 2 });
    fireEvent.click(screen.getByText('考试时间'));
    const minutes = await screen.findByRole('listbox', { name: '分钟' });
    // The wheel must open on the page's own 40 minutes, not at 0.
    expect(within(minutes).getByRole('option', { selected: true }).textContent).toBe('40');
    expect([...document.querySelectorAll('.duration-wheel__unit')].map((u) => u.textContent)).toEqual(['小时', '分钟']);
    // Moves the wheel off 40 first; otherwise an ignored Cancel would look the same as a working
    // one.
    fireEvent.click(within(minutes).getByRole('option', { name: '5' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(screen.getByTestId('exam-duration').textContent).toBe('00:40');
  });
});
