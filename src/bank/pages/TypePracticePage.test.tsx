/*
 * Checks the menu of question types over a small bank built in memory: the label and count of
 * every entry, and what a tap hands to the navigator. The bank is shared by the tests and only
 * read by them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { nav } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import { testQuestion } from '../practice/question.testing';
import { openOnNavigator, resetNavigator } from '../views/practice/practicePages.testing';
import { TypePracticePage } from './TypePracticePage';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => {
  resetNavigator();
  vi.restoreAllMocks();
  t.restore();
});

// 12 true/false questions between other types, no blank questions, one of an unknown type.
const bank = [
  ...Array.from({ length: 12 }, (_, i) => testQuestion({ id: 100 + i, type: 'TRUE_FALSE', body: `判断${i + 1}`, options: ['正确', '错误'], answers: ['正确'] })),
  testQuestion({ id: 200, type: 'SINGLE_CHOICE', options: ['a', 'b'], answers: ['a'] }),
  testQuestion({ id: 201, type: 'SHORT' }),
  testQuestion({ id: 202, type: 'ESSAY' }),
];
// Moves the single-choice question from index 12 to index 3, between ids 102 and 103. The
// true/false questions are then no longer one block, so they must be filtered out in order.
bank.splice(3, 0, bank.splice(12, 1)[0]);

/**
 * Matches from the start of the name up to the full-width bracket, so the count may vary but the
 * label must be complete.
 */
const entry = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}（`) });

describe('TypePracticePage', () => {
  it('lists the six types in order with their counts', () => {
    openOnNavigator(<TypePracticePage questions={bank} title="题库" />);
    expect(screen.getByRole('heading', { name: '题型' })).toBeInTheDocument();
    const labels = screen.getAllByRole('button').filter((b) => b.className === 'type-practice-entry').map((b) => b.textContent);
    // The counts add up to 14 of the 15 questions, because the one of type `ESSAY` belongs to no
    // entry.
    expect(labels).toEqual(['判断题（12道）', '单选题（1道）', '多选题（0道）', '填空题（0道）', '简答题（1道）', '不定项选择题（0道）']);
  });

  it('a type without questions ignores the tap; another opens practice of exactly its questions in bank order, without a transition', async () => {
    openOnNavigator(<TypePracticePage questions={bank} title="题库" />);
    // The spy still calls the real `push`, so the page does open while its arguments are recorded.
    const push = vi.spyOn(nav, 'push');
    fireEvent.click(entry('填空题'));
    expect(push).not.toHaveBeenCalled();
    act(() => { fireEvent.click(entry('判断题')); });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toMatchObject({ transitionMs: 0 });
    const page = routedPageOf(push.mock.calls[0][0]);
    expect(page?.name).toBe('bank/randomPractice');
    const args = page!.args as { questions: { id: number }[]; title: string };
    expect(args.title).toBe('题库');
    expect(args.questions.map((q) => q.id)).toEqual(Array.from({ length: 12 }, (_, i) => 100 + i));
  });
});
