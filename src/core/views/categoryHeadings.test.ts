/*
 * Checks the heading rule over whole lists, since each row's answer depends on the row before it.
 */
import { showsCategoryHeading } from './categoryHeadings';

describe('showsCategoryHeading', () => {
  it.each([
    ['first row of category 0', [0, 0, 5], [false, false, true]],
    ['5, 5, 8', [5, 5, 8], [true, false, true]],
    ['5, 8, 5 (a category that resumes gets a heading again)', [5, 8, 5], [true, true, true]],
    ['one row', [7], [true]],
  ])('%s', (_name, categories, headings) => {
    // For 5, 5, 8 the comparisons are 5 with 0, 5 with 5 and 8 with 5.
    const items = categories.map((categoryId) => ({ categoryId }));
    expect(items.map((_, i) => showsCategoryHeading(items, i))).toEqual(headings);
  });
});
