/*
 * Most of these tests send GraphQL requests over HTTP to a running dev server, whose address
 * vitest injects; only containsPattern is called directly. gql returns data and errors without
 * judging them, so each test states which it expects, and tokenFor fetches a token for signed-in
 * calls. The tests depend on seeded ids, and describe, it and expect are used as globals.
 * Favourites are stored on the server, so the toggle test must end as it began.
 */
import { inject } from 'vitest';
import { BANK_2500_RES_ID, EMPTY_BANK_RES_ID, SAMPLE_BANK_RES_ID, SAMPLE_CREATOR_ID, TXT_FILE_RES_IDS } from '../seed/ids';
import { containsPattern } from './resources';

const url = () => inject('devserverUrl');

async function gql(query: string, variables: Record<string, unknown>, token = '') {
  // Without a token the authorization header is sent empty, which is how the anonymous cases are
  // made.
  const res = await fetch(`${url()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: Record<string, unknown> | null; errors?: { message: string }[] };
}

async function tokenFor(userId: number): Promise<string> {
  const res = await fetch(`${url()}/__test/token`, { method: 'POST', body: JSON.stringify({ userId }) });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/**
 * The aliases item, items and data give each result a fixed key, so the tests need not repeat the
 * resolver names.
 */
const PREVIEW = `query($resId:Int!){ item: questionBank__previewQns(resId: $resId){ resId questionBankId title catTitle totalQuestions versionNum questions{ id body questionBankId explanation answers options type } } }`;
const SEARCH = `query($keyword:String!,$limit:Int!,$skip:Int!,$resId:Int!){ items: question__searchWithResId(keyword:$keyword,limit:$limit,skip:$skip,resId:$resId){ id type body explanation options answers } }`;
const CHECK = `query($resId:Int!){ data: userResourceFav__check(resId:$resId){ isInFav } }`;
const TOGGLE = `mutation($resId:Int!){ data: userResourceFav__toggleFave(resId:$resId){ isInFav } }`;

describe('containsPattern', () => {
  // Each special character gets a backslash before the pattern is wrapped in wildcards: 100%
  // becomes 100\% and then %100\%%, where only the outer two percent signs still act as wildcards.
  it.each([
    ['abc', '%abc%'],
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
  ])('%s → %s', (kw, pattern) => expect(containsPattern(kw)).toBe(pattern));
});

describe('questionBank__previewQns', () => {
  it('answers the bank of a resource with its count, version and sample questions', async () => {
    const { data, errors } = await gql(PREVIEW, { resId: SAMPLE_BANK_RES_ID });
    expect(errors).toBeUndefined();
    const item = data!.item as Record<string, unknown> & { questions: { questionBankId: number; options: unknown }[] };
    expect(item.resId).toBe(SAMPLE_BANK_RES_ID);
    expect(item.title).not.toBe('');
    expect(item.catTitle).not.toBe('');
    expect(item.totalQuestions).toBeGreaterThan(0);
    expect(item.questions.length).toBeGreaterThan(0);
    // The preview carries at most PREVIEW_QUESTION_COUNT questions while the total counts the
    // whole bank, so the two need not be equal.
    expect(item.questions.length).toBeLessThanOrEqual(item.totalQuestions as number);
    for (const q of item.questions) {
      expect(q.questionBankId).toBe(item.questionBankId);
      expect(Array.isArray(q.options)).toBe(true);
    }
  });

  it('answers a zero count for an empty bank and null for a resource without a bank', async () => {
    // An empty bank is still a bank and yields an item; a resource without one yields null and no
    // error. Clients can tell the two apart.
    const empty = await gql(PREVIEW, { resId: EMPTY_BANK_RES_ID });
    expect(empty.data!.item).toMatchObject({ totalQuestions: 0, questions: [] });
    const file = await gql(PREVIEW, { resId: TXT_FILE_RES_IDS[0] });
    expect(file.errors).toBeUndefined();
    expect(file.data!.item).toBeNull();
  });
});

describe('question__searchWithResId', () => {
  async function search(keyword: string, skip: number, limit = 20, resId = BANK_2500_RES_ID) {
    const { data, errors } = await gql(SEARCH, { keyword, limit, skip, resId });
    expect(errors).toBeUndefined();
    return data!.items as { id: number; body: string }[];
  }

  it('pages through the matches by skip without overlap', async () => {
    // An empty keyword becomes the pattern %%, which matches every question. The limit of 100
    // equals SEARCH_LIMIT_MAX, so this is the largest single page and serves as the reference for
    // the smaller ones.
    const all = await search('', 0, 100);
    expect(all.length).toBe(100);
    const first = await search('', 0);
    const second = await search('', 20);
    expect(first.map((q) => q.id)).toEqual(all.slice(0, 20).map((q) => q.id));
    // Skipping 20 must give positions 20 to 39 of the reference page. This relies on the fixed
    // order by position and id.
    expect(second.map((q) => q.id)).toEqual(all.slice(20, 40).map((q) => q.id));
  });

  it('matches the keyword in the question text only', async () => {
    const [one] = await search('', 0, 1, SAMPLE_BANK_RES_ID);
    // The keyword is the first two characters of a real question with its tags removed, so the
    // search has at least that question to find.
    const word = one.body.replace(/<[^>]*>/g, '').trim().slice(0, 2);
    const hits = await search(word, 0, 100, SAMPLE_BANK_RES_ID);
    expect(hits.length).toBeGreaterThan(0);
    for (const q of hits) expect(q.body).toContain(word);
  });

  it('does not match the markup of the question', async () => {
    const hits = await search('strong', 0, 100, SAMPLE_BANK_RES_ID);
    // The body is stripped of tags before the check, so a hit that owes its match to a <strong>
    // tag fails.
    for (const q of hits) expect(q.body.replace(/<[^>]*>/g, '')).toContain('strong');
  });

  // An unescaped % or _ would act as a wildcard and return questions lacking that character, which
  // the loop would catch. The quoted case shows that the keyword is bound as a value and not read
  // as SQL.
  it.each(['%', '_', '\\', "' OR 1=1 --"])('takes %s literally', async (kw) => {
    const hits = await search(kw, 0, 100);
    for (const q of hits) expect(q.body).toContain(kw);
  });
});

describe('resource favourites', () => {
  it('refuse an anonymous user', async () => {
    const check = await gql(CHECK, { resId: SAMPLE_BANK_RES_ID });
    expect(check.errors?.[0].message).toBeTruthy();
    const toggle = await gql(TOGGLE, { resId: SAMPLE_BANK_RES_ID });
    expect(toggle.errors?.[0].message).toBeTruthy();
  });

  it('toggle on and off for the signed-in user only', async () => {
    const me = await tokenFor(SAMPLE_CREATOR_ID);
    const other = await tokenFor(9_001_001); // an id no account has, nor any account a test creates
    const resId = EMPTY_BANK_RES_ID;
    // The sequence starts and ends with the favourite off, which lets it run again on the same
    // database. The second user's check in the middle shows that a favourite is stored per user,
    // not per resource.
    expect((await gql(CHECK, { resId }, me)).data!.data).toEqual({ isInFav: false });
    expect((await gql(TOGGLE, { resId }, me)).data!.data).toEqual({ isInFav: true });
    expect((await gql(CHECK, { resId }, me)).data!.data).toEqual({ isInFav: true });
    expect((await gql(CHECK, { resId }, other)).data!.data).toEqual({ isInFav: false });
    expect((await gql(TOGGLE, { resId }, me)).data!.data).toEqual({ isInFav: false });
    expect((await gql(CHECK, { resId }, me)).data!.data).toEqual({ isInFav: false });
  });

  it('refuse to add a resource that does not exist', async () => {
    const me = await tokenFor(SAMPLE_CREATOR_ID);
    // Only adding looks the resource up; toggling an existing favourite off deletes the row
    // without that check. The id here has no favourite, so the call takes the adding path and
    // fails.
    const res = await gql(TOGGLE, { resId: 987654 }, me);
    expect(res.errors?.[0].message).toBe('资源不存在');
  });
});
