import type { DateKey } from '../../core/records';
import { closeHoles, HOLE } from './holes';
import { NUMERIC_DATE, WRITTEN_DATE } from './datePatterns';
import { monthNumber } from './months';

const COMBINING_MARKS = /[\u0300-\u036f]/g;
// Month names need letters; text of digits and punctuation alone can hold only numeric dates.
const ANY_LETTER = /[A-Za-z\u0080-\uffff]/;
const ANY_DIGIT = /\d/;

function normalizeSlowly(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

// Below U+0250 (Latin up to Extended-B) no character is a combining mark and none lower-cases by
// context, so normalising character by character gives the same text as normalising the whole;
// a table of those characters spares the syllabus reader most of its Unicode work.
const TABLE_LIMIT = 0x250;
const LATIN_TABLE: readonly string[] = Array.from({ length: TABLE_LIMIT }, (_, c) =>
  normalizeSlowly(String.fromCharCode(c)),
);
const ASCII_END = 0x80;

/** Accents removed, lower case: the form in which words are matched. */
export function normalizeForMatch(text: string): string {
  // One pass over the characters: most texts are ASCII but for a few accented letters.
  let i = 0;
  while (i < text.length && text.charCodeAt(i) < ASCII_END) i++;
  if (i === text.length) return text.toLowerCase();
  let plain = text.slice(0, i);
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < ASCII_END) plain += text.charAt(i);
    else if (code < TABLE_LIMIT) plain += LATIN_TABLE[code]!;
    else return normalizeSlowly(text);
  }
  return plain.toLowerCase();
}

/** The printed year, two digits read as 20xx; a date written without one gets `defaultYear`. */
export function resolveYear(digits: string | undefined, defaultYear: number): number {
  if (digits === undefined || digits === '') return defaultYear;
  const n = Number(digits);
  return n < 100 ? 2000 + n : n;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
const TWO_DIGITS: readonly string[] = Array.from({ length: 32 }, (_, n) => String(n).padStart(2, '0'));
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The number of days of a month (1–12) in the Gregorian calendar. */
export const daysInMonth = (year: number, month: number): number => (month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1]!);

/** The key of that Gregorian day, or null when it does not exist. Worked out in UTC. */
export function validDateKey(year: number, month: number, day: number): DateKey | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  // The readers ask for whole days of years 0–9999 many times a row: the calendar's rule, without a Date.
  if (Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) && year >= 0 && year <= 9999) {
    if (day > daysInMonth(year, month)) return null;
    return `${year >= 1000 ? String(year) : String(year).padStart(4, '0')}-${TWO_DIGITS[month]!}-${TWO_DIGITS[day]!}`;
  }
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 literal, which Date.UTC would move to 19xx.
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

// Copies of the patterns of their own, rewound at each reading: no `take` reads dates again.
const NUMERIC_FIND = new RegExp(NUMERIC_DATE.source, NUMERIC_DATE.flags);
const WRITTEN_FIND = new RegExp(WRITTEN_DATE.source, WRITTEN_DATE.flags);

/**
 * Hands each date the text names to `take`, numeric forms first, then written ones, until `take`
 * returns true. A date written without a year is read in `defaultYear`.
 */
function eachDate(text: string, defaultYear: number, take: (key: DateKey) => boolean): void {
  if (!ANY_DIGIT.test(text)) return;
  const numeric = NUMERIC_FIND;
  numeric.lastIndex = 0;
  for (let m = numeric.exec(text); m !== null; m = numeric.exec(text)) {
    const key = validDateKey(resolveYear(m[5], defaultYear), Number(m[3]), Number(m[1]));
    if (key !== null && take(key)) return;
  }
  if (!ANY_LETTER.test(text)) return;
  const plain = normalizeForMatch(text);
  const written = WRITTEN_FIND;
  written.lastIndex = 0;
  for (let m = written.exec(plain); m !== null; m = written.exec(plain)) {
    const key = validDateKey(resolveYear(m[3], defaultYear), monthNumber(m[2]!), Number(m[1]));
    if (key !== null && take(key)) return;
  }
}

/**
 * Every date the text names: numeric forms first, then written ones, each date once. A date
 * written without a year is read in `defaultYear`.
 */
export function findDates(text: string, defaultYear: number): DateKey[] {
  const found: DateKey[] = [];
  eachDate(text, defaultYear, (key) => {
    if (!found.includes(key)) found.push(key);
    return false;
  });
  return found;
}

/** The first of findDates, without reading further. */
export function findFirstDate(text: string, defaultYear: number): DateKey | undefined {
  let first: DateKey | undefined;
  eachDate(text, defaultYear, (key) => {
    first = key;
    return true;
  });
  return first;
}

/**
 * The normalised text with, for each of its positions, where the character that produced it
 * starts in the original; the extra last entry is the original's length.
 */
function normalizedWithOrigins(text: string): { normalized: string; origins: number[] } {
  let normalized = '';
  const origins: number[] = [];
  let i = 0;
  for (const char of text) {
    const piece = normalizeForMatch(char);
    for (let k = 0; k < piece.length; k++) origins.push(i);
    normalized += piece;
    i += char.length;
  }
  origins.push(text.length);
  return { normalized, origins };
}

/** The text with a HOLE where each date-like stretch stood; the rest keeps its own accents and case. */
function cutDates(text: string): string {
  if (!ANY_DIGIT.test(text)) return text;
  const withoutNumeric = text.replace(NUMERIC_DATE, HOLE);
  // Most texts name no month: the whole text normalised once tells (as findDates reads it),
  // before the map of each character's place is built.
  const written = WRITTEN_FIND;
  written.lastIndex = 0;
  if (!ANY_LETTER.test(withoutNumeric) || !written.test(normalizeForMatch(withoutNumeric))) return withoutNumeric;
  // Month names are matched on the normalised copy and cut from the original at the same places.
  const { normalized, origins } = normalizedWithOrigins(withoutNumeric);
  let result = '';
  let kept = 0;
  for (const m of normalized.matchAll(WRITTEN_DATE)) {
    const start = origins[m.index]!;
    const end = origins[m.index + m[0].length]!;
    result += `${withoutNumeric.slice(kept, start)}${HOLE}`;
    kept = end;
  }
  return result + withoutNumeric.slice(kept);
}

/** The text without its date-like stretches and the words that only led up to them, spaces tidied. */
export function stripDates(text: string): string {
  return closeHoles(cutDates(text)).replace(/\s+/g, ' ').trim();
}
