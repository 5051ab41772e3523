/*
 * Exercises random practice with questions fetched from the development server: paging, answering,
 * memorise mode, the answer sheet and the delayed favourite checks. The questions are loaded once
 * and shared, and the tests pass slices or the whole list to the page. Many steps wait in real
 * time through settle, since the page reacts after rendering and the favourite check has a delay
 * of its own. Positions count from 0, while the sheet's buttons are numbered from 1.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import type { Question } from '../../core/records';
import { clearToast } from '../../core/views/toast';
import { BANK_20000_ID } from '../../../devserver/src/seed/ids';
import { testQuestion } from '../practice/question.testing';
import { QuestionFavouriteService } from '../services/questionFavourites';
import { FAVOURITE_CHECK_DELAY_MS } from '../views/practice/QuestionFavouriteButton';
import {
  activeCard,
  chooseOption,
  givePhoneLayout,
  openOnNavigator,
  resetNavigator,
  serverQuestions,
  shownPosition,
  waitForPosition,
} from '../views/practice/practicePages.testing';
import { RandomPracticePage } from './RandomPracticePage';

let t: TestPlatform;
let bank: Question[];

// Runs once, ahead of the first beforeEach. The 80 questions are shared, so a test that changes a
// list has to work on a slice.
beforeAll(async () => {
  bank = (await serverQuestions(BANK_20000_ID)).slice(0, 80);
});

beforeEach(async () => {
  t = await useDevServerPlatform();
  givePhoneLayout();
});

afterEach(() => {
  resetNavigator();
  clearToast();
  vi.restoreAllMocks();
  t.restore();
});

/**
 * Lets real time pass inside act, so that state updates made meanwhile are applied. The default
 * outlasts the favourite check by 200 ms; the short waits of 20 or 50 ms just let the page settle.
 */
const settle = (ms = FAVOURITE_CHECK_DELAY_MS + 200) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
const navButton = (label: string) => screen.getByRole('button', { name: label });

describe('RandomPracticePage', () => {
  it('practises its own copy of the list: a list its caller goes on extending does not grow the pager', async () => {
    const list = bank.slice(0, 3);
    openOnNavigator(<RandomPracticePage questions={list} title="搜索" />);
    await settle(20);
    // The caller's array grows from 3 to 10 entries while the page is open; slice made it a
    // separate array, so `bank` keeps its contents.
    list.push(...bank.slice(3, 10));
    // The last of the three: the next button is disabled, the sheet has 3 cells.
    act(() => void fireEvent.click(navButton('下一题')));
    // The second move, from position 1 to 2, reaches the last of the three questions.
    act(() => void fireEvent.click(navButton('下一题')));
    await waitForPosition(2);
    expect(navButton('下一题')).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /答题卡/ }));
    expect(within(document.querySelector('.answer-sheet') as HTMLElement).getAllByRole('gridcell')).toHaveLength(3);
  });

  it('a single question: both moves disabled, an empty title, a right answer stays', async () => {
    const q = testQuestion({ id: bank[0].id, type: 'SINGLE_CHOICE', options: ['甲', '乙'], answers: ['甲'] });
    openOnNavigator(<RandomPracticePage questions={[q]} title="" />);
    await settle(20);
    expect(navButton('上一题')).toBeDisabled();
    expect(navButton('下一题')).toBeDisabled();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    chooseOption('甲');
    await settle(50);
    // A right answer must not turn the page: the position is still 0 and the analysis appears on
    // the same card.
    expect(shownPosition()).toBe(0);
    expect(within(activeCard()).getByTestId('analysis-view')).toBeInTheDocument();
  });

  it('memorise mode shows the analysis on unanswered cards; leaving it brings the answer view back', async () => {
    openOnNavigator(<RandomPracticePage questions={bank.slice(0, 4)} title="T" />);
    await settle(20);
    fireEvent.click(screen.getByRole('tab', { name: '背题目' }));
    expect(within(activeCard()).getByTestId('analysis-view')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '做习题' }));
    // The card was not answered in between, so leaving the mode has to hide the analysis again.
    expect(within(activeCard()).getByTestId('answer-view')).toBeInTheDocument();
  });

  it('the backdrop dims the page while the sheet shows, and a tap on it closes the sheet without moving', async () => {
    openOnNavigator(<RandomPracticePage questions={bank.slice(0, 10)} title="T" />);
    await settle(20);
    const backdrop = screen.getByTestId('practice-backdrop');
    expect(backdrop).not.toHaveClass('practice-backdrop-visible');
    fireEvent.click(screen.getByRole('button', { name: /答题卡/ }));
    expect(backdrop).toHaveClass('practice-backdrop-visible');
    fireEvent.click(backdrop);
    expect(backdrop).not.toHaveClass('practice-backdrop-visible');
    // The closed sheet stays in the document and is marked hidden, so its absence cannot be used
    // as the check.
    expect(document.querySelector('.answer-sheet')).toHaveAttribute('aria-hidden', 'true');
    expect(shownPosition()).toBe(0);
  });

  it('a jump from the sheet over many questions lands there and sends at most two favourite checks', async () => {
    await signInTestUser();
    // Spying on the prototype catches the call whichever instance the page uses, and the real
    // check still runs.
    const check = vi.spyOn(QuestionFavouriteService.prototype, 'checkQuestionFavourite');
    openOnNavigator(<RandomPracticePage questions={bank} title="T" />);
    await settle();
    // Drops the checks made for the first card, once settle has given them time to go out.
    check.mockClear();
    fireEvent.click(screen.getByRole('button', { name: /答题卡/ }));
    const grid = document.querySelector('.sheet-grid') as HTMLElement;
    // Scroll the grid to the row of question 71 (row 10) and tap it.
    grid.scrollTop = 9 * 52;
    // Fired by hand so that the grid reacts to the new offset of 9 × 52 = 468; button 71 is
    // awaited because it may be drawn only after that.
    fireEvent.scroll(grid);
    await waitFor(() => expect(screen.getByRole('button', { name: '71' })).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '71' }));
    // Button 71 stands for position 70, and therefore for bank[70] in the last check.
    await waitForPosition(70);
    await settle();
    // The jump passes 69 questions on its way. A check for every card passed would break this
    // limit, and the last one sent must be for the card landed on.
    expect(check.mock.calls.length).toBeLessThanOrEqual(2);
    expect(check).toHaveBeenLastCalledWith(bank[70].id);
  });
});
