/*
 * Tests the paged read of system banks in two settings. The first suite uses the dev server and
 * its seeded data to check real pages and cursors; the second uses a server whose answers each
 * test sets, for null or absent fields and for a request that hangs. Each suite installs its own
 * platform before every test into one shared variable, and a common hook restores it.
 */
import { useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { installFaultServerPlatform, startFaultServer, type FaultServer } from '../../core/graphql/faultServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyCreator } from '../../core/records';
import { RequestCancelledError } from '../../core/graphql';
import { SystemBankService } from './systemBankService';
import { CATEGORY_IDS } from '../../../devserver/src/seed/ids';

/** Categories that hold seeded system banks. */
const HOME_CATEGORY_IDS = [CATEGORY_IDS.civilServiceAptitude, CATEGORY_IDS.civilServiceEssay, CATEGORY_IDS.cet4, CATEGORY_IDS.ncre2];

/**
 * Filled by the beforeEach of whichever suite is running, so the single afterEach below serves
 * both.
 */
let t: TestPlatform;
afterEach(() => t.restore());

describe('SystemBankService', () => {
  beforeEach(async () => {
    t = await useDevServerPlatform();
  });

  it('reads the seeded system banks of the home categories, each with its cursor', async () => {
    const service = new SystemBankService();
    // The pages load in parallel, but Promise.all keeps the order of the ids, so pages[0] belongs
    // to the first category whichever answer arrives first.
    const pages = await Promise.all(HOME_CATEGORY_IDS.map((id) => service.fetchSystemBanksPage(id, '')));
    const banks = pages.flat();
    expect(banks.length).toBeGreaterThan(3);
    for (const b of banks) {
      expect(b.type).toBe('QUESTION_BANK');
      expect(b.cursor).toBeTruthy();
    }
    const first = pages[0];
    // Continuing after the first bank must give the same page less that bank. This relies on the
    // category having at least one bank and no more than 20: with 21, this call would return 20
    // and the slice only 19.
    const next = await service.fetchSystemBanksPage(HOME_CATEGORY_IDS[0], first[0].cursor!);
    expect(next.map((b) => b.id)).toEqual(first.slice(1).map((b) => b.id));
  });
});

describe('SystemBankService against answers the dev server does not give', () => {
  let server: FaultServer;
  beforeAll(async () => {
    server = await startFaultServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    t = await installFaultServerPlatform(server);
  });

  // The patch is spread last and so overrides the defaults. A field patched to undefined is
  // dropped by JSON.stringify and is absent from the answer, whereas null is sent as null.
  const bank = (id: number, patch: Record<string, unknown> = {}) => ({
    __typename: 'Resource',
    id,
    title: `题库${id}`,
    type: 'QUESTION_BANK',
    categoryId: 9,
    isParsed: true,
    isReqAdminImport: false,
    auditStatus: 'AUDIT_SUCCESS',
    isCreatorSetPublic: true,
    creator: { __typename: 'Creator', id: 3, nickname: '出题人' },
    category: { __typename: 'Category', id: 9, title: '四级', parentId: 2, isSysCatDir: false },
    ...patch,
  });
  // Derives each edge's cursor from its node's id, so bank 2 carries "c2" and a cursor paired with
  // the wrong bank would show up.
  const answer = (...nodes: Record<string, unknown>[]) =>
    JSON.stringify({
      data: {
        items: {
          __typename: 'ResourceConnection',
          page: {
            __typename: 'ResourcePage',
            edges: nodes.map((node) => ({ __typename: 'ResourceEdge', node, cursor: `c${String(node.id)}` })),
            pageInfo: { __typename: 'PageInfo', startCursor: null, endCursor: null },
          },
        },
      },
    });

  it('reads a bank whose creator is null with the empty creator, and the rest of the page as sent', async () => {
    server.answer({ body: answer(bank(1), bank(2, { creator: null }), bank(3)) });
    const banks = await new SystemBankService().fetchSystemBanksPage(9, '');
    expect(banks.map((b) => [b.id, b.cursor])).toEqual([
      [1, 'c1'],
      [2, 'c2'],
      [3, 'c3'],
    ]);
    expect(banks[1].creator).toEqual(emptyCreator);
    expect(banks[0].creator).toEqual({ id: 3, nickname: '出题人' });
  });

  it('fails the page when a bank lacks its category, rather than reading it as complete', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.answer({ body: answer(bank(11), bank(12, { category: undefined })) });
    await expect(new SystemBankService().fetchSystemBanksPage(9, '')).rejects.toThrow(/category/);
    vi.restoreAllMocks();
  });

  it('a list request whose signal aborts (its page has gone) is cancelled on the wire', async () => {
    server.answer('hang');
    // Doubles as the index of the coming request: if two were received before, this is 2 and the
    // new request is entry 2 in server.closed.
    const sent = server.requests.length;
    const page = new AbortController();
    // The catch is attached at once, so the rejection caused by the abort becomes a plain value to
    // inspect and is never left unhandled.
    const call = new SystemBankService().fetchSystemBanksPage(9, '', page.signal).catch((e: unknown) => e);
    // The abort has to wait until the server has received the request; otherwise the call could
    // end before anything was sent.
    await vi.waitFor(() => expect(server.requests.length).toBe(sent + 1));
    page.abort();
    expect(await call).toBeInstanceOf(RequestCancelledError);
    // The client's rejection alone does not prove that the connection was dropped, so the server's
    // own record is polled as well.
    await vi.waitFor(() => expect(server.closed.has(sent)).toBe(true));
  });
});
