import type { DateKey } from '../../../core/records';
import { lineToEvent, rangeSuffix } from '../categories';
import { findDates } from '../dates';
import { keyOrDefaultYear, scanDates, type DateMatch } from '../dateScan';
import { joinClean } from '../joinClean';
import { contextRejection } from '../rejection';
import type { DocumentScan } from '../scan';
import type { EventCandidate, PageLayout, TextRow } from '../types';
import { breaksOff, wrapGapOf } from '../wrap';

/**
 * The template's reading of a document whose table it cannot place: every dated row of text
 * gives one event per date, its cell's wrapped lines joined to it.
 */

/** What stands between a range's two dates: "10/03 a 14/03", "10/03 - 14/03", "05/02 até 07/02". */
const RANGE_JOINT = /^\s*(?:a|à|-|–|até|ate)\s*$/i;
const ONLY_SPACE = /^\s+$/;
/** Items this close in x stand in one column. */
const ALIGN = 2;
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
  /** The day of that end, when a joint ("a", "-", "até") links the two dates. */
  endDate?: DateKey;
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
function datesOfLine(line: string, defaultYear: number, keepNoise = false, noise?: NoiseSeen): LineDate[] {
  const kept: Array<{ m: DateMatch; date: DateKey }> = [];
  for (const m of scanDates(line)) {
    // The template reading has never read abbreviated months ("10_jun").
    if (m.form === 'short') continue;
    if (!keepNoise && contextRejection(m, line) !== null) continue;
    if (noise && !noise.seen && contextRejection(m, line) !== null) noise.seen = true;
    const date = keyOrDefaultYear(m, defaultYear);
    if (date !== null) kept.push({ m, date });
  }
  const result: LineDate[] = [];
  const seen = new Set<DateKey>();
  for (let i = 0; i < kept.length; i++) {
    const { m, date } = kept[i]!;
    const next = kept[i + 1];
    let rangeEnd: string | undefined;
    let endDate: DateKey | undefined;
    const between = next ? line.slice(m.end, next.m.index) : '';
    if (next && closesRange(between, date, next.date)) {
      rangeEnd = line.slice(next.m.index, next.m.end);
      // The gate counts the end of a range by its joint as a date read, as the second reading does.
      if (RANGE_JOINT.test(between)) endDate = next.date;
      i++;
    }
    if (seen.has(date)) continue;
    seen.add(date);
    const leads = (line.slice(0, m.index).replace(WEEKDAY, ' ').match(WORD)?.length ?? 0) <= LEADING_WORDS;
    result.push({ date, leads, ...(rangeEnd !== undefined ? { rangeEnd } : {}), ...(endDate !== undefined ? { endDate } : {}) });
  }
  return result;
}

/** Whether a reading as printed met what the reading with the scan leaves out. */
interface NoiseSeen {
  scan: DocumentScan;
  seen: boolean;
}

/** A dated row the line reading read but gave no event of its own: it restates or repeats one. */
export interface LineRow {
  page: number;
  row: number;
  date: DateKey;
}

const rowLine = (row: TextRow) => joinClean(row.items.map((i) => i.str));

/** The rows below a dated row that carry on one of its text cells: close under it, in its columns, undated. */
function wrappedRows(rows: readonly TextRow[], index: number, defaultYear: number, wrapGap: number): TextRow[] {
  const dated = rows[index]!;
  const xs = dated.items.map((i) => i.x);
  const result: TextRow[] = [];
  let above = dated;
  for (let i = index + 1; i < rows.length; i++) {
    const row = rows[i]!;
    if (above.y - row.y > wrapGap || above.y < row.y) break;
    if (!row.items.every((it) => xs.some((x) => Math.abs(x - it.x) <= ALIGN) && it.x > xs[0]! + ALIGN)) break;
    if (findDates(rowLine(row), defaultYear).length > 0) break;
    result.push(row);
    above = row;
  }
  return result;
}

/**
 * The dated row's text with each of its text cells carried on by its wrapped lines while the
 * cell breaks off mid-phrase. A cell starts at an item that a wrapped line lines up under and
 * holds the row's items up to the next such start.
 */
function titleOf(dated: TextRow, wrapped: readonly TextRow[]): string {
  const starts = [...new Set(wrapped.flatMap((r) => r.items.map((it) => dated.items.find((d) => Math.abs(d.x - it.x) <= ALIGN)!.x)))].sort(
    (a, b) => a - b,
  );
  const pieces = dated.items.filter((it) => it.x < starts[0]! - ALIGN).map((it) => it.str);
  starts.forEach((start, k) => {
    const end = (starts[k + 1] ?? Infinity) - ALIGN;
    const inCell = (x: number) => x >= start - ALIGN && x < end;
    let text = joinClean(dated.items.filter((it) => inCell(it.x)).map((it) => it.str));
    for (const row of wrapped) {
      const next = joinClean(row.items.filter((it) => inCell(it.x)).map((it) => it.str));
      if (next === '') continue;
      if (!breaksOff(text, next)) break;
      text = joinClean([text, next]);
    }
    pieces.push(text);
  });
  return joinClean(pieces);
}

/** A title's words for finding restatements: as printed, without punctuation and the counters before them. */
function titleWords(title: string): string {
  return title
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '')
    .join(' ')
    .replace(/^(?:\d+ )+/, '');
}

/**
 * Every dated row gives one event per date (a range one, on its first day); dates without a
 * printed year are read in `defaultYear`. The same title on the same date is one event, unless
 * the two rows follow one another (a double lesson of one table): then each row is a session of
 * its own. Given the document's scan, its page furniture (headers, footers, page counters) gives
 * nothing. A date that only a sentence names is kept, but a sentence that repeats a date some row
 * opens with ("Na prova (15/06), o aluno…") restates that row and gives nothing. With `keepNoise`
 * the dates the context rules reject are read too, as the gate weighs the lines as printed.
 */
export function fallbackCandidates(
  pages: readonly PageLayout[],
  defaultYear: number,
  { scan, repeats, keepNoise, noise }: { scan?: DocumentScan; repeats?: LineRow[]; keepNoise?: boolean; noise?: NoiseSeen } = {},
): EventCandidate[] {
  const rows: Array<{ dates: LineDate[]; title: string; whole: string; page: number; row: number }> = [];
  pages.forEach((page, p) => {
    const wrapGap = wrapGapOf(page);
    page.rows.forEach((row, index) => {
      if (scan?.furniture.has(`${p}:${index}`)) return;
      const line = rowLine(row);
      const dates = datesOfLine(line, defaultYear, keepNoise, noise);
      if (dates.length === 0) return;
      if (noise && !noise.seen && noise.scan.furniture.has(`${p}:${index}`)) noise.seen = true;
      const wrapped = wrappedRows(page.rows, index, defaultYear, wrapGap);
      // Wrapped lines finish the title while it breaks mid-phrase; all of them join the description.
      const title = wrapped.length === 0 ? line : titleOf(row, wrapped);
      rows.push({ dates, title, whole: joinClean([line, ...wrapped.map(rowLine)]), page: p, row: index });
    });
  });
  const scheduled = new Set(rows.flatMap((r) => r.dates.filter((d) => d.leads).map((d) => d.date)));
  // The dated row each title was last seen on, by date and title without counters.
  const lastRow = new Map<string, { row: number; range: boolean }>();
  const result: EventCandidate[] = [];
  rows.forEach(({ dates, title, whole, page, row }, datedRow) => {
    for (const d of dates) {
      // A range's end by its joint was read as part of its event.
      if (d.endDate !== undefined) repeats?.push({ page, row, date: d.endDate });
      // Read all the same: the gate counts the row as the entry it repeats.
      const repeat = () => repeats?.push({ page, row, date: d.date });
      if (!d.leads && scheduled.has(d.date)) {
        repeat();
        continue;
      }
      const candidate = lineToEvent(title, d.date, d.rangeEnd);
      if (whole !== candidate.title) candidate.description = whole;
      // A range's row and a single-day row of the same name on its first day are one event.
      const name = d.rangeEnd === undefined ? candidate.title : candidate.title.slice(0, -rangeSuffix(d.rangeEnd).length);
      // The same name again on its date is that entry once, but on the very next dated row it is a
      // second session (a double lesson); a range's row and a day row of its name are one event.
      const range = d.rangeEnd !== undefined;
      const restated = `${candidate.date}|${titleWords(name)}`;
      const before = lastRow.get(restated);
      if (before !== undefined && (before.row !== datedRow - 1 || before.range !== range)) {
        repeat();
        continue;
      }
      lastRow.set(restated, { row: datedRow, range });
      result.push(candidate);
    }
  });
  return result;
}

/**
 * Both line readings: the import's, with the document's scan (`candidates`), and the one the gate
 * weighs, as printed (`asPrinted`, its repeats added to `repeats`). Most documents have no dated
 * line of page furniture and no date the context rules reject; then the two are one reading.
 */
export function lineReadings(
  pages: readonly PageLayout[],
  defaultYear: number,
  scan: DocumentScan,
  repeats: LineRow[],
): { candidates: EventCandidate[]; asPrinted: EventCandidate[] } {
  const noise: NoiseSeen = { scan, seen: false };
  const asPrinted = fallbackCandidates(pages, defaultYear, { keepNoise: true, repeats, noise });
  return { candidates: noise.seen ? fallbackCandidates(pages, defaultYear, { scan }) : asPrinted, asPrinted };
}
