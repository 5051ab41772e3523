/**
 * The shelves' category headings: the row at `index` carries a heading when its category differs
 * from the row before it; the first row is compared with category 0 (so it gets a heading unless
 * its own category is 0). The server's order is kept, so a category interrupted by another gets a
 * heading again where it resumes.
 */
export function showsCategoryHeading(items: readonly { categoryId: number }[], index: number): boolean {
  const previous = index === 0 ? 0 : items[index - 1].categoryId;
  return items[index].categoryId !== previous;
}
