import type { Logger } from '../platform/log/log';
import type { Event } from '../core/records';
import { detectCourseName } from './read/courseName';
import type { SyllabusAnalysis } from './feature';
import { recombineAccents } from './read/reread/accents';
import { checkTemplateFit, templateYears } from './read/reread/gate';
import { rereadSchedule } from './read/reread/reread';
import { scanDocument } from './read/reread/scan';
import type { YearAnchor } from './read/reread/years';
import { bodyLines, fallbackCandidates } from './read/lines';
import { parseScheduleTable } from './read/schedule';
import type { EventCandidate, PdfLayout, ReadControl } from './read/types';
import { LIMITS } from './limits';
import { ImportFailure, isAbort, toImportFailure } from './pdf/failures';

const ANALYSIS_FAILED = 'Error analyzing PDF:';

interface AnalyzerDeps {
  /** Reads the PDF; aborting the control's signal ends it at once with an AbortError. */
  extract: (base64: string, control?: ReadControl) => Promise<PdfLayout>;
  log: Logger;
  generateId: () => string;
  /** Today by the app's clock, read at each analysis. */
  today: () => Date;
}

const titleOrder = new Intl.Collator('pt-BR');

/** The plain text's lines, trimmed, empty ones left out. */
export function textLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

interface AnalyzeOptions {
  /**
   * Today: both readings fall back on it for the year of a document whose year shows nowhere
   * (not in its schedule, its semester or its file date).
   */
  today: Date;
}

function toEvent(c: EventCandidate, id: string, courseName: string): Event {
  const event: Event = { id, title: c.title, date: c.date, type: c.type, status: 'TODO', subject: courseName };
  if (c.description !== undefined) event.description = c.description;
  return event;
}

const byDateThenTitle = (a: Event, b: Event) =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : titleOrder.compare(a.title, b.title);

function noDates(layout: PdfLayout): ImportFailure {
  const hasText = layout.pages.some((p) => p.rows.length > 0);
  return new ImportFailure(hasText ? 'noDates' : 'noText');
}

/**
 * The template reading's result, sent to the review when it holds more events than a syllabus
 * has: a file that makes hundreds of dates is more likely something else than a plano de ensino.
 */
function reviewWhenMany(result: SyllabusAnalysis, year: number, anchor: YearAnchor): SyllabusAnalysis {
  if (result.review || result.events.length <= LIMITS.reviewAbove) return result;
  return {
    ...result,
    review: {
      yearSource: anchor.source,
      assumedYear: year,
      ...(anchor.semester !== undefined ? { semester: anchor.semester } : {}),
      pagesWithoutText: [],
      yearless: result.events.map(() => false),
      manyEvents: true,
    },
  };
}

/**
 * Course name and events of a syllabus already extracted; fails when it names no date.
 * A document that fits the template gets the template reading as it is; any other gets the
 * second reading, with what the student should check before its events are added.
 */
export function analyzeLayout(layout: PdfLayout, newId: () => string, options: AnalyzeOptions): SyllabusAnalysis {
  const lines = textLines(layout.text);
  const scan = scanDocument(layout.pages);
  // The template reading gives every date printed without a year one year: the one the
  // document's evidence gives its first such date.
  const years = templateYears(scan, lines, layout.creationDate, options.today);
  const { anchor, defaultYear: year } = years;
  // Both template readings leave out the dates the scan finds to be no schedule dates (page
  // furniture, stamps, section numbers, laws…).
  let candidates = parseScheduleTable(layout.pages, year, scan);
  // The template check weighs the table as it reads with its noise: a table whose dated rows
  // are all noise is still the table reading, which then has nothing to give.
  const usedTable = candidates.length > 0 || parseScheduleTable(layout.pages, year).length > 0;
  if (!usedTable) candidates = fallbackCandidates(bodyLines(scan), year);
  const verdict = checkTemplateFit(layout, usedTable, years, scan);
  const templateResult = (): SyllabusAnalysis => {
    if (candidates.length === 0) throw noDates(layout);
    const courseName = detectCourseName(lines, year);
    const events = candidates.map((c) => toEvent(c, newId(), courseName));
    events.sort(byDateThenTitle);
    return { courseName, events };
  };
  if (verdict.decision === 'fits') return reviewWhenMany(templateResult(), year, anchor);
  let reread;
  try {
    reread = rereadSchedule(layout, {
      lines,
      today: options.today,
      scan: verdict.scan,
      ...(layout.creationDate ? { creationDate: layout.creationDate } : {}),
    });
  } catch {
    // A fault of the second reading never leaves the student worse off than the template reading.
    return reviewWhenMany(templateResult(), year, anchor);
  }
  if (reread.events.length === 0) throw noDates(layout);
  const courseName = detectCourseName(lines.map(recombineAccents), year);
  const pairs = reread.events.map((e) => ({ event: toEvent(e.candidate, newId(), courseName), yearless: !e.hasPrintedYear }));
  pairs.sort((a, b) => byDateThenTitle(a.event, b.event));
  return {
    courseName,
    events: pairs.map((p) => p.event),
    review: {
      yearSource: reread.yearSource,
      assumedYear: reread.assumedYear,
      ...(reread.semester !== undefined ? { semester: reread.semester } : {}),
      pagesWithoutText: reread.pagesWithoutText,
      yearless: pairs.map((p) => p.yearless),
    },
  };
}

/**
 * The analyzer of the import: every failure comes out as an ImportFailure with the student's
 * words for its kind (the library's error is logged), a cancel as the AbortError it is.
 */
export function createSyllabusAnalyzer(deps: AnalyzerDeps): (base64: string, control?: ReadControl) => Promise<SyllabusAnalysis> {
  return async (base64, control) => {
    try {
      const layout = await deps.extract(base64, control);
      return analyzeLayout(layout, deps.generateId, { today: deps.today() });
    } catch (error) {
      if (isAbort(error)) throw error;
      deps.log.error(ANALYSIS_FAILED, error);
      throw toImportFailure(error);
    }
  };
}
