/*
 * Checks the arithmetic around reading a picture, with neither pdf.js nor a recognition engine
 * running. A region of the page becomes a cut in pixels, counted from the top left, and the frame
 * made from that cut takes pixels back to points, counted from the bottom. The last suite merges
 * recognised items into a layout by page number.
 */
import { describe, expect, it } from 'vitest';
import type { PdfLayout } from '../read/types';
import { cutOf, frameOf, withRecognised } from './imageReading';

const A4 = { x0: 0, y0: 0, x1: 595, y1: 842 };

describe('cutOf', () => {
  // At 300 dpi the scale is 300 / 72, about 4.167 pixels a point. Second case: 40 points from the
  // left give 166.7, floored to 166, and 842 - 600 = 242 from the top give 1008. Third: (100 - 50)
  // and (892 - 300) points give 208 and 2466.
  it.each([
    ['a whole A4 page: capped at 8 million pixels, below 300 dpi', A4, A4, { left: 0, top: 0 }],
    ['the lower two thirds of the page, at 300 dpi', { x0: 40, y0: 40, x1: 555, y1: 600 }, A4, { left: 166, top: 1008 }],
    ['a box on a page whose origin is not the corner', { x0: 100, y0: 100, x1: 300, y1: 300 }, { x0: 50, y0: 50, x1: 645, y1: 892 }, { left: 208, top: 2466 }],
  ])('%s', (_, region, view, corner) => {
    const cut = cutOf(region, view);
    // Both sides are rounded up, which can pass the cap by a little: the A4 page comes to 2378 by
    // 3365, or 8001970 pixels.
    expect(cut.width * cut.height).toBeLessThanOrEqual(8_000_000 * 1.001);
    expect(Math.max(cut.width, cut.height)).toBeLessThanOrEqual(4096);
    expect(cut.scale).toBeLessThanOrEqual(300 / 72);
    expect({ left: cut.left, top: cut.top }).toEqual(corner);
    // The cut covers the region: its far corner at the region's far corner.
    expect(cut.left + cut.width).toBeGreaterThanOrEqual(Math.floor((region.x1 - view.x0) * cut.scale));
    expect(cut.top + cut.height).toBeGreaterThanOrEqual(Math.floor((view.y1 - region.y0) * cut.scale));
  });

  it('places a pixel of the cut back on the page where the region drew it', () => {
    const view = { x0: 50, y0: 50, x1: 645, y1: 892 };
    const cut = cutOf({ x0: 100, y0: 100, x1: 300, y1: 300 }, view);
    const frame = frameOf(cut, view);
    // The cut's top-left pixel is the region's top-left corner on the page.
    expect((0 + frame.left) / frame.scale).toBeCloseTo(100, 0);
    expect(frame.pageHeight - (0 + frame.top) / frame.scale).toBeCloseTo(300, 0);
  });
});

describe('withRecognised', () => {
  const layout: PdfLayout = {
    text: 'Bibliografia\n\n',
    pages: [{ rows: [{ y: 800, items: [{ str: 'Bibliografia', x: 60, y: 800 }] }] }, { rows: [] }],
    imagePages: [{ page: 1, region: A4, share: 0.7 }],
    creationDate: 'D:20260301',
  };

  it('puts the recognised items in their rows among the text layer, makes the text again and offers the images no more', () => {
    const read = new Map([[1, [{ str: '10/03/2026', x: 60, y: 500 }, { str: 'Aula 1', x: 160, y: 500.5 }]]]);
    const merged = withRecognised(layout, read);
    // The two items are half a point apart in y and still make one row.
    expect(merged.pages[0]!.rows.map((r) => r.items.map((i) => i.str))).toEqual([['Bibliografia'], ['10/03/2026', 'Aula 1']]);
    expect(merged.pages[1]).toBe(layout.pages[1]);
    expect(merged.text).toBe('Bibliografia\n10/03/2026 Aula 1\n\n');
    expect(merged.imagePages).toBeUndefined();
    expect(merged.creationDate).toBe('D:20260301');
  });

  it('leaves the layout as it is when nothing was recognised', () => {
    expect(withRecognised(layout, new Map())).toBe(layout);
  });
});
