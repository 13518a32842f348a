import type { Event } from '../core/records';
import type { ReadControl, ReadProgress } from './read/types';
import type { SyllabusReview } from './read/reread/review';
import type { ClassTime } from './read/classTimes';

export interface SyllabusAnalysis {
  courseName: string;
  events: Event[];
  /** Which reading gave the events: the template's, or the second one for other layouts. */
  reading: 'template' | 'second';
  /** What the student checks in the review before the events are added. */
  review: SyllabusReview;
  /** The weekly class times the document prints; absent when it prints none. */
  classTimes?: ClassTime[];
}

/** A syllabus PDF: its bytes as read from the file, or the same bytes as base64 text. */
export type SyllabusFile = Uint8Array | string;

export interface ImportDeps {
  /**
   * Reads a syllabus, telling its pages as it goes (given bytes stay as they are); fails with an
   * error named "ImportFailure" whose message the student is shown, or with an AbortError once
   * the signal aborts.
   */
  analyzeSyllabus(pdf: SyllabusFile, control?: ReadControl): Promise<SyllabusAnalysis>;
  /** Gets the reader ready while the student picks a file; the reading does whatever is left. */
  prepareSyllabusReader(): void;
}

/** The events of an imported syllabus, waiting for the student's check. */
export interface PendingReview {
  courseName: string;
  events: Event[];
  review: SyllabusReview;
  /** Per event, in order: whether the calendar already holds it (same day, title and discipline). */
  duplicates: boolean[];
  /** Events the reading gave that were left out at once: their date is no real calendar day. */
  refused: number;
  /** The weekly class times the document prints, offered for its classes; absent when it prints none. */
  classTimes?: ClassTime[];
}

/** The import dialog's state. */
export interface ImportState {
  isImportOpen: boolean;
  isImporting: boolean;
  /** The page being read by the running import; null before its first page and when none runs. */
  importProgress: ReadProgress | null;
  /** Events of the syllabus read, waiting for the student's check in the import dialog. */
  importReview: PendingReview | null;
}
