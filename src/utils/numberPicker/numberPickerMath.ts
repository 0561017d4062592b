// The wheel number picker: values 0..maxValue, rows 50 high, a spacer row at each end.

export const ITEM_EXTENT = 50;
export const PICKER_WIDTH = 70;
export const VISIBLE_ROWS = 3;

/** Rows of the list: one per value plus the two spacers. */
export function listItemsCount(maxValue: number): number {
  return maxValue + 3;
}

/** Value shown by row i; rows 0 and maxValue + 2 are the empty spacers (null). */
export function valueOfRow(index: number, maxValue: number): number | null {
  if (index <= 0 || index >= maxValue + 2) return null;
  return (index - 1) % (maxValue + 1);
}

/** Value in the middle row at a scroll offset. */
export function valueAtOffset(offset: number, maxValue: number): number {
  const middle = Math.round(offset / ITEM_EXTENT);
  return Math.min(maxValue, Math.max(0, middle));
}

/** Scroll offset that centres a value. */
export function offsetOfValue(value: number): number {
  return value * ITEM_EXTENT;
}
