import type { PdfLayout } from '../types';
import type { YearSource } from '../years';

/** What the student checks before the events of either reading are added. Never stored. */
export interface SyllabusReview {
  yearSource: YearSource;
  /** The year given to the first date printed without one. */
  assumedYear: number;
  /** The semester the document names, when the year came from it ("2024/2"). */
  semester?: string;
  /** Pages (from 1) that hold no text at all. */
  pagesWithoutText: number[];
  /** Per event of the analysis, in its order: whether its date was printed without a year. */
  yearless: boolean[];
  /** Ids of the events whose row was recognised in a picture of a page; absent when none was. */
  fromImage?: string[];
  /** Set when the document gave more events than a syllabus has. */
  manyEvents?: boolean;
}

/** Pages (from 1) without any text: pictures of pages. */
export function pagesWithoutText(layout: PdfLayout): number[] {
  return layout.pages.flatMap((p, i) => (p.rows.length === 0 ? [i + 1] : []));
}
