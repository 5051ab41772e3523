/*
 * Drives the in-bank search page against a running development server, with expected ids read
 * straight from its database. A spy around fetch records the search requests while letting them
 * through, so offsets, page size and overlap can be checked along with the cards drawn. Since
 * jsdom has no layout, the list gets fixed measurements, and scrolling means setting scrollTop and
 * firing the event. Setup must load the server's address into the config before a page opens, and
 * teardown unmounts the page before the spy goes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inject } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { ENV_ASSET_PATH, loadEnvConfig } from '../../core/config/envConfig';
import { BANK_2500_RES_ID, CET4_BANK_RES_ID, SAMPLE_BANK_RES_ID } from '../../../devserver/src/seed/ids';
import { StrictMode } from 'react';
import { nav, NavigatorHost } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import { UserService } from '../../core/session';
import type { Question } from '../../core/records';
import { emptyBankPreview, type BankPreview } from '../services/bankPreview';
import { BankSearchResultPage } from './BankSearchResultPage';

const url = inject('devserverUrl');

/**
 * The rows are cast to T without a check, so the caller's type must match the columns its query
 * selects.
 */
async function sql<T>(query: string, params: unknown[]): Promise<T[]> {
  const res = await fetch(`${url}/__test/sql`, { method: 'POST', body: JSON.stringify({ sql: query, params }) });
  return (await res.json()) as T[];
}

/** Ids the server holds for a keyword search in a bank, in its order. */
async function matchingIds(resId: number, keyword: string): Promise<number[]> {
  // instr gives the 1-based place of the keyword, or 0 when it is absent, and takes characters
  // such as "_" literally where LIKE would read them as wildcards. Ordering by position and then
  // id keeps the order fixed when positions are equal.
  const rows = await sql<{ id: number }>(
    `SELECT q.id FROM question q JOIN question_bank b ON b.id = q.question_bank_id
      WHERE b.resource_id = ? AND instr(q.body, ?) > 0 ORDER BY q.position, q.id`,
    [resId, keyword],
  );
  return rows.map((r) => r.id);
}

interface SearchCall {
  skip: number;
  limit: number;
  done: boolean;
}

/** Watches the app's GraphQL requests of the in-bank search (they still go to the real server). */
function watchSearches(): { calls: SearchCall[]; inFlight: () => number; maxInFlight: () => number; restore: () => void } {
  const calls: SearchCall[] = [];
  let max = 0;
  // The real fetch must be taken before the spy is installed; otherwise the passthrough below
  // would call the spy itself without end.
  const real = globalThis.fetch;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    // Other traffic, such as the SQL helper's posts, passes through uncounted, so the recorded
    // calls are search requests only.
    if (!body.includes('question__searchWithResId')) return real(input, init);
    const { variables } = JSON.parse(body) as { variables: { skip: number; limit: number } };
    const call = { skip: variables.skip, limit: variables.limit, done: false };
    calls.push(call);
    // The new call is already in the list, so it counts itself: a lone request gives 1, and one
    // sent while another is unfinished gives 2.
    max = Math.max(max, calls.filter((c) => !c.done).length);
    try {
      return await real(input, init);
    } finally {
      // Runs on failure too, so a rejected request does not stay in flight for good. The flag
      // flips when fetch settles, which can be before the page has read the body and drawn its
      // cards; tests therefore wait for the cards separately.
      call.done = true;
    }
  });
  return {
    calls,
    // Computed at each call from the live list, so it can be polled inside waitFor.
    inFlight: () => calls.filter((c) => !c.done).length,
    maxInFlight: () => max,
    restore: () => spy.mockRestore(),
  };
}

/** Gives the list a box of 600 px over content of 2000 px (jsdom lays nothing out). */
function giveBox(list: HTMLElement) {
  // jsdom reports 0 for both sizes, which would leave the list's end undefined for paging. Own
  // properties on this one element hide the prototype's getters and leave other elements alone.
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  list.scrollTop = 0;
}

/** Scrolls the list to its very end. */
function scrollToEnd(list: HTMLElement) {
  // 2000 px of content less the 600 px box gives 1400, the largest offset a real browser would
  // allow.
  list.scrollTop = 1400;
  fireEvent.scroll(list);
}

let t: TestPlatform;
let watch: ReturnType<typeof watchSearches>;

beforeEach(async () => {
  // The order matters: the fake platform supplies the asset store, the config file is put into it,
  // and only then is the config loaded from it.
  t = installTestPlatform();
  t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=${url}/graphql\n`);
  await loadEnvConfig();
  watch = watchSearches();
});
afterEach(() => {
  // Replacing the page with an empty element unmounts it, so it stops reacting before fetch and
  // the platform are put back.
  act(() => void nav.pushAndRemoveAll(<div />, { transitionMs: 0 }));
  watch.restore();
  t.restore();
});

const previewOf = (resId: number): BankPreview => ({ ...emptyBankPreview, resId, title: '某题库', questions: [] });

function showPage(keyword: string, preview: BankPreview) {
  render(
    <StrictMode>
      <NavigatorHost browserHistory={false} />
    </StrictMode>,
  );
  // Without a transition the page is in place as soon as act returns, so the list can be looked up
  // on the next line.
  act(() => void nav.pushAndRemoveAll(<BankSearchResultPage keyword={keyword} preview={preview} />, { transitionMs: 0 }));
  giveBox(screen.getByTestId('bank-search-list'));
}

function cardCount(): number {
  // Each result is one direct child of the list, so the child count is the number of questions
  // held.
  return screen.getByTestId('bank-search-list').children.length;
}

describe('BankSearchResultPage paging', () => {
  it('loads 20 at a time with one request in flight and lists no question twice', async () => {
    const keyword = '资料分析';
    const expected = await matchingIds(BANK_2500_RES_ID, keyword);
    // Three full pages are loaded below, so the keyword needs more than 60 matches; with fewer,
    // the last page would come up short and the counts would fail for the wrong reason.
    expect(expected.length).toBeGreaterThan(60);

    showPage(keyword, previewOf(BANK_2500_RES_ID));
    await waitFor(() => expect(cardCount()).toBe(20));
    // StrictMode runs mount effects twice in development, yet just one first request may go out.
    expect(watch.calls.map((c) => [c.skip, c.limit])).toEqual([[0, 20]]);

    const list = screen.getByTestId('bank-search-list');
    for (const held of [20, 40]) {
      // The end of the list is reached over and over while the next page is on its way.
      const before = watch.calls.length;
      // Five scroll events fall into a single act, before any answer can arrive; together they may
      // cause one request, not five.
      act(() => {
        for (let i = 0; i < 5; i++) scrollToEnd(list);
      });
      await waitFor(() => expect(watch.calls.length).toBe(before + 1));
      // One more push at the end while the request is still open. If the answer has already come,
      // this is skipped, since a scroll would then rightly ask for the next page.
      if (watch.inFlight() > 0) act(() => scrollToEnd(list));
      await waitFor(() => expect(cardCount()).toBe(held + 20));
    }
    expect(watch.calls.map((c) => c.skip)).toEqual([0, 20, 40]);
    expect(watch.maxInFlight()).toBe(1);

    expect(cardCount()).toBe(60);
    expect(screen.getByRole('button', { name: '随机练习' })).toBeEnabled();
  });

  it('keeps asking from the number held after a short last page, adding nothing', async () => {
    // The matches must number between 1 and 19, so that the first page of 20 is also a short one.
    const keyword = '______';
    const ids = await matchingIds(CET4_BANK_RES_ID, keyword);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThan(20);

    showPage(keyword, previewOf(CET4_BANK_RES_ID));
    await waitFor(() => expect(cardCount()).toBe(ids.length));
    await waitFor(() => expect(watch.inFlight()).toBe(0));
    const list = screen.getByTestId('bank-search-list');
    for (let round = 0; round < 2; round++) {
      const before = watch.calls.length;
      act(() => scrollToEnd(list));
      await waitFor(() => expect(watch.calls.length).toBe(before + 1));
      await waitFor(() => expect(watch.inFlight()).toBe(0));
      // The offset is the number of questions held, not pages times 20: with 7 held, both rounds
      // would ask from 7 rather than 20.
      expect(watch.calls.at(-1)!.skip).toBe(ids.length);
    }
    expect(cardCount()).toBe(ids.length);
  });

  it('offers no random practice while nothing is found', async () => {
    showPage('绝不会出现的词语zzz', previewOf(SAMPLE_BANK_RES_ID));
    // Waiting for a request first matters: nothing is in flight before the search starts either,
    // so the next wait alone could pass too early.
    await waitFor(() => expect(watch.calls.length).toBeGreaterThan(0));
    await waitFor(() => expect(watch.inFlight()).toBe(0));
    expect(cardCount()).toBe(0);
    expect(screen.getByRole('button', { name: '随机练习' })).toBeDisabled();
  });

  it('"随机练习" opens the log-in page when signed out, else practice over a shuffled copy of the results', async () => {
    showPage('资料分析', previewOf(BANK_2500_RES_ID));
    await waitFor(() => expect(cardCount()).toBe(20));
    // The mocked push opens nothing, so the results page stays on screen and the arguments can be
    // inspected.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const button = screen.getByRole('button', { name: '随机练习' });

    fireEvent.click(button);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(routedPageOf(push.mock.calls[0][0])?.name).toBe('accounts/login');

    const pair = (await (await fetch(`${url}/__test/token`, { method: 'POST', body: JSON.stringify({ userId: 4242 }) })).json()) as {
      accessToken: string;
      refreshToken: string;
    };
    // The saved session is what the second click finds, so the same button now leads to practice.
    await new UserService().saveUserSession({ id: 4242, nickname: 't', ...pair, isPasswordConfirmed: true, isPhoneConfirmed: true });
    fireEvent.click(button);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    const [content, options] = push.mock.calls[1];
    const page = routedPageOf(content);
    expect(page?.name).toBe('bank/randomPractice');
    const props = page!.args as { questions: readonly Question[]; title: string };
    expect(props.title).toBe('某题库');
    expect(options).toMatchObject({ transitionMs: 0 });
    expect(props.questions).toHaveLength(20);
    // A set of 20 ids shows that shuffling neither repeated nor dropped a question.
    expect(new Set(props.questions.map((q) => q.id)).size).toBe(20);

    // A page arriving later does not grow the list the practice page was given.
    const list = screen.getByTestId('bank-search-list');
    act(() => scrollToEnd(list));
    await waitFor(() => expect(cardCount()).toBe(40));
    expect(props.questions).toHaveLength(20);
  });

  it('"随机练习" with a session that cannot be read opens the log-in page', async () => {
    showPage('资料分析', previewOf(BANK_2500_RES_ID));
    await waitFor(() => expect(cardCount()).toBe(20));
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    push.mockClear(); // the spy of an earlier test may still be in place
    // Makes the next storage read fail; the page catches the rejected log-in check and treats it
    // as false.
    t.secureStorage.failNext('read');
    fireEvent.click(screen.getByRole('button', { name: '随机练习' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(routedPageOf(push.mock.calls[0][0])?.name).toBe('accounts/login');
  });
});
