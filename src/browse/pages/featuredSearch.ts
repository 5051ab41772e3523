/** Labels of the featured tab's three tabs, in order. */
export const FEATURED_TAB_NAMES: readonly string[] = Object.freeze(['题库', '文档', '求助']);

export type FeaturedSearchTarget =
  | { page: 'browse/resourceSearch'; keyword: string; type: 'questionBank' | 'file' }
  | { page: 'browse/requirementSearch'; keyword: string; type: 'requirement' };

/** The result page a search of the featured tab `tab` opens. */
export function featuredSearchPage(tab: number): FeaturedSearchTarget['page'] {
  return tab === 2 ? 'browse/requirementSearch' : 'browse/resourceSearch';
}

/** The result page a search of the featured tab `tab` opens for `text`; nothing for an empty keyword. */
export function featuredSearchTarget(tab: number, text: string): FeaturedSearchTarget | null {
  const keyword = text.trim();
  if (keyword === '') return null;
  if (featuredSearchPage(tab) === 'browse/requirementSearch') return { page: 'browse/requirementSearch', keyword, type: 'requirement' };
  return { page: 'browse/resourceSearch', keyword, type: tab === 1 ? 'file' : 'questionBank' };
}
