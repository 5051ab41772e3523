/*
 * Exercises keyword search, previews and downloads over HTTP against a running dev server whose
 * address vitest injects. Requests go through gql, with a bearer token from tokenFor where a test
 * needs a signed-in caller, and fileIds walks the cursor pages of a search to their end. The
 * expected ids, names and counts come from the seed constants, so the tests depend on rows that
 * are already in the database. The document tests take a signed address out of a GraphQL answer
 * and then fetch that address directly, without an authorization header.
 */
import { inject } from 'vitest';
import * as ids from '../seed/searchIds';

const url = () => inject('devserverUrl');

/**
 * An empty token sends an empty authorization header, which is how a signed-out caller is played.
 * GraphQL errors are returned beside the data, not thrown, so a test has to look at them itself.
 */
async function gql(query: string, variables: Record<string, unknown>, token = '') {
  const res = await fetch(`${url()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify({ query, variables }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  return (await res.json()) as { data?: Record<string, any> | null; errors?: { message: string }[] };
}

async function tokenFor(userId: number): Promise<string> {
  const res = await fetch(`${url()}/__test/token`, { method: 'POST', body: JSON.stringify({ userId }) });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

const OVERVIEW = `query($keyword:String!){ item: resource__searchOverview(keyword:$keyword){ fileCount questionBankCount questionCount } }`;
const FILES = `query($keyword:String!,$first:Float!,$after:String!){ items: resource__searchFiles(keyword:$keyword,first:$first,after:$after){ page{ edges{ node{ id title type } cursor } } } }`;
const QUESTIONS = `query($keyword:String!,$limit:Int!,$skip:Int!){ items: question__search(keyword:$keyword,limit:$limit,skip:$skip){ id body } }`;
const PREVIEW = `query($resId:Int!){ item: file__getPreview(resId:$resId){ resId title catTitle previewUrl } }`;
const DOWNLOAD = `query($resId:Int!){ item: file__download(resId:$resId){ url filePath } }`;

/**
 * Asks for three documents at a time, each page after the last cursor of the one before. A short
 * page does not end the loop, only an empty one does, so a single hit costs two requests. Repeated
 * ids stay in the result, so that a test can detect them.
 */
async function fileIds(keyword: string, token = ''): Promise<number[]> {
  const out: number[] = [];
  let after = '';
  for (;;) {
    const { data, errors } = await gql(FILES, { keyword, first: 3, after }, token);
    expect(errors).toBeUndefined();
    const edges = data!.items.page.edges as { node: { id: number }; cursor: string }[];
    if (edges.length === 0) return out;
    out.push(...edges.map((e) => e.node.id));
    // Without this step the same page would be asked for again without end.
    after = edges.at(-1)!.cursor;
  }
}

describe('keyword search', () => {
  it('"行测" finds documents of every kind, banks and questions', async () => {
    const { data } = await gql(OVERVIEW, { keyword: '行测' });
    // Five public seeded documents have 行测 in their titles. A sixth one is private and does not
    // count for a signed-out caller. The lower bound leaves room for other rows that match.
    expect(data!.item.fileCount).toBeGreaterThanOrEqual(5);
    expect(data!.item.questionBankCount).toBeGreaterThan(0);
    expect(data!.item.questionCount).toBeGreaterThan(0);
    const files = await gql(FILES, { keyword: '行测', first: 100, after: '' });
    const types = new Set((files.data!.items.page.edges as { node: { type: string } }[]).map((e) => e.node.type));
    for (const t of ['TXT_FILE', 'PDF_FILE', 'WORD_FILE', 'EXCEL_FILE']) expect(types).toContain(t);
  });

  it('pages documents by cursor without listing one twice, and shows a private one only to its owner', async () => {
    const anonymous = await fileIds('速记卡片');
    // A set drops repeats, so equal sizes mean that no document was listed twice.
    expect(new Set(anonymous).size).toBe(anonymous.length);
    expect(anonymous).toContain(ids.SEARCH_TXT_RES_ID);
    expect(anonymous).not.toContain(ids.SEARCH_PRIVATE_RES_ID);
    const owner = await fileIds('速记卡片', await tokenFor(ids.SEARCH_OWNER_USER_ID));
    expect(owner).toContain(ids.SEARCH_PRIVATE_RES_ID);
  });

  // As live wildcards, % would match every title and _ every title that is not empty, so getting
  // exactly one id shows that both are escaped. The quote row would change the statement if the
  // keyword were joined into the SQL text.
  it.each([
    ['%', [ids.SEARCH_WILDCARD_RES_ID]],
    ['_', [ids.SEARCH_WILDCARD_RES_ID]],
    ['100%_', [ids.SEARCH_WILDCARD_RES_ID]],
    ["' OR 1=1 --", []],
    ['<b>', []],
  ])('the keyword %j matches literally', async (keyword, expected) => {
    expect(await fileIds(keyword)).toEqual(expected);
  });

  it('counts 5,000 question hits for one keyword and pages them by skip', async () => {
    const { data } = await gql(OVERVIEW, { keyword: ids.SEARCH_5000_KEYWORD });
    expect(data!.item).toEqual({ fileCount: 0, questionBankCount: 1, questionCount: ids.SEARCH_5000_COUNT });
    // Skipping 4,990 of 5,000 hits leaves 10, fewer than the limit of 20. Skipping all of them
    // gives an empty list and no error.
    const last = await gql(QUESTIONS, { keyword: ids.SEARCH_5000_KEYWORD, limit: 20, skip: 4990 });
    expect(last.errors?.[0]?.message).toBeUndefined();
    expect(last.data!.items).toHaveLength(10);
    const past = await gql(QUESTIONS, { keyword: ids.SEARCH_5000_KEYWORD, limit: 20, skip: 5000 });
    expect(past.data!.items).toEqual([]);
  });

  it('refuses a keyword beyond 10,000 characters, and searches one of 10,000', async () => {
    // Both sides of the limit. 题 takes three bytes in UTF-8, so 10,000 of them passing shows that
    // characters are counted, not bytes.
    expect((await gql(OVERVIEW, { keyword: '题'.repeat(10_000) })).data!.item.fileCount).toBe(0);
    expect((await gql(OVERVIEW, { keyword: '题'.repeat(10_001) })).errors?.[0].message).toBe('搜索词过长');
  });
});

describe('document preview and download', () => {
  it('serves a framable preview page through the signed address only', async () => {
    const { data } = await gql(PREVIEW, { resId: ids.SEARCH_HOSTILE_NAME_RES_ID });
    const res = await fetch(data!.item.previewUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toMatch(/frame-ancestors [^;]*http:\/\/127\.0\.0\.1:\*/);
    const html = await res.text();
    // The seeded text of this document holds a script tag. It has to arrive as character
    // references, 60 for < and 62 for >.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&#60;script&#62;');
    const forged = new URL(data!.item.previewUrl);
    // The expiry is part of the signed text, so moving it by one second voids the signature
    // although the time itself is still ahead.
    forged.searchParams.set('exp', String(Number(forged.searchParams.get('exp')) + 1));
    expect((await fetch(forged)).status).toBe(404);
  });

  it('answers no preview for a bank or a private document', async () => {
    expect((await gql(PREVIEW, { resId: ids.SEARCH_5000_RES_ID })).data!.item).toBeNull();
    expect((await gql(PREVIEW, { resId: ids.SEARCH_PRIVATE_RES_ID })).data!.item).toBeNull();
  });

  it('hands a signed-in user a download with the stored name in Content-Disposition', async () => {
    expect((await gql(DOWNLOAD, { resId: ids.SEARCH_PDF_RES_ID })).errors?.[0].message).toBe('请先登录');
    const token = await tokenFor(ids.SEARCH_OWNER_USER_ID);
    const { data } = await gql(DOWNLOAD, { resId: ids.SEARCH_PDF_RES_ID }, token);
    expect(data!.item.filePath).toBe('uploads/30002/行测数量关系公式汇编.pdf');
    const res = await fetch(data!.item.url);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toContain(`filename*=UTF-8''${encodeURIComponent('行测数量关系公式汇编.pdf')}`);
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('keeps a hostile stored name out of the header', async () => {
    const token = await tokenFor(ids.SEARCH_OWNER_USER_ID);
    // The GraphQL answer carries the stored name unchanged. Only the header made from it is
    // filtered.
    const { data } = await gql(DOWNLOAD, { resId: ids.SEARCH_HOSTILE_NAME_RES_ID }, token);
    expect(data!.item.filePath).toBe(ids.SEARCH_HOSTILE_FILE_NAME);
    const header = (await fetch(data!.item.url)).headers.get('content-disposition')!;
    expect(header).not.toContain('..');
    expect([...header].every((ch) => ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) < 0x7f)).toBe(true);
    expect(header).toMatch(/^attachment; filename="[^"/\\]*"; filename\*=UTF-8''/);
  });

  it('refuses the download of a document the user may not see', async () => {
    // A document hidden from the user gets the same message as an id that does not exist.
    const other = await tokenFor(1);
    expect((await gql(DOWNLOAD, { resId: ids.SEARCH_PRIVATE_RES_ID }, other)).errors?.[0].message).toBe('资源不存在');
  });
});
