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
      return fail(`${at}.node`, e instanceof Error ? e.message : String(e));
    }
  });
}
