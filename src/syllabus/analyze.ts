import type { Logger } from '../platform/log/log';
import type { Event } from '../core/records';
import { detectCourseName } from './read/courseName';
import { readClassTimes } from './read/classTimes';
import type { SyllabusAnalysis, SyllabusFile } from './feature';
import { recombineAccents } from './read/accents';
import { lineReadings, type LineRow } from './read/template/lines';
import { checkTemplateFit, templateYears, type GateVerdict } from './read/reread/gate';
import { rereadSchedule } from './read/reread/reread';
import { scanDocument, type DocumentScan } from './read/scan';
import { pagesWithoutText, type SyllabusReview } from './read/reread/review';
import { parseScheduleTable, tableFreeOfNoise, type TableRowDate } from './read/template/schedule';
import type { EventCandidate, ImagePage, PdfLayout, ReadControl, TextItem } from './read/types';
import { markImageEvents } from './read/ocr/imageEvents';
import { LIMITS } from './limits';
import { ImportFailure, isAbort, toImportFailure } from './pdf/failures';
import { withRecognised } from './pdf/imageReading';

const ANALYSIS_FAILED = 'Error analyzing PDF:';

interface AnalyzerDeps {
  /** Reads the PDF; aborting the control's signal ends it at once with an AbortError. */
  extract: (pdf: SyllabusFile, control?: ReadControl) => Promise<PdfLayout>;
  log: Logger;
  generateId: () => string;
  /** Today by the app's clock, read at each analysis. */
  today: () => Date;
  /** Reads the text of pages that are pictures, where the device can; without it they stay unread. */
  images?: ImageReader;
}

/** The reading of a file's pages of images, offered to the student first. */
export interface ImageReader {
  /** What the first reading downloads (0 when the engine is on the device already). */
  pendingDownloadBytes(): Promise<number>;
  /** The recognised text items of each page, by page number. */
  read(pdf: SyllabusFile, pages: readonly ImagePage[], control: ReadControl): Promise<Map<number, TextItem[]>>;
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
 * The month-days the document prints without a year somewhere. The template reading does not
 * say which of its dates had a year; one in `year` on such a day took the year from the reading.
 */
function yearlessDays(scan: DocumentScan): Set<string> {
  const days = new Set<string>();
  for (const o of scan.occurrences) if (o.match.yearDigits === undefined) days.add(`${o.match.month}-${o.match.day}`);
  return days;
}

function isYearless(date: string, year: number, days: ReadonlySet<string>): boolean {
  // Asked for every event: the key's parts read in place, without splitting it.
  return Number(date.slice(0, 4)) === year && days.has(`${Number(date.slice(5, 7))}-${Number(date.slice(8, 10))}`);
}

/** The ids of the events (made from the candidates, in their order) whose row came from a picture. */
const fromImageIds = (candidates: readonly EventCandidate[], events: readonly Event[]): string[] =>
  events.filter((_, i) => candidates[i]!.fromImage).map((e) => e.id);

/**
 * What the review shows of either reading: a file of more events than a syllabus has says so, and
 * the events read from a picture of a page are named.
 */
function reviewOf(
  events: readonly Event[],
  review: Omit<SyllabusReview, 'manyEvents' | 'fromImage'>,
  fromImage: readonly string[],
): SyllabusReview {
  const marked = fromImage.length > 0 ? { ...review, fromImage: [...fromImage] } : review;
  return events.length > LIMITS.reviewAbove ? { ...marked, manyEvents: true } : marked;
}

/**
 * Course name and events of a syllabus already extracted; fails when it names no date.
 * The gate compares the dates of the two readings: a document whose template reading the
 * second reading cannot better gets it as it is; any other gets the second reading. Either way
 * the result says what the student should check before its events are added: where the year
 * came from, which dates had none, the pages without text.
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
  // The gate weighs the table as it reads without the scan, noise and all: those rejected dates
  // are what tells it the document is not of the template's kind.
  const tableRows: TableRowDate[] = [];
  const tableAsPrinted = parseScheduleTable(layout.pages, year, { tableRows });
  // Most tables hold no noise, and then one reading serves both.
  let candidates = tableFreeOfNoise(layout.pages, year, scan) ? tableAsPrinted : parseScheduleTable(layout.pages, year, { scan });
  // A table whose dated rows are all noise is still the table reading, which then has nothing to give.
  const usedTable = candidates.length > 0 || tableAsPrinted.length > 0;
  const lineRepeats: LineRow[] = [];
  let linesAsPrinted: EventCandidate[] = [];
  if (!usedTable) {
    ({ candidates, asPrinted: linesAsPrinted } = lineReadings(layout.pages, year, scan, lineRepeats));
  }
  let verdict: GateVerdict | undefined;
  try {
    verdict = checkTemplateFit(layout, {
      tableRows: usedTable ? tableRows : null,
      candidates: usedTable ? tableAsPrinted : linesAsPrinted,
      lineRepeats,
      years,
      lines,
      today: options.today,
      scan,
    });
  } catch {
    // The comparison reads the second reading's dates: a fault there leaves the template reading.
  }
  const templateResult = (): SyllabusAnalysis => {
    if (candidates.length === 0) throw noDates(layout);
    const courseName = detectCourseName(lines, year);
    const marked = markImageEvents(candidates, scan);
    const events = marked.map((c) => toEvent(c, newId(), courseName));
    const fromImage = fromImageIds(marked, events);
    events.sort(byDateThenTitle);
    const days = yearlessDays(scan);
    return {
      courseName,
      events,
      reading: 'template',
      review: reviewOf(
        events,
        {
          yearSource: anchor.source,
          assumedYear: year,
          ...(anchor.semester !== undefined ? { semester: anchor.semester } : {}),
          pagesWithoutText: pagesWithoutText(layout),
          yearless: events.map((e) => isYearless(e.date, year, days)),
        },
        fromImage,
      ),
    };
  };
  if (!verdict || verdict.reading === 'template') return templateResult();
  let reread;
  try {
    reread = rereadSchedule(layout, {
      lines,
      today: options.today,
      scan: verdict.scan,
      dates: verdict.dates,
      ...(layout.creationDate ? { creationDate: layout.creationDate } : {}),
    });
  } catch {
    // A fault of the second reading never leaves the student worse off than the template reading.
    return templateResult();
  }
  if (reread.events.length === 0) throw noDates(layout);
  const courseName = detectCourseName(lines.map(recombineAccents), year);
  const marked = markImageEvents(reread.events.map((e) => e.candidate), scan);
  const pairs = reread.events.map((e) => ({ event: toEvent(e.candidate, newId(), courseName), yearless: !e.hasPrintedYear }));
  const fromImage = fromImageIds(marked, pairs.map((p) => p.event));
  pairs.sort((a, b) => byDateThenTitle(a.event, b.event));
  const events = pairs.map((p) => p.event);
  return {
    courseName,
    events,
    reading: 'second',
    review: reviewOf(
      events,
      {
        yearSource: reread.yearSource,
        assumedYear: reread.assumedYear,
        ...(reread.semester !== undefined ? { semester: reread.semester } : {}),
        pagesWithoutText: reread.pagesWithoutText,
        yearless: pairs.map((p) => p.yearless),
      },
      fromImage,
    ),
  };
}

/** The analysis with the weekly class times the document prints, when it prints any. */
function withClassTimes(analysis: SyllabusAnalysis, layout: PdfLayout): SyllabusAnalysis {
  try {
    const classTimes = readClassTimes(layout.pages);
    return classTimes.length > 0 ? { ...analysis, classTimes } : analysis;
  } catch {
    // The times are an offer on top of the events: a fault reading them leaves the events as read.
    return analysis;
  }
}

/**
 * The layout with the text of its pages of images, when there are any, the device can read them
 * and the student agrees (asked once per file); else as it is, those pages named in the review.
 */
async function withImages(pdf: SyllabusFile, layout: PdfLayout, images: ImageReader | undefined, control: ReadControl | undefined): Promise<PdfLayout> {
  const pages = layout.imagePages ?? [];
  if (pages.length === 0 || !images || !control) return layout;
  const { signal, onProgress } = control;
  const downloadBytes = await images.pendingDownloadBytes();
  // A cancel leaves the question unanswered: the import's end is its signal.
  const stopped = new Promise<never>((_, reject) => {
    const stop = () => reject(new DOMException('A leitura do PDF foi cancelada.', 'AbortError'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
  stopped.catch(() => {});
  const position = { page: pages[0]!.page, pages: layout.pages.length };
  const read = await Promise.race([new Promise<boolean>((answer) => onProgress({ ...position, offer: { downloadBytes, answer } })), stopped]);
  // The question leaves the dialog with its answer.
  onProgress(position);
  if (!read) return layout;
  return withRecognised(layout, await images.read(pdf, pages, control));
}

/**
 * The analyzer of the import: every failure comes out as an ImportFailure with the student's
 * words for its kind (the library's error is logged), a cancel as the AbortError it is.
 */
export function createSyllabusAnalyzer(deps: AnalyzerDeps): (pdf: SyllabusFile, control?: ReadControl) => Promise<SyllabusAnalysis> {
  return async (pdf, control) => {
    try {
      const layout = await withImages(pdf, await deps.extract(pdf, control), deps.images, control);
      return withClassTimes(analyzeLayout(layout, deps.generateId, { today: deps.today() }), layout);
    } catch (error) {
      if (isAbort(error)) throw error;
      deps.log.error(ANALYSIS_FAILED, error);
      throw toImportFailure(error);
    }
  };
}
