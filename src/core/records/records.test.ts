/*
 * Runs the record readers on small hand-made maps, checking both the records they build and the
 * TypeErrors they raise. Valid fixtures sit at module level, and a case spreads one of them with a
 * small patch, so a failure points to the patched key. Readers of single records come first, then
 * the question type tables and frozen empty instances, then the connection and list readers, whose
 * error messages are matched for the path to the bad entry. The fixtures are shared between cases
 * and must be copied, not changed in place.
 */
import {
  copyTypeValueList,
  emptyCategory,
  emptyCreator,
  readConnection,
  readList,
  readListedQuestion,
  readListedResource,
  type WireMap,
  emptyResource,
  emptyTypeCounts,
  defaultQuestion,
  questionTypeLabel,
  readCategory,
  readQuestion,
  readResource,
  sumQuestionTypeCounts,
  typeValueOrder,
  questionTypeCodes,
} from './index';

const category = { id: 7, title: '会计', parentId: 3, isSysCatDir: false };
const resource = {
  id: 11,
  categoryId: 7,
  title: '初级会计实务',
  type: 'QUESTION_BANK',
  isParsed: true,
  isReqAdminImport: false,
  auditStatus: 'AUDIT_SUCCESS',
  isCreatorSetPublic: true,
  creator: { id: 2, nickname: '张同学' },
  category,
};
/**
 * Shaped like a local table row: `answers` and `options` are texts holding JSON, and `sessionId`
 * has to be present even when null, since readQuestion refuses a row without that key.
 */
const row = {
  id: 5,
  questionBankId: 9,
  sessionId: null,
  answers: '["A"]',
  body: '<p>1+1=?</p>',
  explanation: '',
  options: '[]',
  type: 'SINGLE_CHOICE',
};

describe('readCategory', () => {
  it.each([
    ['absent', {}],
    ['null', { parentId: null }],
  ])('parentId %s gives 0', (_n, patch) => {
    // Taking `parentId` out first makes the "absent" case truly lack the key; spreading the patch
    // over `category` itself would leave the 3 in place and the result would be 3, not 0.
    const { parentId: _drop, ...rest } = category;
    void _drop;
    expect(readCategory({ ...rest, ...patch }).parentId).toBe(0);
  });

  it.each([
    ['isSysCatDir missing', { isSysCatDir: undefined }],
    ['id as text', { id: '7' }],
    ['id fractional', { id: 7.5 }],
    ['title null', { title: null }],
    ['parentId as text', { parentId: '3' }],
  ])('%s is a type error', (_n, patch) => {
    const map: Record<string, unknown> = { ...category, ...patch };
    // An undefined value in a patch means "leave this key out", so the key is deleted and the
    // reader meets a map without it.
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete map[k];
    expect(() => readCategory(map)).toThrow(TypeError);
  });
});

describe('readResource', () => {
  it('reads every field; a missing cursor is null', () => {
    const r = readResource(resource);
    expect(r).toEqual({ ...resource, cursor: null, creator: { id: 2, nickname: '张同学' }, category });
  });

  it('keeps a cursor when present', () => {
    expect(readResource({ ...resource, cursor: 'abc' }).cursor).toBe('abc');
  });

  // A null creator is refused here because readResource demands a map; only readListedResource
  // puts the empty creator in its place. The list given as category fails too, since isMap
  // excludes arrays although their typeof is "object".
  it.each([
    ['creator null', { creator: null }],
    ['creator without nickname', { creator: { id: 2 } }],
    ['category a list', { category: [] }],
    ['isParsed as 1', { isParsed: 1 }],
    ['cursor a number', { cursor: 3 }],
  ])('%s is a type error', (_n, patch) => {
    expect(() => readResource({ ...resource, ...patch })).toThrow(TypeError);
  });
});

describe('readQuestion (local row)', () => {
  it('decodes the JSON lists and keeps no cursor', () => {
    // The expected record has no `sessionId`: toEqual would fail on a leftover null, so this also
    // proves that the key is dropped.
    expect(readQuestion(row)).toEqual({
      id: 5,
      questionBankId: 9,
      body: '<p>1+1=?</p>',
      explanation: '',
      type: 'SINGLE_CHOICE',
      options: [],
      answers: ['A'],
      cursor: '',
    });
  });

  it('accepts an integer sessionId and bigint ids from the database', () => {
    // toBe tells 5n from 5, so the bigint id must have been converted to a number.
    expect(readQuestion({ ...row, id: 5n, sessionId: 3 }).id).toBe(5);
  });

  // The three list cases stop at different steps: 'A,B' does not parse, and its SyntaxError is
  // turned into a TypeError; '{"a":1}' parses but is no array; '[1]' is an array whose entry is no
  // text.
  it.each([
    ['sessionId a text', { sessionId: '3' }],
    ['sessionId missing', { sessionId: undefined }],
    ['options not JSON', { options: 'A,B' }],
    ['answers a JSON object', { answers: '{"a":1}' }],
    ['answers holding a number', { answers: '[1]' }],
    ['questionBankId null', { questionBankId: null }],
  ])('%s is a type error', (_n, patch) => {
    const map: Record<string, unknown> = { ...row, ...patch };
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete map[k];
    expect(() => readQuestion(map)).toThrow(TypeError);
  });
});

describe('question types and type values', () => {
  it.each([
    ['UNLIMITED_MULTI_CHOICE', '不定项选择题'],
    ['BLANK', '填空题'],
    ['blank', undefined],
    ['TRUE_FALSE ', undefined],
  ])('label of %j', (code, label) => {
    expect(questionTypeLabel(code)).toBe(label);
  });

  // The two orders differ from index 3 on, so an index into one list must not be used in the
  // other.
  it('orders BLANK fifth in a TypeValueList, fourth among the codes', () => {
    expect(typeValueOrder.indexOf('BLANK')).toBe(4);
    expect(questionTypeCodes.indexOf('BLANK')).toBe(3);
    expect(emptyTypeCounts.list.map((e) => e.type)).toEqual(typeValueOrder);
  });

  it('sums the values; the empty counts sum to 0', () => {
    expect(sumQuestionTypeCounts(emptyTypeCounts)).toBe(0);
    // The copy has entries of its own: 3 + 4 gives 7 there, while the last check shows that the
    // shared counts still sum to 0.
    const counts = copyTypeValueList(emptyTypeCounts);
    counts.list[0].value = 3;
    counts.list[5].value = 4;
    expect(sumQuestionTypeCounts(counts)).toBe(7);
    expect(sumQuestionTypeCounts(emptyTypeCounts)).toBe(0);
  });
});

describe('shared empty instances', () => {
  it('cannot be changed in place, also deep inside', () => {
    // Assigning to a frozen property throws only in strict mode, which module code has; push and
    // Object.assign throw on frozen targets in either mode.
    expect(() => {
      emptyTypeCounts.list[0].value = 5;
    }).toThrow(TypeError);
    expect(() => (emptyTypeCounts.list as unknown[]).push({})).toThrow(TypeError);
    expect(() => ((defaultQuestion.options as string[]).push('x'))).toThrow(TypeError);
    expect(() => Object.assign(emptyResource.creator, { nickname: 'x' })).toThrow(TypeError);
    expect(emptyCategory.isSysCatDir).toBe(true);
    expect(emptyResource.cursor).toBe('');
  });
});

const { category: _category, ...withoutCategory } = resource;
void _category;
/**
 * The cursor defaults to "c" plus the node's id, so id 11 gives "c11". Passing undefined also
 * triggers the default, so the case of a missing cursor writes its edge out by hand.
 */
const edge = (node: unknown, cursor: unknown = `c${String((node as WireMap | null)?.id)}`) => ({ node, cursor });
const answer = (...edges: unknown[]) => ({ items: { page: { edges, pageInfo: { startCursor: null, endCursor: null } } } });
const readResources = (data: WireMap | null | undefined) => readConnection(data, 'ResourceConnection', readListedResource);

describe('readConnection', () => {
  it('reads every node in edge order with its edge’s cursor; a null creator is the empty creator', () => {
    // The fixtures carry no cursor of their own; "c11" and "c12" can only come from the edges.
    const page = readResources(answer(edge(resource), edge({ ...resource, id: 12, creator: null })));
    expect(page.map((r) => [r.id, r.cursor])).toEqual([
      [11, 'c11'],
      [12, 'c12'],
    ]);
    expect(page[0].creator).toEqual({ id: 2, nickname: '张同学' });
    expect(page[1].creator).toEqual(emptyCreator);
    expect(page[1].category.title).toBe('会计');
  });

  it.each([
    ['no data', undefined],
    ['data null', null],
    ['no items', {}],
    ['items null', { items: null }],
    ['no edges on the page', answer()],
  ])('%s reads as an empty page (the connection is nullable)', (_name, data) => {
    expect(readResources(data)).toEqual([]);
  });

  // Where a sound edge precedes the bad one, the throw shows that no partial page is returned.
  // Errors from the node reader keep their own text after the path, as in
  // "ResourceConnection.page.edges[1].node: Resource.category: …".
  it.each([
    // What Apollo's cache could otherwise take for a complete record: a non-null field left out.
    ['a node without its category', answer(edge(resource), edge({ ...withoutCategory, id: 12 })), /edges\[1\]\.node: Resource\.category/],
    ['a null category', answer(edge({ ...resource, category: null })), /edges\[0\]\.node: Resource\.category/],
    ['a node without a title', answer(edge({ ...resource, title: undefined })), /Resource\.title/],
    ['items of another type', { items: [] }, /^ResourceConnection: expected a map/],
    ['a null page', { items: { page: null } }, /ResourceConnection\.page: expected a map/],
    ['a null list of edges', { items: { page: { edges: null } } }, /ResourceConnection\.page\.edges: expected a list/],
    ['a null edge', answer(null), /page\.edges\[0\]: expected a map/],
    ['a null node', answer(edge(null, 'c1')), /page\.edges\[0\]\.node: expected a map/],
    ['a numeric cursor', answer(edge(resource, 5)), /page\.edges\[0\]\.cursor: expected a text/],
    ['a missing cursor', answer({ node: resource }), /page\.edges\[0\]\.cursor: expected a text/],
  ])('%s fails the whole page with the path in the message', (_name, data, message) => {
    // Matching a pattern tests the message alone, so the error's class needs a check of its own.
    expect(() => readResources(data)).toThrow(TypeError);
    expect(() => readResources(data)).toThrow(message);
  });

  it('reads question pages with the same strictness', () => {
    const q = { id: 1, questionBankId: 2, sessionId: null, type: 'BLANK', body: 'b', explanation: 'e', options: [], answers: ['x'] };
    const read = (data: WireMap) => readConnection(data, 'QuestionConnection', readListedQuestion);
    expect(read(answer(edge(q)))).toEqual([{ id: 1, questionBankId: 2, type: 'BLANK', body: 'b', explanation: 'e', options: [], answers: ['x'], cursor: 'c1' }]);
    expect(() => read(answer(edge({ ...q, sessionId: '3' })))).toThrow(/edges\[0\]\.node: Question\.sessionId/);
    expect(() => read(answer(edge({ ...q, options: undefined })))).toThrow(/Question\.options/);
  });
});

describe('readList', () => {
  // readList passes no cursor to its item reader, so this wrapper supplies an empty one.
  const read = (data: WireMap | null | undefined) => readList(data, 'Resource', (node) => readListedResource(node, ''));

  it('reads the entries in order; no data reads as none', () => {
    expect(read({ items: [resource, { ...resource, id: 12, creator: null }] }).map((r) => [r.id, r.creator.id])).toEqual([
      [11, 2],
      [12, 0],
    ]);
    expect(read(undefined)).toEqual([]);
  });

  // Unlike a connection, where null `items` reads as empty, a plain list with null `items` is an
  // error.
  it.each([
    ['a null list', { items: null }, /Resource list: expected a list/],
    ['a null entry', { items: [resource, null] }, /Resource list\[1\]: expected a map/],
    ['an entry without its category', { items: [withoutCategory] }, /Resource list\[0\]: Resource\.category/],
  ])('%s fails the whole list', (_name, data, message) => {
    expect(() => read(data)).toThrow(message);
  });
});
