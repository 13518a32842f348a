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
}

/** How far the reading of a PDF is: page `page` (from 1) of `pages` is being read. */
export interface ReadProgress {
  page: number;
  pages: number;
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
