import { daysApart } from '../../../core/dates';
import type { DateKey } from '../../../core/records';
import { normalizeForMatch } from '../dates';
import { keyInYear, printedYear, type DateMatch } from './dateScan';

/** Where the year of the dates written without one came from. */
export type YearSource = 'printed' | 'semester' | 'file' | 'today';

interface YearAnchor {
  source: YearSource;
  /** The day the schedule should lie nearest to. */
  reference: DateKey;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (y: number, m: number, d: number): DateKey => `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)}`;

/** Where a semester of the year is taken to begin, for choosing the year of its first date. */
const SEMESTER_START: Readonly<Record<number, number>> = { 1: 3, 2: 8 };
const YEAR_START_MONTH = 3;

// Labelled markers first; the bare "2024/2" only without spaces, where it cannot be a fraction.
const MARKERS: ReadonlyArray<{ pattern: RegExp; year: number; semester?: number }> = [
  { pattern: /\bsemestre\s*\/\s*ano\s*[:-]?\s*0?([12])\s*[/.-]\s*(\d{4})\b/, semester: 1, year: 2 },
  { pattern: /\b(?:semestre|periodo(?:\s+letivo)?)\s*[:-]?\s*(\d{4})\s*[./-]\s*([12])\b/, year: 1, semester: 2 },
  { pattern: /\b([12])\s*[ºo°]?\s*semestre\s*(?:letivo\s*)?(?:de|\/|-)?\s*(\d{4})\b/, semester: 1, year: 2 },
  { pattern: /\bano\s+letivo\s*[:-]?\s*(?:de\s*)?(\d{4})\b/, year: 1 },
  { pattern: /(?:^|[\s(—–-])(20\d{2})[./]([12])(?=$|[\s),;—–-])/, year: 1, semester: 2 },
];

/** The first semester marker of the text's lines, as the day its schedule should lie nearest to. */
export function semesterMarker(lines: readonly string[]): DateKey | null {
  for (const line of lines) {
    if (!/\d{4}/.test(line)) continue;
    const plain = normalizeForMatch(line);
    for (const { pattern, year, semester } of MARKERS) {
      const m = pattern.exec(plain);
      if (!m) continue;
      const y = Number(m[year]);
      const s = semester === undefined ? undefined : Number(m[semester]);
      return dayKey(y, s === undefined ? YEAR_START_MONTH : (SEMESTER_START[s] ?? YEAR_START_MONTH), 1);
    }
  }
  return null;
}

/** The day of a PDF date text ("D:20230720093000-03'00'"), or null when it is none. */
export function pdfDateDay(value: string | undefined): DateKey | null {
  const m = value ? /^(?:D:)?(\d{4})(\d{2})?(\d{2})?/.exec(value.trim()) : null;
  if (!m) return null;
  const key = dayKey(Number(m[1]), Number(m[2] ?? '1'), Number(m[3] ?? '1'));
  return Number.isNaN(Date.parse(key)) ? null : key;
}

const localDay = (d: Date): DateKey => dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** A date the year chain walks over: with or without printed year. */
type ChainDate = Pick<DateMatch, 'day' | 'month' | 'yearDigits'>;

function nearestTo(match: ChainDate, previous: DateKey): DateKey | null {
  const y = Number(previous.slice(0, 4));
  let best: DateKey | null = null;
  for (const year of [y, y + 1, y - 1]) {
    const key = keyInYear(match, year);
    if (key !== null && (best === null || daysApart(key, previous) < daysApart(best, previous))) best = key;
  }
  return best;
}

/** Each date in document order: printed years as printed, the others nearest the previous one. */
function chain(dates: readonly ChainDate[], firstYear: number): Array<DateKey | null> {
  let previous: DateKey | null = null;
  return dates.map((d) => {
    let key: DateKey | null;
    if (d.yearDigits !== undefined) key = keyInYear(d, printedYear(d.yearDigits));
    else if (previous === null) key = keyInYear(d, firstYear);
    else key = nearestTo(d, previous);
    if (key !== null) previous = key;
    return key;
  });
}

function distanceToSpan(keys: ReadonlyArray<DateKey | null>, reference: DateKey): number {
  const present = keys.filter((k): k is DateKey => k !== null).sort();
  if (present.length === 0) return 0;
  const first = present[0]!;
  const last = present[present.length - 1]!;
  if (reference >= first && reference <= last) return 0;
  return Math.min(daysApart(reference, first), daysApart(reference, last));
}

/**
 * The dates resolved in document order: those without a year take the year nearest the date
 * before them; the first of them takes the year (the reference's or a neighbour) that puts the
 * whole schedule nearest the reference.
 */
export function resolveYears(dates: readonly ChainDate[], reference: DateKey): Array<DateKey | null> {
  const y = Number(reference.slice(0, 4));
  let best: Array<DateKey | null> = chain(dates, y);
  let bestDistance = distanceToSpan(best, reference);
  for (const year of [y + 1, y - 1]) {
    const candidate = chain(dates, year);
    const distance = distanceToSpan(candidate, reference);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

/** The anchor of the year: a printed full date, a semester marker, the file's date, today. */
export function yearAnchor(
  dates: readonly ChainDate[],
  lines: readonly string[],
  creationDate: string | undefined,
  today: Date,
): YearAnchor {
  const printed = dates.find((d) => d.yearDigits !== undefined);
  const printedKey = printed ? keyInYear(printed, printedYear(printed.yearDigits!)) : null;
  if (printedKey) return { source: 'printed', reference: printedKey };
  const marker = semesterMarker(lines);
  if (marker) return { source: 'semester', reference: marker };
  const file = pdfDateDay(creationDate);
  if (file) return { source: 'file', reference: file };
  return { source: 'today', reference: localDay(today) };
}
