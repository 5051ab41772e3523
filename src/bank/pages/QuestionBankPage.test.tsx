/*
 * Tests the question bank page against the development server: its loading states, the mode menu,
 * the search and the buttons that open other pages. Requests pass through a recording wrapper
 * around fetch and page openings through a spy on the navigator, so tests can check both what was
 * asked and where the user was led. showBank puts the page on the stack and then clears the spy,
 * which makes lastPushed report what the test itself opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { inject } from 'vitest';
import { ENV_ASSET_PATH, loadEnvConfig } from '../../core/config/envConfig';
import { nav, NavigatorHost } from '../../core/nav/navigator';
import { routedPageOf } from '../../core/nav/routeTable';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { emptyResource, type Resource } from '../../core/records';
import { CET4_BANK_RES_ID, EMPTY_BANK_RES_ID } from '../../../devserver/src/seed/ids';
import { QuestionBankPage } from './QuestionBankPage';

const url = inject('devserverUrl');

let t: TestPlatform;
let push: ReturnType<typeof vi.spyOn>;
let requests: string[];

beforeEach(async () => {
  t = installTestPlatform();
  // The asset has to be in place before loadEnvConfig reads it, as it carries the address of the
  // server started for the tests.
  t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=${url}/graphql\n`);
  await loadEnvConfig();
  requests = [];
  // Taken before the spy is installed; looked up inside the mock, it would be the mock itself and
  // recurse without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (typeof init?.body === 'string') requests.push(init.body);
    return real(input, init);
  });
  push = vi.spyOn(nav, 'push');
});

afterEach(() => {
  // Replaces the whole stack, so the bank page is unmounted while the wrapper and the test
  // platform are still in place.
  act(() => void nav.pushAndRemoveAll(<div />, { transitionMs: 0 }));
  vi.restoreAllMocks();
  t.restore();
});

const bank = (id: number): Resource => ({ ...emptyResource, id, title: 'bank', type: 'QUESTION_BANK', isParsed: true });

/**
 * StrictMode mounts effects twice in development, which exposes a page that would send its preview
 * request once per mount.
 */
function showBank(resource: Resource) {
  render(
    <StrictMode>
      <NavigatorHost browserHistory={false} />
    </StrictMode>,
  );
  act(() => void nav.pushAndRemoveAll(<QuestionBankPage resource={resource} />, { transitionMs: 0 }));
  push.mockClear();
}

/** The route of the last page opened, with its arguments. */
function lastPushed(): { name: string; args: Record<string, unknown> } {
  // The spy holds what was passed to push; routedPageOf gets the route name and arguments back
  // from it, or null for a page that was not opened by route.
  const page = routedPageOf(push.mock.calls.at(-1)?.[0]);
  expect(page).not.toBeNull();
  return page as { name: string; args: Record<string, unknown> };
}

describe('QuestionBankPage', () => {
  it('shows the empty header and a spinner, then the bank and its eight entries', async () => {
    showBank(bank(CET4_BANK_RES_ID));
    expect(screen.getByText('共0题')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await waitFor(() => expect(screen.getByText('模拟考试')).toBeInTheDocument());
    // Exactly one preview request, despite the double mounting.
    expect(requests.filter((b) => b.includes('questionBank__previewQns'))).toHaveLength(1);
    expect(screen.queryByText('共0题')).toBeNull();
    expect(screen.getByText(/^共\d+题$/).textContent).not.toBe('共0题');
    const labels = ['模拟考试', '题型练习', '顺序练习', '导出试卷', '随机练习', '错题练习', '题目收藏', '客服'];
    const cells = [...document.querySelectorAll('.mode-menu-cell')].map((c) => c.textContent);
    expect(cells).toEqual(labels);
    // Nine children but eight cells: at least one child of the menu is not an entry.
    expect(document.querySelectorAll('.mode-menu > *')).toHaveLength(9);
    expect(screen.getByRole('button', { name: '收藏题库' })).toBeInTheDocument();
  });

  it('says so when the bank holds no questions', async () => {
    showBank(bank(EMPTY_BANK_RES_ID));
    await waitFor(() => expect(screen.getByText('加载完预览，但题目数量为零')).toBeInTheDocument());
    expect(screen.queryByText('模拟考试')).toBeNull();
  });

  it('"客服" opens customer service at once, for a signed-out user too, asking nothing', async () => {
    showBank(bank(CET4_BANK_RES_ID));
    await waitFor(() => expect(screen.getByText('客服')).toBeInTheDocument());
    // Counted after the menu has loaded, so the preview request is already included and any
    // increase would come from the tap.
    const before = requests.length;
    fireEvent.click(screen.getByText('客服'));
    expect(lastPushed().name).toBe('accounts/customerService');
    expect(requests.length).toBe(before);
  });

  // Surrounding blanks are cut off before the search; null stands for a keyword of blanks alone,
  // which must open nothing.
  it.each([
    ['  线性代数  ', '线性代数'],
    ['   ', null],
  ])('the search %j opens %j', async (typed, expected) => {
    showBank(bank(CET4_BANK_RES_ID));
    await waitFor(() => expect(screen.getByText('模拟考试')).toBeInTheDocument());
    const field = screen.getByPlaceholderText('搜索本题库');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.submit(field.closest('form')!);
    if (expected === null) {
      expect(push).not.toHaveBeenCalled();
      return;
    }
    const page = lastPushed();
    expect(page.name).toBe('bank/searchResult');
    expect(page.args.keyword).toBe(expected);
    expect((page.args.preview as { resId: number }).resId).toBe(CET4_BANK_RES_ID);
  });

  // No waiting here: the spinner proves that the preview is still on its way, so the id in the
  // arguments must come from the resource.
  it('a search submitted before the preview has arrived still searches this bank', () => {
    showBank(bank(CET4_BANK_RES_ID));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const field = screen.getByPlaceholderText('搜索本题库');
    fireEvent.change(field, { target: { value: '阅读' } });
    fireEvent.submit(field.closest('form')!);
    const page = lastPushed();
    expect(page.name).toBe('bank/searchResult');
    expect((page.args.preview as { resId: number }).resId).toBe(CET4_BANK_RES_ID);
  });

  it('"预览" opens the preview page with the resource', async () => {
    const r = bank(CET4_BANK_RES_ID);
    showBank(r);
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    const page = lastPushed();
    expect(page.name).toBe('bank/preview');
    // Compared by identity: the preview page receives the very object that this page was given.
    expect(page.args.resource).toBe(r);
  });
});
