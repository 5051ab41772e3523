/**
 * `compute` kept per distinct text: a text seen again answers the stored result, and beyond `limit`
 * texts the least recently used one is dropped first.
 */
export function cachedPerText(limit: number, compute: (text: string) => string): (text: string) => string {
  const cache = new Map<string, string>();
  return (text) => {
    const hit = cache.get(text);
    if (hit !== undefined) {
      cache.delete(text);
      cache.set(text, hit);
      return hit;
    }
    const result = compute(text);
    if (cache.size >= limit) cache.delete(cache.keys().next().value as string);
    cache.set(text, result);
    return result;
  };
}
