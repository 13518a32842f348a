/*
 * Checks the windowing arithmetic from the bottom up: row heights become offsets, offsets answer
 * which row holds a pixel, and both give the range of rows to draw. Ranges exclude their `end`.
 */
import { describe, expect, it } from 'vitest';
import { rowAt, rowOffsets, visibleRange } from './windowing';

describe('rowOffsets', () => {
  it.each([
    [[], [0]],
    [[40], [0, 40]],
    [[40, 64, 64, 40], [0, 40, 104, 168, 208]],
  ])('%j stack to %j', (heights, offsets) => {
    // Spread into a plain array, because `toEqual` does not take a Float64Array for an array of
    // the same numbers.
    expect([...rowOffsets(heights)]).toEqual(offsets);
  });
});

describe('rowAt', () => {
  // Rows 0–3 start at 0, 40, 104, 168; the list ends at 208.
  const offsets = rowOffsets([40, 64, 64, 40]);
  it.each([
    [-10, 0],
    [0, 0],
    [39.5, 0],
    [40, 1],
    [103, 1],
    [104, 2],
    [207, 3],
    [208, 3],
    [10_000, 3],
  ])('pixel %d is in row %d', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });

  it('gives 0 for an empty list', () => {
    expect(rowAt(rowOffsets([]), 50)).toBe(0);
  });
});

describe('visibleRange', () => {
  // Ten rows of 50 px: row i covers [50 i, 50 i + 50).
  const ten = rowOffsets(Array.from({ length: 10 }, () => 50));

  // With no margin at the top, the bottom edge 100 is exactly where row 2 starts, so row 2 stays
  // out and `end` is 2; scrolled by 25 the edge is 125, inside row 2, and `end` is 3.
  it.each([
    ['the top, no margin', 0, 100, 0, { start: 0, end: 2 }],
    ['the top with a margin', 0, 100, 50, { start: 0, end: 3 }],
    ['half a row scrolled', 25, 100, 0, { start: 0, end: 3 }],
    ['the middle with a margin', 200, 100, 50, { start: 3, end: 7 }],
    ['the bottom', 400, 100, 0, { start: 8, end: 10 }],
    ['scrolled past the end', 900, 100, 0, { start: 9, end: 10 }],
    ['a view taller than the list', 0, 5_000, 0, { start: 0, end: 10 }],
    ['a view of no height', 120, 0, 0, { start: 2, end: 3 }],
  ])('%s', (_case, scrollTop, viewport, margin, range) => {
    expect(visibleRange(ten, scrollTop, viewport, margin)).toEqual(range);
  });

  it('is empty for an empty list', () => {
    expect(visibleRange(rowOffsets([]), 0, 500, 100)).toEqual({ start: 0, end: 0 });
  });

  it('draws a few dozen of 50,000 rows of mixed heights wherever the view is', () => {
    // Five rows take 40 + 4 × 64 = 296 px, so the 600 px view with 300 px on each side spans about
    // 20 rows, under the limit of 30.
    const heights = Array.from({ length: 50_000 }, (_, i) => (i % 5 === 0 ? 40 : 64));
    const offsets = rowOffsets(heights);
    for (const scrollTop of [0, 1_000_000, offsets[50_000]! - 600]) {
      const { start, end } = visibleRange(offsets, scrollTop, 600, 300);
      expect(end - start).toBeLessThan(30);
      expect(offsets[start]!).toBeLessThanOrEqual(Math.max(0, scrollTop - 300));
      expect(offsets[end]!).toBeGreaterThanOrEqual(Math.min(offsets[50_000]!, scrollTop + 900));
    }
  });
});
