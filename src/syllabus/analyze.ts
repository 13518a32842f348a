import { generateId } from '../core/ids';
import { consoleLogger, type Logger } from '../core/log';
import type { Event } from '../core/records';
import { lineToEvent } from './categories';
import { detectCourseName } from './courseName';
import { findDates } from './dates';
import type { SyllabusAnalysis } from './feature';
import { extractPdfLayout } from './layout';
import { parseScheduleTable } from './schedule';
import type { EventCandidate, PdfLayout } from './types';

export const ANALYSIS_FAILED = 'Error analyzing PDF:';
export const NO_DATES_MESSAGE = 'Nenhuma data encontrada no PDF.';

export interface AnalyzerDeps {
  extract: (base64: string) => Promise<PdfLayout>;
  log: Logger;
  generateId: () => string;
}

const titleOrder = new Intl.Collator('pt-BR');

/** The plain text's lines, trimmed, empty ones left out. */
export function textLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Every dated line gives one event per date; only exactly equal titles on a date count as repeats. */
export function fallbackCandidates(lines: readonly string[]): EventCandidate[] {
  const seen = new Set<string>();
  const result: EventCandidate[] = [];
  for (const line of lines) {
    for (const date of findDates(line)) {
      const candidate = lineToEvent(line, date);
      const key = `${candidate.date}|${candidate.title}`;
      if (seen.has(key)) continue;
      seen.add(key);
      result.push(candidate);
    }
  }
  return result;
}

/** Course name and events of a syllabus already extracted; fails when it names no date. */
export function analyzeLayout(layout: PdfLayout, newId: () => string): SyllabusAnalysis {
  const lines = textLines(layout.text);
  const courseName = detectCourseName(lines);
  let candidates = parseScheduleTable(layout.pages);
  if (candidates.length === 0) candidates = fallbackCandidates(lines);
  if (candidates.length === 0) throw new Error(NO_DATES_MESSAGE);
  const events: Event[] = candidates.map((c) => {
    const event: Event = { id: newId(), title: c.title, date: c.date, type: c.type, status: 'TODO', subject: courseName };
    if (c.description !== undefined) event.description = c.description;
    return event;
  });
  events.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : titleOrder.compare(a.title, b.title)));
  return { courseName, events };
}

export function createSyllabusAnalyzer(deps: AnalyzerDeps): (base64: string) => Promise<SyllabusAnalysis> {
  return async (base64) => {
    try {
      const layout = await deps.extract(base64);
      return analyzeLayout(layout, deps.generateId);
    } catch (error) {
      deps.log.error(ANALYSIS_FAILED, error);
      throw error;
    }
  };
}

/** The app's analysis: pdf.js extraction, the console log and the app's ids. */
export const analyzeSyllabus = createSyllabusAnalyzer({
  extract: (base64) => extractPdfLayout(base64),
  log: consoleLogger,
  generateId,
});
