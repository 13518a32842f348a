import type { PdfOperatorList } from '../../platform/pdf/pdfLibrary';
import type { ImagePage, PdfBox, TextItem } from '../read/types';

type Matrix = readonly [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** m then n: the matrix of drawing with m inside a space already mapped by n (PDF order). */
const times = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[1] * n[2],
  m[0] * n[1] + m[1] * n[3],
  m[2] * n[0] + m[3] * n[2],
  m[2] * n[1] + m[3] * n[3],
  m[4] * n[0] + m[5] * n[2] + n[4],
  m[4] * n[1] + m[5] * n[3] + n[5],
];

function asMatrix(value: unknown): Matrix | null {
  if (!Array.isArray(value) && !ArrayBuffer.isView(value)) return null;
  const v = Array.from(value as ArrayLike<unknown>);
  return v.length === 6 && v.every((x) => typeof x === 'number' && Number.isFinite(x)) ? (v as unknown as Matrix) : null;
}

/** The operator codes the image search reads, from pdf.js's OPS table. */
export interface ImageOps {
  save: number;
  restore: number;
  transform: number;
  paintFormXObjectBegin: number;
  paintFormXObjectEnd: number;
  /** Operators that paint one image in the unit square of the current transform. */
  paintImage: readonly number[];
}

/** The codes of pdf.js's OPS table; null when the library gives none (then no page is looked at). */
export function imageOpsOf(ops: Readonly<Record<string, number>> | undefined): ImageOps | null {
  if (!ops) return null;
  const codes = ['save', 'restore', 'transform', 'paintFormXObjectBegin', 'paintFormXObjectEnd'].map((n) => ops[n]);
  const paint = ['paintImageXObject', 'paintInlineImageXObject', 'paintImageMaskXObject'].map((n) => ops[n]);
  if (![...codes, ...paint].every((c) => typeof c === 'number')) return null;
  const [save, restore, transform, paintFormXObjectBegin, paintFormXObjectEnd] = codes as number[];
  return { save: save!, restore: restore!, transform: transform!, paintFormXObjectBegin: paintFormXObjectBegin!, paintFormXObjectEnd: paintFormXObjectEnd!, paintImage: paint as number[] };
}

/** The box, in PDF points, of every image the page paints (the unit square under the transform of its moment). */
export function imageBoxes(list: PdfOperatorList, ops: ImageOps): PdfBox[] {
  const boxes: PdfBox[] = [];
  const stack: Matrix[] = [];
  let ctm: Matrix = IDENTITY;
  const paint = new Set(ops.paintImage);
  for (let i = 0; i < list.fnArray.length; i++) {
    const fn = list.fnArray[i];
    const args = list.argsArray[i];
    if (fn === ops.save) stack.push(ctm);
    else if (fn === ops.restore) ctm = stack.pop() ?? ctm;
    else if (fn === ops.transform) ctm = times(asMatrix(args) ?? IDENTITY, ctm);
    else if (fn === ops.paintFormXObjectBegin) {
      // A form draws inside a save/restore of its own, under its matrix.
      stack.push(ctm);
      const matrix = asMatrix(Array.isArray(args) ? args[0] : null);
      if (matrix) ctm = times(matrix, ctm);
    } else if (fn === ops.paintFormXObjectEnd) ctm = stack.pop() ?? ctm;
    else if (fn !== undefined && paint.has(fn)) {
      const corners = [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ].map(([u, v]) => [u! * ctm[0] + v! * ctm[2] + ctm[4], u! * ctm[1] + v! * ctm[3] + ctm[5]] as const);
      const xs = corners.map((c) => c[0]);
      const ys = corners.map((c) => c[1]);
      boxes.push({ x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) });
    }
  }
  return boxes;
}

/** An image smaller than this share of the page is a logo, a stamp or a signature, never a page of text. */
const MIN_IMAGE_SHARE = 0.05;
/** Images covering at least this share of the page together may hold what the page says. */
const MIN_COVER_SHARE = 0.4;
/** Fewer characters of text than this over the images: the text is a caption, the content is the picture. */
const MAX_TEXT_OVER_IMAGE = 400;

const area = (b: PdfBox) => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);
const clip = (b: PdfBox, to: PdfBox): PdfBox => ({
  x0: Math.max(b.x0, to.x0),
  y0: Math.max(b.y0, to.y0),
  x1: Math.min(b.x1, to.x1),
  y1: Math.min(b.y1, to.y1),
});

/**
 * Whether page `page` holds its content as a picture, and where: a page without text that
 * paints an image (a scan) is read whole; a page whose images cover much of it with little text
 * over them (a schedule pasted as a screenshot beside a few lines of text) is read over them.
 */
export function imagePageOf(page: number, view: PdfBox, boxes: readonly PdfBox[], items: readonly TextItem[]): ImagePage | null {
  const pageArea = area(view);
  if (pageArea <= 0) return null;
  const big = boxes.map((b) => clip(b, view)).filter((b) => area(b) / pageArea >= MIN_IMAGE_SHARE);
  if (big.length === 0) return null;
  if (items.length === 0) return { page, region: view, share: 1 };
  const region = big.reduce((u, b) => ({ x0: Math.min(u.x0, b.x0), y0: Math.min(u.y0, b.y0), x1: Math.max(u.x1, b.x1), y1: Math.max(u.y1, b.y1) }));
  const covered = Math.min(1, big.reduce((sum, b) => sum + area(b), 0) / pageArea);
  if (covered < MIN_COVER_SHARE) return null;
  const over = items
    .filter((i) => i.x >= region.x0 && i.x <= region.x1 && i.y >= region.y0 && i.y <= region.y1)
    .reduce((n, i) => n + i.str.length, 0);
  return over < MAX_TEXT_OVER_IMAGE ? { page, region, share: covered } : null;
}

/** A band this high (share of the page) without a line of text may hold a picture. */
const EMPTY_BAND_SHARE = 0.25;

/**
 * Whether the page's text leaves room for a picture that `imagePageOf` would take: little text,
 * or a band of the page without any. A page of prose from top to bottom is not looked at, which
 * spares its drawing operations (they cost about as much as its text).
 */
export function mayHoldPicture(items: readonly TextItem[], view: PdfBox): boolean {
  // Fewer characters than a picture may have over it: the picture may be anywhere.
  if (items.reduce((n, i) => n + i.str.length, 0) < MAX_TEXT_OVER_IMAGE) return true;
  const ys = [view.y1, ...items.map((i) => i.y).sort((a, b) => b - a), view.y0];
  let band = 0;
  for (let i = 1; i < ys.length; i++) band = Math.max(band, ys[i - 1]! - ys[i]!);
  return band >= EMPTY_BAND_SHARE * (view.y1 - view.y0);
}
