import type { TextRow } from '../types';
import { continuesAtAccent } from '../accents';
import type { DocumentScan, Occurrence } from '../scan';

/** Date items whose x lie this close together stand in one column. */
const BAND_STEP = 8;
const MAX_BAND_WIDTH = 24;
/** Dated rows a column needs; one fewer when the page before had a date column. */
const MIN_COLUMN_ROWS = 3;
/** Items that line up this closely across rows make a column edge. */
const EDGE_TOLERANCE = 3;
const MIN_TITLE_WIDTH = 15;
/** How far above a column's first date its header may stand. */
const HEADER_REACH = 60;
const HEADER_SIDE = 30;
/** The end of a week's range lies at most this many days after its start; a deadline lies further. */
const MAX_RANGE_DAYS = 6;

export interface DateColumn {
  page: number;
  from: number;
  to: number;
  /** One date per row, top to bottom. */
  dates: Occurrence[];
  /** A column of dates with no text to their right: deadlines, typed by their header. */
  isDeadline: boolean;
  titleFrom: number;
  titleTo: number;
  /** Where the next date column of the page begins. */
  bandEnd: number;
  /** A deadline column's header, which types its dates ("Provas", "Entregas"). */
  header?: string;
  /** For a column of starts paired with a column of ends ("Início | Fim"): the end of each start's range. */
  ends?: Map<Occurrence, Occurrence>;
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[s.length >> 1]!;
}

function bands(dates: readonly Occurrence[]): Occurrence[][] {
  const sorted = [...dates].sort((a, b) => a.x - b.x);
  const groups: Occurrence[][] = [];
  for (const d of sorted) {
    const last = groups[groups.length - 1];
    if (last && d.x - last[last.length - 1]!.x <= BAND_STEP && d.x - last[0]!.x <= MAX_BAND_WIDTH) last.push(d);
    else groups.push([d]);
  }
  return groups;
}

function oneDatePerRow(group: readonly Occurrence[]): Occurrence[] {
  const byRow = new Map<number, Occurrence>();
  for (const d of group) if (!byRow.has(d.row) || d.match.index < byRow.get(d.row)!.match.index) byRow.set(d.row, d);
  return [...byRow.values()].sort((a, b) => a.row - b.row);
}

/** The smallest x right of `after` at which items of at least `least` rows line up. */
function alignedEdge(xs: readonly number[], after: number, least: number): number | undefined {
  const sorted = xs.filter((x) => x > after).sort((a, b) => a - b);
  for (let i = 0; i < sorted.length; i++) {
    let n = 0;
    for (let j = i; j < sorted.length && sorted[j]! - sorted[i]! <= EDGE_TOLERANCE; j++) n++;
    if (n >= least) return sorted[i]!;
  }
  return undefined;
}

/** Where the row's items start, leaving out those that carry on a word split at an accent: no cell begins there. */
function cellStarts(row: TextRow, keep: (x: number, k: number) => boolean): number[] {
  return row.items.filter((it, k) => keep(it.x, k) && !(k > 0 && continuesAtAccent(row.items[k - 1]!.str, it.str))).map((it) => it.x);
}

// Day and month only: a year is not worked out yet, and a week's range may cross New Year.
const dayOfYear = (o: Occurrence) => Date.UTC(2024, o.match.month - 1, o.match.day) / 86_400_000;
const DAYS_IN_YEAR = 366;

/**
 * A column of dates without text of its own followed at once by another whose dates, row by
 * row, fall a few days later is the start and end of one range each: one column of starts,
 * titled by the text right of the ends. A deadline column lies further in days, or has text
 * between.
 */
function pairRanges(columns: readonly DateColumn[]): DateColumn[] {
  const result: DateColumn[] = [];
  for (let i = 0; i < columns.length; i++) {
    const start = columns[i]!;
    const end = columns[i + 1];
    if (!end || !start.isDeadline || end.isDeadline) {
      result.push(start);
      continue;
    }
    const endOfRow = new Map(end.dates.map((d) => [d.row, d]));
    const pairs = start.dates.flatMap((d) => (endOfRow.has(d.row) ? [[d, endOfRow.get(d.row)!] as const] : []));
    const ranges = pairs.every(([s, e]) => {
      const days = (dayOfYear(e) - dayOfYear(s) + DAYS_IN_YEAR) % DAYS_IN_YEAR;
      return days >= 1 && days <= MAX_RANGE_DAYS;
    });
    if (pairs.length * 2 < start.dates.length || !ranges) {
      result.push(start);
      continue;
    }
    const startRows = new Set(start.dates.map((d) => d.row));
    const dates = [...start.dates, ...end.dates.filter((d) => !startRows.has(d.row))].sort((a, b) => a.row - b.row);
    const { header: _header, ...rest } = end;
    result.push({ ...rest, from: start.from, dates, ends: new Map(pairs) });
    i++;
  }
  return result;
}

/** The date columns of every page, left to right within a page. */
export function findDateColumns(scan: DocumentScan): DateColumn[][] {
  const result: DateColumn[][] = [];
  let previousHadColumn = false;
  const byPage: Occurrence[][] = scan.pages.map(() => []);
  for (const o of scan.occurrences) if (o.startsItem && o.reason === null) byPage[o.page]!.push(o);
  scan.pages.forEach((page, p) => {
    const candidates = byPage[p]!;
    const least = previousHadColumn ? MIN_COLUMN_ROWS - 1 : MIN_COLUMN_ROWS;
    const groups = bands(candidates)
      .map(oneDatePerRow)
      .filter((g) => g.length >= least);
    const columns: DateColumn[] = groups.map((dates) => ({
      page: p,
      from: Math.min(...dates.map((d) => d.x)),
      to: Math.max(...dates.map((d) => d.x)) + 1,
      dates,
      isDeadline: false,
      titleFrom: 0,
      titleTo: Infinity,
      bandEnd: Infinity,
    }));
    columns.sort((a, b) => a.from - b.from);
    columns.forEach((column, i) => {
      column.bandEnd = columns[i + 1]?.from ?? Infinity;
      const firstRight: number[] = [];
      const rightXs: number[] = [];
      let withText = 0;
      for (const d of column.dates) {
        const row = page.rows[d.row]!;
        const rt = scan.texts[p]![d.row]!;
        const itemEnd = rt.starts[d.item + 1] ?? rt.text.length;
        const restOfItem = rt.text.slice(d.match.end, itemEnd).trim();
        const isRight = (x: number, k: number) => k > d.item && rt.starts[k]! >= d.match.end && x > d.x && x < column.bandEnd;
        const right = row.items.filter((it, k) => isRight(it.x, k));
        if (restOfItem.length > 1) firstRight.push(d.x);
        else if (right[0]) firstRight.push(right[0].x);
        if (restOfItem.length > 1 || right.length > 0) withText++;
        rightXs.push(...cellStarts(row, isRight));
      }
      column.isDeadline = withText * 2 < column.dates.length;
      // The edge is where the items that line up there begin: a date drawn a hair further left
      // than the median one stays in its column.
      const typical = median(firstRight);
      column.titleFrom = firstRight.length > 0 ? Math.min(...firstRight.filter((x) => Math.abs(x - typical) <= EDGE_TOLERANCE)) : column.to;
      // Text of the rows between the dated rows lines up on the column edges as well.
      const top = column.dates[0]!.y;
      const bottom = column.dates[column.dates.length - 1]!.y;
      const datedHeights = new Set(column.dates.map((d) => d.y));
      const between = page.rows.filter((r) => r.y <= top && r.y >= bottom && !datedHeights.has(r.y));
      for (const r of between) rightXs.push(...cellStarts(r, (x) => x > column.titleFrom && x < column.bandEnd));
      const least = Math.max(2, Math.ceil(column.dates.length * 0.4));
      column.titleTo = alignedEdge(rightXs, column.titleFrom + MIN_TITLE_WIDTH, least) ?? column.bandEnd;
      const inHeaderBand = (x: number) => x >= column.from - HEADER_SIDE && x <= column.to + HEADER_SIDE;
      // The nearest row above the first date that has text over the column.
      const headerRow = page.rows
        .filter((r) => r.y > top && r.y <= top + HEADER_REACH && r.items.some((it) => inHeaderBand(it.x)))
        .pop();
      const header = headerRow?.items.find((it) => inHeaderBand(it.x))?.str;
      if (header !== undefined) column.header = header;
    });
    const paired = pairRanges(columns);
    // A deadline column that runs on over a page break keeps the header of its first page.
    for (const column of paired) {
      if (!column.isDeadline || column.header !== undefined) continue;
      const before = result[result.length - 1]?.find((c) => c.isDeadline && Math.abs(c.from - column.from) <= MAX_BAND_WIDTH);
      if (before?.header !== undefined) column.header = before.header;
    }
    result.push(paired);
    previousHadColumn = paired.length > 0;
  });
  return result;
}
