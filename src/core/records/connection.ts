import { isMap, type WireMap } from './read';

/**
 * The nodes of a cursor-paged answer, `items { page { edges { node cursor } } }`, in edge order, each
 * read by `readNode` with its edge's cursor. One strictness for every list, the schema's: `items` is
 * nullable, so no data, or `items` null or absent, reads as no nodes; `page`, `edges`, each edge, its
 * node and its cursor are non-null, so one of them missing or of another type fails the whole page,
 * as does any node that `readNode` refuses. The error names the connection and the path:
 * "ResourceConnection.page.edges[3].node: Resource.category: expected a map, got nothing".
 */
export function readConnection<T>(
  data: WireMap | null | undefined,
  connection: string,
  readNode: (node: WireMap, cursor: string) => T,
): T[] {
  const items = data?.items;
  if (items === null || items === undefined) return [];
  const fail = (path: string, why: string): never => {
    throw new TypeError(`${connection}${path}: ${why}`);
  };
  if (!isMap(items)) fail('', 'expected a map');
  const page = (items as WireMap).page;
  if (!isMap(page)) fail('.page', 'expected a map');
  const edges = (page as WireMap).edges;
  if (!Array.isArray(edges)) fail('.page.edges', 'expected a list');
  return (edges as unknown[]).map((edge, i) => {
    const at = `.page.edges[${i}]`;
    if (!isMap(edge)) return fail(at, 'expected a map');
    if (typeof edge.cursor !== 'string') return fail(`${at}.cursor`, 'expected a text');
    if (!isMap(edge.node)) return fail(`${at}.node`, 'expected a map');
    try {
      return readNode(edge.node, edge.cursor);
    } catch (e) {
      throw new TypeError(`${connection}${at}.node: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  });
}

/**
 * The records of an answer whose `items` is a plain list (the keyword searches, a requirement's
 * answers), in the server's order, each read by `readItem`. The schema makes these lists and their
 * entries non-null: no data reads as none, but `items` missing or of another type, or an entry that
 * is not a map or that `readItem` refuses, fails the whole list ("Resource list[2]: Resource.title: …").
 */
export function readList<T>(data: WireMap | null | undefined, record: string, readItem: (item: WireMap) => T): T[] {
  if (data === null || data === undefined) return [];
  const items = data.items;
  if (!Array.isArray(items)) throw new TypeError(`${record} list: expected a list`);
  return items.map((item: unknown, i) => {
    if (!isMap(item)) throw new TypeError(`${record} list[${i}]: expected a map`);
    try {
      return readItem(item);
    } catch (e) {
      throw new TypeError(`${record} list[${i}]: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  });
}
