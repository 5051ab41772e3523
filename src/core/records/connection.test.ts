/*
 * Pins down how strictly server answers are turned into records, for paged connections and for
 * plain lists. Small builders wrap one valid resource into an answer, and each failing case spoils
 * a single spot in it. An absent connection reads as empty, but a fault inside one rejects the
 * whole answer with a message naming the path to it.
 */
import { emptyCreator, readConnection, readList, readListedQuestion, readListedResource, type WireMap } from './index';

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
  category: { id: 7, title: '会计', parentId: 3, isSysCatDir: false },
};
/**
 * Leaves the key out altogether, which is a different fault from `category: null`; both are tested
 * below.
 */
const { category: _category, ...withoutCategory } = resource;
void _category;
/**
 * The cursor defaults to the node's id, so id 11 gives "c11". Passing `undefined` would also
 * trigger the default, which is why the missing-cursor case writes its edge by hand.
 */
const edge = (node: unknown, cursor: unknown = `c${String((node as WireMap | null)?.id)}`) => ({ node, cursor });
const answer = (...edges: unknown[]) => ({ items: { page: { edges, pageInfo: { startCursor: null, endCursor: null } } } });
const readResources = (data: WireMap | null | undefined) => readConnection(data, 'ResourceConnection', readListedResource);

describe('readConnection', () => {
  it('reads every node in edge order with its edge’s cursor; a null creator is the empty creator', () => {
    const page = readResources(answer(edge(resource), edge({ ...resource, id: 12, creator: null })));
    expect(page.map((r) => [r.id, r.cursor])).toEqual([
      [11, 'c11'],
      [12, 'c12'],
    ]);
    expect(page[0].creator).toEqual({ id: 2, nickname: '张同学' });
    expect(page[1].creator).toEqual(emptyCreator);
    expect(page[1].category.title).toBe('会计');
  });

  // Only the outer levels may be missing: `items: null` is empty, whereas `page: null` inside
  // present items is an error in the next table.
  it.each([
    ['no data', undefined],
    ['data null', null],
    ['no items', {}],
    ['items null', { items: null }],
    ['no edges on the page', answer()],
  ])('%s reads as an empty page (the connection is nullable)', (_name, data) => {
    expect(readResources(data)).toEqual([]);
  });

  // In the first case edge 0 is valid and edge 1 is not, so the error shows that no partial page
  // is returned. An empty array is also refused where a map is expected.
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
    // Two calls because a pattern given to `toThrow` checks only the message, not the error's
    // class.
    expect(() => readResources(data)).toThrow(TypeError);
    expect(() => readResources(data)).toThrow(message);
  });

  it('reads question pages with the same strictness', () => {
    const q = { id: 1, questionBankId: 2, sessionId: null, type: 'BLANK', body: 'b', explanation: 'e', options: [], answers: ['x'] };
    const read = (data: WireMap) => readConnection(data, 'QuestionConnection', readListedQuestion);
    // `sessionId` may be null on the wire and is not expected in the record, yet it is still
    // checked: the text '3' fails in the next assertion.
    expect(read(answer(edge(q)))).toEqual([{ id: 1, questionBankId: 2, type: 'BLANK', body: 'b', explanation: 'e', options: [], answers: ['x'], cursor: 'c1' }]);
    expect(() => read(answer(edge({ ...q, sessionId: '3' })))).toThrow(/edges\[0\]\.node: Question\.sessionId/);
    expect(() => read(answer(edge({ ...q, options: undefined })))).toThrow(/Question\.options/);
  });
});

describe('readList', () => {
  // List entries have no edge to supply a cursor, so the reader is handed a fixed one.
  const read = (data: WireMap | null | undefined) => readList(data, 'Resource', (node) => readListedResource(node, ''));

  it('reads the entries in order; no data reads as none', () => {
    // The second entry's null creator becomes the empty creator, whose id is 0.
    expect(read({ items: [resource, { ...resource, id: 12, creator: null }] }).map((r) => [r.id, r.creator.id])).toEqual([
      [11, 2],
      [12, 0],
    ]);
    expect(read(undefined)).toEqual([]);
  });

  // Unlike a connection's `items`, a null list is an error; only absent data reads as none. Paths
  // carry the entry's index directly, as in `Resource list[1]`.
  it.each([
    ['a null list', { items: null }, /Resource list: expected a list/],
    ['a null entry', { items: [resource, null] }, /Resource list\[1\]: expected a map/],
    ['an entry without its category', { items: [withoutCategory] }, /Resource list\[0\]: Resource\.category/],
  ])('%s fails the whole list', (_name, data, message) => {
    expect(() => read(data)).toThrow(message);
  });
});
