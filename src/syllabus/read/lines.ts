import type { DateKey } from '../../core/records';
import { lineToEvent, rangeSuffix } from './categories';
import { joinClean } from './joinClean';
import { keyOrDefaultYear, scanDates, type DateMatch } from './reread/dateScan';
import { contextRejection } from './reread/rejection';
import type { DocumentScan } from './reread/scan';
import type { EventCandidate } from './types';

/** What stands between a range's two dates: "10/03 a 14/03", "10/03 - 14/03", "05/02 até 07/02". */
const RANGE_JOINT = /^\s*(?:a|à|-|–|até|ate)\s*$/i;
const ONLY_SPACE = /^\s+$/;
/** A range runs forward, and no longer than a term's stretch. */
const RANGE_MAX_DAYS = 92;
/**
 * Two dates with only spaces between are a range (a table's "Início | Fim") within one week; a
 * date a week or more after the first is a date of its own (a delivery column).
 */
const BARE_RANGE_MAX_DAYS = 6;
const WORD = /\p{L}{2,}/gu;
// A weekday before the date is part of it ("Segunda-feira, 10/03"), not words of a sentence.
const WEEKDAY = /\b(?:segunda|ter[cç]a|quarta|quinta|sexta|s[aá]bado|domingo|feira|seg|ter|qua|qui|sex|s[aá]b|dom)\b/gi;
/** A date with at most this many words before it opens its line: a schedule row. */
const LEADING_WORDS = 1;

interface LineDate {
  date: DateKey;
  /** The printed end of a range that starts at this date. */
  rangeEnd?: string;
  /** The date opens its line ("12 10/03 Aula", "Aula 3 - 10/03"); otherwise it stands in a sentence. */
  leads: boolean;
}

const dayNumber = (key: DateKey) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;

/** Whether `next` closes a range opened by `m` (given the text between them). */
function closesRange(between: string, from: DateKey, to: DateKey): boolean {
  const days = dayNumber(to) - dayNumber(from);
  if (RANGE_JOINT.test(between)) return days > 0 && days <= RANGE_MAX_DAYS;
  return ONLY_SPACE.test(between) && days > 0 && days <= BARE_RANGE_MAX_DAYS;
}

/**
 * The dates of one line as the template reading takes them: what the context rules reject
 * (page counters, stamps, section numbers, laws…) left out, each date once, and a range as its
 * first day. Dates printed without a year are read in `defaultYear`.
 */
function lineDates(line: string, defaultYear: number): LineDate[] {
  const kept: Array<{ m: DateMatch; date: DateKey }> = [];
  for (const m of scanDates(line)) {
    // The template reading has never read abbreviated months ("10_jun").
    if (m.form === 'short' || contextRejection(m, line) !== null) continue;
    const date = keyOrDefaultYear(m, defaultYear);
    if (date !== null) kept.push({ m, date });
  }
  const result: LineDate[] = [];
  const seen = new Set<DateKey>();
  for (let i = 0; i < kept.length; i++) {
    const { m, date } = kept[i]!;
    const next = kept[i + 1];
    let rangeEnd: string | undefined;
    if (next && closesRange(line.slice(m.end, next.m.index), date, next.date)) {
      rangeEnd = line.slice(next.m.index, next.m.end);
      i++;
    }
    if (seen.has(date)) continue;
    seen.add(date);
    const leads = (line.slice(0, m.index).replace(WEEKDAY, ' ').match(WORD)?.length ?? 0) <= LEADING_WORDS;
    result.push({ date, leads, ...(rangeEnd !== undefined ? { rangeEnd } : {}) });
  }
  return result;
}

/**
 * Every dated line gives one event per date (a range one, on its first day); only exactly
 * equal titles on a date count as repeats. A date that only a sentence names is kept, but a
 * sentence that repeats a date some line opens with ("Na prova (15/06), o aluno…") restates
 * that row and gives nothing. Dates without a printed year are read in `defaultYear`.
 */
export function fallbackCandidates(lines: readonly string[], defaultYear: number): EventCandidate[] {
  const dated = lines.flatMap((line) => lineDates(line, defaultYear).map((d) => ({ ...d, line })));
  const scheduled = new Set(dated.filter((d) => d.leads).map((d) => d.date));
  const seen = new Set<string>();
  const result: EventCandidate[] = [];
  for (const d of dated) {
    if (!d.leads && scheduled.has(d.date)) continue;
    const candidate = lineToEvent(d.line, d.date, d.rangeEnd);
    // A range's row and a single-day row of the same name on its first day are one event.
    const name = d.rangeEnd === undefined ? candidate.title : candidate.title.slice(0, -rangeSuffix(d.rangeEnd).length);
    const key = `${candidate.date}|${name}`;
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(candidate);
  }
  return result;
}

/** The document's lines, page by page, without the page furniture the scan found (headers, footers, page counters). */
export function bodyLines(scan: DocumentScan): string[] {
  const lines: string[] = [];
  scan.pages.forEach((page, p) =>
    page.rows.forEach((row, r) => {
      if (scan.furniture.has(`${p}:${r}`)) return;
      const line = joinClean(row.items.map((i) => i.str));
      if (line !== '') lines.push(line);
    }),
  );
  return lines;
}
