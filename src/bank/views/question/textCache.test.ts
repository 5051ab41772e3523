/*
 * Checks through a log of computed texts that `cachedPerText` reuses results and evicts by last
 * use.
 */
import { cachedPerText } from './textCache';

describe('cachedPerText', () => {
  it('computes a text once and drops the least recently used text beyond the limit', () => {
    const computed: string[] = [];
    const upper = cachedPerText(2, (text) => {
      computed.push(text);
      return text.toUpperCase();
    });
    expect(upper('a')).toBe('A');
    expect(upper('b')).toBe('B');
    expect(upper('a')).toBe('A'); // a hit: "a" is now the most recently used
    expect(upper('c')).toBe('C'); // drops "b"
    expect(upper('a')).toBe('A');
    expect(upper('b')).toBe('B');
    // With a limit of 2, "c" evicts "b", so "b" is computed twice, while "a" survives through its
    // hit.
    expect(computed).toEqual(['a', 'b', 'c', 'b']);
  });
});
