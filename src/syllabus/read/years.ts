import type { DateKey } from '../../core/records';
import { daysInMonth, normalizeForMatch, validDateKey } from './dates';
import { keyInYear, printedYear, type DateMatch } from './dateScan';
import { inFeast, namedFeast, namedWeekdays } from './yearEvidence';

/** Where the year of the dates written without one came from. */
/**
 * `weekdays`: no year is printed and the file has no date, and today's year contradicts the
 * weekdays or the feasts the plano names; the year is the latest before that keeps them.
 */
export type YearSource = 'printed' | 'semester' | 'file' | 'today' | 'weekdays';

export interface YearAnchor {
  source: YearSource;
  /**
   * For a printed date or a semester: the day the schedule should lie nearest to. For the
   * file's date or today: the day the plan was written or read, which its term lies shortly after.
   */
  reference: DateKey;
  /** The semester as the review names it ("2024/2", or "2024" for a year alone). */
  semester?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (y: number, m: number, d: number): DateKey => `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)}`;

/** Where a semester of the year is taken to begin, for choosing the year of its first date. */
const SEMESTER_START: Readonly<Record<number, number>> = { 1: 3, 2: 8 };
const YEAR_START_MONTH = 3;

// Labelled markers first ("Semestre Letivo: 2024/02", "Período: 1/2014", "1º semestre de 2024");
// the bare "2024/2", "2024.1", "2024-2" only without spaces, where it cannot be a fraction.
// The markers run on normalizeForMatch text (no accents, lower case): "Período" reads "periodo".
const LABEL = String.raw`(?:semestre|periodo)(?:\s+letivo)?`;
const MARKERS: ReadonlyArray<{ pattern: RegExp; year: number; semester?: number }> = [
  { pattern: /\bsemestre\s*\/\s*ano\s*[:-]?\s*0?([12])\s*[/.-]\s*(\d{4})\b/, semester: 1, year: 2 },
  { pattern: new RegExp(String.raw`\b${LABEL}\s*[:-]?\s*(\d{4})\s*[./-]\s*0?([12])\b`), year: 1, semester: 2 },
  { pattern: new RegExp(String.raw`\b${LABEL}\s*[:-]?\s*0?([12])\s*[./-]\s*(\d{4})\b`), semester: 1, year: 2 },
  { pattern: /\b([12])\s*[ºo°]?\s*semestre\s*(?:letivo\s*)?(?:de|\/|-)?\s*(\d{4})\b/, semester: 1, year: 2 },
  { pattern: /\bano\s+letivo\s*[:-]?\s*(?:de\s*)?(\d{4})\b/, year: 1 },
  { pattern: /(?:^|[\s(—–])(20\d{2})[./-]0?([12])(?=$|[\s),;—–])/, year: 1, semester: 2 },
];

interface Semester {
  reference: DateKey;
  label: string;
}

// One analysis asks for the years of its dates up to three times (the template reading, the
// gate's second reading, again without isolated dates), always over the same lines.
const semesterOfLines = new WeakMap<readonly string[], Semester | null>();

/** The first semester marker of the text's lines, worked out once per array of lines. */
function findSemester(lines: readonly string[]): Semester | null {
  let semester = semesterOfLines.get(lines);
  if (semester === undefined) {
    semester = firstSemester(lines);
    semesterOfLines.set(lines, semester);
  }
  return semester;
}

/** The first semester marker of the text's lines: the day its schedule should lie nearest to, and its name. */
function firstSemester(lines: readonly string[]): Semester | null {
  for (const line of lines) {
    if (!/\d{4}/.test(line)) continue;
    const plain = normalizeForMatch(line);
    for (const { pattern, year, semester } of MARKERS) {
      const m = pattern.exec(plain);
      if (!m) continue;
      const y = Number(m[year]);
      const s = semester === undefined ? undefined : Number(m[semester]);
      return {
        reference: dayKey(y, s === undefined ? YEAR_START_MONTH : (SEMESTER_START[s] ?? YEAR_START_MONTH), 1),
        label: s === undefined ? String(y) : `${y}/${s}`,
      };
    }
  }
  return null;
}

/** The day of a PDF date text ("D:20230720093000-03'00'"), or null when it is none. */
export function pdfDateDay(value: string | undefined): DateKey | null {
  const m = value ? /^(?:D:)?(\d{4})(\d{2})?(\d{2})?/.exec(value.trim()) : null;
  if (!m) return null;
  return validDateKey(Number(m[1]), Number(m[2] ?? '1'), Number(m[3] ?? '1'));
}

const localDay = (d: Date): DateKey => dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** A date the year chain walks over: with or without printed year. */
type ChainDate = Pick<DateMatch, 'day' | 'month' | 'yearDigits'>;

/** Days since 1 January 1970 of a valid Gregorian day: plain arithmetic, as the chain asks it for every date. */
function dayNumber(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * ((m + 9) % 12) + 2) / 5) + d - 1;
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

/** The day number of the date in that year, or null: the day keyInYear gives (29 February moves to the 28th). */
function dayIn(match: Pick<ChainDate, 'day' | 'month'>, year: number): number | null {
  const { day, month } = match;
  if (month < 1 || month > 12 || day < 1) return null;
  const max = daysInMonth(year, month);
  if (day <= max) return dayNumber(year, month, day);
  return month === 2 && day === 29 ? dayNumber(year, 2, 28) : null;
}

const digitAt = (key: string, i: number) => key.charCodeAt(i) - 48;

/** Days since 1 January 1970 of a day key. */
export function dayOfKey(key: DateKey): number {
  // The gate asks it of every date of both readings: a key of the usual ten characters is read digit by digit.
  if (key.length === 10 && key[4] === '-' && key[7] === '-') {
    const year = digitAt(key, 0) * 1000 + digitAt(key, 1) * 100 + digitAt(key, 2) * 10 + digitAt(key, 3);
    return dayNumber(year, digitAt(key, 5) * 10 + digitAt(key, 6), digitAt(key, 8) * 10 + digitAt(key, 9));
  }
  return dayNumber(Number(key.slice(0, 4)), Number(key.slice(5, 7)), Number(key.slice(8, 10)));
}

/** The year of each date (null for a day that exists in no year) and its day number. */
interface Walk {
  years: Array<number | null>;
  days: Array<number | null>;
}

/** Each date in document order: printed years as printed, the others nearest the previous one. */
function chain(dates: readonly ChainDate[], firstYear: number): Walk {
  const walk: Walk = { years: [], days: [] };
  let previous: number | null = null;
  let previousYear = firstYear;
  for (const d of dates) {
    let year: number | null = null;
    let n: number | null = null;
    if (d.yearDigits !== undefined || previous === null) {
      year = d.yearDigits !== undefined ? printedYear(d.yearDigits) : firstYear;
      n = dayIn(d, year);
    } else {
      for (const y of [previousYear, previousYear + 1, previousYear - 1]) {
        const c = dayIn(d, y);
        if (c !== null && (n === null || Math.abs(c - previous) < Math.abs(n - previous))) {
          n = c;
          year = y;
        }
      }
    }
    if (n === null) year = null;
    else {
      previous = n;
      previousYear = year!;
    }
    walk.years.push(year);
    walk.days.push(n);
  }
  return walk;
}

const keysOf = (dates: readonly ChainDate[], walk: Walk): Array<DateKey | null> =>
  dates.map((d, i) => {
    const year = walk.years[i];
    if (year === null || year === undefined) return null;
    // The walk found the day valid in that year; only 29 February of a common year moves.
    return dayKey(year, d.month, d.month === 2 && d.day === 29 && daysInMonth(year, 2) === 28 ? 28 : d.day);
  });

function distanceToSpan(walk: Walk, reference: number): number {
  let first = Infinity;
  let last = -Infinity;
  for (const n of walk.days) {
    if (n === null) continue;
    if (n < first) first = n;
    if (n > last) last = n;
  }
  if (first === Infinity || (reference >= first && reference <= last)) return 0;
  return Math.min(Math.abs(reference - first), Math.abs(reference - last));
}

/**
 * The dates resolved in document order: those without a year take the year nearest the date
 * before them; the first of them takes the year (the reference's or a neighbour) that puts the
 * whole schedule nearest the reference.
 */
export function resolveYears(dates: readonly ChainDate[], reference: DateKey): Array<DateKey | null> {
  const y = yearOf(reference);
  const day = dayOfKey(reference);
  let best = chain(dates, y);
  let bestDistance = distanceToSpan(best, day);
  for (const year of [y + 1, y - 1]) {
    const candidate = chain(dates, year);
    const distance = distanceToSpan(candidate, day);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return keysOf(dates, best);
}

/** A plan is written shortly before or during its term: its first date lies after about this many days before the writing. */
const LEAD_DAYS = 61;
/** A first date this close before that limit is as likely the previous year's: the weekdays decide. */
const EDGE_DAYS = 15;

const yearOf = (key: DateKey) => Number(key.slice(0, 4));

/** How many of the day numbers fall on the two weekdays the most of them fall on: classes repeat by weekday. */
export function weekdayRegularity(days: ReadonlyArray<number | null>): number {
  const counts = [0, 0, 0, 0, 0, 0, 0];
  for (const n of days) if (n !== null) counts[((n % 7) + 7) % 7]! += 1;
  counts.sort((a, b) => b - a);
  return counts[0]! + counts[1]!;
}

/**
 * The dates resolved from the day the plan was written (or read): the first date without a year
 * takes its first occurrence on or after about two months before that day, the others follow it
 * forward; when that first date lies at the edge of the two months, the year whose dates keep
 * their weekdays best wins, the forward one on a tie.
 */
function resolveFromWriting(dates: readonly ChainDate[], written: DateKey): Array<DateKey | null> {
  const first = dates.find((d) => d.yearDigits === undefined && dayIn(d, 2024) !== null);
  if (!first) return keysOf(dates, chain(dates, yearOf(written)));
  const start = dayOfKey(written) - LEAD_DAYS;
  let year = yearOf(written) - 1;
  while (dayIn(first, year)! < start) year += 1;
  const best = chain(dates, year);
  // The previous year's occurrence lies before the start: within the edge, it is a candidate too.
  if (start - dayIn(first, year - 1)! > EDGE_DAYS) return keysOf(dates, best);
  const other = chain(dates, year - 1);
  return keysOf(dates, weekdayRegularity(other.days) > weekdayRegularity(best.days) ? other : best);
}

/** What the plano says of its calendar beside its dates: the weekdays it names, the feast each date's row names. */
interface Evidence {
  weekdays: ReadonlySet<number>;
  feast: (i: number) => ReturnType<typeof namedFeast>;
}

/** A schedule this large a share of whose dates fall on the weekdays the plano names keeps them. */
const WEEKDAY_FIT = 0.8;
/** How many years back a plano whose year nothing prints is looked for, when its own words contradict this one. */
const YEARS_BACK = 15;

const weekdayOf = (n: number) => (((n + 4) % 7) + 7) % 7;

/** Whether the walk keeps what the plano says: most dates on its named weekdays, each named feast on its days. */
function keepsEvidence(walk: Walk, evidence: Evidence): boolean {
  let counted = 0;
  let onDay = 0;
  for (let i = 0; i < walk.days.length; i++) {
    const n = walk.days[i];
    if (n === null || n === undefined) continue;
    counted += 1;
    if (evidence.weekdays.has(weekdayOf(n))) onDay += 1;
    const feast = evidence.feast(i);
    if (feast && !inFeast(feast, n, walk.years[i]!, dayNumber)) return false;
  }
  return evidence.weekdays.size === 0 || counted === 0 || onDay >= WEEKDAY_FIT * counted;
}

/**
 * The dates of a plano that prints no year and carries no date of its own: from today, unless
 * its words contradict that year (classes "às quartas-feiras" that fall on Mondays, a "Semana
 * Santa" far from Easter); then the latest year before that keeps them.
 */
function resolveFromToday(dates: readonly ChainDate[], today: DateKey, evidence: Evidence): { keys: Array<DateKey | null>; moved: boolean } {
  const keys = resolveFromWriting(dates, today);
  const first = keys.findIndex((k, i) => k !== null && dates[i]!.yearDigits === undefined);
  if (first < 0) return { keys, moved: false };
  const year = yearOf(keys[first]!);
  if (keepsEvidence(chain(dates, year), evidence)) return { keys, moved: false };
  for (let back = 1; back <= YEARS_BACK; back++) {
    const walk = chain(dates, year - back);
    if (keepsEvidence(walk, evidence)) return { keys: keysOf(dates, walk), moved: true };
  }
  return { keys, moved: false };
}

/** The dates resolved in document order by the anchor's own rule, and the anchor they were resolved by. */
function resolveByAnchor(
  dates: readonly ChainDate[],
  anchor: YearAnchor,
  evidence: () => Evidence,
): { keys: Array<DateKey | null>; anchor: YearAnchor } {
  if (anchor.source === 'today') {
    const { keys, moved } = resolveFromToday(dates, anchor.reference, evidence());
    return { keys, anchor: moved ? { ...anchor, source: 'weekdays' } : anchor };
  }
  const keys = anchor.source === 'file' ? resolveFromWriting(dates, anchor.reference) : resolveYears(dates, anchor.reference);
  return { keys, anchor };
}

/**
 * The anchor of the year: a full date printed in the schedule, a semester marker, the file's
 * creation date, today. The dates given are the schedule's own, in document order, those of
 * bibliographies, laws, approvals, signatures and print stamps already left out.
 */
function yearAnchor(
  dates: readonly ChainDate[],
  lines: readonly string[],
  creationDate: string | undefined,
  today: Date,
): YearAnchor {
  const printed = dates.find((d) => d.yearDigits !== undefined);
  const printedKey = printed ? keyInYear(printed, printedYear(printed.yearDigits!)) : null;
  if (printedKey) return { source: 'printed', reference: printedKey };
  const semester = findSemester(lines);
  if (semester) return { source: 'semester', reference: semester.reference, semester: semester.label };
  const file = pdfDateDay(creationDate);
  if (file) return { source: 'file', reference: file };
  return { source: 'today', reference: localDay(today) };
}

/** The year the first date without one was given, else the anchor's. */
function assumedYearOf(dates: readonly ChainDate[], keys: ReadonlyArray<DateKey | null>, anchor: YearAnchor): number {
  const i = dates.findIndex((d, k) => d.yearDigits === undefined && keys[k] !== null);
  return yearOf(i < 0 ? anchor.reference : keys[i]!);
}

export interface DocumentYears {
  anchor: YearAnchor;
  /** Each date's day, in the order given (null for a day that exists in no year). */
  keys: Array<DateKey | null>;
  /** The year of the first date printed without one (else the anchor's). */
  assumedYear: number;
}

/**
 * The years of a document's schedule dates (in document order), by the first evidence it gives.
 * `rowOf(i)` is the text of the row of the i-th date, read only when nothing else gives the year.
 */
export function documentYears(
  dates: readonly ChainDate[],
  lines: readonly string[],
  creationDate: string | undefined,
  today: Date,
  rowOf: (i: number) => string = () => '',
): DocumentYears {
  const { keys, anchor } = resolveByAnchor(dates, yearAnchor(dates, lines, creationDate, today), () => ({
    weekdays: namedWeekdays(lines),
    feast: (i) => namedFeast(rowOf(i)),
  }));
  return { anchor, keys, assumedYear: assumedYearOf(dates, keys, anchor) };
}
