import { FIRST_DATE_KEY, LAST_DATE_KEY } from '../../../core/dates';
import type { DateKey } from '../../../core/records';
import { resolveYear, validDateKey } from '../dates';
import type { LineRow } from '../template/lines';
import { DATE_COLUMN, type TableRowDate } from '../template/schedule';
import type { EventCandidate, PdfLayout } from '../types';
import { isolatedIndexes } from '../rejection';
import { scanDocument, type DocumentScan, type Occurrence } from '../scan';
import { readSecondDates, secondDatedRows, type DatedRow, type SecondDates } from './secondDates';
import { dayOfKey, documentYears, weekdayRegularity, type DocumentYears, type YearAnchor } from '../years';

/** About seven months: a semester with its exams, or one that runs over New Year into February. */
const TERM_DAYS = 215;
/** Schedule dates outside the template's date column, in number and in share, that it misses. */
const OUTSIDE_COLUMN_COUNT = 3;
const OUTSIDE_COLUMN_SHARE = 0.15;

/** The gate's decision, named by what it rests on; the first that applies, in this order. */
type GateDecision =
  /** The template reading gives no date at all. */
  | 'nothing-read'
  /** The document dates its schedule in another year than today's (the review shows it), or the
   * second reading wins and gives some of the template's rows another day (a year chain). */
  | 'year'
  /** The second reading wins: the template reading keeps dates the scan rejects or does not see. */
  | 'non-dates'
  /** The table's date columns stand elsewhere than the template's: its titles would come from the wrong places. */
  | 'columns'
  /** Both readings give the same dated rows, and the scan rejects none of the template's dates. */
  | 'fits'
  /** They differ, and the template reading's dates score higher. */
  | 'template-better'
  /** The second reading wins: it reads dated rows the template reading misses. */
  | 'missed'
  /** The second reading wins on the term span or the weekdays alone, or on a tie. */
  | 'term';

/** What one reading's dates are worth, in figures. */
interface ReadingFigures {
  /** Dates the reading gives events on, one per row and day. */
  dates: number;
  /** Of those, the ones the scan rejects as no schedule dates, or does not see at all. */
  rejected: number;
  /** Of the others, the most that lie within one term span. */
  inTerm: number;
  /** Of those, the ones on the two weekdays most of them fall on. */
  regular: number;
}

export interface GateVerdict {
  decision: GateDecision;
  /** The reading the import takes. */
  reading: 'template' | 'second';
  /** What the decision rests on, in figures, for diagnostics and tests. */
  detail: string;
  template: ReadingFigures;
  second: ReadingFigures;
  scan: DocumentScan;
  /** The second reading's dates, which it goes on from when it is chosen. */
  dates: SecondDates;
}

interface ReadDate extends DatedRow {
  occurrence: Occurrence | undefined;
}

interface TemplateYears {
  /** The year the template reading gives every date printed without one. */
  defaultYear: number;
  anchor: YearAnchor;
  /** Today's year: a plan the document itself dates in another year is shown for review. */
  todayYear: number;
  /** The years of the scan's kept dates in scan order, which the second reading reuses when its order is the same. */
  inScanOrder: DocumentYears;
}

/**
 * The year of the template reading: the one the document's evidence gives its first date
 * printed without a year (its schedule dates in scan order, the doubtful ones left out).
 */
export function templateYears(scan: DocumentScan, lines: readonly string[], creationDate: string | undefined, today: Date): TemplateYears {
  const kept = scan.occurrences.filter((o) => o.reason === null);
  const inScanOrder = documentYears(
    kept.map((o) => o.match),
    lines,
    creationDate,
    today,
    (i) => scan.texts[kept[i]!.page]![kept[i]!.row]!.text,
  );
  return { defaultYear: inScanOrder.assumedYear, anchor: inScanOrder.anchor, todayYear: today.getFullYear(), inScanOrder };
}

/** The date the template reading gives a date-like stretch (`defaultYear` when none is printed). */
const templateKey = (o: Occurrence, defaultYear: number): DateKey | null =>
  o.match.form === 'short' ? null : validDateKey(resolveYear(o.match.yearDigits, defaultYear), o.match.month, o.match.day);

/** Whether the template reading gives the stretch that day: templateKey's test, without building the key. */
function givesDay(o: Occurrence, key: DateKey, defaultYear: number): boolean {
  const { match } = o;
  return (
    match.form !== 'short' &&
    match.day === Number(key.slice(8, 10)) &&
    match.month === Number(key.slice(5, 7)) &&
    resolveYear(match.yearDigits, defaultYear) === Number(key.slice(0, 4))
  );
}

/** Days the calendar takes: the others reach the student from neither reading. The keys are real days already. */
const inCalendar = (key: DateKey) => key >= FIRST_DATE_KEY && key <= LAST_DATE_KEY;

/** The occurrences of each row that has any, keyed "page:row", in document order (the scan lists them so). */
function rowGroups(scan: DocumentScan): Map<string, Occurrence[]> {
  const groups = new Map<string, Occurrence[]>();
  let last: Occurrence[] | undefined;
  for (const o of scan.occurrences) {
    if (last && last[0]!.page === o.page && last[0]!.row === o.row) last.push(o);
    else groups.set(`${o.page}:${o.row}`, (last = [o]));
  }
  return groups;
}

/**
 * The dates the template reading used, each with the stretch of text it came from: a table's
 * dated rows as the table reading found them, or each dated line's dates.
 */
function templateReading(scan: DocumentScan, tableRows: readonly TableRowDate[] | null, defaultYear: number): ReadDate[] {
  const groups = rowGroups(scan);
  if (tableRows) {
    return tableRows.map(({ page, row, date }) => ({
      page,
      row,
      key: date,
      occurrence: groups.get(`${page}:${row}`)?.find((o) => givesDay(o, date, defaultYear)),
    }));
  }
  const result: ReadDate[] = [];
  // A row without anything date-like gives the template no date either.
  for (const found of groups.values()) {
    const { page, row } = found[0]!;
    const keys = new Set<DateKey>();
    for (const o of found) {
      const key = templateKey(o, defaultYear);
      if (key === null || keys.has(key)) continue;
      keys.add(key);
      result.push({ page, row, key, occurrence: o });
    }
  }
  return result;
}

/**
 * The template's dated rows that carry one of its events, or repeat one (a row it dropped
 * untitled gives none); an event whose date no dated line of the scan gives comes last, in no
 * row. Dates the calendar refuses reach the student from neither reading.
 */
function templateRows(
  scan: DocumentScan,
  tableRows: readonly TableRowDate[] | null,
  defaultYear: number,
  candidates: readonly EventCandidate[],
  lineRepeats: readonly LineRow[] = [],
): ReadDate[] {
  const left = new Map<DateKey, number>();
  for (const c of candidates) if (inCalendar(c.date)) left.set(c.date, (left.get(c.date) ?? 0) + 1);
  const result: ReadDate[] = [];
  const repeats = new Set(tableRows?.filter((r) => r.repeat).map((r) => `${r.page}:${r.row}`));
  // A repeated line is counted for the date it repeats only.
  for (const r of lineRepeats) repeats.add(`${r.page}:${r.row}|${r.date}`);
  for (const d of templateReading(scan, tableRows, defaultYear)) {
    // A row the table reading kept once with its twin was read all the same.
    // Most documents repeat no row: no key is built for them.
    if (repeats.size > 0 && (repeats.has(`${d.page}:${d.row}`) || repeats.has(`${d.page}:${d.row}|${d.key}`))) {
      result.push(d);
      continue;
    }
    const n = left.get(d.key) ?? 0;
    if (n === 0) continue;
    left.set(d.key, n - 1);
    result.push(d);
  }
  for (const [key, n] of left) for (let i = 0; i < n; i++) result.push({ page: -1, row: -1, key, occurrence: undefined });
  return result;
}

/** The figures of a reading's kept dates (days the calendar takes) and of the rejected ones it gives besides. */
function figuresOf(kept: readonly DateKey[], rejected: number): ReadingFigures {
  const days = kept.filter(inCalendar).map(dayOfKey).sort((a, b) => a - b);
  let from = 0;
  let best = 0;
  let bestFrom = 0;
  for (let to = 0; to < days.length; to++) {
    while (days[to]! - days[from]! > TERM_DAYS) from++;
    if (to - from + 1 > best) {
      best = to - from + 1;
      bestFrom = from;
    }
  }
  const term = days.slice(bestFrom, bestFrom + best);
  return { dates: kept.length + rejected, rejected, inTerm: best, regular: weekdayRegularity(term) };
}

/** Dates in the term count for a reading; rejected ones and those scattered outside the term, against it. */
const score = (f: ReadingFigures) => f.inTerm - (f.dates - f.inTerm);
const regularShare = (f: ReadingFigures) => (f.inTerm === 0 ? 0 : f.regular / f.inTerm);
const describe = (f: ReadingFigures) => `${f.dates} dates, ${f.rejected} rejected, ${f.inTerm} in one term, ${f.regular} on two weekdays`;
const rowKey = (d: DatedRow) => `${d.page}:${d.row}|${d.key}`;

function sameDays(a: readonly DatedRow[], b: readonly DatedRow[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<DateKey, number>();
  for (const d of a) counts.set(d.key, (counts.get(d.key) ?? 0) + 1);
  for (const d of b) {
    const n = counts.get(d.key) ?? 0;
    if (n === 0) return false;
    counts.set(d.key, n - 1);
  }
  return true;
}

/** Whether the template gives some row another day than the second reading gives it. */
function readsOtherDays(kept: readonly DatedRow[], second: readonly DatedRow[]): boolean {
  const days = new Map<string, Set<DateKey>>();
  for (const d of second) {
    const at = `${d.page}:${d.row}`;
    days.set(at, (days.get(at) ?? new Set()).add(d.key));
  }
  return kept.some((d) => {
    const there = days.get(`${d.page}:${d.row}`);
    return there !== undefined && !there.has(d.key);
  });
}

interface GateInput {
  /** The dated rows of the table the template reading read; null when it read dated lines. */
  tableRows: readonly TableRowDate[] | null;
  /** The template reading's events. */
  candidates: readonly EventCandidate[];
  /** The dated lines the line reading read and kept once with the entry they repeat or restate. */
  lineRepeats?: readonly LineRow[];
  years: TemplateYears;
  /** The lines of the document's plain text, for semester markers. */
  lines: readonly string[];
  today: Date;
  /** A scan already made, to spare a second one. */
  scan?: DocumentScan;
}

/**
 * Which reading the import takes. The template reading stands as it is when the second
 * reading's dates give nothing better: the same dated rows, none of them rejected. Otherwise
 * the one whose dates score higher wins (kept dates within one term span against rejected and
 * scattered ones, then the share on two repeating weekdays), the second reading on a tie. A
 * schedule the document dates in another year than today's always goes to the second reading,
 * whose review shows the student that year and why; so does a table whose date columns stand
 * elsewhere than the template's, whose titles the template would take from the wrong places.
 * Only dates are compared: the second reading reads its titles once it is chosen.
 */
export function checkTemplateFit(layout: PdfLayout, input: GateInput): GateVerdict {
  const scan = input.scan ?? scanDocument(layout.pages);
  const { defaultYear, anchor, todayYear } = input.years;
  const dates = readSecondDates(scan, input.lines, layout.creationDate, input.today, input.years.inScanOrder);
  const secondRows = secondDatedRows(scan, dates);
  const rows = templateRows(scan, input.tableRows, defaultYear, input.candidates, input.lineRepeats);
  const isolated = isolatedIndexes(rows.map((d) => d.key));
  const kept = rows.filter((d, i) => d.occurrence !== undefined && d.occurrence.reason === null && !isolated.has(i));
  const template = figuresOf(
    kept.map((d) => d.key),
    rows.length - kept.length,
  );
  const second = figuresOf(
    secondRows.map((d) => d.key),
    0,
  );
  const verdict = (decision: GateDecision, why: string): GateVerdict => ({
    decision,
    reading: decision === 'fits' || decision === 'template-better' ? 'template' : 'second',
    detail: `${why}; template: ${describe(template)}; second: ${describe(second)}`,
    template,
    second,
    scan,
    dates,
  });
  if (rows.length === 0) return verdict('nothing-read', 'the template reading found no date');

  const documentDated = anchor.source === 'printed' || anchor.source === 'semester';
  if (documentDated && defaultYear !== todayYear && kept.some((d) => d.occurrence!.match.yearDigits === undefined)) {
    return verdict('year', `year-less dates read in ${defaultYear}, today ${todayYear} (anchor ${anchor.source} ${anchor.reference})`);
  }

  // The same days as many times each: which of two rows with one day and one title the template
  // kept for its event does not matter.
  const same = template.rejected === 0 && sameDays(kept, secondRows);
  const templateScore = score(template);
  const secondScore = score(second);
  const templateWins =
    same || templateScore > secondScore || (templateScore === secondScore && regularShare(template) > regularShare(second));
  const why = same
    ? 'both readings give the same dated rows'
    : `the template reading scores ${templateScore}, the second ${secondScore}`;
  if (!templateWins) {
    if (template.rejected > 0) return verdict('non-dates', why);
    if (readsOtherDays(kept, secondRows)) return verdict('year', why);
  }
  // Dates that agree say nothing of titles: a table whose dates stand outside the template's
  // date column has its titles and details elsewhere than the template reads them.
  if (input.tableRows) {
    const columnDates = dates.columns.flatMap((page) => page.flatMap((c) => c.dates));
    const outside = columnDates.filter((o) => o.x < DATE_COLUMN.from || o.x >= DATE_COLUMN.to).length;
    if (outside >= OUTSIDE_COLUMN_COUNT && outside >= OUTSIDE_COLUMN_SHARE * columnDates.length) {
      return verdict('columns', `${outside} of ${columnDates.length} column dates lie outside the date column`);
    }
  }
  if (templateWins) return verdict(same ? 'fits' : 'template-better', why);
  const keptRows = new Set(kept.map(rowKey));
  return verdict(secondRows.some((d) => !keptRows.has(rowKey(d))) ? 'missed' : 'term', why);
}
