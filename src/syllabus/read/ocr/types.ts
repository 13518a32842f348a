import type { OcrWord } from '../../../platform/ocr/recogniser';

/**
 * One word the recogniser found, in pixels of the image it was given (origin top left, y
 * downward), with its confidence (0–100) and its line: the engine's own word.
 */
export type RecognisedWord = OcrWord;

/** Where the recognised image sits on its PDF page. */
export interface ImageFrame {
  /** Pixels of the image per PDF point (render scale). */
  scale: number;
  /** The image's top-left pixel within a render of the whole page at `scale` (0,0 for a whole page). */
  left: number;
  top: number;
  /** Page height in PDF points (PDF y grows upward from the page bottom). */
  pageHeight: number;
}
