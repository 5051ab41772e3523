/**
 * The keyword a selection in `container` gives: the selected text (in text order, whichever way it
 * was dragged) trimmed at both ends; "" for a collapsed selection or one outside the container.
 */
export function selectedKeyword(container: Node | null, selection: Selection | null): string {
  if (!container || !selection || selection.rangeCount === 0 || selection.isCollapsed) return '';
  const range = selection.getRangeAt(0);
  if (!container.contains(range.commonAncestorContainer)) return '';
  return range.toString().trim();
}
