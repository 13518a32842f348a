import type { DateKey } from '../../core/records';
import { resolveYear, validDateKey } from './dates';
import { closeHoles, HOLE } from './holes';
import { NUMERIC_DATE, SHORT_DATE, WRITTEN_DATE } from './datePatterns';
import { MONTH_SHORT_NAMES, monthNumber } from './months';

type DateForm = 'numeric' | 'written' | 'short';

/** One date-like stretch of a text, with the pieces the rejection rules look at. */
export interface DateMatch {
  index: number;
  end: number;
  day: number;
  month: number;
  dayText: string;
  monthText: string;
  /** The year digits as printed; absent when the date has no year. */
  yearDigits?: string;
  form: DateForm;
  /** The separator between day and month of a numeric date. */
  separator: string;
}

// "10/03-14/03": what reads as a two-digit year is the day of a range's second date.
const RANGE_TAIL = /^[/.]\d/;

const ANY_DIGIT = /\d/;
// Every month name, written out or abbreviated, begins with one of these.
const ANY_MONTH = new RegExp(MONTH_SHORT_NAMES, 'i');

// The scanner's own copy of the numeric pattern, rewound at each scan (nothing inside a scan scans again).
const NUMERIC_SCAN = new RegExp(NUMERIC_DATE.source, 'g');

function overlaps(found: readonly DateMatch[], index: number, end: number): boolean {
  return found.some((m) => index < m.end && end > m.index);
}

/** One stretch as the scan lists it. */
function dateMatch(
  index: number,
  end: number,
  dayText: string,
  monthText: string,
  month: number,
  form: DateForm,
  separator: string,
  yearDigits: string | undefined,
): DateMatch {
  const match: DateMatch = { index, end, day: Number(dayText), month, dayText, monthText, form, separator };
  // Set only when printed, without spreading an object for each date.
  if (yearDigits !== undefined) match.yearDigits = yearDigits;
  return match;
}

/** Every date-like stretch of the text, in text order; numeric forms win where forms overlap. */
export function scanDates(text: string): DateMatch[] {
  if (!ANY_DIGIT.test(text)) return [];
  const found: DateMatch[] = [];
  const numeric = NUMERIC_SCAN;
  numeric.lastIndex = 0;
  for (let m = numeric.exec(text); m !== null; m = numeric.exec(text)) {
    let end = m.index + m[0].length;
    let year = m[5];
    if (year !== undefined && m[4] === '-' && m[2] !== '-' && year.length === 2 && RANGE_TAIL.test(text.slice(end))) {
      end = m.index + m[1]!.length + 1 + m[3]!.length;
      year = undefined;
      numeric.lastIndex = end + 1;
    }
    found.push(dateMatch(m.index, end, m[1]!, m[3]!, Number(m[3]), 'numeric', m[2]!, year));
  }
  const more = (pattern: RegExp, form: DateForm) => {
    for (const m of text.matchAll(pattern)) {
      const end = m.index + m[0].length;
      if (overlaps(found, m.index, end)) continue;
      found.push(dateMatch(m.index, end, m[1]!, m[2]!, monthNumber(m[2]!), form, '', m[3]));
    }
  };
  if (ANY_MONTH.test(text)) {
    more(WRITTEN_DATE, 'written');
    more(SHORT_DATE, 'short');
    found.sort((a, b) => a.index - b.index);
  }
  for (const m of found) takeRangeStart(text, m, found);
  return found;
}

// "na semana de 03 a 05/12", "de 3 a 5 de dezembro", "entre 10 e 14/03": a bare day before a date
// opens a range in that date's month. Only after "de", "dias" or "entre", so that a row number
// ("1 a 10/03") is never taken for a day.
const RANGE_START = /(?<![\p{L}\d])(?:de|dias|do dia|dos dias)\s+(\d{1,2})\s+(?:a|à|até|ate)\s+$|(?<![\p{L}\d])entre\s+(?:os\s+dias\s+)?(\d{1,2})\s+e\s+$/diu;
const RANGE_START_REACH = 24;

/** Moves a date to the start of the range that a bare day before it opens, when there is one. */
function takeRangeStart(text: string, m: DateMatch, found: readonly DateMatch[]): void {
  // Cheap first: the word right before the date must end a joint ("a", "à", "até", "e").
  let k = m.index - 1;
  while (k >= 0 && (text[k] === ' ' || text[k] === '\u00a0')) k--;
  const last = text[k];
  if (k === m.index - 1 || (last !== 'a' && last !== 'à' && last !== 'é' && last !== 'e' && last !== 'A' && last !== 'E')) return;
  const from = Math.max(0, m.index - RANGE_START_REACH);
  const start = RANGE_START.exec(text.slice(from, m.index));
  const group = start?.indices?.[1] ?? start?.indices?.[2];
  if (!start || !group) return;
  const index = from + group[0];
  const dayText = text.slice(index, from + group[1]);
  const day = Number(dayText);
  if (day < 1 || day >= m.day || overlaps(found.filter((other) => other !== m), index, m.index)) return;
  m.index = index;
  m.day = day;
  m.dayText = dayText;
}

/** The full year of printed year digits: two digits are this century's. */
export function printedYear(digits: string): number {
  const n = Number(digits);
  return n < 100 ? 2000 + n : n;
}

/** The date in the given year, or null when that day does not exist (29 February moves to the 28th). */
export function keyInYear(match: Pick<DateMatch, 'day' | 'month'>, year: number): DateKey | null {
  return validDateKey(year, match.month, match.day) ?? (match.month === 2 && match.day === 29 ? validDateKey(year, 2, 28) : null);
}

/** The date as the template reading takes it: its printed year, else `defaultYear`; null when that day does not exist. */
export function keyOrDefaultYear(match: Pick<DateMatch, 'day' | 'month' | 'yearDigits'>, defaultYear: number): DateKey | null {
  return validDateKey(resolveYear(match.yearDigits, defaultYear), match.month, match.day);
}

/** Whether the day and month can be a date at all (in some year). */
export function isPlausible(match: Pick<DateMatch, 'day' | 'month'>): boolean {
  return validDateKey(2024, match.month, match.day) !== null;
}

/** The text with a HOLE where each date stretch (of all three forms) stood. */
export function cutAllDates(text: string): string {
  let result = '';
  let kept = 0;
  for (const m of scanDates(text)) {
    result += `${text.slice(kept, m.index)}${HOLE}`;
    kept = m.end;
  }
  return result + text.slice(kept);
}

/** The text without its date stretches (all three forms) and the words that only led up to them, spaces tidied. */
export function stripAllDates(text: string): string {
  return closeHoles(cutAllDates(text)).replace(/\s+/g, ' ').trim();
}
