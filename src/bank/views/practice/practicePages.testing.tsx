// Helpers for the tests of the practice pages. Import only from tests.
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, nav } from '../../../core/nav/navigator';
import { devServerHook } from '../../../core/graphql/devServer.testing';
import type { Question } from '../../../core/records';

interface QuestionRow {
  id: number;
  question_bank_id: number;
  type: string;
  body: string;
  options: string;
  answers: string;
  explanation: string;
}

/** A bank's questions as the development server holds them, in the bank's order. */
export async function serverQuestions(bankId: number): Promise<Question[]> {
  const rows = await devServerHook<QuestionRow[]>('sql', {
    sql: 'SELECT id, question_bank_id, type, body, options, answers, explanation FROM question WHERE question_bank_id = ? ORDER BY position, id',
    params: [bankId],
  });
  return rows.map((r) => ({
    id: r.id,
    questionBankId: r.question_bank_id,
    type: r.type,
    body: r.body,
    explanation: r.explanation,
    options: JSON.parse(r.options) as string[],
    answers: JSON.parse(r.answers) as string[],
    cursor: '',
  }));
}

/** The wrong-question set of a user on the development server. */
export async function serverWrongQuestionIds(userId: number): Promise<number[]> {
  const rows = await devServerHook<{ question_id: number }[]>('sql', {
    sql: 'SELECT question_id FROM user_question_wrong WHERE user_id = ? ORDER BY question_id',
    params: [userId],
  });
  return rows.map((r) => r.question_id);
}

/** Draws the navigator and pushes the page on it; answers the route's handle. */
export function openOnNavigator(page: ReactNode) {
  const utils = render(<NavigatorHost browserHistory={false} />);
  let handle!: ReturnType<typeof nav.open>;
  act(() => {
    handle = nav.open(page);
  });
  return { ...utils, handle };
}

/** The position the page shows (kept on the sheet's element). */
export function shownPosition(): number {
  const sheet = document.querySelector('.answer-sheet') as HTMLElement;
  return Number(sheet.dataset.current);
}

export async function waitForPosition(position: number): Promise<void> {
  await waitFor(() => expect(shownPosition()).toBe(position));
}

/** The card of the current question. */
export function activeCard(): HTMLElement {
  return document.querySelector('.swiper-slide-active .practice-card') as HTMLElement;
}

/** Taps the option with this text on the current card (true/false and single choice submit at once). */
export function chooseOption(text: string): void {
  const card = activeCard();
  const option = within(card).getByText(text, { selector: 'div' }).closest('[role="radio"],[role="checkbox"]') as HTMLElement;
  fireEvent.click(option);
}

/** The answer the question wants, or an option it does not want. */
export function rightOption(q: Question): string {
  return q.answers[0];
}
export function wrongOption(q: Question): string {
  return q.options.find((o) => !q.answers.includes(o)) as string;
}

/** Opens the sheet and reads its counts. */
export function sheetCounts(): { correct: number; wrong: number; unanswered: string } {
  const sheet = document.querySelector('.answer-sheet') as HTMLElement;
  const read = (k: string) => (sheet.querySelector(`[data-count="${k}"]`) as HTMLElement).textContent ?? '';
  return {
    correct: Number(read('correct').replace('正确:', '')),
    wrong: Number(read('wrong').replace('错误:', '')),
    unanswered: read('unanswered'),
  };
}

/** Empties the navigator (between tests). */
export function resetNavigator(): void {
  act(() => nav.resetForTests());
}

/**
 * jsdom lays nothing out: give the question pager and the sheet's scrolling grid the sizes they have
 * on a phone, so that the pager moves and the grid draws its rows. Undone by vi.restoreAllMocks().
 */
export function givePhoneLayout(): void {
  const size = (el: HTMLElement): { width: number; height: number } | null => {
    if (el.classList.contains('sheet-grid')) return { width: 358, height: 440 };
    if (el.classList.contains('swiper')) return { width: 390, height: 560 };
    return null;
  };
  const width = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!.get!;
  const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!.get!;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return size(this)?.width ?? width.call(this);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return size(this)?.height ?? height.call(this);
  });
}
