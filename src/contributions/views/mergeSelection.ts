import type { Resource } from '../../core/records';

/** The selection of the merge mode of the upload records. */
export interface MergeSelection {
  readonly selectAll: boolean;
  readonly selectedIds: readonly number[];
  readonly hiddenIds: readonly number[];
  readonly selectableIds: readonly number[];
}

export const emptyMergeSelection: MergeSelection = Object.freeze({ selectAll: false, selectedIds: [], hiddenIds: [], selectableIds: [] });

/** "全选": flips the tick; ticked selects a copy of the selectable ids, unticked selects none. */
export function toggleSelectAll(s: MergeSelection): MergeSelection {
  const selectAll = !s.selectAll;
  return { ...s, selectAll, selectedIds: selectAll ? [...s.selectableIds] : [] };
}

/** One card's tick: removes the id when selected, else appends it (the tick of "全选" stays). */
export function toggleUploadSelection(s: MergeSelection, id: number): MergeSelection {
  return { ...s, selectedIds: s.selectedIds.includes(id) ? s.selectedIds.filter((x) => x !== id) : [...s.selectedIds, id] };
}

/** What "全选" can select: the parsed question banks of a page, in list order. */
export function selectableIdsOf(page: readonly Resource[]): number[] {
  return page.filter((r) => r.type === 'QUESTION_BANK' && r.isParsed).map((r) => r.id);
}

/** After a successful merge: the merged banks are hidden, nothing is selected. */
export function afterMerge(s: MergeSelection): MergeSelection {
  return { ...s, hiddenIds: [...s.selectedIds], selectedIds: [] };
}

/** "合并选中" acts from two selected ids on. */
export function canMergeSelection(s: MergeSelection): boolean {
  return s.selectedIds.length > 1;
}
