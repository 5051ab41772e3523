import { platform } from '../../core/platform';

// The search history: the user's last five keywords, newest first, kept in secure storage as a
// JSON array of texts. Keywords are stored as they were searched (untrimmed); texts compare exactly.

export const SEARCH_HISTORY_KEY = 'search_history_key';
export const SEARCH_HISTORY_LIMIT = 5;

/** The stored history; empty when there is none. Fails when the stored value is not a list of texts. */
export async function loadSearchHistory(): Promise<string[]> {
  const text = await platform.secureStorage.read(SEARCH_HISTORY_KEY);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new TypeError('search history: expected a list of texts');
  return value as string[];
}

/**
 * Puts `keyword` at the front of `history` (changing it; an equal entry moves) and stores the first
 * five. The list passed in keeps any sixth entry until the history is read again.
 */
export async function addSearchHistoryEntry(history: string[], keyword: string): Promise<void> {
  const at = history.indexOf(keyword);
  if (at >= 0) history.splice(at, 1);
  history.unshift(keyword);
  const stored = history.slice(0, SEARCH_HISTORY_LIMIT);
  await platform.secureStorage.write(SEARCH_HISTORY_KEY, JSON.stringify(stored));
}

export function clearSearchHistory(): Promise<void> {
  return platform.secureStorage.delete(SEARCH_HISTORY_KEY);
}
