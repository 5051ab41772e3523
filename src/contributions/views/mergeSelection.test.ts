/*
 * Checks the rules for choosing question banks to merge, without rendering or a server. Each
 * function under test takes a selection and returns the next one, so the tests chain calls and
 * compare the selected ids, the hidden ids and whether a merge is allowed. The ids they toggle
 * (102, 103, 104 and 107) are parsed banks of the fixed page below.
 */
import { emptyResource, type Resource } from '../../core/records';
import { afterMerge, canMergeSelection, emptyMergeSelection, selectableIdsOf, toggleSelectAll, toggleUploadSelection, type MergeSelection } from './mergeSelection';

const res = (id: number, type: string, isParsed: boolean): Resource => ({ ...emptyResource, id, type, isParsed, cursor: `c${id}` });

/** A first page of 20: parsed banks, unparsed banks and files mixed. */
const PAGE: Resource[] = Array.from({ length: 20 }, (_, i) => {
  const id = 100 + i;
  // Files are marked as parsed on purpose of the check: their type alone has to keep them out.
  if (i % 5 === 0) return res(id, 'PDF_FILE', true);
  if (i % 5 === 1) return res(id, 'QUESTION_BANK', false);
  return res(id, 'QUESTION_BANK', true);
});

const withSelectable = (): MergeSelection => ({ ...emptyMergeSelection, selectableIds: selectableIdsOf(PAGE) });

describe('merge selection', () => {
  it('"全选" covers the parsed banks of the page, in list order; files and unparsed banks stay out', () => {
    const ids = selectableIdsOf(PAGE);
    // Each group of five holds one file, one unparsed bank and three parsed banks, so four groups
    // give 12, starting with 102, 103 and 104.
    expect(ids).toHaveLength(12);
    expect(ids).toEqual(PAGE.filter((_, i) => i % 5 > 1).map((r) => r.id));
    expect(toggleSelectAll(withSelectable())).toMatchObject({ selectAll: true, selectedIds: ids });
  });

  it.each<[string, (s: MergeSelection) => MergeSelection, number[], boolean]>([
    ['nothing chosen', (s) => s, [], false],
    ['one chosen', (s) => toggleUploadSelection(s, 102), [102], false],
    ['two chosen', (s) => toggleUploadSelection(toggleUploadSelection(s, 103), 102), [103, 102], true],
    ['two chosen, one taken back', (s) => toggleUploadSelection(toggleUploadSelection(toggleUploadSelection(s, 103), 102), 103), [102], false],
    ['all, then all again', (s) => toggleSelectAll(toggleSelectAll(s)), [], false],
  ])('%s: selected %j, "合并选中" enabled %s', (_n, act, selected, enabled) => {
    const s = act(withSelectable());
    // Order counts in this comparison: single taps keep the order of tapping (103 before 102),
    // while "全选" follows the page. Merging needs at least two.
    expect(s.selectedIds).toEqual(selected);
    expect(canMergeSelection(s)).toBe(enabled);
  });

  it('after "全选", unticking one bank and then unticking and ticking "全选" selects it again', () => {
    let s = toggleSelectAll(withSelectable());
    s = toggleUploadSelection(s, 102);
    expect(s.selectedIds).not.toContain(102);
    // Unticking one bank leaves `selectAll` on, so the next toggle clears the selection and the
    // one after it selects all 12 again.
    expect(s.selectAll).toBe(true);
    s = toggleSelectAll(toggleSelectAll(s));
    expect(s.selectedIds).toEqual(s.selectableIds);
  });

  it('a merge hides the merged banks and empties the selection; the next merge shows the first ones again', () => {
    let s = toggleUploadSelection(toggleUploadSelection(withSelectable(), 102), 103);
    s = afterMerge(s);
    expect(s).toMatchObject({ hiddenIds: [102, 103], selectedIds: [] });
    s = afterMerge(toggleUploadSelection(toggleUploadSelection(s, 104), 107));
    // The second merge replaces the hidden ids instead of adding to them, so 102 and 103 are
    // visible again.
    expect(s.hiddenIds).toEqual([104, 107]);
  });
});
