/*
 * Tests the answer sheets through the rendered DOM: the layout in rows, cell states and totals,
 * jumps, drawing only what is in view, and the extra control of each variant. Cells are looked up
 * by the number they show, which is the position plus one, and their state is read from
 * `data-state`. The totals are read from `data-count`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AnswerSheet } from './AnswerSheet';
import { ExamAnswerSheet } from './ExamAnswerSheet';
import { HistoryAnswerSheet } from './HistoryAnswerSheet';
import { ResultAnswerSheet } from './ResultAnswerSheet';
import { chunkIntoRows } from './chunkIntoRows';
import { givePhoneLayout } from './practicePages.testing';

beforeEach(() => givePhoneLayout());
afterEach(() => vi.restoreAllMocks());

/**
 * Zero-based positions: `range(3)` is [0, 1, 2], shown as cells 1 to 3.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Draws a visible sheet of ten unanswered questions with the first one current. `props` is spread
 * last and so overrides any default; the returned spies see the calls only if the caller has not
 * passed handlers of its own.
 */
function renderSheet(props: Partial<Parameters<typeof AnswerSheet>[0]> = {}) {
  const onJump = vi.fn();
  const onClose = vi.fn();
  const n = props.positions?.length ?? 10;
  const utils = render(
    <AnswerSheet positions={range(n)} hasAnswered={[]} isCorrect={[]} currentPosition={0} visible onJump={onJump} onClose={onClose} {...props} />,
  );
  return { onJump, onClose, ...utils };
}

/**
 * Throws when there is no row at all, so the hidden sheet has to be checked with `queryAllByRole`
 * instead.
 */
const rows = () => screen.getAllByRole('row');
/**
 * A string name must match in full, so '1' does not also find cell 10.
 */
const cell = (label: string) => screen.getByRole('button', { name: label });
/**
 * A total that is not drawn makes this throw, which fails the test; its absence is therefore
 * checked with a direct query.
 */
const count = (k: string) => (document.querySelector(`[data-count="${k}"]`) as HTMLElement).textContent;

describe('chunkIntoRows', () => {
  it.each([
    [0, []],
    [7, [7]],
    [8, [7, 1]],
    [15, [7, 7, 1]],
  ])('%i positions make rows of %j', (n, sizes) => {
    // Compares row lengths only: 15 positions give two full rows and a last one of 1.
    expect(chunkIntoRows(range(n)).map((r) => r.length)).toEqual(sizes);
  });
});

describe('AnswerSheet', () => {
  it('lays 8 questions out as a full row and a row of one cell and six empty slots', () => {
    renderSheet({ positions: range(8) });
    expect(rows()).toHaveLength(2);
    // Short rows keep all seven slots so that their cells stay in column; the slots past the end
    // hold no button.
    const slots = rows()[1].querySelectorAll('.sheet-grid-slot');
    expect(slots).toHaveLength(7);
    expect(within(rows()[1]).getAllByRole('button').map((b) => b.textContent)).toEqual(['8']);
  });

  it('colours cells by answer and counts correct, wrong and unanswered', () => {
    renderSheet({
      positions: range(5),
      hasAnswered: [true, true, false, true, false],
      isCorrect: [true, false, false, true, false],
      currentPosition: 2,
    });
    // Positions 2 and 4 have no answer, so their `false` in `isCorrect` must not count as wrong:
    // of five, two are correct, one is wrong and two are unanswered.
    expect(['1', '2', '3', '4', '5'].map((l) => cell(l).dataset.state)).toEqual(['correct', 'wrong', 'unanswered', 'correct', 'unanswered']);
    expect(cell('3')).toHaveClass('sheet-cell-current');
    expect(count('correct')).toBe('正确:2');
    expect(count('wrong')).toBe('错误:1');
    expect(count('unanswered')).toBe('2题未答');
  });

  it('reads empty flag lists as nothing answered', () => {
    // Every position lies beyond the end of the empty lists, so a missing flag has to read as
    // `false`.
    renderSheet({ positions: range(9) });
    expect(count('unanswered')).toBe('9题未答');
    expect(cell('9').dataset.state).toBe('unanswered');
  });

  it('a tap on another cell closes, then jumps; a tap on the current one does nothing', () => {
    const { onJump, onClose } = renderSheet({ currentPosition: 3 });
    // Both spies write to one array, since separate call records would not show which ran first.
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    onJump.mockImplementation((p: number) => order.push(`jump ${p}`));
    // Cell 4 is position 3, the current one; cell 7 below is position 6.
    fireEvent.click(cell('4'));
    expect(order).toEqual([]);
    fireEvent.click(cell('7'));
    expect(order).toEqual(['close', 'jump 6']);
  });

  it('on the results page (−1) no cell is current and every tap jumps', () => {
    const { onJump } = renderSheet({ currentPosition: -1 });
    expect(document.querySelector('.sheet-cell-current')).toBeNull();
    // The first cell is the telling one: position 0 must be neither taken for the current question
    // nor dropped as a falsy value.
    fireEvent.click(cell('1'));
    expect(onJump).toHaveBeenCalledWith(0);
  });

  it('draws only the rows in view for 20,000 questions', () => {
    renderSheet({ positions: range(20_000), currentPosition: 0 });
    // The sheet has 2,858 rows; the limit leaves room for those in view and the few kept around
    // them. The total below still covers all questions, so it cannot come from the drawn cells.
    expect(rows().length).toBeLessThan(30);
    expect(count('unanswered')).toBe('20000题未答');
  });

  it('draws no grid while hidden, but stays in the page at height 0', () => {
    renderSheet({ visible: false });
    // The panel element itself must remain while hidden; only its height and the rows go.
    const sheet = document.querySelector('.answer-sheet') as HTMLElement;
    expect(sheet.style.height).toBe('0px');
    expect(screen.queryAllByRole('row')).toHaveLength(0);
  });
});

describe('the other sheets', () => {
  it('HistoryAnswerSheet offers "清空历史"', () => {
    const onClearHistory = vi.fn();
    render(
      <HistoryAnswerSheet positions={range(3)} hasAnswered={[]} isCorrect={[]} currentPosition={0} visible onJump={vi.fn()} onClearHistory={onClearHistory} onClose={vi.fn()} />,
    );
    fireEvent.click(screen.getByText('清空历史'));
    expect(onClearHistory).toHaveBeenCalledTimes(1);
  });

  it('ExamAnswerSheet shows answered / unanswered only, and "交卷"', () => {
    const onSubmit = vi.fn();
    // This sheet is given no `isCorrect`, so it has no verdict to show: neither the legend entry
    // nor the total for correct answers may appear.
    render(<ExamAnswerSheet positions={range(4)} hasAnswered={[true, false, true, true]} currentPosition={0} visible onJump={vi.fn()} onSubmit={onSubmit} onClose={vi.fn()} />);
    expect(screen.getByText('已答')).toBeInTheDocument();
    expect(screen.queryByText('正确')).toBeNull();
    expect(document.querySelector('[data-count="correct"]')).toBeNull();
    expect(count('unanswered')).toBe('1题未答');
    expect(cell('1').dataset.state).toBe('answered');
    fireEvent.click(screen.getByRole('button', { name: '交卷' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('ResultAnswerSheet shows verdicts and "交卷"', () => {
    // The verdicts differ, so cell 1 turns out wrong only if each flag is read at its own
    // position.
    render(<ResultAnswerSheet positions={range(2)} hasAnswered={[true, true]} isCorrect={[false, true]} currentPosition={1} visible onJump={vi.fn()} onSubmit={vi.fn()} onClose={vi.fn()} />);
    expect(cell('1').dataset.state).toBe('wrong');
    expect(count('unanswered')).toBe('0题未答');
    expect(screen.getByRole('button', { name: '交卷' })).toBeInTheDocument();
  });
});
