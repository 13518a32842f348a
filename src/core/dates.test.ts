/*
 * Pins down the date helpers: local day keys and back, day counts, pt-BR text, and the bounds a
 * stored date or time must keep. The suites are mainly tables of inputs and expected results, with
 * dates built from local parts so that the outcome does not hang on the machine's time zone. Later
 * suites feed in values that are no real date, where the formats must return a fixed text instead
 * of throwing. No case depends on another, and none reads the current time.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalize,
  daysFromTo,
  formatDateKeyLong,
  formatDateKeyShort,
  formatDateTime,
  formatLongDate,
  formatMonthYear,
  formatShortDate,
  formatWeekdayShort,
  isSameDay,
  parseDateKey,
  toDateKey,
} from './dates';
import { isSaneTime, isValidDateKey } from './dates';

/** A local date-time, so every case means the same day in every time zone. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/** The local parts of a date-time: what the student sees. */
const parts = (date: Date) => ({
  y: date.getFullYear(),
  m: date.getMonth() + 1,
  d: date.getDate(),
  h: date.getHours(),
  min: date.getMinutes(),
  s: date.getSeconds(),
  ms: date.getMilliseconds(),
});

// The two New Year cases catch a switch to UTC getters only away from UTC: behind it, 23:30 on 31
// December is already 1 January in UTC; ahead of it, 00:30 on 1 January is still 31 December.
describe('toDateKey', () => {
  it.each([
    ['5 March 2025 at midnight', local(2025, 3, 5, 0, 0), '2025-03-05'],
    ['5 March 2025 at noon', local(2025, 3, 5, 12, 0), '2025-03-05'],
    ['5 March 2025 at 23:59', local(2025, 3, 5, 23, 59), '2025-03-05'],
    ['31 December at 23:30 local (never the UTC day)', local(2025, 12, 31, 23, 30), '2025-12-31'],
    ['1 January at 00:30 local (never the UTC day)', local(2026, 1, 1, 0, 30), '2026-01-01'],
    ['a year below 1000, without leading zeros', (() => { const d = local(2000, 7, 4); d.setFullYear(987); return d; })(), '987-07-04'],
  ])('%s → %s', (_name, date, key) => {
    expect(toDateKey(date)).toBe(key);
  });
});

// A missing, zero or non-numeric month or day counts as 1, while one too large rolls over: month
// 13 of 2025 becomes month index 12, which is January 2026, and 30 February 2025 lands two days
// past the 28th, on 2 March.
describe('parseDateKey', () => {
  it.each([
    ['2025-03-05', 2025, 3, 5],
    ['2025-03', 2025, 3, 1],
    ['2025', 2025, 1, 1],
    ['2025-', 2025, 1, 1],
    ['2025-00-00', 2025, 1, 1],
    ['2025-xx-yy', 2025, 1, 1],
    ['2025-02-30', 2025, 3, 2],
    ['2025-13-01', 2026, 1, 1],
    ['2024-02-29', 2024, 2, 29],
    ['2025-12-32', 2026, 1, 1],
    ['2025-3-5', 2025, 3, 5],
  ])('%s → %i-%i-%i at 12:00:00.000 local', (key, y, m, d) => {
    expect(parts(parseDateKey(key))).toEqual({ y, m, d, h: 12, min: 0, s: 0, ms: 0 });
  });

  // Unlike the month and day, the year has no default: it becomes NaN, and setFullYear(NaN) makes
  // the whole date invalid.
  it.each(['', 'abc', '-03-05'])('a key without a year (%j) gives no valid date', (key) => {
    expect(Number.isNaN(parseDateKey(key).getTime())).toBe(true);
  });

  it('keeps a two-digit year literal instead of mapping it to the 1900s', () => {
    expect(parseDateKey('0099-06-15').getFullYear()).toBe(99);
  });

  // This holds for padded keys of real days only: "2025-3-5" would come back as "2025-03-05", and
  // "2025-02-30" as "2025-03-02".
  it('round-trips through toDateKey', () => {
    for (const key of ['2025-01-01', '2025-02-28', '2025-10-19', '2025-12-31', '2026-02-15']) {
      expect(toDateKey(parseDateKey(key))).toBe(key);
    }
  });
});

// Two well-formed keys are compared at UTC midnight, so the New York case is exactly 48 hours on
// any machine. Read at local noon there, it would be 47 hours, or 1.96 days, which the rounding
// still brings to 2. If either key fails to parse, both take the noon path.
describe('daysFromTo', () => {
  it.each([
    ['the same day', '2025-03-10', '2025-03-10', 0],
    ['the next day', '2025-03-10', '2025-03-11', 1],
    ['a day back', '2025-03-11', '2025-03-10', -1],
    ['across a month end', '2025-02-27', '2025-03-02', 3],
    ['across a leap day', '2024-02-28', '2024-03-01', 2],
    ['across a year end, backwards', '2026-01-02', '2025-12-30', -3],
    ['a whole leap year', '2024-01-01', '2025-01-01', 366],
    // Days of 23 or 25 hours: daylight saving began or ended in São Paulo, New York or Berlin.
    ['over the start of summer time in São Paulo (2018)', '2018-11-03', '2018-11-05', 2],
    ['over the end of summer time in São Paulo (2019)', '2019-02-16', '2019-02-18', 2],
    ['over the start of summer time in New York', '2025-03-08', '2025-03-10', 2],
    ['over the end of summer time in Berlin', '2025-10-25', '2025-10-27', 2],
    // Keys that are not plain ISO days: an overlong day rolls over, loose pieces still count.
    ['from a day past the month end (30 February is 2 March)', '2025-02-30', '2025-03-03', 1],
    ['between a loose key and a plain one', '2025-3-9', '2025-03-10', 1],
    ['from a year below 100, kept literal', '0050-12-31', '0051-01-01', 1],
  ])('%s: %s → %s is %i', (_name, from, to, days) => {
    expect(daysFromTo(from, to)).toBe(days);
  });
});

// The calendar day decides, not the time elapsed: 23:59 and 00:00 are one minute apart yet differ,
// and the same day and month in another year or the same day number in another month do not match.
describe('isSameDay', () => {
  it.each([
    [local(2025, 3, 5, 0, 0), local(2025, 3, 5, 23, 59), true],
    [local(2025, 3, 5, 23, 59), local(2025, 3, 6, 0, 0), false],
    [local(2025, 3, 5), local(2024, 3, 5), false],
    [local(2025, 3, 5), local(2025, 4, 5), false],
  ])('%s and %s → %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('pt-BR formats', () => {
  // The first formatDateTime case passes a bare number, which must lie within the stored-time
  // bounds; the second passes a Date, which only has to be valid.
  it.each([
    ['formatLongDate', formatLongDate(local(2025, 3, 5, 15)), '5 de março de 2025'],
    ['formatMonthYear', formatMonthYear(local(2025, 3, 5)), 'março de 2025'],
    ['formatShortDate', formatShortDate(local(2025, 3, 5)), '05/03/2025'],
    ['formatDateKeyShort', formatDateKeyShort('2025-03-05'), '05/03/2025'],
    ['formatDateTime', formatDateTime(local(2025, 3, 5, 14, 7).getTime() + 9000), '05/03/2025, 14:07:09'],
    ['formatDateTime after midnight (24-hour clock)', formatDateTime(local(2025, 12, 31, 0, 5)), '31/12/2025, 00:05:00'],
    ['capitalize', capitalize(formatMonthYear(local(2025, 10, 1))), 'Outubro de 2025'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('pt-BR forms written without Intl', () => {
  // The dashboard draws these without a formatter, so its first paint loads no locale data:
  // they must read as Intl writes them, day after day through a leap year and its turns.
  const days = Array.from({ length: 400 }, (_, i) => local(2027, 12, 20 + i, 12));
  // The 400 days run from 20 December 2027 to 22 January 2029, as the Date constructor rolls day
  // 20 + i into later months. That takes in 29 February 2028 and two year ends, and shows every
  // weekday name many times.
  it('the short weekday and the short date read as Intl writes them', () => {
    const weekday = new Intl.DateTimeFormat('pt-BR', { weekday: 'short' });
    const short = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });
    expect(days.map(formatWeekdayShort)).toEqual(days.map((d) => weekday.format(d)));
    expect(days.map(formatShortDate)).toEqual(days.map((d) => short.format(d)));
  });
});

describe('pt-BR formats of what no calendar can show', () => {
  // Intl throws RangeError on each of these; a screen drawing a stored value must not.
  const invalid = new Date(Number.NaN);
  // The calls are wrapped in functions so that a throw fails its own case rather than the building
  // of the table. The values are stopped at different points: an invalid Date by its NaN time, a
  // number by the 1900–2199 bounds even where Intl could draw it (as in 2200), and a key by
  // isValidDateKey before parseDateKey could roll 30 February over to 2 March.
  it.each([
    ['formatLongDate of an invalid Date', () => formatLongDate(invalid)],
    ['formatLongDate of the key 275760-09-14, past the engine’s range in every zone', () => formatLongDate(parseDateKey('275760-09-14'))],
    ['formatMonthYear of a Date past the engine’s range', () => formatMonthYear(new Date(8.64e15 + 1))],
    ['formatShortDate of an invalid Date', () => formatShortDate(invalid)],
    ['formatDateTime of 1e300', () => formatDateTime(1e300)],
    ['formatDateTime of NaN', () => formatDateTime(Number.NaN)],
    ['formatDateTime of a text', () => formatDateTime('ontem' as unknown as number)],
    ['formatDateTime of a year past 2199', () => formatDateTime(Date.UTC(2200, 0, 1, 12))],
    ['formatDateKeyShort of a day February never has', () => formatDateKeyShort('2026-02-30')],
    ['formatDateKeyShort of an empty key', () => formatDateKeyShort('')],
    ['formatDateKeyLong of a day February never has, never 2 March', () => formatDateKeyLong('2026-02-30')],
    ['formatDateKeyLong of a key past the engine’s range', () => formatDateKeyLong('275760-09-13')],
    ['formatDateKeyShort of a null key', () => formatDateKeyShort(null as unknown as string)],
  ])('%s reads "data inválida"', (_name, format) => {
    expect(format()).toBe('data inválida');
  });

  it.each([
    ['formatShortDate of the first day', () => formatShortDate(local(1900, 1, 1, 12)), '01/01/1900'],
    ['formatDateKeyShort of the last day', () => formatDateKeyShort('2199-12-31'), '31/12/2199'],
    ['formatDateKeyLong of a leap day', () => formatDateKeyLong('2028-02-29'), '29 de fevereiro de 2028'],
  ])('%s still formats', (_name, format, expected) => {
    expect(format()).toBe(expected);
  });

  // The number 20261228 looks like a date but is not a string, so it is never split and its year
  // stays NaN, as with null and undefined.
  it.each([null, undefined, 20261228])('parseDateKey of a stored %j gives an invalid Date, no throw', (key) => {
    expect(Number.isNaN(parseDateKey(key as unknown as string).getTime())).toBe(true);
  });
});

// The last day of a month comes from day 0 of the next: Date.UTC(2026, 2, 0) is 28 February, so
// the 29th fails, while the same step for 2024 gives 29. The pattern needs exactly four, two and
// two digits with nothing around them, which rejects "2026-3-10", a leading space and an added
// time.
describe('isValidDateKey', () => {
  it.each([
    ['2026-03-10', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-12-31', true],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['1900-01-01', true],
    ['1899-12-31', false],
    ['2199-12-31', true],
    ['2200-01-01', false],
    ['275760-09-13', false],
    ['2026-3-10', false],
    [' 2026-03-10', false],
    ['2026-03-10T00:00', false],
    ['', false],
    [20260310, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isValidDateKey(value)).toBe(expected);
  });
});

// The lower bound is included and the upper one is not: the first millisecond of 1900 in UTC
// passes, and the first of 2200 fails. 8.64e15 is still a valid Date for the engine but lies far
// past that span, and digits held in a string are not converted.
describe('isSaneTime', () => {
  it.each([
    [Date.UTC(2026, 2, 10), true],
    [0, true],
    [Date.UTC(1900, 0, 1), true],
    [Date.UTC(1900, 0, 1) - 1, false],
    [Date.UTC(2200, 0, 1) - 1, true],
    [Date.UTC(2200, 0, 1), false],
    [1e300, false],
    [8.64e15, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['1741600000000', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isSaneTime(value)).toBe(expected);
  });
});
