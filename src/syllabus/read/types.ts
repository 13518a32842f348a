import type { DateKey, EventType } from '../../core/records';

/** One string of a page, at the translation of its text transform (PDF points, y upward). */
export interface TextItem {
  str: string;
  x: number;
  y: number;
  /** Recognised in a picture of the page, not taken from its text layer: the student checks it. */
  fromImage?: true;
}

/** Strings that share a baseline; `y` is that of the item that opened the row. */
export interface TextRow {
  y: number;
  items: TextItem[];
}

export interface PageLayout {
  /** Top of the page first. */
  rows: TextRow[];
}

export interface PdfLayout {
  text: string;
  pages: PageLayout[];
  /** The document's creation date as its metadata gives it ("D:20240312…"), when it has one. */
  creationDate?: string;
  /** Pages whose content is a picture, which only reading the image would give; absent when none. */
  imagePages?: ImagePage[];
}

/** A rectangle in PDF points (y upward). */
export interface PdfBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A page that holds its text as an image, and the part of it to read. */
export interface ImagePage {
  /** From 1. */
  page: number;
  /** The images' box on the page, or the whole page. */
  region: PdfBox;
  /** The share of the page the images cover (0 to 1). */
  share: number;
}

/**
 * How far the reading of a PDF is: page `page` (from 1) of `pages` is being read. While the
 * images are read, `image` says so, with the share of the page's image done (0 to 100). While
 * the reading waits for the student to say whether to read them, `offer` asks it.
 */
export interface ReadProgress {
  page: number;
  pages: number;
  image?: { percent: number };
  offer?: ImageOffer;
}

/** The question whether to read a file's pages of images, asked once per file. */
export interface ImageOffer {
  /** What the first reading downloads: 0 when the engine is on the device already. */
  downloadBytes: number;
  /** The student's answer; the reading goes on with or without the images. */
  answer(read: boolean): void;
}

/** The student's hold on a running import: its end, and word of its pages as they are read. */
export interface ReadControl {
  signal: AbortSignal;
  onProgress: (progress: ReadProgress) => void;
}

/** An event found in a syllabus, before it gets an id, a status and a subject. */
export interface EventCandidate {
  title: string;
  date: DateKey;
  type: EventType;
  description?: string;
  /** Its row was recognised in a picture of the page; for the review only, never stored. */
  fromImage?: true;
}
