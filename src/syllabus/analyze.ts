import type { Logger } from '../platform/log/log';
import type { Event } from '../core/records';
import { lineToEvent } from './read/categories';
import { detectCourseName } from './read/courseName';
import { findDates } from './read/dates';
import type { SyllabusAnalysis } from './feature';
import { recombineAccents } from './read/reread/accents';
import { checkTemplateFit } from './read/reread/gate';
import { rereadSchedule } from './read/reread/reread';
import { parseScheduleTable } from './read/schedule';
import type { EventCandidate, PdfLayout } from './read/types';

const ANALYSIS_FAILED = 'Error analyzing PDF:';
const NO_DATES_MESSAGE = 'Nenhuma data encontrada no PDF.';
const NO_TEXT_SUFFIX = ' O arquivo parece ser uma imagem digitalizada, sem texto para ler.';

interface AnalyzerDeps {
  extract: (base64: string) => Promise<PdfLayout>;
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

/**
 * Every dated line gives one event per date; only exactly equal titles on a date count as
 * repeats. Dates without a printed year are read in `defaultYear`.
 */
export function fallbackCandidates(lines: readonly string[], defaultYear: number): EventCandidate[] {
  const seen = new Set<string>();
  const result: EventCandidate[] = [];
  for (const line of lines) {
    for (const date of findDates(line, defaultYear)) {
      const candidate = lineToEvent(line, date);
      const key = `${candidate.date}|${candidate.title}`;
      if (seen.has(key)) continue;
      seen.add(key);
      result.push(candidate);
    }
  }
  return result;
}

interface AnalyzeOptions {
  /**
   * Today: the template reading puts dates printed without a year in its year, and the second
   * reading falls back on it for a document whose year shows nowhere (not even in its file date).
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

function noDates(layout: PdfLayout): Error {
  const hasText = layout.pages.some((p) => p.rows.length > 0);
  return new Error(hasText ? NO_DATES_MESSAGE : NO_DATES_MESSAGE + NO_TEXT_SUFFIX);
}

/**
 * Course name and events of a syllabus already extracted; fails when it names no date.
 * A document that fits the template gets the template reading as it is; any other gets the
 * second reading, with what the student should check before its events are added.
 */
export function analyzeLayout(layout: PdfLayout, newId: () => string, options: AnalyzeOptions): SyllabusAnalysis {
  const year = options.today.getFullYear();
  const lines = textLines(layout.text);
  let candidates = parseScheduleTable(layout.pages, year);
  const usedTable = candidates.length > 0;
  if (!usedTable) candidates = fallbackCandidates(lines, year);
  const verdict = checkTemplateFit(layout, lines, usedTable, year);
  const templateResult = (): SyllabusAnalysis => {
    if (candidates.length === 0) throw noDates(layout);
    const courseName = detectCourseName(lines, year);
    const events = candidates.map((c) => toEvent(c, newId(), courseName));
    events.sort(byDateThenTitle);
    return { courseName, events };
  };
  if (verdict.decision === 'fits') return templateResult();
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
    return templateResult();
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
      pagesWithoutText: reread.pagesWithoutText,
      yearless: pairs.map((p) => p.yearless),
    },
  };
}

export function createSyllabusAnalyzer(deps: AnalyzerDeps): (base64: string) => Promise<SyllabusAnalysis> {
  return async (base64) => {
    try {
      const layout = await deps.extract(base64);
      return analyzeLayout(layout, deps.generateId, { today: deps.today() });
    } catch (error) {
      deps.log.error(ANALYSIS_FAILED, error);
      throw error;
    }
  };
}
