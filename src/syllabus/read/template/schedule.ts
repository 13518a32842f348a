import type { DateKey } from '../../../core/records';
import { defaultTitle } from '../categories';
import { classifyEntry } from '../classify';
import { findFirstDate, normalizeForMatch, stripDates } from '../dates';
import { keyOrDefaultYear, scanDates } from '../dateScan';
import { contextRejection } from '../rejection';
import type { DocumentScan, Occurrence } from '../scan';
import { mendTitle } from '../holes';
import { columnText, joinClean } from '../joinClean';
import type { EventCandidate, PageLayout, TextRow } from '../types';

/** Column bounds in PDF points: lower bound included, upper excluded. */
export const DATE_COLUMN = { from: 70, to: 110 } as const;
const LEFT_PART = { from: 0, to: 120 } as const;
const TITLE_COLUMN = { from: 110, to: 250 } as const;
const DETAIL_COLUMN_FROM = 250;
/** Rows at most this far from a dated row (either side) make up its title. */
const TITLE_WINDOW = 14;
/** Rows more than this far above a page's first dated row belong to the previous page's last event. */
const CARRY_MARGIN = 40;
/** A row whose detail is this short and lies wholly right of PAGE_NUMBER_MIN_X is a page number. */
const PAGE_NUMBER_MAX_LENGTH = 2;
const PAGE_NUMBER_MIN_X = 500;

interface DatedRow {
  date: DateKey;
  y: number;
  title: string;
  /** The detail-column texts of the rows nearest to it, joined by spaces (as joinClean joins its parts). */
  detailText: string;
}

const MAY_HOLD_SECTION = /(?<!\d)\d\.\d|\d\.\d(?!\d)/;

/** The first date of a row's part that is no section number or decimal. */
function firstDate(text: string, defaultYear: number): DateKey | undefined {
  // Most rows hold no dotted number with a one-digit part: the plain first date is theirs.
  if (!text.includes('.') || !MAY_HOLD_SECTION.test(text)) return findFirstDate(text, defaultYear);
  for (const m of scanDates(text)) {
    if (m.form === 'short' || contextRejection(m, text) === 'section-number') continue;
    const key = keyOrDefaultYear(m, defaultYear);
    if (key !== null) return key;
  }
  return undefined;
}

type FirstDate = (text: string, defaultYear: number) => DateKey | undefined;

/** The row's date by `first`: from its date column glued together, else from its left part. */
/** Every way of writing a date has a day in digits. */
const DIGIT = /\d/;

function rowDate(row: TextRow, defaultYear: number, first: FirstDate): DateKey | null {
  // Both places read below lie in the left part: a row with no digit there (prose) has no date.
  if (!row.items.some((item) => item.x >= LEFT_PART.from && item.x < LEFT_PART.to && DIGIT.test(item.str))) return null;
  let glued = '';
  for (const item of row.items) {
    if (item.x >= DATE_COLUMN.from && item.x < DATE_COLUMN.to) glued += item.str;
  }
  const dateColumn = glued.replace(/\s/g, '');
  const fromColumn = dateColumn === '' ? undefined : first(dateColumn, defaultYear);
  if (fromColumn !== undefined) return fromColumn;
  const left = columnText(row, LEFT_PART.from, LEFT_PART.to);
  return (left === '' ? undefined : first(left, defaultYear)) ?? null;
}

/** The row's date: from its date column glued together, else from its left part; without a printed year, in `defaultYear`. */
export function findRowDate(row: TextRow, defaultYear: number): DateKey | null {
  return rowDate(row, defaultYear, findFirstDate);
}

/**
 * Whether the row's left part (where both date readings look) holds a dot: without one, firstDate
 * reads its texts as findDates does.
 */
function mayHoldSectionNumber(row: TextRow): boolean {
  return row.items.some((item) => item.x >= LEFT_PART.from && item.x < LEFT_PART.to && item.str.includes('.'));
}

/**
 * The row's date as the table reading takes it: as findRowDate finds it, but a section number or
 * a decimal before the date ("1. 2" and ", 07.03" glued into "1.2,07.03", "pesos 1.5 e 2.5") is
 * none, as the second reading holds. The template check keeps reading rows by findRowDate.
 */
const tableRowDate = (row: TextRow, defaultYear: number): DateKey | null => rowDate(row, defaultYear, firstDate);

interface TableCandidate {
  candidate: EventCandidate;
  /** normalizeForMatch of the title, which the de-duplication key needs as well. */
  matchTitle: string;
}

/** The event of one table row, or null when the row holds no text beside its date. */
export function tableCandidate(date: DateKey, titleText: string, detailText: string): TableCandidate | null {
  let title = titleText.trim();
  const detail = detailText.trim();
  // Tidying only mends spacing and accents: the joined text is empty exactly when both parts are blank.
  if (title === '' && detail === '') return null;
  if (title.length < 3) title = stripDates(detail !== '' ? detail : joinClean([titleText, detailText].filter((t) => t !== '')));
  // The plain title serves the holiday test and, when nothing changes the title after it, the de-duplication key.
  let plainTitle = detail !== '' ? normalizeForMatch(title) : undefined;
  if (plainTitle === 'feriado') {
    title = detail;
    plainTitle = undefined;
  }
  const type = classifyEntry({ head: titleText, rest: detailText, scheduleRow: true });
  // A web address is where to read more, never what the event is called.
  const mended = mendTitle(title);
  if (mended !== title) plainTitle = undefined;
  title = mended;
  if (title.length < 3) {
    title = defaultTitle(type);
    plainTitle = undefined;
  }
  const matchTitle = plainTitle ?? normalizeForMatch(title);
  const candidate: EventCandidate = { title, date, type };
  if (detail !== '' && normalizeForMatch(detail) !== matchTitle) candidate.description = detail;
  return { candidate, matchTitle };
}

function isTopToBottom(rows: readonly TextRow[]): boolean {
  for (let i = 1; i < rows.length; i++) if (rows[i]!.y > rows[i - 1]!.y) return false;
  return true;
}

/**
 * The title texts of the rows within the title window of rows[index], in page order, the empty
 * ones left out, joined by spaces (as joinClean joins its parts).
 */
function windowTitle(rows: readonly TextRow[], index: number, sorted: boolean, titleText: (i: number) => string): string {
  const y = rows[index]!.y;
  const near = (r: TextRow) => Math.abs(r.y - y) <= TITLE_WINDOW;
  let joined = '';
  const add = (i: number) => {
    const text = titleText(i);
    if (text !== '') joined = joined === '' ? text : `${joined} ${text}`;
  };
  if (!sorted) {
    rows.forEach((r, i) => {
      if (near(r)) add(i);
    });
    return joined;
  }
  // Rows run top to bottom, so the window is one contiguous stretch around the row.
  let first = index;
  while (first > 0 && near(rows[first - 1]!)) first--;
  for (let i = first; i < rows.length && (i <= index || near(rows[i]!)); i++) add(i);
  return joined;
}

/** The dated row nearest in height; on equal distance the upper one. */
function nearestDatedRow(dated: readonly DatedRow[], y: number, sorted: boolean): DatedRow {
  if (!sorted) {
    let best = dated[0]!;
    for (const d of dated) if (Math.abs(d.y - y) < Math.abs(best.y - y)) best = d;
    return best;
  }
  // Binary search for the first dated row at or below y; the nearest is it or the one above.
  let lo = 0;
  let hi = dated.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (dated[mid]!.y > y) lo = mid + 1;
    else hi = mid;
  }
  const below = dated[lo];
  const above = dated[lo - 1];
  if (!above) return below!;
  if (!below) return above;
  return Math.abs(above.y - y) <= Math.abs(below.y - y) ? above : below;
}

/** Whether the date of a page's row is one the scan rejects. */
interface NoiseCheck {
  (page: number, row: number, date: DateKey): boolean;
  /** False for a row none of whose dates can be noise: the scan rejected no stretch of it. */
  mayBeNoise: (page: number, row: number) => boolean;
}

/**
 * The dates the scan finds to be no schedule dates: every date of a page's furniture, and a
 * date whose every stretch in its row the context rules reject (a page counter, a stamp, a
 * section number, a law). A date the scan did not see as such is kept.
 */
function noiseOf(scan: DocumentScan, defaultYear: number): NoiseCheck {
  // Only the rows with a rejected stretch are looked at again; most rows have none.
  const doubtful = scan.pages.map(() => new Map<number, Occurrence[]>());
  for (const o of scan.occurrences) if (o.reason !== null) doubtful[o.page]!.set(o.row, []);
  for (const o of scan.occurrences) doubtful[o.page]!.get(o.row)?.push(o);
  const check = (page: number, row: number, date: DateKey) => {
    const found = doubtful[page]?.get(row);
    if (!found) return false;
    if (scan.furniture.has(`${page}:${row}`)) return true;
    const same = found.filter((o) => keyOrDefaultYear(o.match, defaultYear) === date);
    return same.length > 0 && same.every((o) => o.reason !== null);
  };
  return Object.assign(check, { mayBeNoise: (page: number, row: number) => doubtful[page]?.has(row) === true });
}

/** What leaves a row's date out of the table reading, and how the row's date is read. */
interface TableNoise {
  isNoise: NoiseCheck;
  dateOf: (row: TextRow, defaultYear: number) => DateKey | null;
}

/** A row of the table that holds a date, and where it stands. */
export interface TableRowDate {
  page: number;
  row: number;
  date: DateKey;
  /** The row repeats an event of its date (same title but for case and accents): read, and kept once. */
  repeat?: true;
}

function datedRowsOf(
  page: PageLayout,
  pageIndex: number,
  sorted: boolean,
  defaultYear: number,
  found: (row: number, date: DateKey) => void,
  noise?: TableNoise,
): DatedRow[] {
  const dated: DatedRow[] = [];
  // Neighbouring dated rows share window rows: each row's title text is worked out once.
  const titleTexts: Array<string | undefined> = [];
  const titleText = (i: number) =>
    (titleTexts[i] ??= columnText(page.rows[i]!, TITLE_COLUMN.from, TITLE_COLUMN.to));
  page.rows.forEach((row, index) => {
    const date = (noise?.dateOf ?? findRowDate)(row, defaultYear);
    if (date === null || noise?.isNoise(pageIndex, index, date)) return;
    found(index, date);
    const title = joinClean([windowTitle(page.rows, index, sorted, titleText)]);
    dated.push({ date, y: row.y, title, detailText: '' });
  });
  return dated;
}

function isPageNumberRow(row: TextRow, detail: string): boolean {
  return detail.length <= PAGE_NUMBER_MAX_LENGTH && row.items.every((i) => i.x > PAGE_NUMBER_MIN_X);
}

/**
 * Whether the scan's noise rules would leave the table as printed: no row's date is read
 * otherwise by them, and no dated row is noise. Then the table reading with the scan gives what
 * the reading as printed gives, and one reading serves both (the gate weighs the one as printed).
 */
export function tableFreeOfNoise(pages: readonly PageLayout[], defaultYear: number, scan: DocumentScan): boolean {
  const isNoise = noiseOf(scan, defaultYear);
  return pages.every((page, p) =>
    page.rows.every((row, r) => {
      // Most rows are neither: no rejected stretch (noise needs one) and no dot left of the
      // titles (the two readings of a row's date differ only over a dotted number).
      if (!isNoise.mayBeNoise(p, r) && !mayHoldSectionNumber(row)) return true;
      const date = findRowDate(row, defaultYear);
      if (tableRowDate(row, defaultYear) !== date) return false;
      return date === null || !isNoise(p, r, date);
    }),
  );
}

/**
 * Reads the schedule table: one event per dated row, detail text by height, spill-over carried
 * back. Dates without a printed year are read in `defaultYear`. Every dated row, whether it
 * gives an event or not, is added to `tableRows` when given (for the gate, which compares them).
 * Given the document's `scan`, rows whose date the scan rejects are no dated rows, and a section
 * number before a row's date is passed over; without it, the rows are read as before.
 */
export function parseScheduleTable(
  pages: readonly PageLayout[],
  defaultYear: number,
  { tableRows: datedRows, scan }: { tableRows?: TableRowDate[]; scan?: DocumentScan } = {},
): EventCandidate[] {
  const all: DatedRow[] = [];
  // Each dated row is listed in datedRows as it is found, in the order of `all`.
  const firstListed = datedRows?.length ?? 0;
  let carryTarget: DatedRow | null = null;
  const noise = scan ? { isNoise: noiseOf(scan, defaultYear), dateOf: tableRowDate } : undefined;
  for (const [p, page] of pages.entries()) {
    const sorted = isTopToBottom(page.rows);
    const dated = datedRowsOf(page, p, sorted, defaultYear, (row, date) => datedRows?.push({ page: p, row, date }), noise);
    if (dated.length === 0) continue;
    const top = dated[0]!.y;
    for (const row of page.rows) {
      const detail = columnText(row, DETAIL_COLUMN_FROM);
      if (detail === '' || isPageNumberRow(row, detail)) continue;
      const target = row.y > top + CARRY_MARGIN ? carryTarget : nearestDatedRow(dated, row.y, sorted);
      if (target) target.detailText = target.detailText === '' ? detail : `${target.detailText} ${detail}`;
    }
    all.push(...dated);
    carryTarget = dated[dated.length - 1]!;
  }

  const seen = new Set<string>();
  const result: EventCandidate[] = [];
  for (const [i, row] of all.entries()) {
    const detail = joinClean([row.detailText]);
    const found = tableCandidate(row.date, row.title, detail);
    if (!found) continue;
    const key = `${found.candidate.date}|${found.matchTitle}`;
    if (seen.has(key)) {
      const listed = datedRows?.[firstListed + i];
      if (listed) listed.repeat = true;
      continue;
    }
    seen.add(key);
    result.push(found.candidate);
  }
  return result;
}
