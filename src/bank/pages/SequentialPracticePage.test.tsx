/*
 * Runs the sequential practice page on a navigator with questions from the dev server, and checks
 * the history it keeps in secure storage. A typical test seeds a record with `storeHistory` or
 * starts without one, opens the page, answers through the DOM, closes it by popping its route and
 * reads the record back with `stored`. Platform, user and questions are module variables filled by
 * the hooks, so the helpers work only inside a test. Restoring and saving are asynchronous, which
 * is why tests go through `started`, `waitForPosition` or `waitFor` before they look at the
 * result.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost, nav, type RouteHandle } from '../../core/nav/navigator';
import { signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import type { Question } from '../../core/records';
import { deleteUserSession } from '../../core/session';
import { clearToast, currentToast } from '../../core/views/toast';
import { BANK_8_ID } from '../../../devserver/src/seed/ids';
import { encodeSequentialHistory, sequentialHistoryKey } from '../services/sequentialHistory';
import {
  activeCard,
  givePhoneLayout,
  chooseOption,
  openOnNavigator,
  resetNavigator,
  rightOption,
  serverQuestions,
  serverWrongQuestionIds,
  sheetCounts,
  shownPosition,
  waitForPosition,
  wrongOption,
} from '../views/practice/practicePages.testing';
import { SequentialPracticePage } from './SequentialPracticePage';

/**
 * The page receives the id and the version as props, but the storage key is built from the id
 * alone. A record of another version therefore sits under the same key, where the page finds it.
 */
const RES_ID = 1011;
const VER = 4;
const KEY = sequentialHistoryKey(RES_ID);

let t: TestPlatform;
let questions: Question[];
let userId: number;

beforeAll(async () => {
  // The count of six is fixed: the literal flag lists below have six entries, and sheet texts such
  // as "4题未答" are worked out from it.
  questions = (await serverQuestions(BANK_8_ID)).slice(0, 6);
});

beforeEach(async () => {
  t = await useDevServerPlatform();
  userId = (await signInTestUser()).user.id;
  // Keeps the output quiet and also records the calls, because some tests recognise the path taken
  // by its log message.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  givePhoneLayout();
});

afterEach(() => {
  // Goes before `t.restore()`, since a page that is released may still write its history and needs
  // the platform's storage for that.
  resetNavigator();
  clearToast();
  vi.restoreAllMocks();
  t.restore();
});

/**
 * Answers null when there is no record. A text that is not JSON makes it throw, so the test with
 * such a text reads the storage entry directly.
 */
function stored(): Record<string, unknown> | null {
  const text = t.secureStorage.entries.get(KEY);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Writes a blank but valid record, with `fields` spread last so that a test can override any part,
 * even with lists of the wrong length. Call it before `openPage`, as the page reads the record
 * when it starts.
 */
function storeHistory(fields: Partial<{ lastQnIndex: number; answers: string[][]; hasAnsweredList: boolean[]; isCorrectList: boolean[]; verNum: number }>) {
  const n = questions.length;
  t.secureStorage.entries.set(
    KEY,
    encodeSequentialHistory({
      resId: RES_ID,
      verNum: VER,
      lastQnIndex: 0,
      answers: Array.from({ length: n }, () => []),
      hasAnsweredList: new Array<boolean>(n).fill(false),
      isCorrectList: new Array<boolean>(n).fill(false),
      ...fields,
    }),
  );
}

/** The element of a route drawn by the navigator. */
function routeElement(route: RouteHandle<unknown>): HTMLElement {
  return document.querySelector(`[data-route-id="${route.id}"]`) as HTMLElement;
}

/**
 * Reads the position from one page's own sheet, for the test that has two practice pages in the
 * document at once.
 */
function positionIn(page: HTMLElement): number {
  return Number((page.querySelector('.answer-sheet') as HTMLElement).dataset.current);
}

/**
 * Looks only in the active slide of the given page, because other slides or the other page may
 * show the same option text. The text sits in an inner `div`, so the click goes to the enclosing
 * radio or checkbox.
 */
function chooseOptionIn(page: HTMLElement, text: string): void {
  const card = page.querySelector('.swiper-slide-active .practice-card') as HTMLElement;
  const option = within(card).getByText(text, { selector: 'div' }).closest('[role="radio"],[role="checkbox"]') as HTMLElement;
  fireEvent.click(option);
}

/**
 * With `strict`, React's development mode runs each effect's setup, cleanup and setup again on
 * mounting, so the page's closing code runs once before the user has done anything.
 */
function openPage(strict = false) {
  const page = <SequentialPracticePage questions={questions} title="申论八题练习" resId={RES_ID} verNum={VER} />;
  return openOnNavigator(strict ? <StrictMode>{page}</StrictMode> : page);
}

/**
 * The button toggles the sheet, so call this only while the sheet is closed.
 */
function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: /答题卡/ }));
}

/** Waits until the page has started (its restore and its first check are under way). */
async function started() {
  // Lets 20 ms of real time pass inside `act`, so that the state updates of that time are applied.
  // It does not wait for a restore that a test holds back.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('SequentialPracticePage history', () => {
  it('restores the stored answers and moves to the stored question', async () => {
    const answers = questions.map(() => [] as string[]);
    answers[0] = [rightOption(questions[0])];
    answers[1] = [wrongOption(questions[1])];
    storeHistory({
      lastQnIndex: 3,
      answers,
      hasAnsweredList: [true, true, false, false, false, false],
      isCorrectList: [true, false, false, false, false, false],
    });
    openPage();
    await waitForPosition(3);
    openSheet();
    // Two of the six questions are flagged as answered, which leaves 4. Of those two,
    // `isCorrectList` makes the first right and the second wrong.
    expect(sheetCounts()).toEqual({ correct: 1, wrong: 1, unanswered: '4题未答' });
    const cells = within(document.querySelector('.answer-sheet') as HTMLElement).getAllByRole('gridcell');
    expect(cells.map((c) => c.querySelector('button')?.dataset.state).slice(0, 3)).toEqual(['correct', 'wrong', 'unanswered']);
  });

  it('saves the answers and the position when the page closes, and resumes there', async () => {
    const first = openPage();
    await started();
    // A right answer moves on by itself, from 0 to 1. The wrong one that follows stays to show the
    // analysis, so the position saved is 1 and not 2.
    chooseOption(rightOption(questions[0]));
    await waitForPosition(1);
    chooseOption(wrongOption(questions[1]));
    expect(within(activeCard()).getByTestId('analysis-view')).toBeInTheDocument();
    act(() => first.handle.pop());
    await waitFor(() => expect(stored()).not.toBeNull());
    // `Object.keys` follows the order in the JSON text, so this also fixes the order in which the
    // fields are written.
    expect(Object.keys(stored()!)).toEqual(['resId', 'verNum', 'lastQnIndex', 'answers', 'hasAnsweredList', 'isCorrectList']);
    expect(stored()).toMatchObject({
      resId: RES_ID,
      verNum: VER,
      lastQnIndex: 1,
      answers: [[rightOption(questions[0])], [wrongOption(questions[1])], [], [], [], []],
      hasAnsweredList: [true, true, false, false, false, false],
      isCorrectList: [true, false, false, false, false, false],
    });
    // Removes the first page altogether, so that the page opened next is a new instance that has
    // to pick up the saved state.
    first.unmount();
    resetNavigator();

    openPage();
    await waitForPosition(1);
    expect(within(activeCard()).getByTestId('analysis-view')).toBeInTheDocument();
  });

  it('a page opened again while the closing one is still on its way out goes on from it, and no answer is lost', async () => {
    // The closing page stays drawn, and unreleased, until the test empties the navigator.
    const page = () => <SequentialPracticePage questions={questions} title="申论八题练习" resId={RES_ID} verNum={VER} />;
    render(<NavigatorHost browserHistory={false} />);
    let first!: RouteHandle<unknown>;
    act(() => {
      // The transition of 60 seconds far outlasts the test, so after `pop()` this page stays in
      // the document, closed but not yet released.
      first = nav.open(page(), { transitionMs: 60_000 });
    });
    const firstEl = routeElement(first);
    await started();
    chooseOptionIn(firstEl, rightOption(questions[0]));
    await waitFor(() => expect(positionIn(firstEl)).toBe(1));
    // The second page opens straight after the pop, with no wait for the first page's save.
    act(() => first.pop());
    let second!: RouteHandle<unknown>;
    act(() => {
      second = nav.open(page(), { transitionMs: 0 });
    });
    const secondEl = routeElement(second);
    await started();
    // The new page has the first page's answer and stands where it left off.
    await waitFor(() => expect(positionIn(secondEl)).toBe(1));
    // One of six questions is answered, so the sheet must say 5. The second click on the button
    // closes the sheet again before the next answer is chosen.
    fireEvent.click(within(secondEl).getByRole('button', { name: /答题卡/ }));
    await waitFor(() => expect(secondEl.querySelector('.answer-sheet [data-count="unanswered"]')).toHaveTextContent('5题未答'));
    fireEvent.click(within(secondEl).getByRole('button', { name: /答题卡/ }));
    chooseOptionIn(secondEl, wrongOption(questions[1]));
    act(() => second.pop());
    await waitFor(() => expect(stored()).toMatchObject({ hasAnsweredList: [true, true, false, false, false, false] }));
    // Only now is the first page released.
    expect(firstEl.isConnected).toBe(true);
    // Releasing the first page must not trigger a late save: its own state has one answer and
    // would replace the record that already has two.
    resetNavigator();
    expect(firstEl.isConnected).toBe(false);
    // Gives such a late write time to reach the storage before the record is compared.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(stored()).toMatchObject({
      lastQnIndex: 1,
      answers: [[rightOption(questions[0])], [wrongOption(questions[1])], [], [], [], []],
      hasAnsweredList: [true, true, false, false, false, false],
      isCorrectList: [true, false, false, false, false, false],
    });
  });

  it('answers given before the restore arrives are written over the stored record when the page closes at once', async () => {
    storeHistory({
      lastQnIndex: 3,
      answers: [[], [], [], [rightOption(questions[3])], [], []],
      hasAnsweredList: [false, false, false, true, false, false],
      isCorrectList: [false, false, false, true, false, false],
    });
    let release!: () => void;
    // Holds back reads of this one key until `release()` is called; other keys are read at once.
    // The real `read` is bound before the spy replaces it, otherwise the mock would call itself.
    const gate = new Promise<void>((r) => (release = r));
    const read = t.secureStorage.read.bind(t.secureStorage);
    vi.spyOn(t.secureStorage, 'read').mockImplementation(async (key) => {
      if (key === KEY) await gate;
      return read(key);
    });
    const { handle } = openPage();
    await started();
    // A wrong answer keeps the page at position 0, which is the `lastQnIndex` expected below.
    chooseOption(wrongOption(questions[0]));
    // The page closes while its restore is still waiting, so the save has to combine the new
    // answer with a record that is read only afterwards.
    act(() => handle.pop());
    release();
    // The flags are merged by question: index 0 comes from the user, index 3 from the record. The
    // position is the page's own 0, not the stored 3.
    await waitFor(() => expect(stored()).toMatchObject({ hasAnsweredList: [true, false, false, true, false, false] }));
    expect(stored()).toMatchObject({
      lastQnIndex: 0,
      answers: [[wrongOption(questions[0])], [], [], [rightOption(questions[3])], [], []],
      isCorrectList: [false, false, false, true, false, false],
    });
  });

  it('saves when the app becomes inactive', async () => {
    openPage();
    await started();
    chooseOption(rightOption(questions[0]));
    await waitForPosition(1);
    act(() => t.lifecycle.emit('active'));
    expect(stored()).toBeNull();
    // The page is still open here, so this write comes from the lifecycle event and not from
    // closing.
    act(() => t.lifecycle.emit('inactive'));
    await waitFor(() => expect(stored()).toMatchObject({ lastQnIndex: 1, hasAnsweredList: [true, false, false, false, false, false] }));
  });

  // Each record breaks one rule for a bank of six: one answer list instead of six, seven flags
  // instead of six, and position 6 where the last valid one is 5. The first two carry the valid
  // position 2, so a record that was only partly rejected would show up as a page not standing at
  // 0.
  it.each([
    ['a short list of answers', { lastQnIndex: 2, answers: [['x']] }],
    ['a long list of flags', { lastQnIndex: 2, hasAnsweredList: [true, true, true, true, true, true, true] }],
    ['a position past the end', { lastQnIndex: 6 }],
  ])('starts fresh on a record with %s, and replaces it when it closes', async (_case, fields) => {
    storeHistory({ ...fields });
    const { handle } = openPage();
    await started();
    expect(shownPosition()).toBe(0);
    expect(within(activeCard()).getByTestId('answer-view')).toBeInTheDocument();
    act(() => handle.pop());
    await waitFor(() => expect(stored()).toMatchObject({ lastQnIndex: 0, hasAnsweredList: new Array(6).fill(false) }));
    expect((stored()!.answers as unknown[]).length).toBe(questions.length);
  });

  // The stored version is 3 and the page's is 4. The record goes during the restore, while the
  // page is still open, so nothing has to be closed for it.
  it('deletes a record of another version and starts fresh', async () => {
    storeHistory({ verNum: VER - 1, lastQnIndex: 2, hasAnsweredList: [true, false, false, false, false, false] });
    openPage();
    await started();
    await waitFor(() => expect(stored()).toBeNull());
    expect(console.log).toHaveBeenCalledWith('bank verNum not match clear history');
    expect(shownPosition()).toBe(0);
  });

  // Unlike a record of another version, a text that cannot be parsed is not deleted on loading. It
  // stays until the save on closing replaces it.
  it('keeps an unreadable stored text until the page saves', async () => {
    t.secureStorage.entries.set(KEY, 'not json');
    const { handle } = openPage();
    await started();
    expect(console.log).toHaveBeenCalledWith('load seq history error');
    expect(t.secureStorage.entries.get(KEY)).toBe('not json');
    act(() => handle.pop());
    await waitFor(() => expect(stored()).toMatchObject({ resId: RES_ID, lastQnIndex: 0 }));
  });

  it('never overwrites the stored record with a fresh one under StrictMode, nor when closed before the restore', async () => {
    storeHistory({ lastQnIndex: 2, hasAnsweredList: [true, true, false, false, false, false], isCorrectList: [true, true, false, false, false, false] });
    // The raw text is kept, so the final check also catches a rewrite of the record with equal or
    // reordered content.
    const before = t.secureStorage.entries.get(KEY);
    // The restore waits until the test lets it read.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const read = t.secureStorage.read.bind(t.secureStorage);
    vi.spyOn(t.secureStorage, 'read').mockImplementation(async (key) => {
      if (key === KEY) await gate;
      return read(key);
    });
    // Two early cleanups are covered: the one StrictMode runs on mounting, and the real one from
    // the pop below. Both come before the restore, when the page holds only blank lists.
    const { handle } = openPage(true);
    await started();
    act(() => handle.pop());
    await waitFor(() => expect(document.querySelector('.practice-frame')).toBeNull());
    // Shows that the closing code did run, so the unchanged record below is not due to a save that
    // was never attempted.
    expect(console.log).toHaveBeenCalledWith('save history when dispose');
    release();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(t.secureStorage.entries.get(KEY)).toBe(before);
  });

  // Here the restore arrives while the page is still open, so the merge takes place in the page's
  // state and the later close saves the result.
  it('keeps an answer given before the restore arrives', async () => {
    storeHistory({
      lastQnIndex: 4,
      answers: [[], [], [rightOption(questions[2])], [], [], []],
      hasAnsweredList: [false, false, true, false, false, false],
      isCorrectList: [false, false, true, false, false, false],
    });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const read = t.secureStorage.read.bind(t.secureStorage);
    vi.spyOn(t.secureStorage, 'read').mockImplementation(async (key) => {
      if (key === KEY) await gate;
      return read(key);
    });
    const { handle } = openPage();
    await started();
    chooseOption(wrongOption(questions[0]));
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    act(() => handle.pop());
    // Index 0 is the user's wrong answer and index 2 the stored right one; neither may displace
    // the other.
    await waitFor(() => expect(stored()).toMatchObject({ hasAnsweredList: [true, false, true, false, false, false] }));
    expect(stored()).toMatchObject({
      answers: [[wrongOption(questions[0])], [], [rightOption(questions[2])], [], [], []],
      isCorrectList: [false, false, true, false, false, false],
    });
  });

  it('"清空历史" deletes the record, resets every cell and goes back to the first question', async () => {
    storeHistory({ lastQnIndex: 3, answers: [[rightOption(questions[0])], [], [], [], [], []], hasAnsweredList: [true, false, false, false, false, false], isCorrectList: [true, false, false, false, false, false] });
    const { handle } = openPage();
    await waitForPosition(3);
    openSheet();
    fireEvent.click(screen.getByText('清空历史'));
    await waitForPosition(0);
    // Clearing also closes the sheet, which is why it has to be opened again before its counts are
    // read.
    expect(document.querySelector('.answer-sheet')).toHaveAttribute('aria-hidden', 'true');
    await waitFor(() => expect(stored()).toBeNull());
    openSheet();
    expect(sheetCounts()).toEqual({ correct: 0, wrong: 0, unanswered: '6题未答' });
    // Clearing does not switch off saving: closing the page afterwards writes a new blank record.
    act(() => handle.pop());
    await waitFor(() => expect(stored()).toMatchObject({ hasAnsweredList: new Array(6).fill(false), lastQnIndex: 0 }));
  });
});

describe('SequentialPracticePage answering', () => {
  it('reports a wrong answer to the server and stays; a right one moves on and reports nothing', async () => {
    openPage();
    await started();
    chooseOption(rightOption(questions[0]));
    await waitForPosition(1);
    chooseOption(wrongOption(questions[1]));
    // The list has to equal exactly the second question, which also proves that the right answer
    // to the first was not reported. It is polled because the report is sent without holding up
    // the page.
    await waitFor(async () => expect(await serverWrongQuestionIds(userId)).toEqual([questions[1].id]));
    expect(shownPosition()).toBe(1);
  });

  it('shows "加入错题集出错" when the report fails, and keeps the answer as wrong', async () => {
    // Signed out meanwhile: the server refuses the report.
    await deleteUserSession();
    openPage();
    await started();
    chooseOption(wrongOption(questions[0]));
    await waitFor(() => expect(currentToast()).toBe('加入错题集出错'));
    // The failed report affects only the server's set; the answer still counts as wrong in this
    // session.
    openSheet();
    expect(sheetCounts()).toMatchObject({ correct: 0, wrong: 1 });
  });

  // Before the tap, positions 2 and 5 are unanswered. Answering 5, the last position, leaves
  // nothing after it, so the search starts again from the front and stops at 2.
  it('a right answer on the last question goes back to the first unanswered one', async () => {
    storeHistory({
      lastQnIndex: 5,
      answers: [['x'], ['x'], [], ['x'], ['x'], []],
      hasAnsweredList: [true, true, false, true, true, false],
      isCorrectList: [true, true, false, true, true, false],
    });
    openPage();
    await waitForPosition(5);
    chooseOption(rightOption(questions[5]));
    await waitForPosition(2);
  });
});
