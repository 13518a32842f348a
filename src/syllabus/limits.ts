/**
 * Where a syllabus import gives up or asks the student first. A plano de ensino has a few
 * pages and some dozens of dates; anything far beyond is another document, a broken one or
 * one made to exhaust the reader, and the student should not wait on it.
 */
export const LIMITS = {
  /** More pages than this are refused before any page is read. */
  maxPages: 300,
  /** Text extraction (from opening the file to its last page) ends after this long. */
  extractionMs: 60_000,
  /** An import of more events than this is told in its review as unlike a syllabus. */
  reviewAbove: 150,
} as const;
