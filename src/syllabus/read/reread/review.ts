import type { YearSource } from '../years';

/** What the student checks before events read by the second path are added. Never stored. */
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
  /** Set when the document followed the usual layout but gave more events than a syllabus has. */
  manyEvents?: boolean;
}
