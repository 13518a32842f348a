import type { OcrImage } from '../ocr/recogniser';
import type { PdfPage } from './pdfLibrary';

/** A part of a page drawn at a scale: its top-left pixel within the whole page drawn at that scale, and its size. */
export interface PageCut {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Draws a cut of a page for the OCR engine; a test swaps it, as Node has no canvas. */
export type DrawPage = (page: PdfPage, cut: PageCut, signal: AbortSignal) => Promise<OcrImage>;
