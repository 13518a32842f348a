/*
 * Checks how pages whose content is a picture are found, and where on the page the picture lies.
 * Small PDFs drawn with pdf-lib go through the whole extraction first, so the drawing operators
 * are pdf.js's own. The two functions underneath are then tested on hand-written operator lists
 * and text items, where each number can be followed. Positions are PDF points, with y growing
 * upwards.
 */
import '../../../test/pdf/nodeWorker';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { A4 } from '../../../test/pdf/builder';
import { extractPdfLayout } from './layout';
import { imageBoxes, mayHoldPicture, type ImageOps } from './imagePages';

// A 1×1 grey PNG, stretched to whatever box it is drawn in.
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * An image is placed by its lower left corner.
 */
interface Drawn {
  images: ReadonlyArray<{ x: number; y: number; width: number; height: number }>;
  /** Lines of text, each at its baseline. */
  lines: ReadonlyArray<{ x: number; y: number; text: string }>;
}

async function pagePdf(drawn: Drawn): Promise<Uint8Array> {
  // Otherwise pdf-lib writes its own producer and dates into the file.
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage([A4[0], A4[1]]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const png = await doc.embedPng(PIXEL_PNG);
  for (const box of drawn.images) page.drawImage(png, box);
  for (const line of drawn.lines) page.drawText(line.text, { x: line.x, y: line.y, size: 9, font });
  return doc.save();
}

const [W, H] = A4;
const bibliography = (top: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ x: 60, y: top - 12 * i, text: `${i + 1}. SOBRENOME, Autor. Título da obra de referência. Editora, 2020.` }));
/**
 * words(8) is 71 characters long and words(12) is 109; the character counts in the cases below
 * rest on this.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `palavra${i}`).join(' ');

describe('pages whose content is a picture', () => {
  // On a page of about 595 by 842 points the pasted schedule covers some 55%, over the 40% needed,
  // and the bibliography lies above it, not over it. The logo, 60 by 50, is about 0.6% of the
  // page, under the 5% an image needs to count. The background covers the whole page but has 40
  // lines of 71 characters over it, 2840 in all, so the text is taken as the content.
  it.each<[string, Drawn, { page: number; wholePage: boolean } | null]>([
    ['a scan: one image over the whole page, no text', { images: [{ x: 0, y: 0, width: W, height: H }], lines: [] }, { page: 1, wholePage: true }],
    [
      'a schedule pasted as a picture over two thirds of the page, a short bibliography beside it',
      { images: [{ x: 40, y: 40, width: W - 80, height: (H - 80) * 0.7 }], lines: bibliography(H - 60, 6) },
      { page: 1, wholePage: false },
    ],
    [
      'a text page with a small logo in its letterhead',
      { images: [{ x: 40, y: H - 90, width: 60, height: 50 }], lines: bibliography(H - 120, 50) },
      null,
    ],
    [
      'a large picture that is only a background under a page of text',
      {
        images: [{ x: 0, y: 0, width: W, height: H }],
        lines: Array.from({ length: 40 }, (_, i) => ({ x: 60, y: H - 60 - 18 * i, text: words(8) })),
      },
      null,
    ],
    ['a blank page', { images: [], lines: [] }, null],
  ])('%s', async (_, drawn, expected) => {
    const layout = await extractPdfLayout(await pagePdf(drawn));
    // A layout without the field counts as one that found no picture.
    const found = layout.imagePages ?? [];
    if (expected === null) {
      expect(found).toEqual([]);
      return;
    }
    expect(found).toHaveLength(1);
    const [page] = found;
    expect(page!.page).toBe(expected.page);
    // The far corner gets a small tolerance, because the page size is not a whole number of
    // points.
    const whole = page!.region.x0 === 0 && page!.region.y0 === 0 && Math.abs(page!.region.x1 - W) < 0.01 && Math.abs(page!.region.y1 - H) < 0.01;
    expect(whole).toBe(expected.wholePage);
    if (!expected.wholePage) {
      // The region is the picture's box, where its text will be read.
      const box = drawn.images[0]!;
      // With a single image inside the page, neither the joining of boxes nor the clipping to the
      // page moves its corners.
      expect(page!.region.x0).toBeCloseTo(box.x, 3);
      expect(page!.region.y0).toBeCloseTo(box.y, 3);
      expect(page!.region.y1).toBeCloseTo(box.y + box.height, 3);
    }
  });

  it('leaves pages of text alone and names only the page of a picture in a longer file', async () => {
    const doc = await PDFDocument.create({ updateMetadata: false });
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const png = await doc.embedPng(PIXEL_PNG);
    for (let n = 1; n <= 3; n++) {
      const page = doc.addPage([W, H]);
      // Pages 1 and 3 have so little text that a picture would be possible there, but they paint
      // none. Page 2 has the image and no text.
      if (n === 2) page.drawImage(png, { x: 0, y: 0, width: W, height: H });
      else page.drawText(`Página ${n}: 10/03/2026 Aula ${n}`, { x: 60, y: H - 80, size: 10, font });
    }
    const layout = await extractPdfLayout(await doc.save());
    expect(layout.imagePages?.map((p) => p.page)).toEqual([2]);
  });
});

describe('imageBoxes', () => {
  // The codes are compared only with this table, so any distinct numbers would do.
  const ops: ImageOps = { save: 10, restore: 11, transform: 12, paintFormXObjectBegin: 74, paintFormXObjectEnd: 75, paintImage: [85] };
  // Codes and arguments are parallel lists: the arguments at index i belong to the code at i. In
  // the second case, without the restore, the 9-fold scale would still apply and give 45, 45, 135,
  // 225. In the rotated one the corners of the unit square land on (100, 0), (100, 50), (20, 0)
  // and (20, 50), so the least and greatest of each axis make the box.
  it.each<[string, number[], unknown[], Array<[number, number, number, number]>]>([
    ['an image under a scale and a move', [10, 12, 85, 11], [null, [200, 0, 0, 100, 50, 60], ['img'], null], [[50, 60, 250, 160]]],
    ['the transform of a closed save no longer applies', [10, 12, 11, 12, 85], [null, [9, 0, 0, 9, 0, 0], null, [10, 0, 0, 20, 5, 5], ['img']], [[5, 5, 15, 25]]],
    ['a form moves what it draws, up to its end', [74, 85, 75, 85], [[[1, 0, 0, 1, 100, 100], [0, 0, 1, 1]], ['a'], null, ['b']], [[100, 100, 101, 101], [0, 0, 1, 1]]],
    ['a rotated image has the box of its corners', [12, 85], [[0, 50, -80, 0, 100, 0], ['img']], [[20, 0, 100, 50]]],
  ])('%s', (_, fnArray, argsArray, expected) => {
    expect(imageBoxes({ fnArray, argsArray }, ops).map((b) => [b.x0, b.y0, b.x1, b.y1])).toEqual(expected);
  });
});

describe('mayHoldPicture', () => {
  const page = { x0: 0, y0: 0, x1: 595, y1: 842 };
  // Lines of 109 characters, 16 points apart, from `top` down to no lower than `bottom`:
  // prose(800, 60) has 47 lines, the last at y 64.
  const prose = (top: number, bottom: number, text = words(12)) =>
    Array.from({ length: Math.floor((top - bottom) / 16) + 1 }, (_, i) => ({ str: text, x: 60, y: top - 16 * i }));
  // An empty band has to reach a quarter of 842, or 210.5 points. Full prose leaves at most 64, at
  // the foot. Prose on the upper half ends at 432 and leaves that much below it. The split page
  // has a gap from 608 to 320, which is 288. The caption and the page without text pass earlier,
  // for having fewer than 400 characters.
  it.each([
    ['a page of prose from top to bottom', prose(800, 60), false],
    ['a short caption', [{ str: 'Cronograma (figura abaixo)', x: 60, y: 800 }], true],
    ['no text at all', [], true],
    ['prose on the upper half, nothing below it', prose(800, 420), true],
    ['prose above and below a band of a third of the page', [...prose(800, 600), ...prose(320, 60)], true],
  ])('%s: %s', (_, items, expected) => {
    expect(mayHoldPicture(items, page)).toBe(expected);
  });
});
