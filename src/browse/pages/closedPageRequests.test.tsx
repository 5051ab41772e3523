import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFaultServerPlatform, startFaultServer, type FaultServer } from '../../core/graphql/faultServer.testing';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyResource } from '../../core/records';
import { saveUserSession } from '../../core/session';
import { tokenExpiringIn } from '../../core/session/tokens.testing';
import { clearToast, currentToast } from '../../core/views/toast';
import { QuestionBankPage } from '../../bank/pages/QuestionBankPage';
import { ResourceFavouriteToggle } from '../../bank/views/ResourceFavouriteToggle';
import { RequirementDetailPage } from '../../contributions/pages/RequirementDetailPage';
import { DocumentPreviewPage } from './DocumentPreviewPage';
import { FeaturedPage } from './FeaturedPage';
import { SearchResultPage } from './SearchResultPage';

// A page that closes cancels the reads it asked for on the wire, and shows nothing about them; a
// write the user asked for goes on after its page has closed. The server never answers here.

let server: FaultServer;
let t: TestPlatform;
beforeAll(async () => {
  server = await startFaultServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  t = await installFaultServerPlatform(server);
  server.answer('hang');
  t.http.fallback = 200; // the tab pages' network probe reaches the network
  nav.resetForTests();
  clearToast();
  render(<NavigatorHost browserHistory={false} />);
  act(() => void nav.push(<p>root page</p>, { transitionMs: 0 }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  nav.resetForTests();
  vi.restoreAllMocks();
  t.restore();
});

const settle = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Pushes `page`, waits until at least `reads` requests of it hang at the server; answers the indexes of all it sent. */
async function openWithReadsInFlight(page: ReactNode, reads: number): Promise<number[]> {
  const first = server.requests.length;
  act(() => void nav.push(page, { transitionMs: 0 }));
  await vi.waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(first + reads));
  await settle(100);
  return Array.from({ length: server.requests.length - first }, (_, i) => first + i);
}

const bank = { ...emptyResource, id: 41, type: 'QUESTION_BANK', isParsed: true };
const file = { ...emptyResource, id: 42, type: 'PDF_FILE', isParsed: true };

describe('closing a page with its reads in flight', () => {
  it.each<[string, () => ReactNode, number]>([
    // Its failure toasts "预览出错"; the settings read goes out beside it.
    ['the question bank page (preview, settings)', () => <QuestionBankPage resource={bank} />, 2],
    // Its failure shows "加载出错"; the upload set-up asks for credentials.
    ['the requirement page (requirement, upload credentials)', () => <RequirementDetailPage resId={43} />, 2],
    ['the document preview (preview)', () => <DocumentPreviewPage resource={file} />, 1],
    ['the search results (overview)', () => <SearchResultPage keyword="公务员" />, 1],
    // The list below the tabs asks again once the sign-in state is known; the first ask is the list's own to cancel.
    ['the featured page (root categories, the first page of its list)', () => <FeaturedPage />, 2],
  ])('%s: every request is closed, and nothing is shown', async (_name, page, reads) => {
    const sent = await openWithReadsInFlight(page(), reads);
    const open = () => sent.filter((i) => !server.closed.has(i));
    expect(open().length).toBeGreaterThanOrEqual(reads);

    act(() => nav.back());
    await vi.waitFor(() => expect(open()).toEqual([]));
    await settle(50);
    expect(currentToast()).toBeNull();
    expect(screen.queryByText('加载出错')).toBeNull();
    expect(screen.getByText('root page')).toBeTruthy();
  });
});

describe('closing a page with a write in flight', () => {
  it('the favourite toggle goes on; the favourite check of the same card is cancelled', async () => {
    await saveUserSession({
      id: 7,
      nickname: '考生',
      accessToken: tokenExpiringIn(3600),
      refreshToken: tokenExpiringIn(86400),
      isPasswordConfirmed: true,
      isPhoneConfirmed: true,
    });
    const [check] = await openWithReadsInFlight(<ResourceFavouriteToggle resId={41} label="收藏" />, 1);
    expect(server.requests[check]).toContain('userResourceFav__check');
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await vi.waitFor(() => expect(server.requests.length).toBe(check + 2));
    const toggle = check + 1;
    expect(server.requests[toggle]).toContain('userResourceFav__toggleFave');

    act(() => nav.back());
    await vi.waitFor(() => expect(server.closed.has(check)).toBe(true));
    await settle(100);
    expect(server.closed.has(toggle)).toBe(false);
    expect(currentToast()).toBeNull();
  });
});
