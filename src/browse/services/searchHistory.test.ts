/*
 * Runs the search history against the storage of a test platform that is installed before each
 * test and restored after it. The tests seed or inspect the raw stored text themselves, so what
 * gets written and what loads back are checked apart. Between them they fix the order, the cap,
 * the handling of unreadable values and the difference between the list in memory and the stored
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { addSearchHistoryEntry, clearSearchHistory, loadSearchHistory, SEARCH_HISTORY_KEY } from './searchHistory';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => t.restore());

/**
 * Skips the checks of loadSearchHistory; an absent key falls back to the text "null" and so reads
 * as null, distinct from a stored empty list.
 */
const stored = () => JSON.parse(t.secureStorage.entries.get(SEARCH_HISTORY_KEY) ?? 'null') as string[] | null;

describe('search history', () => {
  it.each([
    ['a new keyword goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a duplicate moves to the front, listed once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the cap of 5 drops the oldest', ['1', '2', '3', '4', '5'], '6', ['6', '1', '2', '3', '4']],
    ['untrimmed variants are different entries', ['行测'], ' 行测', [' 行测', '行测']],
    ['plain text: markup, wildcards, emoji', ['<b>x</b>'], '100%😀', ['100%😀', '<b>x</b>']],
  ])('%s', async (_name, before, keyword, expected) => {
    t.secureStorage.entries.set(SEARCH_HISTORY_KEY, JSON.stringify(before));
    const history = await loadSearchHistory();
    // Works on the list it is given without reading storage, hence the load before it. With a, b,
    // c and the keyword c, index 2 is cut out and c goes in front, giving c, a, b.
    await addSearchHistoryEntry(history, keyword);
    expect(stored()).toEqual(expected);
    expect(await loadSearchHistory()).toEqual(expected);
  });

  it('keeps a sixth entry in memory until the history is read again', async () => {
    const history = ['1', '2', '3', '4', '5'];
    await addSearchHistoryEntry(history, '6');
    expect(history).toHaveLength(6);
    expect(stored()).toHaveLength(5);
  });

  it.each([
    ['absent', undefined, []],
    ['a list of texts', '["a","b"]', ['a', 'b']],
  ])('reads a stored value that is %s', async (_n, value, expected) => {
    if (value !== undefined) t.secureStorage.entries.set(SEARCH_HISTORY_KEY, value);
    expect(await loadSearchHistory()).toEqual(expected);
  });

  // The first text already fails in JSON.parse; the other two parse and are refused by the check
  // for a list of texts.
  it.each([['not JSON', '[a'], ['not a list', '{"a":1}'], ['not texts', '[1,2]']])('fails on a stored value that is %s', async (_n, value) => {
    t.secureStorage.entries.set(SEARCH_HISTORY_KEY, value);
    await expect(loadSearchHistory()).rejects.toThrow();
  });

  it('clears the key', async () => {
    await addSearchHistoryEntry([], 'a');
    await clearSearchHistory();
    expect(t.secureStorage.entries.has(SEARCH_HISTORY_KEY)).toBe(false);
  });
});
