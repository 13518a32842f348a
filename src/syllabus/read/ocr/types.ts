/** One word the recogniser found, in pixels of the image it was given (origin top left, y downward). */
export interface RecognisedWord {
  text: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** 0–100, as the recogniser gives it. */
  confidence: number;
  /** Words of one recognised line share it (tesseract gives lines; use any stable number per line). */
  line: number;
}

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
