import type { DateKey } from './records';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local year, month and day: never the UTC day. */
export function toDateKey(date: Date): DateKey {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function pieceOr1(piece: string | undefined): number {
  if (piece === undefined || piece.trim() === '') return 1;
  const n = Number(piece);
  return Number.isNaN(n) || n === 0 ? 1 : n;
}

/**
 * The local date-time at 12:00 of the key's day. Noon keeps daylight-saving
 * shifts from ever moving the day. Out-of-range months and days roll over.
 */
export function parseDateKey(key: DateKey): Date {
  // A stored key of another type reads as no date at all (an invalid Date), never as a throw.
  const [y, m, d] = typeof key === 'string' ? key.split('-') : [];
  const year = y === undefined || y.trim() === '' ? NaN : Number(y);
  const result = new Date(2000, pieceOr1(m) - 1, pieceOr1(d), 12, 0, 0, 0);
  // setFullYear keeps years 0–99 literal (the Date constructor maps them to 19xx).
  result.setFullYear(year, pieceOr1(m) - 1, pieceOr1(d));
  return result;
}

const DAY_MS = 86_400_000;

/**
 * Whole calendar days from `from` to `to`: positive when `to` comes later, negative when earlier.
 * Both are read at noon, so a daylight-saving change in between (a 23- or 25-hour day) rounds
 * away instead of moving the count.
 */
export function daysFromTo(from: DateKey, to: DateKey): number {
  // Well-formed keys go through the engine's own ISO reading at UTC midnight, several times
  // cheaper than local dates; the engine rolls an overlong day over as parseDateKey does.
  // Other forms are read at noon.
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  if (!Number.isNaN(a) && !Number.isNaN(b)) return Math.round((b - a) / DAY_MS);
  return Math.round((parseDateKey(to).getTime() - parseDateKey(from).getTime()) / DAY_MS);
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  );
}

/**
 * A pt-BR formatter made on first use. The first one a page makes loads the locale's data
 * (some 15 ms, more on a slow phone); the dashboard draws its dates without one, so its first
 * paint does not wait for that.
 */
function lazyFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let made: Intl.DateTimeFormat | undefined;
  return () => (made ??= new Intl.DateTimeFormat('pt-BR', options));
}

const longDate = lazyFormat({ day: 'numeric', month: 'long', year: 'numeric' });
const monthYear = lazyFormat({ month: 'long', year: 'numeric' });
const dateTime = lazyFormat({
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

/** The pt-BR short weekday names, Sunday first, as Intl writes them ("seg."). */
const WEEKDAYS_SHORT = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'] as const;

/** "seg.": the short pt-BR name of the date's weekday, in the app's time zone. */
export const formatWeekdayShort = (date: Date): string => WEEKDAYS_SHORT[date.getDay()]!;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** What a date that no calendar can show reads as: a stored time out of range, a day that is no day. */
const INVALID_DATE_TEXT = 'data inválida';

/**
 * Formats only what Intl can draw (it throws RangeError on an invalid Date or a time past its
 * range): such a value reads as INVALID_DATE_TEXT, so no stored value stops a screen. A Date is
 * the app's own day, drawn whenever valid (noon of 1900-01-01 east of UTC+12 is still 1899 in
 * UTC); a bare number is a stored time, drawn only when sane.
 */
function safely(format: () => Intl.DateTimeFormat, date: unknown): string {
  const drawable = date instanceof Date ? !Number.isNaN(date.getTime()) : isSaneTime(date);
  return drawable ? format().format(date as Date | number) : INVALID_DATE_TEXT;
}

/** "5 de março de 2025" */
export const formatLongDate = (date: Date): string => safely(longDate, date);
/** "março de 2025" */
export const formatMonthYear = (date: Date): string => safely(monthYear, date);
/** "05/03/2025" */
export const formatShortDate = (date: Date): string =>
  Number.isNaN(date.getTime())
    ? INVALID_DATE_TEXT
    : `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
/** "05/03/2025, 14:07:09" — the date followed by the 24-hour time with seconds. */
export const formatDateTime = (date: Date | number): string => safely(dateTime, date);

/** A `DateKey` as the pt-BR long date, read at noon; a key that is no real day (never rolled over) reads as INVALID_DATE_TEXT. */
export const formatDateKeyLong = (key: DateKey): string =>
  isValidDateKey(key) ? formatLongDate(parseDateKey(key)) : INVALID_DATE_TEXT;

/** A `DateKey` as the pt-BR short date, read at noon; a key that is no real day reads as INVALID_DATE_TEXT. */
export const formatDateKeyShort = (key: DateKey): string =>
  isValidDateKey(key) ? formatShortDate(parseDateKey(key)) : INVALID_DATE_TEXT;

export function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase('pt-BR') + text.slice(1);
}

/** The years a date the app takes in may fall in: a typing slip or a hostile file stays outside. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2199;

/** The first and last days a date may have, as an editor's bounds. */
export const FIRST_DATE_KEY: DateKey = `${FIRST_YEAR}-01-01`;
export const LAST_DATE_KEY: DateKey = `${LAST_YEAR}-12-31`;

/** A real calendar day written YYYY-MM-DD, with its year from FIRST_YEAR to LAST_YEAR. */
export function isValidDateKey(value: unknown): value is DateKey {
  if (typeof value !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one (UTC, so no zone can move it).
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

// Millisecond times of the same span: 1900-01-01 to the end of 2199, in UTC.
const FIRST_TIME = Date.UTC(FIRST_YEAR, 0, 1);
const END_TIME = Date.UTC(LAST_YEAR + 1, 0, 1);

/** A finite time in milliseconds within the years of isValidDateKey, so every date format can draw it. */
export function isSaneTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= FIRST_TIME && value < END_TIME;
}
