import type { DateKey } from '../../../core/records';
import { resolveYear, validDateKey } from '../dates';
import { DATE_COLUMN, findRowDate } from '../template/schedule';
import type { PdfLayout } from '../types';
import { findDateColumns } from './columns';
import { isolatedIndexes } from './rejection';
import { scanDocument, type DocumentScan, type Occurrence } from './scan';
import { documentYears, resolveByAnchor, type YearAnchor } from '../years';

/** More of the template reading's dates than this share look like no dates at all. */
const NON_DATE_SHARE = 0.2;
/** Schedule dates outside the template's date column, in number and in share, that it misses. */
const OUTSIDE_COLUMN_COUNT = 3;
const OUTSIDE_COLUMN_SHARE = 0.15;

type GateDecision = 'fits' | 'nothing-read' | 'non-dates' | 'year' | 'columns';

interface GateVerdict {
  decision: GateDecision;
  /** What the decision rests on, in figures, for diagnostics and tests. */
  detail: string;
  scan: DocumentScan;
}

interface ReadDate {
  key: DateKey;
  occurrence: Occurrence | undefined;
}

interface TemplateYears {
  /** The year the template reading gives every date printed without one. */
  defaultYear: number;
  anchor: YearAnchor;
  /** Today's year: a plan the document itself dates in another year is shown for review. */
  todayYear: number;
}

/**
 * The year of the template reading: the one the document's evidence gives its first date
 * printed without a year (its schedule dates in scan order, the doubtful ones left out).
 */
export function templateYears(scan: DocumentScan, lines: readonly string[], creationDate: string | undefined, today: Date): TemplateYears {
  const dates = scan.occurrences.filter((o) => o.reason === null).map((o) => o.match);
  const { anchor, assumedYear } = documentYears(dates, lines, creationDate, today);
  return { defaultYear: assumedYear, anchor, todayYear: today.getFullYear() };
}

/** The date the template reading gives a date-like stretch (`defaultYear` when none is printed). */
const templateKey = (o: Occurrence, defaultYear: number): DateKey | null =>
  o.match.form === 'short' ? null : validDateKey(resolveYear(o.match.yearDigits, defaultYear), o.match.month, o.match.day);

/** The occurrences of each row that has any, in document order (the scan lists them so). */
function rowGroups(scan: DocumentScan): Occurrence[][] {
  const groups: Occurrence[][] = [];
  let last: Occurrence | undefined;
  for (const o of scan.occurrences) {
    if (last && last.page === o.page && last.row === o.row) groups[groups.length - 1]!.push(o);
    else groups.push([o]);
    last = o;
  }
  return groups;
}

/** The dates the template reading used, each with the stretch of text it came from. */
function templateReading(scan: DocumentScan, usedTable: boolean, defaultYear: number): ReadDate[] {
  const result: ReadDate[] = [];
  // A row without anything date-like gives the template no date either.
  for (const found of rowGroups(scan)) {
    if (usedTable) {
      const row = scan.pages[found[0]!.page]!.rows[found[0]!.row]!;
      const key = findRowDate(row, defaultYear);
      if (key !== null) result.push({ key, occurrence: found.find((o) => templateKey(o, defaultYear) === key) });
      continue;
    }
    const keys = new Set<DateKey>();
    for (const o of found) {
      const key = templateKey(o, defaultYear);
      if (key === null || keys.has(key)) continue;
      keys.add(key);
      result.push({ key, occurrence: o });
    }
  }
  return result;
}

/**
 * Whether the document fits the template, so that the template reading stands as it is:
 * its year-less dates, read in `defaultYear`, all get the year the anchor gives them (a term
 * that crosses New Year needs the second reading's year chain), few of its
 * dates look like no dates, and (for a table) no substantial set of schedule dates lies
 * outside the template's columns.
 */
export function checkTemplateFit(
  layout: PdfLayout,
  usedTable: boolean,
  years: TemplateYears,
  scan: DocumentScan = scanDocument(layout.pages),
): GateVerdict {
  const { defaultYear, anchor, todayYear } = years;
  const reading = templateReading(scan, usedTable, defaultYear);
  if (reading.length === 0) return { decision: 'nothing-read', detail: 'the template reading found no date', scan };

  const isolated = isolatedIndexes(reading.map((d) => d.key));
  const rejected = reading.filter((d, i) => (d.occurrence?.reason ?? null) !== null || isolated.has(i)).length;
  if (rejected > NON_DATE_SHARE * reading.length) {
    return { decision: 'non-dates', detail: `${rejected} of ${reading.length} dates look like no dates`, scan };
  }

  const accepted = reading.filter((d, i) => d.occurrence && d.occurrence.reason === null && !isolated.has(i));
  const resolved = resolveByAnchor(
    accepted.map((d) => d.occurrence!.match),
    anchor,
  );
  // The template reading gives all its year-less dates one year: a schedule that crosses New Year
  // needs the year chain of the second reading; one the document dates in another year than
  // today's goes to the review, where the student sees the year and why.
  const yearless = accepted.filter((d) => d.occurrence!.match.yearDigits === undefined);
  const documentDated = anchor.source === 'printed' || anchor.source === 'semester';
  const moved = accepted.filter((d, i) => d.occurrence!.match.yearDigits === undefined && resolved[i]?.slice(0, 4) !== String(defaultYear).padStart(4, '0'));
  if (moved.length > 0 || (documentDated && yearless.length > 0 && defaultYear !== todayYear)) {
    return { decision: 'year', detail: `${moved.length} year-less dates leave ${defaultYear}, today ${todayYear} (anchor ${anchor.source} ${anchor.reference})`, scan };
  }

  const outsideColumn = (o: Occurrence) => o.x < DATE_COLUMN.from || o.x >= DATE_COLUMN.to;
  // Columns are only looked for when enough dates open an item outside the date column.
  const mayHaveColumns = scan.occurrences.filter((o) => o.startsItem && o.reason === null && outsideColumn(o)).length >= OUTSIDE_COLUMN_COUNT;
  if (usedTable && mayHaveColumns) {
    const columnDates = findDateColumns(scan).flatMap((page) => page.flatMap((c) => c.dates));
    const outside = columnDates.filter(outsideColumn).length;
    if (outside >= OUTSIDE_COLUMN_COUNT && outside >= OUTSIDE_COLUMN_SHARE * columnDates.length) {
      return { decision: 'columns', detail: `${outside} of ${columnDates.length} column dates lie outside the date column`, scan };
    }
  }
  return { decision: 'fits', detail: `${reading.length} dates, ${rejected} doubtful`, scan };
}
