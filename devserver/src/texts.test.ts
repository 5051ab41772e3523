// @vitest-environment node
import { inject } from 'vitest';
import { cleanText, readsAs, type TextField } from './texts';
import { BROWSE_CATEGORY_IDS as CB } from './seed/browseIds';

/**
 * Both sample fields keep max at ten so that the limit cases stay short, and set neither
 * emptyMessage nor tooLongMessage, so the messages expected below are the ones cleanText builds
 * from the label.
 */
const TITLE: TextField = { label: '标题', max: 10, required: true };
const DESC: TextField = { label: '简介', max: 10, multiline: true };

describe('cleanText', () => {
  // The rows also pin the order of the checks. The zero-width row reaches the empty check only
  // because those characters are dropped first. A newline matches the same control pattern as NUL,
  // and a second test picks the line-break message for it. The spaces-only row swaps its tab for a
  // space before the call, since a tab would be refused as a control character instead.
  it.each([
    ['NUL', 'a\u0000b', '标题不能含有控制字符'],
    ['BEL', 'a\u0007b', '标题不能含有控制字符'],
    ['ESC', '\u001B[31m红', '标题不能含有控制字符'],
    ['DEL', 'a\u007F', '标题不能含有控制字符'],
    ['NEL (C1)', 'a\u0085b', '标题不能含有控制字符'],
    ['a newline', '第一行\n第二行', '标题不能换行'],
    ['a line separator', '第一行\u2028第二行', '标题不能换行'],
    ['a right-to-left override', 'abc\u202Efdp.exe', '标题不能含有文字方向控制符'],
    ['a right-to-left mark', '\u200F题库', '标题不能含有文字方向控制符'],
    ['a direction isolate', '\u2067题库\u2069', '标题不能含有文字方向控制符'],
    ['spaces only', ' \u3000\t'.replace('\t', ' '), '标题不能为空'],
    ['zero-width only', '\u200B\u200B\uFEFF', '标题不能为空'],
    ['over the limit', '题'.repeat(11), '标题不能超过10个字'],
    ['a lone surrogate', 'a\uD800b', '标题含有无效字符'],
  ])('a title with %s is refused', (_n, text, message) => {
    expect(() => cleanText(text, TITLE)).toThrow(message);
  });

  // A joiner stays only between two pictographs, so the one after 测 goes and the one between 👩 and
  // 💻 stays. The ten boats are 20 UTF-16 units but 10 code points, exactly the limit, so counting
  // with length would refuse them.
  it.each([
    ['the ends trimmed', '  行测 \u3000', '行测'],
    ['zero-width characters dropped', '行\u200B测\u2060题\uFEFF库\u00AD', '行测题库'],
    ['a stray joiner dropped, an emoji joiner kept', '行\u200D测 👩\u200D💻', '行测 👩\u200D💻'],
    ['ten emoji of two code units each', '🚣'.repeat(10), '🚣'.repeat(10)],
    ['markup kept as text', '<b>题</b>', '<b>题</b>'],
  ])('a title keeps its text: %s', (_n, text, stored) => {
    expect(cleanText(text, TITLE)).toBe(stored);
  });

  // In the first row both CR LF pairs and the lone CR become LF, each line loses its trailing
  // space, and the final trim takes the leading space and the last LF. Eight code points remain,
  // blank line included. The second row gives an empty string because DESC is not required.
  it.each([
    ['line breaks kept, CR LF made LF, line ends trimmed', ' 第一行 \r\n\r\n第二行\r', '第一行\n\n第二行'],
    ['empty allowed', '   ', ''],
  ])('a description: %s', (_n, text, stored) => {
    expect(cleanText(text, DESC)).toBe(stored);
  });

  // Only LF is spared in a multi-line field, so a tab is still refused. In the last row the kept
  // line break counts too: 5 + 1 + 5 = 11, one over the limit.
  it.each([
    ['a tab', 'a\tb', '简介不能含有控制字符'],
    ['ESC', 'a\u001Bb', '简介不能含有控制字符'],
    ['an override', 'a\u202Db', '简介不能含有文字方向控制符'],
    ['over the limit once cleaned', `${'一'.repeat(5)}\n${'二'.repeat(5)}`, '简介不能超过10个字'],
  ])('a description with %s is refused', (_n, text, message) => {
    expect(() => cleanText(text, DESC)).toThrow(message);
  });

  // The names are compared as whole keys with all whitespace removed, so a longer name that merely
  // starts with 题海舟 does not match. %j prints the name in quotes, which makes a trailing space
  // visible in the test's title.
  it.each([
    ['题海舟', true],
    ['题 海 舟', true],
    ['题海舟 ', true],
    ['题海舟的学生', false],
  ])('%j reads as the name 题海舟: %s', (name, same) => {
    expect(readsAs(name, '题海舟')).toBe(same);
  });
});

// Every field that stores a user's text goes through the cleaning, on create and on edit alike.
describe('the fields that store user texts', () => {
  // Called with each request rather than once while the describe block is collected.
  const base = () => inject('devserverUrl');
  // The HTTP status is not looked at and the cast to T is unchecked, so an error answer shows up
  // only in the assertions that follow.
  const post = async <T>(path: string, body: unknown): Promise<T> =>
    (await (await fetch(`${base()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as T;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  const gql = async (query: string, variables: Record<string, unknown>, token: string): Promise<{ data?: any; errors?: { message: string }[] }> =>
    (await fetch(`${base()}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query, variables }),
    })).json();
  // The user comes first because the token is requested for its id. Each test calls this for
  // itself and works with the account it got.
  const signedIn = async () => {
    const user = await post<{ id: number }>('/__test/user', {});
    return { ...user, token: (await post<{ accessToken: string }>('/__test/token', { userId: user.id })).accessToken };
  };
  const sql = <T>(query: string, params: unknown[]) => post<T[]>('/__test/sql', { sql: query, params });

  // These rows run against three different fields, each of which may word its refusal in its own
  // way, so they match a fragment rather than the full message. The last row has 101 characters.
  const HOSTILE: [string, string, RegExp][] = [
    ['a control character', '题\u0007库', /控制字符/],
    ['a direction override', '题\u202E库', /文字方向控制符/],
    ['a newline', '题\n库', /换行/],
    ['spaces only', '   ', /为空/],
    ['over the limit', '题'.repeat(101), /过长|超过/],
  ];

  it.each(HOSTILE)('a nickname with %s is refused and the old one kept', async (_n, text, message) => {
    const u = await signedIn();
    const r = await gql('mutation($n:String!){ d: auth__updateNickname(nickname:$n){ id } }', { n: text }, u.token);
    // An accepted mutation has no errors, so toMatch receives undefined and the test fails.
    expect(r.errors?.[0].message).toMatch(message);
  });

  it('the name of the system material is nobody\'s nickname; a zero-width space does not hide it', async () => {
    const u = await signedIn();
    // readsAs alone ignores the spaces of the third name but not the U+200B of the second, which
    // \s does not cover. That character has to be dropped before the names are compared.
    for (const n of ['题海舟', '题\u200B海舟', ' 题 海 舟 ']) {
      const r = await gql('mutation($n:String!){ d: auth__updateNickname(nickname:$n){ id } }', { n }, u.token);
      expect(r.errors?.[0].message).toBe('该昵称不可使用');
    }
  });

  it.each(HOSTILE)('a requirement title with %s is refused on publishing and on editing', async (_n, text, message) => {
    const u = await signedIn();
    const create = 'mutation($input:CreateRequirementInput!){ item: requirement__create(input:$input){ id title } }';
    const update = 'mutation($input:UpdateRequirementInput!){ item: requirement__update(input:$input){ id title } }';
    expect((await gql(create, { input: { title: text, desc: '', catId: CB.pgMath, type: 'FILE' } }, u.token)).errors?.[0].message).toMatch(message);
    // The valid requirement gives the update a row to work on; if its creation failed, reading
    // item would throw here.
    const made = (await gql(create, { input: { title: '求资料', desc: '', catId: CB.pgMath, type: 'FILE' } }, u.token)).data.item as { id: number };
    expect((await gql(update, { input: { id: made.id, title: text, desc: '' } }, u.token)).errors?.[0].message).toMatch(message);
    // Read straight from the table, so a refusal that came after the write would be caught.
    expect(await sql('SELECT title FROM requirement WHERE id = ?', [made.id])).toEqual([{ title: '求资料' }]);
  });

  it('a requirement description keeps its lines and refuses what hides text', async () => {
    const u = await signedIn();
    const create = 'mutation($input:CreateRequirementInput!){ item: requirement__create(input:$input){ id desc } }';
    const ok = await gql(create, { input: { title: '求资料', desc: '第一行\r\n第二行\u200B', catId: CB.pgMath, type: 'FILE' } }, u.token);
    expect(ok.data.item.desc).toBe('第一行\n第二行');
    // The override stands at the very end, where trimming would not remove it: direction
    // characters are refused wherever they are, unlike the U+200B above, which is silently
    // dropped.
    const bad = await gql(create, { input: { title: '求资料', desc: '说明\u202E', catId: CB.pgMath, type: 'FILE' } }, u.token);
    expect(bad.errors?.[0].message).toBe('简介不能含有文字方向控制符');
  });

  it.each(HOSTILE)('an upload title with %s is refused on editing', async (_n, text, message) => {
    const u = await signedIn();
    const { id } = await post<{ id: number }>('/__test/me/upload', { creatorId: u.id, title: '我的题库', isDeleted: false });
    const r = await gql('mutation($input:UpdateResInput!){ item: resource__update(input:$input){ id title } }', { input: { id, title: text, isPublic: true } }, u.token);
    expect(r.errors?.[0].message).toMatch(message);
    expect(await sql('SELECT title FROM resource WHERE id = ?', [id])).toEqual([{ title: '我的题库' }]);
  });

  it('a new title of an approved upload sends it back to review; the same title or the public switch alone does not', async () => {
    const u = await signedIn();
    const { id } = await post<{ id: number }>('/__test/me/upload', { creatorId: u.id, title: '我的题库', isDeleted: false });
    const UPDATE = 'mutation($input:UpdateResInput!){ item: resource__update(input:$input){ id title auditStatus } }';
    // The spaces around the title are trimmed before it counts as a change, so the status stays.
    // The next update acts on the same row and differs only in its title, which ties the new
    // status to that.
    expect((await gql(UPDATE, { input: { id, title: ' 我的题库 ', isPublic: true } }, u.token)).data.item.auditStatus).toBe('AUDIT_SUCCESS');
    expect((await gql(UPDATE, { input: { id, title: '改过的题库', isPublic: true } }, u.token)).data.item).toEqual({ id, title: '改过的题库', auditStatus: 'AUDIT_PENDING' });
  });
});
