import type { DateKey } from '../../../core/records';
import { findDateColumns, type DateColumn } from './columns';
import { isolatedIndexes } from '../rejection';
import type { DocumentScan, Occurrence } from '../scan';
import { documentYears, type DocumentYears } from '../years';

// Only a date can close a range, and every date begins with a digit ("a 14/03", never "Aula").
// Sticky: tried right where the date ends, without copying the rest of the row.
const RANGE_JOIN = /\s*(?:a|-|–|até|ate)\s*(?=\d)/iy;

/**
 * The dates of the second reading, before any title is read: what the gate compares with the
 * template reading, and what the second reading goes on from when it is chosen.
 */
export interface SecondDates {
  columns: DateColumn[][];
  /** The schedule's dates in document order, those months away from all the others left out. */
  accepted: Occurrence[];
  /** The years of `accepted`: `years.keys[i]` is the day of `accepted[i]`. */
  years: DocumentYears;
}

/** Which text column of its page a date stands in (none when the page has no date column). */
export function textColumn(columns: readonly DateColumn[], o: Occurrence): DateColumn | undefined {
  return columns.filter((c) => !c.isDeadline && c.from <= o.x + 1).pop();
}

/** Document order: page, text column, top to bottom, left to right. */
function inDocumentOrder(occurrences: readonly Occurrence[], columns: DateColumn[][]): Occurrence[] {
  // Each date's column is found once, not at every comparison of the sort.
  const columnIndex = new Map<Occurrence, number>();
  for (const o of occurrences) {
    const c = textColumn(columns[o.page]!, o);
    columnIndex.set(o, c ? columns[o.page]!.indexOf(c) : 0);
  }
  return [...occurrences].sort(
    (a, b) => a.page - b.page || columnIndex.get(a)! - columnIndex.get(b)! || b.y - a.y || a.x - b.x,
  );
}

/**
 * The schedule dates the scan keeps, in document order, with their years. `inScanOrder`, the
 * years of the same dates in the scan's order, stands when document order is that order too
 * (one text column a page), which spares working them out again.
 */
export function readSecondDates(
  scan: DocumentScan,
  lines: readonly string[],
  creationDate: string | undefined,
  today: Date,
  inScanOrder?: DocumentYears,
): SecondDates {
  const columns = findDateColumns(scan);
  const kept = scan.occurrences.filter((o) => o.reason === null);
  let accepted = inDocumentOrder(kept, columns);
  const sameOrder = inScanOrder !== undefined && accepted.every((o, i) => o === kept[i]);
  const yearsOf = (dates: readonly Occurrence[]) =>
    documentYears(
      dates.map((o) => o.match),
      lines,
      creationDate,
      today,
      (i) => scan.texts[dates[i]!.page]![dates[i]!.row]!.text,
    );
  let years = sameOrder ? inScanOrder : yearsOf(accepted);
  // A date months away from all the others is no schedule date; the years are worked out again without it.
  const isolated = isolatedIndexes(years.keys.map((k) => k ?? ''));
  if (isolated.size > 0) {
    accepted = accepted.filter((_o, i) => !isolated.has(i));
    years = yearsOf(accepted);
  }
  return { columns, accepted, years };
}

/** The kept date that closes a range the date opens ("10/03 a 14/03"), if it opens one. */
export function rangeEnd(scan: DocumentScan, o: Occurrence): Occurrence | undefined {
  const rt = scan.texts[o.page]![o.row]!;
  RANGE_JOIN.lastIndex = o.match.end;
  const joint = RANGE_JOIN.exec(rt.text);
  if (!joint) return undefined;
  const at = o.match.end + joint[0].length;
  return scan.occurrences.find((e) => e.page === o.page && e.row === o.row && e.match.index === at && e.reason === null);
}

/** A date a reading gives an event on, and the row it stands in. */
export interface DatedRow {
  page: number;
  row: number;
  key: DateKey;
}

/**
 * The dates the second reading makes events on, in the order it reads them: every date of a
 * date column (deadline columns after the others), then each other date whose day is not
 * scheduled yet; the end of a range goes with its start.
 */
export function secondDatedRows(scan: DocumentScan, dates: SecondDates): DatedRow[] {
  const keys = new Map<Occurrence, DateKey>();
  dates.accepted.forEach((o, i) => {
    const key = dates.years.keys[i];
    if (key) keys.set(o, key);
  });
  const used = new Set<Occurrence>();
  const scheduled = new Set<DateKey>();
  const result: DatedRow[] = [];
  const take = (o: Occurrence, key: DateKey) => {
    used.add(o);
    const end = rangeEnd(scan, o);
    if (end) used.add(end);
    scheduled.add(key);
    result.push({ page: o.page, row: o.row, key });
  };
  for (const deadlines of [false, true]) {
    for (const page of dates.columns) {
      for (const column of page) {
        if (column.isDeadline !== deadlines) continue;
        for (const o of column.dates) {
          const key = keys.get(o);
          if (key) take(o, key);
        }
      }
    }
  }
  for (const o of dates.accepted) {
    const key = keys.get(o);
    if (key && !used.has(o) && !scheduled.has(key)) take(o, key);
  }
  return result;
}
