import type { DateKey } from '../../core/records';
import { lineToEvent } from './categories';
import { findDates } from './dates';
import { joinClean } from './joinClean';
import type { EventCandidate, PageLayout, TextRow } from './types';

/**
 * The template's reading of a document whose table it cannot place: every dated row of text
 * gives one event per date, its cell's wrapped lines joined to it.
 */

// Two numeric dates with nothing but space between them: a start and an end column ("Início | Fim").
const SIDE_BY_SIDE = /\b(\d{1,2}[/.-]\d{1,2}(?:[/.-]\d{2,4})?)\s+(\d{1,2}[/.-]\d{1,2}(?:[/.-]\d{2,4})?)\b/g;
/** The end of a week's range lies at most this many days after its start; a deadline lies further. */
const MAX_RANGE_DAYS = 6;
/** A wrapped line of a cell stands at most this far below the line before it. */
const WRAP_GAP = 16;
/** Items this close in x stand in one column. */
const ALIGN = 2;
// A line that breaks mid-phrase: after a comma, a hyphen, an open bracket or a word that needs one after it.
const ENDS_MID_PHRASE = /(?:[,(\-–—:]|\b(?:de|da|do|das|dos|e|em|na|no|nas|nos|para|com|a|o|as|os|ao|à|por|pela|pelo|sobre|entre|ou))$/i;
const STARTS_LOWER = /^\p{Ll}/u;
const count = (text: string, char: string) => text.split(char).length - 1;
/** Whether a cell's text so far stops mid-phrase (or inside brackets), so its next line goes on with it. */
const breaksOff = (text: string, next: string) =>
  ENDS_MID_PHRASE.test(text) || STARTS_LOWER.test(next) || count(text, '(') > count(text, ')');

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
function wrappedRows(rows: readonly TextRow[], index: number, defaultYear: number): TextRow[] {
  const dated = rows[index]!;
  const xs = dated.items.map((i) => i.x);
  const result: TextRow[] = [];
  let above = dated;
  for (let i = index + 1; i < rows.length; i++) {
    const row = rows[i]!;
    if (above.y - row.y > WRAP_GAP || above.y < row.y) break;
    if (!row.items.every((it) => xs.some((x) => Math.abs(x - it.x) <= ALIGN) && it.x > xs[0]! + ALIGN)) break;
    if (findDates(rowLine(row), defaultYear).length > 0) break;
    result.push(row);
    above = row;
  }
  return result;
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
    page.rows.forEach((row, index) => {
      const line = rowLine(row);
      const dates = lineDates(line, defaultYear);
      if (dates.length === 0) return;
      datedRow++;
      const wrapped = wrappedRows(page.rows, index, defaultYear).map(rowLine);
      // Wrapped lines finish the title while it breaks mid-phrase; the rest is description.
      let title = line;
      let joined = 0;
      while (joined < wrapped.length && breaksOff(title, wrapped[joined]!)) {
        title = joinClean([title, wrapped[joined]!]);
        joined++;
      }
      const whole = joinClean([line, ...wrapped]);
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
