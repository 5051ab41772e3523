// @vitest-environment node
import { inject } from 'vitest';
import { startDevServer, type RunningDevServer } from './server';
import type { DevModule } from './module';
import { authModule, badInput } from './modules/auth';
import { coreModule } from './modules/core';
import { UNEXPECTED_ERROR_MESSAGE } from './errors';
import { MAX_KEYWORD_LENGTH } from './modules/resources';
import { SAMPLE_BANK_RES_ID } from './seed/ids';

interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/**
 * Returns GraphQL errors instead of throwing them, and keeps the raw text so that tests can search
 * the whole answer for leaked details, not just the message.
 */
async function gql(base: string, query: string, variables: Record<string, unknown> = {}): Promise<{ status: number; text: string; body: Answer }> {
  const res = await fetch(`${base}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query, variables }) });
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) as Answer };
}

describe('errors nobody meant', () => {
  let server: RunningDevServer;
  // Filled by the console.error spy below, which sees the server's log because the server runs in
  // the test's own process.
  const logged: unknown[][] = [];
  // Resolvers that fail the ways a real one can: a database constraint, a bug, and a deliberate refusal.
  const failing: DevModule = {
    name: 'failing',
    resolvers: {
      Query: {
        // The keyword picks the failure: "unique" breaks a constraint, "bug" reads a property of
        // null, and anything else is refused through badInput.
        question__searchWithResId(_p: unknown, args: { keyword: string }) {
          if (args.keyword === 'unique') {
            // Safe to repeat: the table and its row are created only if absent, so the plain
            // INSERT that follows meets an existing 1 on every call.
            server.db.exec('CREATE TABLE IF NOT EXISTS t (x UNIQUE); INSERT OR IGNORE INTO t VALUES (1)');
            server.db.prepare('INSERT INTO t VALUES (1)').run();
          }
          if (args.keyword === 'bug') return (null as unknown as { x: { y: number } }).x.y;
          throw badInput('关键词不合适');
        },
      },
    },
  };
  beforeAll(async () => {
    // A separate server, so that the failing resolver does not touch the shared one used by the
    // second suite; requests go to server.url, as port 0 leaves the choice of port to the system.
    server = await startDevServer({ port: 0, dbPath: ':memory:', tokenSecret: 'errors-test-secret-0123456789abcdef0123456', modules: [coreModule, authModule, failing] });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, as the constant array is the one the spy pushes to and the tests read.
    logged.length = 0;
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  const SEARCH = 'query($keyword:String!){ items: question__searchWithResId(keyword:$keyword,limit:10,skip:0,resId:1){ id } }';

  // Each row holds a title, the keyword that triggers the failure, and a pattern of the inner
  // error, which must be missing from the answer yet present in the log.
  it.each([
    ['a UNIQUE constraint', 'unique', /UNIQUE constraint/],
    ['a bug', 'bug', /Cannot read properties of null/],
  ])('%s is logged on the server and answered with a generic message and code', async (_n, keyword, inner) => {
    const { text, body } = await gql(server.url, SEARCH, { keyword });
    expect(body.errors?.[0]).toMatchObject({ message: UNEXPECTED_ERROR_MESSAGE, extensions: { code: 'INTERNAL_SERVER_ERROR' } });
    expect(text).not.toMatch(inner);
    expect(text).not.toMatch(/stack|originalError|SqliteError|TypeError/);
    // maskUnexpectedError logs a prefix and then the original error; Error objects are reduced to
    // their messages so that one pattern can search everything logged.
    expect(String(logged.flat().map((a) => (a instanceof Error ? a.message : a)))).toMatch(inner);
  });

  it('a deliberate refusal keeps its message and code', async () => {
    const { body } = await gql(server.url, SEARCH, { keyword: 'x' });
    expect(body.errors?.[0]).toMatchObject({ message: '关键词不合适', extensions: { code: 'BAD_USER_INPUT' } });
    // Only unexpected errors are logged; a refusal passes through the masking without a trace on
    // the console.
    expect(logged).toEqual([]);
  });
});

describe('keywords of every search', () => {
  const base = () => inject('devserverUrl');
  const searches: [string, string][] = [
    ['question__searchWithResId', `query($keyword:String!){ r: question__searchWithResId(keyword:$keyword,limit:10,skip:0,resId:${SAMPLE_BANK_RES_ID}){ id } }`],
    ['question__search', 'query($keyword:String!){ r: question__search(keyword:$keyword,limit:10,skip:0){ id } }'],
    ['resource__searchOverview', 'query($keyword:String!){ r: resource__searchOverview(keyword:$keyword){ fileCount } }'],
    ['resource__searchFiles', 'query($keyword:String!){ r: resource__searchFiles(keyword:$keyword,first:5,after:""){ page{ edges{ cursor } } } }'],
    ['resource__searchQuestionBanks', 'query($keyword:String!){ r: resource__searchQuestionBanks(keyword:$keyword,first:5,after:""){ page{ edges{ cursor } } } }'],
    ['resource__search', 'query($keyword:String!){ r: resource__search(keyword:$keyword,type:"questionBank",isSystemSrc:false,limit:5,skip:0){ id } }'],
    ['requirement__search', 'query($keyword:String!){ r: requirement__search(keyword:$keyword,type:"requirement",isSystemSrc:false,limit:5,skip:0){ id } }'],
    ['category__search', 'query($keyword:String!){ r: category__search(keyword:$keyword,limit:5,skip:0){ id } }'],
  ];

  it.each(searches)('%s takes a keyword of the limit, all wildcards, and refuses a longer one', async (_n, query) => {
    // "%" is LIKE's wildcard, so this is the hardest pattern of permitted length: the search must
    // run it without an error, not merely accept its length.
    const atLimit = await gql(base(), query, { keyword: '%'.repeat(MAX_KEYWORD_LENGTH) });
    expect(atLimit.body.errors).toBeUndefined();
    // The middle keyword is one character over the limit and pins the boundary, with a character
    // that takes three bytes in UTF-8 but counts as one in a string's length; the other two are
    // far beyond it.
    for (const keyword of ['%'.repeat(30_000), '题'.repeat(MAX_KEYWORD_LENGTH + 1), 'x'.repeat(1_000_000)]) {
      const r = await gql(base(), query, { keyword });
      expect(r.body.errors?.[0]).toMatchObject({ message: '搜索词过长', extensions: { code: 'BAD_USER_INPUT' } });
      // SQLite's own complaint about an oversized pattern uses these words; finding none of them
      // shows that the client sees the length refusal and not a database error.
      expect(r.text).not.toMatch(/LIKE|GLOB|pattern/);
    }
  });
});
