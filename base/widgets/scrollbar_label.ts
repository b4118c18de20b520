// The scrollbar's letter label, kept apart from its view so that list code without a screen can use it.

/** With more rows than this the thumb stays and the label shows while dragging. */
export const ALWAYS_SHOWN_OVER = 10;

/**
 * The label for what the list shows at a scroll offset: the header text of the section that holds the first
 * row in view (the row the top edge cuts; an overscroll names the first or the last row). `headerAt(i)` is
 * row i's header text, or null for an item row. "" on lists of 10 rows or fewer.
 */
export function shownSectionLabel(
  offset: number,
  rowHeight: number,
  rowCount: number,
  headerAt: (index: number) => string | null,
): string {
  if (rowCount <= ALWAYS_SHOWN_OVER || rowHeight <= 0) return '';
  for (let i = Math.min(rowCount - 1, Math.floor(Math.max(0, offset) / rowHeight)); i >= 0; i--) {
    const header = headerAt(i);
    if (header !== null) return header;
  }
  return '';
}
