/**
 * The arithmetic of a windowed list: rows of known heights stacked in a scrolling box, of which
 * only those in view (plus a margin above and below) are drawn. Plain numbers, no DOM.
 */

/**
 * Where each row starts, from the top of the list, with the list's whole height as the last
 * entry: `offsets[i]` is row i's top, `offsets[n]` the total.
 */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i]! + heights[i]!;
  return offsets;
}

/** The row that holds the pixel `y` (the last row for a `y` past the end, 0 before the top). */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  // The last start at or above y, by halving: 50,000 rows take 16 steps.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows to draw, `start` included and `end` excluded. */
interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows that meet the view from `scrollTop` down `viewport` pixels, widened by `margin`
 * pixels on each side, so a short scroll shows rows already drawn.
 */
export function visibleRange(offsets: Float64Array, scrollTop: number, viewport: number, margin: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop - margin);
  const bottom = scrollTop + Math.max(0, viewport) + margin;
  const start = rowAt(offsets, top);
  let end = rowAt(offsets, bottom) + 1;
  // A row that starts exactly at the bottom edge is not in view.
  if (end - 1 > start && offsets[end - 1]! >= bottom) end -= 1;
  return { start, end: Math.min(end, count) };
}
