import type { DateKey } from '../../../core/records';
import { lineToEvent } from '../categories';
import { findDates } from '../dates';
import { joinClean } from '../joinClean';
import type { EventCandidate, PageLayout, TextRow } from '../types';
import { breaksOff, wrapGapOf } from '../wrap';

/**
 * The template's reading of a document whose table it cannot place: every dated row of text
 * gives one event per date, its cell's wrapped lines joined to it.
 */

// Two numeric dates with nothing but space between them: a start and an end column ("Início | Fim").
const SIDE_BY_SIDE = /\b(\d{1,2}[/.-]\d{1,2}(?:[/.-]\d{2,4})?)\s+(\d{1,2}[/.-]\d{1,2}(?:[/.-]\d{2,4})?)\b/g;
/** The end of a week's range lies at most this many days after its start; a deadline lies further. */
const MAX_RANGE_DAYS = 6;
/** Items this close in x stand in one column. */
const ALIGN = 2;

const dayNumber = (key: DateKey) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;

/** The dates of a line, without the ends of ranges printed as two dates side by side. */
export function lineDates(line: string, defaultYear: number): DateKey[] {
  const dates = findDates(line, defaultYear);
  if (dates.length < 2) return dates;
  const ends = new Set<DateKey>();
  for (const m of line.matchAll(SIDE_BY_SIDE)) {
    const start = findDates(m[1]!, defaultYear)[0];
    const end = findDates(m[2]!, defaultYear)[0];
    if (start === undefined || end === undefined) continue;
    const days = dayNumber(end) - dayNumber(start);
    if (days >= 1 && days <= MAX_RANGE_DAYS) ends.add(end);
  }
  return dates.filter((d) => !ends.has(d));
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
 * Every dated row gives one event per date; dates without a printed year are read in
 * `defaultYear`. The same title on the same date is one event, unless the two rows follow one
 * another (a double lesson of one table): then each row is a session of its own.
 */
export function fallbackCandidates(pages: readonly PageLayout[], defaultYear: number): EventCandidate[] {
  const seen = new Set<string>();
  // The dated row each title was last seen on, by date and title without counters.
  const lastRow = new Map<string, number>();
  const result: EventCandidate[] = [];
  let datedRow = 0;
  for (const page of pages) {
    const wrapGap = wrapGapOf(page);
    page.rows.forEach((row, index) => {
      const line = rowLine(row);
      const dates = lineDates(line, defaultYear);
      if (dates.length === 0) return;
      datedRow++;
      const wrapped = wrappedRows(page.rows, index, defaultYear, wrapGap);
      // Wrapped lines finish the title while it breaks mid-phrase; all of them join the description.
      const title = wrapped.length === 0 ? line : titleOf(row, wrapped);
      const whole = joinClean([line, ...wrapped.map(rowLine)]);
      for (const date of dates) {
        const candidate = lineToEvent(title, date);
        if (whole !== candidate.title) candidate.description = whole;
        const key = `${candidate.date}|${candidate.title}`;
        const restated = `${candidate.date}|${titleWords(candidate.title)}`;
        const before = lastRow.get(restated);
        if (seen.has(key) || (before !== undefined && before < datedRow - 1)) continue;
        seen.add(key);
        lastRow.set(restated, datedRow);
        result.push(candidate);
      }
    });
  }
  return result;
}
