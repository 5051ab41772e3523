/*
 * Renders the bank preview inside a navigator host against a running dev server, once with an
 * unparsed bank and once with questions that contain script markup. The configuration asset has to
 * be set before loadEnvConfig runs, because it carries the server's address. Fetch calls are
 * recorded and passed on, so a case can show that a query was not sent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { inject } from 'vitest';
import { ENV_ASSET_PATH, loadEnvConfig } from '../../core/config/envConfig';
import { nav, NavigatorHost } from '../../core/nav/navigator';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { emptyResource, type Resource } from '../../core/records';
import { clearToast, currentToast } from '../../core/views/toast';
import { SCRIPT_BANK_RES_ID, UNPARSED_BANK_RES_ID } from '../../../devserver/src/seed/ids';
import { BankPreviewPage } from './BankPreviewPage';

const url = inject('devserverUrl');
let t: TestPlatform;
let requests: string[];

beforeEach(async () => {
  t = installTestPlatform();
  t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=${url}/graphql\n`);
  await loadEnvConfig();
  clearToast();
  requests = [];
  // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
  // the mock again without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (typeof init?.body === 'string') requests.push(init.body);
    return real(input, init);
  });
});
afterEach(() => {
  // Replaces the page while the fetch spy and the test platform are still in place.
  act(() => void nav.pushAndRemoveAll(<div />, { transitionMs: 0 }));
  vi.restoreAllMocks();
  // Removes the mark that the markup case looks for, so it cannot carry over into another case.
  delete (window as unknown as Record<string, unknown>).__xss;
  t.restore();
});

function show(resource: Resource) {
  render(<NavigatorHost browserHistory={false} />);
  act(() => void nav.pushAndRemoveAll(<BankPreviewPage resource={resource} />, { transitionMs: 0 }));
}

describe('BankPreviewPage', () => {
  it('an unparsed bank: toast, the spinner stays and nothing is asked', async () => {
    show({ ...emptyResource, id: UNPARSED_BANK_RES_ID, isParsed: false });
    await waitFor(() => expect(currentToast()).toBe('题库暂未解析完成'));
    // Leaves time for a late request to show up; checking at once could pass before one was sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(requests.filter((b) => b.includes('questionBank__previewQns'))).toEqual([]);
  });

  it('lists the sample questions as plain text; their markup runs nothing', async () => {
    show({ ...emptyResource, id: SCRIPT_BANK_RES_ID, isParsed: true });
    await waitFor(() => expect(screen.getAllByRole('button').length).toBeGreaterThan(1));
    expect(screen.getAllByText('题库预览').length).toBe(2);
    expect(screen.getByText(/安全样例：下面的脚本不应运行。/)).toBeInTheDocument();
    expect(document.querySelector('.bank-card-list script, .bank-card-list img[onerror], .bank-card-list [onclick]')).toBeNull();
    // Handlers such as onerror fire some time after the markup is inserted, so the mark is read
    // after a pause.
    await new Promise((r) => setTimeout(r, 50));
    expect((window as unknown as Record<string, unknown>).__xss).toBeUndefined();
  });
});
