/*
 * Tests the search result page against the dev server, with real answers for its searches.
 * watchRequests wraps fetch to record the four search fields and, on demand, to delay or refuse an
 * answer; other requests pass straight through. Each test mounts the page with showPage, works the
 * tabs, the search field or the scroll position, and then checks both what is drawn and which
 * requests were sent. Delays and refusals have to be registered before the request they are meant
 * for.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { devServerHook, signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { nav, NavigatorHost } from '../../core/nav/navigator';
import type { TestPlatform } from '../../core/platform/platform.testing';
import * as ids from '../../../devserver/src/seed/searchIds';
import { SearchResultPage } from './SearchResultPage';

/**
 * done turns true once the request has settled, whether with an answer, a refusal or an error.
 */
interface Call {
  field: string;
  variables: Record<string, unknown>;
  done: boolean;
}

/**
 * A request is recognised by finding one of these names in its body, so a renamed field would go
 * unwatched and its tests would see no calls.
 */
const FIELDS = ['resource__searchOverview', 'resource__searchFiles', 'resource__searchQuestionBanks', 'question__search'];

/** Records the app's search requests (they still go to the real server); `hold` keeps answers back. */
function watchRequests() {
  const calls: Call[] = [];
  let maxInFlight = 0;
  const held: { field: string; keyword: string; gate: Promise<void> }[] = [];
  const refusals: { field: string; when: (variables: Record<string, unknown>) => boolean }[] = [];
  // The fetch found at this moment is the one the wrapper calls, so whatever is to answer requests
  // must be in place before watchRequests runs.
  const real = globalThis.fetch;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    const field = FIELDS.find((f) => body.includes(f));
    if (!field) return real(input, init);
    const call: Call = { field, variables: (JSON.parse(body) as { variables: Record<string, unknown> }).variables, done: false };
    calls.push(call);
    // The new call was pushed just above and is not done, so it counts itself: a lone request
    // gives 1, and a second one of the same field sent before the first has settled gives 2.
    // Requests of different fields are not added together.
    maxInFlight = Math.max(maxInFlight, calls.filter((c) => c.field === field && !c.done).length);
    const refusal = refusals.findIndex((r) => r.field === field && r.when(call.variables));
    if (refusal >= 0) {
      // Removing the refusal makes it work once, so a retry of the same request gets through. A
      // refused request never reaches the server.
      refusals.splice(refusal, 1);
      call.done = true;
      return new Response('{"errors":[{"message":"refused"}]}', { status: 500, headers: { 'content-type': 'application/json' } });
    }
    try {
      const answer = await real(input, init);
      // The hold is looked up after the server has answered. The request is therefore sent without
      // delay, and only the page's view of the answer is late. The call counts as in flight until
      // the gate opens.
      const hold = held.find((h) => h.field === field && h.keyword === call.variables.keyword);
      if (hold) await hold.gate;
      return answer;
    } finally {
      // In a finally block, so a request that fails or is aborted is marked as done too. Otherwise
      // it would count as in flight for the rest of the test.
      call.done = true;
    }
  });
  /** Keeps the answers of `field` for `keyword` back until the returned function is called. */
  const hold = (field: string, keyword: string) => {
    // A placeholder for the type checker; the promise executor on the next line runs at once and
    // puts the real resolver in its place before it is returned.
    let release = () => {};
    held.push({ field, keyword, gate: new Promise<void>((r) => (release = r)) });
    return release;
  };
  /** The next request of `field` whose variables `when` accepts fails (once). */
  const refuseNext = (field: string, when: (variables: Record<string, unknown>) => boolean = () => true) => void refusals.push({ field, when });
  // of keeps the order in which requests were sent, which lets the tests pick out the first,
  // second or third call by index.
  return { calls, of: (f: string) => calls.filter((c) => c.field === f), maxInFlight: () => maxInFlight, hold, refuseNext, restore: () => spy.mockRestore() };
}

let t: TestPlatform;
let watch: ReturnType<typeof watchRequests>;

beforeEach(async () => {
  t = await useDevServerPlatform();
  watch = watchRequests();
});
afterEach(() => {
  // The page is replaced by an empty one first, while the watched fetch and the test platform are
  // still there for anything it does as it goes.
  act(() => void nav.pushAndRemoveAll(<div />, { transitionMs: 0 }));
  watch.restore();
  t.restore();
});

/**
 * StrictMode mounts components twice in development, so the tests that expect exactly one request
 * also show that this extra mount does not send another.
 */
function showPage(keyword: string) {
  render(
    <StrictMode>
      <NavigatorHost browserHistory={false} />
    </StrictMode>,
  );
  act(() => void nav.pushAndRemoveAll(<SearchResultPage keyword={keyword} />, { transitionMs: 0 }));
}

/** The number of questions the grid holds (it draws only the rows in view). */
const held = (grid: HTMLElement) => Number(grid.dataset.count);
/**
 * Throws when the head is not on the page, as in the loading and empty views, so call it only
 * while the tabs are shown.
 */
const headCount = () => document.querySelector('.search-result-head__count')!.textContent;
const tab = (name: string) => screen.getByRole('tab', { name });

/** Gives a list a box of 600 px over 2000 px of content (jsdom lays nothing out) and scrolls it to its end. */
function scrollToEnd(el: HTMLElement) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  // 1400 scrolled plus 600 visible makes 2000, exactly the bottom of the content.
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

describe('SearchResultPage', () => {
  it('shows the empty result view and no tabs when nothing holds the keyword', async () => {
    showPage(ids.SEARCH_NOTHING_KEYWORD);
    await screen.findByText('什么也没有...');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(watch.of('resource__searchOverview')).toHaveLength(1);
  });

  it('shows all three tabs for results of one kind, with counts from the overview', async () => {
    await signInTestUser();
    showPage(ids.SEARCH_FILES_ONLY_KEYWORD);
    await screen.findByText('题库结果');
    expect(headCount()).toBe('共0个');
    fireEvent.click(tab('题目'));
    // Read straight after the click, without waiting: the count comes from the overview already
    // held, not from the list the tab is about to load.
    expect(headCount()).toBe('共0个');
    fireEvent.click(tab('文档'));
    expect(headCount()).toBe('共1个');
    const files = await screen.findByRole('list', { name: '文档结果' });
    await waitFor(() => expect(within(files).getAllByRole('button', { name: '预览' })).toHaveLength(1));
    // the owner's private document stays the owner's
    expect(within(files).queryByText('行测私人错题速记卡片')).toBeNull();
  });

  it('re-searches the submitted keyword, keeps the tab, and ignores a blank one', async () => {
    showPage(ids.SEARCH_FILES_ONLY_KEYWORD);
    await screen.findByText('题库结果');
    fireEvent.click(tab('文档'));
    await screen.findByRole('list', { name: '文档结果' });
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.submit(field.closest('form')!);
    // Still the one request from opening the page: the blank submit sent nothing.
    expect(watch.of('resource__searchOverview')).toHaveLength(1);

    fireEvent.change(field, { target: { value: ' 行测 ' } });
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(watch.of('resource__searchOverview')).toHaveLength(2));
    expect(watch.of('resource__searchOverview')[1].variables.keyword).toBe('行测');
    await waitFor(() => expect(tab('文档')).toHaveAttribute('aria-selected', 'true'));
    // The last file request is a first page for the new keyword, so the list did not carry on from
    // the old search's cursor.
    await waitFor(() => expect(watch.of('resource__searchFiles').at(-1)!.variables).toEqual({ keyword: '行测', first: 20, after: '' }));
    // Stripping the non-digits turns a head such as 共12个 into 12. A blank head would become 0 and
    // fail the check.
    expect(Number(headCount()!.replace(/\D/g, ''))).toBeGreaterThanOrEqual(5);
  });

  const submit = (text: string) => {
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field.closest('form')!);
  };

  it.each([
    ['an empty overview held back over one with results', ids.SEARCH_NOTHING_KEYWORD, '行测'],
    ['an overview with results held back over an empty one', '行测', ids.SEARCH_NOTHING_KEYWORD],
  ])('the latest keyword wins: %s', async (_name, first, latest) => {
    // Registered before the page is shown, because the first overview request goes out as soon as
    // the page opens.
    const release = watch.hold('resource__searchOverview', first);
    showPage(first);
    // The first request must be on its way before the second keyword is submitted, or the two
    // would not overlap.
    await waitFor(() => expect(watch.of('resource__searchOverview')).toHaveLength(1));
    submit(latest);
    if (latest === '行测') await screen.findByText('题库结果');
    else await screen.findByText('什么也没有...');
    // The empty view has no head to read, so the count is taken only when results are expected.
    const count = latest === '行测' ? headCount() : null;
    release();
    await waitFor(() => expect(watch.of('resource__searchOverview').every((c) => c.done)).toBe(true));
    // The checks below are mostly about things that must not change. The pause gives the late
    // answer time to reach the page, so that a wrong update would show.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByRole('searchbox')).toHaveValue(latest);
    if (latest === '行测') {
      expect(screen.queryByText('什么也没有...')).toBeNull();
      expect(headCount()).toBe(count);
      const banks = screen.getByRole('list', { name: '题库结果' });
      await waitFor(() => expect(within(banks).getAllByRole('listitem').length).toBeGreaterThan(0));
      // No bank list was ever requested for the held keyword, not even after its overview arrived.
      expect(watch.of('resource__searchQuestionBanks').every((c) => c.variables.keyword === '行测')).toBe(true);
    } else {
      expect(screen.getByText('什么也没有...')).toBeInTheDocument();
      expect(screen.queryByRole('tab')).toBeNull();
    }
  });

  it('pages the questions 20 at a time with one request in flight, and afresh when the tab is chosen again', async () => {
    showPage(ids.SEARCH_5000_KEYWORD);
    await screen.findByText('题库结果');
    fireEvent.click(tab('题目'));
    expect(headCount()).toBe('共5000个');
    const grid = await screen.findByLabelText('题目结果');
    await waitFor(() => expect(held(grid)).toBe(20));
    // two scrolls to the end while the next page is on its way send one request
    scrollToEnd(grid);
    scrollToEnd(grid);
    await waitFor(() => expect(held(grid)).toBe(40));
    // The first page skips 0 and the next skips the 20 already held. A second request from the
    // double scroll would show up here as another entry.
    expect(watch.of('question__search').map((c) => c.variables.skip)).toEqual([0, 20]);
    expect(watch.maxInFlight()).toBe(1);
    // leaving the tab and coming back starts again from the first page
    const before = watch.of('question__search').length;
    fireEvent.click(tab('题库'));
    fireEvent.click(tab('题目'));
    await waitFor(() => expect(held(screen.getByLabelText('题目结果'))).toBeGreaterThanOrEqual(20));
    // before is the number of calls made so far, and so also the index of the first call after the
    // return to the tab.
    expect(watch.of('question__search')[before].variables.skip).toBe(0);
  });

  it('stops a cursor tab at an empty page, asking after the last cursor held and listing nothing twice', async () => {
    showPage('行测');
    await screen.findByText('题库结果');
    fireEvent.click(tab('文档'));
    const list = await screen.findByRole('list', { name: '文档结果' });
    // jsdom gives the list no height, so the short first page leads to the next, which is empty
    await waitFor(() => expect(watch.of('resource__searchFiles')).toHaveLength(2));
    const [first, second] = watch.of('resource__searchFiles');
    expect(first.variables.after).toBe('');
    expect(second.variables.after).not.toBe('');
    scrollToEnd(list);
    scrollToEnd(list);
    // Nothing signals that a request was not sent, so the test leaves time for one to appear
    // before counting again.
    await new Promise((r) => setTimeout(r, 200));
    expect(watch.of('resource__searchFiles')).toHaveLength(2);
    const titles = within(list).getAllByRole('listitem').map((li) => li.textContent);
    // A set drops equal texts, so its size matches the list's length only if no row is drawn
    // twice.
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('ends the question paging at a page of fewer than 20', async () => {
    showPage('全国人民代表大会');
    await screen.findByText('题库结果');
    fireEvent.click(tab('题目'));
    const grid = await screen.findByLabelText('题目结果');
    await waitFor(() => expect(held(grid)).toBeGreaterThan(0));
    scrollToEnd(grid);
    scrollToEnd(grid);
    await new Promise((r) => setTimeout(r, 200));
    // The first page came back short, which already marks the end, so neither scroll asks for a
    // second page.
    expect(watch.of('question__search')).toHaveLength(1);
  });

  it('leaves the counts blank when the overview fails, and still lists each tab', async () => {
    const { user } = await signInTestUser();
    // The failure is set for this user's id alone, which is why the test signs in first.
    await devServerHook('knobs', { failFields: ['resource__searchOverview'], forUserId: user.id });
    showPage('行测');
    await screen.findByText('题库结果');
    // Blank, not 共0个: an unknown count must not look like a count of zero.
    expect(headCount()).toBe('');
    const banks = await screen.findByRole('list', { name: '题库结果' });
    await waitFor(() => expect(within(banks).getAllByRole('listitem').length).toBeGreaterThan(0));
  });

  it.each([
    ['题库', 'resource__searchQuestionBanks', '题库结果'],
    ['文档', 'resource__searchFiles', '文档结果'],
    ['题目', 'question__search', '题目结果'],
  ])('a failed first page of %s says "加载出错", and the next visit of the tab asks again', async (name, field, label) => {
    watch.refuseNext(field);
    showPage('行测');
    await screen.findByText('题库结果');
    // The bank tab is the one open at the start, so it needs no click. For the same reason the
    // test leaves it for the documents tab further down, and leaves the others for the bank tab.
    if (name !== '题库') fireEvent.click(tab(name));
    await screen.findByText('加载出错');
    expect(screen.queryByLabelText(label)).toBeNull();
    // Only the tab's own request was refused; the overview succeeded, so the count is still there.
    expect(headCount()).not.toBe('');
    fireEvent.click(tab(name === '题库' ? '文档' : '题库'));
    fireEvent.click(tab(name));
    const list = await screen.findByLabelText(label);
    // the question grid draws only the rows in view (none under jsdom): it tells how many it holds
    const shown = () => (name === '题目' ? held(list) : list.querySelectorAll('.search-result-row').length);
    await waitFor(() => expect(shown()).toBeGreaterThan(0));
    expect(screen.queryByText('加载出错')).toBeNull();
  });

  it('a failed further page of a cursor tab says "加载出错" under the rows; the next scroll to the end asks again after the same cursor', async () => {
    // The condition lets the first page through, which has no cursor yet, and refuses the one
    // after it.
    watch.refuseNext('resource__searchFiles', (v) => v.after !== '');
    showPage('行测');
    await screen.findByText('题库结果');
    fireEvent.click(tab('文档'));
    const list = await screen.findByRole('list', { name: '文档结果' });
    // jsdom gives the list no height: the short first page leads to the next, which is refused
    await within(list).findByText('加载出错');
    const rows = within(list).getAllByRole('button', { name: '预览' }).length;
    expect(rows).toBeGreaterThan(0);
    // Call 0 is the first page, call 1 the refused one and call 2 the retry. Equal cursors in
    // calls 1 and 2 mean the failure did not move the list on.
    const refusedAfter = watch.of('resource__searchFiles')[1].variables.after;
    scrollToEnd(list);
    await waitFor(() => expect(watch.of('resource__searchFiles')).toHaveLength(3));
    expect(watch.of('resource__searchFiles')[2].variables.after).toBe(refusedAfter);
    await waitFor(() => expect(within(list).queryByText('加载出错')).toBeNull());
    // The retried page brings no further rows, so the number is unchanged: nothing was lost and
    // nothing was listed twice.
    expect(within(list).getAllByRole('button', { name: '预览' })).toHaveLength(rows);
  });

  it('shows markup, wildcards and emoji in the keyword as plain text', async () => {
    const keyword = '<img src=x onerror=alert(1)>%😀';
    showPage(keyword);
    await screen.findByText('什么也没有...');
    expect(screen.getByRole('searchbox')).toHaveValue(keyword);
    // Had the keyword been inserted as markup, it would have created an image element with this
    // source.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
