/*
 * Renders the empty result view as a page of a real navigator and follows its button to the
 * publish page. The route and the contribution pages must be registered before rendering, because
 * the button opens its target by page name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, NavigatorHost, registerRoutes } from '../../core/nav/navigator';
import { registerPages, resetPagesForTests } from '../../core/nav/routeTable';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { contributionPages } from '../../contributions/routes';
import { EmptyResultView } from './EmptyResultView';

let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  registerPages(contributionPages);
  registerRoutes({ '/result': () => <EmptyResultView /> });
});

afterEach(() => {
  nav.resetForTests();
  resetPagesForTests();
  t.restore();
});

describe('EmptyResultView', () => {
  it('shows its texts, and "去发布" opens the publish page without a session', async () => {
    render(<NavigatorHost initialRoute="/result" browserHistory={false} />);
    expect(screen.getByText('什么也没有...')).toBeInTheDocument();
    expect(screen.getByText('换换其他关键词试试吧！')).toBeInTheDocument();
    expect(screen.getByText('发布您的题库或文档悬赏任务，吸引专家学者更快为您提供相关资料')).toBeInTheDocument();
    // No session is set up beforehand, so the click has to work for a signed-out user.
    act(() => { fireEvent.click(screen.getByRole('button', { name: '去发布' })); });
    expect(await screen.findByRole('heading', { name: '去发布' })).toBeInTheDocument();
    // Depth 2 means the publish page was pushed above the result page, not put in its place.
    expect(nav.depth).toBe(2);
  });
});
